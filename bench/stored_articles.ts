/// <reference types="vite/client" />
// (The settings module this pulls in reads import.meta.env, which the reference above types.)
// Downloaded-article figures, run by `npm run bench`: how long the downloads tab takes to read
// and sort a phone full of stored articles (the files layer over its in-memory store, so the
// figure is the app's own work: reading, decoding, checking and sorting).
import { setFilesBackend } from '../src/platform/files';
import { MemoryFilesBackend } from '../src/platform/files_memory';
import { setPrintSink } from '../src/platform/logger';
import { DownloadsViewModel } from '../src/vorimaka/widgets/downloads/downloads_view_model';
import { loadAllDetailData } from '../src/vorimaka/widgets/downloads/stored_articles';
import { DetailData, Highlights } from '../src/vorimaka/widgets/newsdetail/model/detaildataModel';

const ARTICLES = 300;
setFilesBackend(new MemoryFilesBackend());
setPrintSink(() => {});
const store = new DownloadsViewModel();
const paragraph = '<p>संसद का बजट सत्र आज से शुरू हो रहा है। पहले दिन दोनों सदनों की संयुक्त बैठक होगी।</p>';
for (let i = 0; i < ARTICLES; i++) {
  const minutes = (i * 37) % 5000;
  await store.saveDetailData(
    new DetailData({
      Headline: `खबर संख्या ${i}: बजट सत्र की शुरुआत`,
      ModifiedDateTime: new Date(Date.UTC(2026, 11, 1) + minutes * 60_000).toISOString(),
      Summary: paragraph,
      Body: paragraph.repeat(40),
      highlights: [new Highlights('पहला बिंदु'), new Highlights('दूसरा बिंदु')],
    }),
  );
}
const first = await loadAllDetailData();
const runs = 10;
const start = performance.now();
for (let i = 0; i < runs; i++) await loadAllDetailData();
const ms = (performance.now() - start) / runs;
console.log(`Reading and sorting ${first.length} stored articles (about 10 kB each): ${ms.toFixed(1)} ms`);
