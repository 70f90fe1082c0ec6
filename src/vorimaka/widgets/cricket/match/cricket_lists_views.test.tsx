/*
 * Renders the result, schedule, points table and series pages inside an app harness and checks
 * what the reader sees, which addresses are requested and which events are logged. A test builds
 * its configuration item with `sub`, sets the replies with `fakeFetch`, renders the page and waits
 * for rows or text. Replies must be set before rendering, because the pages load as they start.
 * `world` records the logged events and is made anew before each test, while `scrollToEnd` stands
 * in for a reader reaching the end of a list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { touchDrag } from '@/test/gestures';
import { listingWorld, renderInApp, restoreServices, type ListingWorld } from '@/test/listing_world';
import { CricketBaseModel, SubCricket } from '../base/cricket_base_model';
import { CricketSingleton } from '../base/cricket_singleton';
import { Match } from './match';
import { AllMatchResult, MatchResult } from './result/all_match_result';
import { ScheduleMatch } from './schedule/schedule_match';
import { StandingPoint } from './standing/standing_point';
import { entityJson, resultJson, results, scheduleJson, schedules, standingsJson } from './test_fixtures';
import { allowTimeForWrongEffect } from '@/test/wrong_effect';

// Stands in for the real score card and exposes what it was given as data attributes, so a test
// can read the match id and the tab labels after a tap without rendering that page.
vi.mock('../livematch/score_card_base', () => ({
  ScoreCardBase: (p: { matchId: string; tabItems: SubCricket[] }) => (
    <div
      data-testid="score-card-base"
      data-match={p.matchId}
      data-tabs={p.tabItems.map((t) => t.subLabel).join(',')}
    />
  ),
}));

/**
 * Requests are expected at this base, then the item's `sub_url`, the page number and "/10", as in
 * "results/0/10" for the first ten results.
 */
const BASE = 'https://cricket.example/';
/**
 * The label defaults to the design type. `extra` is spread last, so a test can replace any
 * default, such as a label that differs from the type, or add members like `innerSub`.
 */
const sub = (design_type: string, sub_url: string, extra: Record<string, unknown> = {}) =>
  SubCricket.fromJson({
    sub_label: design_type,
    read_more: 'no',
    item_count: '10',
    design_type,
    url_domain: 'c',
    label_color: '#fff',
    base_url: BASE,
    sub_url,
    ...extra,
  });
/**
 * The labels of the inner items, in this order, are what the score card's tabs are checked against
 * after a row is tapped.
 */
const resultSub = sub('result', 'results/', {
  innerSub: [
    {
      sub_label: 'scorecard',
      read_more: 'no',
      item_count: '1',
      design_type: 'scorecard',
      url_domain: 'c',
      label_color: '#fff',
    },
    {
      sub_label: 'commentary',
      read_more: 'no',
      item_count: '1',
      design_type: 'commentary',
      url_domain: 'c',
      label_color: '#fff',
    },
  ],
});

/** The reader scrolled the list to its very end. */
function scrollToEnd(list: HTMLElement) {
  // The test DOM does no layout, so the heights are set by hand. `CricketListArea` reports an end
  // only when the content is taller than its view, here 2000 against 600.
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
  // The end offset is content height minus view height: 2000 - 600 = 1400. The same number is what
  // `onScroll` is expected to receive.
  list.scrollTop = 1400;
  fireEvent.scroll(list);
}

let world: ListingWorld;
beforeEach(async () => {
  capturePrints();
  // The singleton is shared between tests. The reset comes before the image address is set, so the
  // pages see the address given here.
  CricketSingleton.resetForTest();
  CricketSingleton.instance.teamImageUrl = 'https://img.example/teams/';
  world = await listingWorld();
});
afterEach(() => {
  restoreServices();
  vi.unstubAllGlobals();
});

/**
 * Each entry is the argument list of one recorded event, name first and properties second, so
 * `events()[0]![1]` reads the properties of the first.
 */
const events = () => world.engagement.calls.filter((c) => c.method === 'recordEvent').map((c) => c.args);
/**
 * Keeps the method and its first two arguments in logging order. For `logEvent` these are the
 * event name at index 1 and its parameters at index 2.
 */
const gaEvents = () => world.analytics.hits.map((h) => [h.method, h.args[0], h.args[1]]);

describe('result lists', () => {
  it('shows one row per match, asks for page 1 at the end and opens the score card of the tapped row', async () => {
    // The first page is full with ten matches numbered from 100; the next brings two more from
    // 200, so the list grows from 10 to 12 rows.
    const urls = fakeFetch((url) => ({ json: url.endsWith('/0/10') ? results(100, 10) : results(200, 2) }));
    const onScroll = vi.fn();
    renderInApp(world, <AllMatchResult subItem={resultSub} onScroll={onScroll} />);
    await waitFor(() => expect(screen.getAllByTestId('result-row')).toHaveLength(10));
    const row = screen.getAllByTestId('result-row')[0]!;
    expect(within(row).getByTestId('result-header').textContent).toBe('match 100, T20,  20 Dec 2026');
    expect(
      within(row)
        .getAllByTestId('result-team-score')
        .map((e) => e.textContent),
    ).toEqual(['180 / 5 ', '170 / 9 ']);
    expect(row.textContent).toContain(' (19.4 OVERS)');
    // This list puts a space before the name of the man of the match; the series list in the next
    // test shows the same name without it.
    expect(within(row).getByTestId('result-motm-name').textContent).toBe(' Kohli');
    expect(row.querySelector('img[src="https://img.example/teams/1.png"]')).not.toBeNull();

    scrollToEnd(screen.getByTestId('result-list'));
    expect(onScroll).toHaveBeenCalledWith(1400);
    await waitFor(() => expect(screen.getAllByTestId('result-row')).toHaveLength(12));
    expect(urls).toEqual([`${BASE}results/0/10`, `${BASE}results/1/10`]);

    // Numbering starts at 100, so the row at index 2 must open match 102.
    fireEvent.click(screen.getAllByTestId('result-row')[2]!);
    const page = await screen.findByTestId('score-card-base');
    expect([page.dataset.match, page.dataset.tabs]).toEqual(['102', 'scorecard,commentary']);

    // Exact equality also shows that neither loading the second page nor opening the score card
    // has recorded another event.
    expect(events()).toEqual([
      ['CricketNavigation', { TabName: 'All', ScreenName: 'Result', ScreenType: 'Listing' }],
    ]);
    expect(gaEvents()).toEqual([
      [
        'logEvent',
        'section_tabs_click',
        expect.objectContaining({ cta_text: 'result', section_name: 'match' }),
      ],
      ['logScreenView', 'match_result_screen', 'Match Result Screen'],
    ]);
  });

  it('on the series list keeps the name unprefixed and the rows when a refresh answers "[]"', async () => {
    // The reply is read from `next` when a request is made, so a test can change it between loads.
    // Without a scorecard both sides have no innings, and score and wickets become "-".
    let next: FakeReply = { json: [resultJson(1, { scorecard: undefined })] };
    fakeFetch(() => next);
    renderInApp(world, <MatchResult subItem={resultSub} />);
    const row = await screen.findByTestId('result-row');
    expect(within(row).getByTestId('result-motm-name').textContent).toBe('Kohli');
    expect(
      within(row)
        .getAllByTestId('result-team-score')
        .map((e) => e.textContent),
    ).toEqual(['- / - ', '- / - ']);
    expect(events()[0]![1]).toEqual({ TabName: 'Series', ScreenName: 'Result', ScreenType: 'Listing' });
    next = { json: [] };
    // Faking fetch again starts a fresh address list, so a length of one counts the refresh alone
    // and not the first load.
    const urls = fakeFetch(() => next);
    touchDrag(screen.getByTestId('result-list'), { x: 100, y: 50 }, { x: 100, y: 250 });
    await waitFor(() => expect(urls).toHaveLength(1));
    // Rows that rightly stay give nothing to wait for. Checking straight after the request could
    // pass before the empty reply had been handled, so a wrong clearing is given time to show.
    await act(() => allowTimeForWrongEffect());
    expect(screen.getAllByTestId('result-row')).toHaveLength(1);
  });

  it('replaces the rows with the error text when a later page fails', async () => {
    fakeFetch((url) => (url.endsWith('/0/10') ? { json: results(1, 10) } : { status: 500, json: {} }));
    renderInApp(world, <MatchResult subItem={resultSub} />);
    await waitFor(() => expect(screen.getAllByTestId('result-row')).toHaveLength(10));
    scrollToEnd(screen.getByTestId('result-list'));
    // Error text and rows exclude each other on screen: one failed page hides the ten matches that
    // had already loaded.
    expect(await screen.findByText('Error: Internal Server Error')).toBeTruthy();
    expect(screen.queryByTestId('result-row')).toBeNull();
  });

  it('shows "No record found" for an empty first page and never asks again from it', async () => {
    const urls = fakeFetch(() => ({ json: [] }));
    renderInApp(world, <AllMatchResult subItem={resultSub} onScroll={() => {}} />);
    // `CricketListArea` renders this text in place of its scroller, so there is no end to arrive
    // at and page 1 is not requested.
    expect(await screen.findByText('No record found')).toBeTruthy();
    expect(urls).toHaveLength(1);
  });
});

describe('schedule list', () => {
  it('reports the tab it serves and asks for the next page once per arrival at the end', async () => {
    // Page 1 is held open so that both scrolls below happen while its request runs. `loadPage`
    // drops a call made during a fetch; without that, the second scroll would request page 1
    // again, as `page` advances only on success.
    const page1 = deferred<FakeReply>();
    const urls = fakeFetch((url) => (url.endsWith('/0/10') ? { json: schedules(10) } : page1.promise));
    renderInApp(world, <ScheduleMatch subItem={sub('schedule', 'schedules/')} tabName="SERIES" />);
    await waitFor(() => expect(screen.getAllByTestId('schedule-row')).toHaveLength(10));
    const card = screen.getAllByTestId('schedule-card')[0]!;
    expect(within(card).getByText('आगामी मैच')).toBeTruthy();
    expect(within(card).getByTestId('upcoming-number-date').textContent).toBe('match 0 , 22 Dec 2026');
    const list = screen.getByTestId('schedule-list');
    scrollToEnd(list);
    scrollToEnd(list);
    page1.resolve({ json: [scheduleJson({ id: '1', matchnumber: 'late' })] });
    await waitFor(() => expect(screen.getAllByTestId('schedule-row')).toHaveLength(11));
    expect(urls).toEqual([`${BASE}schedules/0/10`, `${BASE}schedules/1/10`]);
    expect(events()).toEqual([
      ['CricketNavigation', { TabName: 'SERIES', ScreenName: 'Schedule', ScreenType: 'Listing' }],
    ]);
    // The tab name reaches the engagement event unchanged as "SERIES", but the analytics section
    // is "series"; the tab "ALL" is reported as "match".
    expect(gaEvents()[0]![2]).toEqual(
      expect.objectContaining({ cta_text: 'schedule', section_name: 'series' }),
    );
  });

  it('turns the whole page into the error text for one bad match', async () => {
    // The first match is good and the second has a number as its `teamAid`. `loadPage` parses the
    // whole reply before storing anything, so one failure keeps the good match off the screen too.
    fakeFetch(() => ({ json: [scheduleJson(), scheduleJson({ teamAid: 12 })] }));
    renderInApp(world, <ScheduleMatch subItem={sub('schedule', 's/')} tabName="ALL" />);
    expect(await screen.findByText('Error: Internal Server Error')).toBeTruthy();
    expect(gaEvents()[0]![2]).toEqual(expect.objectContaining({ section_name: 'match' }));
  });
});

describe('points table', () => {
  it('shows the groups of active stages only, titled, with a divider between team rows', async () => {
    const group = (name: string, teams: string[]) => ({
      entities: { entity: teams.map((t, i) => entityJson(String(i + 1), t)), type: 'team' },
      id: name,
      name,
    });
    const stage = (is_active: string, groups: unknown[]) => ({
      group: groups,
      is_active,
      type: 'l',
      type_id: '1',
      name: 's',
    });
    // The active flag is a text compared without regard to case: "TRUE" here and "true" in a later
    // test both count, "no" does not. The two groups of the first stage are therefore shown and
    // group Z is not.
    fakeFetch(() => ({
      json: {
        standings: standingsJson([
          stage('TRUE', [group('A', ['IND', 'West Indies', 'AUS']), group('', ['ENG'])]),
          stage('no', [group('Z', ['NZ'])]),
        ]),
      },
    }));
    renderInApp(world, <StandingPoint subItem={sub('pointtable', 'standings/1.json')} />);
    await waitFor(() => expect(screen.getAllByTestId('standing-group')).toHaveLength(2));
    // The unnamed second group is shown without a title, hence two groups but one name.
    expect(screen.getAllByTestId('standing-group-name').map((e) => e.textContent)).toEqual(['GROUP A']);
    const first = screen.getAllByTestId('standing-group')[0]!;
    // Long names are cut to six characters and three dots: "West Indies" becomes "West I...".
    expect(
      within(first)
        .getAllByTestId('standing-name')
        .map((e) => e.textContent),
    ).toEqual(['IND', 'West I...', 'AUS']);
    expect(within(first).getAllByTestId('standing-divider')).toHaveLength(2);
    // A team has five figure cells, so the first five belong to IND, the first row.
    expect(
      within(first)
        .getAllByTestId('standing-cell')
        .slice(0, 5)
        .map((e) => e.textContent),
    ).toEqual(['3', '2', '1', '4', '+1.2']);
    expect(events()).toEqual([
      ['CricketNavigation', { TabName: 'Series', ScreenName: 'Point Table', ScreenType: 'Listing' }],
    ]);
  });

  // An empty stage list is a valid reply with nothing to show, whereas a list in place of the
  // expected object counts as a failed load.
  it.each<[string, FakeReply, string]>([
    ['an empty stage list', { json: { standings: standingsJson([]) } }, 'No record found'],
    ['a list body', { json: [] }, 'Error: Internal Server Error'],
  ])('shows the right text for %s', async (_name, reply, text) => {
    fakeFetch(() => reply);
    renderInApp(world, <StandingPoint subItem={sub('pointtable', 's.json')} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows a team without figures with "-" in its cells', async () => {
    const json = standingsJson([
      {
        group: [
          {
            entities: { entity: [entityJson('1', 'IND', { sport_specific_keys: null })], type: 't' },
            id: '1',
            name: '',
          },
        ],
        is_active: 'true',
        type: 'l',
        type_id: '1',
        name: 'G',
      },
    ]);
    fakeFetch(() => ({ json: { standings: json } }));
    renderInApp(world, <StandingPoint subItem={sub('pointtable', 's.json')} />);
    await waitFor(() =>
      expect(screen.getAllByTestId('standing-cell').map((e) => e.textContent)).toEqual([
        '-',
        '-',
        '-',
        '-',
        '-',
      ]),
    );
  });
});

describe('series page', () => {
  const category = (subs: SubCricket[]) =>
    new CricketBaseModel('सीरीज़', 'series', 'series', '2', 'yes', '', subs, null);

  it('makes one pill per known sub item in order, and a tap on a pill shows its page', async () => {
    fakeFetch((url) =>
      url.includes('standings')
        ? { json: { standings: standingsJson() } }
        : { json: url.includes('results') ? results(1, 2) : schedules(1) },
    );
    // `seriesTabs` lower-cases the design type before matching, so "Result" and "pointTable" are
    // recognised. "news" matches no case and gets no pill. The pill text comes from `sub_label`,
    // unchanged.
    const subs = [
      sub('Result', 'results/', { sub_label: 'Results' }),
      sub('pointTable', 'standings/1.json', { sub_label: 'Points Table' }),
      sub('Schedule', 'schedules/', { sub_label: 'schedule' }),
      sub('news', 'news/', { sub_label: 'News' }),
    ];
    renderInApp(world, <Match category={category(subs)} />);
    const pills = within(screen.getByTestId('series-pills')).getAllByRole('tab');
    expect(pills.map((p) => p.textContent)).toEqual(['Results', 'Points Table', 'schedule']);
    await waitFor(() => expect(screen.getAllByTestId('result-row')).toHaveLength(2));
    fireEvent.click(pills[2]!);
    await waitFor(() => expect(screen.getAllByTestId('schedule-row')).toHaveLength(1));
    expect(pills[2]!.getAttribute('aria-selected')).toBe('true');
    // Only the selected page is rendered, so the results page is gone after the tap rather than
    // hidden.
    expect(screen.queryByTestId('cricket-page-MatchResult')).toBeNull();
    // `Match` logs in a layout effect so that its event comes before those of the sub-tab pages;
    // index 0 checks that order.
    expect(gaEvents()[0]).toEqual([
      'logEvent',
      'top_bottom_navigation',
      expect.objectContaining({ section_name: 'series' }),
    ]);
  });

  it('started offline shows the offline text and one no-internet dialog, and still logs its event', async () => {
    const offline = await listingWorld({ online: false });
    const urls = fakeFetch(() => ({ json: [] }));
    renderInApp(offline, <Match category={category([sub('result', 'r/')])} />);
    // The offline text is part of the first render and can be read at once; the dialog is shown
    // after a frame and has to be awaited.
    expect(screen.getByText('Please Check your internet connection')).toBeTruthy();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(urls).toEqual([]);
    // Offline, no sub-tabs are collected, so no sub-tab page exists to send a request or log an
    // event of its own. The one hit is the series page's.
    expect(offline.analytics.hits.filter((h) => h.method === 'logEvent')).toHaveLength(1);
  });
});
