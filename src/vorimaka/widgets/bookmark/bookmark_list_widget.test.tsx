/*
 * Runs the bookmark screen against a fake world whose network records the requests and is answered
 * by the tests themselves. A test opens the screen, answers requests by their number, then
 * compares rows, snack bars, logged hits and the request count. Row heights are faked as well,
 * because paging depends on how far the list is from its end. The helpers share the world, which
 * is made anew before each test, so request 1 is the first list page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FakeReply } from '@/test/fake_fetch';
import { phoneWideElements, touchDrag } from '@/test/gestures';
import { AppConfig } from '@/vorimaka/utils/app_config';
import {
  BOOKMARKS_BASE,
  keepingWorld,
  loggedHits,
  renderInApp,
  signIn,
  snackBars,
  type KeepingWorld,
} from '../downloads/keeping_test_support';
import {
  BOOKMARK_REMOVED_TEXT,
  BookmarkListWidget,
  bookmarkPictureUrl,
  convertBookmarksToDocs,
  NO_BOOKMARKS_TEXT,
} from './bookmark_list_widget';
import { BookmarkData } from './model/bookmark_model';
import { articlePagerCode, preloadCode } from '@/test/preload_code';

let world: KeepingWorld;
let restoreMetrics: () => void;
// The sign-in is awaited before a test renders: without a stored user id the view model stops at
// its "not logged in" message and sends no list request.
beforeEach(async () => {
  world = keepingWorld();
  restoreMetrics = layOutRows();
  await signIn();
});
// The screen is unmounted first, while the faked metrics and the world it uses are still in place.
afterEach(() => {
  cleanup();
  restoreMetrics();
  world.restore();
});

/**
 * jsdom lays nothing out: the list is 100 px per row in a 600 px view, and the class that makes
 * it the scroll container counts as scrolling.
 */
function layOutRows(): () => void {
  const style = document.createElement('style');
  style.textContent = '.scroll-y { overflow-y: auto; }';
  document.head.append(style);
  const proto = HTMLElement.prototype;
  // A property may be inherited instead of defined on this prototype. Its saved descriptor is then
  // undefined, and the restore deletes the override so that the inherited getter shows through
  // again.
  const saved = ['scrollHeight', 'clientHeight'].map(
    (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
  );
  const isList = (el: HTMLElement) => el.classList.contains('bookmark-list');
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The extra 100 px are there with or without a spinner row: 10 rows give 1100 and 13 rows
      // give 1400. Other elements report 0.
      return isList(this) ? 100 * this.querySelectorAll('[data-testid="bookmark-row"]').length + 100 : 0;
    },
  });
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isList(this) ? 600 : 0;
    },
  });
  return () => {
    style.remove();
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(proto, k, d);
      else delete (proto as unknown as Record<string, unknown>)[k];
    }
  };
}

/**
 * The artid is 100001 + n, so item(2) is article 100003. `extra` is spread last and replaces the
 * defaults it names.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  lastUpdate: '2024-03-05T10:20:30.000Z',
  _id: `id${n}`,
  artid: String(100001 + n),
  headline: `बुकमार्क खबर ${n}`,
  type: 'article',
  imgurl: `http://img.test/vorimaka/${n}_m.jpg`,
  __v: 0,
  ...extra,
});
/**
 * page(3, 10) continues a first page of ten with the items 10, 11 and 12.
 */
const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => item(from + i));
const listReply = (data: unknown): FakeReply => ({ body: { success: true, code: 200, message: 'ok', data } });

/** Waits for request number `n` (from 1), answers it and lets the screen settle. */
async function answer(n: number, reply: FakeReply | Error): Promise<Record<string, unknown>> {
  await vi.waitFor(() => expect(world.net.requests.length).toBeGreaterThanOrEqual(n), { interval: 1 });
  const req = world.net.requests[n - 1]!;
  // The zero timer gives the promise steps after the reply a turn inside `act`, so the state
  // changes they cause are rendered before the caller looks.
  await act(async () => {
    world.net.answer(reply, n - 1);
    await new Promise((r) => setTimeout(r, 0));
  });
  const body = req.init?.body ? (JSON.parse(String(req.init.body)) as object) : {};
  // The sent fields are returned beside the path below the service base, so one assertion can
  // cover both. A request without a body gives the path alone.
  return { path: req.url.slice(BOOKMARKS_BASE.length), ...body };
}

/**
 * The mount effect queues its fetch and the fetch first reads the stored reader, so the request
 * leaves only after some promise steps; the timer inside `act` lets them run.
 */
async function open() {
  await act(async () => {
    renderInApp(world, <BookmarkListWidget />);
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openWith(first: FakeReply | Error) {
  await open();
  return answer(1, first);
}

/**
 * Queries anew at each call, so a row held from before a removal is not reused. With no rows it
 * gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('bookmark-row');

/**
 * The events are fired back to back with no await between them, so no reply can arrive within a
 * burst.
 */
function scrollList(top: number, times = 1) {
  const list = screen.getByTestId('bookmark-list');
  list.scrollTop = top;
  for (let i = 0; i < times; i++) fireEvent.scroll(list);
}

// The code of the screens these tests open loads before their waits and clocks start.
beforeAll(() => preloadCode(articlePagerCode));

describe('the bookmark conversions', () => {
  it('turn bookmarks into the pager articles one for one', () => {
    const [docs] = convertBookmarksToDocs([BookmarkData.fromJson(item(1, { type: 'liveblog' }))]);
    expect(docs!.toJson()).toEqual({
      Webcategory_F_Url: 'Bookmark',
      WebTitle_F_Url: 'Bookmark',
      jwplayer_url: '',
      Type: 'liveblog',
      ImgThumb1: 'http://img.test/vorimaka/1_m.jpg',
      Headline: 'बुकमार्क खबर 1',
      ID: '100002',
      ModifiedDateTime: '2024-03-05T10:20:30.000Z',
      YouTube_Id: '',
      Websubcategory_F_Url: 'Bookmark',
      Summary: '',
    });
  });

  // The size suffix is cut from web addresses only. Other schemes, relative paths, empty text and
  // null all come out as null, which draws no picture.
  it.each([
    ['https://img.test/a/1_m.jpg', 'https://img.test/a/1.jpg'],
    ['http://img.test/a/1_s.jpg', 'http://img.test/a/1.jpg'],
    ['http://img.test/a/1.png', 'http://img.test/a/1.png'],
    ['', null],
    [null, null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['file:///sdcard/1.jpg', null],
    ['2024/03/05/1.jpg', null],
  ])('the picture %j is drawn as %j', (imgurl, shown) => {
    expect(bookmarkPictureUrl(imgurl)).toBe(shown);
  });
});

describe('BookmarkListWidget', () => {
  it('asks for the first page at once, logs its screen view and lists the rows', async () => {
    const sent = await openWith(
      listReply([item(0), item(1, { imgurl: null }), item(2, { imgurl: 'javascript:alert(1)' })]),
    );
    expect(sent).toMatchObject({ path: 'user/list', start: '0', userid: '12' });
    expect(rows()).toHaveLength(3);
    expect(within(rows()[0]!).getByText('बुकमार्क खबर 0')).toBeInTheDocument();
    // Only the web address is drawn, in its full size; the others show no picture at all.
    expect(world.pictures).toEqual(['http://img.test/vorimaka/0.jpg']);
    expect(rows().map((r) => r.querySelectorAll('[data-testid="image-widget"]').length)).toEqual([1, 0, 0]);
    await waitFor(() =>
      expect(loggedHits(world)).toEqual([
        ['bookmark_screen', expect.objectContaining({ screen_Type: 'listing', Language: 'hindi' })],
      ]),
    );
  });

  it('opens the pager on the tapped row, with the section "bookmark"', async () => {
    const narrowAgain = phoneWideElements();
    // Registered before the first await, so the change is undone even when a later expectation
    // throws.
    onTestFinished(narrowAgain);
    await openWith(listReply([item(0), item(1), item(2, { imgurl: null })]));
    fireEvent.click(within(rows()[2]!).getByText('बुकमार्क खबर 2'));
    expect(await screen.findByTestId('news-detail-viewpager')).toBeInTheDocument();
    // The page shown first is the tapped bookmark's article.
    await vi.waitFor(() =>
      expect(world.net.requests.map((r) => r.url)).toContain(`${AppConfig.detailUrl}100003`),
    );
    // The pager may send other requests too, so the article's is found by its address; the + 1
    // turns the index into the number `answer` counts from 1.
    const n = world.net.requests.findIndex((r) => r.url === `${AppConfig.detailUrl}100003`) + 1;
    await answer(n, { body: { Headline: 'पूरी खबर 2', Body: '<p>पाठ</p>' } });
    expect(await screen.findByText('पूरी खबर 2')).toBeInTheDocument();
    await waitFor(() =>
      expect(loggedHits(world).find(([name]) => name === 'content_click')?.[1]).toMatchObject({
        section_name: 'bookmark',
      }),
    );
  });

  it('with more to come shows a spinner row, and a burst of scrolls near the end asks for one page', async () => {
    // A full page of ten leaves `hasMore` true and moves the next offset to 10.
    await openWith(listReply(page(10)));
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId('bookmark-more')).toBeInTheDocument();
    // At the top 1100 - 600 - 0 = 500 px are left, more than the 200 px margin, so nothing is
    // asked.
    scrollList(0, 5);
    expect(world.net.requests).toHaveLength(1);

    // 1100 px of list in a 600 px view: 400 is within 200 px of the end.
    scrollList(400, 20);
    const sent = await answer(2, listReply(page(3, 10)));
    // At 400 the longer list still has 1400 - 600 - 400 = 400 px to go, and the short page of
    // three has already ended the paging.
    scrollList(400, 20);
    expect(sent).toMatchObject({ path: 'user/list', start: '10' });
    expect(rows()).toHaveLength(13);
    expect(world.net.requests).toHaveLength(2);
    // The last page was short: no spinner row, and no more asking.
    expect(screen.queryByTestId('bookmark-more')).toBeNull();
    // 800 is the very end of the 1400 px list, so only the cleared `hasMore` holds a request back
    // here.
    scrollList(800, 5);
    expect(world.net.requests).toHaveLength(2);
  });

  it('a failed later page keeps the rows and its spinner, and the next approach asks again', async () => {
    await openWith(listReply(page(10)));
    scrollList(400);
    await answer(2, { status: 500, body: 'down' });
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId('bookmark-more')).toBeInTheDocument();
    // Moves out of the margin and in again: 500 px are left, then 100. The row count is still ten,
    // so no new rows prompt this request.
    scrollList(0);
    scrollList(400);
    // The offset advances only after a page with rows, so the retry asks from 10 again and skips
    // nothing.
    expect(await answer(3, listReply([]))).toMatchObject({ start: '10' });
  });

  it('a removal is awaited: the row goes and the success shows only when the service agreed', async () => {
    // Three rows are a short page, so no second list page can be asked for and request 2 has to be
    // the removal.
    await openWith(listReply(page(3)));
    fireEvent.click(within(rows()[1]!).getByTestId('bookmark-remove'));
    // A second tap while it runs sends nothing more.
    fireEvent.click(within(rows()[1]!).getByTestId('bookmark-remove'));
    // Nothing is announced while the request is still open.
    expect(snackBars()).toEqual([]);
    expect(await answer(2, { body: { code: 200 } })).toMatchObject({
      path: 'user/delete',
      articleid: '100002',
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // One list request and one removal: the row left through the view model's own filtering, with
    // no reload.
    expect(world.net.requests).toHaveLength(2);
    expect(snackBars()).toEqual([BOOKMARK_REMOVED_TEXT]);
    expect(loggedHits(world).map(([name, p]) => [name, p.cta_text])).toContainEqual([
      'bookmark_interactions',
      'bookmark_delete',
    ]);
  });

  it('a failed removal keeps the row and shows why instead of a success', async () => {
    await openWith(listReply(page(3)));
    fireEvent.click(within(rows()[0]!).getByTestId('bookmark-remove'));
    // The refusal is in the body's `code`, which is what the view model reads to decide whether
    // the removal was confirmed.
    await answer(2, { body: { code: 500, message: 'nope' } });
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatch(/^Failed to remove bookmark\. Status: /);
    expect(rows()).toHaveLength(3);
    // The message is the snack's; the list stays as it was.
    expect(screen.queryByText(/Failed to remove/)).toBeNull();
  });

  it('with no bookmarks shows the empty state, and a pull asks for the first page again', async () => {
    // An empty page sets `hasMore` to false. The pull can still send a request because a reset
    // sets it back to true.
    await openWith(listReply([]));
    expect(screen.getByText(NO_BOOKMARKS_TEXT)).toBeInTheDocument();
    const empty = screen.getByTestId('bookmarks-empty');
    // A downward drag of 150 px on the empty state, which has to accept a pull just as the list
    // does.
    touchDrag(empty, { x: 100, y: 50 }, { x: 100, y: 200 });
    expect(await answer(2, listReply([item(5)]))).toMatchObject({ path: 'user/list', start: '0' });
    expect(rows()).toHaveLength(1);
  });

  // The two failures take different paths: a reply with a code other than 200 shows the service's
  // own message, while a thrown error gets the "An error occurred: " prefix.
  it.each([
    ['a failed first page', { body: { code: 401, message: 'Token expired' } }, 'Token expired'],
    ['a broken connection', new TypeError('Failed to fetch'), /^An error occurred: /],
  ])('%s shows its message in the app red in place of the list', async (_what, reply, text) => {
    await openWith(reply);
    const message = screen.getByText(text);
    expect(message).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(screen.queryByTestId('bookmark-list')).toBeNull();
  });

  it('a reader who is not signed in is told so and nothing is sent', async () => {
    // Undoes the sign-in of `beforeEach` before the screen looks for a reader.
    localStorage.clear();
    const { AppPreferences } = await import('@/vorimaka/utils/app_prefrence');
    await AppPreferences.clearAll();
    // Plain `open` is used because `openWith` would wait for a first request that must not come.
    await open();
    expect(await screen.findByText('User not logged in.')).toBeInTheDocument();
    expect(world.net.requests).toHaveLength(0);
  });
});
