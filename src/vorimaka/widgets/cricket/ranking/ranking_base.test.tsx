/*
 * Mounts `RankingBase` in a small app with a faked network, theme, analytics and engagement
 * service, then reads the result off the screen by role and test id. `mount` does the setup and
 * returns the list of requested addresses, which grows as the test goes on. It also leaves fake
 * timers running, so after it a test waits with `flush` and not with `settle`. Clicks on pills and
 * inner tabs, a pull gesture and the recorders' logs are then checked against tables of known
 * size.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { EngagementRecorder, setEngagementService } from '@/platform/engagement';
import { FakeReachability } from '@/platform/network';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { capturePrints, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { CricketBaseModel } from '../base/cricket_base_model';
import { RankingBase } from './ranking_base';
import { rankingBody, row } from './ranking_fixtures';

const BASE = 'https://cricket.example/rankings/';

/**
 * Builds both levels of the configuration. A format such as "Test" has an empty `subUrl` and
 * carries inner items; an inner item such as the batting one has the address part that is joined
 * to `BASE`.
 */
const sub = (label: string, design: string, subUrl: string, inner: unknown[] = []) => ({
  sub_label: label,
  read_more: 'no',
  item_count: '10',
  design_type: design,
  url_domain: 'cricket',
  label_color: '#fff',
  base_url: BASE,
  sub_url: subUrl,
  innerSub: inner,
});
const kinds = [
  sub('टीम', 'team', 'teamranking'),
  sub('बल्लेबाज', 'batting', 'battingranking'),
  sub('गेंदबाज', 'bowling', 'bowlingranking'),
];
/**
 * By default three formats, each with the same three kinds. A test passes its own list to change
 * the number of pills or to leave out the inner items.
 */
function category(formats: unknown[] = ['Test', 'ODI', 'T20'].map((f) => sub(f, 'ranking', '', kinds))) {
  return CricketBaseModel.fromJson({
    label: 'रैंकिंग',
    label_en: 'ranking',
    type: 'ranking',
    tab_position: '4',
    isActive: 'yes',
    sub: formats,
  });
}

/**
 * Set anew for each test: the recorders in `beforeEach`, the theme in `mount`, so `theme` may only
 * be used after mounting.
 */
let analytics: AnalyticsRecorder;
let engagement: EngagementRecorder;
let theme: ThemeProvider;
beforeEach(() => {
  capturePrints();
  analytics = new AnalyticsRecorder();
  setAnalyticsService(analytics);
  engagement = new EngagementRecorder();
  setEngagementService(engagement);
});
// `mount` switches to fake timers, and the next test's `mount` needs real ones for its `waitFor`
// and `settle`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function mount(route: (url: string) => FakeReply, { online = true, cat = category() } = {}) {
  const urls = fakeFetch(route);
  const network = new NetworkManager(new FakeReachability(online ? ['wifi'] : ['none']));
  // Waits until the manager reports the wanted state, so the page is not built on a connection
  // state that is about to change.
  await vi.waitFor(() => expect(network.isConnected).toBe(online));
  theme = new ThemeProvider(false);
  const container = new ProviderContainer([
    provide(NetworkManager, () => network),
    provide(ThemeProvider, () => theme),
  ]);
  render(
    <ProviderScope container={container}>
      <div style={{ height: 690 }}>
        <Navigator name="app" initial={<RankingBase category={cat} />} />
      </div>
    </ProviderScope>,
  );
  await settle();
  // Comes after `settle`, which waits on real timeouts and would hang under fake ones.
  vi.useFakeTimers();
  return urls;
}

/**
 * Two turns of the timer queue, so that work started by the first turn can finish as well. The
 * `act` wrapper applies the React updates before the test reads the screen.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Moves the fake clock by 400 ms and lets promises run in between, so that both animations and
 * replies get their chance to complete.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });

/** Answers every kind with 25 Test rows, 3 ODI rows and 12 T20 rows, the kind's name in the team column. */
const full = (url: string): FakeReply => {
  // The part after `BASE` names the kind: `.../rankings/battingranking` gives `battingranking`,
  // hence rows named "Batting". An unknown kind falls back to "AllRounder".
  const kind = url.slice(BASE.length);
  const name =
    { teamranking: 'Team', battingranking: 'Batting', bowlingranking: 'Bowling' }[kind] ?? 'AllRounder';
  return { json: rankingBody(name, { test: 25, odi: 3, t20: 12 }) };
};

/** A finger pulling `el` down by `dy`, with the touch lists a page library reads as well. */
function pullDown(el: Element, dy: number) {
  const at = (y: number) => {
    const t = [{ clientX: 100, clientY: y, pageX: 100, pageY: y, identifier: 0, target: el }];
    return { touches: t, targetTouches: t, changedTouches: t };
  };
  act(() => void fireEvent.touchStart(el, at(50)));
  for (let i = 1; i <= 5; i++) act(() => void fireEvent.touchMove(el, at(50 + (dy * i) / 5)));
  act(
    () =>
      void fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: at(50 + dy).touches }),
  );
}

/**
 * Panels come in document order, so an inner panel follows the one that encloses it. Leaving out
 * the `inert` ones and taking the last gives the innermost page on show.
 */
const shownPage = () => {
  const panels = screen.getAllByRole('tabpanel').filter((p) => !p.hasAttribute('inert'));
  return panels.at(-1)!;
};
/**
 * One array of cell texts per row. A cell that holds the badge is reported as 'BADGE', which lets
 * a test tell the badge from a plain "1".
 */
const rowTexts = () =>
  within(shownPage())
    .queryAllByTestId('ranking-row')
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => (c.querySelector('[data-testid="rank-badge"]') ? 'BADGE' : c.textContent)),
    );
const headerTexts = () =>
  within(within(shownPage()).getByTestId('ranking-header'))
    .getAllByRole('columnheader')
    .map((c) => c.textContent);

describe('RankingBase', { timeout: 20_000 }, () => {
  // The reply holds 25 Test rows, so ten rows on screen show the cut. The single request shows
  // that the batting and bowling lists are not fetched until their tabs are opened.
  it('shows one pill per format and the team table of the Test list, top ten, rank 1 as a badge', async () => {
    const urls = await mount(full);
    expect(
      within(screen.getByTestId('ranking-pills'))
        .getAllByRole('tab')
        .map((p) => p.textContent),
    ).toEqual(['TEST', 'ODI', 'T20']);
    expect(urls).toEqual([`${BASE}teamranking`]);
    expect(headerTexts()).toEqual(['रैंक', 'टीम', 'मैच', 'अंक', 'रेटिंग']);
    const rows = rowTexts();
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual(['BADGE', 'TEST1', '21', '2999', '119']);
    expect(rows[1]![0]).toBe('2');
  });

  // Batting is chosen under Test before the switch to ODI, so the team header seen afterwards
  // proves that the inner tab choice is not carried over. ODI has just three rows and shows them
  // all.
  it('player tabs show the player table, and each pill its own list', async () => {
    await mount(full);
    fireEvent.click(screen.getByRole('tab', { name: 'बल्लेबाज' }));
    await flush();
    expect(headerTexts()).toEqual(['रैंक', 'प्लेयर', 'टीम', 'अंक']);
    expect(rowTexts()[2]).toEqual(['3', 'खिलाड़ी 3', 'टीम 3', '2997']);

    fireEvent.click(screen.getByRole('tab', { name: 'ODI' }));
    await flush();
    // A format's page starts again at its team tab.
    expect(headerTexts()).toEqual(['रैंक', 'टीम', 'मैच', 'अंक', 'रेटिंग']);
    expect(rowTexts().map((r) => r[1])).toEqual(['ODI1', 'ODI2', 'ODI3']);

    fireEvent.click(screen.getByRole('tab', { name: 'T20' }));
    await flush();
    expect(rowTexts()).toHaveLength(10);
    expect(rowTexts()[0]![1]).toBe('T201');
  });

  // A reply carries three lists, so a fourth pill has none of its own; the row name 'T201'
  // identifies the T20 list.
  it('a fourth format shows the T20 list too', async () => {
    const formats = ['Test', 'ODI', 'T20', 'T10'].map((f) => sub(f, 'ranking', '', kinds));
    await mount(full, { cat: category(formats) });
    fireEvent.click(screen.getByRole('tab', { name: 'T10' }));
    await flush();
    expect(rowTexts()[0]![1]).toBe('T201');
  });

  // The badge depends on the exact text "1", not on its numeric value. `testTeamRanking` is
  // written after the spread so that it replaces the generated list.
  it.each([
    ['"01"', '01'],
    ['" 1"', ' 1'],
  ])('a rank 1 written as %s shows as text, not the badge', async (_name, no) => {
    await mount(() => ({
      json: {
        ...rankingBody('Team', { test: 0, odi: 1, t20: 1 }),
        testTeamRanking: { 'bat-rank': { rank: [row(1, { no })] } },
      },
    }));
    expect(rowTexts()[0]![0]).toBe(no);
  });

  // "No record found" needs all three lists to be empty; the next test covers a single empty one.
  it.each<[string, FakeReply, string]>([
    ['a failed load', { status: 500, json: {} }, 'Error: Internal Server Error'],
    ['three empty lists', { json: rankingBody('Team', { test: 0, odi: 0, t20: 0 }) }, 'No record found'],
  ])('%s shows its status text in place of the table', async (_name, reply, text) => {
    await mount(() => reply);
    expect(within(shownPage()).getByRole('status')).toHaveTextContent(text);
  });

  it('an empty T20 list beside a full Test list shows the header alone on the T20 pill', async () => {
    await mount(() => ({ json: rankingBody('Team', { test: 3, odi: 3, t20: 0 }) }));
    fireEvent.click(screen.getByRole('tab', { name: 'T20' }));
    await flush();
    expect(headerTexts()).toHaveLength(5);
    expect(rowTexts()).toEqual([]);
  });

  // The Test list is as long as the number of calls so far, so going from one row to two proves
  // that the new reply is on screen and not the old one. The two toggles rebuild the page and end
  // on the theme it started with.
  it('a pull reloads the shown list, after theme switches too, and the table comes back', async () => {
    let calls = 0;
    const urls = await mount(() => ({ json: rankingBody('Team', { test: ++calls, odi: 1, t20: 1 }) }));
    expect(rowTexts()).toHaveLength(1);
    act(() => theme.toggleTheme());
    act(() => theme.toggleTheme());
    const scroll = within(shownPage()).getByTestId('ranking-scroll');
    pullDown(scroll, 150);
    await flush();
    expect(urls).toEqual([`${BASE}teamranking`, `${BASE}teamranking`]);
    expect(rowTexts()).toHaveLength(2);
  });

  it('a format without inner items shows no inner tab and no page', async () => {
    await mount(full, { cat: category([sub('Test', 'ranking', '')]) });
    expect(within(screen.getByTestId('ranking-inner-tab')).queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('ranking-listing')).toBeNull();
  });

  // One hit for the tab, then a click and a screen view per page: 1 + 3 × 2 = 7. Going back to
  // TEST logs a new pair, since its page is made again. The engagement events carry the configured
  // label 'Test', while the pill shows 'TEST'.
  it('logs the tab, then each page made: CleverTap "Ranking", the tab click and the screen view', async () => {
    await mount(full);
    fireEvent.click(screen.getByRole('tab', { name: 'ODI' }));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'TEST' }));
    await flush();
    const names = analytics.hits.map((c) => c.args[0]);
    expect(names).toEqual([
      'top_bottom_navigation',
      'section_tabs_click',
      'ranking_screen',
      'section_tabs_click',
      'ranking_screen',
      'section_tabs_click',
      'ranking_screen',
    ]);
    expect(analytics.hits[0]!.args[1]).toMatchObject({
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'na',
      section_name: 'ranking',
    });
    expect(analytics.hits[1]!.args[1]).toMatchObject({ cta_text: 'teamranking', section_name: 'ranking' });
    expect(engagement.argsOf('recordEvent').map((a) => a[1])).toEqual([
      { TabName: 'Ranking', TabType: 'Test', ScreenName: 'टीम', ScreenType: 'Listing' },
      { TabName: 'Ranking', TabType: 'ODI', ScreenName: 'टीम', ScreenType: 'Listing' },
      { TabName: 'Ranking', TabType: 'Test', ScreenName: 'टीम', ScreenType: 'Listing' },
    ]);
  });

  // The tab hit is logged without a connection, but the click and screen view of a page are
  // missing. The count of one guards against a second dialog being stacked on the first.
  it('offline shows the offline text, one no-internet dialog, logs the tab and sends nothing', async () => {
    const urls = await mount(full, { online: false });
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Please Check your internet connection');
    expect(NoInternetDialog.isShowing).toBe(true);
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
    expect(urls).toEqual([]);
    expect(analytics.hits.map((c) => c.args[0])).toEqual(['top_bottom_navigation']);
  });
});
