/*
 * Runs the score card view model against a fake fetch and checks its records, error text, loading
 * flag and notifications. A test starts a load, waits for its request to appear, then answers that
 * request by its position in `net.requests`. Positions keep counting through a test, so a second
 * load is answered at index 1. The set-up puts the token in place before a view model exists,
 * because the client takes it at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { matchReply } from '../test/fixtures';
import { ScoreCardViewModel } from './score_card_view_model';

let net: FakeFetch;
let prints: string[];
beforeEach(() => {
  prints = capturePrints();
  net = new FakeFetch().install();
  AppConfig.cricketApiToken = 'tok-123';
});
// Real timers come back here and not at the end of the refresh test, so a failure halfway through
// that test cannot leave fake ones behind. With fake timers still on, `settle` would never
// resolve.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetConfigValues();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a late reply the
 * chance to change state before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The load cannot be awaited at once, as it finishes after the answer given here. Waiting for more
 * than `index` requests makes sure the one to answer exists. Failing replies resolve `done` too,
 * since getScoreCard catches the error.
 */
async function loaded(vm: ScoreCardViewModel, reply: Parameters<FakeFetch['answer']>[0], index = 0) {
  const done = vm.getScoreCard('123', 'https://c.example/B', 'P/');
  await vi.waitFor(() => expect(net.requests.length).toBeGreaterThan(index));
  net.answer(reply, index);
  await done;
}

describe('ScoreCardViewModel', () => {
  // The base, path and id are joined with no separator added: '.../B' + 'P/' + '123' gives
  // '.../BP/123'. Changing the token after construction shows that the header does not follow
  // later values.
  it('asks base + path + match id with the bearer token taken at construction, never printing it', async () => {
    const vm = new ScoreCardViewModel();
    AppConfig.cricketApiToken = 'changed-later';
    await loaded(vm, { body: [matchReply()] });
    expect(net.requests[0]!.url).toBe('https://c.example/BP/123');
    expect(new Headers(net.requests[0]!.init?.headers).get('Authorization')).toBe('Bearer tok-123');
    expect(vm.scoreCards).toHaveLength(1);
    expect(vm.error).toBe('');
    expect(prints.join('\n')).not.toContain('tok-123');
  });

  // The second true is the notification sent with the records, before the finally block clears the
  // flag and notifies once more.
  it('notifies at the start, with the records and at the end', async () => {
    const vm = new ScoreCardViewModel();
    const states: boolean[] = [];
    vm.addListener(() => states.push(vm.isLoading));
    await loaded(vm, { body: [matchReply()] });
    expect(states).toEqual([true, true, false]);
  });

  // Neither body is a non-empty array, so the assignment is skipped without an exception and the
  // first load's record stays.
  it.each<[string, unknown]>([
    ['an empty array', []],
    ['an object', { scorecard: {} }],
  ])('%s keeps the score card shown and sets no error', async (_name, body) => {
    const vm = new ScoreCardViewModel();
    await loaded(vm, { body: [matchReply()] });
    await loaded(vm, { body }, 1);
    expect(vm.scoreCards).toHaveLength(1);
    expect(vm.error).toBe('');
  });

  // Each of these makes getJson reject, which happens before the list is touched, so the old
  // record survives. The finally block still clears the loading flag.
  it.each<[string, Parameters<FakeFetch['answer']>[0]]>([
    ['a 500', { status: 500, body: { message: 'x' } }],
    ['a text body', { body: 'Service unavailable' }],
    ['an empty body', { body: '', contentType: 'application/json' }],
    ['malformed JSON', { body: '{"a": ', contentType: 'application/json' }],
    ['a failed connection', new TypeError('Failed to fetch')],
  ])('%s sets "No record found" and keeps the records', async (_name, reply) => {
    const vm = new ScoreCardViewModel();
    await loaded(vm, { body: [matchReply()] });
    await loaded(vm, reply, 1);
    expect(vm.error).toBe('No record found');
    expect(vm.scoreCards).toHaveLength(1);
    expect(vm.isLoading).toBe(false);
  });

  // The list is emptied before the elements are mapped, so an exception on the second element
  // leaves it empty. The readable first element is lost with it.
  it('a reply whose element fails to read empties the records', async () => {
    const vm = new ScoreCardViewModel();
    await loaded(vm, { body: [matchReply()] });
    await loaded(vm, { body: [matchReply(), { teama: 'x' }] }, 1);
    expect(vm.scoreCards).toEqual([]);
    expect(vm.error).toBe('No record found');
  });

  // A successful load replaces the records but does not reset `error`.
  it('keeps the error after a later load succeeds', async () => {
    const vm = new ScoreCardViewModel();
    await loaded(vm, { status: 500 });
    await loaded(vm, { body: [matchReply()] }, 1);
    expect(vm.scoreCards).toHaveLength(1);
    expect(vm.error).toBe('No record found');
  });

  // Starting the second load makes the first one stale. The 500 for the first then ends at the
  // isCurrent check in the catch block, and its finally block leaves the flag for the newer load
  // to clear.
  it('an older load answering after a newer one does not overwrite it or drop the spinner', async () => {
    const vm = new ScoreCardViewModel();
    const older = vm.getScoreCard('1', 'https://c.example/', 's/');
    const newer = vm.getScoreCard('2', 'https://c.example/', 's/');
    // Both requests must be out before index 0 is answered, otherwise the replies would not arrive
    // in the order under test.
    await vi.waitFor(() => expect(net.requests).toHaveLength(2));
    net.answer({ status: 500 }, 0);
    await older;
    expect(vm.isLoading).toBe(true);
    expect(vm.error).toBe('');
    net.answer({ body: [matchReply()] }, 1);
    await newer;
    expect(vm.isLoading).toBe(false);
    expect(vm.scoreCards).toHaveLength(1);
    expect(vm.error).toBe('');
  });

  // The first load comes one full interval after the start, not at the start: nothing at 29,999
  // ms, one request at 30,000 ms.
  it('a live refresh loads every 30 seconds and stops for good on dispose', async () => {
    vi.useFakeTimers();
    const vm = new ScoreCardViewModel();
    vm.startAutoRefresh('9', 'https://c.example/', 's/');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(net.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.requests.map((r) => r.url)).toEqual(['https://c.example/s/9']);
    net.answer({ body: [matchReply()] }, 0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(net.requests).toHaveLength(2);
    // The listener is added just before dispose, so it would catch a notification sent during or
    // after it, and none from the earlier loads. The second request is still unanswered at this
    // point.
    const notified = vi.fn();
    vm.addListener(notified);
    vm.dispose();
    // Four more intervals pass here, so a timer that was still running would raise the request
    // count from 2 to 6.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(net.requests).toHaveLength(2);
    expect(notified).not.toHaveBeenCalled();
    expect(vm.refreshTimer).toBeNull();
  });

  // The request is never answered. Cancelling it ends the wait inside getScoreCard, which returns
  // without setting the error because the load is no longer current.
  it('a load still running at dispose is cancelled and reaches nothing', async () => {
    const vm = new ScoreCardViewModel();
    const done = vm.getScoreCard('1', 'https://c.example/', 's/');
    await vi.waitFor(() => expect(net.requests).toHaveLength(1));
    vm.dispose();
    await done;
    await settle();
    expect(vm.scoreCards).toEqual([]);
    expect(vm.error).toBe('');
  });

  // The slash becomes %2F, the question mark %3F and the equals sign %3D, which keeps the whole id
  // in one path segment with no query. The load is left unanswered, so dispose ends it.
  it('percent-encodes a match id that would change the path', async () => {
    const vm = new ScoreCardViewModel();
    void vm.getScoreCard('../admin?x=1', 'https://c.example/', 'scorecard/');
    await vi.waitFor(() => expect(net.requests).toHaveLength(1));
    expect(net.requests[0]!.url).toBe('https://c.example/scorecard/..%2Fadmin%3Fx%3D1');
    vm.dispose();
  });
});
