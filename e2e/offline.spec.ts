/*
 * Cuts the connection of a running app and checks what a reader still has: the endless listing
 * raises one no-internet dialog, the home page keeps its loaded sections, and a downloaded article
 * and issue still open. Both tests start online and walk through the screens with loadScreens
 * before going offline, because a screen's code can't be fetched afterwards. The first test also
 * installs a counter in the page through countDialogs, which openOffline reads before and after
 * opening a screen. Both end by reconnecting and passing the page to expectKept.
 */
import type { Page } from '@playwright/test';
import { expect, expectKept, test } from './kept_state';
import { allowTimeForWrongEffect } from './gestures';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab', { name, exact: true });
const noInternet = (page: Page) => page.getByRole('alertdialog', { name: 'No Internet Connection' });

/** Counts every no-internet dialog that appears from now on, however briefly. */
async function countDialogs(page: Page): Promise<void> {
  // The counter lives on the page's window, so a reload loses it. Call this once per load and with
  // no dialog open: one already standing would be counted at the next DOM change.
  await page.evaluate(() => {
    const w = window as unknown as { noInternetShown: number };
    w.noInternetShown = 0;
    // The observer runs on each batch of DOM changes while a dialog stands; remembering its
    // element counts it once, not once per change.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[aria-labelledby="no-internet-title"]')) {
        if (!seen.has(el)) {
          seen.add(el);
          w.noInternetShown++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Without an earlier countDialogs in the same document this is undefined, the difference in
 * openOffline becomes NaN, and its upper bound fails.
 */
const dialogsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { noInternetShown: number }).noInternetShown);

/** Opens a screen offline: the no-internet dialog shows once at most, and OK closes it. */
async function openOffline(page: Page, open: () => Promise<void>, expectDialog: boolean): Promise<void> {
  // Comparing with the earlier count lets several openings share one counter without resetting it.
  const before = await dialogsShown(page);
  await open();
  if (expectDialog) {
    await expect(noInternet(page)).toBeVisible();
    await expect(noInternet(page)).toHaveCount(1);
  }
  // A second dialog would come right after the first: give it the time to.
  await allowTimeForWrongEffect(page);
  // The counter also catches a second dialog that has already gone, which the locators can't see.
  // With a count of 2 before and 4 now, the difference of 2 fails.
  expect((await dialogsShown(page)) - before).toBeLessThanOrEqual(1);
  // isVisible answers at once without waiting, which is enough here because the pause above has
  // already given the dialog time to appear.
  if (await noInternet(page).isVisible()) await noInternet(page).getByRole('button', { name: 'OK' }).click();
  await expect(noInternet(page)).toHaveCount(0);
}

/**
 * On a phone the app's code is in the package; here each screen's code comes from the preview
 * server, which offline emulation cuts off too. Open the screens once online so their code is
 * loaded, as it would be on the phone.
 */
async function loadScreens(page: Page): Promise<void> {
  // The home tab comes last, since the steps below start from the home page and tap an item in its
  // top section.
  for (const [name, screen] of [
    ['ताज़ा', 'news-page-unlimited'],
    ['मध्य प्रदेश', 'state-news-page'],
    ['होम', 'home-page'],
  ] as const) {
    await tab(page, name).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('बाढ़');
  await page.getByRole('textbox', { name: 'Search' }).press('Enter');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId('section-home_top').locator('[data-item="3"]').click();
  await page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }).click();
  await nav(page).getByRole('button', { name: 'Horoscope' }).click();
  await page.getByTestId('horoscope-tile').first().click();
  await page.getByTestId('horoscope-detail').getByRole('button', { name: 'Back' }).first().click();
  await nav(page).getByRole('button', { name: 'Flash' }).click();
  await expect(page.getByTestId('flash-screen')).toBeVisible();
  await nav(page).getByRole('button', { name: 'E-paper' }).click();
  await expect(page.getByTestId('epaper-home')).toBeVisible();
  await nav(page).getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').getByText('Downloads', { exact: true }).click();
  await expect(page.getByTestId('downloads-screen')).toBeVisible();
  // Downloads was opened from settings, so it is left first and settings is closed after it.
  await page.getByTestId('downloads-screen').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('offline', () => {
  test.afterEach(async ({ kept }) => {
    // A test that fails while offline never reaches its own reconnect; this restores the context's
    // connection anyway.
    await kept.context.setOffline(false);
  });

  test('the endless listing opened offline raises the no-internet dialog once, and the home page keeps its sections', async ({
    page,
    kept,
    consoleLog: _log,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('section-home_top')).toBeVisible();
    await loadScreens(page);
    // Installed after the walk through the screens, so only dialogs from here on count, and before
    // the cut, so the first offline one is included.
    await countDialogs(page);
    await kept.context.setOffline(true);

    // The endless listing asks for the network; the home page keeps the sections it loaded.
    await openOffline(page, () => tab(page, 'ताज़ा').click(), true);
    // openOffline looked for a dialog straight after OK; this longer wait catches one that returns
    // later, for example from a repeated request.
    await allowTimeForWrongEffect(page, 1000);
    await expect(noInternet(page)).toHaveCount(0);
    await tab(page, 'होम').click();
    await expect(page.getByTestId('section-home_top')).toBeVisible();

    await kept.context.setOffline(false);
    await expectKept(kept, page);
  });

  test('the downloaded article and the downloaded issue read offline', async ({
    page,
    kept,
    consoleLog: _log,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('section-home_top')).toBeVisible();
    await loadScreens(page);
    await kept.context.setOffline(true);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').getByText('Downloads', { exact: true }).click();
    await page.getByRole('tab', { name: 'आर्टिकल्स' }).click();
    const rows = page.getByTestId('download-row');
    // An array makes the check cover the whole list: exactly one row, with the kept headline as
    // its text.
    await expect(rows).toHaveText([kept.headline]);
    await rows.getByText(kept.headline).click();
    const detail = page.getByTestId('download-news-detail');
    await expect(detail.getByRole('heading', { name: kept.headline })).toBeVisible();
    await expect(detail.getByTestId('body-part').first()).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).first().click();

    await page.getByRole('tab', { name: 'ई-पेपर' }).click();
    const issues = page.getByTestId('epaper-downloaded-row');
    await expect(issues).toHaveCount(1);
    await issues.first().getByRole('button').first().click();
    const gallery = page.getByTestId('epaper-gallery');
    await expect(gallery).toBeVisible();
    // A blob: source is served from bytes the page already holds, so a page picture loaded over
    // the network would not match.
    const first = page.getByTestId('epaper-stored-page-0').locator('img[src^="blob:"]');
    await expect(first).toBeVisible();
    // A broken or undecoded image has a natural width of 0 even when its element is visible.
    // Polling allows for decoding, which finishes later.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(noInternet(page)).toHaveCount(0);

    await kept.context.setOffline(false);
    await expectKept(kept, page);
  });
});
