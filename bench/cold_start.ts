// Cold start to the first headline on a throttled mid-range phone: Lighthouse's mobile preset
// (simulated throttling) on the production build, then the app's own start-up marks read in
// Chromium with the CPU slowed 4× and a slow 4G network. The reader is signed in, so the
// splash hands over to the home page.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import {
  APP_URL,
  CHROMIUM_ARGS,
  chromiumPath,
  FIRST_HEADLINE,
  launchBrowser,
  ms,
  readerContext,
  startServers,
  throttle,
} from './support/browser';

const RUNS = 3;
const MARKS = [
  ['vorimaka:script-start', 'script start (entry evaluated)'],
  ['vorimaka:splash-shown', 'splash shown'],
  ['vorimaka:home-config-loaded', 'home configuration loaded'],
  ['vorimaka:first-headline', 'first headline painted'],
] as const;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

async function lighthouseRun(): Promise<Record<string, number>> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  // A persistent profile is the browser's default context, the one Lighthouse opens its tab in,
  // so the signed-in reader and the granted notifications carry over to its run.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
    viewport: { width: 360, height: 690 },
  });
  try {
    await context.grantPermissions(['notifications'], { origin: APP_URL });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${APP_URL}/`);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.userID', JSON.stringify('4242')));
    await page.goto('about:blank');
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    const result = await lighthouse(`${APP_URL}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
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

async function marksRun(): Promise<Record<string, number>> {
  const browser = await launchBrowser();
  try {
    const context = await readerContext(browser);
    const page = await context.newPage();
    await throttle(page, { cpu: 4, network: 'slow-4g' });
    await page.goto('/');
    await page.locator(FIRST_HEADLINE).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('vorimaka:first-headline').length > 0);
    const marks = await page.evaluate(() => {
      const out: Record<string, number> = {};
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
  console.log('  Lighthouse 12.2.3, mobile preset (Moto G Power screen, simulated 4× CPU and slow 4G):');
  console.log(
    `    FCP ${ms(lh.fcp!)}   LCP ${ms(lh.lcp!)}   TBT ${ms(lh.tbt!)}   Speed Index ${ms(lh.si!)}   (performance score ${lh.score!.toFixed(0)})`,
  );
  console.log('');
  const runs: Array<Record<string, number>> = [];
  for (let i = 0; i < RUNS; i++) runs.push(await marksRun());
  console.log(`  The app's own marks, ms after navigation start (median of ${RUNS} cold loads in Chromium,`);
  console.log('  CPU slowed 4× by CDP, network 150 ms round trip, 1.6 Mbit/s down):');
  for (const [name, label] of MARKS) {
    const values = runs.map((r) => r[name]).filter((v): v is number => typeof v === 'number');
    console.log(`    ${label.padEnd(34)} ${values.length ? ms(median(values)).padStart(8) : '   (none)'}`);
  }
  const fcps = runs.map((r) => r.fcp).filter((v): v is number => typeof v === 'number');
  if (fcps.length)
    console.log(`    ${'first contentful paint (browser)'.padEnd(34)} ${ms(median(fcps)).padStart(8)}`);
} finally {
  await servers.stop();
}
