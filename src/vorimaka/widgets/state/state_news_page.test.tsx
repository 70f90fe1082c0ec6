/*
 * Renders the state page inside a fake application and checks what a reader's taps, scrolls and
 * waiting cause: rows, requests, analytics hits and the no-internet dialog. Each test builds its
 * world and its fake replies before rendering, because the first listing sends its request from
 * its opening effect. The fake fetch hands back the list of requested addresses, so paging is
 * checked by the exact order of calls. Opening an article is only recorded, in an array shared by
 * the tests and emptied before each.
 */
import type { OpenNewsDetailViewpagerOptions } from '@/vorimaka/widgets/newsdetail/news_detail_viewpager';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, fakeFetch } from '@/test/fetch_routes';
import { AppCategory } from '../home/model/home_data';
import { SubCategory } from '../home/model/sub_category';
import {
  FakeIntersections,
  feedReply,
  listingWorld,
  renderInApp,
  restoreServices,
} from '@/test/listing_world';
import { StateNewsPage } from './state_news_page';
import { articlePagerCode, preloadCode } from '@/test/preload_code';

/**
 * Must exist before the module mock, which is lifted above the imports, so that the replacement
 * function can close over it.
 */
const opened = vi.hoisted(() => [] as OpenNewsDetailViewpagerOptions[]);
vi.mock('@/vorimaka/widgets/newsdetail/news_detail_viewpager', () => ({
  openNewsDetailViewpager: (_navigator: unknown, options: OpenNewsDetailViewpagerOptions) => {
    opened.push(options);
    return Promise.resolve();
  },
}));

const BASE = 'https://city.example/';

/**
 * The key ends up in the request address, and with the base it names the tab's feed, so tabs with
 * different keys never share a list.
 */
const tab = (key: string, labelEn: string | null) =>
  new SubCategory({
    sub_label: `${key} हिंदी`,
    sub_label_en: labelEn,
    sub_key: key,
    sub_url: `f.jsp?key=${key}`,
    base_url: BASE,
  });

function state(tabs: SubCategory[] | null): AppCategory {
  return new AppCategory({
    label: 'मध्य प्रदेश',
    label_en: 'Madhya Pradesh',
    type: 'state',
    sub_category: tabs,
  });
}

/**
 * Role queries skip panels hidden from the accessibility tree by default; counting them keeps the
 * index in step with the tab order.
 */
const panel = (i: number) => screen.getAllByRole('tabpanel', { hidden: true })[i]!;
const rowsIn = (i: number) => within(panel(i)).queryAllByTestId('news-row');
const base = { screen_Type: 'listing', Language: 'hindi', client_id_event: 'test-instance-id' };

let io: FakeIntersections;
beforeEach(() => {
  capturePrints();
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
  io = new FakeIntersections().install();
});
afterEach(() => {
  // Runs after a failed test too, so faked timers cannot stall the waits of the next one.
  vi.useRealTimers();
  restoreServices();
});

// The code of the screens these tests open loads before their waits and clocks start.
beforeAll(() => preloadCode(articlePagerCode));

describe('StateNewsPage', () => {
  it("after one tab's list has ended, another tab loads its own from page 1, and a tab opened again starts afresh", async () => {
    const world = await listingWorld();
    const urls = fakeFetch((url) => feedReply(url, { a: 15, b: 25 }));
    renderInApp(world, <StateNewsPage appCategory={state([tab('a', 'Bhopal City'), tab('b', 'Indore')])} />);
    await waitFor(() => expect(rowsIn(0)).toHaveLength(15));
    // All 15 articles fit on page 1 of 20, so this asks for page 2, which adds no rows and ends
    // the list.
    io.reachEnd();
    await waitFor(() => expect(within(panel(0)).queryByTestId('list-loader')).toBeNull());

    fireEvent.click(screen.getByRole('tab', { name: 'b हिंदी' }));
    await waitFor(() => expect(rowsIn(1)).toHaveLength(20));
    expect(within(panel(1)).queryByText(/^a headline/)).toBeNull();
    // The tap's change completes after its animation: one "State" event, none for the first tab.
    await waitFor(() =>
      expect(world.engagement.argsOf('recordEvent')).toEqual([
        [
          'State',
          {
            Category: 'Madhya Pradesh',
            SubCategory: 'Indore',
            ScreenName: 'Madhya Pradesh Screen',
            ScreenType: 'Listing',
          },
        ],
      ]),
    );

    fireEvent.click(screen.getByRole('tab', { name: 'a हिंदी' }));
    // Two requests came from the first visit (pages 1 and 2), so the third proves the reopening;
    // the row count alone could still be the old list's 15.
    await waitFor(() => expect(urls.filter((u) => u.includes('key=a'))).toHaveLength(3));
    await waitFor(() => expect(rowsIn(0)).toHaveLength(15));
    expect(urls).toEqual([
      `${BASE}f.jsp?key=a&rpp=20&cp=1`,
      `${BASE}f.jsp?key=a&rpp=20&cp=2`,
      `${BASE}f.jsp?key=b&rpp=20&cp=1`,
      `${BASE}f.jsp?key=a&rpp=20&cp=1`,
    ]);
  });

  it('opens an article with the section name "<sub-category>_<category label>" at its own index', async () => {
    const world = await listingWorld();
    fakeFetch((url) => feedReply(url, { a: 8 }));
    renderInApp(world, <StateNewsPage appCategory={state([tab('a', 'Bhopal City')])} />);
    await waitFor(() => expect(rowsIn(0)).toHaveLength(8));
    fireEvent.click(screen.getByText('a headline 4'));
    // The headlines count from 1 and the index from 0, hence 4 and 3. Only the sub-category is
    // turned into snake case; the category label stays as written.
    expect(opened.map((o) => [o.index, o.docs[o.index]?.Headline, o.sectionName])).toEqual([
      [3, 'a headline 4', 'bhopal_city_Madhya Pradesh'],
    ]);
  });

  it('a state category without sub-categories shows an empty tab bar and asks for nothing', async () => {
    const world = await listingWorld();
    const urls = fakeFetch(() => ({ json: {} }));
    renderInApp(world, <StateNewsPage appCategory={state(null)} />);
    expect(screen.getByTestId('state-news-page')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(urls).toEqual([]);
  });

  it('logs the navigation event at once, the tab click when a listing opens and its screen view one second later', async () => {
    const world = await listingWorld();
    // Faked before rendering, so that the screen-view timer set by the listing's effect falls
    // under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeFetch((url) => feedReply(url, { a: 3 }));
    renderInApp(world, <StateNewsPage appCategory={state([tab('a', 'Bhopal City')])} />);
    await act(async () => vi.advanceTimersByTime(999));
    const hits = () => world.analytics.hits.map((h) => [h.method, ...h.args]);
    // The navigation hit comes first because the page sends it in a layout effect, ahead of the
    // listing's ordinary effect.
    expect(hits()).toEqual([
      [
        'logEvent',
        'top_bottom_navigation',
        { ...base, select_type: 'header', cta_text: 'na', section_name: 'madhya_pradesh' },
      ],
      [
        'logEvent',
        'section_tabs_click',
        { ...base, cta_text: 'bhopal city', section_name: 'madhya_pradesh' },
      ],
    ]);
    // 999 + 1 reaches the delay of 1000 ms exactly.
    await act(async () => vi.advanceTimersByTime(1));
    expect(hits().at(-1)).toEqual([
      'logScreenView',
      'bhopal_city_madhya_pradesh_screen',
      'MadhyaPradesh Screen',
      { ...base, category: 'madhya_pradesh' },
    ]);
    expect(world.engagement.argsOf('recordEvent')).toEqual([]);
  });

  it('a listing closed within its first second logs no screen view', async () => {
    const world = await listingWorld();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeFetch((url) => feedReply(url, { a: 3 }));
    const view = renderInApp(world, <StateNewsPage appCategory={state([tab('a', 'Bhopal City')])} />);
    await act(async () => vi.advanceTimersByTime(500));
    // Unmounting at 500 ms clears the pending timer; the clock then runs on to 2500 ms, well past
    // the delay.
    view.unmount();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(world.analytics.hits.filter((h) => h.method === 'logScreenView')).toEqual([]);
  });

  it('offline, every scroll raises the no-internet dialog again once it was closed, wherever the list stands', async () => {
    const world = await listingWorld({ online: false });
    const urls = fakeFetch(() => ({ json: {} }));
    renderInApp(world, <StateNewsPage appCategory={state([tab('a', 'Bhopal City')])} />);
    // Opening offline already raises the dialog, so it is closed and seen gone first; its return
    // can then be put down to the scroll.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('No Internet Connection')).toBeNull());
    fireEvent.scroll(within(panel(0)).getByTestId('state-news-listing').querySelector('.endless-news-list')!);
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    expect(urls).toEqual([]);
  });
});
