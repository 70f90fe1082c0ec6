/*
 * Checks the cricket news page in two ways: the pure row layout of `newsPageRows` as a table of
 * cases, and the rendered page against faked replies. The page draws on two services, upcoming
 * matches for the strip and feeds for the articles, and the replies are told apart by the start of
 * the address. The singleton's schedule addresses must be set before a page is rendered, since the
 * match request is built from them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, fakeFetch } from '@/test/fetch_routes';
import {
  feedReply,
  listingWorld,
  renderInApp,
  restoreServices,
  type ListingWorld,
} from '@/test/listing_world';
import { SubCategory } from '@/vorimaka/widgets/home/model/sub_category';
import { openNewsDetailViewpager } from '@/vorimaka/widgets/newsdetail/news_detail_viewpager';
import { CricketSingleton } from '../base/cricket_singleton';
import { schedules } from '../match/test_fixtures';
import { newsPageRows, ScheduleWithNewsPage, type NewsRow } from './schedule_with_news_page';
import { articlePagerCode, preloadCode } from '@/test/preload_code';

// Keeps the rest of the module real and replaces just the opening of the article pager, so a tap
// can be checked by the options it passes.
vi.mock('@/vorimaka/widgets/newsdetail/news_detail_viewpager', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openNewsDetailViewpager: vi.fn(() => Promise.resolve()),
}));

const CRICKET = 'https://cricket.example/';
const FEEDS = 'https://feeds.example/';
/**
 * Fields given by a test replace the defaults; a null `sub_url` makes a section without a news
 * address.
 */
const section = (fields: Partial<{ base_url: string | null; sub_url: string | null }> = {}) =>
  new SubCategory({ sub_label: 'क्रिकेट', sub_url: 'f.jsp?key=c', base_url: FEEDS, ...fields });

function scrollToEnd(list: HTMLElement) {
  // Heights are set by hand because the test DOM does no layout; the end offset is 3000 - 600 =
  // 2400.
  Object.defineProperty(list, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
  list.scrollTop = 2400;
  fireEvent.scroll(list);
}

/**
 * Writes a layout as one line: a news row becomes its index and other rows their kind, so "strip 0
 * 1 loading" is a strip, two articles and a loader.
 */
const kinds = (rows: NewsRow[]) =>
  rows.map((r) => (r.kind === 'news' ? r.index : r.kind === 'ad' ? 'ad' : r.kind)).join(' ');

// The code of the screens these tests open loads before their waits and clocks start.
beforeAll(() => preloadCode(articlePagerCode));

describe('newsPageRows', () => {
  // The numbers are upcoming matches, then loaded news, then whether more pages exist. Banners
  // follow the 5th, 10th, 14th and 18th article, so 20 news hold four. The strip needs at least
  // one match.
  it.each([
    [
      '20 news, upcoming matches, more pages',
      7,
      20,
      true,
      'strip 0 1 2 3 4 ad 5 6 7 8 9 ad 10 11 12 13 ad 14 15 16 17 ad 18 19 loading',
    ],
    ['no upcoming matches', 0, 2, false, '0 1'],
    // A banner slot the news never reach is left out: one loading row, not two.
    ['3 news and more pages', 0, 3, true, '0 1 2 loading'],
    ['5 news close on the banner at their slot', 1, 5, false, 'strip 0 1 2 3 4 ad'],
    ['no news yet', 1, 0, true, 'strip loading'],
  ])('lays out %s', (_name, s, n, more, expected) => {
    expect(kinds(newsPageRows(s, n, more))).toBe(expected);
  });
});

let world: ListingWorld;
beforeEach(async () => {
  capturePrints();
  CricketSingleton.resetForTest();
  Object.assign(CricketSingleton.instance, {
    scheduleBaseUrl: CRICKET,
    scheduleUrl: 'schedules/upcoming/',
    teamImageUrl: 'https://img.example/',
  });
  world = await listingWorld();
  // The mock lives as long as the module, so its calls are cleared; otherwise `mock.calls[0]`
  // could be a tap from an earlier test.
  vi.mocked(openNewsDetailViewpager).mockClear();
});
afterEach(() => {
  restoreServices();
  vi.unstubAllGlobals();
});

describe('ScheduleWithNewsPage', () => {
  it('shows five upcoming matches over the news, loads the next page at the end and opens the tapped article', async () => {
    // The feed has 30 articles at 20 a page, so the second page adds ten. Seven matches arrive,
    // but the strip and its dots stop at five.
    const urls = fakeFetch((url) =>
      url.startsWith(CRICKET) ? { json: schedules(7) } : feedReply(url, { c: 30 }),
    );
    renderInApp(world, <ScheduleWithNewsPage subCategory={section()} />);
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(20));
    const strip = screen.getByTestId('news-strip');
    expect(within(strip).getAllByTestId('news-strip-card')).toHaveLength(5);
    expect(within(strip).getByTestId('news-strip-dots').querySelectorAll('.page-dot')).toHaveLength(5);
    expect(screen.getAllByTestId('ad-row')).toHaveLength(4);
    expect(screen.getAllByTestId('list-loader')).toHaveLength(1);

    // The tapped position counts articles only: index 6 is article "c-7", although a banner stands
    // above it.
    fireEvent.click(screen.getAllByTestId('news-row')[6]!);
    const [, options] = vi.mocked(openNewsDetailViewpager).mock.calls[0]!;
    expect([options.index, options.docs[6]!.ID, options.sectionName, options.listingFlag]).toEqual([
      6,
      'c-7',
      null,
      false,
    ]);

    const list = screen.getByTestId('cricket-news-list');
    // Two arrivals at the end must cause one request; the exact address list below has `cp=2`
    // once. News pages count from 1, match pages from 0.
    scrollToEnd(list);
    scrollToEnd(list);
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(30));
    expect(urls).toEqual([
      `${CRICKET}schedules/upcoming/0/10`,
      `${FEEDS}f.jsp?key=c&rpp=20&cp=1`,
      `${FEEDS}f.jsp?key=c&rpp=20&cp=2`,
    ]);
    expect(world.engagement.calls.filter((c) => c.method === 'recordEvent').map((c) => c.args)).toEqual([
      ['CricketNavigation', { TabName: 'News', ScreenName: 'CricketNews', ScreenType: 'Listing' }],
    ]);
  });

  it('shows only the error text when the upcoming matches fail, whatever the news do', async () => {
    fakeFetch((url) => (url.startsWith(CRICKET) ? { status: 500, json: {} } : feedReply(url, { c: 30 })));
    renderInApp(world, <ScheduleWithNewsPage subCategory={section()} />);
    // The news reply succeeds here, yet the failed match request decides what the whole page
    // shows.
    expect(await screen.findByText('Error: Internal Server Error')).toBeTruthy();
    expect(screen.queryByTestId('news-row')).toBeNull();
  });

  it('without a news address shows the strip and one loading row and asks for no news', async () => {
    const urls = fakeFetch(() => ({ json: schedules(1) }));
    renderInApp(world, <ScheduleWithNewsPage subCategory={section({ sub_url: null })} />);
    await waitFor(() => expect(screen.getAllByTestId('news-strip-card')).toHaveLength(1));
    // The loading row stays although no news request was made; the address list holds the match
    // request alone.
    expect(screen.getAllByTestId('list-loader')).toHaveLength(1);
    expect(urls).toEqual([`${CRICKET}schedules/upcoming/0/10`]);
  });

  it('started offline raises the no-internet dialog, still asks for the upcoming matches and no news', async () => {
    const offline = await listingWorld({ online: false });
    const urls = fakeFetch(() => ({ json: [] }));
    renderInApp(offline, <ScheduleWithNewsPage subCategory={section()} />);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    // Being offline holds back the news request but not the one for upcoming matches.
    expect(urls).toEqual([`${CRICKET}schedules/upcoming/0/10`]);
  });
});
