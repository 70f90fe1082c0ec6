// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorText, setPrintSink } from '@/platform/logger';
import { FakeFetch, type FakeReply } from '@/test/fake_fetch';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { DetailData } from '../model/detaildataModel';
import { DetailViewModel } from './detail_view_model';

let net: FakeFetch;
let vm: DetailViewModel;
/**
 * Only the number of records is kept per notification; tests that care about the content read the
 * model directly.
 */
let seen: Array<{ isLoading: boolean; count: number }>;
let restoreSink: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  resetConfigValues();
  AppConfig.detailUrl = 'http://svc.test/databyid.jsp?id=';
  net = new FakeFetch().install();
  vm = new DetailViewModel();
  seen = [];
  // Attached before any load, so the notification that raises the flag is recorded as well.
  vm.addListener(() => seen.push({ isLoading: vm.isLoading, count: vm.detailDataList.length }));
  restoreSink = setPrintSink(() => {});
});
afterEach(() => {
  setPrintSink(restoreSink);
  resetConfigValues();
});

/**
 * AuthorID is a string here; a later case swaps in a number to make decoding fail.
 */
const article = { Headline: 'भोपाल में मेट्रो का ट्रायल रन', AuthorID: '245', highlights: [] };

/**
 * Turns a rejection into its text and a normal end into null. getDetailData rethrows the failures
 * of a current load, so one string or null tells a test whether the caller would have seen an
 * error.
 */
async function outcome(p: Promise<void>): Promise<string | null> {
  try {
    await p;
    return null;
  } catch (e) {
    return errorText(e);
  }
}

async function loadOnce(reply: FakeReply | Error, id = '100001'): Promise<string | null> {
  // The request is recorded before the call returns, so the last index belongs to this load even
  // when a test has loaded before.
  const p = vm.getDetailData(id);
  net.answer(reply, net.requests.length - 1);
  return outcome(p);
}

describe('DetailViewModel.getDetailData', () => {
  it('raises the flag before the first await, then holds the one record', async () => {
    const p = vm.getDetailData('100001');
    // These checks run between the call and the await on purpose: a view that starts the load
    // while building must already see the flag.
    expect(vm.isLoading).toBe(true);
    expect(seen).toEqual([{ isLoading: true, count: 0 }]);
    expect(net.lastUrl).toBe('http://svc.test/databyid.jsp?id=100001');
    net.answer({ body: article });
    await p;
    // A success notifies only at the start and the end, so the record and the lowered flag reach
    // listeners together.
    expect(seen.at(-1)).toEqual({ isLoading: false, count: 1 });
    expect(vm.detailDataList[0]).toEqual(DetailData.fromJson(article));
  });

  it('decodes an article sent as JSON text, and a reload replaces the record', async () => {
    // The text body stays a string after the transport, and the model parses it before checking
    // that it is an object.
    expect(await loadOnce({ body: JSON.stringify(article), contentType: 'text/plain' })).toBeNull();
    expect(vm.detailDataList[0]?.Headline).toBe(article.Headline);
    expect(await loadOnce({ body: { Headline: 'दूसरी खबर' } })).toBeNull();
    // One entry, not two: each successful load starts from an empty list.
    expect(vm.detailDataList.map((d) => d.Headline)).toEqual(['दूसरी खबर']);
  });

  it('percent-encodes an id so it cannot add to the query', async () => {
    await loadOnce({ body: {} }, '12&id=99 x/#');
    // Without the encoding, the ampersand would start a second id parameter and the hash would cut
    // off the rest of the address.
    expect(net.lastUrl).toBe('http://svc.test/databyid.jsp?id=12%26id%3D99%20x%2F%23');
  });

  // Each of these fails before the list is emptied: in the request, in JSON.parse or in the object
  // check. A list and a null are both valid JSON, so it takes the object check to turn them away.
  it.each<[string, FakeReply | Error, RegExp]>([
    ['a server error', { status: 500, body: { message: 'down' } }, /status 500/],
    ['a lost connection', new TypeError('fetch failed'), /Connection error/],
    ['a top-level list', { body: [article] }, /^Exception: Unexpected response type$/],
    ['a top-level list sent as text', { body: JSON.stringify([article]) }, /Unexpected response type/],
    ['a JSON null', { body: 'null', contentType: 'application/json' }, /Unexpected response type/],
    ['a text that is not JSON', { body: 'Service unavailable' }, /SyntaxError/],
  ])('on %s the failure reaches the caller and the earlier record stays', async (_name, reply, error) => {
    await loadOnce({ body: article });
    // Clears the first load's snapshots so that the last entry must come from the failing one.
    seen.length = 0;
    expect(await loadOnce(reply)).toMatch(error);
    expect(vm.isLoading).toBe(false);
    expect(seen.at(-1)).toEqual({ isLoading: false, count: 1 });
    expect(vm.detailDataList[0]?.Headline).toBe(article.Headline);
  });

  it('a numeric "AuthorID" fails the load and leaves the records empty', async () => {
    await loadOnce({ body: article });
    // Unlike the failures above, this one happens after the list was emptied and before the new
    // record is pushed, so the earlier article is gone too.
    expect(await loadOnce({ body: { ...article, AuthorID: 123 } })).toMatch(/AuthorID/);
    expect(vm.detailDataList).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });

  it('a load overtaken by a newer one is dropped: no record, no rejection, flag kept up', async () => {
    const first = vm.getDetailData('1');
    const second = vm.getDetailData('2');
    // The older request is cancelled, so it cannot even arrive late.
    expect(await outcome(first)).toBeNull();
    // The abandoned load must leave the flag alone, since it now belongs to the second load.
    expect(vm.isLoading).toBe(true);
    // Requests are numbered over the whole test: 0 and 1 for this pair, 2 and 3 for the next.
    net.answer({ body: { Headline: 'नई' } }, 1);
    await second;
    expect(vm.isLoading).toBe(false);
    expect(vm.detailDataList.map((d) => d.Headline)).toEqual(['नई']);

    // A reply already on its way when the newer load started changes nothing either.
    net.honourAbort = false;
    // With aborts ignored, the reply to the third load really arrives and has to be discarded by
    // the check that the load is current.
    const third = vm.getDetailData('3');
    const fourth = vm.getDetailData('4');
    net.answer({ body: { Headline: 'पुरानी' } }, 2);
    expect(await outcome(third)).toBeNull();
    expect(vm.isLoading).toBe(true);
    expect(vm.detailDataList.map((d) => d.Headline)).toEqual(['नई']);
    net.answer({ body: { ...article, AuthorID: 1 } }, 3);
    // The fourth load is the current one, so its failure does reach the caller, while the third
    // ended with null.
    expect(await outcome(fourth)).toMatch(/AuthorID/);
    expect(vm.isLoading).toBe(false);
  });

  it('a page closed while its article loads settles quietly and stays silent', async () => {
    const p = vm.getDetailData('1');
    const count = seen.length;
    vm.dispose();
    // Disposal aborts the unanswered request, and the model swallows the resulting error because
    // the load is no longer current.
    expect(await outcome(p)).toBeNull();
    // Neither the catch nor the finally block may notify after disposal, so the count stays where
    // it was.
    expect(seen.length).toBe(count);
  });
});
