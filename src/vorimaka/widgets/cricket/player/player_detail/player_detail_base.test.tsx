/*
 * Mounts the player detail page in a small navigator with a faked profile reply and checks its
 * tabs, record cards, status texts and logged events. Each made-up format carries a tag in its
 * values, so the text in a card tells which entry the open tab is reading. The mount helper
 * settles the load on real timers and then switches to fake ones, which the tab helper advances; a
 * test therefore has to mount before it opens a tab.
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
import { CricketSingleton } from '../../base/cricket_singleton';
import { profileJson } from './player_detail_fixtures';
import { PlayerDetailBase } from './player_detail_base';

/**
 * The page appends the player id and "_player_hi.json", so player 253 is requested at this base
 * plus "253_player_hi.json".
 */
const BASE = 'https://cricket.example/players/profile/';
const IMAGE = 'https://images.example/players/253.png';

/** A format whose every shown value carries its tag, so a test can tell which entry a tab shows. */
function format(tag: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // With the tag 'T' the match count reads "T-m" and the rank "T-rank". The extra fields are
  // spread last and at the top level, so passing "overall" there would replace both records as a
  // whole.
  return {
    comp_type: tag,
    rankings: { bat: `${tag}-rank` },
    overall: {
      batting_record: {
        matches: `${tag}-m`,
        runs: `${tag}-r`,
        average: `${tag}-avg`,
        strike_rate: `${tag}-sr`,
        hundreds: `${tag}-100`,
        fifties: `${tag}-50`,
        hs: { score: { text: `${tag}-hs` } },
      },
      bowling_record: {
        matches: `${tag}-bm`,
        runs: `${tag}-br`,
        average: `${tag}-bavg`,
        economy_rate: `${tag}-eco`,
        wickets: `${tag}-w`,
        maidens: `${tag}-md`,
        best_bowling: { figure: { text: `${tag}-bb` } },
      },
    },
    ...extra,
  };
}

/**
 * Extra fields come after stats and therefore win over it, and they are handed to the fixture as
 * overrides; one test uses this to blank out fullname.
 */
const profile = (formats: unknown[], extra: Record<string, unknown> = {}) => ({
  profile: profileJson({ stats: { format: formats }, ...extra }),
});

let analytics: AnalyticsRecorder;
let engagement: EngagementRecorder;
// The order counts for the singleton: the address is set after the reset, on the instance the page
// is going to read. New recorders per test keep the exact event lists below free of earlier hits.
beforeEach(() => {
  capturePrints();
  CricketSingleton.resetForTest();
  CricketSingleton.instance.playerDetailUrl = BASE;
  analytics = new AnalyticsRecorder();
  setAnalyticsService(analytics);
  engagement = new EngagementRecorder();
  setEngagementService(engagement);
});
// The mount helper leaves fake timers on, so they are put back here. The next mount waits on a
// real timeout and would hang without this.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function mount(reply: FakeReply | null, { online = true, dark = false } = {}) {
  // A null reply becomes a promise that does not settle, which holds the page in its loading
  // state.
  const urls = fakeFetch(() => reply ?? new Promise<FakeReply>(() => {}));
  const network = new NetworkManager(new FakeReachability(online ? ['wifi'] : ['none']));
  // The connection state is learned asynchronously. Rendering before it has settled could show the
  // page in the wrong state for the test.
  await vi.waitFor(() => expect(network.isConnected).toBe(online));
  const container = new ProviderContainer([
    provide(NetworkManager, () => network),
    provide(ThemeProvider, () => new ThemeProvider(dark)),
  ]);
  const view = render(
    <ProviderScope container={container}>
      <div style={{ height: 690 }}>
        <Navigator name="app" initial={<PlayerDetailBase imageUrl={IMAGE} playerId="253" />} />
      </div>
    </ProviderScope>,
  );
  // Needs the real clock: the zero timeout gives the reply time to arrive and render before fake
  // timers take over.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // The tab bar's change settles on a timer.
  vi.useFakeTimers();
  return { urls, view };
}

/**
 * Several tab panels can be in the document at once, and the hidden ones carry the inert
 * attribute. Without this filter a lookup would find the same card in more than one panel.
 */
const shownPanel = () => screen.getAllByRole('tabpanel').find((p) => !p.hasAttribute('inert'))!;
/**
 * Returns the values in row order: eight for batting, with rank at index 1 and highest score at
 * index 7, and seven for bowling.
 */
const values = (card: 'batting-card' | 'bowling-card') =>
  within(within(shownPanel()).getByTestId(card))
    .getAllByTestId('record-value')
    .map((v) => v.textContent);
/**
 * Moves the fake clock by 350 ms so that the tab change has settled before the caller reads the
 * panel or the logged events.
 */
const openTab = async (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(350);
  });
};

describe('PlayerDetailBase', { timeout: 20_000 }, () => {
  it('shows the Test entry first and the IPL entry by its series name, with its own batting rank', async () => {
    const { urls } = await mount({
      json: profile([format('T'), format('O'), format('X'), format('I', { parent_series_name: 'IPL' })]),
    });
    // Comparing the full list also proves that opening the page sends a single request.
    expect(urls).toEqual([`${BASE}253_player_hi.json`]);
    expect(screen.getByRole('heading', { name: 'प्लेयर डिटेल' })).toBeInTheDocument();
    expect(screen.getByTestId('top-team-widget')).toHaveTextContent('विराट कोहली');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['टेस्ट', 'वनडे', 'टी20', 'IPL']);
    expect(values('batting-card')).toEqual([
      'T-m',
      'T-rank',
      'T-r',
      'T-avg',
      'T-sr',
      'T-100',
      'T-50',
      'T-hs',
    ]);
    expect(values('bowling-card')).toEqual(['T-bm', 'T-br', 'T-bavg', 'T-eco', 'T-w', 'T-md', 'T-bb']);

    await openTab('वनडे');
    expect(values('batting-card')[0]).toBe('O-m');
    await openTab('IPL');
    // The rank comes from the IPL entry itself: "T-rank" here would mean the first format's
    // rankings were reused for the other tabs.
    expect(values('batting-card').slice(0, 2)).toEqual(['I-m', 'I-rank']);
  });

  // The third case shows that the series name is compared with case: "ipl" does not fill the IPL
  // tab, even though the entry is there.
  it.each([
    ['only two formats, on the T20 tab', [format('T'), format('O')], 'टी20'],
    ['no IPL entry, on the IPL tab', [format('T'), format('O'), format('X')], 'IPL'],
    [
      'an entry named "ipl" in small letters',
      [format('T'), format('i', { parent_series_name: 'ipl' })],
      'IPL',
    ],
  ])('a missing format (%s) shows "-" in every row', async (_name, formats, tab) => {
    await mount({ json: profile(formats) });
    await openTab(tab);
    // A set folds equal values together, so equality with a set holding just "-" means no row
    // shows anything else. The length check on the bowling card adds that none of the rows is left
    // out.
    expect(new Set(values('batting-card'))).toEqual(new Set(['-']));
    expect(values('bowling-card')).toHaveLength(7);
    expect(new Set(values('bowling-card'))).toEqual(new Set(['-']));
  });

  it('shows the first of two IPL entries, and "-" for an absent highest score and rank', async () => {
    // Has a match count and nothing else, so the rank and highest score lookups meet missing
    // objects, not just missing texts.
    const bare = { overall: { batting_record: { matches: '3' } }, parent_series_name: 'IPL' };
    await mount({ json: profile([format('T'), bare, format('I2', { parent_series_name: 'IPL' })]) });
    await openTab('IPL');
    const shown = values('batting-card');
    // "3" belongs to the bare entry; had the second IPL entry won, this would read "I2-m".
    expect(shown[0]).toBe('3');
    expect(shown[1]).toBe('-');
    expect(shown[7]).toBe('-');
  });

  // The first case is a failed request, while the other two load correctly but have no format to
  // show. That is why they share a plain text without the "Error:" prefix.
  it.each<[string, FakeReply, string]>([
    ['a failed load', { status: 500, json: {} }, 'Error: Internal Server Error'],
    ['a profile without stats', { json: { profile: { fullname: 'x' } } }, 'No data available'],
    ['an empty format list', { json: profile([]) }, 'No data available'],
  ])('%s shows its status text', async (_name, reply, text) => {
    await mount(reply);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('offline shows the offline text, sends nothing, and the back button still closes', async () => {
    const { urls } = await mount(null, { online: false });
    expect(screen.getByRole('status')).toHaveTextContent('Please Check your internet connection');
    // The request list stays empty, so the connection is checked before the profile is asked for.
    expect(urls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  });

  it('shows the spinner while loading', async () => {
    await mount(null);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('a profile without fullname shows the header with the picture alone', async () => {
    await mount({ json: profile([format('T')], { fullname: undefined }) });
    // The picture adds no text, so empty text content means that neither a name nor a placeholder
    // for it is printed.
    expect(screen.getByTestId('top-team-widget').textContent).toBe('');
    expect(values('batting-card')[0]).toBe('T-m');
  });

  it('logs the opening as a Test tab view, a settled change once, and one CleverTap event per page made', async () => {
    await mount({ json: profile([format('T'), format('O')]) });
    await openTab('वनडे');
    // Reduces each hit to its method, name and cta_text, taken from the last argument because the
    // two log methods differ in argument count. Screen views carry no cta_text, hence undefined in
    // their rows.
    const events = analytics.hits.map((c) => [
      c.method,
      c.args[0],
      (c.args.at(-1) as Record<string, string>).cta_text,
    ]);
    // Two events for the opening and two for the change. A change logged both at the tap and after
    // settling would add further rows and fail here.
    expect(events).toEqual([
      ['logEvent', 'section_tabs_click', 'test'],
      ['logScreenView', 'player_detail_screen', undefined],
      ['logEvent', 'section_tabs_click', 'odi'],
      ['logScreenView', 'player_detail_screen', undefined],
    ]);
    expect(analytics.hits[0]!.args[1]).toMatchObject({
      screen_Type: 'detail',
      Language: 'hindi',
      cta_text: 'test',
      section_name: 'player',
    });
    expect(analytics.hits[1]!.args[1]).toBe('Player Detail Screen');
    // These events carry the Hindi tab label, while the analytics events above use "test" and
    // "odi". There is one for each of the two tabs opened; the tabs not visited add none.
    expect(engagement.argsOf('recordEvent')).toEqual([
      ['PlayerDetail', { TabName: 'टेस्ट', ScreenName: 'Player Detail', ScreenType: 'Listing' }],
      ['PlayerDetail', { TabName: 'वनडे', ScreenName: 'Player Detail', ScreenType: 'Listing' }],
    ]);
  });
});
