import { useEffect, useLayoutEffect, useState } from 'react';
import { openExternal } from '@/platform/launcher';
import { errorText, print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator, type NavigatorController } from '@/platform/ui/navigator';
import { CenteredProgress } from '@/platform/ui/progress';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { sp } from '@/platform/ui/scaling';
import { TabBar, TabController } from '@/platform/ui/tab_bar';
import { TabView } from '@/platform/ui/tab_view';
import { useIncomingLinks } from '@/vorimaka/navigation/incoming_links';
import {
  EpaperReader,
  HoroscopeListing,
  NewsDetailNotification,
  NewsPageUnlimited,
  ShowLoginNow,
  StateNewsPage,
  WebPage,
} from '@/vorimaka/navigation/screens';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppPreferences, isUserIdStored } from '@/vorimaka/utils/app_prefrence';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { useConnectionReturn } from '@/vorimaka/utils/connection_return';
import { EngagementEvents } from '@/vorimaka/utils/engagement_events';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NewsPage } from '../news/news_page';
import { navigateDeepLink, type DeepLinkTarget } from './deep_link';
import { horoscopeSubCategory, type AppCategory, type DataItems } from './model/home_data';
import { TabHeading } from './tabheading';
import { defaultEditionsUrl, HomeViewModel } from './viewmodel/home_view_model';
import './home.css';

export const NO_CATEGORIES_TEXT = 'No categories available';

/**
 * The advertisement units and the edition list, requested together, neither waited for. An
 * empty address counts as none, so a blank key never sends a request to nowhere.
 */
function requestAdsAndEditions(home: HomeViewModel, items: DataItems): void {
  void home.fetchAMSData(items.ams_base_url || AppConfig.amsBaseUrl);
  void home.fetchEPaperData(items.editions_base_url || defaultEditionsUrl());
}

/** Runs `callback` after the next frame has been drawn. */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

async function readerIsSignedIn(): Promise<boolean> {
  try {
    return isUserIdStored(await AppPreferences.getUserID());
  } catch (e) {
    print('Error reading the stored user id: ', errorText(e));
    return false;
  }
}

/**
 * Opens what a link named, above the shell. The e-paper is for signed-in readers only, as in the
 * bottom bar: anyone else gets the sign-in gate.
 */
export async function openDeepLink(navigator: NavigatorController, target: DeepLinkTarget): Promise<void> {
  switch (target.kind) {
    case 'article':
      void navigator.push(<NewsDetailNotification storyId={target.storyId} type={target.type} />);
      return;
    case 'epaper':
      if (await readerIsSignedIn()) void navigator.push(<EpaperReader showBackButton />);
      else void navigator.push(<ShowLoginNow showBackButton />);
      return;
    case 'horoscope':
      void navigator.push(<HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={[]} showBack />);
      return;
    case 'web':
      void navigator.push(<WebPage title="Vorimaka" url={target.url} />);
      return;
    case 'external':
      if (!(await openExternal(target.url))) print('Link not opened: ', target.url);
      return;
  }
}

/** The page of one home tab, by the tab's type. */
export function CategoryComponent({ category }: { category: AppCategory }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const labelEn = category.label_en;
  // Each time the page is built for the reader (again after a theme change).
  useEffect(() => {
    EngagementEvents.topNavigation(labelEn);
  }, [labelEn, isDarkMode]);
  if (category.type === 'unlimited') return <NewsPageUnlimited appCategory={category} />;
  if (category.type === 'state') return <StateNewsPage appCategory={category} />;
  return <NewsPage category={category} />;
}

/**
 * The home tab: loads the home configuration when none is loaded, copies it into the
 * configuration values the first time it sees categories, shows one tab per category with only
 * the current category's page built, and opens the incoming links.
 */
export function HomePage() {
  const home = useViewModel(HomeViewModel);
  const network = useReadViewModel(NetworkManager);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const items = home.appDataItems;
  const categories = items.app_category;
  const hasCategories = (categories?.length ?? 0) > 0;
  const [tabs, setTabs] = useState<TabController | null>(null);

  useIncomingLinks((link) => {
    print('onAppLink: ', link);
    afterNextFrame(() => {
      const target = navigateDeepLink(link);
      if (target) void openDeepLink(navigator, target);
    });
  });

  // Until the first check has run, the page shows the spinner rather than a flash of "no categories".
  const [checked, setChecked] = useState(hasCategories);

  // A page made again finds the configuration loaded; one made while a load runs waits for it.
  // A load that found no connection, ahead of the page, may have seen it return before the page
  // listened: online by then, it loads again.
  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      if (!home.appDataItems.app_category?.length)
        void home.fetchForHomePage().then(() => {
          if (live && network.isConnected) void home.reloadAfterConnectionReturn();
        });
      if (live) setChecked(true);
    });
    return () => {
      live = false;
    };
  }, [home, network]);

  useConnectionReturn(network, () => void home.reloadAfterConnectionReturn());

  // Once per page, the first time it sees categories: copy the configuration, request the ads and
  // the editions, make the tabs. Before the frame, so the page's first frame already has its tabs
  // and its first category page instead of an empty body.
  useLayoutEffect(() => {
    if (!hasCategories || tabs) return;
    try {
      AppHelper.setHomeJsonData(items);
    } catch (e) {
      print('Error copying the configuration: ', errorText(e));
    }
    queueMicrotask(() => requestAdsAndEditions(home, items));
    setTabs(new TabController(categories!.length));
  }, [home, items, categories, hasCategories, tabs]);

  useEffect(() => () => tabs?.dispose(), [tabs]);

  const text = isDarkMode ? '#ffffff' : '#000000';
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  let body;
  if (home.isLoading || !checked) body = <CenteredProgress />;
  else if (!hasCategories)
    body = (
      <RefreshIndicator onRefresh={() => home.fetchHomePageData()}>
        <div className="home-empty">
          <AppTextView text={NO_CATEGORIES_TEXT} fontSize={sp(16)} fontWeight={400} color={text} />
        </div>
      </RefreshIndicator>
    );
  else if (tabs)
    body = (
      <TabView
        controller={tabs}
        changeDurationMs={0}
        renderPage={(i) =>
          i === tabs.index ? <CategoryComponent key={i} category={categories![i]!} /> : <div />
        }
      />
    );

  return (
    <div data-testid="home-page" className="home-page" style={{ background }}>
      <header className="home-app-bar" style={{ background }}>
        <TabHeading />
        {!home.isLoading && hasCategories && tabs && (
          <TabBar
            controller={tabs}
            aria-label="श्रेणियाँ"
            tabs={categories!.map((c) => c.label ?? '')}
            scrollable
            align="start"
            indicator={{ color: '#f44336', height: sp(0.5) }}
            divider={isDarkMode ? AppColor.darkModeLineDivider : '#e0e0e0'}
            selectedColor="#f44336"
            unselectedColor={text}
            labelStyle={{ fontFamily: "'Anek Devanagari', sans-serif", fontSize: sp(12), fontWeight: 400 }}
          />
        )}
      </header>
      <div className="home-body">{body}</div>
    </div>
  );
}
