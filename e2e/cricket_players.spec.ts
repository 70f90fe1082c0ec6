/*
 * Tests the player detail and the rankings, mostly on a test page that puts an object on `window`
 * through which the tests read recorded events and the connection state. `open` loads that page
 * and waits for both the object and the buttons; a test then opens the page it wants with a
 * button. Faults are registered between those two steps, ahead of the load they are to spoil. The
 * expected runs of a player are taken from the service's reply, caught on its way to the page, and
 * so follow the sample data. The last test goes through the app itself.
 */
import type { Page } from '@playwright/test';
import { openTestPage } from './harness';
import { expect, test } from './support';

/**
 * Types only: the test page creates the object, and this lets the callbacks run in the browser use
 * it without casts.
 */
declare global {
  interface Window {
    cricketStatsHarness: {
      analytics(): unknown[][];
      /**
       * The first element of an entry is the event's name; the rankings test counts entries by it.
       */
      engagement(): unknown[][];
      isConnected(): boolean;
    };
  }
}

/**
 * The star covers the file name, so one fault serves whichever player is opened.
 */
const PLAYER_ROUTE = '/cricket/players/*';
const RANKING_ROUTE = '/cricket/rankings/*';

async function open(page: Page, { dark = false } = {}): Promise<void> {
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
  // The test page is served by the test itself, so Chromium must be told it may reach loopback.
  await page.context().grantPermissions(['local-network-access']);
  await openTestPage(page, 'cricket_stats_harness.tsx', '/__cricket-stats-harness');
  // The object is awaited because the tests call its methods directly, and a call before it exists
  // would throw.
  await page.waitForFunction(() => 'cricketStatsHarness' in window);
  await expect(page.getByRole('button', { name: 'Rankings' })).toBeVisible();
}

async function openPlayer(page: Page, id = '204'): Promise<void> {
  await page.getByLabel('Player id').fill(id);
  await page.getByRole('button', { name: 'Player detail' }).click();
}

/**
 * Panels out of view are marked `inert`. A format's panel can hold the panels of its own inner
 * tabs, so two may match at once; `last()` takes the later in document order, which for nested
 * panels is the inner one.
 */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:not([inert])').last();
/**
 * Reads the figures at once, without waiting, so the first reading after a page or tab change has
 * to be polled.
 */
const values = (page: Page, card: string) =>
  shownPanel(page).getByTestId(card).getByTestId('record-value').allTextContents();
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`the player detail shows each format's records, the IPL entry on its tab (${theme})`, async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await open(page, { dark });
    // Player 204 has all four formats in the sample data.
    const profile = page.waitForResponse((r) => r.url().endsWith('/204_player_hi.json'));
    await openPlayer(page, '204');
    const body = (await (await profile).json()) as {
      profile: {
        fullname: string;
        stats: { format: Array<{ overall: { batting_record: { runs: string } } }> };
      };
    };
    // The formats stand in the same order as the tabs below: index 0 is the first tab and index 3
    // the IPL one.
    const formats = body.profile.stats.format;
    await expect(page.getByRole('heading', { name: 'प्लेयर डिटेल' })).toBeVisible();
    await expect(page.getByTestId('top-team-widget')).toContainText(body.profile.fullname);
    await expect(page.getByRole('tab')).toHaveText(['टेस्ट', 'वनडे', 'टी20', 'IPL']);
    await expect.poll(() => values(page, 'batting-card')).toHaveLength(8);
    // Index 2 is the third figure on the card, the runs. The reply carries it as a string, so text
    // is compared with text.
    expect((await values(page, 'batting-card'))[2]).toBe(formats[0]!.overall.batting_record.runs);
    expect(await values(page, 'bowling-card')).toHaveLength(7);

    await page.screenshot({ path: `test-results/cricket-player-${theme}.png` });
    await page.getByRole('tab', { name: 'IPL' }).click();
    // Polled, because just after the click the first tab's panel may still be the one on show.
    await expect
      .poll(async () => (await values(page, 'batting-card'))[2])
      .toBe(formats[3]!.overall.batting_record.runs);
    expect(await background(page, 'player-detail')).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Player detail' })).toBeVisible();
  });

  test(`the rankings show the top ten per format and kind, rank 1 as a badge (${theme})`, async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await open(page, { dark });
    await page.getByRole('button', { name: 'Rankings' }).click();
    await expect(page.getByTestId('ranking-pills').getByRole('tab')).toHaveText(['TEST', 'ODI', 'T20']);
    const rows = shownPanel(page).getByTestId('ranking-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().getByTestId('rank-badge')).toBeVisible();
    await expect(shownPanel(page).getByTestId('ranking-header')).toContainText('रेटिंग');

    // The inner strip is named after its format, which keeps this label apart from the same label
    // under another format.
    await page.getByRole('tablist', { name: 'Test' }).getByRole('tab', { name: 'बल्लेबाज' }).click();
    await expect(shownPanel(page).getByTestId('ranking-header')).toContainText('प्लेयर');
    // The selected kind: the app's red in the light theme, white in the dark one.
    await expect(page.getByRole('tablist', { name: 'Test' }).getByRole('tab', { selected: true })).toHaveCSS(
      'color',
      dark ? 'rgb(255, 255, 255)' : 'rgb(244, 67, 54)',
    );
    await expect(shownPanel(page).getByTestId('ranking-row')).toHaveCount(10);

    // The sample all-rounder lists have no T20 entries: the header alone.
    await page.getByRole('tab', { name: 'T20' }).click();
    await page.getByRole('tablist', { name: 'T20' }).getByRole('tab', { name: 'ऑलराउंडर' }).click();
    // The header is awaited first, since a count of 0 would also hold before the list has loaded.
    await expect(shownPanel(page).getByTestId('ranking-header')).toBeVisible();
    await expect(shownPanel(page).getByTestId('ranking-row')).toHaveCount(0);

    await page.getByRole('tab', { name: 'ODI' }).click();
    // Going on to a format with entries shows that the empty list does not carry over.
    await expect(shownPanel(page).getByTestId('ranking-row')).toHaveCount(10);
    expect(await background(page, 'ranking-base')).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    await page.screenshot({ path: `test-results/cricket-rankings-${theme}.png` });
    const events = await page.evaluate(() => window.cricketStatsHarness.engagement());
    // Opening the page, the batters, T20, its all-rounders and ODI make five steps; at least 4 of
    // them must have been recorded. More events do not fail the test.
    expect(events.filter((e) => e[0] === 'Ranking').length).toBeGreaterThanOrEqual(4);
  });
}

test('offline, the rankings and the player detail show the offline text, one dialog, and ask for nothing', async ({
  page,
  context,
  services: _services,
  consoleLog: _log,
}) => {
  await open(page);
  const asked: string[] = [];
  // The event fires when a request is issued, even if it then fails for want of a connection, so
  // an attempt made offline would be recorded as well.
  page.on('request', (r) => {
    if (/\/cricket\/(players|rankings)\//.test(r.url())) asked.push(r.url());
  });
  await context.setOffline(true);
  // Waits for the app's own view of the connection, which is what its pages go by.
  await page.waitForFunction(() => !window.cricketStatsHarness.isConnected());
  await page.getByRole('button', { name: 'Rankings' }).click();
  await expect(page.getByText('Please Check your internet connection', { exact: true })).toBeVisible();
  await expect(page.getByText('No Internet Connection')).toHaveCount(1);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await page.goBack();
  // The rankings must be gone before the player opens, so that the offline text found next belongs
  // to the new page.
  await expect(page.getByTestId('ranking-base')).toHaveCount(0);
  await openPlayer(page);
  await expect(
    page.getByTestId('player-detail').getByText('Please Check your internet connection'),
  ).toBeVisible();
  // Checked last, so it covers both pages.
  expect(asked).toEqual([]);
  await context.setOffline(false);
});

const FAULTS: Array<[string, Record<string, unknown>]> = [
  ['a 500', { kind: 'status', status: 500 }],
  ['a hang past the time-out', { kind: 'hang' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['the wrong shape', { kind: 'wrong-shape', body: [] }],
  ['a text body', { kind: 'text' }],
  ['an empty body', { kind: 'empty' }],
];

for (const [name, fault] of FAULTS) {
  test(`a player profile that fails with ${name} shows "Error: Internal Server Error"`, async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    await open(page);
    await services.fault({ path: PLAYER_ROUTE, ...fault });
    await openPlayer(page, '104');
    await expect(page.getByText('Error: Internal Server Error')).toBeVisible({ timeout: 8000 });
    // A failed profile keeps its Back button, so the reader can leave the page.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test(`a ranking that fails with ${name} shows "Error: Internal Server Error"`, async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    await open(page);
    await services.fault({ path: RANKING_ROUTE, ...fault });
    await page.getByRole('button', { name: 'Rankings' }).click();
    // The fault covers every ranking, so several panels may hold this text; looking in the shown
    // one keeps the match single.
    await expect(shownPanel(page).getByText('Error: Internal Server Error')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('ranking-pills')).toBeVisible();
  });
}

test('the rankings open from the cricket tab of the bottom bar', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  // The cricket tab shell lands with its own branch; until then the tab shows a placeholder.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.userID', '"1234"');
    // No dialog handler is set in this test; it relies on this stored flag instead.
    localStorage.setItem('CapacitorStorage.pushPrimerShown', 'true');
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cricket' }).click();
  await page.getByRole('tab', { name: 'रैंकिंग' }).click();
  await expect(page.getByTestId('ranking-pills').getByRole('tab')).toHaveText(['TEST', 'ODI', 'T20']);
  await expect(page.locator('[role="tabpanel"]:not([inert])').last().getByTestId('ranking-row')).toHaveCount(
    10,
  );
});
