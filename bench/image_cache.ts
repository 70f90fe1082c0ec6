// The picture cache's look-up time with 5,000 rows in its index: SQLite in memory (the same
// statements the worker runs on the OPFS pool), files in memory. Run by `npm run bench`.
import { CacheManager, DAY_MS } from '../src/platform/image_cache/cache_manager';
import { MemoryFileStore } from '../src/platform/image_cache/file_store';
import { openMemoryCacheIndex } from '../src/platform/image_cache/local_index';

const ROWS = 5000;
const LOOKUPS = 2000;

const index = await openMemoryCacheIndex();
const files = new MemoryFileStore();
const picture = new Blob([new Uint8Array(24 * 1024)], { type: 'image/jpeg' });
const now = Date.now();
/**
 * The story number makes each address unique; the picture number only cycles, so url(8) ends in
 * story-8/picture-1.jpg.
 */
const url = (i: number) => `https://images.example/vorimaka/2026/12/story-${i}/picture-${i % 7}.jpg`;

const seedStart = performance.now();
for (let i = 0; i < ROWS; i++) {
  const name = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}.jpg`;
  await files.write(name, picture);
  // Row 0 is stamped 5,000 seconds before now and row 4999 one second before, so the rows have
  // distinct ages.
  await index.put({
    key: url(i),
    url: url(i),
    relativePath: name,
    validTill: now + 7 * DAY_MS,
    touched: now - (ROWS - i) * 1000,
    length: picture.size,
    eTag: `"e${i}"`,
  });
}
const seedMs = performance.now() - seedStart;

const cache = new CacheManager({
  openStores: async () => ({ index, files, persistent: false }),
  // Rejects at once, so no network time can enter the figures.
  download: () => Promise.reject(new Error('the benchmark never downloads')),
  stalePeriodMs: 30 * DAY_MS,
  maxNrOfCacheObjects: ROWS * 2,
});

let seed = 12345;
/**
 * The fixed seed makes every run look up the same rows in the same order. The state keeps the full
 * value and only the result is reduced: the first step gives 1406932606, hence row 2606.
 */
const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % ROWS;
// Left untimed, so first-call costs stay out of the figures.
for (let i = 0; i < 200; i++) await cache.getSingleFile(url(next()));

const times: number[] = [];
for (let i = 0; i < LOOKUPS; i++) {
  const target = url(next());
  const start = performance.now();
  const file = await cache.getSingleFile(target);
  times.push(performance.now() - start);
  // Checked after the clock has stopped; one miss ends the run.
  if (file.source !== 'cache') throw new Error(`expected a cache hit for ${target}`);
}
await cache.idle();
times.sort((a, b) => a - b);
/**
 * Needs the ascending sort above. With 2,000 times, 0.95 picks index 1900; the cap keeps a q of 1
 * inside the array.
 */
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
const mean = times.reduce((s, t) => s + t, 0) / times.length;

console.log(
  `Picture cache look-up (${ROWS.toLocaleString('en')} rows, ${LOOKUPS} hits, in-memory SQLite under Node)`,
);
console.log('');
console.log(`  median ${at(0.5).toFixed(3)} ms   p95 ${at(0.95).toFixed(3)} ms   mean ${mean.toFixed(3)} ms`);
console.log(`  (index of ${await index.count()} rows filled in ${seedMs.toFixed(0)} ms)`);
await index.close();
