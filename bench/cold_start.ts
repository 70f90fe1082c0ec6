// Cold start to the first headline on a throttled mid-range phone: Lighthouse's mobile preset
// (simulated throttling) on the production build, then the app's own start-up marks read in
// Chromium with the CPU slowed 4× and a slow 4G network. Every load is cold (nothing of the app
// in the browser's cache) and the reader is signed in through the stored preferences alone, so
// the splash hands over to the home page.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import {
  APP_URL,
  CHROMIUM_ARGS,
  chromiumPath,
  FIRST_HEADLINE,
  launchBrowser,
  ms,
  readerContext,
  SIGNED_IN_READER,
  startServers,
  throttle,
} from './support/browser';

const RUNS = 3;
const MARKS = [
  ['vorimaka:script-start', 'script start (entry evaluated)'],
  ['vorimaka:splash-shown', 'splash shown'],
  ['vorimaka:home-config-loaded', 'home configuration loaded'],
  ['vorimaka:splash-handed-over', 'splash handed over'],
  ['vorimaka:first-headline', 'first headline painted'],
] as const;

/** What the page itself sees, independently of the app's marks (its own init script below). */
const SEEN = [
  ['handOver', 'home shell in the page'],
  ['headlinePainted', 'first headline painted in its face'],
] as const;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/** A page of the app's origin that loads none of the app: only the stored preferences are set. */
const SEED_URL = `${APP_URL}/bench-seed`;

async function seedStoredReader(page: Page): Promise<void> {
  await page.route(SEED_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: { 'cache-control': 'no-store' },
      body: '<!doctype html>',
    }),
  );
  await page.goto(SEED_URL);
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, SIGNED_IN_READER);
  await page.unroute(SEED_URL);
  await page.goto('about:blank');
}

async function lighthouseRun(): Promise<Record<string, number>> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  // A persistent profile is the browser's default context, the one Lighthouse opens its tab in,
  // so the stored reader and the granted notifications carry over to its run.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
    viewport: { width: 360, height: 690 },
  });
  try {
    await context.grantPermissions(['notifications'], { origin: APP_URL });
    const page = context.pages()[0] ?? (await context.newPage());
    await seedStoredReader(page);
    // Nothing of the app has been loaded; make sure the cache holds nothing else either.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    const result = await lighthouse(`${APP_URL}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the stored reader; the cache is empty already.
      disableStorageReset: true,
    });
    const audits = result?.lhr.audits ?? {};
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      score: (result?.lhr.categories.performance?.score ?? NaN) * 100,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Watches the page: when the home shell first appears (the splash handing over), and when the
 * first headline is first drawn with its own face loaded; each time is taken in the task after
 * the frame that drew it.
 */
function watchStart(headlineSelector: string): void {
  const seen: Record<string, number> = {};
  (window as unknown as { __seen: Record<string, number> }).__seen = seen;
  const afterPaint = (key: string) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        seen[key] = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  let shell = false;
  let headline = false;
  const check = () => {
    if (!shell && document.querySelector('[data-testid="home-shell"]')) {
      shell = true;
      afterPaint('handOver');
    }
    if (headline) return;
    const row = document.querySelector(headlineSelector);
    // The heading card's headline.
    const text = row?.querySelector('h2');
    if (!text?.textContent) return;
    const style = getComputedStyle(text);
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    if (document.fonts.check(font, text.textContent)) {
      headline = true;
      afterPaint('headlinePainted');
    } else {
      void document.fonts.load(font, text.textContent).then(check);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.fonts.addEventListener('loadingdone', check);
}

async function marksRun(): Promise<Record<string, number>> {
  const browser = await launchBrowser();
  try {
    const context = await readerContext(browser);
    // As text: the script runner's name helper (`__name`) does not exist in the page.
    await context.addInitScript({
      content: `var __name = (f) => f; (${watchStart.toString()})(${JSON.stringify(FIRST_HEADLINE)});`,
    });
    const page = await context.newPage();
    await throttle(page, { cpu: 4, network: 'slow-4g' });
    await page.goto('/');
    // Polled by a cheap predicate only: a locator's visibility check lays the page out, and at
    // each frame it would add that work to the very start being measured.
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('vorimaka:first-headline').length > 0 &&
        (window as unknown as { __seen: Record<string, number> }).__seen.headlinePainted !== undefined,
      undefined,
      { timeout: 60_000, polling: 250 },
    );
    const marks = await page.evaluate(() => {
      const out: Record<string, number> = {
        ...(window as unknown as { __seen: Record<string, number> }).__seen,
      };
      for (const m of performance.getEntriesByType('mark')) out[m.name] = m.startTime;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (paint) out.fcp = paint.startTime;
      return out;
    });
    await context.close();
    return marks;
  } finally {
    await browser.close();
  }
}

const servers = await startServers();
try {
  console.log('Cold start to the first headline (signed-in reader, production build, sample services)');
  console.log('');
  const lh = await lighthouseRun();
  console.log('  Lighthouse 12.2.3, mobile preset (Moto G Power screen, simulated 4× CPU and slow 4G),');
  console.log('  cold (empty cache, the reader only in the stored preferences):');
  console.log(
    `    FCP ${ms(lh.fcp!)}   LCP ${ms(lh.lcp!)}   TBT ${ms(lh.tbt!)}   Speed Index ${ms(lh.si!)}   (performance score ${lh.score!.toFixed(0)})`,
  );
  console.log('');
  const runs: Array<Record<string, number>> = [];
  for (let i = 0; i < RUNS; i++) runs.push(await marksRun());
  const column = (key: string) => runs.map((r) => r[key]).filter((v): v is number => typeof v === 'number');
  const line = (label: string, values: number[]) =>
    console.log(
      `    ${label.padEnd(40)} ${values.length ? ms(median(values)).padStart(8) : '   (none)'}   (${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  console.log(`  The app's own marks, ms after navigation start (median of ${RUNS} cold loads in Chromium,`);
  console.log('  CPU slowed 4× by CDP, network 150 ms round trip, 1.6 Mbit/s down; the runs in brackets):');
  for (const [name, label] of MARKS) line(label, column(name));
  line('first contentful paint (browser)', column('fcp'));
  console.log('  Seen by the page itself (after the frame that drew it):');
  for (const [name, label] of SEEN) line(label, column(name));
  const gaps = (from: string, to: string) =>
    runs
      .map((r) => (r[from] !== undefined && r[to] !== undefined ? r[to]! - r[from]! : undefined))
      .filter((v): v is number => v !== undefined);
  console.log('');
  line('splash hands over → first headline painted', gaps('handOver', 'headlinePainted'));
  line('  by the app’s marks', gaps('vorimaka:splash-handed-over', 'vorimaka:first-headline'));
  console.log('    (target: 500 ms or less)');
} finally {
  await servers.stop();
}
