/*
 * Tests the frame around the cricket pages: the tabs built from the configuration, the strip of
 * live matches, the embedded podcast, and what the reader sees when the connection drops or a
 * service fails. Expected tabs are computed from the sample configuration itself, so the tests
 * follow a change in that data. `openCricket` seeds the storage, loads the app and taps the
 * cricket entry. Whatever the first load has to meet, be it a fault, a scenario or a held request,
 * is therefore set up before that call, while request listeners are added after it.
 */
import type { Locator, Page } from '@playwright/test';
import { cricketConfig } from '../sample-services/routes/cricket_config';
import { cutFirstRequest } from './connection_cut';
import { expect, test } from './support';
import { allowTimeForWrongEffect, swipeBy } from './gestures';

/**
 * Serves as a fault path, as the end of a glob and as a piece of text looked for in request
 * addresses, so it must hold no wildcard characters.
 */
const CONFIG_PATH = '/feeds/vorimaka_app/feed/cricket.json';
const LIVE_PATH = '/cricket/matches/live/0/10';

/** The page each kind of category opens; pages still being built elsewhere show their stand-in. */
const PAGE_OF_TYPE: Record<string, string> = {
  allmatch: 'all-match-base',
  series: 'cricket-page-Match',
  news: 'cricket-page-ScheduleWithNewsPage',
  ranking: 'ranking-base',
  team: 'team-base',
  web: 'cricket-podcast',
};

/**
 * Lists the categories that should have a tab. `filter` keeps the configuration's order, so a
 * position in this list is also the position of the tab. The host passed in does not matter, as
 * the tests read only `type`, `label` and `isActive`.
 */
const activeCategories = () =>
  (cricketConfig('http://x').Cricket.Cricket_category as Array<Record<string, string>>).filter(
    (c) => c.isActive === 'yes',
  );

/** Opens the app for a signed-in reader (in the dark theme when asked) and taps the cricket entry. */
async function openCricket(page: Page, options: { dark?: boolean; offline?: boolean } = {}) {
  await page.addInitScript((dark) => {
    // The podcast page puts an iframe into the app, and init scripts run there as well; this check
    // leaves the frame's own storage alone.
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.userID', '"1234"');
    if (dark) localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
  }, options.dark === true);
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  const bar = page.getByRole('navigation', { name: 'Main' });
  if (options.offline) {
    // The cricket screen's code loads with its first opening; an app build has it on the phone.
    await bar.getByRole('button', { name: 'Cricket' }).click();
    await expect(page.getByTestId('cricket-base')).toBeVisible();
    // Leaving for Home means that the tap after the cut opens the cricket tab anew, this time
    // without a connection.
    await bar.getByRole('button', { name: 'Home' }).click();
    await page.context().setOffline(true);
  }
  await bar.getByRole('button', { name: 'Cricket' }).click();
}

const topTabs = (page: Page) => page.getByRole('tablist', { name: 'Cricket' }).getByRole('tab');
/**
 * The offline text, the load errors and the "no categories" message are all read through this one
 * element.
 */
const status = (page: Page) => page.getByTestId('cricket-base').getByRole('status');

for (const theme of ['light', 'dark'] as const) {
  test(`the cricket tab shows a tab per active category and each reaches its page (${theme})`, async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await openCricket(page, { dark: theme === 'dark' });
    const categories = activeCategories();
    // Letters without case, such as Devanagari, come through `toUpperCase` unchanged, so one rule
    // fits labels in both scripts.
    await expect(topTabs(page)).toHaveText(categories.map((c) => c.label!.toUpperCase()));
    await expect(page.getByTestId('cricket-screen')).toHaveCSS(
      'background-color',
      theme === 'dark' ? 'rgb(34, 37, 42)' : 'rgb(22, 8, 69)',
    );
    // Position i picks both the category and its tab. A new type in the sample configuration needs
    // an entry in `PAGE_OF_TYPE`, or there is no test id to look for.
    for (const [i, c] of categories.entries()) {
      await topTabs(page).nth(i).click();
      await expect(topTabs(page).nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel').getByTestId(PAGE_OF_TYPE[c.type!]!).first()).toBeAttached();
    }
  });
}

test('the all-matches page shows the live strip with its dots and opens a live match', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await openCricket(page);
  const allMatch = page.getByTestId('all-match-base');
  const cards = allMatch.getByTestId('live-match-card');
  await expect(cards).toHaveCount(3);
  await expect(allMatch.locator('.page-dot')).toHaveCount(3);
  await expect(cards.first()).toContainText('IND');
  await expect(cards.first()).toContainText('(50.0 OVERS)');
  await expect(cards.first()).toContainText('287 / 6');
  await expect(cards.first()).toContainText('लाइव मैच');
  // The texts as drawn, blanks and all (a text matcher would fold them): the header's five
  // blanks before the time, and no blank before a score but one after it.
  const drawn = (texts: Locator) => texts.evaluateAll((all) => all.map((e) => (e as HTMLElement).innerText));
  expect(await drawn(cards.first().getByTestId('live-card-info'))).toEqual(['दूसरा मैच, ODI,     01:30 PM']);
  // The first score may be anything from 140 to 149 for 3, while the second is fixed. Both
  // patterns demand the blank at the end.
  expect(await drawn(cards.first().getByTestId('live-card-score'))).toEqual([
    expect.stringMatching(/^14\d \/ 3 $/),
    '287 / 6 ',
  ]);
  // Only team B has batted in the second match: team A's figures are dashes.
  await expect(cards.nth(1)).toContainText('(- OVERS)');
  expect(await drawn(cards.nth(1).getByTestId('live-card-score'))).toEqual([
    '- / - ',
    expect.stringMatching(/^\d+ \/ 2 $/),
  ]);
  // A swipe on the strip moves to the next match, not to the next cricket tab.
  const cdp = await page.context().newCDPSession(page);
  const box = (await cards.first().boundingBox())!;
  // Starting at 80% of the width leaves room to move left on the card: one 360 wide at x = 0 is
  // touched at 288, and a move of -200 ends at 88.
  const from = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
  await swipeBy(page, cdp, from, -200);
  await expect(allMatch.locator('.page-dot').nth(1)).toHaveClass(/active/);
  await expect(topTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(allMatch.getByTestId('cricket-pills').getByRole('tab')).toHaveText(['RESULT', 'UPCOMING']);
  await allMatch.getByTestId('cricket-pills').getByRole('tab', { name: 'UPCOMING' }).click();
  await expect(allMatch.getByTestId('cricket-pills').getByRole('tab', { name: 'UPCOMING' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(allMatch.getByTestId('cricket-page-ScheduleMatch')).toBeAttached();
  // The card clicked is the first, although the strip was swiped to the second, so the score card
  // must show the first card's figures.
  await cards.first().click();
  await expect(page.getByTestId('score-card-base')).toBeAttached();
  // The score card is the card's match: Australia's 287 for 6, then India batting.
  await expect(page.getByTestId('innings-header')).toHaveText([
    'ऑस्ट्रेलिया पारी287/ 6 (50)',
    /^भारत पारी14\d\/3 \(24\.3\)$/,
  ]);
});

test('no live match shows no strip; a time it cannot read leaves the other matches shown', async ({
  page,
  services,
  consoleLog: _log,
}) => {
  await services.scenario('cricket-no-live');
  await openCricket(page);
  const allMatch = page.getByTestId('all-match-base');
  await expect(allMatch.getByTestId('cricket-pills').getByRole('tab')).toHaveCount(2);
  // The end of loading is awaited before the strip is looked for, because a strip still on its way
  // would be missing too.
  await expect(allMatch.getByRole('progressbar')).toHaveCount(0);
  await expect(allMatch.getByTestId('live-strip')).toHaveCount(0);

  // The reset comes before the new scenario; in the other order it would clear what had just been
  // set.
  await services.reset();
  await services.scenario('cricket-live-bad-time');
  // Going to Home and back makes the cricket tab ask for the live matches again, without reloading
  // the app.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cricket' }).click();
  const cards = page.getByTestId('live-match-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('दूसरा मैच, ODI');
  // The first card keeps the rest of its header and loses only the time. The positive check above
  // shows that the header is drawn, so this one cannot pass on an empty card.
  await expect(cards.first()).not.toContainText('PM');
  await expect(cards.nth(1)).toContainText('07:05 PM');
});

test('the podcast page follows its links but never opens the video site', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await openCricket(page);
  // The position among the active categories is the tab's position. The sample configuration must
  // keep an active `web` category, as `findIndex` gives -1 without one.
  const index = activeCategories().findIndex((c) => c.type === 'web');
  await topTabs(page).nth(index).click();
  const podcast = page.getByTestId('cricket-podcast');
  await expect(podcast.getByRole('heading', { name: 'PodCast' })).toBeVisible();
  // A frame locator is looked up anew at each use, so `frame` still works after the iframe has
  // moved on to the episode page.
  const frame = podcast.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Cricket Podcast' })).toBeVisible();
  const videoRequests: string[] = [];
  // The page's request event covers its iframes too, so a navigation inside the podcast frame
  // would be caught here.
  page.on('request', (r) => {
    if (r.url().includes('youtube.com')) videoRequests.push(r.url());
  });
  await frame.locator('#video').click();
  // An effect that should not happen cannot be awaited; the pause gives a wrong navigation time to
  // show before the heading is checked.
  await allowTimeForWrongEffect(page);
  await expect(frame.getByRole('heading', { name: 'Cricket Podcast' })).toBeVisible();
  await frame.locator('#episode').click();
  await expect(frame.getByRole('heading', { name: /Episode 1/ })).toBeVisible();
  // The next page is guarded too.
  await frame.locator('#video').click();
  await allowTimeForWrongEffect(page);
  await expect(frame.getByRole('heading', { name: /Episode 1/ })).toBeVisible();
  // Read once at the end, so it covers the clicks on both podcast pages.
  expect(videoRequests).toEqual([]);
});

test('offline, the cricket tab shows the offline text and one no-internet dialog, and loads when the connection returns', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await openCricket(page, { offline: true });
  // `openCricket` has already visited the tab online and may have fetched the configuration then.
  // Counting from here leaves that visit out.
  const configRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(CONFIG_PATH)) configRequests.push(r.url());
  });
  await expect(status(page)).toHaveText('Please Check your internet connection');
  await expect(page.getByText('No Internet Connection')).toHaveCount(1);
  // The offline text is on show by now, so the empty list means that the tab did not even try to
  // load.
  expect(configRequests).toEqual([]);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(topTabs(page)).toHaveCount(activeCategories().length);
  // The first active category is the one on show when the tab opens.
  await expect(page.getByTestId(PAGE_OF_TYPE[activeCategories()[0]!.type!.toLowerCase()]!)).toBeVisible();
  // The return of the connection leads to exactly one load, not to repeated ones.
  expect(configRequests).toHaveLength(1);
});

test('a configuration lost with the connection loads when the connection returns', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  // The route has to be in place before the app opens, or the first configuration request would
  // slip past it.
  const connection = await cutFirstRequest(page, `**${CONFIG_PATH}`);
  await openCricket(page);
  await expect(page.getByTestId('cricket-base')).toBeVisible();
  // Waits until the request is held, takes the browser offline and only then fails the request, so
  // the app is already offline when the failure reaches it.
  await connection.goOffline();
  // Either text will do: the page may be showing the lost connection or the failed request.
  await expect(status(page)).toHaveText(/Please Check your internet connection|Error occurred/);

  await page.context().setOffline(false);
  // Only the first request was held; the next one falls through the route and gets its answer.
  await expect(topTabs(page)).toHaveCount(activeCategories().length);
  await expect(page.getByTestId(PAGE_OF_TYPE[activeCategories()[0]!.type!.toLowerCase()]!)).toBeVisible();
});

test('a cricket page first shown offline loads when the connection returns', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await openCricket(page);
  const categories = activeCategories();
  await expect(topTabs(page)).toHaveCount(categories.length);
  const shown = page.locator('[role="tabpanel"]:not([inert])');
  // Offline each page says so, in the offline text or as its load's failure.
  const notLoaded = shown.getByText(/Please Check your internet connection|Error/);
  for (const [i, c] of categories.entries()) {
    // The first page was opened online with the cricket tab, so it cannot be first shown offline.
    if (i === 0 || c.type === 'web') continue;
    // Each round cuts the connection before the tap and restores it at the end, so every page
    // tried here is opened for the first time while offline.
    await page.context().setOffline(true);
    await topTabs(page).nth(i).click();
    await expect(notLoaded.first()).toBeVisible();
    // The dialog is closed in every round, so it does not stand in the way of the next tab.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('No Internet Connection')).toHaveCount(0);

    await page.context().setOffline(false);
    await expect(shown.getByTestId(PAGE_OF_TYPE[c.type!]!).first()).toBeVisible();
    await expect(notLoaded).toHaveCount(0);
    // For the rankings the outer element alone is not enough; the format pills must be drawn as
    // well.
    if (c.type === 'ranking') await expect(shown.getByTestId('ranking-pills')).toBeVisible();
  }
});

/**
 * Used by two loops: the same 6 failures against the configuration and against the live list make
 * 12 tests.
 */
const FAULTS: Array<[string, Record<string, unknown>]> = [
  ['status 500', { kind: 'status', status: 500 }],
  ['a hang past the time-out', { kind: 'hang' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a wrong shape', { kind: 'wrong-shape' }],
  ['a text body', { kind: 'text' }],
  ['an empty body', { kind: 'empty' }],
];

for (const [name, fault] of FAULTS) {
  test(`the cricket configuration failing with ${name} shows the load error`, async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    test.setTimeout(30_000);
    await services.fault({ path: CONFIG_PATH, ...fault });
    await openCricket(page);
    // Whatever the kind of failure, the reader gets the same text. The wait must outlast the app's
    // own time-out, which is what ends a hanging request.
    await expect(status(page)).toHaveText('Error occurred: Internal server error', { timeout: 8_000 });
  });
}

test('a configuration whose categories are all inactive shows "No categories found"', async ({
  page,
  services,
  consoleLog: _log,
}) => {
  // Here the reply is well formed and only its active categories are missing, so the message
  // differs from the load error.
  await services.scenario('cricket-no-tabs');
  await openCricket(page);
  await expect(status(page)).toHaveText('No categories found');
});

for (const [name, fault] of FAULTS) {
  test(`the live list failing with ${name} shows the page without a strip or a message`, async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    test.setTimeout(30_000);
    // Only the live list fails; the configuration still answers, so the tabs and the page's pills
    // are drawn as usual.
    await services.fault({ path: LIVE_PATH, ...fault });
    await openCricket(page);
    const allMatch = page.getByTestId('all-match-base');
    await expect(allMatch.getByTestId('cricket-pills').getByRole('tab')).toHaveCount(2);
    // With a hanging request the progress bar stays until the app gives up, hence the longer wait.
    // The two checks after it count only once loading is over.
    await expect(allMatch.getByRole('progressbar')).toHaveCount(0, { timeout: 8_000 });
    await expect(allMatch.getByTestId('live-strip')).toHaveCount(0);
    // This failure is silent: unlike a failed configuration, it puts no message on the page.
    await expect(allMatch.getByRole('status')).toHaveCount(0);
  });
}
