/// <reference types="vite/client" />
// (The settings module this pulls in reads import.meta.env, which the reference above types.)
// E-paper figures, run by `npm run bench`: how long the sample services take to draw a page
// image and how heavy it is, and how long listing the stored issues takes with a phone full of
// them (the files layer over its in-memory store, so the figure is the app's own work).
import { paintPage, PageCache } from '../sample-services/routes/epaper_pages';
import { setFilesBackend, writeText } from '../src/platform/files';
import { MemoryFilesBackend } from '../src/platform/files_memory';
import { setPrintSink } from '../src/platform/logger';
import { EpaperViewModel, ISSUE_MANIFEST } from '../src/vorimaka/widgets/epaper/viewmodel/epaper_videmodel';

const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;

{
  const sizes: number[] = [];
  const start = performance.now();
  for (let p = 1; p <= 12; p++) sizes.push(paintPage('33', '21-12-2026', p).length);
  const ms = (performance.now() - start) / sizes.length;
  const cache = new PageCache();
  cache.get('33', '21-12-2026', 1);
  const hitStart = performance.now();
  for (let i = 0; i < 1000; i++) cache.get('33', '21-12-2026', 1);
  const hitMs = (performance.now() - hitStart) / 1000;
  console.log('E-paper sample page images (PNG, 800×1130)');
  console.log(`  drawn in ${ms.toFixed(1)} ms each; ${kb(Math.min(...sizes))} to ${kb(Math.max(...sizes))}`);
  console.log(`  served from memory afterwards in ${(hitMs * 1000).toFixed(1)} µs`);
}

{
  const ISSUES = 40;
  const PAGES = 16;
  setFilesBackend(new MemoryFilesBackend());
  setPrintSink(() => {});
  for (let i = 0; i < ISSUES; i++) {
    const edition = ['bhopal', 'indore', 'gwalior', 'jabalpur'][i % 4]!;
    const date = `${String((i % 28) + 1).padStart(2, '0')} ${i < 28 ? 'Dec' : 'Nov'} 2026`;
    const pages = Array.from({ length: PAGES }, (_, p) => `${i}_${p}.png`);
    for (const p of pages) await writeText([edition, date, p], 'x');
    await writeText([edition, date, ISSUE_MANIFEST], JSON.stringify({ pages }));
  }
  const vm = new EpaperViewModel();
  await vm.fetchFilesByEdition();
  const runs = 20;
  const start = performance.now();
  for (let i = 0; i < runs; i++) await vm.fetchFilesByEdition();
  const ms = (performance.now() - start) / runs;
  console.log('');
  console.log(`Listing ${vm.downloadedEpapers.length} stored issues of ${PAGES} pages: ${ms.toFixed(1)} ms`);
}
