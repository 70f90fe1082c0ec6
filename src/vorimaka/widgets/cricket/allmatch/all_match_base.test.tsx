import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { CricketBaseModel } from '../base/cricket_base_model';
import { CricketSingleton } from '../base/cricket_singleton';
import { mountCricket, settle } from '../base/cricket_test_world';
import { AllMatchBase, allMatchTabs } from './all_match_base';

const scroll: { handler: ((offset: number) => void) | null } = { handler: null };
vi.mock('../match/result/all_match_result', () => ({
  AllMatchResult: (p: { subItem: { subLabel: string }; onScroll: (o: number) => void }) => {
    scroll.handler = p.onScroll;
    return <div data-testid="page-result">{p.subItem.subLabel}</div>;
  },
}));
vi.mock('../match/schedule/schedule_match', () => ({
  ScheduleMatch: (p: { subItem: { subLabel: string }; tabName: string; onScroll: (o: number) => void }) => {
    scroll.handler = p.onScroll;
    return <div data-testid="page-schedule">{`${p.subItem.subLabel}|${p.tabName}`}</div>;
  },
}));
vi.mock('../livematch/score_card_base', () => ({
  ScoreCardBase: (p: { matchId: string; isLive: boolean; tabItems: Array<{ subLabel: string }> }) => (
    <div data-testid="match-page">{`${p.matchId}|${p.isLive}|${p.tabItems.map((t) => t.subLabel).join(',')}`}</div>
  ),
}));

const sub = (design: string, label: string, inner: string[] = []): Record<string, unknown> => ({
  sub_label: label,
  read_more: 'no',
  item_count: '10',
  design_type: design,
  url_domain: 'cricket',
  label_color: '#FFFFFF',
  innerSub: inner.map((l) => sub('scorecard', l)),
});
const category = (subs: unknown[]) =>
  CricketBaseModel.fromJson({
    label: 'live',
    label_en: 'live',
    type: 'allmatch',
    tab_position: '1',
    isActive: 'yes',
    sub: subs,
  });

const inning = (batting: number) => ({
  BattingTeamID: batting,
  BowlingTeamID: batting === 1 ? 2 : 1,
  TeamOvers: 10,
  TeamScore: 80,
  TeamWickets: 1,
});
const live = (id: string) => ({
  matchID: id,
  id,
  matchType: 'T20',
  venue: 'v',
  seriesname: 's',
  matchnumber: '1st T20',
  teama: 'a',
  teamb: 'b',
  teamAshort: `A${id}`,
  teamBshort: `B${id}`,
  teamAid: '1',
  teamBid: '2',
  matchTimeGMT: '14:00',
  matchDateIST: 'd',
  matchTimeIST: '19:30',
  scorecard: { firstInning: inning(1) },
});

let net: FakeFetch;
beforeEach(() => {
  capturePrints();
  CricketSingleton.resetForTest();
  Object.assign(CricketSingleton.instance, {
    scheduleBaseUrl: 'https://cricket.example/',
    allLiveMatch: 'matches/live/',
    teamImageUrl: 'https://img.example/',
  });
  AppConfig.cricketApiToken = 'tkn';
  net = new FakeFetch().install();
  scroll.handler = null;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetConfigValues();
});

async function answerLive(matches: unknown[], index = net.requests.length - 1) {
  await act(async () => net.answer({ body: matches }, index));
  await settle();
}

const standard = () =>
  category([
    sub('schedule', 'UPCOMING'),
    sub('Result', 'RESULT', ['scorecard', 'commentary']),
    sub('points', 'PT'),
  ]);

describe('the all-matches sub-tabs', () => {
  it('collects result and schedule sub items as pills in order, and the inner items of every result item', () => {
    const tabs = allMatchTabs(
      category([
        sub('result', 'R1', ['a', 'b']),
        sub('schedule', 'S'),
        sub('pointtable', 'P'),
        sub('RESULT', 'R2', ['c']),
      ]),
    );
    expect(tabs.tabs).toEqual(['R1', 'S', 'R2']);
    expect(tabs.kinds.map((k) => k.kind)).toEqual(['result', 'schedule', 'result']);
    expect(tabs.scoreCardTabs.map((t) => t.subLabel)).toEqual(['a', 'b', 'c']);
  });

  it('shows the pills, the first page, and another page on a pill tap', async () => {
    await mountCricket(<AllMatchBase category={standard()} />);
    const pills = within(screen.getByTestId('cricket-pills')).getAllByRole('tab');
    expect(pills.map((p) => p.textContent)).toEqual(['UPCOMING', 'RESULT']);
    expect(screen.getByTestId('page-schedule')).toHaveTextContent('UPCOMING|ALL');
    await act(async () => pills[1]!.click());
    await settle();
    expect(pills[1]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('page-result')).toHaveTextContent('RESULT');
  });

  it('a category without result or schedule items shows the header with no pills and no page', async () => {
    await mountCricket(<AllMatchBase category={category([sub('points', 'P')])} />);
    expect(within(screen.getByTestId('cricket-pills')).queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });
});

describe('the live strip', () => {
  it('loads the live list with the bearer token and logs the navigation event', async () => {
    const { analytics } = await mountCricket(<AllMatchBase category={standard()} />);
    expect(net.requests[0]!.url).toBe('https://cricket.example/matches/live/0/10');
    expect(net.requests[0]!.init?.headers).toEqual({ Authorization: 'Bearer tkn' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    const events = analytics.calls.filter((c) => c.method === 'logEvent').map((c) => c.args);
    expect(events).toEqual([
      [
        'top_bottom_navigation',
        expect.objectContaining({
          screen_Type: 'listing',
          Language: 'hindi',
          cta_text: 'na',
          section_name: 'match',
        }),
      ],
    ]);
  });

  it.each([
    ['no live match shows no strip', [], 0, 0],
    ['one live match shows the strip without dots', ['1'], 1, 0],
    ['three live matches show three dots', ['1', '2', '3'], 3, 3],
  ])('%s', async (_name, ids, cards, dots) => {
    const { view } = await mountCricket(<AllMatchBase category={standard()} />);
    await answerLive(ids.map(live));
    expect(screen.queryAllByTestId('live-match-card')).toHaveLength(cards);
    expect(view.container.querySelectorAll('.page-dot')).toHaveLength(dots);
  });

  it('hides the strip past 50 of list scroll and shows it again at 50', async () => {
    await mountCricket(<AllMatchBase category={standard()} />);
    await answerLive([live('1')]);
    expect(screen.getByTestId('live-strip')).toBeInTheDocument();
    act(() => scroll.handler!(51));
    expect(screen.queryByTestId('live-strip')).toBeNull();
    act(() => scroll.handler!(80));
    expect(screen.queryByTestId('live-strip')).toBeNull();
    act(() => scroll.handler!(50));
    expect(screen.getByTestId('live-strip')).toBeInTheDocument();
  });

  it('a failed refresh keeps the cards; an empty refresh removes the strip; leaving the page stops the refresh', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { view } = await mountCricket(<AllMatchBase category={standard()} />);
    await answerLive([live('1'), live('2')]);
    expect(screen.getAllByTestId('live-match-card')).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(net.requests).toHaveLength(2);
    await act(async () => net.answer({ status: 500, body: {} }, 1));
    await settle();
    expect(screen.getAllByTestId('live-match-card')).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(30_000));
    await answerLive([], 2);
    expect(screen.queryByTestId('live-strip')).toBeNull();
    view.unmount();
    vi.advanceTimersByTime(90_000);
    expect(net.requests).toHaveLength(3);
  });

  it('a tap on a live card opens the match page live, with the inner items of the result items as tabs', async () => {
    await mountCricket(<AllMatchBase category={standard()} />);
    await answerLive([live('50101')]);
    expect(screen.getByTestId('live-match-card')).toHaveTextContent('A50101');
    expect(screen.getByTestId('live-match-card')).toHaveTextContent('1st T20, T20, 07:30 PM');
    await act(async () => screen.getByTestId('live-match-card').click());
    await settle();
    expect(screen.getByTestId('match-page')).toHaveTextContent('50101|true|scorecard,commentary');
  });

  it('offline: the offline text and one dialog, no request and no timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { theme } = await mountCricket(<AllMatchBase category={standard()} />, { online: false });
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Please Check your internet connection');
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
    act(() => theme.toggleTheme());
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(net.requests).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent('Please Check your internet connection');
  });
});
