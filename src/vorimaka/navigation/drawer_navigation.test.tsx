/*
 * Opens the side menu in a drawer over a bare page and checks its entries, its groups, the
 * listings it opens and the events it sends. openMenu builds the world, starts the home
 * configuration load, shows the drawer and waits for the load, so a test begins with the menu in
 * its final state. What the menu contains depends on the document that the route answers with. The
 * spinner test does these steps itself because it has to look at the menu before the answer
 * arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { deferred, type FakeReply } from '@/test/fetch_routes';
import { showDrawer } from '@/platform/ui/drawer';
import { DrawerNavigationBar, NO_MENU_TEXT } from './drawer_navigation';
import {
  homeDocument,
  loggedEvents,
  renderInApp,
  section,
  shellWorld,
  type ShellWorld,
} from './shell_test_world';
import { preloadCode } from '@/test/preload_code';
import { NewsPageListing } from './screens';

let world: ShellWorld;
// The world is replaced by each test and restored here, whether it came from openMenu or from the
// test itself.
afterEach(() => world.restore());

/**
 * Stands in for the shell and sends no events, so menuEvents can be compared as a whole list.
 */
function Start() {
  return <div data-testid="start" />;
}

/** The side menu in a drawer over a page, on the configuration `route` answers. */
async function openMenu(route?: (url: string) => FakeReply | Promise<FakeReply>, load = true) {
  world = shellWorld(route ? { route } : {});
  renderInApp(world, <Start />);
  // Started before the drawer opens but awaited only after it, so the menu is first drawn with the
  // load under way and then redrawn with the result.
  const loading = load ? world.home.fetchHomePageData() : null;
  act(() => {
    void showDrawer(world.nav.current!, () => <DrawerNavigationBar />, { side: 'end' });
  });
  // Awaited inside act so that the state updates the load causes are rendered before the menu is
  // returned. A load that rejected would fail the test here.
  if (loading) await act(() => loading);
  return screen.getByTestId('drawer-navigation');
}

const row = (name: string) => screen.getByRole('button', { name });
const menuEvents = () =>
  loggedEvents(world)
    .filter(([n]) => n === 'top_bottom_navigation')
    .map(([, p]) => p);

// The code of the screens these tests open loads before their waits and clocks start.
beforeAll(() => preloadCode(NewsPageListing));

describe('DrawerNavigationBar', () => {
  it('an entry with one section shows that section, has no arrow and opens its listing at once', async () => {
    await openMenu();
    const leaf = row('खंड national');
    // The absence of aria-expanded, rather than the value 'false', is what tells a plain entry
    // from a collapsed group.
    expect(leaf).not.toHaveAttribute('aria-expanded');
    // The entry's own label must not appear: with a single section, the section's name takes its
    // place.
    expect(screen.queryByRole('button', { name: 'देश' })).toBeNull();
    fireEvent.click(leaf);
    const listing = await screen.findByTestId('news-page-listing');
    expect(within(listing).getByRole('heading', { name: 'खंड national' })).toBeInTheDocument();
    await expect.poll(() => screen.queryByTestId('drawer-navigation')).toBeNull();
    // A plain entry sends its name as section_name and 'na' as cta_text; a section inside a group
    // fills both.
    await expect.poll(menuEvents).toEqual([
      {
        screen_Type: 'listing',
        Language: 'hindi',
        select_type: 'hamburger',
        cta_text: 'na',
        section_name: 'National',
      },
    ]);
  });

  it('a group expands in place; its section opens with both names keeping their letters', async () => {
    await openMenu();
    const group = row('राज्य');
    expect(group).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'खंड mp' })).toBeNull();
    fireEvent.click(group);
    expect(group).toHaveAttribute('aria-expanded', 'true');
    // The element with the group role also holds the group's own button, so the list starts with
    // 'राज्य' before its two sections.
    const children = within(screen.getByRole('group', { name: 'राज्य' })).getAllByRole('button');
    expect(children.map((b) => b.textContent)).toEqual(['राज्य', 'खंड mp', 'खंड cg']);
    fireEvent.click(row('खंड mp'));
    const listing = await screen.findByTestId('news-page-listing');
    expect(within(listing).getByRole('heading', { name: 'खंड mp' })).toBeInTheDocument();
    await expect.poll(menuEvents).toEqual([
      {
        screen_Type: 'listing',
        Language: 'hindi',
        select_type: 'hamburger',
        cta_text: 'Madhya_Pradesh',
        section_name: 'Our_States',
      },
    ]);
  });

  it('one group at a time: another one, the same one again or an empty entry collapses it', async () => {
    await openMenu();
    // Reads the DOM anew on each call, and its list form shows at once if two groups are open
    // together.
    const expanded = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-expanded') === 'true')
        .map((b) => b.textContent);
    fireEvent.click(row('राज्य'));
    fireEvent.click(row('शहर'));
    expect(expanded()).toEqual(['शहर']);
    expect(screen.queryByRole('button', { name: 'खंड mp' })).toBeNull();
    fireEvent.click(row('शहर'));
    expect(expanded()).toEqual([]);
    // A group is opened again first, so that the tap on the empty entry has something to collapse.
    fireEvent.click(row('राज्य'));
    const empty = row('खास');
    expect(empty).not.toHaveAttribute('aria-expanded');
    fireEvent.click(empty);
    expect(expanded()).toEqual([]);
    expect(screen.queryByTestId('news-page-listing')).toBeNull();
  });

  it('names that are absent are sent as "na"', async () => {
    // Takes the English name out of the second section. The entry itself has none either, so both
    // values have to fall back to 'na'.
    const { sub_label_en: _absent, ...unnamed } = section('b');
    const doc = homeDocument({
      app_sidemenu: [{ label: 'बिना नाम', sub_category: [section('a'), unnamed] }],
    });
    // Only the home configuration gets this document; other requests receive an empty object.
    await openMenu((url) => (url.endsWith('Vorimaka_home.json') ? { json: doc } : { json: {} }));
    fireEvent.click(row('बिना नाम'));
    fireEvent.click(row('खंड b'));
    // The first section is there to make the entry a group, since one with a single section would
    // open directly.
    await expect.poll(() => menuEvents()[0]).toMatchObject({ cta_text: 'na', section_name: 'na' });
  });

  // The three cases reach the same text by different ways: an empty list, a missing key and an
  // error status.
  it.each([
    ['a side menu present but empty', { json: homeDocument({ app_sidemenu: [] }) }],
    ['a configuration without a side menu', { json: { data_items: { app_category: [] } } }],
    ['a configuration that failed to load', { status: 500, json: {} }],
  ])('%s shows "No data found."', async (_name, reply) => {
    await openMenu((url) => (url.endsWith('Vorimaka_home.json') ? (reply as FakeReply) : { json: {} }));
    expect(screen.getByText(NO_MENU_TEXT)).toBeInTheDocument();
  });

  it('shows the spinner while the first load runs, then the entries', async () => {
    // Holds the configuration's answer back until the spinner has been seen.
    const reply = deferred<FakeReply>();
    world = shellWorld({
      route: (url) => (url.endsWith('Vorimaka_home.json') ? reply.promise : { json: {} }),
    });
    renderInApp(world, <Start />);
    let loading!: Promise<void>;
    // The load starts before the drawer is shown, so the menu's first frame already finds it
    // running.
    act(() => {
      loading = world.home.fetchHomePageData();
      void showDrawer(world.nav.current!, () => <DrawerNavigationBar />, { side: 'end' });
    });
    // Searched within the drawer so that a progress bar elsewhere on the page cannot satisfy the
    // check.
    expect(within(screen.getByTestId('drawer-navigation')).getByRole('progressbar')).toBeInTheDocument();
    reply.resolve({ json: homeDocument() });
    await act(() => loading);
    expect(row('राज्य')).toBeInTheDocument();
  });

  it('the close button closes the menu', async () => {
    await openMenu();
    fireEvent.click(row('Close menu'));
    // Polled because the drawer may stay in the document for a while after the click.
    await expect.poll(() => screen.queryByTestId('drawer-navigation')).toBeNull();
  });
});
