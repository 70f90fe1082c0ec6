/*
 * Mounts the match page on a navigator and drives it by pill clicks, pulls, timers and connection
 * changes, checking both what is drawn and which requests go out. `mount` wires a fake
 * reachability and a theme into the providers and pushes the page; the page's loads then wait in
 * `net` until `reply` answers them, so a test can look at the page before and after each answer.
 * The fakes and recorders are module variables renewed for each test, and fake timers have to be
 * switched on before `mount`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { EngagementRecorder, setEngagementService } from '@/platform/engagement';
import { FakeReachability } from '@/platform/network';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator, rootNavigator } from '@/platform/ui/navigator';
import { FakeFetch, type FakeReply } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { touchDrag } from '@/test/gestures';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { SubCricket } from '../base/cricket_base_model';
import { firstInnings, matchReply, secondInnings } from '../score_card/test/fixtures';
import { ScoreCardBase } from './score_card_base';
import { ball, commentaryReply, innings, summary } from './test/fixtures';

const BASE = 'https://cricket.example/';
/**
 * One tab item as the cricket service would describe it; the label doubles as the design type.
 * Base and sub address are joined with the match id, so 'scorecard/' is requested as BASE +
 * 'scorecard/123'.
 */
const tab = (label: string, subUrl: string) =>
  SubCricket.fromJson({
    sub_label: label,
    read_more: 'no',
    item_count: '10',
    design_type: label,
    url_domain: 'cricket',
    label_color: '#fff',
    base_url: BASE,
    sub_url: subUrl,
  });
/**
 * The order matters: the page treats item 0 as the score card and the rest as commentary. Two
 * commentary items are needed to check a switch between tabs drawn by the same component.
 */
const TABS = [tab('scorecard', 'scorecard/'), tab('commentary', 'commentary/'), tab('हिंदी', 'hi/')];

let net: FakeFetch;
let analytics: AnalyticsRecorder;
let engagement: EngagementRecorder;
let theme: ThemeProvider;
let reach: FakeReachability;
/**
 * Positions in `net.requests` that already have their answer. Reloads repeat the same address, so
 * the address alone could not tell an open request from a finished one.
 */
const answered = new Set<number>();
/** Lets pending replies and effects run, under real or fake timers. */
async function tick(ms = 0): Promise<void> {
  // Under fake timers a plain setTimeout would wait for a clock nobody moves, so the fake clock is
  // advanced instead.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise<void>((r) => setTimeout(r, ms));
}

beforeEach(() => {
  capturePrints();
  net = new FakeFetch().install();
  // Set before the page is mounted, because a view model's client takes the bearer token at
  // construction.
  AppConfig.cricketApiToken = 'tok';
  analytics = new AnalyticsRecorder();
  setAnalyticsService(analytics);
  engagement = new EngagementRecorder();
  setEngagementService(engagement);
  answered.clear();
});
afterEach(() => {
  // A fake clock left in place would stall the real waits of the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetConfigValues();
});

/**
 * Pushes the page for match 123; by default the match is finished, the phone online and the theme
 * light. `props` are spread last, so a test can replace the tab items, even with an empty list.
 */
async function mount(props: { isLive?: boolean; tabItems?: SubCricket[] } = {}, online = true, dark = false) {
  reach = new FakeReachability(online ? ['wifi'] : ['none']);
  const network = new NetworkManager(reach);
  // The page reads the connection in its very first build, which decides between tabs and offline
  // text. The manager must therefore have taken over the fake's state before the page is pushed.
  await vi.waitFor(() => expect(network.isConnected).toBe(online));
  theme = new ThemeProvider(dark);
  // Page and test share these two instances, so a test can change the theme or the connection of a
  // page already mounted.
  const container = new ProviderContainer([
    provide(NetworkManager, () => network),
    provide(ThemeProvider, () => theme),
  ]);
  // The navigator starts on an empty page, which gives the Back button something to return to.
  render(
    <ProviderScope container={container}>
      <div style={{ height: 690 }}>
        <Navigator name="app" initial={<div data-testid="under" />} />
      </div>
    </ProviderScope>,
  );
  // The push is not awaited; the tick inside `act` lets the page build and send its first request
  // before the test goes on.
  await act(async () => {
    void rootNavigator()!.push(<ScoreCardBase matchId="123" tabItems={TABS} {...props} />);
    await tick();
  });
}

const urls = () => net.requests.map((r) => r.url);

/**
 * Answers the oldest request to `prefix` that is still open. With requests 0 and 1 both to
 * 'scorecard/' and 0 answered, the next call takes 1. Requests to other services are skipped and
 * stay open, and a load that was never sent fails here with its prefix named.
 */
async function reply(prefix: string, body: FakeReply) {
  const index = net.requests.findIndex((r, i) => r.url.startsWith(BASE + prefix) && !answered.has(i));
  if (index < 0) throw new Error(`no open request to ${prefix}`);
  answered.add(index);
  await act(async () => {
    net.answer(body, index);
    await tick();
  });
}

/**
 * Looked up by the drawn name, so in upper case, and inside the strip alone.
 */
const pill = (name: string) => within(screen.getByTestId('match-tabs')).getByRole('tab', { name });
const headers = () => screen.getAllByTestId('innings-header');

describe('the match page', () => {
  it('opens on the score card with one pill per tab item, upper-cased, and sends its analytics', async () => {
    await mount();
    expect(
      within(screen.getByTestId('match-tabs'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['SCORECARD', 'COMMENTARY', 'हिंदी']);
    expect(pill('SCORECARD')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'रिजल्ट' })).toBeInTheDocument();
    // One request in all: the commentary tabs must not load while they are hidden.
    expect(urls()).toEqual([`${BASE}scorecard/123`]);
    expect(engagement.calls.find((c) => c.method === 'recordEvent')?.args).toEqual([
      'CricketResult',
      { TabName: 'Result Detail', ScreenName: 'Scorecard', ScreenType: 'Listing' },
    ]);
    // Polled, as the screen view may be logged a little after the page is drawn.
    await vi.waitFor(() =>
      expect(analytics.calls.filter((c) => c.method === 'logScreenView').map((c) => c.args[0])).toEqual([
        'scorecard_screen',
      ]),
    );
  });

  it('shows the first innings open, toggles one innings at a time, and keeps them through a theme switch', async () => {
    await mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await reply('scorecard/', { body: [matchReply()] });
    // Compared as exact text, blanks included: the first header has one after the slash, the
    // second has none.
    expect(headers().map((h) => h.textContent)).toEqual([
      'भारत पारी245/ 6 (50)',
      'ऑस्ट्रेलिया पारी246/4 (45.2)',
    ]);
    const firstCard = screen.getByTestId('first-innings');
    expect(within(firstCard).getAllByTestId('batter-row')[0]).toHaveTextContent('रोहित शर्मा');
    expect(within(firstCard).getAllByTestId('batter-row')[1]).toHaveTextContent('00');
    expect(within(firstCard).getAllByTestId('extra-row')[0]).toHaveTextContent(
      '11 (B1 , L2 , TW 5 , TNB 3 , P 0)',
    );
    expect(within(firstCard).getAllByTestId('bowler-row')[0]).toHaveTextContent('5.50');
    expect(
      within(firstCard)
        .getAllByTestId('wicket-row')
        .map((r) => r.textContent),
    ).toEqual(['रोहित शर्मा50-19.2', 'शुभमन गिल80-215.1']);
    // A closed innings keeps its card and header but draws no batters.
    expect(within(screen.getByTestId('second-innings')).queryByTestId('batter-row')).toBeNull();

    // A click on the open header closes it and opens nothing else, so no batter is left on the
    // page.
    fireEvent.click(headers()[0]!);
    expect(screen.queryByTestId('batter-row')).toBeNull();
    fireEvent.click(headers()[1]!);
    expect(within(screen.getByTestId('second-innings')).getAllByTestId('batter-row')).toHaveLength(1);
    // The second innings is open at this point; opening the first has to close it.
    fireEvent.click(headers()[0]!);
    expect(within(screen.getByTestId('second-innings')).queryByTestId('batter-row')).toBeNull();
    expect(within(screen.getByTestId('first-innings')).getAllByTestId('batter-row')).toHaveLength(2);

    // A theme switch recolours and keeps the open innings and the data.
    act(() => theme.toggleTheme());
    // Nothing is answered after the switch, so these rows can come only from the data already
    // loaded.
    expect(within(screen.getByTestId('first-innings')).getAllByTestId('batter-row')).toHaveLength(2);
    expect(screen.getByTestId('score-card-listing')).toHaveStyle({ background: 'rgba(0, 0, 0, 1)' });
  });

  it('a pull reloads the score card shown and the open innings stays open', async () => {
    await mount();
    await reply('scorecard/', { body: [matchReply()] });
    // The second innings is opened first because a fresh page opens the first one; a reload that
    // reset the choice would show up below.
    fireEvent.click(headers()[1]!);
    // A drag of 200 downwards, from y 50 to y 250, on the list itself.
    touchDrag(screen.getByTestId('score-card-list'), { x: 100, y: 50 }, { x: 100, y: 250 });
    expect(urls()).toEqual([`${BASE}scorecard/123`, `${BASE}scorecard/123`]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await reply('scorecard/', {
      body: [matchReply({ SecondInnings: secondInnings({ Battingteam: 'नई टीम' }) })],
    });
    // The new team name proves that the second reply is the one drawn, not the old data kept on
    // screen.
    expect(headers()[1]).toHaveTextContent('नई टीम पारी');
    expect(within(screen.getByTestId('second-innings')).getAllByTestId('batter-row')).toHaveLength(1);
  });

  // Empty text and a missing field are different cases: '' removes the whole bowling section,
  // while undefined keeps its heading with no rows below. `heads` is the number of headings
  // expected.
  it.each([
    ['a first innings whose bowlers are the empty text shows no bowling section', { FIBowlers: '' }, 0],
    ['a first innings without bowlers shows the bowling head over no rows', { FIBowlers: undefined }, 1],
  ])('%s', async (_name, extra, heads) => {
    await mount();
    await reply('scorecard/', {
      body: [matchReply({ FirstInnings: firstInnings(extra), SecondInnings: null })],
    });
    expect(screen.queryAllByText('बॉलिंग')).toHaveLength(heads);
    expect(screen.queryByTestId('bowler-row')).toBeNull();
    // The reply has null for the second innings, so its card is left out altogether rather than
    // drawn closed.
    expect(screen.queryByTestId('second-innings')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    ['a failed load shows the error text', { status: 500 }, 'Error: No record found'],
    ['a reply without records shows the empty text', { body: [] }, 'No record found'],
  ])('%s', async (_name, body, text) => {
    await mount();
    await reply('scorecard/', body);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('switches tabs by the pills only, each tab loading anew and sending its analytics again', async () => {
    await mount();
    await reply('scorecard/', { body: [matchReply()] });
    fireEvent.click(pill('COMMENTARY'));
    expect(pill('COMMENTARY')).toHaveAttribute('aria-selected', 'true');
    // Checked straight after the click: the new tab sends its request as it mounts, with no timer
    // in between.
    expect(urls().at(-1)).toBe(`${BASE}commentary/123`);
    expect(screen.queryByTestId('score-card-listing')).toBeNull();
    fireEvent.click(pill('हिंदी'));
    expect(urls().at(-1)).toBe(`${BASE}hi/123`);
    fireEvent.click(pill('SCORECARD'));
    expect(urls().at(-1)).toBe(`${BASE}scorecard/123`);
    // Two commentary entries, because the Hindi tab is a commentary page too and is mounted afresh
    // instead of taking over the previous one.
    await vi.waitFor(() =>
      expect(analytics.calls.filter((c) => c.method === 'logScreenView').map((c) => c.args[0])).toEqual([
        'scorecard_screen',
        'commentary_screen',
        'commentary_screen',
        'scorecard_screen',
      ]),
    );
    expect(engagement.calls.filter((c) => c.method === 'recordEvent').map((c) => c.args[0])).toEqual([
      'CricketResult',
      'CricketCommentary',
      'CricketCommentary',
      'CricketResult',
    ]);
  });

  it('a live match reloads only the tab shown every 30 seconds, and closing the page stops it', async () => {
    // Comes before `mount`, so that the page's refresh interval is created on the fake clock.
    vi.useFakeTimers();
    await mount({ isLive: true });
    await reply('scorecard/', { body: [matchReply()] });
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // The load on opening plus one refresh after 30 seconds makes two.
    expect(urls().filter((u) => u.includes('scorecard/'))).toHaveLength(2);
    await reply('scorecard/', { body: [matchReply()] });
    fireEvent.click(pill('COMMENTARY'));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // Another full period has passed, yet the count stays at two: leaving the tab ended its timer.
    // The commentary reaches two by its own first load and one refresh.
    expect(urls().filter((u) => u.includes('scorecard/'))).toHaveLength(2);
    expect(urls().filter((u) => u.includes('commentary/'))).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // The extra second lets the page finish closing before its absence is checked.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('score-card-base')).toBeNull();
    const before = net.requests.length;
    // Four refresh periods; a timer that survived the page would have added requests by now.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(net.requests).toHaveLength(before);
  });

  it('a finished match loads once per visit of a tab', async () => {
    vi.useFakeTimers();
    await mount();
    await reply('scorecard/', { body: [matchReply()] });
    // Three times the refresh period of a live match, and still just the first load.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(net.requests).toHaveLength(1);
  });

  it('offline, shows the offline text and one no-internet dialog, and sends nothing', async () => {
    await mount({}, false);
    await act(async () => {
      // The dialog is shown after a frame, not during the build, so it needs a moment to appear.
      await tick(10);
    });
    expect(screen.getByText('Please Check your internet connection')).toBeInTheDocument();
    expect(screen.queryByTestId('match-tabs')).toBeNull();
    expect(NoInternetDialog.isShowing).toBe(true);
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
    expect(net.requests).toHaveLength(0);
  });

  it('opened offline, gets its tabs as soon as the connection returns', async () => {
    await mount({}, false);
    expect(screen.getByTestId('cricket-status')).toHaveTextContent('Please Check your internet connection');
    // A rebuild while still offline must neither create the tabs nor send a request.
    act(() => theme.toggleTheme());
    expect(urls()).toEqual([]);
    // No theme switch follows: the return of the connection alone has to make the page again.
    act(() => reach.set(['wifi']));
    expect(pill('SCORECARD')).toHaveAttribute('aria-selected', 'true');
    expect(urls()).toEqual([`${BASE}scorecard/123`]);
  });

  it('offline at a later build shows the offline text, and the tab loads anew once back online', async () => {
    await mount();
    await reply('scorecard/', { body: [matchReply()] });
    act(() => reach.set(['none']));
    // The theme switch makes the page build again, and that build finds the connection gone. The
    // offline text replaces the tab, which is thereby unmounted.
    act(() => theme.toggleTheme());
    expect(screen.getByTestId('cricket-status')).toHaveTextContent('Please Check your internet connection');
    act(() => reach.set(['wifi']));
    act(() => theme.toggleTheme());
    // The second request comes from the score card being mounted anew; its earlier data went with
    // the old one.
    expect(urls()).toEqual([`${BASE}scorecard/123`, `${BASE}scorecard/123`]);
  });

  it('with no tab items shows an empty strip and no page', async () => {
    // With an empty list there is no item at index 0, so neither a tab page nor a load comes
    // about.
    await mount({ tabItems: [] });
    expect(within(screen.getByTestId('match-tabs')).queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('match-tab-page')).toBeEmptyDOMElement();
    expect(net.requests).toHaveLength(0);
  });
});

describe('the commentary tab', () => {
  // The score card's request is left open on purpose; `reply` passes over it because its prefix
  // differs.
  async function openCommentary(body: FakeReply, dark = false) {
    await mount({}, true, dark);
    fireEvent.click(pill('COMMENTARY'));
    await reply('commentary/', body);
  }

  it('shows the latest innings first, with a heading only for innings that have balls', async () => {
    await openCommentary({
      body: [
        commentaryReply([
          innings({ Number: 'First', Batting: 'भारत' }),
          innings({
            Number: 'Second',
            Batting: 'ऑस्ट्रेलिया',
            Node: [ball({ Commentary: '0.1 : dot' }), ball()],
          }),
          innings({ Number: 'Third', Batting: 'खाली', Node: [] }),
        ]),
      ],
    });
    // Sent as First, Second, Third and drawn in reverse; Third has no balls and therefore gets no
    // heading.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'ऑस्ट्रेलिया Second पारी',
      'भारत First पारी',
    ]);
    const rows = screen.getAllByTestId('commentary-row');
    // Newest ball first; only the first row of an innings carries the batting and bowling line.
    expect(rows[0]).toHaveTextContent('रोहित 45(30)');
    expect(rows[0]).toHaveTextContent('कमिंस 4-0-22-2');
    expect(rows[1]).not.toHaveTextContent('कमिंस 4-0-22-2');
    // Row 1 is the ball listed first in the second innings, as the balls are drawn in reverse too.
    expect(within(rows[1]!).getByTestId('ball-number')).toHaveTextContent('0.1');
  });

  it('draws boundaries as coloured bubbles, a ball without an over as an empty place, and the over summary', async () => {
    await openCommentary({
      body: [
        commentaryReply([
          innings({
            Node: [
              ball({ Over: undefined, Commentary: 'Drinks' }),
              ball({ Runs: 6, EndOver: true }),
              ball({ Runs: 4, EndOver: true, Summary: summary() }),
            ],
          }),
        ]),
      ],
    });
    // Sent as drinks, 6, 4 and drawn as 4, 6, drinks: bubble 0 is the four, bubble 1 the six and
    // bubble 2 the entry without an over.
    const bubbles = screen.getAllByTestId('ball-bubble');
    expect(bubbles[0]).toHaveStyle({ background: '#4CAF50' });
    expect(bubbles[0]).toHaveTextContent('4');
    expect(bubbles[1]).toHaveStyle({ background: '#2196F3' });
    expect(bubbles[2]).toHaveAttribute('data-empty', 'true');
    expect(bubbles[2]).toBeEmptyDOMElement();
    // Newest first again: the four is given a summary and shows its run rate, while the six is
    // given none here and shows '--'.
    expect(screen.getAllByTestId('over-summary').map((s) => s.textContent)).toEqual([
      'Over 19.6 | Run: 8 | Run Rate : 6.0',
      'Over 19.6 | Run: 8 | Run Rate : --',
    ]);
  });

  // An empty list is a successful reply, so the view model sets no error and the page goes on
  // waiting; the other two end in the error text.
  it.each<[string, FakeReply, 'status' | 'progressbar', string]>([
    ['a failed load says so', { status: 500 }, 'status', 'Sorry.. No record found'],
    ['a reply that is not a list says so', { body: { x: 1 } }, 'status', 'Sorry.. No record found'],
    ['an empty reply keeps the spinner up', { body: [] }, 'progressbar', ''],
  ])('%s', async (_name, body, role, text) => {
    await openCommentary(body);
    expect(within(screen.getByTestId('live-match')).getByRole(role)).toHaveTextContent(text);
  });
});
