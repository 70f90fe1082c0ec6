/*
 * Renders the endless news tab in a test app world and checks what it requests, shows, logs and
 * hands to the article pager. A fake fetch answers the feed addresses and returns the list of
 * requested URLs, while a fake intersection observer lets a test announce the end of the list. The
 * pager's opener is mocked, so a tap leaves its options in a shared array instead of opening a
 * screen. Setup empties that array and installs a new observer before each test, which must happen
 * before the page renders.
 */
import type { OpenNewsDetailViewpagerOptions } from '@/vorimaka/widgets/newsdetail/news_detail_viewpager';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchDrag } from '@/test/gestures';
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
import { NewsPageUnlimited } from './news_page_unlimited';
import { allowTimeForWrongEffect } from '@/test/wrong_effect';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory closes over has to be hoisted
 * as well.
 */
const opened = vi.hoisted(() => [] as OpenNewsDetailViewpagerOptions[]);
vi.mock('@/vorimaka/widgets/newsdetail/news_detail_viewpager', () => ({
  openNewsDetailViewpager: (_navigator: unknown, options: OpenNewsDetailViewpagerOptions) => {
    opened.push(options);
    return Promise.resolve();
  },
}));

const BASE = 'https://city.example/';

function latest(sections: SubCategory[] | null): AppCategory {
  return new AppCategory({
    label: 'ताज़ा',
    label_en: 'Latest News',
    type: 'unlimited',
    sub_category: sections,
  });
}

/**
 * The default label applies to an omitted argument, not to null, so passing null really builds a
 * section without an English label.
 */
const section = (key: string, english: string | null = `${key} desk`) =>
  new SubCategory({
    sub_label: key,
    sub_label_en: english,
    sub_key: key,
    sub_url: `f.jsp?key=${key}`,
    base_url: BASE,
  });

let io: FakeIntersections;
beforeEach(() => {
  capturePrints();
  // Emptied in place because the mock keeps pushing into this same array.
  opened.length = 0;
  io = new FakeIntersections().install();
});
afterEach(() => restoreServices());

describe('NewsPageUnlimited', () => {
  it("shows the category's first section as an endless list and logs the tab's navigation and screen view", async () => {
    const world = await listingWorld();
    // Section b has articles too, so a page that wrongly loaded it would show up in `urls`.
    const urls = fakeFetch((url) => feedReply(url, { a: 30, b: 30 }));
    renderInApp(world, <NewsPageUnlimited appCategory={latest([section('a'), section('b')])} />);
    // With 30 articles and 20 per page, page 1 gives 20 rows and page 2 the remaining 10.
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(20));
    io.reachEnd();
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(30));
    expect(urls).toEqual([`${BASE}f.jsp?key=a&rpp=20&cp=1`, `${BASE}f.jsp?key=a&rpp=20&cp=2`]);
    // Its sponsored row has no divider above it.
    expect(screen.getByTestId('sponsored-row').querySelector('.card-divider')).toBeNull();

    const base = { screen_Type: 'listing', Language: 'hindi', client_id_event: 'test-instance-id' };
    // Whole-list equality also fixes the order and catches an event logged twice by a re-render.
    expect(world.analytics.hits.map((h) => [h.method, ...h.args])).toEqual([
      [
        'logEvent',
        'top_bottom_navigation',
        { ...base, select_type: 'header', cta_text: 'na', section_name: 'latest_news' },
      ],
      ['logScreenView', 'latest_news_screen', 'LatestNews Screen', { ...base, category: 'latest_news' }],
    ]);
  });

  it.each([
    ['a desk', 'a desk'],
    [null, null],
  ])(
    'a tap tells the pager the section name %s as %s (none, not empty, without an English label)',
    async (english, told) => {
      const world = await listingWorld();
      fakeFetch((url) => feedReply(url, { a: 5 }));
      renderInApp(world, <NewsPageUnlimited appCategory={latest([section('a', english)])} />);
      await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(5));
      fireEvent.click(screen.getByText('a headline 2'));
      expect(opened.map((o) => o.sectionName)).toEqual([told]);
    },
  );

  // The offline row does have a section, so there the missing connection alone must prevent the
  // request.
  it.each<[string, boolean, SubCategory[] | null]>([
    ['a category without sections', true, null],
    ['a category with an empty section list', true, []],
    ['a tab started offline', false, [section('a')]],
  ])('%s asks for nothing, neither at the end of the list nor on a pull', async (_, online, sections) => {
    const world = await listingWorld({ online });
    const urls = fakeFetch((url) => feedReply(url, { a: 30 }));
    renderInApp(world, <NewsPageUnlimited appCategory={latest(sections)} />);
    await waitFor(() => expect(screen.getByTestId('news-page-unlimited')).toBeInTheDocument());
    io.reachEnd();
    touchDrag(document.querySelector('.endless-news-list')!, { x: 100, y: 50 }, { x: 100, y: 200 });
    // An immediate check could pass before a late request was sent, so time is allowed first.
    await act(() => allowTimeForWrongEffect());
    expect(urls).toEqual([]);
    if (!online) expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
  });
});
