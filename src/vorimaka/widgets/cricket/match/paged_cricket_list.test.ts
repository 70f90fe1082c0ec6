/*
 * Runs one set of tests against all three paged view models to hold them to the loading rules of
 * `PagedCricketList`: addresses, token, flags, dropped requests, failures and disposal. The
 * `kinds` table hides their different method and field names behind `load` and `rows`, and
 * `describe.each` repeats the tests for each entry. The one behaviour allowed to differ, what an
 * empty first page does to loaded rows, is a flag in that table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { ScheduleMatchViewModel } from './schedule/schedule_match_view_model';
import { results, schedules } from './test_fixtures';
import { AllMatchResultViewModel } from './result/all_match_result_view_model';
import { ResultMatchViewModel } from './result/result_match_view_model';

const BASE = 'https://cricket.example/';
/**
 * Kept when the module loads, before any test changes it, so that `afterEach` can put it back.
 */
const token = AppConfig.cricketApiToken;
beforeEach(() => {
  AppConfig.cricketApiToken = 'list-token-42';
  capturePrints();
});
afterEach(() => {
  AppConfig.cricketApiToken = token;
  vi.unstubAllGlobals();
});

/** Each kind of paged list behind one interface: load(page) and the rows it holds. */
const kinds = [
  {
    name: 'AllMatchResultViewModel',
    make: () => {
      const vm = new AllMatchResultViewModel();
      // `rows` is a function because storing a page assigns a new array; an array captured here
      // would stay empty.
      return { vm, load: (p: number) => vm.getAllResultData(p, BASE, 'results/'), rows: () => vm.results };
    },
    page: (n: number) => results(100, n),
    emptiesOnEmptyFirstPage: true,
  },
  {
    name: 'ResultMatchViewModel',
    make: () => {
      const vm = new ResultMatchViewModel();
      return { vm, load: (p: number) => vm.getResultData(p, BASE, 'results/'), rows: () => vm.results };
    },
    page: (n: number) => results(100, n),
    emptiesOnEmptyFirstPage: false,
  },
  {
    name: 'ScheduleMatchViewModel',
    make: () => {
      const vm = new ScheduleMatchViewModel();
      return { vm, load: (p: number) => vm.getScheduledata(p, BASE, 'results/'), rows: () => vm.schedules };
    },
    page: (n: number) => schedules(n),
    emptiesOnEmptyFirstPage: true,
  },
];

describe.each(kinds)('$name', ({ make, page, emptiesOnEmptyFirstPage }) => {
  it('asks base + path + page + "/10" with the bearer token of its making, and appends later pages', async () => {
    const headers: (string | null)[] = [];
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      urls.push(url);
      headers.push(new Headers(init?.headers).get('authorization'));
      // Ten rows for page 0 and three for page 1 add up to the thirteen awaited below.
      return Response.json(page(url.endsWith('0/10') ? 10 : 3));
    });
    const { vm, load, rows } = make();
    // The client is built with the view model, so a token changed afterwards must not reach either
    // request.
    AppConfig.cricketApiToken = 'changed-later-99';
    await load(0);
    // `loadMoreData` returns nothing to await, so the test polls the rows instead.
    vm.loadMoreData(BASE, 'results/');
    await vi.waitFor(() => expect(rows()).toHaveLength(13));
    expect(urls).toEqual([`${BASE}results/0/10`, `${BASE}results/1/10`]);
    expect(headers).toEqual(['Bearer list-token-42', 'Bearer list-token-42']);
    expect([vm.page, vm.isFetching, vm.isLoading, vm.error]).toEqual([1, false, false, '']);
  });

  it('raises the first-load flag only for page 0 and drops a request made while one runs', async () => {
    const replies: Array<ReturnType<typeof deferred<FakeReply>>> = [];
    const urls = fakeFetch(() => {
      const d = deferred<FakeReply>();
      replies.push(d);
      return d.promise;
    });
    const { vm, load } = make();
    const first = load(0);
    // Both flags are set before the first await inside the load, so they can be checked without
    // waiting.
    expect([vm.isLoading, vm.isFetching]).toEqual([true, true]);
    // This call and the `load(0)` after it meet `isFetching` and return at once; the final address
    // list shows that neither was sent later.
    vm.loadMoreData(BASE, 'results/');
    void load(0);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0]!.resolve({ json: page(10) });
    await first;
    // Page 1 leaves `isLoading` down, so rows already shown need not give way to a spinner.
    const second = load(1);
    expect([vm.isLoading, vm.isFetching]).toEqual([false, true]);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]!.resolve({ json: [] });
    await second;
    expect(urls).toEqual([`${BASE}results/0/10`, `${BASE}results/1/10`]);
    // An empty page still counts as loaded: the next arrival at the end asks for page 2.
    expect(vm.page).toBe(1);
  });

  it.each<[string, FakeReply]>([
    ['a 500', { status: 500, json: { message: 'x' } }],
    ['a text body', { text: '[]' }],
    ['an object body', { json: { items: [] } }],
    ['a bad element', { json: [null, 'x'] }],
  ])('keeps the rows and the page after %s and shows the list error', async (_name, reply) => {
    let next: FakeReply = { json: page(10) };
    fakeFetch(() => next);
    const { vm, load, rows } = make();
    await load(0);
    next = reply;
    await load(1);
    expect(rows()).toHaveLength(10);
    // `page` moves only after a page is parsed and stored. Staying at 0 means the next
    // `loadMoreData` asks for page 1 again instead of skipping it.
    expect([vm.page, vm.error, vm.isFetching]).toEqual([0, 'Internal Server Error', false]);
  });

  it(`${emptiesOnEmptyFirstPage ? 'empties' : 'keeps'} the rows when a refresh answers "[]"`, async () => {
    let next: FakeReply = { json: page(4) };
    fakeFetch(() => next);
    const { load, rows } = make();
    await load(0);
    next = { json: [] };
    await load(0);
    // `ResultMatchViewModel` is the one that keeps its four rows; the other two follow the default
    // `store`, where page 0 replaces the list even when empty.
    expect(rows()).toHaveLength(emptiesOnEmptyFirstPage ? 0 : 4);
  });

  it('tells nobody about a reply that arrives after it was disposed', async () => {
    const reply = deferred<FakeReply>();
    fakeFetch(() => reply.promise);
    const { vm, load, rows } = make();
    const heard = vi.fn();
    const pending = load(0);
    // The listener joins after the load has begun, so the notice sent at its start is not counted.
    // The `finally` block still calls `notifyListeners` after disposal, and that call must reach
    // nobody either.
    vm.addListener(heard);
    vm.dispose();
    reply.resolve({ json: page(10) });
    await pending;
    expect(heard).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(0);
  });
});
