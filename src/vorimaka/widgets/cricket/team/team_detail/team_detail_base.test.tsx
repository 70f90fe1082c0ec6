/*
 * Tests the team detail screen from the outside: it mounts the page, answers its one profile
 * request by hand through a fake fetch, and then reads the rows, headings and logs. A shared
 * builder makes format records whose texts carry the format's name, so an expected row also proves
 * which format it came from. The mount has to come before the answer, because the request is sent
 * by the mounted page. Tests that switch tabs turn on fake timers first, since the tab helper
 * moves the clock past the animation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import {
  flush,
  logged,
  mountPage,
  recorded,
  setUpWorld,
  TEAM_DETAIL_URL,
  type World,
} from '../team_test_world';
import { TeamDetailBase } from './team_detail_base';

let net: FakeFetch;
let world: Omit<World, 'theme' | 'navigator'>;

// A new fake network and world for each test keep request number 0 and the logged events free of
// leftovers from the test before.
beforeEach(() => {
  capturePrints();
  net = new FakeFetch().install();
  world = setUpWorld();
});
// Some tests switch to fake timers; without this the next test would inherit a clock that it does
// not drive.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The extra keys are spread last and replace whole top-level entries, not merge into them. Passing
 * an overall with just top_performer therefore drops all the counts, which is how the
 * missing-value test gets its gaps.
 */
const format = (name: string, extra: Record<string, unknown> = {}) => ({
  comp_type: name,
  first_match: { outcome: `${name} first` },
  overall: {
    matches_played: `${name}-p`,
    matches_won: `${name}-w`,
    matches_lost: `${name}-l`,
    no_result: `${name}-n`,
    top_performer: { record: [{ display_text: `${name} bat` }, { display_text: `${name} bowl` }] },
    higest_individual_performer: { record: [{ display_text: `${name} high` }] },
  },
  ...extra,
});

/**
 * Mounts the page and then answers request 0 with a profile. The name comes before the spread, so
 * a test may override it.
 */
async function open(profile: Record<string, unknown>, options: { dark?: boolean } = {}) {
  const mounted = await mountPage(
    <TeamDetailBase teamImage="https://img.example/t/1.png" teamId="1" />,
    options,
  );
  await act(async () => {
    net.answer({ body: { team_profile: { name: 'भारत', ...profile } } }, 0);
    // The zero timeout lets the pending promise steps of the answer run inside act, so React has
    // applied the result before the test reads the screen.
    await new Promise((r) => setTimeout(r, 0));
  });
  await flush();
  return mounted;
}

/** The label and value of each row of the shown record card. */
const rows = () => {
  const cards = screen.getAllByTestId('team-record');
  // More than one record card can be mounted at a time. The one without an inert ancestor is taken
  // as shown, with the first card as the fallback.
  const card = cards.find((c) => !c.closest('[inert]')) ?? cards[0]!;
  return within(card)
    .getAllByTestId('team-record-row')
    .map((r) => Array.from(r.children).map((c) => c.textContent));
};

/**
 * Needs fake timers to be on already, as advancing the clock fails with real ones. The 400 ms give
 * the tab change time to settle.
 */
async function tapTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe('the team detail screen', () => {
  it('shows the Test record first, with the profile name in the header', async () => {
    await open({ stats: { format: [format('T'), format('O'), format('X')] } });
    // The id 1 passed to the page becomes 1_team_hi.json after the address prefix.
    expect(net.requests[0]!.url).toBe(`${TEAM_DETAIL_URL}1_team_hi.json`);
    expect(within(screen.getByTestId('top-team-widget')).getByText('भारत')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'टेस्ट' })).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual([
      ['पहला मैच :', 'T first'],
      ['मैच खेले :', 'T-p'],
      ['मैच जीते :', 'T-w'],
      ['मैच हारे :', 'T-l'],
      ['कोई परिणाम नहीं :', 'T-n'],
      ['शीर्ष बल्लेबाज :', 'T bat'],
      ['शीर्ष गेंदबाज :', 'T bowl'],
      ['सर्वाधिक स्कोर :', 'T high'],
    ]);
  });

  it('shows a lone format on the Test tab and "-" in every row of the others', async () => {
    // Turned on before the page opens so that its timers are fake as well. With shouldAdvanceTime
    // the fake clock also follows real time, so the zero timeout inside open still fires.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open({ stats: { format: [format('T')] } });
    expect(rows()[1]).toEqual(['मैच खेले :', 'T-p']);
    await tapTab('वनडे');
    // The file holds one format, at position 0, so the tab at position 1 finds none and all eight
    // rows fall back to the dash.
    expect(rows().map((r) => r[1])).toEqual(Array(8).fill('-'));
  });

  it('shows "-" for a missing outcome, missing counts and a missing second top performer', async () => {
    await open({
      stats: {
        format: [
          format('T', {
            first_match: {},
            overall: { top_performer: { record: [{ display_text: 'only bat' }] } },
          }),
        ],
      },
    });
    expect(rows()).toEqual([
      ['पहला मैच :', '-'],
      ['मैच खेले :', '-'],
      ['मैच जीते :', '-'],
      ['मैच हारे :', '-'],
      ['कोई परिणाम नहीं :', '-'],
      ['शीर्ष बल्लेबाज :', 'only bat'],
      ['शीर्ष गेंदबाज :', '-'],
      ['सर्वाधिक स्कोर :', '-'],
    ]);
  });

  it('shows an empty outcome text as empty, not as "-"', async () => {
    await open({ stats: { format: [format('T', { first_match: { outcome: '' } })] } });
    expect(rows()[0]).toEqual(['पहला मैच :', '']);
  });

  it.each([
    ['no stats', {}],
    ['an empty format list', { stats: { format: [] } }],
  ])('shows "No data available" for %s', async (_name, profile) => {
    await open(profile);
    expect(screen.getByText('No data available')).toBeInTheDocument();
    // The title belongs to the header, which stands outside the body that shows the message.
    expect(screen.getByText('टीम डिटेल')).toBeInTheDocument();
  });

  it('shows the failed load as "Error: Internal Server Error"', async () => {
    // Mounted directly because open answers with a profile, and here the request must fail.
    await mountPage(<TeamDetailBase teamImage="" teamId="1" />);
    await act(async () => {
      net.answer({ status: 500, body: {} }, 0);
      await new Promise((r) => setTimeout(r, 0));
    });
    await flush();
    expect(screen.getByText('Error: Internal Server Error')).toBeInTheDocument();
  });

  it('offline, shows the offline text, asks for nothing, and its back arrow still closes it', async () => {
    // Another page is mounted first and the detail screen pushed over it, so the back arrow has
    // something to return to.
    const mounted = await mountPage(<p>grid</p>, { online: false });
    act(() => {
      void mounted.navigator().push(<TeamDetailBase teamImage="" teamId="1" />, { transition: 'none' });
    });
    await flush();
    expect(screen.getByText('Please Check your internet connection')).toBeInTheDocument();
    // The view model that sends the request is created by the body, and the body is not rendered
    // while offline.
    expect(net.requests).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.queryByText('टीम डिटेल')).not.toBeInTheDocument();
    expect(screen.getByText('grid')).toBeInTheDocument();
  });

  it('logs the opening, then a tap on T20 once as "t20" followed by the screen view', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open({ stats: { format: [format('T'), format('O'), format('X')] } });
    const opening = [
      [
        'section_tabs_click',
        { screen_Type: 'detail', Language: 'hindi', cta_text: 'test', section_name: 'team' },
      ],
      ['team_detail_screen', { screen_Type: 'detail', Language: 'hindi' }],
    ];
    // The page does not wait for its log calls to finish, so the test polls until they have
    // arrived.
    await vi.waitFor(() => expect(logged(world.analytics)).toEqual(opening));
    await tapTab('टी20');
    // The full list is compared, so a second pair of events for the same tap would fail the test.
    // That guards the check in the tab listener that skips changes still in progress.
    await vi.waitFor(() =>
      expect(logged(world.analytics)).toEqual([
        ...opening,
        [
          'section_tabs_click',
          { screen_Type: 'detail', Language: 'hindi', cta_text: 't20', section_name: 'team' },
        ],
        ['team_detail_screen', { screen_Type: 'detail', Language: 'hindi' }],
      ]),
    );
    expect(rows()[1]).toEqual(['मैच खेले :', 'X-p']);
  });

  it('records "TeamDetail" once per format page as it comes into view', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open({ stats: { format: [format('T'), format('O')] } });
    const event = (tab: string) => [
      'TeamDetail',
      { TabName: tab, ScreenName: 'Team Detail', ScreenType: 'Listing' },
    ];
    // The second format is loaded too, yet nothing is recorded for it until its tab has been
    // opened.
    expect(recorded(world.engagement)).toEqual([event('टेस्ट')]);
    await tapTab('वनडे');
    expect(recorded(world.engagement)).toEqual([event('टेस्ट'), event('वनडे')]);
  });
});
