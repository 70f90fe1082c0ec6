/*
 * Renders the home page, or the whole bottom navigation, in a simulated shell whose network
 * replies come from a route function, then checks what was requested, drawn, recorded and opened.
 * The first group follows the configuration from its request to the tabs and the follow-up
 * requests. The second adds links to `world.links` and looks for the resulting route, request or
 * browser call. Tests share `world`, which must be assigned before rendering because the cleanup
 * restores it. Most waits are polls, since replies and links take effect asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openExternal } from '@/platform/launcher';
import { settings } from '@/settings';
import { deferred, type FakeReply } from '@/test/fetch_routes';
import { BottomNavigationBarNavigation } from '@/vorimaka/navigation/bottom_navigationBar';
import {
  defaultRoute,
  homeDocument,
  recordedEvents,
  renderInApp,
  shellWorld,
  type ShellWorld,
} from '@/vorimaka/navigation/shell_test_world';
import { AdUnitIds, AppConfig } from '@/vorimaka/utils/app_config';
import { HomePage, NO_CATEGORIES_TEXT } from './homepage';
import { preloadCode } from '@/test/preload_code';
import * as screens from '@/vorimaka/navigation/screens';

// The rest of the launcher module stays real, because the link rules parse addresses with its
// `launchableUrl`. Only `openExternal` is replaced, so no browser is opened and its calls can be
// inspected.
vi.mock(import('@/platform/launcher'), async (real) => ({
  ...(await real()),
  openExternal: vi.fn(() => Promise.resolve(true)),
}));

let world: ShellWorld;
afterEach(() => world.restore());

const HOME_URL = `${settings.feedsHost}vorimaka_app/feed/Vorimaka_home.json`;

/**
 * Returns right after the first render, before the configuration has arrived, so callers wait for
 * a tab or a page before acting.
 */
function mount(options: Parameters<typeof shellWorld>[0] = {}) {
  world = shellWorld(options);
  renderInApp(world, <HomePage />);
  return world;
}

/**
 * Counts afresh on each call, which lets the polls below see requests that arrive later.
 */
const configRequests = () => world.urls.filter((u) => u === HOME_URL).length;
/**
 * These are the addresses of the ads and the editions that the default home document names, so one
 * page load adds two entries.
 */
const pairRequests = () =>
  world.urls.filter((u) => u === 'https://feeds.test/ads.json' || u === 'https://feeds.test/editions.json');

// The code of the screens these tests open loads before their waits and clocks start.
beforeAll(() =>
  preloadCode(
    screens.HoroscopeListing,
    screens.NewsDetailNotification,
    screens.NewsPageUnlimited,
    screens.ShowLoginNow,
    screens.StateNewsPage,
    screens.WebPage,
  ),
);

describe('HomePage', () => {
  it('loads the configuration, copies it, then asks for the ads and the editions it names', async () => {
    const detailUrlAtAdsRequest: string[] = [];
    mount({
      route: (url) => {
        if (url.endsWith('ads.json')) {
          // Captures the value at the moment the ads are requested. Checking it only at the end
          // could not tell whether the copy came before or after that request.
          detailUrlAtAdsRequest.push(AppConfig.detailUrl);
          return { text: JSON.stringify({ newsListingAdUnit: { android: '/5/listing' } }) };
        }
        if (url.endsWith('Vorimaka_home.json'))
          return { json: homeDocument({ detailUrl: 'https://cityfeed.test/byid?id=' }) };
        return defaultRoute(url);
      },
    });
    expect(await screen.findByRole('tab', { name: 'ताज़ा' })).toBeInTheDocument();
    expect(world.urls[0]).toBe(HOME_URL);
    await expect.poll(() => pairRequests()).toHaveLength(2);
    // A single entry with the new address shows that the ads were requested once, and only after
    // the configuration had been copied.
    expect(detailUrlAtAdsRequest).toEqual(['https://cityfeed.test/byid?id=']);
    await expect.poll(() => AdUnitIds.newsListingAdUnit).toBe('/5/listing');
  });

  it('an empty advertisement address falls back to the built-in one instead of asking for nothing', async () => {
    mount({
      route: (url) =>
        url.endsWith('Vorimaka_home.json') ? { json: homeDocument({ ams_base_url: '' }) } : { json: {} },
    });
    expect(await screen.findByRole('tab', { name: 'होम' })).toBeInTheDocument();
    // The tab is on screen by now, so the configuration has been loaded and this reads the address
    // in force after it.
    await expect.poll(() => world.urls).toContain(AppConfig.amsBaseUrl);
  });

  it.each<[string, FakeReply]>([
    ['a configuration that failed to load', { status: 500, json: {} }],
    ['a configuration with an empty category list', { json: homeDocument({ app_category: [] }) }],
  ])('%s shows its empty state and asks for nothing more', async (_name, reply) => {
    // Any other address would get a valid empty reply, so an unwanted follow-up would appear in
    // `world.urls` rather than fail.
    mount({ route: (url) => (url === HOME_URL ? reply : { json: {} }) });
    expect(await screen.findByText(NO_CATEGORIES_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    // Lets pending promise callbacks run, so a wrongly started request has a chance to be recorded
    // before the list is compared.
    await act(() => Promise.resolve());
    expect(world.urls).toEqual([HOME_URL]);
  });

  it('a home page made again finds the configuration loaded and asks for the ads and editions once', async () => {
    mount();
    await screen.findByRole('tab', { name: 'होम' });
    await expect.poll(() => pairRequests()).toHaveLength(2);
    // The first page stays mounted, so both show the same tabs and the queries for the new one are
    // limited to its own container.
    const view = renderInApp(world, <HomePage />);
    await within(view.container).findByRole('tab', { name: 'होम' });
    // Two requests per page: the second page asks for the ads and editions again, though it reuses
    // the loaded configuration.
    await expect.poll(() => pairRequests()).toHaveLength(4);
    await act(() => new Promise<void>((r) => queueMicrotask(r)));
    expect(pairRequests()).toHaveLength(4);
    expect(configRequests()).toBe(1);
  });

  it('a home page made while the configuration loads waits for that load instead of sending another', async () => {
    const reply = deferred<FakeReply>();
    mount({ route: (url) => (url === HOME_URL ? reply.promise : defaultRoute(url)) });
    // The first request must be under way before the second page is rendered, or the two would not
    // overlap.
    await expect.poll(() => configRequests()).toBe(1);
    const view = renderInApp(world, <HomePage />);
    // Gives the second page's effects time to run while the reply is still held back.
    await act(() => Promise.resolve());
    reply.resolve({ json: homeDocument() });
    await within(view.container).findByRole('tab', { name: 'होम' });
    expect(configRequests()).toBe(1);
  });

  it('only the selected category page is built; a tapped tab shows its page', async () => {
    mount();
    await screen.findByTestId('news-page');
    expect(screen.getAllByTestId('news-page')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: 'ताज़ा' }));
    expect(await screen.findByTestId('news-page-unlimited')).toBeInTheDocument();
    expect(screen.queryByTestId('news-page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'ताज़ा' })).toHaveAttribute('aria-selected', 'true');
  });

  it('each build of a category page records its top navigation again, after a theme change too', async () => {
    mount();
    await screen.findByTestId('news-page');
    // Reads the recorded events anew each time, so the waits below notice late ones.
    const tops = () => recordedEvents(world).filter(([n]) => n === 'TopNavigation');
    // The engagement service records asynchronously, as the vendor's does.
    await waitFor(() =>
      expect(tops()).toEqual([
        ['TopNavigation', { Category: 'Home', ScreenName: 'Home Screen', ScreenType: 'Listing' }],
      ]),
    );
    // The theme change rebuilds the category page. Waiting for the first event beforehand means
    // the second can be put down to this rebuild.
    act(() => world.theme.toggleTheme());
    await waitFor(() => expect(tops()).toHaveLength(2));
  });

  it('a category without an English label records no top navigation', async () => {
    const doc = homeDocument();
    // Replaces the first category, the one shown on opening, with a copy that differs only in its
    // English label.
    doc.data_items.app_category[0] = { ...doc.data_items.app_category[0]!, label_en: '' };
    mount({ route: (url) => (url === HOME_URL ? { json: doc } : defaultRoute(url)) });
    await screen.findByTestId('news-page');
    expect(recordedEvents(world).filter(([n]) => n === 'TopNavigation')).toEqual([]);
  });
});

describe('incoming links', () => {
  const topRoute = () => world.nav.current!.currentRoute;

  it('a link opens its article above the page after the next frame, and is printed', async () => {
    mount();
    await screen.findByRole('tab', { name: 'होम' });
    act(() => world.links.add('vorimakaapp://id/5561?utm=wa'));
    // The marker and `id/` select the article rule, and the id is cut at the "?", so `5561?utm=wa`
    // asks for 5561.
    await expect.poll(() => world.urls).toContain(`${AppConfig.detailUrl}5561`);
    expect(world.printed).toContain('onAppLink: vorimakaapp://id/5561?utm=wa');
    expect(world.nav.current!.routes).toHaveLength(2);
  });

  it('the link the app was started with opens once the home page listens', async () => {
    world = shellWorld();
    // Added before anything is rendered, so the link has to be kept until the home page starts
    // listening. Its `-lb-` part makes it a live blog, numbered by what follows the last "-":
    // 9034.
    world.links.add('https://www.vorimaka.example/sports/match-lb-9034');
    renderInApp(world, <HomePage />);
    await expect.poll(() => world.urls).toContain(`${AppConfig.liveblogUrl}9034`);
  });

  it.each([
    ['nobody is signed in', null, 'show-login-now'],
    ['the stored user id is empty', '', 'show-login-now'],
  ])('an e-paper link opens the sign-in gate, with a way back, when %s', async (_name, userId, testId) => {
    // A null and an empty user id must lead to the same gate; testing for null alone would let the
    // second case through to the reader.
    mount({ userId });
    await screen.findByRole('tab', { name: 'होम' });
    act(() => world.links.add('vorimakaapp://epaper'));
    const gate = await screen.findByTestId(testId);
    fireEvent.click(within(gate).getByRole('button', { name: 'Back' }));
    await expect.poll(() => world.nav.current!.routes).toHaveLength(1);
  });

  it('an e-paper link opens the reader for a signed-in reader', async () => {
    mount({ userId: '1234' });
    await screen.findByRole('tab', { name: 'होम' });
    act(() => world.links.add('vorimakaapp://epaper'));
    await expect.poll(() => world.nav.current!.routes).toHaveLength(2);
    // Two routes alone would also fit the gate, so its absence is what shows that something else
    // was opened.
    expect(screen.queryByTestId('show-login-now')).toBeNull();
  });

  it('a web link to a foreign host goes to the system browser, never into the app', async () => {
    mount();
    await screen.findByRole('tab', { name: 'होम' });
    // Kept so the later check can compare the route object itself: a page pushed or swapped in
    // would be a different one.
    const before = topRoute();
    // What follows `url/` becomes the address. It is https, but its host is not among the in-app
    // hosts, so the rules choose the external browser.
    act(() => world.links.add('vorimakaapp://url/https://evil.example/login'));
    await expect.poll(() => vi.mocked(openExternal).mock.calls).toEqual([['https://evil.example/login']]);
    expect(topRoute()).toBe(before);
    expect(screen.queryByTestId('web-view-page')).toBeNull();
  });

  it('a link naming nothing opens nothing and says nothing', async () => {
    mount();
    await screen.findByRole('tab', { name: 'होम' });
    // A site link without `-lb-` needs a plain number after its last "-". Here that part is
    // `4521.html`, which is not a number, so no target results.
    act(() => world.links.add('https://www.vorimaka.example/national/kisan-4521.html'));
    // Links open after the next frame. Without this wait the route count would still be one even
    // if the link were about to open something.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(world.nav.current!.routes).toHaveLength(1);
  });

  it('a link that arrives while another tab is shown brings the home tab up and opens at once', async () => {
    world = shellWorld();
    // The whole navigation bar is rendered instead of the page alone, because this link has to
    // switch tabs before it opens its screen.
    renderInApp(world, <BottomNavigationBarNavigation />);
    await screen.findByRole('tab', { name: 'होम' });
    fireEvent.click(screen.getByRole('button', { name: 'Flash' }));
    expect(await screen.findByTestId('flash-screen')).toBeInTheDocument();
    act(() => world.links.add('vorimakaapp://rashifal'));
    expect(await screen.findByTestId('horoscope-listing')).toBeInTheDocument();
    // The query also finds elements that are merely hidden, so null means the flash screen has
    // left the document.
    expect(screen.queryByTestId('flash-screen')).toBeNull();
    // `hidden: true` also matches elements outside the accessibility tree, which is needed when
    // the listing opened on top hides the bar beneath it.
    expect(screen.getByRole('button', { name: 'Home', hidden: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});
