/*
 * Exercises the team profile load from the request it sends to the state it leaves behind. Each
 * test starts from a reset singleton holding the test prefix, replaces the global `fetch` and then
 * drives `getTeamDetail`. The cases are a good reply, a table of failures that must all end in the
 * same error text, and a reply that arrives after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { CricketSingleton } from '../../base/cricket_singleton';
import { TeamDetailViewModel } from './team_detail_view_model';

const PREFIX = 'https://cricket.example/teams/profile/';
const good = { team_profile: { id: '3', name: 'इंग्लैंड', stats: { format: [] } } };

beforeEach(() => {
  capturePrints();
  CricketSingleton.resetForTest();
  // Set after the reset, because the view model reads the prefix from the singleton when a load
  // starts.
  CricketSingleton.instance.teamDetailUrl = PREFIX;
});
afterEach(() => vi.unstubAllGlobals());

describe('TeamDetailViewModel', () => {
  it('asks for the configured prefix, the id and "_team_hi.json", with no header, and keeps the profile', async () => {
    const seen: Array<Headers> = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      seen.push(new Headers(init?.headers));
      // A mismatch rejects this fetch inside the view model's `try` rather than failing the test
      // directly; the checks on name and error after the load reveal it.
      expect(url).toBe(`${PREFIX}3_team_hi.json`);
      return new Response(JSON.stringify(good), { headers: { 'content-type': 'application/json' } });
    });
    const vm = new TeamDetailViewModel();
    const states: boolean[] = [];
    // Samples the flag at each notification, so the test can check that the first comes with it up
    // and the last with it down.
    vm.addListener(() => states.push(vm.isLoading));
    await vm.getTeamDetail('3');
    expect(vm.teamDetail?.name).toBe('इंग्लैंड');
    expect(vm.error).toBe('');
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
    expect(seen[0]?.has('authorization')).toBe(false);
  });

  it.each<[string, FakeReply | 'fail']>([
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['a JSON body sent as text', { text: JSON.stringify(good) }],
    ['an empty body', { json: undefined }],
    ['a list body', { json: [good] }],
    ['no team_profile', { json: { profile: {} } }],
    ['a number where a text belongs', { json: { team_profile: { name: 5 } } }],
    ['a failed connection', 'fail'],
  ])('ends %s in "Internal Server Error" with the loading flag down', async (_name, reply) => {
    // 'fail' stands for a fetch that rejects; the other rows are replies that do arrive but cannot
    // be used.
    fakeFetch(() => (reply === 'fail' ? Promise.reject(new TypeError('Failed to fetch')) : reply));
    const vm = new TeamDetailViewModel();
    await vm.getTeamDetail('3');
    expect(vm.error).toBe('Internal Server Error');
    expect(vm.teamDetail).toBeNull();
    expect(vm.isLoading).toBe(false);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    // Holds the reply back so that the load is still waiting when `dispose` runs.
    const reply = deferred<FakeReply>();
    fakeFetch(() => reply.promise);
    const vm = new TeamDetailViewModel();
    const load = vm.getTeamDetail('3');
    // Added after the load has sent its opening notification, so a single call is already a
    // failure.
    const heard = vi.fn();
    vm.addListener(heard);
    vm.dispose();
    reply.resolve({ json: good });
    await load;
    expect(heard).not.toHaveBeenCalled();
    expect(vm.teamDetail).toBeNull();
  });
});
