/*
 * Draws a player's batting and bowling records under four format tabs. The page component makes
 * one tab controller and, once online, one profile view model; the body then shows a spinner, an
 * error, a no-data text or the tabs, depending on that model's state. The selected index is
 * shared: a tap sets it, and the controller's listener sets it again when the change has settled
 * and logs it. Each tab page uses this index to pick a format and passes its figures, with dashes
 * for missing ones, to the two record cards.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable, useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { TabBar, TabController, TabView } from '@/platform/ui/tabs';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import { BackArrowIcon } from '@/vorimaka/utils/keeping_icons';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { AppColor } from '../../cricket_colors';
import { AppFontStyle } from '../../cricket_font_style';
import {
  CRICKET_OFFLINE_TEXT,
  CricketCenteredText,
  CricketSpinner,
  rebuiltOnReturn,
} from '../../cricket_views';
import { ContainerDecoration, CustomTabIndicator, TopTeamWidget } from '../../top_team_widget';
import type { Format } from './player_detail_model';
import { PlayerProfileViewdetail } from './player_profile_viewdetail';

/**
 * The order carries meaning: an index into this list is also used on TAB_CTA and in formatFor,
 * where 3 stands for the IPL tab. The length sizes the tab controller, so a tab added, removed or
 * moved here has to be matched in both.
 */
export const PLAYER_DETAIL_TABS = ['टेस्ट', 'वनडे', 'टी20', 'IPL'] as const;
/**
 * Analytics names in the same order as PLAYER_DETAIL_TABS, so index 2 logs 't20' for the third
 * tab.
 */
const TAB_CTA = ['test', 'odi', 't20', 'ipl'] as const;
const GREY_700 = '#616161';

/**
 * Sends a tab click followed by a screen view, both without waiting. Each promise has an empty
 * catch, so a rejected log neither reaches the screen nor becomes an unhandled rejection.
 */
function logTab(index: number): void {
  // Keeps the lookup inside TAB_CTA, whose last index is 3. For an index past it the click is left
  // out and just the screen view is sent.
  if (index < 4) {
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'detail',
      Language: 'hindi',
      cta_text: TAB_CTA[index],
      section_name: 'player',
    }).catch(() => {});
  }
  void AppHelper.logGa4ScreenView('player_detail_screen', 'Player Detail Screen', {
    screen_Type: 'detail',
    Language: 'hindi',
  }).catch(() => {});
}

/**
 * The profile view model, made at the first build that finds the phone online (so an offline
 * screen sends nothing) and kept for the life of the screen.
 */
function usePlayerProfile(playerId: string, online: boolean): PlayerProfileViewdetail | null {
  // A ref rather than state, because the model is made while rendering and must be ready for that
  // same render. The null test lets later renders reuse it, so a playerId that changes while the
  // model lives starts no second load.
  const ref = useRef<PlayerProfileViewdetail | null>(null);
  if (online && ref.current === null) {
    const vm = new PlayerProfileViewdetail();
    // The call sets isLoading before its first await, so the render that makes the model already
    // finds it loading and shows the spinner instead of the no-data text. A failed load is caught
    // inside and ends up in vm.error, which is why the promise can be dropped.
    void vm.getPlayerDetail(playerId);
    ref.current = vm;
  }
  useEffect(
    () => () => {
      // Disposing aborts a request still under way. Clearing the ref afterwards keeps a later
      // render from picking up the disposed model.
      ref.current?.dispose();
      ref.current = null;
    },
    [],
  );
  return useListenable(ref.current);
}

/** One player's batting and bowling records per format of play, under the player's picture. */
export const PlayerDetailBase = rebuiltOnReturn(PlayerDetailPage);

function PlayerDetailPage({ imageUrl, playerId }: { imageUrl: string; playerId: string }) {
  const isDark = useViewModel(ThemeProvider).isDarkMode;
  const online = useReadViewModel(NetworkManager).isConnected;
  const navigator = useNavigator();
  // The function form runs for the first render and not for later ones; the effects below, the tab
  // bar and the tab view rely on getting this same controller.
  const [tabController] = useState(() => new TabController(PLAYER_DETAIL_TABS.length));
  // A copy of the controller's index held in React state, so that a change re-renders the body and
  // its pages choose their format anew.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const vm = usePlayerProfile(playerId, online);

  useEffect(() => {
    // Analytics of a change are logged once it has settled; a tap notifies twice.
    const onChange = () => {
      if (tabController.indexIsChanging) return;
      // A tap has already set this through onTap. Setting it here also covers a change that came
      // without a tap, and an equal value changes nothing.
      setSelectedIndex(tabController.index);
      logTab(tabController.index);
    };
    tabController.addListener(onChange);
    // Declared before the disposing effect, so on unmount React takes the listener off first and
    // disposes the controller after.
    return () => tabController.removeListener(onChange);
  }, [tabController]);
  // The listener runs on controller changes, so the tab shown at the start needs its own log. The
  // flag keeps that to one even if React runs the effect again, as Strict Mode does in
  // development. An offline opening is logged too.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    logTab(0);
  }, []);
  useEffect(() => () => tabController.dispose(), [tabController]);

  const background = isDark ? '#000000' : '#ffffff';
  const titleColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  return (
    <div
      data-testid="player-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          height: 56,
          background,
          boxShadow: '0 2px 5px rgba(0, 0, 0, 0.26)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          style={{
            border: 'none',
            background: 'transparent',
            padding: `0 ${w(16)}`,
            height: '100%',
            color: isDark ? '#ffffff' : '#000000',
            cursor: 'pointer',
          }}
        >
          <BackArrowIcon size={sp(18)} />
        </button>
        <h1 style={{ margin: 0, ...AppFontStyle.appTextBold(titleColor, 700, 14) }}>प्लेयर डिटेल</h1>
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!online || vm === null ? (
          <CricketCenteredText text={CRICKET_OFFLINE_TEXT} color={titleColor} />
        ) : (
          <PlayerDetailBody
            vm={vm}
            imageUrl={imageUrl}
            isDark={isDark}
            tabController={tabController}
            selectedIndex={selectedIndex}
            onTap={setSelectedIndex}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Takes a model that is already made and tests its states in a fixed order: loading, error, no
 * formats, then the tabs. Since getPlayerDetail sets the error before it clears isLoading, the
 * spinner has to be tested first to hold until the load has fully ended.
 */
function PlayerDetailBody({
  vm,
  imageUrl,
  isDark,
  tabController,
  selectedIndex,
  onTap,
}: {
  vm: PlayerProfileViewdetail;
  imageUrl: string;
  isDark: boolean;
  tabController: TabController;
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const textColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  if (vm.isLoading) return <CricketSpinner />;
  if (vm.error !== '') return <CricketCenteredText text={`Error: ${vm.error}`} color={textColor} />;
  // The playerDetail getter throws before a load has succeeded, so hasPlayerDetail must be asked
  // first.
  const profile = vm.hasPlayerDetail ? vm.playerDetail : null;
  // A profile without stats or formats counts as an empty list and gets the no-data text, not four
  // tabs of dashes.
  const formats = profile?.stats?.format ?? [];
  if (formats.length === 0) return <CricketCenteredText text="No data available" color={textColor} />;
  const indicator = new CustomTabIndicator(1.5, textColor);
  return (
    <>
      <TopTeamWidget name={profile?.fullname ?? ''} image={imageUrl} isPlayer />
      <div
        style={{
          ...ContainerDecoration.topContainerDecoration(isDark),
          marginTop: -20,
          paddingTop: 15,
          flex: 'none',
          position: 'relative',
        }}
      >
        <TabBar
          controller={tabController}
          tabs={PLAYER_DETAIL_TABS}
          scrollable={false}
          align="center"
          tabPadding={`${h(8)} 0`}
          indicator={indicator.tabIndicator}
          selectedColor={textColor}
          unselectedColor={GREY_700}
          labelStyle={AppFontStyle.appTextBold(GREY_700, 400, sp(13))}
          selectedLabelStyle={{ color: textColor }}
          onTap={onTap}
          aria-label="प्लेयर डिटेल"
        />
        <div style={{ height: 0.4, background: isDark ? AppColor.darkGray2 : AppColor.pointTabledevider }} />
      </div>
      <TabView
        controller={tabController}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        renderPage={(i) => (
          <PlayerDetailShow
            formats={formats}
            tabName={PLAYER_DETAIL_TABS[i]!}
            selectedIndex={selectedIndex}
          />
        )}
      />
    </>
  );
}

/** The format a tab shows: the IPL entry by its series name, the others by position. */
export function formatFor(formats: readonly Format[], selectedIndex: number): Format | null {
  // Looked up by name, so the IPL entry may stand anywhere in the list. If no entry has that
  // series name the result is null, even when formats[3] exists.
  if (selectedIndex === 3) return formats.find((f) => f.parentSeriesName === 'IPL') ?? null;
  // Positions must follow the tabs: 0 Test, 1 ODI, 2 T20. With a single Test entry, index 0
  // returns it, while index 1 reads past the end and gives null, which the cards show as dashes.
  return formats[selectedIndex] ?? null;
}

/**
 * Replaces just null and undefined: '0' stays '0' and an empty string stays empty, where || would
 * turn the empty one into a dash.
 */
const dash = (value: string | null | undefined) => value ?? '-';

/** The batting and bowling cards of one format. */
export function PlayerDetailShow({
  formats,
  tabName,
  selectedIndex,
}: {
  formats: readonly Format[];
  /**
   * Used for the analytics event alone; the records shown depend on selectedIndex.
   */
  tabName: string;
  selectedIndex: number;
}) {
  const isDark = useViewModel(ThemeProvider).isDarkMode;
  // Limits the event to one per mounted page. Without it a changed tabName would run the effect
  // and record again.
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    CleverTap.recordEvent('PlayerDetail', {
      TabName: tabName,
      ScreenName: 'Player Detail',
      ScreenType: 'Listing',
    });
  }, [tabName]);

  // From here a null is carried along by the optional chaining: with no format, both records are
  // undefined and the eight batting and seven bowling figures become dashes.
  const format = formatFor(formats, selectedIndex);
  const bat = format?.overall?.battingRecord;
  const bowl = format?.overall?.bowlingRecord;
  return (
    <div
      data-testid="player-format-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: isDark ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor,
      }}
    >
      <RecordCard isDark={isDark} heading="बल्लेबाजी रिकॉर्ड " headingWeight={500} testId="batting-card">
        <BattingRecords
          isDark={isDark}
          matches={dash(bat?.matches)}
          runs={dash(bat?.runs)}
          average={dash(bat?.average)}
          strikeRate={dash(bat?.strikeRate)}
          hundreds={dash(bat?.hundreds)}
          fifties={dash(bat?.fifties)}
          highestScore={dash(bat?.hs?.score?.text)}
          battingRank={dash(format?.rankings?.bat)}
        />
      </RecordCard>
      <RecordCard isDark={isDark} heading="गेंदबाजी रिकॉर्ड " headingWeight={400} testId="bowling-card">
        <BowlingRecordPlayer
          isDark={isDark}
          matches={dash(bowl?.matches)}
          runs={dash(bowl?.runs)}
          average={dash(bowl?.average)}
          economyRate={dash(bowl?.economyRate)}
          wickets={dash(bowl?.wickets)}
          maidens={dash(bowl?.maidens)}
          bestBowling={dash(bowl?.bestBowling?.figure?.text)}
        />
      </RecordCard>
    </div>
  );
}

function RecordCard({
  isDark,
  heading,
  headingWeight,
  testId,
  children,
}: {
  isDark: boolean;
  heading: string;
  headingWeight: number;
  testId: string;
  children: ReactNode;
}) {
  const shadow = isDark ? 'rgba(158, 158, 158, 0.1)' : 'rgba(158, 158, 158, 0.2)';
  const textColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  // The weight doubles as the switch between two header layouts: 500, passed for batting, gives
  // sp(12) above and 5px below the heading, while another weight gives 10px on both sides.
  // Changing the batting weight therefore changes its padding too.
  const bold = headingWeight === 500;
  return (
    <section
      data-testid={testId}
      style={{
        margin: 15,
        borderRadius: 10,
        overflow: 'hidden',
        background: isDark ? AppColor.cricketBlackColor : '#ffffff',
        boxShadow: `0 3px 5px 2px ${shadow}, 0 1px 5px 2px ${shadow}`,
      }}
    >
      <div
        style={{
          background: isDark ? AppColor.darkGray : AppColor.pointTableHeaderColor,
          padding: bold ? `${sp(12)} 0 5px 10px` : '10px 0 10px 10px',
        }}
      >
        <h2
          style={{
            margin: 0,
            height: h(20),
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'pre',
            ...AppFontStyle.appTextBold(textColor, headingWeight, sp(12)),
          }}
        >
          {heading}
        </h2>
      </div>
      <Divider isDark={isDark} />
      {children}
    </section>
  );
}

function Divider({ isDark }: { isDark: boolean }) {
  return (
    <div style={{ height: 0.4, background: isDark ? AppColor.darkGray2 : AppColor.pointTabledevider }} />
  );
}

/**
 * A plain function called during its callers' render, so a hook added here would count as theirs.
 * The label has a fixed width of w(110), which lines up the centred values of different rows.
 */
function _buildLabelValueContainer(label: string, value: string, isDark: boolean, valueSize: number) {
  const color = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  const row: CSSProperties = { height: h(40), display: 'flex', alignItems: 'center', paddingLeft: 10 };
  return (
    <div style={row} data-testid="record-row">
      <span style={{ width: w(110), flex: 'none', ...AppFontStyle.appTextBold(color, 400, sp(12)) }}>
        {label}
      </span>
      <span
        data-testid="record-value"
        style={{
          flex: '1 1 auto',
          textAlign: 'center',
          ...AppFontStyle.appTextBold(color, 300, sp(valueSize)),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** The batting card's eight rows, each with a divider under it. */
export function BattingRecords(props: {
  isDark: boolean;
  matches: string;
  runs: string;
  average: string;
  strikeRate: string;
  hundreds: string;
  fifties: string;
  highestScore: string;
  battingRank: string;
}) {
  // The array order is the screen order, which differs from the props: the rank comes second.
  // Labels also serve as React keys, so two rows must not share one.
  const rows: [string, string][] = [
    ['मैच खेला :', props.matches],
    ['बैटिंग रैंक :', props.battingRank],
    ['कुल रन :', props.runs],
    ['औसत :', props.average],
    ['स्ट्राइक रेट :', props.strikeRate],
    ['शतक :', props.hundreds],
    ['अर्धशतक :', props.fifties],
    ['सर्वाधिक स्कोर :', props.highestScore],
  ];
  return (
    <div style={{ background: props.isDark ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor }}>
      {rows.map(([label, value]) => (
        <div key={label}>
          {_buildLabelValueContainer(label, value, props.isDark, 11)}
          <Divider isDark={props.isDark} />
        </div>
      ))}
    </div>
  );
}

/** The bowling card's seven rows, with dividers between them. */
export function BowlingRecordPlayer(props: {
  isDark: boolean;
  matches: string;
  runs: string;
  average: string;
  economyRate: string;
  wickets: string;
  maidens: string;
  bestBowling: string;
}) {
  // Uses the same pairs as the batting rows, again with unique labels as keys. The divider is
  // drawn above each row but the first, so seven rows get six, and 10px of padding closes the card
  // instead of a last line.
  const rows: [string, string][] = [
    ['मैच खेला :', props.matches],
    ['कुल रन :', props.runs],
    ['औसत :', props.average],
    ['इकोनॉमी रेट :', props.economyRate],
    ['विकेट :', props.wickets],
    ['मेडेन :', props.maidens],
    ['बेस्ट बॉलिंग :', props.bestBowling],
  ];
  return (
    <div
      style={{
        background: props.isDark ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor,
        padding: '10px 0',
      }}
    >
      {rows.map(([label, value], i) => (
        <div key={label}>
          {i > 0 && <Divider isDark={props.isDark} />}
          {_buildLabelValueContainer(label, value, props.isDark, 12)}
        </div>
      ))}
    </div>
  );
}
