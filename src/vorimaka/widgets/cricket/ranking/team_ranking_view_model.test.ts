/*
 * Checks how a ranking load picks its keys, fills the three lists and behaves when it fails, is
 * overtaken or outlives its page. The view model tests replace fetch with a fake, call getTeamRank
 * and look at the public fields afterwards. Where timing matters they use deferred replies, so
 * that the test decides the order in which loads are answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { rankingKeys, TeamRankingViewModel } from './team_ranking_view_model';
import { rankingBody, row } from './ranking_fixtures';

const BASE = 'https://cricket.example/rankings/';

beforeEach(() => capturePrints());
// Without this the stubbed fetch and the changed token would reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  resetConfigValues();
});

describe('rankingKeys', () => {
  // The keys are chosen by exact text, so TeamRanking with a capital and the empty text both land
  // in the default case.
  it.each([
    ['teamranking', 'testTeamRanking'],
    ['battingranking', 'testBattingRanking'],
    ['bowlingranking', 'testBowlingRanking'],
    ['allrounderranking', 'testAllRounderRanking'],
    ['TeamRanking', 'testAllRounderRanking'],
    ['', 'testAllRounderRanking'],
  ])('%j reads %s first', (subUrl, testKey) => {
    // The first entry is the Test key; the ODI and T20 keys are not compared here.
    expect(rankingKeys(subUrl)[0]).toBe(testKey);
  });
});

describe('TeamRankingViewModel', () => {
  it('sends the bearer token as it stood when made, to the joined address, and fills the three lists', async () => {
    // The client is built together with the view model, so the token set before construction is
    // the one sent; the later one must not appear in the request.
    AppConfig.cricketApiToken = 'early-token-1111';
    const vm = new TeamRankingViewModel();
    AppConfig.cricketApiToken = 'late-token-2222';
    const seen: [string, string | null][] = [];
    // Records the address and the authorization header of each request, since the test is about
    // what leaves the client.
    vi.stubGlobal('fetch', async (input: unknown, init?: RequestInit) => {
      seen.push([String(input), new Headers(init?.headers).get('authorization')]);
      return Response.json(rankingBody('Batting', { test: 25, odi: 3, t20: 0 }));
    });
    await vm.getTeamRank(BASE, 'battingranking');
    expect(seen).toEqual([[`${BASE}battingranking`, 'Bearer early-token-1111']]);
    expect([vm.testRanking.length, vm.odiRanking.length, vm.t20Ranking.length]).toEqual([25, 3, 0]);
    expect(vm.testRanking[0]!.playerName).toBe('खिलाड़ी 1');
    expect(vm.isLoading).toBe(false);
    expect(vm.error).toBe('');
  });

  it('reads an absent or null rating as the empty text', async () => {
    // The variable test points into body, so the edits below change the very reply that fetch
    // hands out.
    const body = rankingBody('Team', { test: 2, odi: 1, t20: 1 });
    const test = (body.testTeamRanking as { 'bat-rank': { rank: Record<string, unknown>[] } })['bat-rank']
      .rank;
    delete test[0]!.Rating;
    test[1]!.Rating = null;
    fakeFetch(() => ({ json: body }));
    const vm = new TeamRankingViewModel();
    await vm.getTeamRank(BASE, 'teamranking');
    expect(vm.testRanking.map((r) => r.rating)).toEqual(['', '']);
  });

  // The Test member is replaced after the spread, so the ODI and T20 lists stay valid and the
  // failure has to come from the given rows.
  const withTestRows = (rows: unknown[]) => ({
    ...rankingBody('Team', { test: 0, odi: 1, t20: 1 }),
    testTeamRanking: { 'bat-rank': { rank: rows } },
  });
  // The text body holds the JSON of a valid reply, so it is the form of the answer that fails it.
  // With the T20 member missing, the Test and ODI lists parse first, which shows that no list is
  // assigned until all three have been read.
  it.each<[string, FakeReply]>([
    ['a 404', { status: 404, json: {} }],
    ['a list body', { json: [] }],
    ['a text body', { text: JSON.stringify(rankingBody('Team', { test: 1, odi: 1, t20: 1 })) }],
    [
      'a missing T20 member',
      { json: { ...rankingBody('Team', { test: 1, odi: 1, t20: 1 }), t20TeamRanking: undefined } },
    ],
    [
      'a missing bat-rank',
      { json: { ...rankingBody('Team', { test: 1, odi: 1, t20: 1 }), odiTeamRanking: {} } },
    ],
    ['a rank that is not a list', { json: withTestRows({} as unknown as unknown[]) }],
    ['a row that is not an object', { json: withTestRows(['1']) }],
    ['a rank position sent as a number', { json: withTestRows([{ ...row(1), no: 1 }]) }],
  ])('%s fails the load and keeps the lists of the load before', async (_name, reply) => {
    // The fake reads next at each request, so one view model can get a good reply and then a bad
    // one. Starting with four rows per format tells kept lists apart from emptied ones.
    let next: FakeReply = { json: rankingBody('Team', { test: 4, odi: 4, t20: 4 }) };
    fakeFetch(() => next);
    const vm = new TeamRankingViewModel();
    await vm.getTeamRank(BASE, 'teamranking');
    next = reply;
    await vm.getTeamRank(BASE, 'teamranking');
    expect(vm.error).toBe('Internal Server Error');
    expect(vm.isLoading).toBe(false);
    expect([vm.testRanking.length, vm.odiRanking.length, vm.t20Ranking.length]).toEqual([4, 4, 4]);
  });

  it('a success after a failure replaces the lists, and the error stays', async () => {
    let next: FakeReply = { status: 500, json: {} };
    fakeFetch(() => next);
    const vm = new TeamRankingViewModel();
    await vm.getTeamRank(BASE, 'bowlingranking');
    next = { json: rankingBody('Bowling', { test: 2, odi: 2, t20: 2 }) };
    await vm.getTeamRank(BASE, 'bowlingranking');
    expect(vm.testRanking).toHaveLength(2);
    // getTeamRank does not clear error when it starts or succeeds, so the text outlasts the good
    // reply.
    expect(vm.error).toBe('Internal Server Error');
  });

  it('an older load that answers after a newer one changes nothing and keeps the spinner up', async () => {
    // The first request waits for replies[0] and the second for replies[1], which lets the second
    // load finish before the first.
    const replies = [deferred<FakeReply>(), deferred<FakeReply>()];
    let call = 0;
    fakeFetch(() => replies[call++]!.promise);
    const vm = new TeamRankingViewModel();
    const first = vm.getTeamRank(BASE, 'teamranking');
    const second = vm.getTeamRank(BASE, 'teamranking');
    replies[1]!.resolve({ json: rankingBody('Team', { test: 2, odi: 2, t20: 2 }) });
    await second;
    expect(vm.isLoading).toBe(false);
    // By now loadCount is 2 and this load holds 1, so its nine rows are dropped and the two stay.
    replies[0]!.resolve({ json: rankingBody('Team', { test: 9, odi: 9, t20: 9 }) });
    await first;
    expect(vm.testRanking).toHaveLength(2);

    // The flag goes up before any reply arrives. No third reply is prepared; disposing first makes
    // the outcome of this load stale, and the catch keeps a rejection from failing the test.
    const third = vm.getTeamRank(BASE, 'teamranking');
    expect(vm.isLoading).toBe(true);
    vm.dispose();
    await third.catch(() => {});
  });

  it('a reply that arrives after the page closed notifies no one', async () => {
    const reply = deferred<FakeReply>();
    fakeFetch(() => reply.promise);
    const vm = new TeamRankingViewModel();
    const load = vm.getTeamRank(BASE, 'teamranking');
    // Added after the load began, so the load's opening notification is not counted and a call
    // could only come later.
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    reply.resolve({ json: rankingBody('Team', { test: 1, odi: 1, t20: 1 }) });
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(vm.testRanking).toEqual([]);
  });
});
