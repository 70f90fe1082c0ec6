/*
 * Checks the team grid from its list request to the opened team, with a fake network in place of
 * fetch. A test mounts the grid, answers a request by its position, then looks at the screen, the
 * requested addresses or the recorded analytics. The network and the world are made anew before
 * each test, so request positions start at 0 again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { Team } from './team';
import {
  flush,
  logged,
  mountPage,
  recorded,
  setUpWorld,
  subItem,
  team,
  TEAM_DETAIL_URL,
  teamListReply,
  type World,
} from './team_test_world';

/**
 * The test expects base and sub address joined with nothing between them, so the base has to end
 * in a slash.
 */
const LIST_BASE = 'https://list.example/';
const LIST_SUB = 'teams/all.json';
let net: FakeFetch;
let world: Omit<World, 'theme' | 'navigator'>;

beforeEach(() => {
  capturePrints();
  net = new FakeFetch().install();
  world = setUpWorld();
});
// Puts back globals replaced through vi.stubGlobal, so a stub does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Answers the request at `index` in sending order: 0 is the team list, 1 the profile of a tapped
 * team. Index 1 therefore waits until two requests exist.
 */
async function answer(index: number, body: unknown, status = 200) {
  // The request goes out once the page's code and connectivity check are done, not at a set turn.
  await vi.waitFor(() => expect(net.requests.length).toBeGreaterThan(index));
  // The zero timeout lets pending promise callbacks run inside act, so the state updates they
  // cause are applied before the test looks at the screen.
  await act(async () => {
    net.answer({ body, status }, index);
    await new Promise((r) => setTimeout(r, 0));
  });
  await flush();
}

const grid = () => <Team subItem={subItem('team', 'टीम', LIST_BASE, LIST_SUB)} />;
const names = () => screen.getAllByTestId('team-card').map((c) => c.textContent);

describe('the team grid', () => {
  it('asks for the sub item address and shows every team of every group, first group first, by Hindi name', async () => {
    await mountPage(grid());
    // Comparing the whole array also proves that a single request went out.
    await vi.waitFor(() => expect(net.requests.map((r) => r.url)).toEqual([`${LIST_BASE}${LIST_SUB}`]));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(
      0,
      teamListReply(
        [team('1', 'India', 'भारत'), team('2', 'Australia', 'ऑस्ट्रेलिया'), team('3', 'England', 'इंग्लैंड')],
        [
          team('9', 'United Arab Emirates', 'संयुक्त अरब अमीरात'),
          team('10', 'Papua New Guinea', 'पापुआ न्यू गिनी'),
        ],
      ),
    );
    expect(names()).toEqual(['भारत', 'ऑस्ट्रेलिया', 'इंग्लैंड', 'संयुक्त अरब अमीरात', 'पापुआ न्यू गिनी']);
    expect(screen.queryByText('India')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // These bodies are well formed but hold no team, which gives a different text from a body that
  // cannot be read.
  it.each([
    ['an empty group list', { appCategorys: [] }],
    ['groups with empty sub lists', { appCategorys: [{ sub: [] }, { sub: [] }] }],
  ])('shows "No record found" for %s', async (_name, body) => {
    await mountPage(grid());
    await answer(0, body);
    expect(screen.getByText('No record found')).toBeInTheDocument();
  });

  // One unreadable element is enough for the error text; a number such as 4 is not turned into an
  // address.
  it.each([
    [
      'a team without team_image',
      { appCategorys: [{ sub: [{ team_id: '1', team_name: 'I', team_namehn: 'भ' }] }] },
    ],
    [
      'a team_image that is a number',
      { appCategorys: [{ sub: [{ team_id: '1', team_name: 'I', team_namehn: 'भ', team_image: 4 }] }] },
    ],
    ['no appCategorys', { teams: [] }],
    ['a group without sub', { appCategorys: [{ label: 'x' }] }],
    ['a body sent as text', 'appCategorys'],
  ])('shows "Error: Internal Server Error" for %s', async (_name, body) => {
    await mountPage(grid());
    await answer(0, body);
    expect(screen.getByText('Error: Internal Server Error')).toBeInTheDocument();
  });

  it('shows the failure of a 500 in place of the grid', async () => {
    await mountPage(grid());
    await answer(0, { message: 'down' }, 500);
    expect(screen.getByText('Error: Internal Server Error')).toBeInTheDocument();
  });

  it('records its opening in CleverTap and analytics', async () => {
    await mountPage(grid());
    expect(recorded(world.engagement)).toEqual([
      ['Team', { TabName: 'Team', ScreenName: 'Team', ScreenType: 'Listing' }],
    ]);
    await vi.waitFor(() =>
      expect(logged(world.analytics)).toEqual([
        [
          'section_tabs_click',
          { screen_Type: 'listing', Language: 'hindi', cta_text: 'team', section_name: 'team' },
        ],
        ['team_screen', { screen_Type: 'listing', Language: 'hindi' }],
      ]),
    );
  });

  it('opens the tapped team with its own logo and id', async () => {
    await mountPage(grid());
    // The tapped team is second in the list but has id 7, so a profile chosen by position would
    // ask for another file.
    await answer(0, teamListReply([team('1', 'India', 'भारत'), team('7', 'Afghanistan', 'अफ़ग़ानिस्तान')]));
    fireEvent.click(screen.getByText('अफ़ग़ानिस्तान'));
    await flush();
    expect(net.lastUrl).toBe(`${TEAM_DETAIL_URL}7_team_hi.json`);
    // One empty format is enough to get past the "No data available" text, which would replace the
    // header.
    await answer(1, { team_profile: { name: 'अफ़ग़ानिस्तान', stats: { format: [{}] } } });
    const header = screen.getByTestId('top-team-widget');
    expect(within(header).getByText('अफ़ग़ानिस्तान')).toBeInTheDocument();
    // The profile reply has no picture, so this address has to come from the tapped team.
    expect(header.querySelector('img[src="https://img.example/teams/7.png"]')).not.toBeNull();
  });
});
