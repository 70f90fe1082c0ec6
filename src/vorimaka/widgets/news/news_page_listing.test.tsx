/*
 * Runs NewsPageListing against a faked feed, a faked end-of-list observer and a faked set of app
 * services, and judges it by the rows on screen and the requests sent. A test first sets the
 * feed's replies, then renders the page, waits for rows, and only then scrolls to the end, pulls
 * or taps. The services, the observer, the captured prints and the recorded pager calls are shared
 * variables, set up afresh before each test, so tests don't depend on their order.
 */
import type { OpenNewsDetailViewpagerOptions } from '@/vorimaka/widgets/newsdetail/news_detail_viewpager';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { touchDrag } from '@/test/gestures';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { SubCategory } from '../home/model/sub_category';
import {
  FakeIntersections,
  feedReply,
  listingWorld,
  renderInApp,
  restoreServices,
  type ListingWorld,
} from '@/test/listing_world';
import { NO_NEWS_TEXT, NewsPageListing } from './news_page_listing';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this array with it, so it exists
 * before the mock factory runs.
 */
const opened = vi.hoisted(() => [] as OpenNewsDetailViewpagerOptions[]);
// Records the options instead of opening a pager. Nothing is pushed on the navigator, so the
// listing stays on screen after a tap.
vi.mock('@/vorimaka/widgets/newsdetail/news_detail_viewpager', () => ({
  openNewsDetailViewpager: (_navigator: unknown, options: OpenNewsDetailViewpagerOptions) => {
    opened.push(options);
    return Promise.resolve();
  },
}));

const BASE = 'https://city.example/';

/**
 * `fields` is spread last, so even an explicit undefined or null replaces a default; the tests for
 * a missing label and a missing feed host rely on that.
 */
function section(key: string, fields: ConstructorParameters<typeof SubCategory>[0] = {}): SubCategory {
  return new SubCategory({
    sub_label: 'देश',
    sub_label_en: 'National News',
    sub_key: key,
    sub_url: `f.jsp?key=${key}&summary=yes`,
    base_url: BASE,
    design_type: 'Listing_news',
    ...fields,
  });
}

const rows = () => screen.queryAllByTestId('news-row');
/**
 * The page numbers asked for, in request order, as strings because they come from the query.
 */
const pages = (urls: string[]) => urls.map((u) => new URL(u).searchParams.get('cp'));

/**
 * Drags 150 down at a constant x, starting inside the list.
 */
function pull() {
  const list = document.querySelector('.endless-news-list')!;
  touchDrag(list, { x: 100, y: 50 }, { x: 100, y: 200 });
}

let io: FakeIntersections;
let world: ListingWorld;
let printed: string[];
beforeEach(async () => {
  printed = capturePrints();
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
  // Installed before any render, so that the list finds the fake observer when it mounts.
  io = new FakeIntersections().install();
  world = await listingWorld();
});
afterEach(() => restoreServices());

describe('NewsPageListing', () => {
  it('pages through three pages with banners and the sponsored rows in place, opening the sponsored unit once', async () => {
    // 60 articles at 20 a page fill exactly three pages.
    const urls = fakeFetch((url) => feedReply(url, { a: 60 }));
    renderInApp(world, <NewsPageListing subCategory={section('a')} />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryAllByTestId('sponsored-row')).toHaveLength(0);

    io.reachEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    // A theme change rebuilds every row; the unit must not be opened again, nor change.
    act(() => world.theme.toggleTheme());
    io.reachEnd();
    await waitFor(() => expect(rows()).toHaveLength(60));
    // The third page was full, so the end shows only when a fourth request brings nothing; hence
    // cp=4 among the expected addresses.
    io.reachEnd();
    await waitFor(() => expect(screen.queryByTestId('list-loader')).toBeNull());

    expect(urls).toEqual([1, 2, 3, 4].map((cp) => `${BASE}f.jsp?key=a&summary=yes&rpp=20&cp=${cp}`));
    const list = document.querySelector('.endless-news-list')!;
    // Direct children only, in screen order, so a position counts articles, banners and sponsored
    // rows alike.
    const kinds = [...list.children].map((el) => el.getAttribute('data-testid'));
    const positions = (kind: string) => kinds.flatMap((k, i) => (k === kind ? [i] : []));
    // Article 1 is child 0 and the first banner child 1; five articles fill 2 to 6, and the next
    // banner is 7. The sponsored positions add what stands before them: 26 articles and 4 banners
    // put the first at 30, and 36 articles, 4 banners and 1 sponsored row put the second at 41.
    expect(positions('ad-row')).toEqual([1, 7, 13, 19]);
    // Each banner row stayed the same view as pages were added: four banners asked for, no more.
    expect(world.ads.callsOf('createBanner')).toHaveLength(4);
    // After the 26th, 36th, 46th and 56th articles.
    expect(positions('sponsored-row')).toEqual([30, 41, 52, 63]);

    expect(world.sponsored.pages.map((p) => [p.pageUrl, p.pageType])).toEqual([
      [settings.websiteRoot, 'home'],
    ]);
    // An empty rest means that one unit serves all four sponsored rows. Its darkMode is still
    // 'false' although the theme was toggled in between.
    const [unit, ...others] = world.sponsored.units;
    expect(others).toEqual([]);
    expect(unit).toMatchObject({
      placement: 'Mid Home Thumbnails',
      mode: 'thumbs-feed-stream',
      interceptScroll: false,
      fetchCount: 1,
      extraProperties: { darkMode: 'false' },
    });
    // Compared by identity: the unit must hold the very element that is still on screen after the
    // theme change and the later pages.
    expect(unit!.scrollContainer).toBe(list);
    for (const row of screen.getAllByTestId('sponsored-row')) {
      expect(within(row).getByTestId('sponsored-unit-view')).toBeInTheDocument();
    }
    // A tapped item is left to the feed, which opens only http(s) pages, outside the app.
    expect(unit!.click('item-7', 'https://sp.example/a/7', false)).toBe(false);
    // Only the last two lines are compared, since earlier steps may print too.
    expect(printed.slice(-2)).toEqual([
      'publisher did click on item: item-7 with clickUrl: https://sp.example/a/7 in placement: Mid Home Thumbnails of organic: false',
      'SC',
    ]);
  });

  it('draws only the first article in the heading form, every other one as a row with a divider above', async () => {
    fakeFetch((url) => feedReply(url, { a: 5 }));
    renderInApp(world, <NewsPageListing subCategory={section('a')} />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    // One heading card on the whole screen, and that one inside the first row, together rule out a
    // heading in any later row.
    expect(screen.getAllByTestId('main-heading-card')).toHaveLength(1);
    expect(within(rows()[0]!).getByTestId('main-heading-card')).toBeInTheDocument();
    for (const row of rows().slice(1)) expect(within(row).getByTestId('card-divider')).toBeInTheDocument();
  });

  it("a tap opens the pager on the listing's articles at that article's own index, banners not counted", async () => {
    fakeFetch((url) => feedReply(url, { a: 60 }));
    renderInApp(world, <NewsPageListing subCategory={section('a')} />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    io.reachEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));

    // The 27th article is child 31 of the list, behind four banners and a sponsored row, yet the
    // pager must get 26, because `docs` holds articles only.
    fireEvent.click(screen.getByText('a headline 27'));
    expect(opened).toHaveLength(1);
    const [{ docs, index, sectionName, durationMs }] = opened as [OpenNewsDetailViewpagerOptions];
    expect([index, docs.length, docs[index]?.Headline, sectionName, durationMs]).toEqual([
      26,
      40,
      'a headline 27',
      'National News',
      1000,
    ]);
  });

  it('a section without an English label opens the pager with no section name, not an empty one', async () => {
    fakeFetch((url) => feedReply(url, { a: 5 }));
    renderInApp(world, <NewsPageListing subCategory={section('a', { sub_label_en: undefined })} />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(screen.getByText('a headline 2'));
    // The page turns the missing label into null; undefined or an empty string would fail here.
    expect(opened.map((o) => o.sectionName)).toEqual([null]);
  });

  it('reaching the end while a page loads asks once; after the list has ended it asks nothing', async () => {
    // Keeps page 2 unanswered, so both calls to reachEnd fall within the same load.
    const second = deferred<FakeReply>();
    const urls = fakeFetch((url) => (url.endsWith('cp=2') ? second.promise : feedReply(url, { a: 20 })));
    renderInApp(world, <NewsPageListing subCategory={section('a')} />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    io.reachEnd();
    io.reachEnd();
    expect(pages(urls)).toEqual(['1', '2']);
    // All 20 articles fit on page 1, so this reply is empty and ends the list.
    await act(async () => second.resolve(feedReply(`${BASE}f.jsp?key=a&rpp=20&cp=2`, { a: 20 })));
    expect(screen.queryByTestId('list-loader')).toBeNull();
    io.reachEnd();
    expect(pages(urls)).toEqual(['1', '2']);
    expect(rows()).toHaveLength(20);
  });

  it('pulling down after the list has ended loads page 1 again', async () => {
    const urls = fakeFetch((url) => feedReply(url, { a: 15 }));
    renderInApp(world, <NewsPageListing subCategory={section('a')} />);
    await waitFor(() => expect(rows()).toHaveLength(15));
    // A short first page doesn't end the list by itself: page 2 is still asked for and comes back
    // empty.
    io.reachEnd();
    await waitFor(() => expect(screen.queryByTestId('list-loader')).toBeNull());
    pull();
    await waitFor(() => expect(pages(urls)).toEqual(['1', '2', '1']));
    await waitFor(() => expect(rows()).toHaveLength(15));
    // The loader is back because the refresh lets the list grow again, until another empty page
    // ends it.
    expect(screen.getByTestId('list-loader')).toBeInTheDocument();
  });

  // Each row carries its feed as a function, so the fake is installed inside the running test and
  // not while the table is built. The first element only fills in the test's name.
  it.each<[string, () => void, ConstructorParameters<typeof SubCategory>[0]]>([
    ['the first page fails', () => fakeFetch(() => ({ status: 500, json: {} })), {}],
    ['the section has no feed host', () => fakeFetch(() => ({ json: {} })), { base_url: null }],
    ['the feed has no articles', () => fakeFetch((url) => feedReply(url, {})), {}],
  ])('shows the empty text when %s', async (_, install, fields) => {
    install();
    renderInApp(world, <NewsPageListing subCategory={section('a', fields)} />);
    // Never before the answer: the page opens on a spinner, not on "no news".
    expect(screen.queryByText(NO_NEWS_TEXT)).toBeNull();
    expect(await screen.findByText(NO_NEWS_TEXT)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('started offline it raises the no-internet dialog and asks for nothing', async () => {
    // Replaces the online services from beforeEach, and must come before the render, which hands
    // them to the page.
    world = await listingWorld({ online: false });
    const urls = fakeFetch(() => ({ json: {} }));
    renderInApp(world, <NewsPageListing subCategory={section('a')} />);
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    expect(urls).toEqual([]);
  });

  it('started offline it says it has no news, and loads page 1 when the connection returns', async () => {
    world = await listingWorld({ online: false });
    const urls = fakeFetch((url) => feedReply(url, { a: 5 }));
    renderInApp(world, <NewsPageListing subCategory={section('a')} />);
    expect(await screen.findByText(NO_NEWS_TEXT)).toBeInTheDocument();
    // The returning connection triggers a refresh only because the list is empty and nothing is
    // loading.
    act(() => world.reach.set(['wifi']));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(pages(urls)).toEqual(['1']);
    expect(screen.queryByText(NO_NEWS_TEXT)).toBeNull();
  });

  it('a listing opened over another leaves the one beneath with its own articles', async () => {
    fakeFetch((url) => feedReply(url, { a: 20, b: 3 }));
    renderInApp(world, <NewsPageListing subCategory={section('a')} />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The async act also flushes microtasks, and the pushed listing starts its first load in one.
    await act(async () => {
      void world.navigator!.push(<NewsPageListing subCategory={section('b', { sub_label: 'खेल' })} />, {
        transition: 'none',
      });
    });
    await waitFor(() => expect(screen.getByText('b headline 3')).toBeInTheDocument());
    act(() => void world.navigator!.pop());
    await waitFor(() => expect(screen.queryByText('b headline 1')).toBeNull());
    // Each listing owns its feed. With a shared one, the second section's 3 articles would have
    // replaced these 20.
    expect(rows()).toHaveLength(20);
    expect(screen.getByText('a headline 1')).toBeInTheDocument();
  });

  // Key, English label, then the expected event name, screen name and parameters. 'World News'
  // becomes 'world_news' in the event and 'WorldNews' in the screen name, while a null label gives
  // 'na' and 'Na'. A search keeps fixed names and carries its label as search_term_text.
  it.each<[string, string | null, [string, string, Record<string, unknown>]]>([
    [
      'search',
      'Monsoon Update',
      [
        'search_screen',
        'Search Screen',
        { screen_Type: 'listing', Language: 'hindi', search_term_text: 'monsoon_update' },
      ],
    ],
    [
      'news.world',
      'World News',
      ['world_news_screen', 'WorldNews Screen', { screen_Type: 'listing', Language: 'hindi' }],
    ],
    ['news.world', null, ['na_screen', 'Na Screen', { screen_Type: 'listing', Language: 'hindi' }]],
  ])('logs the screen view of a %s listing labelled %s', async (key, labelEn, expected) => {
    fakeFetch((url) => feedReply(url, {}));
    renderInApp(
      world,
      <NewsPageListing subCategory={section(key, { sub_key: key, sub_label_en: labelEn })} />,
    );
    // Looks for one matching hit among those recorded, so other logging doesn't disturb it. The
    // client id is the same in all cases and is merged in here.
    await waitFor(() =>
      expect(world.analytics.hits.map((h) => h.args)).toContainEqual([
        expected[0],
        expected[1],
        { ...expected[2], client_id_event: 'test-instance-id' },
      ]),
    );
  });
});
