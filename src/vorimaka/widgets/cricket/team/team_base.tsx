/*
 * Builds the page that splits one cricket category into pill tabs, each showing either a team view
 * or a player view. The category's sub items are first turned into two matching lists, labels and
 * pages, and that result is kept in state so later renders reuse it. The selected index also lives
 * in the outer component, while the tab controller belongs to the inner one, which is on screen
 * only when the page is online and the tabs have been collected. A pill tap therefore has to
 * update both: the index colours the pills, the controller moves the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { TabController, TabView } from '@/platform/ui/tabs';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { h } from '@/platform/ui/scaling';
import type { CricketBaseModel } from '../base/cricket_base_model';
import {
  CRICKET_OFFLINE_TEXT,
  CricketCenteredText,
  CricketHeaderBox,
  CricketPillStrip,
} from '../cricket_views';
import { Player } from '../player/player';
import { Team } from './team';

/**
 * The two lists run in parallel: tabs[i] is the label of pages[i], so an entry must be pushed to
 * both or to neither.
 */
interface CollectedTabs {
  tabs: string[];
  pages: ReactNode[];
}

/** One tab per "team" or "player" sub item (design types compared exactly), in JSON order. */
export function collectTeamTabs(category: CricketBaseModel): CollectedTabs {
  const tabs: string[] = [];
  const pages: ReactNode[] = [];
  category.sub.forEach((subItem, i) => {
    // Sub items of other design types are skipped, so a tab's index can differ from its place in
    // category.sub. With types team, news, player the player tab has index 1, though its key is 2.
    if (subItem.designType === 'team') {
      tabs.push(subItem.subLabel);
      pages.push(<Team key={i} subItem={subItem} />);
    } else if (subItem.designType === 'player') {
      tabs.push(subItem.subLabel);
      pages.push(<Player key={i} subItem={subItem} />);
    }
  });
  return { tabs, pages };
}

/** The "team" category of the cricket screen: pill sub-tabs over the team grid and player lists. */
export function TeamBase({ category }: { category: CricketBaseModel }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const online = network.isConnected;
  // Collected once; a page that started offline collects them at its first online build.
  const [collected, setCollected] = useState<CollectedTabs | null>(() =>
    online ? collectTeamTabs(category) : null,
  );
  // Setting state during render makes React render again at once with the new value. The null
  // check stops this from repeating.
  if (online && collected === null) setCollected(collectTeamTabs(category));
  // Held here rather than in TeamBaseTabs so the choice outlives the tabs being taken down while
  // offline.
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    void AppHelper.logGa4Event('top_bottom_navigation', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'na',
      section_name: 'team',
    });
    if (!network.isConnected) return NoInternetDialog.showAfterFrame();
    // Only when the page starts, whatever later builds find.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      data-testid="team-base"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: isDark ? '#000000' : '#ffffff',
      }}
    >
      {!online || collected === null ? (
        <CricketCenteredText text={CRICKET_OFFLINE_TEXT} color={isDark ? '#ffffff' : '#000000'} />
      ) : (
        <TeamBaseTabs collected={collected} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      )}
    </div>
  );
}

function TeamBaseTabs({
  collected,
  selectedIndex,
  onSelect,
}: {
  collected: CollectedTabs;
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // Made anew (at the selected tab) when the page comes back from an offline build.
  const tabController = useOwnViewModel(
    () => new TabController(collected.tabs.length, { initialIndex: selectedIndex }),
  );
  // With swiping off, the pills are this page's way to change tabs, and index and controller must
  // move together or the highlighted pill and the page would disagree.
  const select = (i: number) => {
    onSelect(i);
    tabController.index = i;
  };
  return (
    <>
      <CricketHeaderBox style={{ flex: 'none', padding: `${h(10)} 0` }}>
        <CricketPillStrip
          labels={collected.tabs}
          selectedIndex={selectedIndex}
          onSelect={select}
          testId="team-pills"
        />
      </CricketHeaderBox>
      <div style={{ flex: 1, minHeight: 0 }}>
        {collected.pages.length > 0 && (
          <TabView
            controller={tabController}
            swipeable={false}
            changeDurationMs={0}
            renderPage={(i) => collected.pages[i]}
          />
        )}
      </div>
    </>
  );
}
