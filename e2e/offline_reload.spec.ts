import type { Locator, Page } from '@playwright/test';
import { cutFirstRequest } from './connection_cut';
import { swipe } from './gestures';
import { expect, openAsReader, test } from './support';

/*
 * A home tab first opened without a connection: it says there is nothing to show rather than
 * staying a blank page, and loads by itself once the connection comes back.
 */

const NO_NEWS = 'No news available for this category at the moment. Please check back later.';
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab', { name, exact: true });
const noInternet = (page: Page) => page.getByRole('alertdialog', { name: 'No Internet Connection' });

async function openHome(page: Page): Promise<void> {
  await openAsReader(page);
  await expect(page.getByTestId('section-home_top')).toBeVisible();
  // On a phone each screen's code is in the package; here it comes from the preview server,
  // which offline emulation cuts off too: load the endless tab's code while online.
  await tab(page, 'ताज़ा').click();
  await expect(page.getByTestId('news-page-unlimited').getByTestId('news-row').first()).toBeVisible();
  await tab(page, 'मध्य प्रदेश').click();
  await expect(page.getByTestId('state-news-listing').getByTestId('news-row').first()).toBeVisible();
  await tab(page, 'होम').click();
  await expect(page.getByTestId('section-home_top')).toBeVisible();
}

async function dismissNoInternet(page: Page): Promise<void> {
  await expect(noInternet(page)).toBeVisible();
  await noInternet(page).getByRole('button', { name: 'OK' }).click();
  await expect(noInternet(page)).toHaveCount(0);
}

const CASES: Array<{
  what: string;
  /** Opens the page offline (each opening raises the no-internet dialog once). */
  open: (page: Page) => Promise<void>;
  /** The page, and what it shows once loaded. */
  view: (page: Page) => Locator;
  loaded: (view: Locator) => Locator;
}> = [
  {
    what: 'a category page opened offline',
    open: async (page) => {
      await tab(page, 'व्यापार').click();
      await dismissNoInternet(page);
    },
    view: (page) => page.getByTestId('news-page'),
    loaded: (view) => view.getByTestId('section-business').locator('[data-row="heading"]'),
  },
  {
    what: 'the endless tab opened offline',
    open: async (page) => {
      await tab(page, 'ताज़ा').click();
      await dismissNoInternet(page);
    },
    view: (page) => page.getByTestId('news-page-unlimited'),
    loaded: (view) => view.getByTestId('news-row').first(),
  },
  {
    what: 'a state tab first shown offline',
    open: async (page) => {
      await tab(page, 'मध्य प्रदेश').click();
      await dismissNoInternet(page);
      await page.getByTestId('state-news-page').getByRole('tab', { name: 'भोपाल' }).click();
      await dismissNoInternet(page);
    },
    view: (page) => page.locator('[role="tabpanel"]:not([inert])').getByTestId('state-news-listing'),
    loaded: (view) => view.getByTestId('news-row').first(),
  },
];

for (const { what, open, view, loaded } of CASES) {
  test(`${what} says it has no news, never blank or spinning, and loads when the connection returns`, async ({
    page,
    context,
    services: _services,
    consoleLog: _log,
  }) => {
    await openHome(page);
    await context.setOffline(true);
    await open(page);
    const shown = view(page);
    await expect(shown.getByText(NO_NEWS)).toBeVisible();
    await expect(shown.getByRole('progressbar')).toHaveCount(0);

    await context.setOffline(false);
    await expect(loaded(shown)).toBeVisible();
    await expect(shown.getByText(NO_NEWS)).toHaveCount(0);
  });
}

test.describe('the home configuration', () => {
  const CONFIG = '**/feeds/vorimaka_app/feed/Vorimaka_home.json';
  const noCategories = (page: Page) => page.getByText('No categories available');

  /** Counts the requests for the home configuration from now on. */
  function configRequests(page: Page): { count: number } {
    const seen = { count: 0 };
    page.on('request', (req) => {
      if (req.url().endsWith('/feeds/vorimaka_app/feed/Vorimaka_home.json')) seen.count++;
    });
    return seen;
  }

  test('asked for during the splash and lost with the connection, it loads by itself when the connection returns', async ({
    page,
    context,
    services: _services,
    consoleLog: _log,
  }) => {
    const asked = configRequests(page);
    const connection = await cutFirstRequest(page, CONFIG);
    await openAsReader(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await connection.goOffline();
    await expect(noCategories(page)).toBeVisible();

    await context.setOffline(false);
    await expect(tab(page, 'होम')).toBeVisible();
    await expect(page.getByTestId('section-home_top')).toBeVisible();
    expect(asked.count).toBe(2);
  });

  test('one that failed for another reason waits for a pull on the empty state, which asks again', async ({
    page,
    context,
    services,
    consoleLog: _log,
  }) => {
    await services.fault({
      path: '/feeds/vorimaka_app/feed/Vorimaka_home.json',
      kind: 'status',
      status: 503,
      times: 1,
    });
    const asked = configRequests(page);
    await openAsReader(page);
    await expect(noCategories(page)).toBeVisible();
    // Past the splash's fade, which keeps taps off the page while it runs, the reader pulls the
    // empty page down with a finger.
    await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);
    const body = (await page.locator('.home-body').boundingBox())!;
    const x = body.x + body.width / 2;
    await swipe(page, await context.newCDPSession(page), { x, y: body.y + 20 }, { x, y: body.y + 260 });
    await expect(tab(page, 'होम')).toBeVisible();
    await expect(page.getByTestId('section-home_top')).toBeVisible();
    expect(asked.count).toBe(2);
  });
});
