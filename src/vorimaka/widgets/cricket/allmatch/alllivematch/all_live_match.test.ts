import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { CricketSingleton } from '../../base/cricket_singleton';
import { AllLiveMatchModel } from './all_live_match_model';
import { AllLiveMatchViewModel, LIVE_REFRESH_MS } from './all_live_match_view_model';
import { liveMatchCardFields, matchInfoLine, oversText } from './live_match_card';

const inning = (batting: number, score = 100, wickets = 2, overs: unknown = 12.3) => ({
  BattingTeamID: batting,
  BowlingTeamID: batting === 1 ? 2 : 1,
  TeamOvers: overs,
  TeamScore: score,
  TeamWickets: wickets,
});
const liveJson = (extra: Record<string, unknown> = {}) => ({
  matchID: '9',
  id: '50101',
  matchType: 'ODI',
  venue: 'मुंबई',
  seriesname: 'सीरीज',
  matchnumber: '2nd ODI',
  teama: 'भारत',
  teamb: 'ऑस्ट्रेलिया',
  teamAshort: 'IND',
  teamBshort: 'AUS',
  teamAid: '1',
  teamBid: '2',
  matchTimeGMT: '08:00',
  matchDateIST: '21 Dec 2026',
  matchTimeIST: '13:30',
  scorecard: { firstInning: inning(2, 287, 6, 50), secondInning: inning(1, 142, 3, 24.3) },
  ...extra,
});

beforeEach(() => {
  capturePrints();
  CricketSingleton.resetForTest();
  CricketSingleton.instance.teamImageUrl = 'https://img.example/teams/';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetConfigValues();
});

describe('the live-match record', () => {
  it('reads a match without a result text or second innings', () => {
    const m = AllLiveMatchModel.fromJson(
      liveJson({ matchResult: undefined, scorecard: { firstInning: inning(2) } }),
    );
    expect(m.matchResult).toBe('');
    expect(m.scorecard.secondInning).toBeNull();
    expect(m.scorecard.firstInning.teamOvers).toBe(12.3);
  });

  it.each([
    ['a missing venue', liveJson({ venue: undefined })],
    ['a numeric match id', liveJson({ id: 50101 })],
    ['a result that is not a text', liveJson({ matchResult: 3 })],
    ['a missing score card', liveJson({ scorecard: undefined })],
    [
      'an innings without BowlingTeamID',
      liveJson({ scorecard: { firstInning: { ...inning(1), BowlingTeamID: undefined } } }),
    ],
    [
      'a score that is a text',
      liveJson({ scorecard: { firstInning: inning(1, '100' as unknown as number) } }),
    ],
    ['overs that are a text', liveJson({ scorecard: { firstInning: inning(1, 100, 2, '12.3') } })],
    [
      'a second innings that is a list',
      liveJson({ scorecard: { firstInning: inning(1), secondInning: [] } }),
    ],
  ])('rejects %s', (_name, json) => {
    expect(() => AllLiveMatchModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the live card figures', () => {
  it.each([
    [
      'team A batting second takes the second innings, team B the first',
      { firstInning: inning(2, 287, 6, 50), secondInning: inning(1, 142, 3, 24.3) },
      ['142', '24.3', '3'],
      ['287', '50.0', '6'],
    ],
    ['only team B has batted', { firstInning: inning(2, 96, 2, 12.3) }, ['-', '-', '-'], ['96', '12.3', '2']],
    [
      'an innings of another team matches neither side',
      { firstInning: inning(7, 96, 2, 12.3) },
      ['-', '-', '-'],
      ['-', '-', '-'],
    ],
  ])('%s', (_name, scorecard, a, b) => {
    const f = liveMatchCardFields(AllLiveMatchModel.fromJson(liveJson({ scorecard })));
    expect([f.teamAScore, f.teamAOvers, f.teamAWickets]).toEqual(a);
    expect([f.teamBScore, f.teamBOvers, f.teamBWickets]).toEqual(b);
    expect(f.teamALogo).toBe('https://img.example/teams/1.png');
    expect(f.teamBLogo).toBe('https://img.example/teams/2.png');
    expect(f.liveLabel).toBe('लाइव मैच');
  });

  it.each([
    [20, '20.0'],
    [12.3, '12.3'],
    [0, '0.0'],
  ])('overs %s read %s', (overs, text) => {
    expect(oversText(overs)).toBe(text);
  });

  it('leaves out a start time it cannot read instead of failing the card', () => {
    expect(matchInfoLine('2nd ODI', 'ODI', '19:05')).toBe('2nd ODI, ODI,     07:05 PM');
    expect(matchInfoLine('2nd ODI', 'ODI', '7 PM')).toBe('2nd ODI, ODI');
  });
});

describe('AllLiveMatchViewModel', () => {
  const BASE = 'https://cricket.example/';
  const PATH = 'matches/live/';
  let net: FakeFetch;
  beforeEach(() => {
    AppConfig.cricketApiToken = 'token-at-construction';
    net = new FakeFetch().install();
  });
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('asks for the first page of ten with the bearer token it was made with', async () => {
    const vm = new AllLiveMatchViewModel();
    AppConfig.cricketApiToken = 'a-later-token';
    const load = vm.getAllResultData(BASE, PATH);
    expect(vm.isLoading).toBe(true);
    expect(net.requests[0]!.url).toBe(`${BASE}${PATH}0/10`);
    expect(net.requests[0]!.init?.headers).toEqual({ Authorization: 'Bearer token-at-construction' });
    net.answer({ body: [liveJson(), liveJson({ id: '50102' })] });
    await load;
    expect(vm.liveMatches.map((m) => m.id)).toEqual(['50101', '50102']);
    expect(vm.isLoading).toBe(false);
    vm.dispose();
  });

  it.each([
    ['a 500 reply', { status: 500, body: {} }],
    ['an object body', { body: { matches: [] } }],
    ['a text body', { body: 'ok', contentType: 'text/plain' }],
    ['one bad record', { body: [liveJson(), liveJson({ teamAid: 1 })] }],
  ])('keeps the last good list after %s', async (_name, reply) => {
    const vm = new AllLiveMatchViewModel();
    let load = vm.getAllResultData(BASE, PATH);
    net.answer({ body: [liveJson()] });
    await load;
    load = vm.getAllResultData(BASE, PATH);
    net.answer(reply, 1);
    await load;
    expect(vm.liveMatches.map((m) => m.id)).toEqual(['50101']);
    expect(vm.isLoading).toBe(false);
    expect(vm.isFetching).toBe(false);
    vm.dispose();
  });

  it('an empty reply empties the list', async () => {
    const vm = new AllLiveMatchViewModel();
    let load = vm.getAllResultData(BASE, PATH);
    net.answer({ body: [liveJson()] });
    await load;
    load = vm.getAllResultData(BASE, PATH);
    net.answer({ body: [] }, 1);
    await load;
    expect(vm.liveMatches).toEqual([]);
    vm.dispose();
  });

  it('drops a request made while one runs, and answers both callers from the one reply', async () => {
    const vm = new AllLiveMatchViewModel();
    const first = vm.getAllResultData(BASE, PATH);
    const second = vm.getAllResultData(BASE, PATH);
    expect(net.requests).toHaveLength(1);
    net.answer({ body: [liveJson()] });
    await Promise.all([first, second]);
    expect(vm.liveMatches).toHaveLength(1);
    vm.dispose();
  });

  it('refetches every 30 seconds, drops a tick while a request runs, and stops when disposed', async () => {
    vi.useFakeTimers();
    const vm = new AllLiveMatchViewModel();
    vm.startAutoRefresh(BASE, PATH);
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS - 1);
    expect(net.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.requests).toHaveLength(1);
    // A load still running when the next tick comes: the tick sends nothing.
    net.answer({ body: [liveJson()] });
    await flush();
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS - 1000);
    void vm.getAllResultData(BASE, PATH);
    expect(net.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.requests).toHaveLength(2);
    net.answer({ body: [liveJson()] }, 1);
    await flush();
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(net.requests).toHaveLength(3);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3);
    expect(net.requests).toHaveLength(3);
    expect(vm.refreshTimer).toBeNull();
  });

  it('a reply that arrives after dispose changes nothing and notifies no one', async () => {
    net.honourAbort = false;
    const vm = new AllLiveMatchViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    const load = vm.getAllResultData(BASE, PATH);
    listener.mockClear();
    vm.dispose();
    net.answer({ body: [liveJson()] });
    await load;
    expect(vm.liveMatches).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
