// `npm run bench`: prints the app's figures from a fresh production build. Each figure
// says how it was measured; nothing here fails a build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const BUDGET_KB = 150;

// Always measure the current source, never a stale build.
{
  const res = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entryFiles = new Set();
for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)) entryFiles.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)) entryFiles.add(m[1]);

const assets = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => {
    const path = join(dist, 'assets', f);
    return { name: `assets/${f}`, raw: statSync(path).size, gzip: gz(path) };
  })
  .sort((a, b) => b.gzip - a.gzip);

console.log('JavaScript bundle sizes (vite build output, gzip level 9)');
console.log('');
let entryTotal = 0;
for (const a of assets) {
  const isEntry = entryFiles.has(a.name);
  if (isEntry) entryTotal += a.gzip;
  console.log(
    `  ${isEntry ? 'entry' : 'chunk'}  ${a.name.padEnd(48)} ${kb(a.raw).padStart(10)} raw  ${kb(a.gzip).padStart(9)} gzip`,
  );
}
const total = assets.reduce((s, a) => s + a.gzip, 0);
console.log('');
console.log(
  `  Entry JavaScript (index.html's module script and its preloads): ${kb(entryTotal)} gzip (budget ${BUDGET_KB} kB)`,
);
console.log('  (the static graph only; what splash and home really load is measured in a browser below)');
console.log(`  All JavaScript: ${kb(total)} gzip in ${assets.length} files`);
if (entryTotal > BUDGET_KB * 1024) console.log(`  ! the entry is over the ${BUDGET_KB} kB budget`);

// Every other figure is a script of bench/ (the start path's JavaScript, cold start, scrolling
// frame times, opening an article and the pager's heap in Chromium; the picture cache's look-up time, the e-paper's
// page images and issue listing, the live-blog picture repair, …), run in name order. The browser
// scripts start the sample services and `vite preview` on this checkout's ports themselves.
for (const script of readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  console.log('');
  const res = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'bench', script)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
