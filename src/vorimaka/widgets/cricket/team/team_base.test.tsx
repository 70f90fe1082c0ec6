/*
 * Checks how the team and player tabs are built from a category's sub items, and how the page
 * behaves when the network or theme changes. The two real pages are replaced by stubs that print
 * their kind and label, so the text of the visible panel tells which page is shown and for which
 * sub item. Network changes go through the `reachability` object that mountPage returns, and a
 * theme toggle then makes the page build again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, fakeFetch } from '@/test/fetch_routes';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { CricketBaseModel } from '../base/cricket_base_model';
import { TeamBase } from './team_base';
import { flush, logged, mountPage, setUpWorld, subItem, type World } from './team_test_world';

// Vitest lifts vi.mock calls above the imports, so TeamBase receives the stubs although its import
// stands earlier in the file. The stub prints the label because two "team" tabs could not be told
// apart otherwise.
vi.mock('./team', () => ({
  Team: ({ subItem }: { subItem: { subLabel: string } }) => (
    <div data-testid="page">team {subItem.subLabel}</div>
  ),
}));
vi.mock('../player/player', () => ({
  Player: ({ subItem }: { subItem: { subLabel: string } }) => (
    <div data-testid="page">player {subItem.subLabel}</div>
  ),
}));

let world: Omit<World, 'theme' | 'navigator'>;
beforeEach(() => {
  capturePrints();
  fakeFetch(() => ({ json: {} }));
  world = setUpWorld();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The pairs are the one part that varies between tests. Their order becomes the order of the sub
 * items, which the pill order is compared with.
 */
const category = (...subs: Array<[designType: string, label: string]>) =>
  new CricketBaseModel(
    'टीम',
    'team',
    'team',
    '5',
    'yes',
    '',
    subs.map(([d, l]) => subItem(d, l)),
    null,
  );

const pills = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Panels that are not selected may stay in the document marked `inert`, so the shown one is found
 * by the lack of that attribute. With no panel at all getAllByRole throws, which is why tests
 * expecting none use queryByRole.
 */
const shownPage = () => screen.getAllByRole('tabpanel').find((p) => !p.hasAttribute('inert'))!.textContent;

describe('the team and player tabs', () => {
  // Five sub items give three pills. 'Team' with a capital is dropped along with 'ranking', so the
  // design type is compared case-sensitively, while two items of the same type each keep their own
  // pill.
  it('makes one pill per "team" or "player" sub item in their order, skipping other design types', async () => {
    await mountPage(
      <TeamBase
        category={category(
          ['player', 'खिलाड़ी'],
          ['Team', 'Capital'],
          ['ranking', 'R'],
          ['team', 'टीम'],
          ['team', 'टीम 2'],
        )}
      />,
    );
    expect(pills()).toEqual(['खिलाड़ी', 'टीम', 'टीम 2']);
    expect(shownPage()).toBe('player खिलाड़ी');
  });

  // The strip itself must still be there, with no children, so an empty category does not take the
  // header away.
  it('shows the header with an empty strip and no page for a category without team or player items', async () => {
    await mountPage(<TeamBase category={category(['news', 'N'])} />);
    expect(screen.getByTestId('team-pills').children).toHaveLength(0);
    expect(screen.queryByRole('tabpanel')).not.toBeInTheDocument();
  });

  // The first tab is selected at the start, so the test taps the second and checks that the
  // selection left the first one.
  it('a tap on the second pill selects it and switches the page', async () => {
    await mountPage(<TeamBase category={category(['team', 'टीम'], ['player', 'खिलाड़ी'])} />);
    fireEvent.click(screen.getByRole('tab', { name: 'खिलाड़ी' }));
    await flush();
    expect(screen.getByRole('tab', { name: 'खिलाड़ी' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'टीम' })).toHaveAttribute('aria-selected', 'false');
    expect(shownPage()).toBe('player खिलाड़ी');
  });

  it('logs its opening while online', async () => {
    await mountPage(<TeamBase category={category(['team', 'टीम'])} />);
    await vi.waitFor(() =>
      expect(logged(world.analytics)).toEqual([
        [
          'top_bottom_navigation',
          { screen_Type: 'listing', Language: 'hindi', cta_text: 'na', section_name: 'team' },
        ],
      ]),
    );
  });

  // The exact count of one dialog text would reveal a second dialog stacked on the first. The
  // logged names hold a single entry, so being offline neither drops the event nor repeats it.
  it('offline, logs its opening all the same, shows the offline text and one no-internet dialog', async () => {
    await mountPage(<TeamBase category={category(['team', 'टीम'])} />, { online: false });
    await flush();
    expect(screen.getByText('Please Check your internet connection')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(NoInternetDialog.isShowing).toBe(true);
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
    expect(logged(world.analytics).map(([name]) => name)).toEqual(['top_bottom_navigation']);
  });

  // The change to wifi is followed by a theme toggle because the tabs are expected at the next
  // build, and the toggle causes one. The theme itself is of no interest here.
  it('a page that started offline shows its tabs at the first build after the network came back', async () => {
    const { theme, reachability } = await mountPage(<TeamBase category={category(['team', 'टीम'])} />, {
      online: false,
    });
    act(() => reachability.set(['wifi']));
    act(() => theme.toggleTheme());
    await flush();
    expect(pills()).toEqual(['टीम']);
    expect(shownPage()).toBe('team टीम');
  });

  // The second tab is chosen first, since falling back to the default tab would go unnoticed with
  // the first one. The pills leave the screen while offline, so the selection has to outlive them
  // to be there on return.
  it('goes back to the offline text when built offline, and keeps the selected tab for its return', async () => {
    const { theme, reachability } = await mountPage(
      <TeamBase category={category(['team', 'टीम'], ['player', 'खिलाड़ी'])} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'खिलाड़ी' }));
    // Each network change needs its own toggle to be noticed: this pair brings the offline text,
    // the next pair brings the tabs back.
    act(() => reachability.set(['none']));
    act(() => theme.toggleTheme());
    await flush();
    expect(screen.getByText('Please Check your internet connection')).toBeInTheDocument();
    act(() => reachability.set(['wifi']));
    act(() => theme.toggleTheme());
    await flush();
    expect(screen.getByRole('tab', { name: 'खिलाड़ी' })).toHaveAttribute('aria-selected', 'true');
    expect(shownPage()).toBe('player खिलाड़ी');
  });

  // Leaving the first tab before the toggle is what makes this a real check, as tabs built afresh
  // would start on the first one again.
  it('turns black in dark mode without rebuilding its tabs', async () => {
    const { theme } = await mountPage(
      <TeamBase category={category(['team', 'टीम'], ['player', 'खिलाड़ी'])} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'खिलाड़ी' }));
    await flush();
    act(() => theme.toggleTheme());
    await flush();
    expect(screen.getByTestId('team-base')).toHaveStyle({ background: '#000000' });
    expect(screen.getByRole('tab', { name: 'खिलाड़ी' })).toHaveAttribute('aria-selected', 'true');
    expect(shownPage()).toBe('player खिलाड़ी');
  });
});
