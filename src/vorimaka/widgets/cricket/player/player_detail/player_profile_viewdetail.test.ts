/*
 * Checks the profile records and the view model that loads them, against faked replies in place of
 * a server. The first group feeds fixture JSON straight into `fromJson` and `toJson`. The second
 * lets a `PlayerProfileViewdetail` run a whole load: address from the singleton, request, parsing,
 * then state and listener calls. The address lives in a shared singleton that the view model reads
 * at load time, so it has to be set before `getPlayerDetail` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { CricketSingleton } from '../../base/cricket_singleton';
import { PlayerProfiledetail } from './player_detail_model';
import { PlayerProfileViewdetail } from './player_profile_viewdetail';
import { profileJson } from './player_detail_fixtures';

const BASE = 'https://cricket.example/players/profile/';

// The singleton outlives a test, and one test below empties its address, so each test starts from
// a reset one.
beforeEach(() => {
  capturePrints();
  CricketSingleton.resetForTest();
  CricketSingleton.instance.playerDetailUrl = BASE;
});
afterEach(() => vi.unstubAllGlobals());

describe('player profile records', () => {
  it('reads nested bowling innings recursively, an absent innings list as empty', () => {
    const p = PlayerProfiledetail.fromJson(profileJson());
    const bowling = p.stats!.format[0]!.last10Match!.match[0]!.bowling!;
    expect(bowling.innings[0]!.number).toBe('1');
    expect(bowling.innings[0]!.innings[0]!.number).toBe('2');
    expect(bowling.innings[0]!.innings[0]!.innings).toEqual([]);
  });

  it('loads a profile without stats, and a stats without formats as an empty list', () => {
    expect(PlayerProfiledetail.fromJson({ fullname: 'x' }).stats).toBeNull();
    expect(PlayerProfiledetail.fromJson({ stats: {} }).stats!.format).toEqual([]);
  });

  // The value may be null, a text or a number, unlike `fullname`, where a number is rejected. No
  // conversion happens either way: 1999 comes back as a number, not as '1999'.
  it.each([null, 'मृत्यु 2001', 1999])('keeps date_of_death %j as it came and writes it back', (value) => {
    const p = PlayerProfiledetail.fromJson(profileJson({ date_of_death: value }));
    expect(p.toJson().date_of_death).toBe(value);
  });

  // Comparing the `Object.keys` arrays makes the order count, which comparing the objects
  // themselves would not. A null `debut` is still written as a key.
  it('writes the keys back in the order they are read', () => {
    const json = PlayerProfiledetail.fromJson(profileJson()).toJson();
    expect(Object.keys(json)).toEqual([
      'player_id',
      'last_updated',
      'fullname',
      'name',
      'dob',
      'date_of_death',
      'place_birth',
      'nationality',
      'nick_name',
      'writeup',
      'stats',
    ]);
    const format = (json.stats as { format: Record<string, unknown>[] }).format[0]!;
    expect(Object.keys(format)).toEqual([
      'comp_type_id',
      'comp_type',
      'debut',
      'last_match',
      'rankings',
      'last_10_match',
      'overall',
      'parent_series_id',
      'parent_series_name',
    ]);
    expect(format.debut).toBeNull();
  });

  // Wraps one format in an otherwise valid profile, so a rejection can only come from the field
  // under test.
  const formatWith = (f: Record<string, unknown>) => profileJson({ stats: { format: [f] } });
  it.each([
    ['a run count sent as a number', formatWith({ overall: { batting_record: { runs: 500 } } })],
    ['a debut sent as a text', formatWith({ debut: '2011' })],
    ['a format list holding a text', profileJson({ stats: { format: ['Test'] } })],
    ['a fullname that is a number', profileJson({ fullname: 18 })],
  ])('rejects %s', (_name, json) => {
    expect(() => PlayerProfiledetail.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('PlayerProfileViewdetail', () => {
  it('asks for the id joined straight onto the address, with no token, and keeps the profile', async () => {
    const headers: (string | null)[] = [];
    const urls: string[] = [];
    // Stubs fetch by hand because the request headers matter here. `Headers.get` gives null for a
    // missing header, so `[null]` means one request without authorization.
    vi.stubGlobal('fetch', async (input: unknown, init?: RequestInit) => {
      urls.push(String(input));
      headers.push(new Headers(init?.headers).get('authorization'));
      return Response.json({ profile: profileJson() });
    });
    const vm = new PlayerProfileViewdetail();
    const seen: boolean[] = [];
    // Added before the load, so it sees all three notifications: the start (true), the profile
    // stored (still true), and the `finally` block (false).
    vm.addListener(() => seen.push(vm.isLoading));
    await vm.getPlayerDetail('253');
    expect(urls).toEqual([`${BASE}253_player_hi.json`]);
    expect(headers).toEqual([null]);
    expect(vm.playerDetail.fullname).toBe('विराट कोहली');
    expect(vm.error).toBe('');
    expect(seen).toEqual([true, true, false]);
  });

  // `encodeURIComponent` leaves the dots but turns `/`, `?` and `=` into `%2F`, `%3F` and `%3D`,
  // so no slash is left to climb out of the folder.
  it('an id with path characters stays one file name under the profile address', async () => {
    const urls = fakeFetch(() => ({ json: { profile: profileJson() } }));
    await new PlayerProfileViewdetail().getPlayerDetail('../teams/1?x=');
    expect(urls).toEqual([`${BASE}..%2Fteams%2F1%3Fx%3D_player_hi.json`]);
  });

  // Each case throws before `_playerDetail` is assigned, so the getter throws as well and the one
  // fixed error text is shown whatever the cause.
  it.each<[string, FakeReply]>([
    ['a 500', { status: 500, json: {} }],
    ['a reply without profile', { json: { player: {} } }],
    ['a profile that is a list', { json: { profile: [] } }],
    ['a list body', { json: [] }],
    ['a text body', { text: '{"profile":{}}' }],
    ['a number where a text belongs', { json: { profile: profileJson({ writeup: 5 }) } }],
  ])('a failed load (%s) reads "Internal Server Error" and drops the spinner', async (_name, reply) => {
    fakeFetch(() => reply);
    const vm = new PlayerProfileViewdetail();
    await vm.getPlayerDetail('9');
    expect(vm.error).toBe('Internal Server Error');
    expect(vm.isLoading).toBe(false);
    expect(vm.hasPlayerDetail).toBe(false);
    expect(() => vm.playerDetail).toThrow();
  });

  it('an empty address (no configuration yet) fails the load rather than throwing out', async () => {
    CricketSingleton.instance.playerDetailUrl = '';
    fakeFetch(() => Promise.reject(new TypeError('Failed to parse URL')));
    const vm = new PlayerProfileViewdetail();
    await vm.getPlayerDetail('9');
    expect(vm.error).toBe('Internal Server Error');
  });

  // The load notifies synchronously before its first await, so the listener is added after the
  // call to leave that one out. Whether the load then resolves or is aborted, both paths check
  // `disposed` before touching state.
  it('a reply that arrives after the screen closed notifies no one', async () => {
    const reply = deferred<FakeReply>();
    fakeFetch(() => reply.promise);
    const vm = new PlayerProfileViewdetail();
    const load = vm.getPlayerDetail('9');
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    reply.resolve({ json: { profile: profileJson() } });
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(vm.hasPlayerDetail).toBe(false);
  });
});
