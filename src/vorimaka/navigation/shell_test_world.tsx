/*
 * Builds a self-contained app environment for shell tests, mounts pages in it and reads back what
 * was captured. shellWorld swaps module-wide services for recorders and in-memory stores, then
 * creates the view models and returns handles to everything. renderInApp mounts a page over that
 * world's container, and the reader functions at the end turn raw recorder calls into short
 * tuples. Because the replaced services are shared module state, a test creates its world before
 * rendering and calls restore when it is done.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AdsRecorder, setMobileAds } from '@/platform/ads';
import {
  AnalyticsRecorder,
  analytics,
  setAnalyticsService,
  type AnalyticsService,
} from '@/platform/analytics';
import { resetAppLinks, type AppLinkStream } from '@/platform/app_links';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import {
  EngagementRecorder,
  engagementService,
  setEngagementService,
  type EngagementService,
} from '@/platform/engagement';
import { setFilesBackend } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { setPrintSink } from '@/platform/logger';
import { FakeReachability } from '@/platform/network';
import { PreferenceStore } from '@/platform/preferences';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { clearToastHistory } from '@/platform/ui/toast';
import { fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { resetConfigValues } from '@/vorimaka/utils/app_config';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { BookmarkViewModel } from '@/vorimaka/widgets/bookmark/model/bookmark_view_model';
import { DownloadsViewModel } from '@/vorimaka/widgets/downloads/downloads_view_model';
import { EpaperViewModel } from '@/vorimaka/widgets/epaper/viewmodel/epaper_videmodel';
import { MapPreferences } from '@/vorimaka/widgets/epaper/widget/epaper_test_setup';
import { FlashViewModal } from '@/vorimaka/widgets/flash/flash_view_modal';
import { HomeViewModel } from '@/vorimaka/widgets/home/viewmodel/home_view_model';
import { HoroscopeViewModel } from '@/vorimaka/widgets/horoscope/viewmodel/horoscope_view_model';
import { LoginViewModel } from '@/vorimaka/widgets/login/viewmodel/login_view_model';
import { NewsViewModel } from '@/vorimaka/widgets/news/viewmodel/news_view_model';
import { StateViewModel } from '@/vorimaka/widgets/state/viewmodel/state_view_model';

/** A section of the test configuration. */
export function section(key: string, design = 'Listing_news', extra: Record<string, string> = {}) {
  // The extra fields are spread last, so they win over the defaults: the section 'mp' in
  // homeDocument keeps sub_key 'mp' and sub_url 'feed.jsp?key=mp' but shows 'Madhya Pradesh'
  // instead of 'Section mp'. The key inside sub_url is what defaultRoute later reads to pick the
  // feed.
  return {
    sub_label: `खंड ${key}`,
    sub_label_en: `Section ${key}`,
    sub_key: key,
    sub_url: `feed.jsp?key=${key}`,
    base_url: 'https://cityfeed.test/',
    design_type: design,
    titleShown: '1',
    readmore: '1',
    item_count: '3',
    ...extra,
  };
}

/** A small home configuration: a sectioned home tab, an endless tab and a side menu. */
export function homeDocument(extra: Record<string, unknown> = {}) {
  // Extra entries merge into data_items one level deep, so passing app_category replaces the whole
  // tab list rather than adding a tab. The last side menu entry has neither an English label nor
  // sections, which gives tests an incomplete entry to meet.
  return {
    data_items: {
      app_category: [
        { label: 'होम', label_en: 'Home', type: 'home', sub_category: [section('top', 'Listing_bigImage')] },
        { label: 'ताज़ा', label_en: 'Latest', type: 'unlimited', sub_category: [section('latest')] },
        { label: 'खेल', label_en: 'Sports News', type: 'sports', sub_category: [section('sports')] },
      ],
      app_sidemenu: [
        { label: 'देश', label_en: 'National', sub_category: [section('national')] },
        {
          label: 'राज्य',
          label_en: 'Our States',
          sub_category: [section('mp', 'Listing_news', { sub_label_en: 'Madhya Pradesh' }), section('cg')],
        },
        { label: 'शहर', label_en: 'Cities', sub_category: [section('bhopal'), section('indore')] },
        { label: 'खास', sub_category: [] },
      ],
      imageBaseUrl: 'https://images.test/',
      ams_base_url: 'https://feeds.test/ads.json',
      editions_base_url: 'https://feeds.test/editions.json',
      ...extra,
    },
  };
}

/** Three articles of a feed. */
export function feedOf(key: string, count = 3) {
  // IDs, headlines and image paths are built from the key, so articles of different feeds stay
  // distinguishable: feedOf('top', 2) yields top-0 and top-1. numFound equals the number of docs,
  // and a count of 0 gives an empty list.
  return {
    response: {
      numFound: count,
      start: 0,
      docs: Array.from({ length: count }, (_, i) => ({
        ID: `${key}-${i}`,
        Headline: `${key} खबर ${i}`,
        ImgThumb1: `pics/${key}${i}.jpg`,
        Type: 'news',
      })),
    },
  };
}

/** Answers the home configuration, every feed with three articles, and anything else empty. */
export function defaultRoute(url: string): FakeReply {
  // Matched on the end of the address, so the host does not matter, but a query string after the
  // file name would miss this branch.
  if (url.endsWith('Vorimaka_home.json')) return { json: homeDocument() };
  const key = /[?&]key=([^&]+)/.exec(url)?.[1];
  if (key) return { json: feedOf(key) };
  return { json: {} };
}

/**
 * Handles to one test's environment. The recorders, view models and container are the same objects
 * the rendered page uses, so a test can drive them and inspect them from outside.
 */
export interface ShellWorld {
  urls: string[];
  printed: string[];
  hits: AnalyticsRecorder;
  cleverTap: EngagementRecorder;
  prefs: MapPreferences;
  reach: FakeReachability;
  links: AppLinkStream;
  container: ProviderContainer;
  home: HomeViewModel;
  news: NewsViewModel;
  theme: ThemeProvider;
  /**
   * A holder object rather than a plain value, because the controller exists only once a navigator
   * has been rendered; until then current is null.
   */
  nav: { current: NavigatorController | null };
  restore: () => void;
}

/** Every outside service of the shell and the home page replaced by a recorder or a fake. */
export function shellWorld(
  options: {
    route?: (url: string) => FakeReply | Promise<FakeReply>;
    userId?: string | null;
    online?: boolean;
  } = {},
): ShellWorld {
  // Read before the recorders are installed further down. Taken any later, these would be the
  // recorders themselves, and restore would leave them in place.
  const previous: { analytics: AnalyticsService; engagement: EngagementService } = {
    analytics: analytics(),
    engagement: engagementService(),
  };
  const printed: string[] = [];
  // Setting a sink returns the one it replaced, which restore hands back.
  const restorePrint = setPrintSink((line) => printed.push(line));
  // A custom route replaces defaultRoute completely, so it has to answer the home configuration
  // itself if the page under test loads it.
  const urls = fakeFetch(options.route ?? defaultRoute);
  setFilesBackend(new MemoryFilesBackend());
  setMobileAds(new AdsRecorder());
  setCredentialStore(new MemoryCredentialStore());
  const hits = new AnalyticsRecorder();
  setAnalyticsService(hits);
  const cleverTap = new EngagementRecorder();
  setEngagementService(cleverTap);
  const prefs = new MapPreferences();
  // Null and undefined both leave the key unset. Values are held as JSON text, so the id u1 is
  // stored with its quotes, as "u1".
  if (options.userId !== undefined && options.userId !== null)
    prefs.values.set('userID', JSON.stringify(options.userId));
  // The filled map is installed before the view models below are constructed, so a preference read
  // started by a constructor meets the test's values and not those of an earlier test.
  PreferenceStore.resetForTests(prefs);
  AppPreferences.resetForTests();
  clearToastHistory();
  const links = resetAppLinks();
  // Only an explicit false means offline; leaving the option out gives 'wifi'.
  const reach = new FakeReachability([options.online === false ? 'none' : 'wifi']);
  // These three are created here rather than inside the container's factories, so the returned
  // world and the rendered widgets share one instance. A second instance would leave a test
  // watching a model that no widget uses.
  const home = new HomeViewModel();
  const news = new NewsViewModel();
  const theme = new ThemeProvider(false);
  // NetworkManager receives the same reach object that the world exposes, which lets a test
  // control connectivity through world.reach.
  const container = new ProviderContainer([
    provide(EpaperViewModel, () => new EpaperViewModel()),
    provide(HomeViewModel, () => home),
    provide(NetworkManager, () => new NetworkManager(reach)),
    provide(ThemeProvider, () => theme),
    provide(NewsViewModel, () => news),
    provide(LoginViewModel, () => new LoginViewModel()),
    provide(HoroscopeViewModel, () => new HoroscopeViewModel()),
    provide(FlashViewModal, () => new FlashViewModal()),
    provide(StateViewModel, () => new StateViewModel()),
    provide(BookmarkViewModel, () => new BookmarkViewModel()),
    provide(DownloadsViewModel, () => new DownloadsViewModel()),
  ]);
  return {
    urls,
    printed,
    hits,
    cleverTap,
    prefs,
    reach,
    links,
    container,
    home,
    news,
    theme,
    nav: { current: null },
    // Analytics, engagement and printing go back to what was captured on entry, while files and
    // ads are reset with null. Resetting PreferenceStore without an argument lets go of this
    // world's map.
    restore: () => {
      setPrintSink(restorePrint);
      setFilesBackend(null);
      setMobileAds(null);
      setAnalyticsService(previous.analytics);
      setEngagementService(previous.engagement);
      PreferenceStore.resetForTests();
      AppPreferences.resetForTests();
      resetConfigValues();
      resetAppLinks();
    },
  };
}

/** Renders `page` as the first page of an app navigator under the world's view models. */
export function renderInApp(world: ShellWorld, page: ReactNode) {
  // The container comes from the world instead of being made here, so its view models outlive a
  // single render. The navigator's controller is written to world.nav.current, so navigation from
  // a test is possible only after this call.
  return render(
    <ProviderScope container={world.container}>
      <Navigator name="app" initial={page} onController={(c) => (world.nav.current = c)} />
    </ProviderScope>,
  );
}

/** The analytics events logged so far, as [name, parameters] without the instance id. */
export function loggedEvents(world: ShellWorld): Array<[string, Record<string, unknown>]> {
  // Calls are kept in the order they were recorded; other analytics methods are filtered out.
  return world.hits.hits
    .filter((c) => c.method === 'logEvent')
    .map((c) => {
      const [name, params] = c.args as [string, Record<string, unknown>];
      // Copies the parameters without the id, leaving the recorder's own object unchanged: { a:
      // '1', client_id_event: 'x' } becomes { a: '1' }. The event must have been logged with a
      // parameter object, since destructuring undefined throws.
      const { client_id_event: _id, ...rest } = params;
      return [name, rest];
    });
}

/** The screen views logged so far, as [name, class, parameters] without the instance id. */
export function loggedScreens(world: ShellWorld): Array<[string, string, Record<string, unknown>]> {
  return world.hits.hits
    .filter((c) => c.method === 'logScreenView')
    .map((c) => {
      // Screen views carry the class as a second argument, so the parameters sit in third place
      // here, not second as for events.
      const [name, cls, params] = c.args as [string, string, Record<string, unknown>];
      const { client_id_event: _id, ...rest } = params;
      return [name, cls, rest];
    });
}

/** The engagement events recorded so far, as [name, properties]. */
export function recordedEvents(world: ShellWorld): Array<[string, Record<string, string>]> {
  // Properties are passed on as recorded, with no id removed, unlike the two analytics readers
  // above. The cast only informs the type checker and checks nothing at run time.
  return world.cleverTap.argsOf('recordEvent') as Array<[string, Record<string, string>]>;
}
