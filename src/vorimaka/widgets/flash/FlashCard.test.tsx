import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { setImageLoader, type ImageLoader } from '@/platform/image_cache';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { FakeReachability } from '@/platform/network';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { Docs } from '../news/model/news_response';
import { Flash } from './flash';
import { flashImageUrl, flashTimeText } from './FlashCard';
import { FlashViewModal } from './flash_view_modal';

// The pager itself has its own tests: here it only shows what it was opened with.
vi.mock('../newsdetail/news_detail_viewpager', () => ({
  NewsDetailViewpager: (props: { docs: Docs[]; index: number; sectionName: string }) => {
    opened.push(props);
    return <p>pager</p>;
  },
}));
/**
 * Vitest hoists `vi.mock` above this line, but the factory's component touches `opened` only when
 * it renders, and by then the array exists.
 */
const opened: Array<{ docs: Docs[]; index: number; sectionName: string }> = [];

const FEED = 'https://feeds.example/latest?key=news.latest';

describe('flash-card texts', () => {
  afterEach(() => resetConfigValues());

  // The rows cover a `_s` before the extension, which is dropped, a stray comma, which is dropped
  // too, and a comma-separated list, of which the first picture is used. Null leaves the bare base
  // address.
  it.each([
    ['2026/12/a_s.jpg', 'https://img.example/2026/12/a.jpg'],
    ['2026/12/a_s.png', 'https://img.example/2026/12/a.png'],
    ['2026/12/a,.jpg', 'https://img.example/2026/12/a.jpg'],
    ['2026/12/a.jpg', 'https://img.example/2026/12/a.jpg'],
    ['2026/12/a.jpg,2026/12/a_m.jpg', 'https://img.example/2026/12/a.jpg'],
    [null, 'https://img.example/'],
  ])('the picture %j loads as %s', (thumb, expected) => {
    AppConfig.imageBaseUrl = 'https://img.example/';
    expect(flashImageUrl(thumb)).toBe(expected);
  });

  it('a date shows as a relative time; a text that is not a date shows as it came', () => {
    // The clock is fixed because the relative text depends on it: 11:00 against 12:00 in the same
    // zone is exactly one hour.
    vi.useFakeTimers({ now: new Date('2026-12-21T12:00:00+05:30') });
    try {
      expect(flashTimeText('2026-12-21T11:00:00+05:30')).toBe('about an hour ago');
      expect(flashTimeText('कल शाम')).toBe('कल शाम');
      // This reads like a date, but the form with a zone name is expected to come back unchanged,
      // just as plain words do.
      expect(flashTimeText('Sun Dec 20 18:40:00 IST 2026')).toBe('Sun Dec 20 18:40:00 IST 2026');
      expect(flashTimeText('')).toBe('');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the flash-card screen', () => {
  let net: FakeFetch;
  let vm: FlashViewModal;
  let analytics: AnalyticsRecorder;

  beforeEach(() => {
    capturePrints();
    net = new FakeFetch().install();
    AppConfig.fatafatLatestArticles = FEED;
    // A promise that never settles keeps the pictures loading, so no image result can change the
    // screen in the middle of a test.
    setImageLoader({ load: () => new Promise(() => {}) } as unknown as ImageLoader);
    analytics = new AnalyticsRecorder();
    setAnalyticsService(analytics);
    // Made here and not in `open`, which lets a test put articles into it before the first render.
    vm = new FlashViewModal();
    // Emptied so that `opened[0]` belongs to the current test.
    opened.length = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setImageLoader(null);
    resetConfigValues();
  });

  // Matched by prefix, because the page size and page number are appended to the feed address.
  const feedRequests = () => net.requests.filter((r) => r.url.startsWith(FEED));

  let reach: FakeReachability;
  function open() {
    reach = new FakeReachability(['wifi']);
    const container = new ProviderContainer([
      provide(ThemeProvider, () => new ThemeProvider(false)),
      provide(FlashViewModal, () => vm),
      provide(NetworkManager, () => new NetworkManager(reach)),
    ]);
    return render(
      <ProviderScope container={container}>
        <div style={{ height: 690 }}>
          <Navigator initial={<Flash />} />
        </div>
      </ProviderScope>,
    );
  }

  // IDs and headlines count from 1 while list positions count from 0, so the item at index 6 is
  // 'खबर 7'.
  const docs = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        new Docs({
          ID: String(i + 1),
          Headline: `खबर ${i + 1}`,
          Summary: 'सार',
          Webcategory_F_Url: 'Sports',
        }),
    );

  it('cards that failed for want of a connection load when the connection returns', async () => {
    open();
    // The connection goes before the request is answered, so the later switch to wifi is a real
    // return from none.
    act(() => reach.set(['none']));
    // Waiting inside `act` until `isLoading` falls lets the updates caused by the answer reach the
    // screen before it is checked.
    await act(async () => {
      net.answer(new TypeError('Failed to fetch'));
      await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    });
    expect(screen.getByText('No articles available')).toBeInTheDocument();
    act(() => reach.set(['wifi']));
    // Both requests ask for `cp=1`: the failed load did not move the page on, so the retry starts
    // from the same place.
    expect(feedRequests().map((r) => r.url)).toEqual([`${FEED}&rpp=50&cp=1`, `${FEED}&rpp=50&cp=1`]);
    await act(async () => {
      net.answer({ body: { response: { numFound: 2, start: 0, docs: docs(2).map((d) => d.toJson()) } } }, 1);
      await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    });
    expect(screen.queryByText('No articles available')).toBeNull();
  });

  it('an empty feed at the first load shows "No articles available" and ends the feed', async () => {
    open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      net.answer({ body: { response: { numFound: 0, start: 0, docs: [] } } });
      await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    });
    expect(screen.getByText('No articles available')).toBeInTheDocument();
    expect(vm.hasMore).toBe(false);
    // Still a single request, so the empty answer led neither to a retry nor to a second page.
    expect(feedRequests().map((r) => r.url)).toEqual([`${FEED}&rpp=50&cp=1`]);
    // Waited for, as the screen view may be logged later than the cards settle. The slice leaves
    // any further arguments out of the comparison.
    await vi.waitFor(() =>
      expect(analytics.hits.map((c) => c.args.slice(0, 2))).toEqual([['flash_screen', 'Flash Screen']]),
    );
  });

  it('cards kept from an earlier visit show from the first card without a request', () => {
    // Set before `open`, as an earlier visit would leave them: with articles already there,
    // mounting the screen must not ask the feed again.
    vm.articles = docs(10);
    vm.page = 2;
    open();
    expect(feedRequests()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'खबर 1' })).toBeInTheDocument();
    // Only the shown card and the next one are built.
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('a card without headline, summary or category shows the fallback texts', () => {
    // The time is a text that is not a date, so it shows as it came and the check does not depend
    // on the clock.
    vm.articles = [new Docs({ ID: '1', ModifiedDateTime: 'कल शाम' })];
    open();
    const card = screen.getByRole('article');
    expect(within(card).getByRole('heading', { name: 'No Heading' })).toBeInTheDocument();
    expect(within(card).getByText('No description available')).toBeInTheDocument();
    expect(within(card).getByText('कल शाम')).toBeInTheDocument();
  });

  it('"पूरी खबर पढ़ें" on the 7th card opens the article pager at index 6 of the same list', () => {
    vm.articles = docs(10);
    const { container } = open();
    // Swiper keeps its instance on its own element; calling it directly moves the pager without
    // imitating a swipe.
    const swiper = (
      container.querySelector('.flash-pager') as HTMLElement & { swiper: { slideTo(i: number): void } }
    ).swiper;
    act(() => swiper.slideTo(6));
    // The search is limited to one card, because a neighbouring card may be built as well and has
    // the same button.
    const card = container.querySelector('.flash-card[data-index="6"]') as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: /पूरी खबर पढ़ें/ }));
    expect(screen.getByText('pager')).toBeInTheDocument();
    // `toBe` compares identity: the pager must get the view model's own list, not a copy with
    // equal articles.
    expect(opened[0]!.docs).toBe(vm.articles);
    expect([opened[0]!.index, opened[0]!.sectionName]).toEqual([6, 'flash']);
  });
});
