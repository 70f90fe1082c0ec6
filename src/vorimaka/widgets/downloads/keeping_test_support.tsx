/*
 * Builds the in-memory surroundings in which the bookmark and download screens are tested:
 * module-level platform services are swapped for fakes, fresh view models go into a provider
 * container, and a page is rendered under it. A test builds the world first, signs in if it needs
 * a user, renders, and then reads what the recorders collected. The swapped services are shared by
 * everything that imports them, so a world should be restored before another test relies on the
 * normal ones.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AdsRecorder, setMobileAds } from '@/platform/ads';
import { AnalyticsRecorder, analytics, setAnalyticsService } from '@/platform/analytics';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { setFilesBackend } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { setImageLoader, type ImageLoader } from '@/platform/image_cache';
import { setPrintSink } from '@/platform/logger';
import { FakeReachability } from '@/platform/network';
import { PreferenceStore } from '@/platform/preferences';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { SponsoredRecorder, setSponsoredFeed } from '@/platform/sponsored';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { clearToastHistory, toastHistory } from '@/platform/ui/toast';
import { FakeFetch } from '@/test/fake_fetch';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { BookmarkViewModel } from '../bookmark/model/bookmark_view_model';
import { EpaperViewModel } from '../epaper/viewmodel/epaper_videmodel';
import { UserData } from '../login/model/user_data';
import { DownloadsViewModel } from './downloads_view_model';

/** Every outside service of the bookmark and download screens, replaced by a recorder or a fake. */
export interface KeepingWorld {
  net: FakeFetch;
  disk: MemoryFilesBackend;
  hits: AnalyticsRecorder;
  printed: string[];
  /** Picture addresses asked of the picture cache. */
  pictures: string[];
  theme: ThemeProvider;
  downloads: DownloadsViewModel;
  bookmarks: BookmarkViewModel;
  container: ProviderContainer;
  /**
   * Null until the rendered navigator hands over its controller. It is a holder object so that
   * renderInApp can fill it after the world has been returned.
   */
  nav: { current: NavigatorController | null };
  restore: () => void;
}

export const BOOKMARKS_BASE = 'http://svc.test/bookmarks/';

export function keepingWorld({ dark = false }: { dark?: boolean } = {}): KeepingWorld {
  // Must be read before the recorder is installed below, because restore hands this value back.
  // Read later, it would be the recorder itself.
  const previousAnalytics = analytics();
  const printed: string[] = [];
  const restorePrint = setPrintSink((line) => printed.push(line));
  const net = new FakeFetch().install();
  const disk = new MemoryFilesBackend();
  setFilesBackend(disk);
  const hits = new AnalyticsRecorder();
  setAnalyticsService(hits);
  setMobileAds(new AdsRecorder());
  setSponsoredFeed(new SponsoredRecorder());
  const pictures: string[] = [];
  // Pictures never arrive: the screens' own layout is what is tested.
  setImageLoader({
    load: (url: string) => {
      pictures.push(url);
      // The promise never settles, so no handler waiting for a picture runs. The address is
      // recorded before it is returned, which lets a test check what was asked for.
      return new Promise(() => {});
    },
  } as unknown as ImageLoader);
  // Preferences are module-wide, so what an earlier test stored is dropped before any view model
  // is created.
  localStorage.clear();
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  setCredentialStore(new MemoryCredentialStore());
  resetConfigValues();
  // Set after the reset so that the reset cannot overwrite it. The shared AppConfig object is
  // changed in place, so its importers see the test address.
  Object.assign(AppConfig, { bookmarksBaseUrl: BOOKMARKS_BASE });
  clearToastHistory();

  // The view models are created only after the fakes are installed, so anything they look up while
  // being constructed is already a fake.
  const theme = new ThemeProvider(dark);
  const downloads = new DownloadsViewModel();
  const bookmarks = new BookmarkViewModel();
  // The theme, bookmark and download providers hand out the instances made above, so a test that
  // changes world.downloads changes the object the screen reads. The other two are built by their
  // factories.
  const container = new ProviderContainer([
    provide(EpaperViewModel, () => new EpaperViewModel()),
    provide(NetworkManager, () => new NetworkManager(new FakeReachability(['wifi']))),
    provide(ThemeProvider, () => theme),
    provide(BookmarkViewModel, () => bookmarks),
    provide(DownloadsViewModel, () => downloads),
  ]);
  return {
    net,
    disk,
    hits,
    printed,
    pictures,
    theme,
    downloads,
    bookmarks,
    container,
    nav: { current: null },
    // Print sink and analytics go back to the values saved at the start, while the other services
    // are given null.
    restore: () => {
      setPrintSink(restorePrint);
      setFilesBackend(null);
      setAnalyticsService(previousAnalytics);
      setMobileAds(null);
      setSponsoredFeed(null);
      setImageLoader(null);
      setCredentialStore(null);
      PreferenceStore.resetForTests();
      AppPreferences.resetForTests();
      resetConfigValues();
    },
  };
}

/**
 * Call it after keepingWorld, which clears the preferences. The id is stored twice, as the text
 * '12' and as the number 12 in the user data, so it has to be numeric text; anything else would
 * become NaN there.
 */
export async function signIn(userId = '12', email = 'seema@example.com'): Promise<void> {
  await AppPreferences.setUserID(userId);
  await AppPreferences.setLoginData(new UserData({ user_id: Number(userId), email }));
}

/** Renders `page` as the first page of an app navigator under the world's view models. */
export function renderInApp(world: KeepingWorld, page: ReactNode) {
  return render(
    <ProviderScope container={world.container}>
      <Navigator name="app" initial={page} onController={(c) => (world.nav.current = c)} />
    </ProviderScope>,
  );
}

/** The events and screen views logged so far, as [name, parameters]. */
export function loggedHits(world: KeepingWorld): Array<[string, Record<string, unknown>]> {
  // An event carries its parameters as the second argument, any other recorded call as the third.
  // So logEvent('open', { id: 1 }) gives ['open', { id: 1 }], while for a call with (name, x, y)
  // the pair is [name, y].
  return world.hits.hits.map((c) => {
    const [name, a, b] = c.args as [string, unknown, unknown];
    return [name, (c.method === 'logEvent' ? a : b) as Record<string, unknown>];
  });
}

/**
 * Reads the module-wide toast history, which keepingWorld clears, so the texts are those shown
 * since the world was built.
 */
export const snackBars = () =>
  toastHistory()
    .filter((t) => t.kind === 'snackbar')
    .map((t) => t.text);
