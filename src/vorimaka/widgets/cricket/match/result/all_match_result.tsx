/*
 * Shows a scrolling list of finished matches, in one variant for all matches and one for a single
 * series. Both exported components render the same inner list and differ in a settings object and
 * in the view model they create. The list asks that view model for page 0 when it starts or its
 * sub-item changes, and for more rows when the end is reached. What the view model then holds
 * decides between spinner, error, rows and empty. Each row works out both teams' figures before
 * filling its card, and a tap opens the match's score card.
 */
import { useEffect } from 'react';
import { useOwnViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import { print } from '@/platform/logger';
import type { SubCricket } from '../../base/cricket_base_model';
import { CricketSingleton } from '../../base/cricket_singleton';
import { ScoreCardBase } from '../../livematch/score_card_base';
import { CricketListArea, type ListAreaState } from '../cricket_list_area';
import { teamFigures, type AllMatchResultModel } from './all_match_result_model';
import { AllMatchResultViewModel } from './all_match_result_view_model';
import { ResultCard } from './result_card';
import { ResultMatchViewModel } from './result_match_view_model';

type ResultsViewModel = AllMatchResultViewModel | ResultMatchViewModel;

interface Flavour {
  tabName: 'All' | 'Series';
  sectionName: 'match' | 'series';
  /**
   * Screen id first, then its readable title, in the order logGa4ScreenView receives them.
   */
  screen: [string, string];
  testId: string;
  /** The all-matches list puts a blank before the name. */
  motmPrefix: string;
}

/**
 * The card prints its label with a trailing blank and keeps blanks, so with this prefix two blanks
 * stand between label and name, against one for SERIES.
 */
const ALL: Flavour = {
  tabName: 'All',
  sectionName: 'match',
  screen: ['match_result_screen', 'Match Result Screen'],
  testId: 'cricket-page-AllMatchResult',
  motmPrefix: ' ',
};
const SERIES: Flavour = {
  tabName: 'Series',
  sectionName: 'series',
  screen: ['series_result_screen', 'Series Result Screen'],
  testId: 'cricket-page-MatchResult',
  motmPrefix: '',
};

/**
 * The two view models name their loading method differently, so instanceof picks the right one.
 * Both methods hand the same three values on to loadPage, and page 0 stands for a fresh start.
 */
function load(vm: ResultsViewModel, page: number, subItem: SubCricket): Promise<void> {
  return vm instanceof AllMatchResultViewModel
    ? vm.getAllResultData(page, subItem.baseUrl, subItem.subUrl)
    : vm.getResultData(page, subItem.baseUrl, subItem.subUrl);
}

function ResultList({
  subItem,
  onScroll,
  flavour,
  create,
}: {
  subItem: SubCricket;
  onScroll?: (offset: number) => void;
  flavour: Flavour;
  /**
   * Decides which view model class the list works with; load later recognises that class, so a new
   * kind of view model needs a branch there too.
   */
  create: () => ResultsViewModel;
}) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const viewModel = useOwnViewModel(create);

  // The empty dependency list ties these records to mounting: a later change of sub-item reloads
  // the rows below but records no further visit.
  useEffect(() => {
    CleverTap.recordEvent('CricketNavigation', {
      TabName: flavour.tabName,
      ScreenName: 'Result',
      ScreenType: 'Listing',
    });
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'result',
      section_name: flavour.sectionName,
    });
    void AppHelper.logGa4ScreenView(flavour.screen[0], flavour.screen[1], {
      screen_Type: 'listing',
      Language: 'hindi',
    });
    // Once per start of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on mount and again whenever subItem is a different object, since React compares
  // dependencies by identity. A parent that builds a new subItem on each render would therefore
  // trigger a load each time.
  useEffect(() => {
    void load(viewModel, 0, subItem);
  }, [viewModel, subItem]);

  const results = viewModel.results;
  // The order of the tests matters. Loading gives the spinner just while no rows are held, so a
  // refresh or a further page leaves existing rows on screen. An error comes before the rows: with
  // 10 rows and a non-empty error the state is 'error'. 'empty' is left for a finished load
  // without rows or error.
  const state: ListAreaState =
    viewModel.isLoading && results.length === 0
      ? 'spinner'
      : viewModel.error !== ''
        ? 'error'
        : results.length > 0
          ? 'rows'
          : 'empty';

  const open = (index: number, match: AllMatchResultModel) => {
    print(index);
    // Matches here are finished, hence isLive is false; the sub-item's inner entries become the
    // tabs of the opened page.
    void navigator.push(<ScoreCardBase matchId={match.id} tabItems={subItem.innerSub} isLive={false} />);
  };

  return (
    <div
      data-testid={flavour.testId}
      style={{ height: '100%', background: isDark ? '#000000' : '#ffffff', overflow: 'hidden' }}
    >
      <CricketListArea
        testId="result-list"
        state={state}
        error={viewModel.error}
        isDark={isDark}
        onScroll={onScroll}
        onEnd={() => viewModel.loadMoreData(subItem.baseUrl, subItem.subUrl)}
        onRefresh={() => void load(viewModel, 0, subItem)}
      >
        {results.map((match, i) => (
          <ResultRow
            key={i}
            match={match}
            isDark={isDark}
            motmPrefix={flavour.motmPrefix}
            onTap={() => open(i, match)}
          />
        ))}
      </CricketListArea>
    </div>
  );
}

function ResultRow({
  match,
  isDark,
  motmPrefix,
  onTap,
}: {
  match: AllMatchResultModel;
  isDark: boolean;
  motmPrefix: string;
  onTap: () => void;
}) {
  // Figures arrive as display text, with "-" for a side that has no innings, so the card needs no
  // null checks.
  const { teamA, teamB } = teamFigures(match);
  // The team id and ".png" are appended directly, so this prefix has to end with its own
  // separator: "x/" and id 7 give "x/7.png".
  const logos = CricketSingleton.instance.teamImageUrl;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="result-row"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // the space bar are handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ padding: `${sp(10)} ${w(17)}`, cursor: 'pointer' }}
    >
      <ResultCard
        isDark={isDark}
        teamAName={match.teamAshort}
        teamALogo={`${logos}${match.teamAid}.png`}
        teamBName={match.teamBshort}
        teamBLogo={`${logos}${match.teamBid}.png`}
        matchDate={match.matchDateIST}
        matchResult={match.matchResult}
        manOfTheMatch={motmPrefix + match.manoftheMatch}
        matchType={match.matchType}
        teamAScore={teamA.score}
        teamAOvers={teamA.overs}
        teamAWickets={teamA.wickets}
        teamBScore={teamB.score}
        teamBOvers={teamB.overs}
        teamBWickets={teamB.wickets}
        matchNumber={match.matchnumber}
      />
    </div>
  );
}

/** The finished matches of the all-matches page; every scroll change goes to `onScroll`. */
export function AllMatchResult({
  subItem,
  onScroll,
}: {
  subItem: SubCricket;
  onScroll: (offset: number) => void;
}) {
  return (
    <ResultList
      subItem={subItem}
      onScroll={onScroll}
      flavour={ALL}
      create={() => new AllMatchResultViewModel()}
    />
  );
}

/** The finished matches of one series. */
export function MatchResult({ subItem }: { subItem: SubCricket }) {
  // No scroll listener is passed, which is why onScroll is optional in ResultList.
  return <ResultList subItem={subItem} flavour={SERIES} create={() => new ResultMatchViewModel()} />;
}
