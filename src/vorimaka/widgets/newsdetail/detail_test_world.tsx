/*
 * Gives tests a controlled environment in which the article screens can be rendered and driven.
 * Constructing a DetailWorld swaps shared services such as fetch, preferences and analytics for
 * in-memory or recording ones, so it must come before rendering, and `restore` must follow the
 * test. A request from a screen is recorded first, then either waits on a held reply or is
 * answered from a table of URLs. The functions outside the class build sample records, let pending
 * work finish and imitate a finger on the screen.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AdsRecorder, setMobileAds } from '@/platform/ads';
import {
  AnalyticsRecorder,
  analytics,
  setAnalyticsService,
  type AnalyticsService,
} from '@/platform/analytics';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { setFilesBackend } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { setPrintSink } from '@/platform/logger';
import { FakeReachability } from '@/platform/network';
import { PreferenceStore, type PreferenceBackend } from '@/platform/preferences';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { setSharer, ShareRecorder, sharer, type Sharer } from '@/platform/share';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { clearToastHistory } from '@/platform/ui/toast';
import { deferred, type Deferred } from '@/test/fetch_routes';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { BookmarkViewModel } from '../bookmark/model/bookmark_view_model';
import { DownloadsViewModel } from '../downloads/downloads_view_model';
import { UserData } from '../login/model/user_data';
import { Docs } from '../news/model/news_response';
import { resetRewardedAdShownForTests } from './rewarded_ad_controller';
import { DetailLiveBlogViewModel } from './viewmodel/detail_live_blog_view_model';
import { DetailViewModel } from './viewmodel/detail_view_model';

/**
 * The Map is readable from outside, so a test can inspect stored strings directly. The methods are
 * async, so callers get their answers a turn later, even though nothing is really awaited.
 */
class MapPreferences implements PreferenceBackend {
  readonly values = new Map<string, string>();
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    // `??` replaces just a missing key with null; a stored empty string comes back as an empty
    // string.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/**
 * Leaving out `status` means 200, and leaving out `json` means an empty body.
 */
export interface Reply {
  status?: number;
  json?: unknown;
}

export interface SentRequest {
  url: string;
  body: unknown;
}

/** A feed item of the sample kind: id, headline and type. */
export function doc(id: string | null, type: string | null = 'news', extra: Partial<Docs> = {}): Docs {
  // `extra` is spread last and wins over the defaults, but the headline and thumbnail still follow
  // the `id` argument: doc('5', 'news', { ID: '6' }) has ID 6 and a headline naming 5.
  return new Docs({
    ID: id,
    Type: type,
    Headline: id === null ? 'बिना आईडी की खबर' : `सूची की खबर ${id}`,
    Webcategory_F_Url: 'National',
    ImgThumb1: `2026/12/sample-${id}.jpg`,
    ...extra,
  });
}

/** The article service's record for `id`. */
export function articleJson(id: string): Record<string, unknown> {
  // The headline and category differ from those `doc` gives the same id, so a test can tell the
  // fetched article from the feed item that led to it.
  return {
    Body: `<p>लेख ${id} का पूरा पाठ</p>`,
    WebTitle_F_Url: `national-samachar-${id}`,
    ModifiedDateTime: '2026-12-21T12:00:00+05:30',
    Author_Eng: 'Asha Verma',
    Summary: `<p>लेख ${id} का सार</p>`,
    Webcategory_F_Url: 'Madhya Pradesh',
    Websubcategory_F_Url: 'Bhopal News',
    ImgThumb1: `2026/12/sample-${id}.jpg`,
    Headline: `लेख ${id} की सुर्खी`,
  };
}

/**
 * The record sits inside response.docs, unlike the flat article record. Its time is the same
 * instant as the article's: 12:00 at +05:30 is 06:30 UTC.
 */
export function liveBlogJson(id: string): Record<string, unknown> {
  return {
    response: {
      numFound: 1,
      start: 0,
      docs: [
        {
          Headline: `लाइव ${id} की सुर्खी`,
          WebTitle_F_Url: `live-updates-${id}`,
          Webcategory_F_Url: 'Sports',
          ModifiedDateTime: '2026-12-21T06:30:00Z',
          Summary: '<p>लाइव सार</p>',
          comments: [],
          highlights: [],
        },
      ],
    },
  };
}

/**
 * Every outside service of the article screens replaced: HTTP answers from a table (a request
 * can be held for the test to answer), files in memory, ads, analytics and sharing recorded.
 */
export class DetailWorld {
  /**
   * Filled before a reply is chosen, so a request that is still held is already listed here.
   */
  readonly sent: SentRequest[] = [];
  readonly printed: string[] = [];
  readonly ads = new AdsRecorder();
  readonly hits = new AnalyticsRecorder();
  readonly shares = new ShareRecorder();
  readonly disk = new MemoryFilesBackend();
  readonly prefs = new MapPreferences();
  readonly reach = new FakeReachability(['wifi']);
  /** Article ids the bookmark service holds for the reader. */
  readonly bookmarked = new Set<string>();
  readonly container: ProviderContainer;
  readonly theme = new ThemeProvider(false);
  /**
   * Stays null until `render` mounts the Navigator and it hands over its controller.
   */
  nav: NavigatorController | null = null;
  /**
   * Replies waiting for a matching request, oldest first; an entry is removed once a request
   * claims it.
   */
  private readonly held: Array<{ match: (url: string) => boolean; reply: Deferred<Reply> }> = [];
  private readonly restorers: Array<() => void> = [];

  constructor() {
    // Read before the setters below run; afterwards these getters would return the recorders, and
    // `restore` could not bring the earlier services back.
    const previous: { analytics: AnalyticsService; sharer: Sharer } = {
      analytics: analytics(),
      sharer: sharer(),
    };
    const restorePrint = setPrintSink((line) => this.printed.push(line));
    // The arrow function keeps `this` bound to the world, since callers invoke fetch as a plain
    // global.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => this.fetch(input, init));
    setFilesBackend(this.disk);
    setMobileAds(this.ads);
    setAnalyticsService(this.hits);
    setSharer(this.shares);
    setCredentialStore(new MemoryCredentialStore());
    PreferenceStore.resetForTests(this.prefs);
    AppPreferences.resetForTests();
    clearToastHistory();
    resetRewardedAdShownForTests();
    // Created outside its factory, so the provider hands out this one instance, tied to the
    // reachability the test controls. `theme` is shared the same way, while the view model
    // factories build a new object per call.
    const network = new NetworkManager(this.reach);
    this.container = new ProviderContainer([
      provide(NetworkManager, () => network),
      provide(ThemeProvider, () => this.theme),
      provide(DetailViewModel, () => new DetailViewModel()),
      provide(DetailLiveBlogViewModel, () => new DetailLiveBlogViewModel()),
      provide(BookmarkViewModel, () => new BookmarkViewModel()),
      provide(DownloadsViewModel, () => new DownloadsViewModel()),
    ]);
    // Undoes the swaps above. A new replacement in the constructor needs its counterpart here, or
    // it leaks into the next test.
    this.restorers.push(() => {
      setPrintSink(restorePrint);
      vi.unstubAllGlobals();
      setFilesBackend(null);
      setMobileAds(null);
      setAnalyticsService(previous.analytics);
      setSharer(previous.sharer);
      setCredentialStore(null);
      PreferenceStore.resetForTests();
      AppPreferences.resetForTests();
      resetRewardedAdShownForTests();
    });
  }

  restore(): void {
    // splice(0) empties the list while returning it, so a second call to `restore` does nothing.
    for (const r of this.restorers.splice(0)) r();
  }

  /** A stored reader, as a sign-in leaves one. */
  async signIn(): Promise<void> {
    // The id is a number in the login record and the string '77' in the separate user id. Await
    // both writes before rendering a screen that should start signed in.
    await AppPreferences.setLoginData(new UserData({ user_id: 77, email: 'reader@example.com' }));
    await AppPreferences.setUserID('77');
  }

  /** The next request whose URL `match`es waits until the test resolves the returned reply. */
  hold(match: (url: string) => boolean): Deferred<Reply> {
    const reply = deferred<Reply>();
    // Each call holds one request. Register it before the action that sends the request, otherwise
    // the table has already answered.
    this.held.push({ match, reply });
    return reply;
  }

  /** URLs requested so far that contain `part`. */
  requested(part: string): string[] {
    // Keeps sending order and duplicates, so the length tells how often an address was asked for.
    return this.sent.map((s) => s.url).filter((u) => u.includes(part));
  }

  private route(url: string, body: unknown): Reply {
    if (url.startsWith(AppConfig.detailUrl)) {
      // Whatever follows the configured prefix is taken as the id and decoded: a remainder of
      // 'a%20b' gives 'a b'.
      const id = decodeURIComponent(url.slice(AppConfig.detailUrl.length));
      return { json: articleJson(id) };
    }
    if (url.startsWith(AppConfig.liveblogUrl)) {
      return { json: liveBlogJson(decodeURIComponent(url.slice(AppConfig.liveblogUrl.length))) };
    }
    // A request without a JSON body is treated as an empty object, so the field reads below do not
    // throw.
    const b = (body ?? {}) as Record<string, unknown>;
    if (url.endsWith('user/boomarkandlikes')) {
      return { json: { code: 200, data: { bookmarks: this.bookmarked.has(String(b.articleid)) } } };
    }
    // Adding names the article `artid`, while the lookup and the removal use `articleid`; all
    // three work on the same `bookmarked` set, so an added id shows up in the next lookup.
    if (url.endsWith('user/add')) {
      this.bookmarked.add(String(b.artid));
      return { json: { code: 200, message: 'Bookmark added successfully' } };
    }
    if (url.endsWith('user/delete')) {
      this.bookmarked.delete(String(b.articleid));
      return { json: { code: 200 } };
    }
    // An unknown address gets an HTTP error response; the fetch itself does not reject.
    return { status: 404, json: { message: 'not found' } };
  }

  private async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = input instanceof Request ? input.url : String(input);
    // String bodies are parsed so that tests can compare fields; other kinds of body are recorded
    // as undefined.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    this.sent.push({ url, body });
    const at = this.held.findIndex((h) => h.match(url));
    let reply: Reply;
    if (at >= 0) {
      // Removing the entry makes the hold one-time: a repeat of the same request goes to the table
      // unless another hold matches it.
      const [held] = this.held.splice(at, 1);
      const signal = init?.signal;
      // Settles on whichever comes first, the test's reply or an abort. The abort rejects with an
      // AbortError, as the platform's fetch does, so cancellation can be tested while a request is
      // pending.
      reply = await new Promise<Reply>((resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), {
          once: true,
        });
        void held!.reply.promise.then(resolve);
      });
    } else {
      reply = this.route(url, body);
    }
    // A `json` of null is still sent, as the text null; just undefined produces the empty body.
    return new Response(reply.json === undefined ? '' : JSON.stringify(reply.json), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  }

  /** Renders `first` as the app navigator's first page under the world's view models. */
  render(first: ReactNode) {
    return render(
      <ProviderScope container={this.container}>
        <Navigator name="app" initial={first} onController={(c) => (this.nav = c)} />
      </ProviderScope>,
    );
  }

  /** The events and screen views logged so far, as [name, parameters]. */
  logged(): Array<[string, Record<string, unknown>]> {
    return this.hits.hits.map((c) => {
      // logEvent carries its parameters as the second argument; for other recorded methods they
      // are read from the third.
      const [name, a, b] = c.args as [string, unknown, unknown];
      return [name, (c.method === 'logEvent' ? a : b) as Record<string, unknown>];
    });
  }
}

/** Lets pending promises and zero-delay timers run (fake timers on). */
export async function settle(ms = 0): Promise<void> {
  // act applies the React updates caused by the timers before returning. settle(300) moves the
  // fake clock by 300 ms, and the ten zero-length steps then flush promises without moving it
  // further.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    // Chains of awaits (preferences, fetch, files) take several turns.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/** A finger pulling `el` down by `dy` (touch lists in the forms both gestures read). */
export function pullDown(el: Element, dy: number): void {
  const at = (y: number) => {
    const touch = { identifier: 1, clientX: 100, clientY: y, pageX: 100, pageY: y, target: el };
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  act(() => {
    fireEvent.touchStart(el, at(50));
  });
  // Moves in five equal steps from y = 50, so a gesture sees gradual travel: with dy = 100 the
  // finger passes 70, 90, 110, 130 and 150.
  for (let i = 1; i <= 5; i++) {
    act(() => {
      fireEvent.touchMove(el, at(50 + (dy * i) / 5));
    });
  }
  act(() => {
    // A lifted finger is no longer in `touches`, so its final position is given in
    // `changedTouches` alone.
    fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: [at(50 + dy).touches[0]] });
  });
}
