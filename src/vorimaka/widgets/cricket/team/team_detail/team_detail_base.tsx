/*
 * Draws a team's detail screen: a bar with a back button and, under it, either the offline text or
 * the team's record in three format tabs. The page holds the tab controller and the selected index
 * and hands both to the body, which owns the view model that loads the profile. The tab strip and
 * the pages share that one controller. A settled tab change comes back through a listener, which
 * updates the index and logs the visit.
 */
import { useEffect, useState } from 'react';
import { useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { TabBar, TabController, TabView } from '@/platform/ui/tabs';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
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
import { TeamDetailShow } from './team_detail_show';
import { TeamDetailViewModel } from './team_detail_view_model';

/**
 * The number of labels sets the controller's tab count, and each page receives its label by
 * position.
 */
export const TEAM_DETAIL_TABS = ['टेस्ट', 'वनडे', 'टी20'] as const;
/**
 * Analytics names matched to the labels by position, so both lists must keep the same order: index
 * 1 shows "वनडे" and logs "odi".
 */
const TAB_CTA = ['test', 'odi', 't20'] as const;

/**
 * Sends the tab click first and the screen view second, waiting for neither, so logging does not
 * hold up the tab change. An index outside 0 to 2 is logged as "test".
 */
function logTab(index: number): void {
  void AppHelper.logGa4Event('section_tabs_click', {
    screen_Type: 'detail',
    Language: 'hindi',
    cta_text: TAB_CTA[index] ?? 'test',
    section_name: 'team',
  });
  void AppHelper.logGa4ScreenView('team_detail_screen', 'Team Detail Screen', {
    screen_Type: 'detail',
    Language: 'hindi',
  });
}

/** A team's record per format (Test, ODI, T20) under its logo and name. */
export const TeamDetailBase = rebuiltOnReturn(TeamDetailPage);

/**
 * Has to stay a function declaration: `TeamDetailBase` above uses it while the module loads, which
 * works because declarations are hoisted; a const here would throw at that point. The controller
 * and index are kept here and not in the body, so they outlast a body that is taken away while
 * offline.
 */
function TeamDetailPage({ teamImage, teamId }: { teamImage: string; teamId: string }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const navigator = useNavigator();
  const tabController = useOwnViewModel(() => new TabController(TEAM_DETAIL_TABS.length));
  const [selectedIndex, setSelectedIndex] = useState(0);

  // The listener below hears changes only, so the tab shown at opening is logged here. The 0
  // matches the initial `selectedIndex`.
  useEffect(() => {
    logTab(0);
  }, []);

  // A tap settles after the bar's animation, a swipe at once: either way the format is taken,
  // and logged, once the change has settled.
  useEffect(() => {
    const onTab = () => {
      // Notifications during the animation are passed over; without this, one tap could be logged
      // more than once. Going from tab 0 to 2 logs "t20" when the change has settled.
      if (tabController.indexIsChanging) return;
      setSelectedIndex(tabController.index);
      logTab(tabController.index);
    };
    tabController.addListener(onTab);
    // Removal needs the same function object that was added, hence the named `onTab`.
    return () => tabController.removeListener(onTab);
  }, [tabController]);

  const foreground = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  // The header's z-index keeps its shadow above the content below it. The zero minimum height lets
  // that content shrink to the space left, where a flex item would otherwise grow with what it
  // holds.
  return (
    <div
      data-testid="team-detail"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: isDark ? '#000000' : '#ffffff',
      }}
    >
      <header
        style={{
          flex: 'none',
          position: 'relative',
          zIndex: 1,
          height: h(50),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `0 ${w(8)}`,
          background: isDark ? '#000000' : '#ffffff',
          boxShadow: '0 2px 5px rgba(0, 0, 0, 0.25)',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          style={{
            border: 'none',
            background: 'transparent',
            padding: w(8),
            color: isDark ? '#fff' : '#000',
          }}
        >
          <BackArrowIcon size={sp(18)} />
        </button>
        <h1 style={{ margin: 0, ...AppFontStyle.appTextBold(foreground, 700, sp(12)) }}>टीम डिटेल</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        {network.isConnected ? (
          <TeamDetailBody
            teamId={teamId}
            teamImage={teamImage}
            isDark={isDark}
            tabController={tabController}
            selectedIndex={selectedIndex}
            onTap={setSelectedIndex}
          />
        ) : (
          <CricketCenteredText text={CRICKET_OFFLINE_TEXT} color={isDark ? '#ffffff' : '#000000'} />
        )}
      </div>
    </div>
  );
}

/**
 * Shows the spinner, the error, the empty text or the record, tested in that order, so an error
 * hides any formats already loaded. Going offline unmounts this component, and a later online
 * render mounts a new one with its own view model.
 */
function TeamDetailBody({
  teamId,
  teamImage,
  isDark,
  tabController,
  selectedIndex,
  onTap,
}: {
  teamId: string;
  teamImage: string;
  isDark: boolean;
  tabController: TabController;
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  // Made (and the profile asked for) only once the body shows online.
  const vm = useOwnViewModel(() => {
    const model = new TeamDetailViewModel();
    // The promise is dropped because the outcome is read from the view model's `isLoading`,
    // `error` and `teamDetail`.
    void model.getTeamDetail(teamId);
    return model;
  });
  const text = isDark ? '#ffffff' : '#000000';
  if (vm.isLoading) return <CricketSpinner />;
  if (vm.error !== '') return <CricketCenteredText text={`Error: ${vm.error}`} color={text} />;
  // A missing profile, missing stats and a missing format list all count as an empty list.
  const formats = vm.teamDetail?.stats?.format ?? [];
  if (formats.length === 0) return <CricketCenteredText text="No data available" color={text} />;

  const selectedColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  // The strip's negative margin pulls it 20 units up over the gradient header, so its rounded
  // corners show against the gradient. Each page gets the full format list, its own label and the
  // shared selected index. `onTap` sets that index without logging; the page's listener does the
  // logging.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TopTeamWidget name={vm.teamDetail?.name ?? ''} image={teamImage} isPlayer={false} />
      <div
        style={{
          flex: 'none',
          position: 'relative',
          marginTop: `calc(${h(20)} * -1)`,
          paddingTop: h(6),
          ...ContainerDecoration.topContainerDecoration(isDark),
        }}
      >
        <TabBar
          controller={tabController}
          tabs={TEAM_DETAIL_TABS}
          scrollable={false}
          indicator={new CustomTabIndicator(1.5, selectedColor).tabIndicator}
          divider={isDark ? AppColor.darkGray2 : AppColor.pointTabledevider}
          selectedColor={selectedColor}
          unselectedColor="#616161"
          labelStyle={AppFontStyle.appTextBold('#616161', 400, sp(13))}
          selectedLabelStyle={{ color: selectedColor }}
          onTap={onTap}
          aria-label="Formats"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabView
          controller={tabController}
          renderPage={(i) => (
            <TeamDetailShow
              formats={formats}
              tabName={TEAM_DETAIL_TABS[i] ?? ''}
              selectedIndex={selectedIndex}
            />
          )}
        />
      </div>
    </div>
  );
}
