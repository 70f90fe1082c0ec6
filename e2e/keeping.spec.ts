/*
 * Follows one signed-in reader through bookmarking, downloading, reading offline and deleting, in
 * a single test whose steps build on each other. The harness puts cards on the page and returns
 * their ids; the test fetches the same articles from the sample services to learn which headlines,
 * text and highlights to expect. Changes are made through a card's menu or a list, then confirmed
 * where the reader would see them. The order in which articles are bookmarked decides the list
 * order expected later, and once the browser goes offline it stays so to the end.
 */
import type { Locator, Page } from '@playwright/test';
import { openHarness } from './harness';
import { expect, SERVICES_URL, test } from './support';

/** What src/test/harness/keeping_harness.tsx puts on the page. */
interface KeepingHarness {
  signIn(): Promise<void>;
  /**
   * Resolves to the article ids of the cards, which `articleById` and `card` take.
   */
  showCards(count: number): Promise<string[]>;
  toasts(): string[];
}

declare global {
  interface Window {
    keepingHarness: KeepingHarness;
  }
}

/**
 * Only the fields the test reads, under the keys of the service's JSON, so their spelling has to
 * match the answer exactly.
 */
interface StoredArticle {
  id: string;
  Headline: string;
  ModifiedDateTime: string;
  Body: string;
  highlights?: Array<{ hightlights: string }>;
}

async function articleById(id: string): Promise<StoredArticle> {
  // This fetch runs in the test process, not in the page, so the browser's permissions, routes and
  // offline state do not affect it.
  const res = await fetch(`${SERVICES_URL}/cityfeed/vorimakaAppFeed/feed/databyid.jsp?id=${id}`);
  return { id, ...(JSON.parse(await res.text()) as Omit<StoredArticle, 'id'>) };
}

const card = (page: Page, id: string) => page.locator(`[data-testid="card"][data-id="${id}"]`);

/** Opens the card's menu, waits until it shows the article's own status, and returns its entries. */
async function openMenu(page: Page, id: string): Promise<{ bookmark: Locator; download: Locator }> {
  await card(page, id).getByRole('button', { name: 'और विकल्प' }).click();
  const menu = page.getByRole('menu');
  // These locators are looked up anew at each use, so assertions on them retry while the status
  // loads. Names match by substring: `डाउनलोड` also finds the entry once it reads `डाउनलोडेड`, and
  // only the text check tells the two apart.
  return {
    bookmark: menu.getByRole('menuitem', { name: 'बुकमार्क' }),
    download: menu.getByRole('menuitem', { name: 'डाउनलोड' }),
  };
}

async function closeMenu(page: Page): Promise<void> {
  // Pressing on an entry focuses it first, so the key reaches the menu. Waiting for the menu to go
  // matters because `openMenu` looks for a menu anywhere on the page, not within one card.
  await page.getByRole('menu').getByRole('menuitem').first().press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The back button of the screen with test id `screen`. */
const back = (page: Page, screen: string) => page.getByTestId(screen).getByRole('button', { name: 'Back' });
/**
 * Reads the messages once without retrying, so callers first wait for the visible result of the
 * action.
 */
const toasts = (page: Page) => page.evaluate(() => window.keepingHarness.toasts());

test.describe('keeping articles', () => {
  test('bookmarks list and open the pager; downloads read offline and a delete shows on the card', async ({
    page,
    context,
    services: _services,
    consoleLog: _log,
  }) => {
    // The test page is not served from loopback, so the browser asks before it reaches the services.
    await context.grantPermissions(['local-network-access']);
    await openHarness(page, '/__keeping-harness', 'keeping_harness.tsx', 'keepingHarness');
    await page.evaluate(() => window.keepingHarness.signIn());
    const ids = await page.evaluate(() => window.keepingHarness.showCards(8));
    // `Promise.all` keeps the order of the ids, so the articles stand in the order the harness
    // returned.
    const articles = await Promise.all(ids.map(articleById));
    // Download two, one of them with highlights to show; bookmark three.
    const withHighlights = articles.find((a) => (a.highlights ?? []).length > 0)!;
    // The second pick is the first article that is not the highlighted one, so index 0 or 1. It
    // therefore also falls among the three bookmarked below, and at least one article is kept both
    // ways.
    const toDownload = [withHighlights, articles.find((a) => a !== withHighlights)!];
    const toBookmark = articles.slice(0, 3);

    // One at a time, because the bookmark list is checked against this order reversed.
    for (const a of toBookmark) {
      await (await openMenu(page, a.id)).bookmark.click();
      // The menu is opened afresh, so the filled mark shows what the card knows now, not what the
      // tapped menu displayed.
      await expect((await openMenu(page, a.id)).bookmark.getByTestId('bookmark-filled')).toBeVisible();
      await closeMenu(page);
    }
    for (const a of toDownload) {
      await (await openMenu(page, a.id)).download.click();
      await expect((await openMenu(page, a.id)).download).toHaveText('डाउनलोडेड');
      await closeMenu(page);
    }

    // The bookmark list: the service lists the newest first.
    await page.getByRole('button', { name: 'बुकमार्क सूची' }).click();
    const rows = page.getByTestId('bookmark-row');
    // An array checks the number of rows, their order and their full text: bookmarks A, B, C have
    // to read C, B, A.
    await expect(rows).toHaveText(toBookmark.map((a) => a.Headline).reverse());
    await expect(rows.first().locator('[data-testid="image-widget"] img')).toBeVisible();
    // The middle of three keeps its index when the order is reversed, so index 1 fits the row, the
    // article and the lit dot.
    await rows.nth(1).getByText(toBookmark[1]!.Headline).click();
    const pager = page.getByTestId('news-detail-viewpager');
    await expect(pager.getByRole('heading', { name: toBookmark[1]!.Headline })).toBeVisible();
    // The whole loaded list is in the pager: a dot per bookmark, the tapped one lit.
    await expect(pager.locator('.page-dot')).toHaveCount(3);
    await expect(pager.locator('.page-dot').nth(1)).toHaveClass(/active/);
    await back(page, 'news-detail-viewpager').click();
    await expect(page.getByTestId('bookmark-screen')).toBeVisible();
    // Leaving the pager by its own back button shows the run's one rewarded advertisement.
    const closeAd = page.getByRole('button', { name: 'Close advertisement' });
    // The click itself waits for the advertisement to appear; the wait for it to go keeps it from
    // covering the next tap.
    await closeAd.click();
    await expect(closeAd).toHaveCount(0);

    await rows.first().getByTestId('bookmark-remove').click();
    // The first row was the last one bookmarked, `toBookmark[2]`, which leaves 1 and then 0.
    await expect(rows).toHaveText([toBookmark[1]!.Headline, toBookmark[0]!.Headline]);
    await page.screenshot({ path: test.info().outputPath('bookmarks.png') });
    expect(await toasts(page)).toContain('बुकमार्क सफलतापूर्वक हटा दिया गया है');
    await back(page, 'bookmark-screen').click();

    // The downloads screen, its article tab newest first.
    await page.getByRole('button', { name: 'डाउनलोड सूची' }).click();
    await expect(page.getByRole('heading', { name: 'डाउनलोड' })).toBeVisible();
    await expect(page.getByTestId('epaper-downloaded')).toBeVisible();
    await page.getByRole('tab', { name: 'आर्टिकल्स' }).click();
    const newestFirst = [...toDownload].sort(
      (a, b) => Date.parse(b.ModifiedDateTime) - Date.parse(a.ModifiedDateTime),
    );
    const downloads = page.getByTestId('download-row');
    await expect(downloads).toHaveText(newestFirst.map((a) => a.Headline));
    // Tests the position, not the presence: the e-paper panel may stay in the document as long as
    // it is off the screen.
    await expect(page.getByTestId('epaper-downloaded')).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('downloads.png') });

    // Offline, with the services out of reach: the stored article still reads in full.
    await context.setOffline(true);
    // Neither this route nor the offline state is lifted again, so the deletion and the card
    // checks below also run without the services.
    await page.route(`${SERVICES_URL}/**`, (route) => route.abort('internetdisconnected'));
    await downloads.getByText(withHighlights.Headline).click();
    const detail = page.getByTestId('download-news-detail');
    await expect(detail.getByRole('heading', { name: withHighlights.Headline })).toBeVisible();
    // Takes the first paragraph without inner tags, since text split by tags is harder to find as
    // one piece: `<p>a <b>b</b></p><p>c</p>` gives `c`.
    const firstParagraph = /<p>([^<]+)<\/p>/.exec(withHighlights.Body)![1]!;
    await expect(detail.getByText(firstParagraph)).toBeVisible();
    await expect(detail.getByTestId('highlights')).toContainText(withHighlights.highlights![0]!.hightlights);
    const lead = detail.locator('[data-testid="image-widget"] img').first();
    await expect(lead).toHaveAttribute('data-source', /^(memory|cache)$/);
    // A broken picture has a natural width of 0, so this proves that the stored bytes were
    // decoded. It polls because decoding may finish after the attribute is set.
    await expect.poll(() => lead.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('downloads-screen')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('offline-article.png') });
    await back(page, 'download-news-detail').click();

    // Delete the other one; its card offers the download again.
    const other = toDownload[1]!;
    // Found by headline, not by index, because the list follows modification time and this article
    // may be in either row.
    await downloads.filter({ hasText: other.Headline }).getByTestId('download-delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'डिलीट' }).click();
    await expect(downloads).toHaveText([withHighlights.Headline]);
    expect(await toasts(page)).toContain('खबर सफलतापूर्वक हटा दिया गया है');
    await back(page, 'downloads-screen').click();
    // The text has to match in full, so a card still reading `डाउनलोडेड` fails here. The other
    // card is checked afterwards to show that the deletion touched one article only.
    await expect((await openMenu(page, other.id)).download).toHaveText('डाउनलोड');
    await closeMenu(page);
    await expect((await openMenu(page, withHighlights.id)).download).toHaveText('डाउनलोडेड');
    await closeMenu(page);
  });
});
