/*
 * Starts the app on deep links passed in the `link` query parameter and checks which screen each
 * one leads to. The grouped tests go through `launchWith`, which arranges the stored user id
 * before loading the address, since the app reads both while starting. Article ids and the
 * expected headlines come from the same sample data, so neither is written into the tests. The
 * last test loads a harness page instead and hands a link to the app while it runs, which covers a
 * link that arrives after start-up.
 */
import type { Page } from '@playwright/test';
import { sampleArticle } from '../sample-services/data/news';
import { openHarness } from './harness';
import { newestArticleAndLiveBlog } from './samples';
import { expect, openAsReader, test } from './support';

/** Opens the app at an address carrying `link`, for a reader with a stored user id (or none). */
async function launchWith(page: Page, link: string, userId: string | null = '1234'): Promise<void> {
  if (userId !== null) {
    // Init scripts run before the page's own scripts on every navigation, so this has to be
    // registered before `goto`. The id is stored as JSON: 1234 is kept with its quotation marks.
    await page.addInitScript((id) => {
      // Only the app's own page: the article's sandboxed frames have no storage.
      if (window === window.top) localStorage.setItem('CapacitorStorage.userID', JSON.stringify(id));
    }, userId);
  }
  // Encoding keeps the link's own query inside this one parameter: `?utm_source=share` travels as
  // `%3Futm_source%3Dshare`.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
}

test.describe('incoming links', () => {
  const ids = newestArticleAndLiveBlog();

  test('a website article link opens the article over the home page', async ({
    page,
    services: _s,
    consoleLog,
  }) => {
    // The push primer of start-up and, after a few seconds, the article's rewarded advertisement
    // come up above the article: put them away.
    const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
    // The handler runs only when an action or a retrying assertion finds the dialog in its way, so
    // a run in which the dialog never appears passes too.
    await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
    const closeAd = page.getByRole('button', { name: 'Close advertisement' });
    await page.addLocatorHandler(closeAd, () => closeAd.click());
    await launchWith(
      page,
      `https://www.vorimaka.example/national/kisan-khabar-${ids.article}?utm_source=share`,
    );
    const story = page.getByTestId('news-detail-notification');
    // This wait has to come first: the address below is read once, without retrying, and the
    // heading shows that the link has been handled.
    await expect(story.getByRole('heading', { name: sampleArticle(ids.article)!.headline })).toBeVisible();
    // The link is taken off the address: a reload does not open it again.
    expect(new URL(page.url()).search).toBe('');
    await story.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
    // The log is also read once, so it comes after the waits on the screen.
    expect(consoleLog.lines.some((l) => l.includes('onAppLink: https://www.vorimaka.example/'))).toBe(true);
  });

  test('a live-blog link opens the live blog', async ({ page, services: _s, consoleLog: _log }) => {
    await launchWith(page, `https://www.vorimaka.example/sports/match-live-lb-${ids.liveBlog}`);
    // A live blog is expected under the same test id as an article; the headline tells which of
    // the two was opened.
    const story = page.getByTestId('news-detail-notification');
    await expect(story.getByRole('heading', { name: sampleArticle(ids.liveBlog)!.headline })).toBeVisible();
  });

  test('an e-paper link without a user id shows the sign-in gate once the reader is in', async ({
    page,
    services: _s,
    consoleLog: _log,
  }) => {
    // With null no id is stored, so the link has to outlast the start-up dialog and the skipped
    // sign-in before the gate appears.
    await launchWith(page, 'vorimakaapp://epaper', null);
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Get Notified' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await page.getByRole('button', { name: 'Skip' }).click();
    const gate = page.getByTestId('show-login-now');
    await expect(gate.getByRole('button', { name: 'लॉग इन करें' })).toBeVisible();
    await gate.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a "url" link to a foreign host does not open in the app; one to the newspaper does', async ({
    page,
    context,
    services: _s,
    consoleLog: _log,
  }) => {
    // Set on the context, not the page, because the foreign address opens in a new page that
    // routes of the first page would not cover. Both hosts are answered here, so nothing leaves
    // the machine.
    await context.route('https://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    await context.route('https://www.vorimaka.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>About the newspaper</h1>' }),
    );
    // Listening starts before the launch and is awaited afterwards; otherwise the new page could
    // open before anyone waits for it.
    const outside = context.waitForEvent('page');
    await launchWith(page, 'vorimakaapp://url/https://evil.example/login');
    expect((await outside).url()).toBe('https://evil.example/login');
    await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
    // A count of zero passes at once, so it means something only after the home tab has been seen.
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);

    // The init script from `launchWith` is still registered on this page and stores the id again,
    // so a plain `goto` is enough.
    await page.goto(`/?link=${encodeURIComponent('vorimakaapp://url/https://www.vorimaka.example/about')}`);
    const web = page.getByTestId('web-view-page');
    await expect(web.getByRole('heading', { name: 'Vorimaka' })).toBeVisible();
    // Page locators do not look inside frames: the heading above is the app's own, this one
    // belongs to the framed document.
    await expect(
      page.frameLocator('iframe[title="Vorimaka"]').getByRole('heading', { name: 'About the newspaper' }),
    ).toBeVisible();
  });
});

test('a link that arrives while another bottom-bar tab is shown opens at once, over the home tab', async ({
  page,
  services: _s,
  consoleLog: _log,
}) => {
  await openAsReader(page, () =>
    openHarness(page, '/__app-links', 'app_links_harness.tsx', 'appLinksHarness'),
  );
  const bar = page.getByRole('navigation', { name: 'Main' });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await bar.getByRole('button', { name: 'Flash' }).click();
  await expect(page.getByTestId('flash-screen')).toBeVisible();

  // The call returns without waiting for a screen; the retrying assertion below does the waiting.
  await page.evaluate(() =>
    (window as unknown as { appLinksHarness: { link(url: string): void } }).appLinksHarness.link(
      'vorimakaapp://rashifal',
    ),
  );
  // Nobody taps Home: the link opens by itself, and the home tab is the one beneath it.
  const listing = page.getByTestId('horoscope-listing');
  await expect(listing).toBeVisible();
  await listing.getByRole('button', { name: 'Back' }).click();
  await expect(listing).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The bar and the screens are checked separately, so a bar still marking Flash over the home
  // page would fail.
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('flash-screen')).toHaveCount(0);
});
