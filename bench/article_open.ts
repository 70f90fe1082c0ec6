// Opening an article from the "Latest" listing with the CPU slowed 4× (CDP
// Emulation.setCPUThrottlingRate): the time from the tap on a row to the frame after the one that
// first lays out the article's first paragraph, from a listing of 20 rows and from one of 500,
// then the same from the finger leaving the screen after a swipe to the next article. Rounds
// alternate between the two listings (one browser context each); medians of the rounds.
import type { CDPSession, Page } from '@playwright/test';
import { launchBrowser, ms, readerContext, startServers, throttle } from './support/browser';

const ROUNDS = 5;
const LONG = 500;

const LIST = '[data-testid="news-page-unlimited"] .endless-news-list';

// A plain script (the bundler that runs this file would wrap named functions in a helper the
// page does not have): resolves with the rAF time of the frame after the first one whose
// layout holds a first paragraph of the story shown (article body or live-blog text) in the
// pager; the time origin is the start mark set by the caller.
const PAINTED = `new Promise((done, fail) => {
  const started = performance.now();
  const paragraph = () => {
    const pager = document.querySelector('[data-testid="news-detail-viewpager"]');
    const shown = pager && [...pager.querySelectorAll('.news-detail-page')].find((p) => !p.inert);
    // The page that was shown when the mark was set does not count.
    if (!shown || shown === window.__shownBefore || window.__paintedAfter === undefined) return null;
    for (const p of shown.querySelectorAll('.html-data-widget:not([data-summary="true"]) p')) {
      if (p.textContent.trim() !== '' && p.getBoundingClientRect().height > 0) return p;
    }
    return null;
  };
  requestAnimationFrame(function tick() {
    if (paragraph()) requestAnimationFrame((t) => done(t - window.__paintedAfter));
    else if (performance.now() - started > 30000) fail(new Error('no paragraph within 30 s'));
    else requestAnimationFrame(tick);
  });
})`;

/** Marks the time of the next tap (or the next finger lifted) as the start of a figure. */
async function markNext(page: Page, event: 'click' | 'touchend'): Promise<void> {
  await page.evaluate(
    `(() => {
      delete window.__paintedAfter;
      const pager = document.querySelector('[data-testid="news-detail-viewpager"]');
      window.__shownBefore = pager && [...pager.querySelectorAll('.news-detail-page')].find((p) => !p.inert);
      window.addEventListener('${event}', (e) => { window.__paintedAfter = e.timeStamp; },
        { capture: true, once: true });
    })()`,
  );
}

async function swipeLeft(page: Page, cdp: CDPSession): Promise<void> {
  // Over the headline: a banner there would take the touch for itself.
  const from = { x: 300, y: 90 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x - (240 * i) / 8, y: from.y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Listing {
  page: Page;
  rows: number;
  cdp?: CDPSession;
}

async function openListing(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  want: number,
): Promise<Listing> {
  const context = await readerContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab').nth(1).click();
  const list = page.locator(LIST);
  const rows = list.getByTestId('news-row');
  await rows.first().waitFor({ timeout: 30_000 });
  const loadStart = Date.now();
  while ((await rows.count()) < want) {
    if (Date.now() - loadStart > 180_000)
      throw new Error(`the listing stopped at ${await rows.count()} rows`);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(100);
  }
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(1000);
  return { page, rows: await rows.count() };
}

/** One round: tap row `index`, wait for its paragraph, swipe to the next and wait again, leave. */
async function round(listing: Listing, index: number): Promise<{ open: number; swipe: number }> {
  const { page } = listing;
  const pager = page.getByTestId('news-detail-viewpager');
  const row = page.locator(`${LIST} [data-testid="news-row"][data-index="${index}"]`);
  await row.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  listing.cdp ??= await throttle(page, { cpu: 4 });
  await listing.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await markNext(page, 'click');
    const opened = page.evaluate<number>(PAINTED);
    await row.click();
    const open = await opened;
    // Let the transition and the page's late work end before the swipe.
    await page.getByTestId('nav-input-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await markNext(page, 'touchend');
    const swiped = page.evaluate<number>(PAINTED);
    await swipeLeft(page, listing.cdp);
    const swipe = await swiped;
    return { open, swipe };
  } finally {
    await listing.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The system back: it pops the pager without the rewarded advertisement's timer.
    await page.evaluate(() => history.back());
    await pager.waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(500);
  }
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

const servers = await startServers('long-feeds');
const browser = await launchBrowser();
try {
  const short = await openListing(browser, 0);
  const long = await openListing(browser, LONG);
  const figures = {
    short: { open: [] as number[], swipe: [] as number[] },
    long: { open: [] as number[], swipe: [] as number[] },
  };
  // A round on each listing first, unmeasured, so the pager's code is loaded and compiled.
  await round(short, 0);
  await round(long, 0);
  for (let i = 1; i <= ROUNDS; i++) {
    for (const [name, listing] of [
      ['short', short],
      ['long', long],
    ] as const) {
      const r = await round(listing, i);
      figures[name].open.push(r.open);
      figures[name].swipe.push(r.swipe);
    }
  }
  const line = (xs: number[]) =>
    `median ${ms(median(xs)).padStart(8)}   rounds ${xs.map((x) => ms(x)).join(', ')}`;
  console.log('Opening an article from the "Latest" listing, CPU slowed 4×');
  console.log("  measured: from the tap's event time to the frame after the one that first lays out the");
  console.log("  article's first paragraph; the swipe from the finger leaving the screen. Rows 1 to");
  console.log(
    `  ${ROUNDS}, one per round, the two listings alternating; the machine is shared, so figures are noisy`,
  );
  console.log(
    `    tap → first paragraph painted, ${String(short.rows).padStart(3)}-row listing   ${line(figures.short.open)}`,
  );
  console.log(
    `    tap → first paragraph painted, ${String(long.rows).padStart(3)}-row listing   ${line(figures.long.open)}`,
  );
  console.log(
    `    swipe to the next article → its paragraph painted (${long.rows} rows)   ${line(figures.long.swipe)}`,
  );
  console.log(
    `    swipe to the next article → its paragraph painted (${short.rows} rows)    ${line(figures.short.swipe)}`,
  );
} finally {
  await browser.close();
  await servers.stop();
}
