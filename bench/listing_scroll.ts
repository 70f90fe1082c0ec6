// Frame times while scrolling the "Latest" tab's endless listing once it holds 500 articles,
// with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate): a script scrolls the list while
// the page records the gaps between requestAnimationFrame callbacks. Beside it, the same rows
// as a static page (the list's rendered DOM and CSS, scripts removed) scrolled the same way: the
// floor that the browser itself sets for these rows on this machine. Rounds alternate between
// the two, so load from elsewhere on the machine falls on both alike.
import type { Page } from '@playwright/test';
import {
  APP_URL,
  launchBrowser,
  ms,
  percentile,
  readerContext,
  startServers,
  throttle,
} from './support/browser';

const ROWS = 500;
const ROUNDS = 3;
const LIST = '[data-testid="news-page-unlimited"] .endless-news-list';
const STATIC_URL = `${APP_URL}/__static-listing`;

// Scrolls the list at 2000 px/s for 8 s (a steady fling), each frame placing the list where the
// time says, and records each frame's gap. A plain script: the bundler that runs this file would
// wrap named functions in a helper the page does not have.
const SCROLL = `new Promise((done) => {
  const el = document.querySelector(${JSON.stringify(LIST)});
  const frames = [];
  const t0 = performance.now();
  let last = t0;
  requestAnimationFrame(function tick(now) {
    frames.push(now - last);
    last = now;
    el.scrollTop = ((now - t0) / 1000) * 2000;
    if (now - t0 < 8000) requestAnimationFrame(tick);
    else done({ frames: frames.slice(1), top: el.scrollTop });
  });
})`;

// The page as it stands, without its scripts: every style sheet's rules (also those added
// through the CSS object model) in one style element, and the DOM with inline styles intact.
// Scroll offsets (the tab strip shows its tab by scrolling) go along as attributes, which the
// bench, not the page, applies again.
const CAPTURE = `(() => {
  const css = [...document.styleSheets]
    .map((sheet) => { try { return [...sheet.cssRules].map((r) => r.cssText).join('\\n'); } catch { return ''; } })
    .join('\\n');
  const scrolled = [...document.querySelectorAll('*')].filter((n) => n.scrollLeft || n.scrollTop);
  for (const n of scrolled) n.setAttribute('data-bench-scroll', n.scrollLeft + ' ' + n.scrollTop);
  const doc = document.documentElement.cloneNode(true);
  for (const n of scrolled) n.removeAttribute('data-bench-scroll');
  for (const n of doc.querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"]')) n.remove();
  for (const frame of doc.querySelectorAll('iframe')) frame.setAttribute('sandbox', '');
  const style = document.createElement('style');
  style.textContent = css;
  doc.querySelector('head').append(style);
  return '<!doctype html>' + doc.outerHTML;
})()`;

const RESTORE = `(() => {
  for (const n of document.querySelectorAll('[data-bench-scroll]')) {
    const [left, top] = n.getAttribute('data-bench-scroll').split(' ').map(Number);
    n.scrollTo({ left, top, behavior: 'instant' });
  }
})()`;

interface Round {
  frames: number[];
  top: number;
}

async function scrollRound(page: Page): Promise<Round> {
  await page.bringToFront();
  await page.locator(LIST).evaluate((el) => el.scrollTo({ top: 0 }));
  // The list at rest first, as a reader's finger finds it.
  await page.waitForTimeout(1000);
  const cdp = await throttle(page, { cpu: 4 });
  try {
    return (await page.evaluate(SCROLL)) as Round;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const p95 = (frames: readonly number[]) =>
  percentile(
    [...frames].sort((a, b) => a - b),
    95,
  );
const median = (xs: readonly number[]) =>
  percentile(
    [...xs].sort((a, b) => a - b),
    50,
  );

const servers = await startServers('long-feeds');
const browser = await launchBrowser();
try {
  const context = await readerContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  const tabs = page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab');
  // A tap, as on a phone: after a mouse click the browser hit-tests the pointer again on every
  // scroll frame (to update hover), a cost a touch screen never pays and the copy would not share.
  await tabs.nth(1).tap();
  const list = page.locator(LIST);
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
  await page.waitForTimeout(1000);
  const height = await list.evaluate((el) => el.scrollHeight);

  const html = (await page.evaluate(CAPTURE)) as string;
  const copy = await context.newPage();
  await copy.route(STATIC_URL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await copy.goto(STATIC_URL);
  await copy.evaluate(RESTORE);
  await copy
    .locator(LIST)
    .locator('[data-testid="news-row"]')
    .nth(count - 1)
    .waitFor({ state: 'attached' });
  const copyHeight = await copy.locator(LIST).evaluate((el) => el.scrollHeight);
  await copy.evaluate('document.fonts.ready');

  // One round each unmeasured: the copy decodes its pictures on its first pass.
  await scrollRound(page);
  await scrollRound(copy);
  const app: Round[] = [];
  const still: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    app.push(await scrollRound(page));
    still.push(await scrollRound(copy));
  }

  const appP95 = median(app.map((r) => p95(r.frames)));
  const stillP95 = median(still.map((r) => p95(r.frames)));
  const all = app.flatMap((r) => r.frames).sort((a, b) => a - b);
  const long = all.filter((f) => f > 50).length;
  const rounds = (rs: Round[]) => rs.map((r) => ms(p95(r.frames))).join(', ');

  console.log(
    `Scrolling the endless listing (${count} rows, ${(height / 1000).toFixed(0)}k px tall), CPU slowed 4×`,
  );
  console.log('  measured: requestAnimationFrame gaps in the page while a script scrolls the list at');
  console.log(
    `  2000 px/s for 8 s (reached ${(app[0]!.top / 1000).toFixed(1)}k px), ${ROUNDS} rounds alternating with a static`,
  );
  console.log(
    `  copy of the same rows (rendered DOM and CSS, no scripts; ${(copyHeight / 1000).toFixed(0)}k px tall)`,
  );
  console.log(
    `  app      frames ${all.length}   median ${ms(percentile(all, 50))}   worst ${ms(all.at(-1) ?? NaN)}   over 50 ms: ${long}`,
  );
  console.log(`  app      p95 per round ${rounds(app)}`);
  console.log(`  static   p95 per round ${rounds(still)}`);
  console.log(
    `  p95 (median of rounds): app ${ms(appP95)}   static copy ${ms(stillP95)}   ratio ${(appP95 / stillP95).toFixed(2)}× (target ≤ 1.20×)`,
  );
  await context.close();
} finally {
  await browser.close();
  await servers.stop();
}
