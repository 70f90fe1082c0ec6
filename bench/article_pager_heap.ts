// The JavaScript heap after opening and closing the article pager on 100 articles of the
// "Latest" listing, against the heap before; garbage collected before each reading (CDP
// HeapProfiler.collectGarbage, then Runtime.getHeapUsage). A heap that grows with the number of
// articles opened is a leak.
import { kb, launchBrowser, readerContext, startServers } from './support/browser';

const ARTICLES = 100;

// No advertisement fills: the rewarded one would stand between a closed article and the list.
const servers = await startServers('long-feeds,ads-no-fill');
const browser = await launchBrowser();
try {
  const context = await readerContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto('/');
  await page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab').nth(1).click();
  const list = page.locator('[data-testid="news-page-unlimited"] .endless-news-list');
  const rows = list.getByTestId('news-row');
  await rows.first().waitFor({ timeout: 30_000 });
  while ((await rows.count()) <= ARTICLES) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(100);
  }
  const pager = page.getByTestId('news-detail-viewpager');
  const openAndClose = async (index: number) => {
    await list.locator(`[data-testid="news-row"][data-index="${index}"]`).click({ timeout: 5000 });
    await pager.waitFor({ state: 'visible' });
    await page.getByTestId('nav-input-blocker').waitFor({ state: 'detached' });
    await page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }).click();
    await pager.waitFor({ state: 'detached' });
  };
  // One round first, so the pager's code and the first pictures are loaded before the baseline.
  await openAndClose(0);
  await page.waitForTimeout(500);
  const before = await heap();
  const readings: Array<[number, number]> = [];
  for (let i = 1; i <= ARTICLES; i++) {
    await openAndClose(i);
    if (i === 10 || i === 50 || i === ARTICLES) {
      await page.waitForTimeout(500);
      readings.push([i, await heap()]);
    }
  }
  console.log(`Heap after the article pager opened and closed on ${ARTICLES} articles`);
  console.log('  measured: Chromium, the "Latest" listing, each article opened from its row and closed');
  console.log('  with Back; used JS heap after forced garbage collection (CDP Runtime.getHeapUsage)');
  console.log(`    before                 ${kb(before).padStart(10)}`);
  for (const [n, used] of readings)
    console.log(
      `    after ${String(n).padEnd(3)} articles     ${kb(used).padStart(10)}   (${used >= before ? '+' : ''}${kb(used - before)}, ${((used - before) / n / 1024).toFixed(1)} kB per article)`,
    );
  const [[n1, h1], [n2, h2]] = readings.slice(-2) as [[number, number], [number, number]];
  const marginal = (h2 - h1) / (n2 - n1) / 1024;
  console.log(`    articles ${n1 + 1}–${n2}: ${marginal.toFixed(1)} kB per article`);
  console.log('    (growth that flattens is compiled code and bounded caches, and the console and network');
  console.log('    records the debugging connection keeps; a leak adds the same amount for every article)');
  await context.close();
} finally {
  await browser.close();
  await servers.stop();
}
