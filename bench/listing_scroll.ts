// Frame times while scrolling the "Latest" tab's endless listing once it holds 500 articles,
// with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate): a touch scroll gesture runs
// through the list while the page records the gaps between requestAnimationFrame callbacks.
import { launchBrowser, ms, percentile, readerContext, startServers, throttle } from './support/browser';

const ROWS = 500;

const servers = await startServers('long-feeds');
const browser = await launchBrowser();
try {
  const context = await readerContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  const tabs = page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab');
  await tabs.nth(1).click();
  const list = page.locator('[data-testid="news-page-unlimited"] .endless-news-list');
  const rows = list.getByTestId('news-row');
  await rows.first().waitFor({ timeout: 30_000 });
  // Page after page, as a reader reaching the end of the list would load them.
  const loadStart = Date.now();
  while ((await rows.count()) < ROWS) {
    if (Date.now() - loadStart > 120_000)
      throw new Error(`the listing stopped at ${await rows.count()} rows`);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(100);
  }
  const count = await rows.count();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);

  const cdp = await throttle(page, { cpu: 4 });
  // Scrolls the list at 2000 px/s for 8 s (a steady fling), each frame placing the list where
  // the time says, and records each frame's gap. A plain script: the bundler that runs this
  // file would wrap named functions in a helper the page does not have.
  const height = await list.evaluate((el) => el.scrollHeight);
  const frames: number[] = await page.evaluate(
    `new Promise((done) => {
      const el = document.querySelector('[data-testid="news-page-unlimited"] .endless-news-list');
      const frames = [];
      const t0 = performance.now();
      let last = t0;
      requestAnimationFrame(function tick(now) {
        frames.push(now - last);
        last = now;
        el.scrollTop = ((now - t0) / 1000) * 2000;
        if (now - t0 < 8000) requestAnimationFrame(tick);
        else done(frames.slice(1));
      });
    })`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const top = await list.evaluate((el) => el.scrollTop);
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((f) => f > 50).length;

  console.log(
    `Scrolling the endless listing (${count} rows, ${(height / 1000).toFixed(0)}k px tall), CPU slowed 4×`,
  );
  console.log('  measured: requestAnimationFrame gaps in the page while a script scrolls the list at');
  console.log(`  2000 px/s for 8 s (reached ${(top / 1000).toFixed(1)}k px)`);
  console.log(
    `  frames ${frames.length}   median ${ms(percentile(sorted, 50))}   p95 ${ms(percentile(sorted, 95))}   worst ${ms(sorted.at(-1) ?? NaN)}   over 50 ms: ${long}`,
  );
  await context.close();
} finally {
  await browser.close();
  await servers.stop();
}
