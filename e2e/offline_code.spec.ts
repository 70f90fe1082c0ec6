import type { BrowserContext, Locator, Page } from '@playwright/test';
import { APP_URL, expect, openAsReader, test } from './support';

/*
 * Screens whose code loads when first needed, opened without a connection. On a phone without
 * the code in its package, as here, a screen whose code has not arrived says it needs the
 * connection, keeps a way out when it was pushed, and opens by itself once the connection
 * returns; the code that the shell's bars, tabs and side menu open is fetched after the first
 * headline, so that a reader who loses the connection later opens them all.
 */

const NEEDS_CONNECTION = 'Please Check your internet connection';
const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab', { name, exact: true });
const noInternet = (page: Page) => page.getByRole('alertdialog', { name: 'No Internet Connection' });
const codeMissing = (page: Page) => page.getByTestId('screen-code-missing');

async function dismissNoInternet(page: Page): Promise<void> {
  await expect(noInternet(page)).toBeVisible();
  await noInternet(page).getByRole('button', { name: 'OK' }).click();
  await expect(noInternet(page)).toHaveCount(0);
}

/** The screens these tests open, by the name of their code's files. */
const SCREENS = [
  'setting_page',
  'news_page_listing',
  'news_page_unlimited',
  'state_news_page',
  'flash',
  'cricket_base',
];

/**
 * Serves the app's files from the test, so they arrive whatever the page's connection, except
 * the screens' code (scripts and styles), which fails until `restore`: a phone whose package
 * does not carry them.
 */
async function withoutScreenCode(
  context: BrowserContext,
  screens: readonly string[] = SCREENS,
): Promise<{ restore(): void }> {
  const screenCode = new RegExp(`^/assets/(${screens.join('|')})-[^/]*\\.(js|css)$`);
  let cut = true;
  // Served by the test rather than from loopback, the page must be allowed to reach the services.
  await context.grantPermissions(['local-network-access']);
  await context.route(`${APP_URL}/**`, async (route) => {
    if (cut && screenCode.test(new URL(route.request().url()).pathname))
      return route.abort('internetdisconnected');
    const res = await fetch(route.request().url());
    return route.fulfill({
      status: res.status,
      headers: Object.fromEntries(res.headers),
      body: Buffer.from(await res.arrayBuffer()),
    });
  });
  return {
    restore: () => {
      cut = false;
    },
  };
}

/** Opens a screen whose code has not arrived: the no-internet dialog, then the page saying so. */
async function openWithoutCode(page: Page, open: (page: Page) => Promise<unknown>): Promise<Locator> {
  await open(page);
  await dismissNoInternet(page);
  const missing = codeMissing(page);
  await expect(missing.getByRole('status')).toHaveText(NEEDS_CONNECTION);
  return missing;
}

/** The connection, and with it the screens' code, returns: the screen opens by itself. */
async function connectionReturns(
  context: BrowserContext,
  code: { restore(): void },
  opened: Locator,
): Promise<void> {
  code.restore();
  await context.setOffline(false);
  await expect(opened).toBeVisible();
  await expect(codeMissing(opened.page())).toHaveCount(0);
}

/** The colour of the page's text and background, as the reader sees them. */
function colours(view: Locator): Promise<{ text: string; background: string }> {
  return view.evaluate((el) => {
    const status = el.querySelector('[role="status"]')!;
    return { text: getComputedStyle(status).color, background: getComputedStyle(el).backgroundColor };
  });
}

test.describe('a screen whose code has not arrived', () => {
  const PUSHED: Array<{
    what: string;
    /** Starts the app and leaves it without a connection. */
    start: (page: Page, context: BrowserContext) => Promise<void>;
    open: (page: Page) => Promise<void>;
    /** The button of the screen's own bar, and its title where the bar has one. */
    leave: string;
    title: string | null;
    opened: (page: Page) => Locator;
  }> = [
    {
      what: 'the settings page of an app started offline',
      start: async (page, context) => {
        await context.setOffline(true);
        await openAsReader(page);
        await dismissNoInternet(page);
      },
      open: (page) => page.getByRole('button', { name: 'Settings' }).click(),
      leave: 'Close',
      title: null,
      opened: (page) => page.getByTestId('settings-page'),
    },
    {
      what: 'a side-menu section opened after the connection went',
      start: async (page, context) => {
        await openAsReader(page);
        await expect(page.getByTestId('section-home_top')).toBeVisible();
        await context.setOffline(true);
      },
      open: async (page) => {
        await nav(page).getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('button', { name: 'देश', exact: true }).click();
      },
      leave: 'Back',
      title: 'देश',
      opened: (page) => page.getByTestId('news-page-listing'),
    },
  ];

  for (const { what, start, open, leave, title, opened } of PUSHED) {
    test(`${what} keeps its bar and a way back, says it needs the connection, and opens when it returns`, async ({
      page,
      context,
      services: _services,
      consoleLog: _log,
    }) => {
      const code = await withoutScreenCode(context);
      await start(page, context);
      const missing = await openWithoutCode(page, open);
      if (title) await expect(missing.getByRole('heading', { name: title })).toBeVisible();
      // The bar leaves the screen for the home page.
      await missing.getByRole('button', { name: leave }).click();
      await expect(codeMissing(page)).toHaveCount(0);
      await expect(page.getByTestId('home-page')).toBeVisible();

      // Opened again, it opens by itself once the connection is back.
      await openWithoutCode(page, open);
      await connectionReturns(context, code, opened(page));
    });
  }

  const PAGES: Array<{
    what: string;
    dark?: boolean;
    open: (page: Page) => Promise<void>;
    opened: (page: Page) => Locator;
  }> = [
    {
      what: 'the endless top tab',
      open: (page) => tab(page, 'ताज़ा').click(),
      opened: (page) => page.getByTestId('news-page-unlimited'),
    },
    {
      what: 'a state top tab',
      open: (page) => tab(page, 'मध्य प्रदेश').click(),
      opened: (page) => page.getByTestId('state-news-page'),
    },
    {
      what: 'the Flash bottom tab in the dark theme',
      dark: true,
      open: (page) => nav(page).getByRole('button', { name: 'Flash' }).click(),
      opened: (page) => page.getByTestId('flash-screen'),
    },
    {
      what: 'the Cricket bottom tab',
      open: (page) => nav(page).getByRole('button', { name: 'Cricket' }).click(),
      opened: (page) => page.getByTestId('cricket-base'),
    },
  ];

  for (const { what, dark = false, open, opened } of PAGES) {
    test(`${what} opened offline says it needs the connection, not a white page, and opens when it returns`, async ({
      page,
      context,
      services: _services,
      consoleLog: _log,
    }) => {
      const code = await withoutScreenCode(context);
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
      await openAsReader(page);
      await expect(page.getByTestId('section-home_top')).toBeVisible();
      await context.setOffline(true);
      const missing = await openWithoutCode(page, open);
      // A page of the shell has no bar of its own to go back with: the shell's bars stay.
      await expect(missing.getByRole('button')).toHaveCount(0);
      await expect(nav(page)).toBeVisible();
      expect(await colours(missing)).toEqual(
        dark
          ? { text: 'rgb(255, 255, 255)', background: 'rgb(34, 37, 42)' }
          : { text: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 255)' },
      );

      await connectionReturns(context, code, opened(page));
    });
  }
});

test.describe('the code fetched after the first headline', () => {
  test('every screen of the shell’s bars, tabs and side menu opens offline as itself, not as code that did not arrive', async ({
    page,
    context,
    services: _services,
    consoleLog,
  }) => {
    await openAsReader(page);
    await page.addLocatorHandler(noInternet(page), () =>
      noInternet(page).getByRole('button', { name: 'OK' }).click(),
    );
    await expect(page.locator('[data-testid="section-home_top"] [data-item="0"]')).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByName('vorimaka:screens-preloaded').length > 0);
    expect(consoleLog.lines.filter((l) => l.includes('not preloaded'))).toEqual([]);
    await context.setOffline(true);

    /** Opens a screen; it shows as itself, and `leave` returns to the home page. */
    const opens = async (open: () => Promise<unknown>, view: Locator, leave?: () => Promise<unknown>) => {
      await open();
      await expect(view).toBeVisible();
      await expect(codeMissing(page)).toHaveCount(0);
      await expect(page.getByTestId('screen-loading')).toHaveCount(0);
      if (leave) {
        await leave();
        await expect(page.getByTestId('home-page')).toBeVisible();
      }
    };

    for (const [name, view] of [
      ['ताज़ा', 'news-page-unlimited'],
      ['मध्य प्रदेश', 'state-news-page'],
      ['खेल', 'news-page'],
      ['धर्म', 'news-page'],
      ['होम', 'news-page'],
    ] as const)
      await opens(() => tab(page, name).click(), page.getByTestId(view));

    const listing = page.getByTestId('news-page-listing');
    await opens(
      async () => {
        await nav(page).getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('button', { name: 'देश', exact: true }).click();
      },
      listing,
      () => listing.getByRole('button', { name: 'Back' }).click(),
    );
    await opens(
      async () => {
        await page.getByRole('button', { name: 'Search' }).click();
        await page.getByRole('textbox', { name: 'Search' }).fill('बाढ़');
        await page.getByRole('textbox', { name: 'Search' }).press('Enter');
      },
      listing,
      () => listing.getByRole('button', { name: 'Back' }).click(),
    );
    const settings = page.getByTestId('settings-page');
    await opens(
      () => page.getByRole('button', { name: 'Settings' }).click(),
      settings,
      () => settings.getByRole('button', { name: 'Close' }).click(),
    );

    for (const [entry, view] of [
      ['E-paper', page.getByTestId('epaper-home')],
      ['Horoscope', page.getByTestId('horoscope-listing')],
      ['Flash', page.getByTestId('flash-screen')],
      ['Cricket', page.getByTestId('cricket-base').getByText(NEEDS_CONNECTION)],
    ] as const)
      await opens(() => nav(page).getByRole('button', { name: entry }).click(), view);
  });
});

test('an article tapped before its pager’s code arrived says there is no connection, and opens on the next tap once it can', async ({
  page,
  context,
  services: _services,
}) => {
  const code = await withoutScreenCode(context, ['open_article_pager']);
  await openAsReader(page);
  const row = page.locator('[data-testid="section-home_top"] [data-item="1"]');
  await expect(row).toBeVisible();
  await context.setOffline(true);
  await row.click();
  await dismissNoInternet(page);
  await expect(page.getByTestId('home-page')).toBeVisible();

  code.restore();
  await context.setOffline(false);
  await row.click();
  await expect(page.getByTestId('news-detail-viewpager')).toBeVisible();
});
