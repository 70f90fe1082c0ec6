// The JavaScript a signed-in reader's phone asks for from a cold start until the home page's
// first headline is painted, measured in Chromium against the production build and the sample
// services; compared with index.html's own static graph (its module script and preloads).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { FIRST_HEADLINE, kb, launchBrowser, readerContext, startServers } from './support/browser';

const BUDGET_KB = 150;
const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const gz = (file: string) => gzipSync(readFileSync(`${dist}${file}`), { level: 9 }).length;

const html = readFileSync(`${dist}index.html`, 'utf8');
const staticFiles = new Set<string>();
for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)) staticFiles.add(m[1]!);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)) staticFiles.add(m[1]!);
const staticTotal = [...staticFiles].reduce((s, f) => s + gz(f), 0);

const servers = await startServers();
const browser = await launchBrowser();
try {
  const context = await readerContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  await page.locator(FIRST_HEADLINE).waitFor({ state: 'visible', timeout: 30_000 });
  // What else loads on its own once home is up (the picture cache's worker, ...), a while after.
  await page.waitForTimeout(3000);
  // Resource timing of the page, against the app's own mark of the first headline's paint: what
  // the page asked for before it, and what after.
  const timing = await page.evaluate(() => {
    const headline =
      performance.getEntriesByName('vorimaka:first-headline', 'mark')[0]?.startTime ?? Infinity;
    return {
      headline,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.name.startsWith(location.origin))
        .map((e) => ({ file: new URL(e.name).pathname.slice(1), at: e.startTime })),
    };
  });
  const before = [...new Set(timing.scripts.filter((f) => f.at <= timing.headline).map((f) => f.file))];
  const after = [...new Set(timing.scripts.map((f) => f.file))].filter((f) => !before.includes(f));
  // A worker's script runs beside the page, not on its thread (the picture index's SQLite).
  const workers = new Set(page.workers().map((wk) => new URL(wk.url()).pathname.slice(1)));
  const sum = (files: string[]) => files.reduce((s, f) => s + gz(f), 0);
  const pageFiles = before.filter((f) => !workers.has(f));
  const workerFiles = before.filter((f) => workers.has(f));

  console.log('JavaScript of the start path (splash and home page of a signed-in reader)');
  console.log('  measured: Chromium loads the build against the sample services; every .js file whose');
  console.log("  request started before the app's first-headline mark (resource timing), gzipped (level 9)");
  console.log('');
  for (const f of before) {
    const kind = workers.has(f) ? 'worker ' : staticFiles.has(f) ? 'static ' : 'fetched';
    console.log(`    ${kind}  ${f.padEnd(48)} ${kb(gz(f)).padStart(9)}`);
  }
  console.log('');
  console.log(
    `  Splash + home, on the page's thread: ${kb(sum(pageFiles))} gzip in ${pageFiles.length} files (budget ${BUDGET_KB} kB)`,
  );
  if (workerFiles.length > 0)
    console.log(
      `  and in workers:                     ${kb(sum(workerFiles))} gzip (${workerFiles.join(', ')})`,
    );
  console.log(`  index.html's static graph:           ${kb(staticTotal)} gzip in ${staticFiles.size} files`);
  if (after.length > 0)
    console.log(`  asked for after the headline (3 s):  ${kb(sum(after))} gzip: ${after.join(', ')}`);
  if (sum(pageFiles) > BUDGET_KB * 1024) console.log(`  ! splash + home is over the ${BUDGET_KB} kB budget`);
  await context.close();
} finally {
  await browser.close();
  await servers.stop();
}
