/*
 * Drives the real shell against the fake world of shell_test_world and checks what a reader sees
 * and which events are sent. Most tests go through openShell, which fills the shared world
 * variable, renders the shell and waits for the home tab; the afterEach then restores that world.
 * The helpers read the selected entry and the shown tab from the DOM and the sent events from the
 * world. Events leave asynchronously, so the tests poll for them, while the shown page can be
 * checked right after a click. The last group runs on a fake clock to follow the delayed loading
 * of the offline screens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hasStartupMark, markStartup, resetStartupMarks, STARTUP_MARKS } from '@/platform/startup_marks';
import { BottomNavigationBarNavigation } from './bottom_navigationBar';
import { preloadCode } from '@/test/preload_code';
import { CricketBase, Flash, HoroscopeListing, preloadOfflineScreens, ShowLoginNow } from './screens';
import { loggedEvents, recordedEvents, renderInApp, shellWorld, type ShellWorld } from './shell_test_world';

// The other exports stay real, so the pages behind the entries still render. Only this one becomes
// a spy, and it has to return a promise because the shell chains a catch onto its result.
vi.mock(import('./screens'), async (real) => ({
  ...(await real()),
  preloadOfflineScreens: vi.fn(() => Promise.resolve()),
}));

let world: ShellWorld;
// The code of the screens the bar opens loads on first use; the tests below settle by microtasks
// and short waits only.
beforeAll(() => preloadCode(CricketBase, Flash, HoroscopeListing, ShowLoginNow));
// Each test has to assign world before it can fail, or this would restore the world of the test
// before it.
afterEach(() => world.restore());

const bar = () => screen.getByRole('navigation', { name: 'Main' });
const entry = (name: string) => within(bar()).getByRole('button', { name });
/**
 * Returns a list rather than one label, so a comparison with ['Home'] also proves that no second
 * entry is marked as current.
 */
const selected = () =>
  within(bar())
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.getAttribute('aria-label'));
/**
 * The attribute holds the index in BAR_ENTRIES as a string, so Flash reads '3', not 3.
 */
const shownTab = () => document.querySelector('.shell-body')!.getAttribute('data-tab');

async function openShell(options: Parameters<typeof shellWorld>[0] = {}) {
  world = shellWorld(options);
  renderInApp(world, <BottomNavigationBarNavigation />);
  await screen.findByRole('tab', { name: 'होम' });
}

/** Lets the stored user id and the pages' first requests settle. */
const settle = () =>
  act(async () => {
    // Awaiting resolved promises moves on only promise chains; work that waits for a timer is not
    // settled by this.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const navigationEvents = () => loggedEvents(world).filter(([name]) => name === 'navigation_interaction');

describe('BottomNavigationBarNavigation', () => {
  it('a new shell shows the home page and records the landing events once', async () => {
    await openShell();
    expect(selected()).toEqual(['Home']);
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    // The engagement call is made in the mount effect, but the analytics one goes through a
    // promise, so its arrival is polled for.
    await expect.poll(() => navigationEvents()).toHaveLength(1);
    expect(navigationEvents()[0]).toEqual([
      'navigation_interaction',
      { screen_Type: 'home', Language: 'hindi', select_type: 'sticky_bottom', cta_text: 'home' },
    ]);
    // Filtered by name because the home page records TopNavigation events into the same list.
    expect(recordedEvents(world).filter(([n]) => n === 'BottomNavigation')).toEqual([
      ['BottomNavigation', { TabName: 'Landing', ScreenName: 'LandingScreen', ScreenType: 'Listing' }],
    ]);
  });

  it('a shell opened on a loaded configuration sends its landing events before the home category’s', async () => {
    world = shellWorld({ userId: '4242' });
    // With the configuration loaded before the render, the home page has its category from the
    // first frame. React runs a child's effects before its parent's, so the shell's events coming
    // first is not given by the mount order alone.
    await world.home.fetchHomePageData();
    renderInApp(world, <BottomNavigationBarNavigation />);
    await screen.findByTestId('section-top');
    await settle();
    const hits = world.hits.hits.filter((c) => c.method === 'logEvent' || c.method === 'logScreenView');
    expect(hits.map((c) => c.args[0])).toEqual([
      'navigation_interaction',
      'top_bottom_navigation',
      'home_screen',
    ]);
    expect(recordedEvents(world).map(([name]) => name)).toEqual(['BottomNavigation', 'TopNavigation']);
  });

  // The columns are label, engagement tab, cta_text, screen_Type and the expected data-tab. Home
  // is left out because its events are null, and Menu because it shows no page.
  it.each([
    ['E-paper', 'Epaper', 'epaper', 'epaper', '1'],
    ['Horoscope', 'Horoscope', 'horoscope', 'listing', '2'],
    ['Flash', 'Flash', 'flash', 'listing', '3'],
    ['Cricket', 'Cricket', 'cricket', 'listing', '4'],
  ])(
    'the %s entry sends its events, engagement first, and shows its page',
    async (label, tab, cta, type, index) => {
      await openShell();
      // The landing event has to be in first; otherwise the count of two and the index 1 further
      // down could refer to the wrong event.
      await expect.poll(() => navigationEvents()).toHaveLength(1);
      fireEvent.click(entry(label));
      expect(shownTab()).toBe(index);
      expect(selected()).toEqual([label]);
      expect(screen.queryByTestId('home-page')).toBeNull();
      // The page's own events (the cricket page's top navigation) may follow the entry's.
      expect(
        recordedEvents(world)
          .filter((e) => e[0] === 'BottomNavigation')
          .at(-1),
      ).toEqual(['BottomNavigation', { TabName: tab, ScreenName: `${tab}Screen`, ScreenType: 'Listing' }]);
      await expect.poll(() => navigationEvents()).toHaveLength(2);
      expect(navigationEvents()[1]![1]).toEqual({
        screen_Type: type,
        Language: 'hindi',
        select_type: 'sticky_bottom',
        cta_text: cta,
      });
    },
  );

  it('tapping the selected entry keeps its page as it is and sends its events again', async () => {
    await openShell();
    fireEvent.click(entry('Flash'));
    // The body is keyed by the selected index, so the same DOM node afterwards proves that the
    // page was not mounted again.
    const page = document.querySelector('.shell-body')!.firstElementChild;
    fireEvent.click(entry('Flash'));
    expect(document.querySelector('.shell-body')!.firstElementChild).toBe(page);
    // A tap sends its events before it sets the index and does not compare it with the current
    // one, hence two records for two taps.
    expect(recordedEvents(world).filter(([, p]) => p.TabName === 'Flash')).toHaveLength(2);
  });

  it('leaving the horoscope page and coming back builds it anew', async () => {
    await openShell();
    fireEvent.click(entry('Horoscope'));
    const first = await screen.findByTestId('horoscope-listing');
    fireEvent.click(entry('Cricket'));
    // The changed key on the body unmounts the old page within the click itself, so no wait is
    // needed here.
    expect(first).not.toBeInTheDocument();
    fireEvent.click(entry('Horoscope'));
    const again = await screen.findByTestId('horoscope-listing');
    expect(again).not.toBe(first);
  });

  it('the menu entry opens the side menu and leaves the entry and the page as they were', async () => {
    await openShell();
    fireEvent.click(entry('Flash'));
    const page = document.querySelector('.shell-body')!.firstElementChild;
    fireEvent.click(entry('Menu'));
    expect(await screen.findByTestId('drawer-navigation')).toBeInTheDocument();
    expect(selected()).toEqual(['Flash']);
    await expect
      .poll(() => navigationEvents().at(-1)?.[1])
      .toEqual({
        screen_Type: 'listing',
        Language: 'hindi',
        select_type: 'sticky_bottom',
        cta_text: 'hamburger ',
      });
    // Closing sets the index back to the tab noted when the drawer opened. That is 3 both before
    // and after, so the key holds and the page node survives.
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await expect.poll(() => screen.queryByTestId('drawer-navigation')).toBeNull();
    expect(selected()).toEqual(['Flash']);
    expect(document.querySelector('.shell-body')!.firstElementChild).toBe(page);
  });
});

describe('the e-paper entry', () => {
  // The last column says whether the sign-in gate is expected.
  it.each([
    ['a stored user id', '1234', false],
    ['an empty stored user id', '', true],
    ['no stored user id', null, true],
  ])('with %s shows the sign-in gate only when nobody is signed in', async (_name, userId, gate) => {
    await openShell({ userId });
    // Lets the stored id reach the shell's state before the tap; the second settle gives the
    // chosen page time to draw.
    await settle();
    fireEvent.click(entry('E-paper'));
    await settle();
    expect(screen.queryByTestId('show-login-now') !== null).toBe(gate);
  });

  it('a user id that cannot be read leaves the gate in place', async () => {
    world = shellWorld({ userId: '1234' });
    // Replaced before the render because the shell reads the id only once, when it mounts. The
    // failed read leaves the id at its initial null.
    world.prefs.get = () => Promise.reject(new Error('disk'));
    renderInApp(world, <BottomNavigationBarNavigation />);
    await settle();
    fireEvent.click(entry('E-paper'));
    await settle();
    expect(screen.getByTestId('show-login-now')).toBeInTheDocument();
    expect(world.printed.some((l) => l.startsWith('Error reading the stored user id: '))).toBe(true);
  });
});

describe('offline reading', () => {
  it('the shell loads the offline screens ahead, once, after the first headline, so that the downloads open without a network', async () => {
    // With shouldAdvanceTime the fake clock also moves with real time, so the waiting queries in
    // openShell do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Marks and spy calls outlive a single test; a headline mark left from an earlier one would
    // end the shell's wait at once.
    resetStartupMarks();
    vi.mocked(preloadOfflineScreens).mockClear();
    try {
      await openShell();
      // If a headline was drawn, this covers the 2000 ms timer used where requestIdleCallback is
      // missing. If none was, it stays well below the 15 second limit.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      // The home page's first headline (if its feed drew one) starts the wait for an idle moment.
      const headlineShown = hasStartupMark(STARTUP_MARKS.firstHeadline);
      if (!headlineShown) {
        expect(preloadOfflineScreens).not.toHaveBeenCalled();
        markStartup(STARTUP_MARKS.firstHeadline);
        await act(() => vi.advanceTimersByTimeAsync(2000));
      }
      expect(preloadOfflineScreens).toHaveBeenCalledTimes(1);
      // Takes the clock past the 15 second limit, which must not start a second load once the mark
      // has ended the wait.
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(preloadOfflineScreens).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('without a headline the offline screens still load, fifteen seconds after the shell', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    resetStartupMarks();
    vi.mocked(preloadOfflineScreens).mockClear();
    // A home page that never draws a headline: no request is ever answered.
    world = shellWorld({ route: () => new Promise(() => {}) });
    renderInApp(world, <BottomNavigationBarNavigation />);
    try {
      // 10 seconds is still short of the 15 second limit, so nothing may have loaded.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(preloadOfflineScreens).not.toHaveBeenCalled();
      // Brings the total to 18 seconds: the 15 second limit plus the 2 second timer without
      // requestIdleCallback is 17.
      await act(() => vi.advanceTimersByTimeAsync(8000));
      expect(preloadOfflineScreens).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
