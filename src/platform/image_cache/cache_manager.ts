import { HttpClientError } from '../exception';
import { isSafeFileName, type CacheIndex, type CacheObject } from './cache_object';
import type { CacheFileStore } from './file_store';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a picture counts as fresh when its server says nothing. */
export const DEFAULT_MAX_AGE_MS = 7 * DAY_MS;

export interface CachedFile {
  blob: Blob;
  key: string;
  url: string;
  validTill: number;
  /** Where this answer came from: the cache's files or a download. */
  source: 'cache' | 'network';
}

export type DownloadResult =
  | { status: 200; blob: Blob; eTag: string | null; maxAgeMs: number | null }
  | { status: 304; eTag: string | null; maxAgeMs: number | null };

/** Fetches a picture, sending `headers` (If-None-Match when revalidating). Throws on failure. */
export type Downloader = (url: string, headers: Record<string, string>) => Promise<DownloadResult>;

export interface CacheStores {
  index: CacheIndex;
  files: CacheFileStore;
  /** False when the index lives in memory: then nothing of the cache outlives the page. */
  persistent: boolean;
}

export interface CacheManagerOptions {
  /** Opens the index and the file store; null (or a failure) leaves the manager downloading without a cache. */
  openStores: () => Promise<CacheStores | null>;
  download: Downloader;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  now?: () => number;
  /** Where failures of the cache itself are reported (never the caller's problem). */
  onError?: (what: string, error: unknown) => void;
  /**
   * The index is not opened by a picture before this settles (the start keeps the network and
   * the main thread): pictures asked for meanwhile are downloaded without the cache.
   */
  opensAfter?: Promise<unknown>;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/avif': '.avif',
  'image/svg+xml': '.svg',
};

function fileNameFor(blob: Blob): string {
  const type = blob.type.split(';')[0]!.trim().toLowerCase();
  const id =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${id}${EXTENSIONS[type] ?? '.img'}`;
}

/**
 * A disk cache of downloaded pictures with a SQLite index. A fresh picture is served from its
 * file; an expired one is revalidated with its ETag and, when the server cannot be reached, still
 * served; a missing or unreadable file is fetched again and its row repaired; a failed download
 * stores nothing. Concurrent requests for one key share one download. Pictures unused for the
 * stale period, and the least recently used beyond the maximum count, are deleted.
 */
export class CacheManager {
  private readonly options: CacheManagerOptions;
  private readonly now: () => number;
  private stores: Promise<CacheStores | null> | null = null;
  private readonly inflight = new Map<string, Promise<CachedFile>>();
  private cleanupRun: Promise<void> | null = null;
  private cleanupAgain = false;
  /** Files written by this manager; the start-up sweep never takes them for left-overs. */
  private readonly written = new Set<string>();

  private mayOpen: boolean;
  /** The index has opened (or failed to). */
  private opened = false;

  constructor(options: CacheManagerOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
    this.mayOpen = !options.opensAfter;
    const allow = () => {
      this.mayOpen = true;
    };
    options.opensAfter?.then(allow, allow);
  }

  /**
   * The picture at `url`, from the cache when it holds a usable copy. With `waitForIndex` false,
   * a picture asked for while the index is not open yet is downloaded without it.
   */
  getSingleFile(url: string, options: { key?: string; waitForIndex?: boolean } = {}): Promise<CachedFile> {
    const key = options.key ?? url;
    const running = this.inflight.get(key);
    if (running) return running;
    const task = this.load(url, key, options.waitForIndex ?? true).finally(() => this.inflight.delete(key));
    this.inflight.set(key, task);
    return task;
  }

  /** The cached copy of `key` whatever its age, or null; never downloads. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const stores = await this.ready();
    if (!stores) return null;
    try {
      const row = await stores.index.get(key);
      if (!row) return null;
      const blob = await this.readFile(stores, row);
      return blob ? { blob, key, url: row.url, validTill: row.validTill, source: 'cache' } : null;
    } catch (e) {
      this.report('read', e);
      return null;
    }
  }

  /**
   * Opens the index ahead of the first picture (start-up calls it), so the first pictures do
   * not wait for SQLite to start. True when the cache is usable.
   */
  async open(): Promise<boolean> {
    return (await this.ready()) !== null;
  }

  /** How many pictures the index holds (0 without an index). */
  async count(): Promise<number> {
    const stores = await this.ready();
    return stores ? stores.index.count() : 0;
  }

  /** Whether pictures outlive the page (false in memory, or without an index). */
  async isPersistent(): Promise<boolean> {
    return (await this.ready())?.persistent ?? false;
  }

  async removeFile(key: string): Promise<void> {
    const stores = await this.ready();
    if (!stores) return;
    const row = await stores.index.get(key);
    if (!row) return;
    await stores.index.delete([row.id]);
    await this.deleteFile(stores, row.relativePath);
  }

  async emptyCache(): Promise<void> {
    const stores = await this.ready();
    if (!stores) return;
    const rows = await stores.index.getAll();
    await stores.index.clear();
    for (const row of rows) await this.deleteFile(stores, row.relativePath);
  }

  /**
   * Deletes what the stale period and the maximum count no longer allow. Runs by itself after each
   * new picture; calls made while it runs are folded into one more run.
   */
  cleanup(): Promise<void> {
    if (this.cleanupRun) {
      this.cleanupAgain = true;
      return this.cleanupRun;
    }
    const run = async () => {
      do {
        this.cleanupAgain = false;
        await this.cleanupOnce();
      } while (this.cleanupAgain);
    };
    this.cleanupRun = run()
      .catch((e: unknown) => this.report('cleanup', e))
      .finally(() => {
        this.cleanupRun = null;
      });
    return this.cleanupRun;
  }

  /** Waits for downloads and clean-ups under way (tests and benchmarks). */
  async idle(): Promise<void> {
    await Promise.allSettled([...this.inflight.values()]);
    if (this.cleanupRun) await this.cleanupRun;
  }

  async dispose(): Promise<void> {
    await this.idle();
    const stores = await this.ready();
    await stores?.index.close();
  }

  private ready(): Promise<CacheStores | null> {
    if (!this.stores) {
      this.stores = (async () => {
        try {
          const stores = await this.options.openStores();
          if (stores?.persistent) this.sweepOrphans(stores);
          this.opened = true;
          return stores;
        } catch (e) {
          this.report('open', e);
          return null;
        }
      })();
    }
    return this.stores;
  }

  private async load(url: string, key: string, waitForIndex: boolean): Promise<CachedFile> {
    if ((!this.stores && !this.mayOpen) || (!waitForIndex && !this.opened))
      return this.downloadOnly(url, key);
    const stores = await this.ready();
    if (!stores) return this.downloadOnly(url, key);

    let row: CacheObject | null = null;
    try {
      row = await stores.index.get(key);
    } catch (e) {
      this.report('read', e);
      return this.downloadOnly(url, key);
    }
    const now = this.now();
    const blob = row ? await this.readFile(stores, row) : null;

    if (row && blob) {
      this.touch(stores, row, now);
      if (row.validTill > now) return this.fromRow(row, blob, 'cache');
      // Expired: ask the server whether it changed; keep showing the copy when it cannot answer.
      try {
        return await this.fetchAndStore(stores, url, key, row);
      } catch {
        return this.fromRow(row, blob, 'cache');
      }
    }
    // No row, or a row whose file is missing or unreadable: fetch it and (re)write the row.
    try {
      return await this.fetchAndStore(stores, url, key, row ? { ...row, eTag: null } : null);
    } catch (e) {
      // A row whose file is gone and cannot be fetched again points at nothing: drop it.
      if (row) await stores.index.delete([row.id]).catch((err: unknown) => this.report('delete', err));
      throw e;
    }
  }

  private async fetchAndStore(
    stores: CacheStores,
    url: string,
    key: string,
    previous: CacheObject | null,
  ): Promise<CachedFile> {
    const headers: Record<string, string> = {};
    if (previous?.eTag) headers['If-None-Match'] = previous.eTag;
    const result = await this.options.download(url, headers);
    const now = this.now();
    const validTill = now + (result.maxAgeMs ?? DEFAULT_MAX_AGE_MS);

    if (result.status === 304) {
      const blob = previous ? await this.readFile(stores, previous) : null;
      if (!previous || !blob) throw new HttpClientError('status', 'Not modified, but nothing is cached', 304);
      const updated = await stores.index.put({
        ...previous,
        validTill,
        touched: now,
        eTag: result.eTag ?? previous.eTag,
      });
      return this.fromRow(updated, blob, 'network');
    }

    const name = fileNameFor(result.blob);
    this.written.add(name);
    let stored: CacheObject;
    try {
      await stores.files.write(name, result.blob);
      stored = await stores.index.put({
        key,
        url,
        relativePath: name,
        validTill,
        touched: now,
        length: result.blob.size,
        eTag: result.eTag,
      });
    } catch (e) {
      // A full disk or a broken index costs the cache entry, never the picture.
      this.report('store', e);
      await this.deleteFile(stores, name);
      return { blob: result.blob, key, url, validTill, source: 'network' };
    }
    if (previous && previous.relativePath !== name) await this.deleteFile(stores, previous.relativePath);
    void this.cleanup();
    return this.fromRow(stored, result.blob, 'network');
  }

  private async downloadOnly(url: string, key: string): Promise<CachedFile> {
    const result = await this.options.download(url, {});
    if (result.status !== 200)
      throw new HttpClientError('status', 'Not modified, but nothing is cached', 304);
    return { blob: result.blob, key, url, validTill: this.now(), source: 'network' };
  }

  /** The row's file, or null when it is missing, unreadable, of the wrong length or badly named. */
  private async readFile(stores: CacheStores, row: CacheObject): Promise<Blob | null> {
    if (!isSafeFileName(row.relativePath)) return null;
    try {
      const blob = await stores.files.read(row.relativePath);
      if (!blob || blob.size === 0 || (row.length > 0 && blob.size !== row.length)) return null;
      return blob;
    } catch {
      return null;
    }
  }

  private deleteFile(stores: CacheStores, name: string): Promise<void> {
    if (!isSafeFileName(name)) return Promise.resolve();
    return stores.files.delete(name).catch((e: unknown) => this.report('delete', e));
  }

  private touch(stores: CacheStores, row: CacheObject, now: number): void {
    stores.index.touch(row.id, now).catch((e: unknown) => this.report('touch', e));
  }

  private fromRow(row: CacheObject, blob: Blob, source: CachedFile['source']): CachedFile {
    return { blob, key: row.key, url: row.url, validTill: row.validTill, source };
  }

  private async cleanupOnce(): Promise<void> {
    const stores = await this.ready();
    if (!stores) return;
    const old = await stores.index.getOldObjects(this.now() - this.options.stalePeriodMs);
    const over = await stores.index.getObjectsOverCapacity(this.options.maxNrOfCacheObjects);
    const victims = new Map<number, CacheObject>();
    for (const row of [...old, ...over]) victims.set(row.id, row);
    if (victims.size === 0) return;
    await stores.index.delete([...victims.keys()]);
    for (const row of victims.values()) await this.deleteFile(stores, row.relativePath);
  }

  /** Files that no row names are left-overs of an interrupted run; they are removed once at start. */
  private sweepOrphans(stores: CacheStores): void {
    void (async () => {
      const [names, rows] = await Promise.all([stores.files.list(), stores.index.getAll()]);
      const known = new Set(rows.map((r) => r.relativePath));
      for (const name of names) {
        if (!known.has(name) && !this.written.has(name)) await this.deleteFile(stores, name);
      }
    })().catch((e: unknown) => this.report('sweep', e));
  }

  private report(what: string, error: unknown): void {
    this.options.onError?.(what, error);
  }
}
