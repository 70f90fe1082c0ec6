/*
 * Tests the country lookup of LoginViewModel against a fake fetch: first the address echo, then
 * the location request, then the country code and loading flag that result. The country code is
 * module state outside the view model, so it is cleared before each test and read through the
 * `country` namespace. Timers are fake because the flag drops only LOOKUP_SETTLE_MS after a lookup
 * ends. Deferred replies let a test hold answers back and choose the order in which overlapping
 * lookups finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { capturePrints, deferred, type FakeReply } from '@/test/fetch_routes';
import * as country from '../country_code';
import { LOOKUP_SETTLE_MS, LoginViewModel, UNKNOWN_IP } from './login_view_model';

const LOCATION_URL = `${settings.ipLocationBaseUrl}ip-to-location`;

interface Sent {
  url: string;
  /**
   * Null for a request without a text body.
   */
  body: unknown;
}

/** Answers the IP echo and the lookup; records what was posted. */
function services(
  location: () => FakeReply | Promise<FakeReply>,
  echo: FakeReply = { text: '198.51.100.4' },
) {
  // Filled as requests arrive, so a test reads it after the lookup. Another call to `services`
  // replaces the fetch stub and starts a new list.
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    sent.push({ url, body: typeof init?.body === 'string' ? JSON.parse(init.body) : null });
    // Any address but the echo counts as the lookup. `location` is called per request, so it can
    // give each one a different reply.
    const reply = url === settings.ipEchoUrl ? echo : await location();
    // Status 0 is this fake's sign for no connection. A real fetch rejects with a TypeError then,
    // and a Response cannot be built with status 0.
    if (reply.status === 0) throw new TypeError('Failed to fetch');
    const text = reply.text ?? JSON.stringify(reply.json);
    // Follows the form of the reply, so JSON given as `text` arrives as text/plain, which the
    // "sent as text" row depends on.
    const type = reply.text !== undefined ? 'text/plain' : 'application/json';
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': type } });
  });
  return sent;
}

/**
 * Takes `unknown` so that a row can pass a code of the wrong type, such as the number 356.
 */
const found = (code: unknown) => ({
  json: { success: true, message: 'Location found', data: { countryData: { country_code: code } } },
});

beforeEach(() => {
  vi.useFakeTimers();
  country.setCountryCode('');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the country lookup', () => {
  // Each row gives a name, the reply, the expected country code and the expected message. Replies
  // without a usable code fall back to "IN". The message is kept only when `success` is not the
  // boolean true: the text "true" keeps "Location found", while the numeric code leaves it empty.
  it.each<[string, FakeReply, string, string]>([
    ['a country found', found('US'), 'US', ''],
    ['an answer sent as text', { text: JSON.stringify(found('NP').json) }, 'NP', ''],
    [
      'success false',
      { json: { success: false, message: 'Location not found' } },
      'IN',
      'Location not found',
    ],
    ['success false without a message', { json: { success: false } }, 'IN', ''],
    [
      'success as the text "true"',
      { json: { ...found('US').json, success: 'true' } },
      'IN',
      'Location found',
    ],
    ['a numeric country code', found(356), 'IN', ''],
    ['no countryData', { json: { success: true, data: {} } }, 'IN', ''],
    ['a list', { json: [found('US').json] }, 'IN', ''],
    ['a server error', { status: 500, json: {} }, 'IN', ''],
    ['no connection', { status: 0 }, 'IN', ''],
  ])('%s sets the country code it should', async (_name, reply, code, message) => {
    capturePrints();
    services(() => reply);
    const vm = new LoginViewModel();
    await vm.getIPLocation();
    expect(country.countryCode).toBe(code);
    expect(vm.message).toBe(message);
  });

  it('posts the echoed address, or "Unknown IP" when the echo fails', async () => {
    capturePrints();
    let sent = services(() => found('IN'));
    await new LoginViewModel().getIPLocation();
    expect(sent.map((s) => s.url)).toEqual([settings.ipEchoUrl, LOCATION_URL]);
    expect(sent[1]!.body).toEqual({ client_ip: '198.51.100.4' });

    // The new list makes index 1 the lookup again; that it exists shows a failed echo does not
    // stop the lookup.
    sent = services(() => found('IN'), { status: 502, text: 'Bad gateway' });
    await new LoginViewModel().getIPLocation();
    expect(sent[1]!.body).toEqual({ client_ip: UNKNOWN_IP });
  });

  it('prints the reply without the reader’s address', async () => {
    const prints = capturePrints();
    services(() => ({ json: { ...found('IN').json, data: { ip: '198.51.100.4', countryData: {} } } }));
    await new LoginViewModel().getIPLocation();
    // Shows that the reply was printed at all; otherwise the next check would also pass with no
    // output.
    expect(prints.find((l) => l.startsWith('Raw API Response: '))).toBeDefined();
    expect(prints.join('\n')).not.toContain('198.51.100.4');
  });

  it('a failed lookup gives "IN" and the flag drops once, two seconds after the end', async () => {
    capturePrints();
    const reply = deferred<FakeReply>();
    services(() => reply.promise);
    const vm = new LoginViewModel();
    // Collects the time of each notification that finds the flag down, so both the moment and the
    // number of drops can be checked.
    const drops: number[] = [];
    vm.addListener(() => {
      if (!vm.isLoading) drops.push(Date.now());
    });
    const lookup = vm.getIPLocation();
    // Raised before the first wait, so a screen built right after sees it.
    expect(vm.isLoading).toBe(true);
    // Longer than the settle time, which shows that the delay counts from the end of the lookup
    // and not from its start.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.isLoading).toBe(true);
    const ended = Date.now();
    reply.resolve({ status: 500, json: {} });
    await lookup;
    expect(country.countryCode).toBe('IN');
    // One millisecond short of the delay the flag is still up; the next one drops it.
    await vi.advanceTimersByTimeAsync(LOOKUP_SETTLE_MS - 1);
    expect(vm.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(drops).toEqual([ended + LOOKUP_SETTLE_MS]);
  });

  it('overlapping lookups: the later one decides, and the flag drops once, after it', async () => {
    capturePrints();
    const replies = [deferred<FakeReply>(), deferred<FakeReply>()];
    // A copy, because shift empties the queue while `replies` is still resolved by index below.
    const queue = [...replies];
    services(() => queue.shift()!.promise);
    const vm = new LoginViewModel();
    let drops = 0;
    vm.addListener(() => {
      if (!vm.isLoading) drops++;
    });
    const first = vm.getIPLocation();
    // Lets the first lookup reach its location request and take replies[0] before the second one
    // starts.
    await vi.advanceTimersByTimeAsync(0);
    const second = vm.getIPLocation();
    await vi.advanceTimersByTimeAsync(0);
    replies[1]!.resolve(found('US'));
    await second;
    await vi.advanceTimersByTimeAsync(1000);
    replies[0]!.resolve(found('GB'));
    await first;
    // The second lookup ended 1000 ms ago, so this lands exactly on its drop. A timer of the first
    // would be due 1000 ms later, within the further wait below.
    await vi.advanceTimersByTimeAsync(LOOKUP_SETTLE_MS - 1000);
    // The earlier lookup's answer came later but changes nothing; its timer drops nothing.
    expect(country.countryCode).toBe('US');
    expect(vm.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(LOOKUP_SETTLE_MS);
    expect(drops).toBe(1);
  });

  it('a disposed view model keeps no timer running', async () => {
    capturePrints();
    services(() => found('IN'));
    const vm = new LoginViewModel();
    // The finished lookup still has its settle delay ahead, so dispose has a pending timer to
    // cancel.
    await vm.getIPLocation();
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
