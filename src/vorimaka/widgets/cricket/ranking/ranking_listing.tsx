/*
 * Loads one kind of ranking and shows the list of the chosen format as a table of up to ten rows.
 * RankingListing owns a TeamRankingViewModel, starts its load on creation and picks spinner,
 * error, empty text or table from its state. outerIndex selects the format's list, while
 * innerIndex selects the table's shape: 0 gives team columns, other values give player columns.
 * Headers and rows are drawn by RankingStrip from four layout constants, whose widths and margins
 * are matched to the cell contents by position.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { print } from '@/platform/logger';
import { useOwnViewModel, useViewModel } from '@/platform/provider';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { scaleFactors, h, sp } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import type { SubCricket } from '../base/cricket_base_model';
import { AppColor } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';
import { CricketCenteredText, CricketSpinner } from '../cricket_views';
import type { Rank } from './team_ranking_model';
import { TeamRankingViewModel } from './team_ranking_view_model';

/**
 * Prefixed with Vite's base path so that the badge is still found when the app is served from a
 * subfolder.
 */
const BADGE_ASSET = `${import.meta.env.BASE_URL}assets/svg/premium-badge.svg`;
const MAX_ROWS = 10;

/** The list a format's page shows: 0 Test, 1 ODI, anything else T20. */
export function rankingsFor(vm: TeamRankingViewModel, outerIndex: number): Rank[] {
  // The index is a position in the category's list of formats, so that list has to be ordered
  // Test, ODI, T20 for the pills to match the data.
  if (outerIndex === 0) return vm.testRanking;
  if (outerIndex === 1) return vm.odiRanking;
  return vm.t20Ranking;
}

/** One kind of ranking of one format: the top ten as a table, reloaded by a pull. */
export function RankingListing({
  outerIndex,
  innerIndex,
  innerItem,
  tabType,
  sectionName,
}: {
  outerIndex: number;
  innerIndex: number;
  innerItem: SubCricket;
  tabType: string;
  sectionName: string;
}) {
  const isDark = useViewModel(ThemeProvider).isDarkMode;
  // getTeamRank sets isLoading before its first await, so the first render already shows the
  // spinner. The address is baseUrl and subUrl joined with nothing between them, so baseUrl has to
  // bring its own slash. A failed request ends in vm.error, not in a rejected promise.
  const _viewModel = useOwnViewModel(() => {
    const vm = new TeamRankingViewModel();
    void vm.getTeamRank(innerItem.baseUrl, innerItem.subUrl);
    return vm;
  });

  // Keeps the opening events to one set per mounted page: the effect depends on the props and
  // would otherwise send them again when one of them changes.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    CleverTap.recordEvent('Ranking', {
      TabName: 'Ranking',
      TabType: tabType,
      ScreenName: innerItem.subLabel,
      ScreenType: 'Listing',
    });
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: innerItem.subUrl,
      section_name: sectionName,
    }).catch(() => {});
    void AppHelper.logGa4ScreenView('ranking_screen', 'Ranking Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    }).catch(() => {});
    print('Ranking page: ', outerIndex, ' ', innerIndex);
  }, [innerItem, tabType, sectionName, outerIndex, innerIndex]);

  // The promise is not returned; progress shows through isLoading, which swaps the whole table,
  // pull indicator included, for the spinner until the load ends.
  const _onRefresh = (): void => {
    void _viewModel.getTeamRank(innerItem.baseUrl, innerItem.subUrl);
  };

  const textColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  let body: ReactNode;
  // The order matters: loading hides an older error, and an error hides lists that are still
  // filled from an earlier load. The empty text needs all three lists to be empty; with 25 Test, 3
  // ODI and 0 T20 rows, the T20 page shows its header with no rows.
  if (_viewModel.isLoading) body = <CricketSpinner />;
  else if (_viewModel.error !== '')
    body = <CricketCenteredText text={`Error: ${_viewModel.error}`} color={textColor} />;
  else if (
    _viewModel.testRanking.length === 0 &&
    _viewModel.odiRanking.length === 0 &&
    _viewModel.t20Ranking.length === 0
  )
    body = <CricketCenteredText text="No record found" color={textColor} />;
  else
    body = (
      <RefreshIndicator onRefresh={_onRefresh} style={{ height: '100%' }}>
        <div data-testid="ranking-scroll" className="scroll-y">
          <div
            data-testid="ranking-table"
            style={{
              margin: '0 8px 10px',
              borderRadius: 10,
              overflow: 'hidden',
              background: isDark ? 'rgba(255, 255, 255, 0.02)' : '#ffffff',
              boxShadow: '0 1px 3px rgba(158, 158, 158, 0.6)',
            }}
          >
            {innerIndex === 0 ? (
              <TeamRankingHeader isDark={isDark} />
            ) : (
              <TeamRankingHeaderS isDark={isDark} />
            )}
            {teamRakingList(rankingsFor(_viewModel, outerIndex), innerIndex, isDark)}
          </div>
        </div>
      </RefreshIndicator>
    );
  return (
    <div
      data-testid="ranking-listing"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: isDark ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor,
      }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body}</div>
    </div>
  );
}

/** The table's rows: the first ten of the list, team rows or player rows. */
export function teamRakingList(list: readonly Rank[], innerIndex: number, isDark: boolean): ReactNode {
  // A list of 25 gives 10 rows, one of 3 gives 3 and an empty one gives none. Nothing is sorted
  // here, so rows keep the reply's order. The innerIndex test has to agree with the one that picks
  // the header, or the columns would not match.
  return list
    .slice(0, MAX_ROWS)
    .map((row, i) =>
      innerIndex === 0 ? (
        <TeamRankingDetail
          key={i}
          isDark={isDark}
          no={row.no}
          shortname={row.shortname}
          matches={row.matches}
          points={row.points}
          rating={row.rating}
        />
      ) : (
        <TeamRankingDeatilS
          key={i}
          isDark={isDark}
          no={row.no}
          playerName={row.playerName}
          teamName={row.teamName}
          points={row.points}
        />
      ),
    );
}

/** A rank: the badge for exactly "1", else the text. */
function RankCell({ no }: { no: string }) {
  // The comparison is on text, so "01" is printed as it is. The badge is a coloured box cut to
  // shape by the mask, which lets the colour come from AppColor, and the label gives screen
  // readers the rank that the picture replaces.
  if (no !== '1') return <>{no}</>;
  return (
    <span
      role="img"
      aria-label="1"
      data-testid="rank-badge"
      style={{
        display: 'inline-block',
        width: 15,
        height: 15,
        verticalAlign: 'middle',
        background: AppColor.cricketRankColor,
        mask: `url("${BADGE_ASSET}") center / contain no-repeat`,
        WebkitMask: `url("${BADGE_ASSET}") center / contain no-repeat`,
      }}
    />
  );
}

/**
 * One strip of the two tables: a header or a row of team or player rankings. Widths follow the
 * design's formulas in W, the screen width in px, and s, its scale factor.
 */
interface StripLayout {
  /**
   * Chooses the header background, the columnheader role and font weight 500 in place of 400.
   */
  header: boolean;
  /**
   * In design units; RankingStrip passes it through h().
   */
  height: number;
  outlined: boolean;
  /** The gap above the strip in dark mode; 2 in light mode. */
  darkGap: number;
  /**
   * One width per cell in px, in the order of the contents. A formula may go below zero on a
   * narrow screen; RankingStrip raises such a result to 0.
   */
  widths: (W: number, s: number) => number[];
  /**
   * Left margin of each cell in unscaled px; it needs as many entries as widths returns.
   */
  before: number[];
  /** Every cell but the rank starts at the left, in at most this many lines. */
  startAligned?: { lines?: number };
  /** The player header alone can be dragged sideways when it is wider than the screen. */
  scrollable?: boolean;
}

const TEAM_HEADER: StripLayout = {
  header: true,
  height: 45,
  outlined: true,
  darkGap: 0.5,
  // At s = 1 and W = 360, hh is 320 / 4.7, about 68.1, which gives widths of about 46, 48, 58, 58
  // and 58.
  widths: (W, s) => {
    const hh = s * ((s * (W - 40)) / 4.7);
    return [s * (hh - 22), s * (hh - 20), s * (hh - 10), s * (hh - 10), s * (hh - 10)];
  },
  before: [10, 10, 10, 10, 10],
};

const TEAM_ROW: StripLayout = {
  header: false,
  height: 45,
  outlined: true,
  darkGap: 1,
  // At s = 1 and W = 360, r is 320 / 4.5, about 71.1, which gives about 31 for the rank and 56 for
  // each of the other four cells.
  widths: (W, s) => {
    const r = (s * (W - 40)) / 4.5;
    return [s * (r - 40), s * (r - 15), s * (r - 15), s * (r - 15), s * (r - 15)];
  },
  before: [10, 10, 10, 15, 15],
};

const PLAYER_HEADER: StripLayout = {
  header: true,
  height: 45,
  outlined: false,
  darkGap: 0.5,
  // At s = 1 and W = 360, p is 310 / 3.4, about 91.2, so the cells are about 51, 86, 74 and 66
  // wide. With their margins they start at about 10, 73, 176 and 271.
  widths: (W, s) => {
    const p = (s * (W - 50)) / 3.4;
    return [s * (p - 40), s * (p - 5), s * (p - 17), s * (p - 25)];
  },
  before: [10, 12, 17, 20],
  startAligned: {},
  scrollable: true,
};

const PLAYER_ROW: StripLayout = {
  header: false,
  height: 50,
  outlined: true,
  darkGap: 0.5,
  // At s = 1 and W = 360, q is 300 / 3.4, about 88.2, so the widths are about 35, 98, 88 and 88.
  // With their margins the cells start at about 10, 70, 173 and 271, close to the player header's
  // columns, so a change to one layout has to be checked against the other.
  widths: (W, s) => {
    const q = (s * (W - 60)) / 3.4;
    return [s * 35, s * (q + 10), s * q, s * q];
  },
  before: [10, 25, 5, 10],
  startAligned: { lines: 2 },
};

/**
 * RankingListing has a local of the same name that holds the colour itself, so this function
 * cannot be called inside it.
 */
const textColor = (isDark: boolean) => (isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor);

function RankingStrip({
  layout,
  isDark,
  contents,
}: {
  layout: StripLayout;
  isDark: boolean;
  contents: ReactNode[];
}) {
  const s = scaleFactors().sw;
  // At s = 0.5, W is 180 and the team header's hh is 0.5 * 0.5 * 140 / 4.7, about 7.4, so its rank
  // width comes out negative and is clamped to 0 below.
  const widths = layout.widths(s * 360, s);
  const style: CSSProperties = {
    display: 'flex',
    height: h(layout.height),
    marginTop: isDark ? layout.darkGap : 2,
    background: layout.header
      ? isDark
        ? AppColor.darkGray
        : AppColor.pointTableHeaderColor
      : isDark
        ? AppColor.cricketBlackColor
        : '#ffffff',
    border: layout.outlined ? `1px solid ${AppColor.cricketShadowColor}` : undefined,
    overflowX: layout.scrollable ? 'auto' : 'hidden',
    scrollbarWidth: 'none',
    boxSizing: 'border-box',
  };
  return (
    <div style={style} role="row" data-testid={layout.header ? 'ranking-header' : 'ranking-row'}>
      {contents.map((content, i) => {
        // An empty startAligned object still counts as set, so the player header is left-aligned
        // but keeps to one line. With lines at 2 the cell becomes a clamped box, and its later
        // paddingTop of 0 overrides the 18 set before it.
        const start = i > 0 && layout.startAligned !== undefined;
        const lines = start ? layout.startAligned?.lines : undefined;
        return (
          <div
            key={i}
            role={layout.header ? 'columnheader' : 'cell'}
            style={{
              flex: 'none',
              width: Math.max(0, widths[i]!),
              marginLeft: layout.before[i],
              paddingTop: 18,
              boxSizing: 'border-box',
              textAlign: start ? 'left' : 'center',
              overflow: 'hidden',
              ...(lines
                ? {
                    display: '-webkit-box',
                    WebkitLineClamp: lines,
                    WebkitBoxOrient: 'vertical',
                    paddingTop: 0,
                    alignSelf: 'center',
                  }
                : { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }),
              ...AppFontStyle.appTextBold(textColor(isDark), layout.header ? 500 : 400, sp(12)),
            }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}

export function TeamRankingHeader({ isDark }: { isDark: boolean }) {
  return <RankingStrip layout={TEAM_HEADER} isDark={isDark} contents={['रैंक', 'टीम', 'मैच', 'अंक', 'रेटिंग']} />;
}

export function TeamRankingDetail({
  isDark,
  no,
  shortname,
  matches,
  points,
  rating,
}: {
  isDark: boolean;
  no: string;
  shortname: string;
  matches: string;
  points: string;
  rating: string;
}) {
  // The contents follow the labels of TeamRankingHeader one for one; the key is there because the
  // badge cell is an element inside an array.
  return (
    <RankingStrip
      layout={TEAM_ROW}
      isDark={isDark}
      contents={[<RankCell key="no" no={no} />, shortname, matches, points, rating]}
    />
  );
}

export function TeamRankingHeaderS({ isDark }: { isDark: boolean }) {
  return <RankingStrip layout={PLAYER_HEADER} isDark={isDark} contents={['रैंक', 'प्लेयर', 'टीम', 'अंक']} />;
}

export function TeamRankingDeatilS({
  isDark,
  no,
  playerName,
  teamName,
  points,
}: {
  isDark: boolean;
  no: string;
  playerName: string;
  teamName: string;
  points: string;
}) {
  // Four cells in the order of TeamRankingHeaderS, with the full team name here where the team
  // table uses the short one.
  return (
    <RankingStrip
      layout={PLAYER_ROW}
      isDark={isDark}
      contents={[<RankCell key="no" no={no} />, playerName, teamName, points]}
    />
  );
}
