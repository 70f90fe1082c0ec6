/*
 * Draws the page of one match: a header with a Back button above a pill strip and the tab the
 * strip selects. A tab controller, made in the first build that finds the phone online, holds the
 * index that decides which tab is mounted, and a pill click moves it together with the strip's own
 * index. An offline build puts a status text in place of strip and tab. Wrapped for export, a page
 * opened offline is made again when the connection returns.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { print } from '@/platform/logger';
import { useListenable, useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { TabController } from '@/platform/ui/tabs';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import type { SubCricket } from '../base/cricket_base_model';
import { AppColor, cricketHeaderGradient } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';
import {
  CRICKET_OFFLINE_TEXT,
  CricketCenteredText,
  CricketPillStrip,
  rebuiltOnReturn,
} from '../cricket_views';
import { ScoreCardListing } from '../score_card/score_card_listing';
import { LiveMatch } from './live_match';

export interface ScoreCardBaseProps {
  matchId: string;
  /**
   * Handed to the tab shown, which then reloads itself every 30 seconds; left out, it counts as
   * false and the tab loads once per visit.
   */
  isLive?: boolean;
  /** Item 0 is the score card service, the others commentary services. */
  tabItems: SubCricket[];
}

/**
 * Binds the theme and returns the style function the pill strip calls for each pill, in place of
 * the strip's default. The unselected pill has a transparent border instead of none, so a pill
 * keeps its size when it is selected.
 */
function pillStyle(isDark: boolean) {
  return (_index: number, selected: boolean): CSSProperties => {
    const blue = AppColor.crick_latest_Series_Selected_inner_tab;
    return {
      height: h(30),
      borderRadius: 20,
      padding: `0 ${w(16)}`,
      border: `1px solid ${selected ? blue : 'transparent'}`,
      background: selected
        ? isDark
          ? '#000000'
          : '#FFFFFF'
        : isDark
          ? AppColor.cricketBlackColor
          : AppColor.crick_latest_ranking_mid_unselec,
      ...AppFontStyle.appTextBold(
        selected ? blue : isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor,
        400,
        sp(10),
      ),
    };
  };
}

/**
 * Hidden from screen readers, as the button around it already carries the name "Back".
 */
function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: sp(18), height: sp(18) }}>
      <path fill="#FFFFFF" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * The page of one match: a pill per tab item, the score card first and a commentary tab for
 * each further item. Only the tab shown is built, so leaving a tab stops its loads and timers.
 */
export const ScoreCardBase = rebuiltOnReturn(ScoreCardPage);

/**
 * A function declaration, so it is hoisted and can be wrapped above its own text; as a const it
 * would not be ready there.
 */
function ScoreCardPage({ matchId, isLive = false, tabItems }: ScoreCardBaseProps) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const navigator = useNavigator();
  // The state as of this build; the tab controller, the dialog and the choice between tabs and
  // offline text all follow from it.
  const online = network.isConnected;

  // Made the first time the page is built online; a page opened offline gets its tabs once a
  // later build finds the connection back.
  const controllerRef = useRef<TabController | null>(null);
  // The null check keeps one controller through later builds, so the chosen tab outlasts a spell
  // offline. Its length is fixed here by the tab items of that build.
  if (online && controllerRef.current === null) {
    controllerRef.current = new TabController(tabItems.length, { animationMs: 0 });
  }
  // Null until the controller exists; from then on a change of its index builds the page again.
  const tabController = useListenable(controllerRef.current);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tabs = tabController ? tabItems.map((item) => item.subLabel.toUpperCase()) : [];

  // Keeps the answer of the first build. Losing the connection later brings the offline text but
  // not the dialog.
  const startedOffline = useRef(!online);
  useEffect(() => {
    if (startedOffline.current) return NoInternetDialog.showAfterFrame();
  }, []);
  // Read through the ref at unmount, because the controller may be made long after this effect
  // ran, or never if the page stayed offline.
  useEffect(() => () => controllerRef.current?.dispose(), []);

  const index = tabController?.index ?? 0;
  // Undefined when there are no tab items, in which case no page is built.
  const item = tabItems[index];
  let page = null;
  if (tabController && item) {
    // The key makes each tab a separate mount. Going from tab 1 to tab 2 would otherwise reuse the
    // same LiveMatch, and the new tab would not start with a load of its own.
    page =
      index === 0 ? (
        <ScoreCardListing key={index} matchId={matchId} isLive={isLive} subItem={item} />
      ) : (
        <LiveMatch key={index} matchId={matchId} subItem={item} isLive={isLive} />
      );
  }

  return (
    <div
      data-testid="score-card-base"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: isDark ? '#000000' : '#FFFFFF',
      }}
    >
      <header
        style={{
          flex: 'none',
          background: cricketHeaderGradient(),
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div style={{ position: 'relative', height: h(40), display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.pop()}
            style={{
              position: 'absolute',
              left: w(8),
              border: 'none',
              background: 'none',
              padding: w(6),
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <BackArrow />
          </button>
          <h1
            style={{
              margin: '0 auto',
              ...AppFontStyle.appTextBold(AppColor.cricketWhiteColor, 700, 14),
            }}
          >
            रिजल्ट
          </h1>
        </div>
      </header>
      {!online ? (
        <div style={{ flex: 1, color: isDark ? '#FFFFFF' : '#000000' }}>
          <CricketCenteredText text={CRICKET_OFFLINE_TEXT} />
        </div>
      ) : (
        <>
          <CricketPillStrip
            labels={tabs}
            selectedIndex={selectedIndex}
            onSelect={(i) => {
              // The controller picks the page and `selectedIndex` the highlighted pill, so both
              // must be set to the same index.
              tabController?.animateTo(i);
              print(i);
              setSelectedIndex(i);
            }}
            pillStyle={pillStyle(isDark)}
            style={{ flex: 'none', padding: `${h(8)} ${w(5)}` }}
            testId="match-tabs"
          />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-testid="match-tab-page">
            {page}
          </div>
        </>
      )}
    </div>
  );
}
