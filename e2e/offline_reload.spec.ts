import type { Page } from '@playwright/test';
import { expect, test } from './support';

/*
 * A home tab first opened without a connection: it says there is nothing to show rather than
 * staying a blank page, and loads by itself once the connection comes back.
 */

const NO_NEWS = 'No news available for this category at the moment. Please check back later.';
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab', { name, exact: true });
const noInternet = (page: Page) => page.getByRole('alertdialog', { name: 'No Internet Connection' });

async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.userID', '"1234"');
  });
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
  await page.goto('/');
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

test('a category page opened offline says it has no news, and loads when the connection returns', async ({
  page,
  context,
  services: _services,
  consoleLog: _log,
}) => {
  await openHome(page);
  await context.setOffline(true);
  await tab(page, 'व्यापार').click();
  await dismissNoInternet(page);
  const category = page.getByTestId('news-page');
  await expect(category.getByText(NO_NEWS)).toBeVisible();
  await page.screenshot({ path: 'test-results/category-page-offline.png' });

  await context.setOffline(false);
  await expect(page.getByTestId('section-business').locator('[data-row="heading"]')).toBeVisible();
  await expect(category.getByText(NO_NEWS)).toHaveCount(0);
});

test('the endless tab opened offline says it has no news, and loads when the connection returns', async ({
  page,
  context,
  services: _services,
  consoleLog: _log,
}) => {
  await openHome(page);
  await context.setOffline(true);
  await tab(page, 'ताज़ा').click();
  await dismissNoInternet(page);
  const latest = page.getByTestId('news-page-unlimited');
  await expect(latest.getByText(NO_NEWS)).toBeVisible();
  await expect(latest.getByRole('progressbar')).toHaveCount(0);

  await context.setOffline(false);
  await expect(latest.getByTestId('news-row').first()).toBeVisible();
  await expect(latest.getByText(NO_NEWS)).toHaveCount(0);
});

test('a state tab first shown offline says it has no news, and loads when the connection returns', async ({
  page,
  context,
  services: _services,
  consoleLog: _log,
}) => {
  await openHome(page);
  await context.setOffline(true);
  await tab(page, 'मध्य प्रदेश').click();
  await dismissNoInternet(page);
  await page.getByTestId('state-news-page').getByRole('tab', { name: 'भोपाल' }).click();
  await dismissNoInternet(page);
  const bhopal = page.locator('[role="tabpanel"]:not([inert])').getByTestId('state-news-listing');
  await expect(bhopal.getByText(NO_NEWS)).toBeVisible();
  await expect(bhopal.getByRole('progressbar')).toHaveCount(0);

  await context.setOffline(false);
  await expect(bhopal.getByTestId('news-row').first()).toBeVisible();
  await expect(bhopal.getByText(NO_NEWS)).toHaveCount(0);
});
