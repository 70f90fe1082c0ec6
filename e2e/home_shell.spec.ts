/*
 * Drives the home shell in a browser, as a guest in the first two tests and with a stored user id
 * in the third. The first test is one continuous journey in which each block starts from the
 * screen the block before it left, so steps can't be reordered freely. Request listeners, held
 * routes, service faults and stored values are all set up before the page opens, because requests
 * made during start-up would otherwise escape them. Checks then compare what the page asked for
 * with what it shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { restsOnPage, scrollScreensUntil, swipeBy } from './gestures';

/** Splash, the push primer, then Skip on the login screen: the shell on the home tab. */
async function skipToHome(page: Page): Promise<void> {
  await page.goto('/');
  // The click waits for the primer to appear, so a start without it times out here and never
  // reaches Skip.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Get Notified' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/**
 * Both the number and the order matter: the tabs must match this list exactly, and the first test
 * picks tabs by position, index 3 being खेल (sports) and index 4 व्यापार (business).
 */
const CATEGORIES = ['होम', 'ताज़ा', 'मध्य प्रदेश', 'खेल', 'व्यापार', 'मनोरंजन', 'धर्म'];

test.describe('the home shell', () => {
  test('tabs, lazily loaded sections, read more, search, the side menu and the other entries', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    const sections: string[] = [];
    page.on('request', (r) => {
      // Keeps the part after "news.", so key=news.national is recorded as "national". Repeats are
      // kept on purpose, since a later check counts them. A URL without such a key gives undefined
      // and is skipped.
      const key = /[?&]key=news\.([^&]+)/.exec(r.url())?.[1];
      if (r.url().includes('/cityfeed/') && key) sections.push(key);
    });
    await skipToHome(page);
    const tabs = page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab');
    await expect(tabs).toHaveText(CATEGORIES);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    // The home category: its first sections, and more as the page scrolls.
    const home = page.getByTestId('news-page');
    await expect(home.getByRole('heading', { name: 'प्रमुख खबरें' })).toBeVisible();
    await expect(page.getByTestId('section-home_horoscope')).toBeVisible();
    // Checked once, without retrying: before the page has scrolled, this later section must not
    // have been requested yet.
    expect(sections).not.toContain('national');
    const list = page.getByTestId('news-page-list');
    await scrollScreensUntil(list, () => sections.includes('business'));
    // Neither order nor extra sections matter here, only that scrolling down to business also
    // asked for the ones listed.
    expect(sections).toEqual(expect.arrayContaining(['national', 'world', 'sports', 'business']));
    await expect(page.getByTestId('section-home_business')).toBeAttached();
    // Scrolling on past a section must not request it a second time.
    expect(sections.filter((s) => s === 'national')).toHaveLength(1);

    // Tap a tab, then swipe to the next one.
    await tabs.nth(3).click();
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('section-sports')).toBeVisible();
    // The finger starts once the tap's slide has come to rest.
    await restsOnPage(page.locator('.home-body > .tab-view > .tab-view-track'), 3);
    const cdp = await page.context().newCDPSession(page);
    // A leftward travel of 240 from x = 300 moves on by one tab, from index 3 to index 4.
    await swipeBy(page, cdp, { x: 300, y: 400 }, -240);
    await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('section-business')).toBeVisible();
    // The tab left behind must drop its sections from the document, not just slide out of sight.
    await expect(page.getByTestId('section-sports')).toHaveCount(0);
    await tabs.first().click();

    // A section's read more opens its listing.
    await page.getByRole('button', { name: 'Read more: प्रमुख खबरें' }).click();
    // The home page's own section has the same heading, so the last match in the document is the
    // one checked.
    await expect(page.getByRole('heading', { name: 'प्रमुख खबरें', exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('home-page')).toBeVisible();

    // Search for a Hindi word.
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('बाढ़ राहत');
    await field.press('Enter');
    await expect(page.getByRole('heading', { name: 'बाढ़ राहत' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByRole('img', { name: 'Vorimaka' }).first()).toBeVisible();

    // The side menu, opened from the flash-cards tab: a group expands; closing returns to flash.
    const bar = page.getByRole('navigation', { name: 'Main' });
    await bar.getByRole('button', { name: 'Flash' }).click();
    await expect(bar.getByRole('button', { name: 'Flash' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: 'Menu' }).click();
    // A locator is looked up afresh at each use, so this one also serves the second opening, after
    // the count of 0 below.
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: 'शहर' }).click();
    await expect(menu.getByRole('button', { name: 'इंदौर' })).toBeVisible();
    await menu.getByRole('button', { name: 'Close menu' }).click();
    await expect(menu).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'Flash' })).toHaveAttribute('aria-current', 'page');

    // From the home tab, a leaf opens its listing at once; back returns to the same tab.
    await bar.getByRole('button', { name: 'Home' }).click();
    await bar.getByRole('button', { name: 'Menu' }).click();
    await menu.getByRole('button', { name: 'राज्य' }).click();
    await menu.getByRole('button', { name: 'छत्तीसगढ़' }).click();
    // Tapping a leaf closes the menu by itself, whereas the expanded group above left it open
    // until Close menu.
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'छत्तीसगढ़' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The horoscope and flash entries open their pages, and a guest's e-paper is the sign-in gate.
    await bar.getByRole('button', { name: 'Horoscope' }).click();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    const horoscope = page.getByTestId('horoscope-listing');
    await expect(horoscope.getByRole('heading', { name: 'आध्यात्मिक' }).first()).toBeVisible();
    await expect(horoscope.getByTestId('horoscope-tile')).toHaveCount(12);
    await bar.getByRole('button', { name: 'Flash' }).click();
    await expect(bar.getByRole('button', { name: 'Flash' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('flash-screen')).toBeVisible();
    await expect(page.getByTestId('horoscope-listing')).toHaveCount(0);
    await bar.getByRole('button', { name: 'E-paper' }).click();
    await expect(page.getByRole('button', { name: 'लॉग इन करें' })).toBeVisible();
  });

  test('the category page shows its loading row at its end while sections remain to load', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    // The last section's reply is held, so the page stays with a section still to come.
    let release = () => {};
    // The executor runs at once, so release already resolves this promise before the route below
    // can wait on it. Once resolved, any further business request passes straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/cityfeed\/.*key=news\.business/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await skipToHome(page);
    const home = page.getByTestId('news-page');
    await expect(home.getByRole('heading', { name: 'प्रमुख खबरें' })).toBeVisible();
    const list = page.getByTestId('news-page-list');
    const loader = home.getByTestId('list-loader');
    // While the first sections load and later ones are left, the row closes the page.
    await expect(loader).toBeAttached();
    // Stops as soon as the route has caught the business request, which may be short of the list's
    // end; hence the jump to the bottom that follows.
    await scrollScreensUntil(list, () => asked);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(loader).toBeInViewport();
    const [row, end] = await Promise.all([loader.boundingBox(), list.boundingBox()]);
    // Both boxes are measured from the same origin, so the row's bottom edge may lie at most 2
    // pixels above the list's: with a list ending at 690, it must be below 688.
    expect(row!.y + row!.height).toBeGreaterThan(end!.y + end!.height - 2);
    await page.screenshot({ path: 'test-results/category-page-loading-row.png' });

    release();
    await expect(page.getByTestId('section-home_business')).toBeAttached();
    // With its last section delivered the page has nothing left to load, so the row must leave the
    // document.
    await expect(loader).toHaveCount(0);
  });

  test('an empty category list shows its message instead of failing', async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    // The reply is well formed but both lists are empty. It must be in place before the page
    // opens.
    await services.fault({
      path: '/feeds/vorimaka_app/feed/Vorimaka_home.json',
      kind: 'wrong-shape',
      body: { data_items: { app_category: [], app_sidemenu: [] } },
    });
    // The value is JSON, so the inner quotes belong to it. With an id stored before the app's
    // scripts run, the test goes straight to the message without pressing Skip.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.userID', '"1234"'));
    await page.goto('/');
    await expect(page.getByText('No categories available')).toBeVisible();
  });
});
