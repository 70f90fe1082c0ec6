/*
 * Exercises the store of downloaded articles on the browser's own storage, through functions that
 * the harness puts on window. The pattern is to write, reload the page and then read, so that an
 * answer cannot come from memory left over from the write. Articles are looked up by headline, and
 * the file listing shows what is really kept. Each test removes its article at the end and checks
 * that it is gone.
 */
import type { Page } from '@playwright/test';
import { openHarness } from './harness';
import { expect, test } from './support';

/** What src/test/harness/article_store_harness.ts puts on the page. */
interface ArticleStoreHarness {
  download(id: string): Promise<{ headline: string | null; path: string } | null>;
  save(json: Record<string, unknown>): Promise<string>;
  isDownloaded(headline: string | null): Promise<boolean>;
  readBack(headline: string | null): Promise<Record<string, unknown>>;
  remove(headline: string | null): Promise<void>;
  files(): Promise<string[]>;
}

declare global {
  interface Window {
    articleStoreHarness: ArticleStoreHarness;
  }
}

async function open(page: Page): Promise<void> {
  // The test page is served by the browser test itself, not from loopback, so the browser asks
  // before it lets the page reach the sample services there.
  await page.context().grantPermissions(['local-network-access']);
  await openHarness(page, '/__article-store-harness', 'article_store_harness.ts', 'articleStoreHarness');
}

test.describe('offline article store in a real browser', () => {
  test('a downloaded article survives a reload and is found by its headline', async ({
    page,
    services: _services,
    consoleLog,
  }) => {
    await open(page);
    const saved = await page.evaluate(() => window.articleStoreHarness.download('100001'));
    expect(saved?.headline).toBeTruthy();
    // The file name is made of digits, not of the headline text, so any script or punctuation in a
    // headline stays out of the path.
    expect(saved?.path).toMatch(/^articles\/\d+\.json$/);
    // Downloading it again replaces the file on the browser's own filesystem.
    expect(await page.evaluate(() => window.articleStoreHarness.download('100001'))).toEqual(saved);
    // A snapshot taken before the reload, against which the later read is compared field by field.
    const before = await page.evaluate((h) => window.articleStoreHarness.readBack(h), saved!.headline);
    expect(before.Body).toBeTruthy();

    await page.reload();
    // A reload discards the window object, so the harness has to register itself again before it
    // can be called.
    await page.waitForFunction(() => 'articleStoreHarness' in window);
    const headline = saved!.headline;
    expect(await page.evaluate((h) => window.articleStoreHarness.isDownloaded(h), headline)).toBe(true);
    expect(await page.evaluate((h) => window.articleStoreHarness.readBack(h), headline)).toEqual(before);
    // One file for the headline, and no temporary file of either write left behind.
    expect(await page.evaluate(() => window.articleStoreHarness.files())).toEqual([
      saved!.path.slice('articles/'.length),
    ]);

    await page.evaluate((h) => window.articleStoreHarness.remove(h), headline);
    // The second reload shows that the removal reached storage and did not just change state in
    // the page.
    await page.reload();
    await page.waitForFunction(() => 'articleStoreHarness' in window);
    expect(await page.evaluate((h) => window.articleStoreHarness.isDownloaded(h), headline)).toBe(false);
    expect(consoleLog.errors).toEqual([]);
  });

  test('an article without a headline is kept as 2011.json and found again after a reload', async ({
    page,
    consoleLog: _log,
  }) => {
    await open(page);
    await page.evaluate(() => window.articleStoreHarness.save({ Body: '<p>बिना शीर्षक</p>', Headline: null }));
    await page.reload();
    await page.waitForFunction(() => 'articleStoreHarness' in window);
    // The listing holds bare file names without the articles/ folder, which is why the first test
    // cuts that prefix off its saved path.
    expect(await page.evaluate(() => window.articleStoreHarness.files())).toContain('2011.json');
    expect(await page.evaluate(() => window.articleStoreHarness.isDownloaded(''))).toBe(true);
    expect(await page.evaluate(() => window.articleStoreHarness.readBack(null))).toMatchObject({
      Body: '<p>बिना शीर्षक</p>',
      Headline: null,
    });
    await page.evaluate(() => window.articleStoreHarness.remove(''));
    expect(await page.evaluate(() => window.articleStoreHarness.files())).not.toContain('2011.json');
  });
});
