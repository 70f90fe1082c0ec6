/*
 * Builds a test world for the e-paper screens. `epaperWorld` first notes the services in place,
 * then installs its recorders and fakes and hands them back together with a container of view
 * models. `renderInApp` shows a page under that container, and `loggedHits` reads back what the
 * analytics recorder caught. The services are set globally, so a test should call `restore` when
 * it is done, or its recorders stay in place for the next one.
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
import { setFilesBackend } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { setPrintSink } from '@/platform/logger';
import { FakeReachability } from '@/platform/network';
import { PreferenceStore, type PreferenceBackend } from '@/platform/preferences';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { clearToastHistory } from '@/platform/ui/toast';
import { setSharer, ShareRecorder, sharer, type Sharer } from '@/platform/share';
import { FakeFetch } from '@/test/fake_fetch';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { EpaperViewModel } from '../viewmodel/epaper_videmodel';

/** A preference store in a map that remembers the order of its writes. */
export class MapPreferences implements PreferenceBackend {
  readonly values = new Map<string, string>();
  /**
   * Keys in the order they were set; a key set twice stands here twice. Removing a key or clearing
   * the store leaves this list as it is.
   */
  readonly writes: string[] = [];
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    // With `??` a stored empty text comes back as it is, and null is left to mean that the key is
    // absent.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.writes.push(key);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

export interface EpaperWorld {
  net: FakeFetch;
  disk: MemoryFilesBackend;
  ads: AdsRecorder;
  hits: AnalyticsRecorder;
  shares: ShareRecorder;
  prefs: MapPreferences;
  reach: FakeReachability;
  /**
   * Lines caught by the print sink, in order. The array is filled in place, so a test can hold on
   * to it and read it later.
   */
  printed: string[];
  vm: EpaperViewModel;
  container: ProviderContainer;
  /** The app navigator, once rendered. */
  nav: { current: NavigatorController | null };
  restore: () => void;
}

/** Every outside service of the e-paper screens replaced by a recorder or a fake. */
export function epaperWorld(): EpaperWorld {
  // Read before the recorders are installed; read afterwards, `restore` would put the recorders
  // themselves back.
  const previous: { analytics: AnalyticsService; sharer: Sharer } = {
    analytics: analytics(),
    sharer: sharer(),
  };
  const printed: string[] = [];
  // What `setPrintSink` returns is kept, because `restore` passes it back to end the capture.
  const restorePrint = setPrintSink((line) => printed.push(line));
  const net = new FakeFetch().install();
  const disk = new MemoryFilesBackend();
  setFilesBackend(disk);
  const ads = new AdsRecorder();
  setMobileAds(ads);
  const hits = new AnalyticsRecorder();
  setAnalyticsService(hits);
  const shares = new ShareRecorder();
  setSharer(shares);
  const prefs = new MapPreferences();
  PreferenceStore.resetForTests(prefs);
  AppPreferences.resetForTests();
  clearToastHistory();
  const reach = new FakeReachability(['wifi']);
  // Made once and returned by the provider below, so `world.vm` is the same object the rendered
  // pages get: a test can change it and watch the page.
  const vm = new EpaperViewModel();
  const container = new ProviderContainer([
    provide(EpaperViewModel, () => vm),
    provide(NetworkManager, () => new NetworkManager(reach)),
    provide(ThemeProvider, () => new ThemeProvider(false)),
  ]);
  return {
    net,
    disk,
    ads,
    hits,
    shares,
    prefs,
    reach,
    printed,
    vm,
    container,
    nav: { current: null },
    restore: () => {
      setPrintSink(restorePrint);
      setFilesBackend(null);
      setMobileAds(null);
      setAnalyticsService(previous.analytics);
      setSharer(previous.sharer);
      PreferenceStore.resetForTests();
      AppPreferences.resetForTests();
    },
  };
}

/** Renders `page` as the first page of an app navigator under the world's view models. */
export function renderInApp(world: EpaperWorld, page: ReactNode) {
  // `world.nav.current` stays null until the navigator reports its controller here, so tests can
  // use it only after rendering.
  return render(
    <ProviderScope container={world.container}>
      <Navigator name="app" initial={page} onController={(c) => (world.nav.current = c)} />
    </ProviderScope>,
  );
}

/** The events and screen views logged so far, as [name, parameters]. */
export function loggedHits(world: EpaperWorld): Array<[string, Record<string, unknown>]> {
  // An event carries its parameters as the second argument, the other calls as the third. A
  // `logEvent` call with ['open', {id: 1}] gives ['open', {id: 1}], while a screen view with
  // ['flash_screen', 'Flash Screen', p] gives ['flash_screen', p] and drops the middle text.
  return world.hits.hits.map((c) => {
    const [name, a, b] = c.args as [string, unknown, unknown];
    return [name, (c.method === 'logEvent' ? a : b) as Record<string, unknown>];
  });
}
