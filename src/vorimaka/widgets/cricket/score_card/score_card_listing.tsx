/*
 * Draws the score card tab and drives its loading. ScoreCardListing starts the load from an
 * effect, then picks one body from the view model's state: spinner, error, list or empty text. For
 * a list, each match goes to MatchBlock, which reshapes its innings into a common InningsView, and
 * InningsCard turns that into header, batting, extras, bowling and wicket rows. The open or closed
 * state lives in ScoreCardListing and is passed down, so the lower components hold no state.
 */
import { useEffect, useState } from 'react';
import { useOwnViewModel, useViewModel } from '@/platform/provider';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { h, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import type { SubCricket } from '../base/cricket_base_model';
import { AppColor } from '../cricket_colors';
import { CricketCenteredText, CricketSpinner } from '../cricket_views';
import type { CricketMatch, FIBatsman, FIBowler, SIBatsman, SIBowler } from './model/score_card_model';
import {
  economy,
  formatExtras,
  inningsScore,
  parseOrderedFIFallOfWickets,
  strikeRate,
  valueText,
} from './score_card_format';
import {
  ExtraRun,
  FallOfWicketWidget,
  FallOfWocketHeader,
  ScoreCardBolling,
  ScoreCardBollingHeader,
  ScoreCardMiddleHeader,
  ScoreCardMiddleScoreData,
  ScoreCardTopHeader,
} from './score_card_rows';
import { SCORE_CARD_ERROR, ScoreCardViewModel } from './viewmodel/score_card_view_model';
import type { JsonObject } from '@/platform/json';

export interface ScoreCardListingProps {
  matchId: string;
  isLive?: boolean;
  /**
   * Only baseUrl and subUrl are read from it, and both are handed to the view model with the match
   * id.
   */
  subItem: SubCricket;
}

/** The batters of an innings (first and second innings build the same rows). */
export function battingInningList(batters: ReadonlyArray<FIBatsman | SIBatsman>) {
  // The figures are already numbers here, so only the rate is worked out: 45 runs from 30 balls
  // show "150.0". The index serves as key because names may repeat and the rows hold no state of
  // their own.
  return (
    <div>
      {batters.map((b, i) => (
        <ScoreCardMiddleScoreData
          key={i}
          name={b.content}
          howOut={b.howout}
          runs={String(b.runs)}
          balls={String(b.ballsFaced)}
          fours={String(b.fours)}
          sixes={String(b.sixes)}
          strikeRate={strikeRate(b.runs, b.ballsFaced)}
        />
      ))}
    </div>
  );
}
/**
 * The same function under a second name, so a change to the rows reaches both innings.
 */
export const secondBattingInningList = battingInningList;

/** The bowlers of an innings. */
export function bollingInningList(bowlers: ReadonlyArray<FIBowler | SIBowler>) {
  // These figures are still in the form the service sent, so they pass through valueText, and
  // economy gets the raw pair. The caller has to deal with a null list before calling.
  return (
    <div>
      {bowlers.map((b, i) => (
        <ScoreCardBolling
          key={i}
          name={b.content}
          overs={valueText(b.overs)}
          maidens={valueText(b.maidens)}
          runs={valueText(b.runsgiven)}
          wickets={valueText(b.wickets)}
          economy={economy(b.runsgiven, b.overs)}
          wides={valueText(b.wides)}
          noBalls={valueText(b.noballs)}
        />
      ))}
    </div>
  );
}
export const secondBollingInningList = bollingInningList;

/** The falls of wickets, numbered by the rows shown. */
export function fallofWiketsInner(fallOfWickets: JsonObject) {
  // The number after the dash is the row's position once unusable entries are dropped. Falls at 50
  // and 80 runs, in that order, show "50-1" and "80-2".
  return (
    <div>
      {parseOrderedFIFallOfWickets(fallOfWickets).map((f, i) => (
        <FallOfWicketWidget key={i} name={f.name} score={`${f.runs}-${i + 1}`} over={f.over} />
      ))}
    </div>
  );
}

/**
 * The common shape of both innings. It hides the fi and si field names so that one InningsCard can
 * draw either.
 */
interface InningsView {
  battingteam: string;
  bowlingteam: string;
  score: string;
  batters: ReadonlyArray<FIBatsman | SIBatsman>;
  /**
   * Null leaves out the whole bowling section; an empty list still shows its header, with no rows
   * below.
   */
  bowlers: ReadonlyArray<FIBowler | SIBowler> | null;
  /**
   * Typed by shape, so FIExtras and SIExtras both fit without conversion.
   */
  extras: { byes: number; legbyes: number; penalty: number; totalNoballs: number; totalWides: number };
  fallOfWickets: JsonObject;
}

/**
 * Shows what it is told: the caller owns expanded, and a tap only calls onToggle. When closed, the
 * body is not rendered at all, so just the header with the team and score remains.
 */
function InningsCard({
  innings,
  expanded,
  onToggle,
  isDark,
  testId,
}: {
  innings: InningsView;
  expanded: boolean;
  onToggle: () => void;
  isDark: boolean;
  testId: string;
}) {
  // formatExtras takes five plain numbers, so the compiler cannot catch a wrong order; the call
  // below must keep byes, leg byes, penalty, no-balls, wides.
  const e = innings.extras;
  return (
    <section
      data-testid={testId}
      style={{
        borderRadius: 10,
        overflow: 'hidden',
        margin: `0 ${w(4)}`,
        background: isDark ? 'rgba(255, 255, 255, 0.0196)' : 'var(--card-bg, #ffffff)',
        boxShadow: isDark ? '0 3px 6px rgba(128,128,128,0.45)' : '0 2px 4px rgba(128,128,128,0.4)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ScoreCardTopHeader
        title={`${innings.battingteam} पारी`}
        score={innings.score}
        isExpanded={expanded}
        onTap={onToggle}
      />
      {expanded && (
        <>
          <ScoreCardMiddleHeader />
          {battingInningList(innings.batters)}
          <ExtraRun
            label="Extra"
            value={formatExtras(e.byes, e.legbyes, e.penalty, e.totalNoballs, e.totalWides)}
          />
          <ExtraRun label="कुल स्कोर" value={innings.score} />
          {innings.bowlers !== null && (
            <>
              <ScoreCardBollingHeader bowlingTeam={innings.bowlingteam} />
              {bollingInningList(innings.bowlers)}
            </>
          )}
          <FallOfWocketHeader />
          {fallofWiketsInner(innings.fallOfWickets)}
        </>
      )}
    </section>
  );
}

function MatchBlock({
  match,
  isDark,
  firstOpen,
  secondOpen,
  onFirst,
  onSecond,
}: {
  match: CricketMatch;
  isDark: boolean;
  firstOpen: boolean;
  secondOpen: boolean;
  onFirst: () => void;
  onSecond: () => void;
}) {
  // Either innings may be null, and its card is then skipped while the gap between the cards
  // stays. A null bowlers object is passed on as null, not as an empty list, to keep the bowling
  // section hidden.
  const first = match.scorecard.matchdetail.firstInnings;
  const second = match.scorecard.matchdetail.secondInnings;
  return (
    <div data-testid="score-card-match">
      {first && (
        <InningsCard
          testId="first-innings"
          isDark={isDark}
          expanded={firstOpen}
          onToggle={onFirst}
          innings={{
            battingteam: first.battingteam,
            bowlingteam: first.bowlingteam,
            score: inningsScore(first.fiEquation, true),
            batters: first.fiBatsmen.fiBatsman,
            bowlers: first.fiBowlers?.fiBowler ?? null,
            extras: first.fiExtras,
            fallOfWickets: first.fiFallofWickets,
          }}
        />
      )}
      <div style={{ height: h(10) }} />
      {second && (
        <InningsCard
          testId="second-innings"
          isDark={isDark}
          expanded={secondOpen}
          onToggle={onSecond}
          innings={{
            battingteam: second.battingteam,
            bowlingteam: second.bowlingteam,
            score: inningsScore(second.siEquation, false),
            batters: second.siBatsmen.siBatsman,
            bowlers: second.siBowlers?.siBowler ?? null,
            extras: second.siExtras,
            fallOfWickets: second.siFallofWickets,
          }}
        />
      )}
    </div>
  );
}

/**
 * The score card tab of the match page. It owns its view model: shown, it loads (and for a live
 * match reloads every 30 seconds); left, the view model goes and the refresh with it.
 */
export function ScoreCardListing({ matchId, isLive = false, subItem }: ScoreCardListingProps) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const viewModel = useOwnViewModel(() => new ScoreCardViewModel());
  // One pair of flags serves the whole list: every MatchBlock gets the same two values, so opening
  // an innings in one match opens it in all.
  const [isFirstInningsExpanded, setFirst] = useState(true);
  const [isSecondInningsExpanded, setSecond] = useState(false);

  // The empty dependency list ties these events to the tab being mounted; a refresh or a change of
  // match does not send them again.
  useEffect(() => {
    CleverTap.recordEvent('CricketResult', {
      TabName: 'Result Detail',
      ScreenName: 'Scorecard',
      ScreenType: 'Listing',
    });
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'scorecard',
      section_name: 'match',
    });
    void AppHelper.logGa4ScreenView('scorecard_screen', 'Scorecard Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    });
  }, []);

  // Taken out of subItem so that the effect below depends on these two values and not on the
  // identity of the object, which may change on a parent render.
  const { baseUrl, subUrl } = subItem;
  useEffect(() => {
    // A disposed view model gets neither a load nor a timer, and with no timer there is no cleanup
    // to return.
    if (viewModel.disposed) return;
    void viewModel.getScoreCard(matchId, baseUrl, subUrl);
    // The direct call above fetches at once; this one only adds the repeats for a live match.
    if (isLive) viewModel.startAutoRefresh(matchId, baseUrl, subUrl);
    // React runs this before the effect repeats with new values and also on unmount, so the
    // refresh for the old match stops before the one for the new match starts. It is called for
    // matches that are not live as well.
    return () => viewModel.cancelAutoRefresh();
  }, [viewModel, matchId, baseUrl, subUrl, isLive]);

  // Repeats the load with the current arguments and leaves any running auto refresh as it is.
  const onRefresh = () => {
    void viewModel.getScoreCard(matchId, baseUrl, subUrl);
  };

  let body;
  // The order decides what wins: loading hides an error or an older list, and an error hides the
  // list. The empty text appears only when none of the three applies.
  if (viewModel.isLoading) body = <CricketSpinner />;
  else if (viewModel.error !== '') body = <CricketCenteredText text={`Error: ${viewModel.error}`} />;
  else if (viewModel.scoreCards.length > 0)
    body = (
      <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5} style={{ height: '100%' }}>
        <div className="scroll-y" data-testid="score-card-list" style={{ height: '100%', paddingTop: h(6) }}>
          {viewModel.scoreCards.map((m, i) => (
            <MatchBlock
              key={i}
              match={m}
              isDark={isDark}
              firstOpen={isFirstInningsExpanded}
              secondOpen={isSecondInningsExpanded}
              onFirst={() => {
                // Opening one innings closes the other, so at most one is open. From first open
                // and second closed, a tap on the second gives closed and open; another tap on it
                // closes both.
                setFirst(!isFirstInningsExpanded);
                setSecond(false);
              }}
              onSecond={() => {
                setSecond(!isSecondInningsExpanded);
                setFirst(false);
              }}
            />
          ))}
          <div style={{ height: h(20) }} />
        </div>
      </RefreshIndicator>
    );
  else body = <CricketCenteredText text={SCORE_CARD_ERROR} />;

  return (
    <div
      data-testid="score-card-listing"
      style={{
        height: '100%',
        background: isDark ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor,
        color: isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor,
      }}
    >
      {body}
    </div>
  );
}
