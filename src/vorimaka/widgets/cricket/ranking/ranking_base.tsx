/*
 * Shows cricket rankings in two levels of tabs: pills for the formats and, inside each format, a
 * tab bar for its kinds of ranking. The category passed in decides both levels, and the innermost
 * page hands its two indices and its item to RankingListing. Each level owns a tab controller,
 * made once with its labels and disposed on unmount. The pills move the outer controller by hand,
 * while the inner bar and view share theirs directly. A page that starts offline has no tabs and
 * shows a text and a dialog instead.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { TabBar, TabController, TabView } from '@/platform/ui/tabs';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { RED } from '@/vorimaka/utils/colors';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import type { CricketBaseModel, SubCricket } from '../base/cricket_base_model';
import { AppColor } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';
import { CRICKET_OFFLINE_TEXT, CricketCenteredText, CricketPillStrip } from '../cricket_views';
import { CustomTabIndicator } from '../top_team_widget';
import { RankingListing } from './ranking_listing';

/**
 * Labels and controller are built together from the same category.sub, so there is one pill per
 * controller page. A null in its place marks a page that started offline.
 */
interface OuterTabs {
  labels: string[];
  controller: TabController;
}

/**
 * Fixes the theme and returns the function that the pill strip gets for styling. Selection is
 * tested before the theme, so a selected pill has the blue border and text in both themes and just
 * its fill differs. The index plays no part.
 */
function pillStyle(isDark: boolean) {
  return (_index: number, selected: boolean): CSSProperties => {
    const blue = AppColor.crick_latest_Series_Selected_inner_tab;
    let fill: string;
    let border: string;
    let text: string;
    if (selected) {
      fill = isDark ? '#000000' : '#ffffff';
      border = `1px solid ${blue}`;
      text = blue;
    } else if (isDark) {
      fill = AppColor.cricketBlackColor;
      border = `0.5px solid ${AppColor.cricketPointTableGrayColor}`;
      text = AppColor.cricketWhiteColor;
    } else {
      fill = AppColor.crick_latest_ranking_mid_unselec;
      border = 'none';
      text = AppColor.cricketBlackColor;
    }
    // With border-box the height stays h(30) whether the border is 1px, 0.5px or missing, so a
    // pill doesn't grow when selected.
    return {
      height: h(30),
      boxSizing: 'border-box',
      borderRadius: 20,
      background: fill,
      border,
      padding: `${h(7)} ${w(15)} ${h(5)}`,
      ...AppFontStyle.appTextBold(text, 600, sp(12)),
    };
  };
}

/** The rankings tab of the cricket screen: one pill per format, each with its kinds of ranking. */
export function RankingBase({ category }: { category: CricketBaseModel }) {
  const isDark = useViewModel(ThemeProvider).isDarkMode;
  const network = useReadViewModel(NetworkManager);
  const online = network.isConnected;
  // The tabs are collected once, when the page starts online; an offline start keeps none.
  // The opening is logged here, before any page below it logs its own.
  const [outer] = useState<OuterTabs | null>(() => {
    void AppHelper.logGa4Event('top_bottom_navigation', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'na',
      section_name: 'ranking',
    }).catch(() => {});
    // The state setter isn't kept, so this null lasts until the component is mounted anew; a
    // connection that returns later doesn't bring the tabs by itself.
    if (!network.isConnected) return null;
    // Count and labels are fixed here, but renderPage reads category.sub again by index, so that
    // list must not get shorter while the page is mounted.
    return {
      labels: category.sub.map((s) => s.subLabel.toUpperCase()),
      controller: new TabController(category.sub.length),
    };
  });
  // Serves the pill highlight alone; the page shown follows the outer controller.
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    // Just an offline start opens the dialog; with tabs already made, a render that finds the
    // phone offline shows the text alone. What showAfterFrame returns becomes the effect's
    // cleanup.
    if (outer !== null) return;
    return NoInternetDialog.showAfterFrame();
  }, [outer]);
  useEffect(() => () => outer?.controller.dispose(), [outer]);

  const background = isDark ? '#000000' : '#ffffff';
  const textColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  return (
    <div
      data-testid="ranking-base"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      {!online || outer === null ? (
        <CricketCenteredText text={CRICKET_OFFLINE_TEXT} color={textColor} />
      ) : (
        <>
          <CricketPillStrip
            testId="ranking-pills"
            labels={outer.labels}
            selectedIndex={selectedIndex}
            onSelect={(i) => {
              // Both calls are needed: the state recolours the pills and the controller moves the
              // page. Swiping is turned off, so the page changes from here and nothing has to copy
              // the controller's index back.
              setSelectedIndex(i);
              outer.controller.animateTo(i);
            }}
            pillStyle={pillStyle(isDark)}
            pillMargin={w(5)}
            style={{ flex: 'none', margin: `${h(15)} 0 ${h(10)}` }}
          />
          <TabView
            controller={outer.controller}
            swipeable={false}
            style={{ flex: '1 1 auto', minHeight: 0 }}
            renderPage={(i) => <RankingInnerTab outerIndex={i} subItem={category.sub[i]!} />}
          />
        </>
      )}
    </div>
  );
}

/** The kinds of ranking of one format (teams first), each a tab. */
export function RankingInnerTab({ outerIndex, subItem }: { outerIndex: number; subItem: SubCricket }) {
  const isDark = useViewModel(ThemeProvider).isDarkMode;
  // Made once per mounted format page. The bar and the view below take this same controller, so no
  // selected index is held in state here. As in the outer level, innerSub must keep its length for
  // the lookup by page index to hold.
  const [inner] = useState(() => ({
    labels: subItem.innerSub.map((s) => s.subLabel.toUpperCase()),
    controller: new TabController(subItem.innerSub.length),
  }));
  // Keeps the print to one per mounted page, even when the effect runs again.
  const printed = useRef(false);
  useEffect(() => {
    if (printed.current) return;
    printed.current = true;
    print('Ranking format tab: ', outerIndex);
  }, [outerIndex]);
  useEffect(() => () => inner.controller.dispose(), [inner]);

  const background = isDark ? '#000000' : '#ffffff';
  // Colours both the selected label and the indicator, so the two match: white in the dark theme,
  // red in the light one.
  const selected = isDark ? AppColor.cricketWhiteColor : RED;
  const indicator = new CustomTabIndicator(1.5, selected);
  // The colours come from the bar (selected or not); the style gives the face and size.
  const { fontFamily } = AppFontStyle.appTextBold(selected, 600, 12);
  return (
    <div
      data-testid="ranking-inner-tab"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <div style={{ flex: 'none', padding: `0 5px 10px` }}>
        <div
          style={{
            height: 45,
            boxSizing: 'border-box',
            margin: '0 8px',
            borderRadius: 8,
            background,
            border: `1px solid ${isDark ? 'rgba(255, 255, 255, 0.353)' : 'rgba(0, 0, 0, 0.157)'}`,
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <TabBar
            controller={inner.controller}
            tabs={inner.labels}
            scrollable
            align="center"
            indicator={indicator.tabIndicator}
            divider={false}
            tabPadding={`${h(8)} ${w(8)}`}
            selectedColor={selected}
            unselectedColor={
              isDark
                ? AppColor.crick_latest_ranking_secondtab_unselect_dark
                : AppColor.crick_latest_ranking_secondtab_unselect
            }
            labelStyle={{ fontFamily, fontWeight: 600, fontSize: sp(12), margin: `0 ${w(5)}` }}
            aria-label={subItem.subLabel}
            style={{ flex: '1 1 auto' }}
          />
        </div>
      </div>
      <TabView
        controller={inner.controller}
        swipeable={false}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        renderPage={(i) => (
          <RankingListing
            outerIndex={outerIndex}
            innerIndex={i}
            innerItem={subItem.innerSub[i]!}
            tabType={subItem.subLabel}
            sectionName={subItem.designType}
          />
        )}
      />
    </div>
  );
}
