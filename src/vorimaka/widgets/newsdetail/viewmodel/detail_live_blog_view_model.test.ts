// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '@/platform/logger';
import { FakeFetch, type FakeReply } from '@/test/fake_fetch';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { DetailLiveBlogViewModel } from './detail_live_blog_view_model';

/**
 * The fake network, the model under test and its snapshots are rebuilt before each test, so
 * request indexes start at 0 and no record or error carries over.
 */
let net: FakeFetch;
let vm: DetailLiveBlogViewModel;
/**
 * One snapshot per notification, so a test can check what a listener saw at each step and not only
 * the final state.
 */
let seen: Array<{ isLoading: boolean; headlines: Array<string | null>; error: string }>;
let restoreSink: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  // The reset comes before the address is assigned, so the load reads the test address and no
  // value left by another test.
  resetConfigValues();
  AppConfig.liveblogUrl = 'http://svc.test/liveblog.jsp?key=';
  net = new FakeFetch().install();
  vm = new DetailLiveBlogViewModel();
  seen = [];
  // The listener is attached before any load, so the very first notification is caught. Headlines
  // are mapped into a new array, which keeps a snapshot unchanged when the model later fills or
  // replaces its list.
  vm.addListener(() =>
    seen.push({
      isLoading: vm.isLoading,
      headlines: vm.liveBlogList.map((b) => b.Headline),
      error: vm.errorMessage,
    }),
  );
  restoreSink = setPrintSink(() => {});
});
afterEach(() => {
  setPrintSink(restoreSink);
  resetConfigValues();
});

/**
 * The extra fields are spread last so they can override the valid date, as the failing date case
 * below does.
 */
const blog = (Headline: string, extra: Record<string, unknown> = {}) => ({
  Headline,
  ModifiedDateTime: '2024-03-05T10:20:30Z',
  ...extra,
});
const envelope = (...docs: unknown[]) => ({ response: { numFound: docs.length, start: 0, docs } });

/** Runs one load to its end; it must never reject. */
async function loadOnce(reply: FakeReply | Error, id = '200001'): Promise<void> {
  // The call runs up to its first await before it returns, so its request is already recorded when
  // the next line computes the index. Answering the newest request lets one test call this helper
  // several times.
  const p = vm.getLiveBlog(id);
  net.answer(reply, net.requests.length - 1);
  await p;
}

describe('DetailLiveBlogViewModel.getLiveBlog', () => {
  it('fills the list in reply order, notifying at the start, after parsing and at the end', async () => {
    await loadOnce({ body: envelope(blog('पहला'), blog('दूसरा')) });
    expect(net.lastUrl).toBe('http://svc.test/liveblog.jsp?key=200001');
    // The middle entry comes from the notification after parsing, while the flag is still up; the
    // finally block then lowers the flag and notifies once more.
    expect(seen).toEqual([
      { isLoading: true, headlines: [], error: '' },
      { isLoading: true, headlines: ['पहला', 'दूसरा'], error: '' },
      { isLoading: false, headlines: ['पहला', 'दूसरा'], error: '' },
    ]);
  });

  it('an empty "docs" on a fresh instance gives an empty list, no error, flag down', async () => {
    await loadOnce({ body: envelope() });
    expect(vm.liveBlogList).toEqual([]);
    expect(vm.errorMessage).toBe('');
    expect(vm.isLoading).toBe(false);
  });

  it('percent-encodes the story id', async () => {
    await loadOnce({ body: envelope() }, 'a b&key=c');
    // The space, ampersand and equals sign become %20, %26 and %3D, so the whole id stays inside
    // the key parameter.
    expect(net.lastUrl).toBe('http://svc.test/liveblog.jsp?key=a%20b%26key%3Dc');
  });

  // All five replies fail before the model replaces its list, which is why the earlier record
  // survives. A JSON text counts as a failure here because this model reads the body as an object
  // and does not parse strings itself.
  it.each<[string, FakeReply | Error, RegExp]>([
    ['a server error', { status: 503 }, /status 503/],
    ['a lost connection', new TypeError('fetch failed'), /Connection error/],
    ['a body left as text', { body: JSON.stringify(envelope(blog('x'))) }, /expected an object, got a text/],
    ['no "response"', { body: { docs: [] } }, /"response"/],
    ['no "docs"', { body: { response: { numFound: 0 } } }, /"docs"/],
  ])('on %s the error is kept, the earlier records stay and nothing rejects', async (_n, reply, error) => {
    await loadOnce({ body: envelope(blog('पहला')) });
    await loadOnce(reply);
    expect(vm.errorMessage).toMatch(error);
    expect(vm.isLoading).toBe(false);
    expect(vm.liveBlogList.map((b) => b.Headline)).toEqual(['पहला']);
  });

  // The list is emptied first and then filled one element at a time. The second element throws, so
  // the first is kept and the third is not reached.
  it.each([
    ['a date in the update form', { ModifiedDateTime: 'Tue Mar 05 10:20:30 IST 2024' }, /FormatException/],
    ['a numeric comment_count', { comment_count: 3 }, /comment_count/],
  ])('an element with %s fails the load after the elements before it', async (_n, bad, error) => {
    await loadOnce({ body: envelope(blog('पहला'), blog('दूसरा', bad), blog('तीसरा')) });
    expect(vm.errorMessage).toMatch(error);
    expect(vm.liveBlogList.map((b) => b.Headline)).toEqual(['पहला']);
  });

  it('a success after a failure clears the error text, already when the new load starts', async () => {
    await loadOnce({ status: 500 });
    expect(vm.errorMessage).not.toBe('');
    // Drops the snapshots of the failed load, so index 0 below is the start of the new one.
    seen.length = 0;
    const p = vm.getLiveBlog('200001');
    expect(seen[0]).toEqual({ isLoading: true, headlines: [], error: '' });
    // Request 0 was the failed load, so the new one is request 1.
    net.answer({ body: envelope(blog('नया')) }, 1);
    await p;
    expect(vm.errorMessage).toBe('');
    expect(vm.liveBlogList.map((b) => b.Headline)).toEqual(['नया']);
  });

  it('a load overtaken by a newer one changes nothing, even when its reply still arrives', async () => {
    // With aborts ignored, the reply to the overtaken request still arrives, so the test covers
    // the model's own check that a load is current and not just the cancellation.
    net.honourAbort = false;
    const first = vm.getLiveBlog('1');
    const second = vm.getLiveBlog('2');
    net.answer({ status: 500 }, 0);
    await first;
    expect(vm.errorMessage).toBe('');
    // The first load's finally block skips its cleanup because it is no longer current; lowering
    // the flag there would hide that the second load is running.
    expect(vm.isLoading).toBe(true);
    net.answer({ body: envelope(blog('नया')) }, 1);
    await second;
    expect(vm.isLoading).toBe(false);
    expect(vm.liveBlogList.map((b) => b.Headline)).toEqual(['नया']);
  });

  it('a page closed while its live blog loads cancels the request and stays silent', async () => {
    const p = vm.getLiveBlog('1');
    const count = seen.length;
    // The signal is taken before disposal so that its state can be checked afterwards.
    const signal = net.requests[0]?.init?.signal;
    vm.dispose();
    // No reply is ever given, so this settles only because disposal aborts the request.
    await p;
    expect(signal?.aborted).toBe(true);
    expect(seen.length).toBe(count);
    expect(vm.errorMessage).toBe('');
  });
});
