/*
 * Exercises the match page: a score card with folding innings, a commentary tab and the way back,
 * then the same page offline and with failing services. Most tests go through `openMatchPage`,
 * which loads a test page with a button per kind of match; the last one starts from the app's own
 * bottom bar. Anything the page must meet on its first load, such as a stored theme or a fault, is
 * set up before that helper is called. The offline test repeats the helper's steps by hand,
 * because its cut has to fall between them.
 */
import type { Page } from '@playwright/test';
import { openTestPage } from './harness';
import { expect, test, type Services } from './support';

/** Opens the match test page once the cricket configuration has given it the match tabs. */
async function openMatchPage(page: Page, which: 'live match' | 'finished match' | 'first innings') {
  // Granted before the test page loads, since Chromium may otherwise hold back the page's requests
  // to services on the local machine.
  await page.context().grantPermissions(['local-network-access']);
  await openTestPage(page, 'match_harness.tsx', '/__match-harness');
  await page.getByRole('button', { name: which }).click();
  await expect(page.getByTestId('score-card-base')).toBeVisible();
}

/**
 * Limited to the match page's own strip, so counts and positions are not upset by the cricket tabs
 * when a match is opened from the app.
 */
const tabs = (page: Page) => page.getByTestId('match-tabs').getByRole('tab');
const headers = (page: Page) => page.getByTestId('innings-header');

for (const theme of ['light', 'dark'] as const) {
  test(`a live match in the ${theme} theme: score card, innings toggles, commentary tab and back`, async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    if (theme === 'dark') {
      // Must come before `openMatchPage`, which loads the page. The light run stores nothing:
      // light is the absence of the key, not a stored "false".
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
    }
    await openMatchPage(page, 'live match');
    await expect(tabs(page)).toHaveText(['SCORECARD', 'COMMENTARY']);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'रिजल्ट' })).toBeVisible();

    const listing = page.getByTestId('score-card-listing');
    await expect(listing).toHaveCSS(
      'background-color',
      theme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
    );
    await expect(headers(page)).toHaveCount(2);
    await expect(headers(page).first()).toContainText('पारी');
    await expect(headers(page).first()).toHaveAttribute('aria-expanded', 'true');
    const firstCard = page.getByTestId('first-innings');
    await expect(firstCard.getByTestId('batter-row').first()).toBeVisible();
    await expect(firstCard.getByText('विकेट का पतन')).toBeVisible();

    await headers(page).nth(1).click();
    // Opening the second innings folds the first.
    await expect(headers(page).first()).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('second-innings').getByTestId('batter-row').first()).toBeVisible();

    await tabs(page).nth(1).click();
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    const headings = page.getByTestId('commentary-innings').getByRole('heading', { level: 3 });
    // The commentary puts the later innings on top, so the second innings heads the list.
    await expect(headings.first()).toContainText('Second पारी');
    await expect(headings).toHaveCount(2);
    // A row has to be on show before the next check: a count of 0 would also hold while the
    // commentary is still empty.
    await expect(page.getByTestId('commentary-row').first()).toBeVisible();
    await expect(page.getByText('ड्रिंक्स ब्रेक')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('score-card-base')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'live match' })).toBeVisible();
  });
}

test('a match still in its first innings shows one innings card', async ({
  page,
  services: _s,
  consoleLog: _l,
}) => {
  await openMatchPage(page, 'first innings');
  // The innings not yet played is left out altogether, with no empty card or header for it.
  await expect(headers(page)).toHaveCount(1);
  await expect(page.getByTestId('first-innings').getByTestId('bowler-row')).toHaveCount(1);
});

test('offline, the match page shows the offline text and one no-internet dialog, and loads when the connection returns', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await page.context().grantPermissions(['local-network-access']);
  await openTestPage(page, 'match_harness.tsx', '/__match-harness');
  await expect(page.getByRole('button', { name: 'finished match' })).toBeVisible();
  // The test page is loaded and its button drawn by now, so what meets the dead connection is the
  // match page's own load.
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await page.getByRole('button', { name: 'finished match' }).click();
  await expect(page.getByTestId('cricket-status')).toHaveText('Please Check your internet connection');
  await expect(page.getByRole('alertdialog', { name: 'No Internet Connection' })).toHaveCount(1);
  // Without the configuration there are no match tabs, only the status text.
  await expect(tabs(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Nothing is clicked or reloaded after this; the open page has to notice the connection and load
  // by itself.
  await page.context().setOffline(false);
  await expect(tabs(page).first()).toHaveText('SCORECARD');
  await expect(headers(page).first()).toBeVisible();
  await expect(page.getByTestId('cricket-status')).toHaveCount(0);
});

/**
 * Each entry yields two tests, one against the score card and one against the commentary: 6 x 2 =
 * 12.
 */
const FAULTS: Array<[string, Record<string, unknown>]> = [
  ['a 500', { kind: 'status', status: 500 }],
  ['a hang past the time-out', { kind: 'hang' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a wrong shape', { kind: 'wrong-shape' }],
  ['a text body', { kind: 'text' }],
  ['an empty body', { kind: 'empty' }],
];

async function fault(services: Services, path: string, spec: Record<string, unknown>) {
  await services.fault({ path, ...spec });
}

for (const [name, spec] of FAULTS) {
  test(`the score card answering with ${name} shows "No record found"`, async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    // The star stands for whichever match the button opens, so the test need not know its id.
    await fault(services, '/cricket/scorecard/*', spec);
    await openMatchPage(page, 'finished match');
    // A reply that is not a list leaves the tab without records; every other failure is an error.
    await expect(page.getByTestId('score-card-listing').getByRole('status')).toHaveText(
      spec.kind === 'wrong-shape' ? 'No record found' : 'Error: No record found',
      { timeout: 8_000 },
    );
    // Checked after the message has appeared; before that a missing header would prove nothing.
    await expect(headers(page)).toHaveCount(0);
  });

  test(`the commentary answering with ${name} shows "Sorry.. No record found"`, async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    await fault(services, '/cricket/commentary/*', spec);
    await openMatchPage(page, 'finished match');
    // Only the commentary is faulted, so the score card still draws both innings: the failure
    // stays on its own tab.
    await expect(headers(page)).toHaveCount(2);
    await tabs(page).nth(1).click();
    await expect(page.getByTestId('live-match').getByRole('status')).toHaveText('Sorry.. No record found', {
      timeout: 8_000,
    });
  });
}

test('from the cricket tab, a result row opens its match page', async ({
  page,
  services: _s,
  consoleLog: _l,
}) => {
  await page.addInitScript(() => {
    // `JSON.stringify` turns 4242 into "4242" with the quotes included, the stored form of a
    // string.
    if (window === window.top) localStorage.setItem('CapacitorStorage.userID', JSON.stringify('4242'));
  });
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cricket' }).click();
  // No cricket tab is chosen first: result rows are on the page the cricket entry opens, and the
  // click waits for one to appear.
  await page.getByTestId('result-row').first().click();
  await expect(page.getByTestId('score-card-base')).toBeVisible();
  await expect(tabs(page)).toHaveText(['SCORECARD', 'COMMENTARY']);
  await expect(headers(page).first()).toBeVisible();
});
