import { memo, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { errorText, print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { showDrawer } from '@/platform/ui/drawer';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { h, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppPreferences, isUserIdStored } from '@/vorimaka/utils/app_prefrence';
import { AppColor } from '@/vorimaka/utils/colors';
import { EngagementEvents, type BottomTab } from '@/vorimaka/utils/engagement_events';
import { HomePage } from '../widgets/home/homepage';
import { horoscopeSubCategory } from '../widgets/home/model/sub_category';
import { afterStartupMark, markStartup, STARTUP_MARKS } from '@/platform/startup_marks';
import { DrawerNavigationBar } from './drawer_navigation';
import { IncomingLinks, IncomingLinksContext } from './incoming_links';
import {
  CricketBase,
  EpaperReader,
  Flash,
  HoroscopeListing,
  LoginView,
  preloadOfflineScreens,
  preloadShellScreens,
  ShowLoginNow,
} from './screens';

/** The screens' code loads after the first headline, or this long after the shell at the latest. */
const PRELOAD_AT_LATEST_MS = 15_000;
import './bottom_navigationBar.css';

/** The six entries of the bar, in order; the last opens the side menu. */
export const BAR_ENTRIES: ReadonlyArray<{
  icon: string;
  label: string;
  /** The engagement tab and the analytics values a tap sends; the home entry sends none. */
  events: { tab: BottomTab | null; ctaText: string; screenType: string } | null;
}> = [
  { icon: 'assets/svg/home_footer.svg', label: 'Home', events: null },
  {
    icon: 'assets/svg/news_paper.svg',
    label: 'E-paper',
    events: { tab: 'Epaper', ctaText: 'epaper', screenType: 'epaper' },
  },
  {
    icon: 'assets/svg/rashifal.svg',
    label: 'Horoscope',
    events: { tab: 'Horoscope', ctaText: 'horoscope', screenType: 'listing' },
  },
  {
    icon: 'assets/svg/lightning_bolt.svg',
    label: 'Flash',
    events: { tab: 'Flash', ctaText: 'flash', screenType: 'listing' },
  },
  {
    icon: 'assets/svg/cricket.svg',
    label: 'Cricket',
    events: { tab: 'Cricket', ctaText: 'cricket', screenType: 'listing' },
  },
  {
    icon: 'assets/svg/menu.svg',
    label: 'Menu',
    events: { tab: null, ctaText: 'hamburger ', screenType: 'listing' },
  },
];

const MENU_INDEX = 5;
const RED = '#f44336';

function sendGA4NavigationEvent(ctaText: string, screenType: string): void {
  void AppHelper.logGa4Event('navigation_interaction', {
    screen_Type: screenType,
    Language: 'hindi',
    select_type: 'sticky_bottom',
    cta_text: ctaText,
  }).catch(() => undefined);
}

/** Held for the run so the browser keeps the icons' parsed documents for the bar's masks. */
const preloadedIcons: HTMLImageElement[] = [];

/**
 * Fetches the bar's icons while the splash is up: each is an SVG document that the browser
 * parses when it arrives, which would otherwise fall between the shell's render and its first
 * frame. Fetched the way a mask fetches them (CORS), so the masks find them in the cache.
 */
export function preloadBarIcons(): void {
  if (preloadedIcons.length > 0 || typeof Image !== 'function') return;
  for (const { icon } of BAR_ENTRIES) {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.src = icon;
    preloadedIcons.push(img);
  }
}

function BarIcon({ src, color }: { src: string; color: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    width: w(16),
    height: w(16),
    background: color,
    mask,
    WebkitMask: mask,
  };
  return <span className="bar-icon" aria-hidden="true" style={style} />;
}

/**
 * The home page depends on nothing of the shell's: the stored user id arriving (for the e-paper
 * entry) must not draw the whole home page again right after its first frame.
 */
const HomeTab = memo(HomePage);

/** The page of entry `index`; the e-paper is the reader only for a stored user id. */
function TabPage({ index, userId }: { index: number; userId: string | null }) {
  switch (index) {
    case 1:
      return isUserIdStored(userId) ? <EpaperReader showBackButton={false} /> : <ShowLoginNow />;
    case 2:
      return <HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={[]} showBack={false} />;
    case 3:
      return <Flash />;
    case 4:
      return <CricketBase />;
    default:
      return <HomeTab />;
  }
}

/** The frame of the shell: the selected page above the bar. */
function ShellFrame() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [userId, setUserId] = useState<string | null>(null);
  // The tab shown when the drawer opened, however it was opened; closing it returns there.
  const tabAtDrawerOpen = useRef(0);
  const selected = useRef(selectedIndex);
  useLayoutEffect(() => {
    selected.current = selectedIndex;
  });

  useEffect(() => {
    let live = true;
    AppPreferences.getUserID().then(
      (id) => {
        if (live) setUserId(id);
      },
      (e: unknown) => print('Error reading the stored user id: ', errorText(e)),
    );
    EngagementEvents.bottomNavigation('Landing');
    sendGA4NavigationEvent('home', 'home');
    return () => {
      live = false;
    };
  }, []);

  // A link opens from the home page: one that arrives over another tab brings the home tab up.
  const links = useContext(IncomingLinksContext);
  useEffect(
    () =>
      links?.setShowHome(() => {
        tabAtDrawerOpen.current = 0;
        setSelectedIndex(0);
      }),
    [links],
  );

  const openDrawer = () => {
    void showDrawer(navigator, () => <DrawerNavigationBar />, {
      side: 'end',
      width: w(280),
      backgroundColor: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
      name: 'side-menu',
      onChanged: (opened) => {
        if (opened) tabAtDrawerOpen.current = selected.current;
        else setSelectedIndex(tabAtDrawerOpen.current);
      },
    });
  };

  const tap = (i: number) => {
    const events = BAR_ENTRIES[i]!.events;
    if (i === MENU_INDEX) {
      openDrawer();
      sendGA4NavigationEvent(events!.ctaText, events!.screenType);
      return;
    }
    if (events?.tab) EngagementEvents.bottomNavigation(events.tab);
    if (events) sendGA4NavigationEvent(events.ctaText, events.screenType);
    setSelectedIndex(i);
  };

  const iconColor = isDarkMode ? '#ffffff' : '#000000';
  return (
    <div className="shell-frame" style={{ background: '#ffffff' }}>
      <main className="shell-body" key={selectedIndex} data-tab={selectedIndex}>
        <TabPage index={selectedIndex} userId={userId} />
      </main>
      <nav
        aria-label="Main"
        className="shell-bar"
        style={{ height: h(56), background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
      >
        {BAR_ENTRIES.map((entry, i) => {
          const isSelected = i === selectedIndex && i !== MENU_INDEX;
          return (
            <button
              key={i}
              type="button"
              className="shell-bar-entry"
              aria-label={entry.label}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => tap(i)}
            >
              {isSelected ? (
                <span
                  className="bar-circle"
                  style={{
                    width: w(34),
                    height: w(34),
                    background: isDarkMode ? '#ffffff' : 'rgba(239, 83, 80, 0.3)',
                  }}
                >
                  <BarIcon src={entry.icon} color={RED} />
                </span>
              ) : (
                <BarIcon src={entry.icon} color={iconColor} />
              )}
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/**
 * The screen a reader works in after start-up: a page above a bar of six entries. It is a
 * navigator of its own, so screens that its pages open cover the bar and come back to it. It
 * holds the incoming links while the home page is not shown.
 */
export function BottomNavigationBarNavigation() {
  const [links] = useState(() => new IncomingLinks());
  useEffect(() => links.attach(), [links]);
  // Once the first headline is up and the phone idle: the offline screens' code, the sign-in
  // screen's that a card's menu opens, and that of every screen the shell's bars, tabs and menu
  // open, while there is a network. Earlier, it would compete with the start for the network and
  // the main thread.
  useEffect(() => {
    let cancelled = false;
    let cancelWait = () => {};
    const preload = () => {
      if (cancelled) return;
      void Promise.all([
        preloadOfflineScreens().catch((e: unknown) => print('Offline screens not preloaded: ', errorText(e))),
        LoginView.preload().catch((e: unknown) => print('Sign-in screens not preloaded: ', errorText(e))),
        preloadShellScreens().catch((e: unknown) => print('Shell screens not preloaded: ', errorText(e))),
      ]).then(() => markStartup(STARTUP_MARKS.screensPreloaded));
    };
    void afterStartupMark(STARTUP_MARKS.firstHeadline, PRELOAD_AT_LATEST_MS).then(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(preload, { timeout: 5000 });
        cancelWait = () => cancelIdleCallback(id);
      } else {
        const timer = setTimeout(preload, 2000);
        cancelWait = () => clearTimeout(timer);
      }
    });
    return () => {
      cancelled = true;
      cancelWait();
    };
  }, []);
  return (
    <div data-testid="home-shell" className="home-shell">
      <IncomingLinksContext.Provider value={links}>
        <Navigator name="shell" initial={<ShellFrame />} />
      </IncomingLinksContext.Provider>
    </div>
  );
}
