// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch, type FakeReply } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { onFlashPageChanged, onFlashScroll } from './flash_paging';
import { FlashViewModal } from './flash_view_modal';

/**
 * Already holds a query, because `fetchArticles` joins its page size and page number on with a
 * plain "&".
 */
const FEED = 'https://feeds.example/latest?key=news.latest&summary=yes';

/**
 * IDs count up from `from`, so `page(51, 50)` yields "51" to "100" and an ID tells which page a
 * card came from. The view model ignores `numFound`: only a page without docs ends the feed.
 */
function page(from: number, count: number): FakeReply {
  const docs = Array.from({ length: count }, (_, i) => ({
    ID: String(from + i),
    Headline: `खबर ${from + i}`,
  }));
  return { body: { response: { numFound: 500, start: from, docs } } };
}

let net: FakeFetch;
let prints: string[];
beforeEach(() => {
  net = new FakeFetch().install();
  prints = capturePrints();
  // The view model reads this address at each call, so it has to be set before a test fetches.
  AppConfig.fatafatLatestArticles = FEED;
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetConfigValues();
});

/** Runs `call` and answers its one request with `reply`. */
async function answered(vm: FlashViewModal, call: Promise<void>, reply: FakeReply | Error): Promise<void> {
  await vi.waitFor(() => expect(net.requests.length).toBeGreaterThan(0));
  // Answers the newest request, so `call` must be the last one that reached the network. A call
  // the view model drops must not be passed here.
  net.answer(reply, net.requests.length - 1);
  // `fetchArticles` catches its own errors, so this resolves for an `Error` reply too.
  await call;
  // Checked after failures as well, because a flag left set would make the view model drop all
  // later calls.
  expect(vm.isLoading).toBe(false);
}

async function loaded(count: number): Promise<FlashViewModal> {
  const vm = new FlashViewModal();
  await answered(vm, vm.fetchArticles(true, false), page(1, count));
  return vm;
}

const ids = (vm: FlashViewModal) => vm.articles.map((d) => d.ID);

describe('flash-card paging', () => {
  it('the first load asks page 1 for 50 cards', async () => {
    const vm = await loaded(50);
    expect(net.requests.map((r) => r.url)).toEqual([`${FEED}&rpp=50&cp=1`]);
    expect(vm.articles).toHaveLength(50);
    // `page` names the next page to ask for, not the one just loaded.
    expect(vm.page).toBe(2);
  });

  it.each<[string, (vm: FlashViewModal) => void, (vm: FlashViewModal) => void]>([
    ['the scroll passing four fifths', (vm) => onFlashScroll(vm, 0.79), (vm) => onFlashScroll(vm, 0.8)],
    ['settling on the last card', (vm) => onFlashPageChanged(vm, 48), (vm) => onFlashPageChanged(vm, 49)],
  ])('%s asks for page 2 once; the cards are appended and page becomes 3', async (_name, before, trigger) => {
    const vm = await loaded(50);
    // 0.79 and index 48 sit just under the limits, which are 0.8 and the last index, 49.
    before(vm);
    expect(net.requests).toHaveLength(1);

    trigger(vm);
    // The first trigger sets `isLoading` before its request is awaited, so this call and the two
    // after it are dropped.
    trigger(vm);
    onFlashScroll(vm, 0.95);
    onFlashPageChanged(vm, 49);
    expect(net.requests.map((r) => r.url)).toEqual([`${FEED}&rpp=50&cp=1`, `${FEED}&rpp=50&cp=2`]);

    net.answer(page(51, 50), 1);
    // The paging functions discard the promise of the fetch, so the flag is the only sign that it
    // has finished.
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(vm.articles).toHaveLength(100);
    // Indexes 48 to 51 straddle the join of the two pages, which shows the order and that no card
    // is lost or doubled.
    expect(ids(vm).slice(48, 52)).toEqual(['49', '50', '51', '52']);
    expect(vm.page).toBe(3);
  });

  it('pull-to-refresh with 100 cards empties the list at once, then shows page 1 alone', async () => {
    const vm = await loaded(50);
    await answered(vm, vm.fetchArticles(false, true), page(51, 50));
    // The listener is added after both loads, so it records the refresh alone.
    const seen: number[] = [];
    vm.addListener(() => seen.push(vm.articles.length));

    const refresh = vm.fetchArticles(true, false);
    // Checked without awaiting: the list is emptied and listeners are told before the reply can
    // arrive.
    expect(seen).toEqual([0]);
    await answered(vm, refresh, page(1, 50));
    // The counter stood at 3 before the refresh, so `cp=1` proves that it was reset.
    expect(net.requests.at(-1)!.url).toBe(`${FEED}&rpp=50&cp=1`);
    expect(ids(vm)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    expect(vm.page).toBe(2);
  });
});

describe('the end of the flash-card feed', () => {
  it.each<[string, FakeReply]>([
    ['no "response"', { body: {} }],
    ['no "docs"', { body: { response: { numFound: 0, start: 0 } } }],
    ['empty "docs"', { body: { response: { numFound: 0, start: 0, docs: [] } } }],
  ])('a page with %s ends the feed, but a refresh asks again', async (_name, reply) => {
    const vm = new FlashViewModal();
    await answered(vm, vm.fetchArticles(true, false), reply);
    expect(vm.hasMore).toBe(false);
    expect(vm.articles).toEqual([]);

    // Awaited directly because the ended feed makes it return without a request, leaving nothing
    // to answer.
    await vm.fetchArticles(false, true);
    onFlashScroll(vm, 1);
    expect(net.requests).toHaveLength(1);

    await answered(vm, vm.fetchArticles(true, false), page(1, 3));
    expect(net.requests).toHaveLength(2);
    expect(ids(vm)).toEqual(['1', '2', '3']);
    // Three cards are far fewer than the 50 asked for, yet a short page does not end the feed.
    expect(vm.hasMore).toBe(true);
  });
});

describe('flash-card failures', () => {
  it.each<[string, FakeReply | Error]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a lost connection', new TypeError('Failed to fetch')],
    ['JSON sent as text', { body: JSON.stringify(page(51, 2).body), contentType: 'text/plain' }],
    ['a wrong shape', { body: { response: { docs: 'none' } } }],
  ])('%s on the next page keeps the cards, the page and the end flag', async (_name, reply) => {
    const vm = await loaded(50);
    await answered(vm, vm.fetchArticles(false, true), reply);
    expect(vm.articles).toHaveLength(50);
    expect(vm.page).toBe(2);
    expect(vm.hasMore).toBe(true);
    // Exactly one printed error shows that the reply went through the catch branch.
    expect(prints.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });

  it('a failed refresh gives back the cards it emptied', async () => {
    const vm = await loaded(50);
    await answered(vm, vm.fetchArticles(false, true), page(51, 50));
    await answered(vm, vm.fetchArticles(true, false), new TypeError('Failed to fetch'));
    expect(vm.articles).toHaveLength(100);
    // The refresh had set the counter to 1; the restored 3 keeps it in step with the 100 restored
    // cards.
    expect(vm.page).toBe(3);
  });

  it('a reply without a body changes nothing', async () => {
    const vm = await loaded(50);
    await answered(vm, vm.fetchArticles(false, true), { body: undefined });
    expect(vm.articles).toHaveLength(50);
    expect(vm.page).toBe(2);
    expect(vm.hasMore).toBe(true);
    // No error is printed, which separates an absent body from a failed reply although both leave
    // the cards alone.
    expect(prints.filter((l) => l.startsWith('Error: '))).toEqual([]);
  });
});
