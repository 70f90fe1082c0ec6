import { print, errorText } from '../logger';
import { afterStartupMark, hasStartupMark, STARTUP_MARKS } from '../startup_marks';
import { settings } from '@/settings';
import { CacheManager, DAY_MS, type CacheStores } from './cache_manager';
import { httpDownloader } from './download';
import { MemoryFileStore, OpfsFileStore } from './file_store';
import { ImageLoader } from './image_loader';
import { WorkerCacheIndex } from './worker_index';

/** The picture index opens once the first headline is up, or this long after start at the latest. */
export const OPEN_AT_LATEST_MS = 15_000;

/**
 * The app's picture cache: the index in a worker on the origin-private file system, the bytes in
 * a folder beside it. Without OPFS both live in memory for the page's life; without workers the
 * pictures are downloaded without a cache. Images never break because the cache cannot open.
 */
export function createDefaultCacheManager(): CacheManager {
  return new CacheManager({
    openStores: async (): Promise<CacheStores | null> => {
      if (typeof Worker === 'undefined') return null;
      const index = new WorkerCacheIndex(
        () =>
          new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module', name: 'image-cache' }),
      );
      const { persistent } = await index.open();
      const files = persistent ? await OpfsFileStore.open() : null;
      if (persistent && !files) {
        // An index that outlives files it cannot hold would only point at nothing.
        await index.clear();
        return { index, files: new MemoryFileStore(), persistent: false };
      }
      return { index, files: files ?? new MemoryFileStore(), persistent };
    },
    download: httpDownloader(settings.requestTimeoutMs),
    stalePeriodMs: settings.imageCacheStalePeriodDays * DAY_MS,
    maxNrOfCacheObjects: settings.imageCacheMaxObjects,
    onError: (what, e) => print('Image cache ', what, ' failed: ', errorText(e)),
    // Made after the headline is up (a screen opened later), it may open with its first picture.
    opensAfter: hasStartupMark(STARTUP_MARKS.firstHeadline)
      ? undefined
      : afterStartupMark(STARTUP_MARKS.firstHeadline, OPEN_AT_LATEST_MS),
  });
}

let loader: ImageLoader | null = null;

/** The loader every picture view draws through. */
export function imageLoader(): ImageLoader {
  loader ??= new ImageLoader(createDefaultCacheManager());
  return loader;
}

/** Replaces the loader (tests); null goes back to the default on next use. */
export function setImageLoader(next: ImageLoader | null): void {
  loader = next;
}
