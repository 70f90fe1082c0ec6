/*
 * Exercises the cricket configuration load at two levels: CricketBaseState on its own, then the
 * mounted CricketBase. The first group feeds a faked reply through `load` and reads the status,
 * tabs and pages of the state, along with what the load wrote to CricketSingleton. The second
 * group mounts the component and follows its texts, tabs and requests as the reply arrives, a tab
 * is tapped or the connection returns. Replies come from small makers whose defaults are valid, so
 * a case spells out just what differs. The singleton outlives a single state, so it is renewed
 * before each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { CricketBase, CricketBaseState, cricketNewsSection } from './cricket_base';
import { SubCricket } from './cricket_base_model';
import { CricketSingleton } from './cricket_singleton';
import { mountCricket, settle } from './cricket_test_world';

// Vitest hoists this call above the imports, so cricket_base already gets the light page. The
// function's name matters, because the first test reads page names from the element types.
vi.mock('../allmatch/all_match_base', () => ({
  AllMatchBase: () => <div data-testid="page-allmatch" />,
}));
vi.mock('../podcast/cricket_podcast', () => ({
  CricketPodcast: () => <div data-testid="page-web" />,
}));

const CONFIG_URL = 'https://feeds.example/cricket.json';

const sub = (extra: Record<string, unknown> = {}) => ({
  sub_label: 'RESULT',
  read_more: 'no',
  item_count: '10',
  design_type: 'result',
  url_domain: 'cricket',
  label_color: '#FFFFFF',
  sub_url: 'results/all/',
  base_url: 'https://cricket.example/',
  ...extra,
});
/**
 * The type doubles as the label, so a case that gives no label expects its type in capitals as the
 * tab text.
 */
const cat = (type: string, extra: Record<string, unknown> = {}) => ({
  label: type,
  label_en: type,
  type,
  tab_position: '1',
  isActive: 'yes',
  ...extra,
});
const URLS = {
  schedule_base_url: 'https://cricket.example/',
  schedule_url: 'schedules/upcoming/',
  team_base_url: 'https://cricket.example/',
  team_url: 'teams/list.json',
  player_detail_url: 'https://cricket.example/players/',
  team_detail_url: 'https://cricket.example/teams/',
  player_image_url: 'https://img.example/players/',
  team_image_url: 'https://img.example/teams/',
  all_live_match: 'matches/live/',
};
/**
 * The addresses sit beside Cricket_category inside "Cricket", so a case can spoil one address
 * without touching the categories.
 */
const config = (categories: unknown[], urls: Record<string, unknown> = URLS) => ({
  json: { Cricket: { Cricket_category: categories, ...urls } },
});

beforeEach(() => {
  capturePrints();
  // Without this, categories and addresses loaded by one test would still be there in the next.
  CricketSingleton.resetForTest();
  AppConfig.cricketBaseUrl = CONFIG_URL;
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetConfigValues();
});

/**
 * Runs one load to its end, good or bad. The state attaches its own handlers inside `start`,
 * before the `catch` here, so the status is already "done" or "failed" when this returns.
 */
async function load(reply: FakeReply) {
  fakeFetch(() => reply);
  const state = new CricketBaseState();
  await state.start().catch(() => {});
  return state;
}

describe('the cricket configuration load', () => {
  it('makes one tab per active category of a known type, in the order of the list', async () => {
    const state = await load(
      config([
        cat('allmatch', { label: 'live' }),
        cat('series', { isActive: 'no' }),
        cat('news', { label: 'समाचार', sub: [sub({ sub_label: 'खबरें' }), sub()] }),
        cat('web', { label: 'पॉडकास्ट' }),
      ]),
    );
    expect(state.status).toBe('done');
    expect(state.tabs).toEqual(['LIVE', 'समाचार', 'पॉडकास्ट']);
    // Pages are elements that were made but not rendered, so the component is read from the
    // element's type. The inactive series leaves no gap: news moves up to index 1.
    expect(state.pages.map((p) => (p.type as { name: string }).name)).toEqual([
      'AllMatchBase',
      'ScheduleWithNewsPage',
      'CricketPodcast',
    ]);
    expect(state.tabController?.length).toBe(3);
    // The singleton keeps the inactive category as well: four categories read, three tabs made.
    expect(CricketSingleton.instance.categories).toHaveLength(4);
    expect(CricketSingleton.instance.teamImageUrl).toBe(URLS.team_image_url);
    expect(CricketSingleton.instance.allLiveMatch).toBe(URLS.all_live_match);
  });

  // Each row gives the categories and the tab labels expected from them. The active flag must
  // match "yes" exactly, while the type may be in mixed case. The news row covers both an empty
  // `sub` and an absent one.
  it.each([
    ['"Yes" is not active', [cat('allmatch', { isActive: 'Yes' })], []],
    ['"YES" is not active', [cat('allmatch', { isActive: 'YES' })], []],
    ['the type is compared lower-cased', [cat('AllMatch'), cat('SERIES')], ['ALLMATCH', 'SERIES']],
    ['an unknown type gets no tab', [cat('video'), cat('team')], ['TEAM']],
    [
      'a news category without sub items gets no tab and keeps its neighbours in order',
      [cat('ranking'), cat('news', { sub: [] }), cat('news'), cat('web')],
      ['RANKING', 'WEB'],
    ],
    ['two categories of one type give two tabs', [cat('web'), cat('web')], ['WEB', 'WEB']],
  ])('%s', async (_name, categories, tabs) => {
    const state = await load(config(categories));
    expect(state.tabs).toEqual(tabs);
    // A controller exists exactly when there is at least one tab.
    expect(state.tabController === null).toBe(tabs.length === 0);
  });

  // The label fills both label fields and the dark mode colour is a fixed white. The item count of
  // "10" is not carried over, so it reads as null.
  it('hands the news page a section made from the first sub item', () => {
    const section = cricketNewsSection(
      SubCricket.fromJson(sub({ sub_label: 'क्रिकेट', design_type: 'news', label_color: '#123456' })),
    );
    expect(section).toMatchObject({
      sub_label: 'क्रिकेट',
      sub_label_en: 'क्रिकेट',
      sub_url: 'results/all/',
      base_url: 'https://cricket.example/',
      design_type: 'news',
      label_color: '#123456',
      darkmode_label_color: '#FFFFFF',
      sub_key: null,
      titleShown: null,
      item_count: null,
    });
  });

  // The rows fail at different depths: in the client (500), on the shape of the body (text, list),
  // on the missing "Cricket" key, whose case counts, inside a category or sub item, and last on an
  // address of the wrong type.
  it.each<[string, FakeReply]>([
    ['a 500 reply', { status: 500, json: {} }],
    ['a body that is text', { text: JSON.stringify(config([cat('web')]).json) }],
    ['a body that is a list', { json: [] }],
    ['a reply without "Cricket"', { json: { cricket: {} } }],
    ['a category without tab_position', config([cat('web', { tab_position: undefined })])],
    ['a sub item without design_type', config([cat('news', { sub: [sub({ design_type: undefined })] })])],
    ['a URL key that is not a text', config([cat('web')], { ...URLS, team_url: 5 })],
  ])('fails on %s', async (_name, reply) => {
    const state = await load(reply);
    expect(state.status).toBe('failed');
    // Tabs are built after the whole configuration has been read, so a failure at any of these
    // points leaves none.
    expect(state.tabs).toEqual([]);
  });

  // A rejected fetch with a TypeError is how a lost connection shows itself; a 500 means the
  // server was reached, so trying again is not tied to the connection.
  it.each<[string, () => FakeReply | Promise<FakeReply>, boolean]>([
    ['a load that found no connection', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a load the server failed', () => ({ status: 500, json: {} }), false],
  ])(
    'once the connection is back, only a load that found no connection starts again: %s',
    async (_name, first, again) => {
      let reply = first;
      const urls = fakeFetch(() => reply());
      const state = new CricketBaseState();
      await state.start().catch(() => {});
      // From here a request would succeed, so a status that stays "failed" shows that no second
      // request was made.
      reply = () => config([cat('web')]);
      state.retryLostLoad();
      // Gives the restarted load when there is one, and otherwise the old failed one, so the same
      // line waits correctly in both cases.
      await state.start().catch(() => {});
      expect(urls).toHaveLength(again ? 2 : 1);
      expect(state.status).toBe(again ? 'done' : 'failed');
      expect(state.tabs).toHaveLength(again ? 1 : 0);
    },
  );

  // Both loads write to the same singleton, as it is renewed between tests and not between loads.
  it('keeps the addresses of the last good load when a later one fails, and the categories read before the failure', async () => {
    await load(config([cat('web')]));
    const state = await load(
      config([cat('web'), cat('team')], { ...URLS, team_image_url: 'https://x/', player_image_url: 7 }),
    );
    // The team image address is read first and stored; the number 7 for the player image address
    // then raises, and the addresses after it are not reached.
    expect(state.status).toBe('failed');
    expect(CricketSingleton.instance.categories.map((c) => c.type)).toEqual(['web', 'team']);
    // Written in order up to the first bad one.
    expect(CricketSingleton.instance.teamImageUrl).toBe('https://x/');
    expect(CricketSingleton.instance.scheduleBaseUrl).toBe(URLS.schedule_base_url);
  });

  // The client lets any 2xx through, but the state reads the body for 200 alone. A 203 therefore
  // ends as "done" with the list that was emptied at the start.
  it('a 2xx reply other than 200 leaves no categories and no tabs', async () => {
    CricketSingleton.instance.categories = [];
    const state = await load({ status: 203, json: config([cat('web')]).json });
    expect(state.status).toBe('done');
    expect(state.tabs).toEqual([]);
    expect(CricketSingleton.instance.categories).toEqual([]);
  });
});

describe('the cricket screen', () => {
  it('shows a spinner, then the tab strip over the first page, and changes the page on a tab tap', async () => {
    // Set when the mounted screen sends its request, so it can be called only after the mount.
    // Holding the reply back keeps the spinner on screen long enough to check it.
    let answer!: (r: FakeReply) => void;
    const urls = fakeFetch(() => new Promise<FakeReply>((r) => (answer = r)));
    await mountCricket(<CricketBase />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(urls).toEqual([CONFIG_URL]);
    await act(async () =>
      answer(config([cat('allmatch', { label: 'live' }), cat('web', { label: 'podcast' })])),
    );
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['LIVE', 'PODCAST']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('page-allmatch')).toBeInTheDocument();
    await act(async () => tabs[1]!.click());
    await settle();
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('page-web')).toBeInTheDocument();
  });

  // Four and five are the two sides of the strip's limit: below five tabs each label has a set
  // width, from five on the style has none.
  it.each([
    [4, true],
    [5, false],
  ])('with %s tabs, a fixed box per tab is %s', async (count, fixed) => {
    fakeFetch(() => config(Array.from({ length: count }, () => cat('web'))));
    await mountCricket(<CricketBase />);
    await settle();
    const boxes = screen.getAllByTestId('cricket-top-tab');
    expect(boxes).toHaveLength(count);
    for (const box of boxes) expect(box.style.width !== '').toBe(fixed);
  });

  // The first row ends as "failed", the second as "done" with nothing to show. Neither has a tab
  // controller, so unmounting also checks that disposal copes with its absence.
  it.each<[string, FakeReply, string]>([
    ['a failed load', { status: 500, json: {} }, 'Error occurred: Internal server error'],
    ['a load without tabs', config([cat('allmatch', { isActive: 'no' })]), 'No categories found'],
  ])('shows the text of %s and leaves without error', async (_name, reply, text) => {
    fakeFetch(() => reply);
    const { view } = await mountCricket(<CricketBase />);
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(text);
    view.unmount();
  });

  // Follows a screen opened offline: no request at mount or after a theme change, then exactly one
  // when wifi returns.
  it('offline, shows the offline text and one no-internet dialog and sends nothing until the connection returns', async () => {
    const urls = fakeFetch(() => config([cat('web')]));
    const { reachability, theme, view } = await mountCricket(<CricketBase />, { online: false });
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Please Check your internet connection');
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
    // A later build while still offline sends nothing either.
    await act(async () => theme.toggleTheme());
    expect(urls).toEqual([]);
    await act(async () => reachability.set(['wifi']));
    await settle();
    expect(urls).toEqual([CONFIG_URL]);
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    // Coming back online neither opens a second dialog nor removes the first.
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
    view.unmount();
  });
});
