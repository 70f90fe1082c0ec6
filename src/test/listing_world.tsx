/*
 * Builds an in-memory setting for tests of listing pages. listingWorld creates the view models and
 * recorders, installs the recorders and a silent picture loader as global services, and returns
 * them in one object; renderInApp then renders a page against those same instances.
 * restoreServices undoes the service swaps and belongs after each test that built a world.
 * FakeIntersections and feedReply stand apart: the first lets a test trigger end-of-list loading,
 * the second answers feed requests with generated articles.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AdsRecorder, setMobileAds } from '@/platform/ads';
import { analytics, AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { EngagementRecorder, engagementService, setEngagementService } from '@/platform/engagement';
import { setImageLoader, type ImageLoader } from '@/platform/image_cache';
import { FakeReachability } from '@/platform/network';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { SponsoredRecorder, setSponsoredFeed } from '@/platform/sponsored';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { BookmarkViewModel } from '@/vorimaka/widgets/bookmark/model/bookmark_view_model';
import { DownloadsViewModel } from '@/vorimaka/widgets/downloads/downloads_view_model';
import { StateViewModel } from '@/vorimaka/widgets/state/viewmodel/state_view_model';
import { NewsViewModel } from '@/vorimaka/widgets/news/viewmodel/news_view_model';

/**
 * Delivers one report to one observation. The callback runs inside act, so the state updates it
 * causes are applied before the test goes on. The entry carries just isIntersecting and target.
 */
function tell(o: { cb: IntersectionObserverCallback; el: Element | null }, isIntersecting: boolean): void {
  const entry = { isIntersecting, target: o.el } as IntersectionObserverEntry;
  act(() => o.cb([entry], {} as IntersectionObserver));
}

/**
 * The end of a list as the browser's IntersectionObserver reports it. jsdom lays nothing out,
 * so a test says when the reader reached the end.
 */
export class FakeIntersections {
  /**
   * One record per observed element, shared by all Observer instances created after install, which
   * is how reachEnd finds them without knowing the components.
   */
  private readonly observers = new Set<{ cb: IntersectionObserverCallback; el: Element | null }>();

  install(): this {
    const observers = this.observers;
    class Observer {
      private readonly cb: IntersectionObserverCallback;
      private readonly mine = new Set<{ cb: IntersectionObserverCallback; el: Element | null }>();
      constructor(cb: IntersectionObserverCallback) {
        this.cb = cb;
      }
      observe(el: Element) {
        const entry = { cb: this.cb, el };
        this.mine.add(entry);
        observers.add(entry);
      }
      unobserve(el: Element) {
        for (const entry of this.mine) {
          if (entry.el !== el) continue;
          this.mine.delete(entry);
          observers.delete(entry);
        }
      }
      disconnect() {
        for (const entry of this.mine) observers.delete(entry);
        this.mine.clear();
      }
      takeRecords() {
        return [];
      }
    }
    vi.stubGlobal('IntersectionObserver', Observer);
    // The end counts as out of view whenever the list measures it itself.
    const real = Element.prototype.getBoundingClientRect;
    // The genuine method is saved before the spy replaces it, so other elements still get their
    // normal rectangle. The sentinel reports a top of 100,000 pixels, far below a test window.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.classList.contains('end-of-list-sentinel')) return new DOMRect(0, 100_000, 1, 1);
      return real.call(this);
    });
    return this;
  }

  /** The reader scrolled to the end of every list on screen, then a little back. */
  reachEnd(): void {
    // Loops over a copy, because a callback may observe again while it runs, and a Set being
    // iterated would also visit the entries added meanwhile. The closing false report lets the
    // next reachEnd count as a new arrival.
    for (const o of [...this.observers]) {
      tell(o, true);
      tell(o, false);
    }
  }

  /**
   * Counts observed elements, not Observer instances: one observer watching two elements adds two.
   */
  get count(): number {
    return this.observers.size;
  }
}

/** One page of a keyed feed of `total` articles, ids "<key>-1" … ; headlines say the same. */
export function feedReply(url: string, totals: Record<string, number>): { json: unknown } {
  const q = new URL(url).searchParams;
  const key = q.get('key') ?? '';
  const rpp = Number(q.get('rpp') ?? '10');
  const cp = Number(q.get('cp') ?? '1');
  const total = totals[key] ?? 0;
  const from = (cp - 1) * rpp;
  const docs = [];
  // With total 25, rpp 10 and cp 3, from is 20 and the loop stops at min(25, 30) = 25, giving ids
  // 21 to 25. For cp 4, from is 30 and docs stays empty while numFound is still 25.
  for (let i = from; i < Math.min(total, from + rpp); i++) {
    docs.push({
      ID: `${key}-${i + 1}`,
      Headline: `${key} headline ${i + 1}`,
      ImgThumb1: `pics/${key}-${i + 1}_m.jpg`,
      Webcategory_F_Url: 'National',
      ModifiedDateTime: '2026-12-21T06:30:00Z',
      Type: 'news',
    });
  }
  return { json: { response: { numFound: total, start: from, docs } } };
}

export interface ListingWorld {
  reach: FakeReachability;
  network: NetworkManager;
  theme: ThemeProvider;
  news: NewsViewModel;
  states: StateViewModel;
  bookmarks: BookmarkViewModel;
  downloads: DownloadsViewModel;
  sponsored: SponsoredRecorder;
  ads: AdsRecorder;
  analytics: AnalyticsRecorder;
  engagement: EngagementRecorder;
  /** Every picture address a view asked for; none of them ever arrives. */
  pictures: string[];
  /** The app's root navigator, once rendered. */
  navigator: NavigatorController | null;
}

/**
 * Holds the undo step of the latest listingWorld call. Call restoreServices before building
 * another world; otherwise the new undo step would put back the first world's analytics and
 * engagement recorders.
 */
let restore: (() => void) | null = null;

/** The app-wide view models and the outside services a listing touches, all in memory. */
export async function listingWorld(
  options: { online?: boolean; dark?: boolean } = {},
): Promise<ListingWorld> {
  const reach = new FakeReachability(options.online === false ? ['none'] : ['wifi']);
  const network = new NetworkManager(reach);
  // Let the first connectivity check answer.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  const world: ListingWorld = {
    reach,
    network,
    theme: new ThemeProvider(options.dark ?? false),
    news: new NewsViewModel(),
    states: new StateViewModel(),
    bookmarks: new BookmarkViewModel(),
    downloads: new DownloadsViewModel(),
    sponsored: new SponsoredRecorder(),
    ads: new AdsRecorder(),
    analytics: new AnalyticsRecorder(),
    engagement: new EngagementRecorder(),
    pictures: [],
    navigator: null,
  };
  // Only load and forget exist here. load notes the address, repeats included, and returns a
  // promise that never settles, so pictures stay in their loading state.
  setImageLoader({
    load: (url: string) => {
      world.pictures.push(url);
      return new Promise(() => {});
    },
    forget: async () => {},
  } as unknown as ImageLoader);
  // Read before the setters below run, since afterwards analytics() would return the new recorder.
  // The other three services are put back by passing null.
  const previousAnalytics = analytics();
  const previousEngagement = engagementService();
  setSponsoredFeed(world.sponsored);
  setMobileAds(world.ads);
  setAnalyticsService(world.analytics);
  setEngagementService(world.engagement);
  restore = () => {
    setSponsoredFeed(null);
    setMobileAds(null);
    setImageLoader(null);
    setAnalyticsService(previousAnalytics);
    setEngagementService(previousEngagement);
  };
  return world;
}

/** Renders `page` as the first page of the app's root navigator. */
export function renderInApp(world: ListingWorld, page: ReactNode) {
  const container = new ProviderContainer([
    provide(NetworkManager, () => world.network),
    provide(ThemeProvider, () => world.theme),
    provide(NewsViewModel, () => world.news),
    provide(StateViewModel, () => world.states),
    provide(BookmarkViewModel, () => world.bookmarks),
    provide(DownloadsViewModel, () => world.downloads),
  ]);
  return render(
    <ProviderScope container={container}>
      <Navigator name="app" initial={page} onController={(c) => (world.navigator = c)} />
    </ProviderScope>,
  );
}

/** Puts back what `listingWorld` replaced. */
export function restoreServices(): void {
  // With no world built, or on a second call, this does nothing.
  restore?.();
  restore = null;
}
