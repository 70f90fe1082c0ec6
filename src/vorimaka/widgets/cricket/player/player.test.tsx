/*
 * Checks the player list twice: first through PlayerListViewModel alone, then through the mounted
 * Player page. Both halves answer faked requests by hand, so a test decides when and in what order
 * the team list and the squads arrive. The view model tests answer by request index, while the
 * page tests go through a helper that finds the open request by its URL. A squad is asked for once
 * the team list has been answered, so the list's reply has to come first in the page tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import {
  flush,
  logged,
  mountPage,
  PLAYER_IMAGES,
  recorded,
  setUpWorld,
  SQUAD_BASE,
  SQUAD_SUB,
  squadReply,
  subItem,
  team,
  TEAM_LIST_URL,
  teamListReply,
  type World,
} from '../team/team_test_world';
import { Player } from './player';
import { PlayerListViewModel } from './viewmodel/player_list_view_model';

// The stub prints the two props it receives, so a page test can check which player and picture
// were handed over without loading the real detail page.
vi.mock('./player_detail/player_detail_base', () => ({
  PlayerDetailBase: ({ imageUrl, playerId }: { imageUrl: string; playerId: string }) => (
    <div data-testid="player-detail">
      {playerId} {imageUrl}
    </div>
  ),
}));

let net: FakeFetch;
let world: Omit<World, 'theme' | 'navigator'>;

// A new FakeFetch per test makes request indexes start at 0 again, which the index-based answers
// below depend on.
beforeEach(() => {
  capturePrints();
  net = new FakeFetch().install();
  world = setUpWorld();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * For id '9' this gives the squad base, the squad sub path and then "9_team_hi.json".
 */
const squadUrl = (id: string) => `${SQUAD_BASE}${SQUAD_SUB}${id}_team_hi.json`;
/**
 * Two groups that the view model flattens in order to the ids 1, 5, 9. Position 2 is therefore the
 * Emirates, although that team stands first in its own group.
 */
const THREE = teamListReply(
  [team('1', 'India', 'भारत'), team('5', 'Pakistan', 'पाकिस्तान')],
  [team('9', 'United Arab Emirates', 'संयुक्त अरब अमीरात')],
);

/** Answers the first unanswered request to `url`. */
const answered = new Set<number>();
// The set holds request indexes, and these restart with the new FakeFetch. A leftover 0 would hide
// the first request of the next test.
beforeEach(() => answered.clear());
/**
 * Looks a request up by URL and remembers its index, so two requests to the same URL are answered
 * oldest first. It throws when nothing is open, which also proves that the page really sent the
 * request.
 */
async function reply(url: string, body: unknown, status = 200) {
  const index = net.requests.findIndex((r, i) => r.url === url && !answered.has(i));
  if (index < 0) throw new Error(`no open request to ${url}`);
  answered.add(index);
  // The zero timeout lets the promise chain behind the answer run inside act, so the state updates
  // it causes are rendered before the test reads the page.
  await act(async () => {
    net.answer({ body, status }, index);
    await new Promise((r) => setTimeout(r, 0));
  });
  await flush();
}

describe('PlayerListViewModel', () => {
  it('asks for the configured team list whatever the sub item says, then the first squad from the sub item', async () => {
    const vm = new PlayerListViewModel();
    const load = vm.getPlayerdata(SQUAD_BASE, SQUAD_SUB);
    // Checked before anything is awaited: the list request goes out during the call itself.
    expect(net.requests.map((r) => r.url)).toEqual([TEAM_LIST_URL]);
    net.answer({ body: THREE }, 0);
    await load;
    expect(vm.isLoading).toBe(false);
    expect(vm.teams.map((t) => t.team_id)).toEqual(['1', '5', '9']);
    expect(net.requests.map((r) => r.url)).toEqual([TEAM_LIST_URL, squadUrl('1')]);
    net.answer({ body: squadReply([{ id: '101', short_name: 'R Sharma' }]) }, 1);
    // The load resolves once the squad request has been sent, not when it is answered, so the
    // players have to be waited for separately.
    await vi.waitFor(() => expect(vm.players.map((p) => p.id)).toEqual(['101']));
  });

  it('starts no squad load for an empty team list', async () => {
    const vm = new PlayerListViewModel();
    const load = vm.getPlayerdata(SQUAD_BASE, SQUAD_SUB);
    net.answer({ body: { appCategorys: [] } }, 0);
    await load;
    expect(net.requests).toHaveLength(1);
    expect(vm.error).toBe('');
  });

  // Three ways to fail: the status, the content type of an otherwise valid body, and a missing
  // required field. They end in the same message, and loading has to be switched off in each case.
  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a body sent as text', { body: JSON.stringify(THREE), contentType: 'text/plain' }],
    ['a team without team_name', { body: { appCategorys: [{ sub: [{ team_id: '1' }] }] } }],
  ])('ends a team list load that failed with %s in "Internal Server Error"', async (_name, answer) => {
    const vm = new PlayerListViewModel();
    const load = vm.getPlayerdata(SQUAD_BASE, SQUAD_SUB);
    net.answer(answer, 0);
    await load;
    expect(vm.error).toBe('Internal Server Error');
    expect(vm.isLoading).toBe(false);
  });

  it('keeps the squad shown when a squad load fails, and reports no error', async () => {
    const vm = new PlayerListViewModel();
    const first = vm.getTeamDetail('1', SQUAD_BASE, SQUAD_SUB);
    net.answer({ body: squadReply([{ id: '101' }]) }, 0);
    await first;
    const second = vm.getTeamDetail('5', SQUAD_BASE, SQUAD_SUB);
    // The id is the number 501 instead of a string, which makes this squad load fail. The squad
    // with '101' from the first load has to survive it.
    net.answer({ body: { team_profile: { players: { player: [{ id: 501 }] } } } }, 1);
    await second;
    expect(vm.players.map((p) => p.id)).toEqual(['101']);
    expect(vm.error).toBe('');
  });

  it('shows the squad of the team chosen last even when an earlier squad answers later', async () => {
    const vm = new PlayerListViewModel();
    const older = vm.getTeamDetail('1', SQUAD_BASE, SQUAD_SUB);
    const newer = vm.getTeamDetail('5', SQUAD_BASE, SQUAD_SUB);
    // Request 1 (team 5) is answered before request 0 (team 1). When the older answer finally
    // arrives it has to be dropped, or the list would show '101' under the newer team.
    net.answer({ body: squadReply([{ id: '501' }]) }, 1);
    await newer;
    net.answer({ body: squadReply([{ id: '101' }]) }, 0);
    await older;
    expect(vm.players.map((p) => p.id)).toEqual(['501']);
  });

  it('gives an empty list for a squad file without players', async () => {
    const vm = new PlayerListViewModel();
    const load = vm.getTeamDetail('8', SQUAD_BASE, SQUAD_SUB);
    // The profile itself is still read when its players are missing. The list then becomes an
    // empty array, which the page can map over without a check.
    net.answer({ body: { team_profile: { id: '8' } } }, 0);
    await load;
    expect(vm.teamProfile?.id).toBe('8');
    expect(vm.players).toEqual([]);
  });
});

describe('the player list by team', () => {
  // Stops after the team list is answered and leaves the first squad request open, so a test can
  // look at the page between the two replies.
  async function open() {
    const mounted = await mountPage(<Player subItem={subItem('player', 'खिलाड़ी')} />);
    await reply(TEAM_LIST_URL, THREE);
    return mounted;
  }
  // Uses the query form because an empty list is an expected result here; the get form would throw
  // instead of giving [].
  const rowNames = () => screen.queryAllByTestId('player-card').map((c) => c.textContent);

  it('shows the first team by English name with its squad; a player opens their detail with the configured picture', async () => {
    await open();
    expect(screen.getByTestId('player-team-name')).toHaveTextContent('India');
    expect(rowNames()).toEqual([]);
    await reply(squadUrl('1'), squadReply([{ id: '101', short_name: 'R Sharma' }, { id: '102' }]));
    // The second player has an id but no short_name, so the row still appears, with empty text.
    expect(rowNames()).toEqual(['R Sharma', '']);
    const picture = `${PLAYER_IMAGES}101.png`;
    expect(document.querySelector(`img[src="${picture}"]`)).not.toBeNull();
    fireEvent.click(screen.getByText('R Sharma'));
    await flush();
    expect(screen.getByTestId('player-detail')).toHaveTextContent(`101 ${picture}`);
  });

  it('a player without an id opens nothing and shows the fallback picture', async () => {
    await open();
    await reply(squadUrl('1'), squadReply([{ short_name: 'No Id' }]));
    const row = screen.getByText('No Id').closest('button')!;
    expect(row).toBeDisabled();
    expect(row.querySelector('img[data-testid="cricket-image-fallback"]')).not.toBeNull();
    // Exactly one img means the fallback stands in for the player's picture instead of being added
    // beside it.
    expect(row.querySelectorAll('img')).toHaveLength(1);
  });

  it('changing to the third team shows it at once, empties the list, records the change, then fills its squad', async () => {
    await open();
    await reply(squadUrl('1'), squadReply([{ id: '101', short_name: 'R Sharma' }]));
    // Opening the page has already logged events. Their count is kept so that the later check can
    // slice them off and compare just what the change added.
    const before = logged(world.analytics).length;
    fireEvent.click(screen.getByRole('button', { name: 'टीम बदलें' }));
    await flush();
    expect(screen.getByRole('checkbox', { name: 'India' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'United Arab Emirates' }));
    await flush();
    expect(screen.getByTestId('player-team-name')).toHaveTextContent('United Arab Emirates');
    // The squad of team 9 has not been answered yet, so this proves the old rows are cleared at
    // the moment of the change.
    expect(rowNames()).toEqual([]);
    expect(recorded(world.engagement)).toEqual([
      ['Player', { TabName: 'Team', ScreenName: 'Player', ScreenType: 'Listing' }],
    ]);
    await vi.waitFor(() =>
      expect(logged(world.analytics).slice(before)).toEqual([
        ['player_screen', { screen_Type: 'listing', Language: 'hindi' }],
      ]),
    );
    await reply(squadUrl('9'), squadReply([{ id: '901', short_name: 'M Waseem' }]));
    expect(rowNames()).toEqual(['M Waseem']);
  });

  it('choosing the team already shown changes nothing and records nothing', async () => {
    await open();
    await reply(squadUrl('1'), squadReply([{ id: '101', short_name: 'R Sharma' }]));
    fireEvent.click(screen.getByRole('button', { name: 'टीम बदलें' }));
    await flush();
    fireEvent.click(screen.getByRole('checkbox', { name: 'India' }));
    await flush();
    expect(screen.queryByTestId('team-chooser')).not.toBeInTheDocument();
    expect(rowNames()).toEqual(['R Sharma']);
    expect(recorded(world.engagement)).toEqual([]);
    // Two requests are the team list and the first squad; a third would mean the squad was loaded
    // again.
    expect(net.requests).toHaveLength(2);
  });

  it('shows "No record found" for an empty team list', async () => {
    await mountPage(<Player subItem={subItem('player', 'खिलाड़ी')} />);
    // Here a group exists but holds no teams, unlike the view model test above, where there are no
    // groups.
    await reply(TEAM_LIST_URL, { appCategorys: [{ sub: [] }] });
    expect(screen.getByText('No record found')).toBeInTheDocument();
  });

  it('logs its opening', async () => {
    await open();
    await vi.waitFor(() =>
      expect(logged(world.analytics)).toEqual([
        [
          'section_tabs_click',
          { screen_Type: 'listing', Language: 'hindi', cta_text: 'player', section_name: 'team' },
        ],
        ['player_screen', { screen_Type: 'listing', Language: 'hindi' }],
      ]),
    );
  });
});
