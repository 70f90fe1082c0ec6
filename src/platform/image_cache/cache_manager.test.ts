// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '../exception';
import { CacheManager, DAY_MS, DEFAULT_MAX_AGE_MS, type DownloadResult } from './cache_manager';
import type { CacheIndex } from './cache_object';
import { MemoryFileStore } from './file_store';
import { openMemoryCacheIndex } from './local_index';

/**
 * The type decides the extension the manager gives the file (.png here), and the byte count
 * becomes the row's length: 'picture-a' is stored with length 9.
 */
const png = (text: string) => new Blob([text], { type: 'image/png' });

/** A server stand-in: answers per URL, counts calls, and can hold an answer back. */
class FakeServer {
  calls: Array<{ url: string; headers: Record<string, string> }> = [];
  answers = new Map<string, () => Promise<DownloadResult>>();

  /**
   * An omitted eTag or maxAgeMs is passed on as null: the manager then sends no If-None-Match
   * later and falls back to DEFAULT_MAX_AGE_MS.
   */
  serve(url: string, body: string, options: { eTag?: string; maxAgeMs?: number } = {}) {
    this.answers.set(url, async () => ({
      status: 200,
      blob: png(body),
      eTag: options.eTag ?? null,
      maxAgeMs: options.maxAgeMs ?? null,
    }));
  }
  fail(url: string, status = 500) {
    this.answers.set(url, async () => {
      throw new HttpClientError('status', `Bad response: status ${status}`, status);
    });
  }
  /**
   * With a null eTag in the 304, the manager keeps the tag already in the row.
   */
  notModified(url: string, maxAgeMs: number) {
    this.answers.set(url, async () => ({ status: 304, eTag: null, maxAgeMs }));
  }
  /**
   * An arrow property, because `server.download` is handed over detached and must still find
   * `this`. The call is recorded before the answer is looked up, so refused and failed requests
   * count too.
   */
  download = (url: string, headers: Record<string, string>) => {
    this.calls.push({ url, headers });
    const answer = this.answers.get(url);
    if (!answer) return Promise.reject(new HttpClientError('connection', 'Connection error: refused'));
    return answer();
  };
}

/**
 * Managers made within one test share these stores, so a second manager finds what the first one
 * saved. They are rebuilt before each test.
 */
let index: CacheIndex;
let files: MemoryFileStore;
let server: FakeServer;
let clock: number;

function manager(options: { max?: number; staleMs?: number; persistent?: boolean } = {}) {
  return new CacheManager({
    openStores: async () => ({ index, files, persistent: options.persistent ?? false }),
    download: server.download,
    stalePeriodMs: options.staleMs ?? 30 * DAY_MS,
    maxNrOfCacheObjects: options.max ?? 200,
    // Read at each call, so moving `clock` after the manager is built changes what it takes for
    // fresh or stale.
    now: () => clock,
  });
}

beforeEach(async () => {
  index = await openMemoryCacheIndex();
  files = new MemoryFileStore();
  server = new FakeServer();
  clock = Date.UTC(2026, 0, 10, 12);
});
afterEach(async () => {
  await index.close();
});

const A = 'https://img.example/a.png?caption=it\'s%20"quoted"';
const B = 'https://img.example/b.png';
const C = 'https://img.example/c.png';
const D = 'https://img.example/d.png';

describe('CacheManager', () => {
  it('a miss downloads and indexes the picture; a hit is served from its file without a request', async () => {
    server.serve(A, 'picture-a', { eTag: '"a1"', maxAgeMs: DAY_MS });
    const cache = manager();
    const first = await cache.getSingleFile(A);
    expect(first.source).toBe('network');
    expect(await first.blob.text()).toBe('picture-a');

    const [row] = await index.getAll();
    expect(row).toMatchObject({
      key: A,
      url: A,
      eTag: '"a1"',
      validTill: clock + DAY_MS,
      touched: clock,
      length: 9,
    });
    // The id comes from crypto.randomUUID, hence only hex digits and hyphens. The manager's
    // fallback id is written in base 36 and could hold letters that this pattern refuses.
    expect(row!.relativePath).toMatch(/^[0-9a-f-]+\.png$/);
    expect(await files.list()).toEqual([row!.relativePath]);

    clock += 1000;
    const second = await cache.getSingleFile(A);
    expect(second.source).toBe('cache');
    expect(await second.blob.text()).toBe('picture-a');
    expect(server.calls).toHaveLength(1);
    await cache.idle();
    // A hit starts this update without awaiting it, and a failure there is only reported, so it
    // cannot hold back or lose the picture.
    expect((await index.get(A))!.touched).toBe(clock);
  });

  it('a picture without cache headers stays fresh for the default period', async () => {
    server.serve(B, 'b');
    const cache = manager();
    await cache.getSingleFile(B);
    expect((await index.get(B))!.validTill).toBe(clock + DEFAULT_MAX_AGE_MS);
  });

  describe('an expired picture', () => {
    // Runs after the outer set-up. The row is valid for 1000 ms and the clock moves 5000, so each
    // test here starts with a picture 4000 ms past its deadline but with its file intact.
    beforeEach(async () => {
      server.serve(A, 'old', { eTag: '"v1"', maxAgeMs: 1000 });
      await manager().getSingleFile(A);
      clock += 5000;
    });

    it('is revalidated with its ETag and kept, with a new deadline, when the server says not modified', async () => {
      server.notModified(A, DAY_MS);
      const cache = manager();
      const got = await cache.getSingleFile(A);
      expect(server.calls.at(-1)!.headers).toEqual({ 'If-None-Match': '"v1"' });
      // A 304 carries no body, so the bytes come from the stored file even though the result's
      // source is 'network'.
      expect(await got.blob.text()).toBe('old');
      expect((await index.get(A))!.validTill).toBe(clock + DAY_MS);
      expect(await files.list()).toHaveLength(1);
    });

    it('is replaced when the server sends a new one, and the old file is deleted', async () => {
      const oldName = (await index.get(A))!.relativePath;
      server.serve(A, 'new', { eTag: '"v2"' });
      const got = await manager().getSingleFile(A);
      expect(await got.blob.text()).toBe('new');
      const row = (await index.get(A))!;
      expect(row.eTag).toBe('"v2"');
      // The new file and row are written first and the old file is deleted last, so an
      // interruption leaves a spare file rather than a row without one. The deletion is awaited
      // before the request resolves, so no `idle` is needed here.
      expect(await files.list()).toEqual([row.relativePath]);
      expect(row.relativePath).not.toBe(oldName);
    });

    it('is still shown when the server cannot be reached', async () => {
      // Revalidation fails, so the expired copy is returned and its deadline stays as it was; the
      // next request asks the server again.
      server.fail(A, 503);
      const got = await manager().getSingleFile(A);
      expect(got.source).toBe('cache');
      expect(await got.blob.text()).toBe('old');
      expect(await index.count()).toBe(1);
    });
  });

  it('evicts the least recently used pictures beyond the maximum, and those unused for the stale period', async () => {
    for (const url of [A, B, C, D]) server.serve(url, url);
    const cache = manager({ max: 3, staleMs: 10 * DAY_MS });
    for (const url of [A, B, C]) {
      await cache.getSingleFile(url);
      // Distinct times give a clear order of use. Counted from the start, A is stored at 0, B at
      // 1000 and C at 2000; A is used again at 3000 and D arrives at 4000. Four rows exceed the
      // maximum of 3, so B goes.
      clock += 1000;
    }
    await cache.getSingleFile(A); // A is now the most recently used
    clock += 1000;
    await cache.getSingleFile(D);
    // The request does not wait for the clean-up it starts, so the rows can be checked only after
    // this.
    await cache.idle();
    expect((await index.getAll()).map((r) => r.key).sort()).toEqual([A, C, D].sort());
    expect(await files.list()).toHaveLength(3);

    // The cut-off is now 10 days back, one day after D's last use, so A, C and D are all stale,
    // although the count alone would remove just one.
    clock += 11 * DAY_MS;
    server.serve('https://img.example/e.png', 'e');
    await cache.getSingleFile('https://img.example/e.png');
    await cache.idle();
    expect((await index.getAll()).map((r) => r.key)).toEqual(['https://img.example/e.png']);
    expect(await files.list()).toHaveLength(1);
  });

  it('concurrent requests for one picture share one download', async () => {
    let release!: () => void;
    server.answers.set(
      A,
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ status: 200, blob: png('a'), eTag: null, maxAgeMs: null })),
        ),
    );
    const cache = manager();
    // The first call registers its promise before returning, so the other two get that same
    // promise, and with it the same Blob object.
    const requests = [cache.getSingleFile(A), cache.getSingleFile(A), cache.getSingleFile(A)];
    // `release` is assigned only when the download is called, which happens after the manager has
    // awaited the stores and the row.
    await new Promise((r) => setTimeout(r, 0));
    release();
    const results = await Promise.all(requests);
    expect(server.calls).toHaveLength(1);
    expect(new Set(results.map((r) => r.blob)).size).toBe(1);
    expect(await index.count()).toBe(1);
  });

  // The damage functions look up `files` when they run, so they reach the store made for that
  // test. The truncated file has 1 byte where the row says 7, and that mismatch makes the manager
  // treat it as unreadable.
  it.each([
    ['missing', (name: string) => files.files.delete(name)],
    ['truncated', (name: string) => files.files.set(name, png('p'))],
  ])('a %s file is fetched again and its row repaired', async (_what, damage) => {
    server.serve(A, 'picture');
    const cache = manager();
    await cache.getSingleFile(A);
    const before = (await index.get(A))!;
    damage(before.relativePath);

    const got = await cache.getSingleFile(A);
    expect(got.source).toBe('network');
    expect(await got.blob.text()).toBe('picture');
    const after = (await index.get(A))!;
    // The row is written again by key without an id, so an equal id shows it was replaced in
    // place.
    expect(after.id).toBe(before.id);
    expect(await files.read(after.relativePath)).not.toBeNull();
    expect(server.calls).toHaveLength(2);
  });

  it('a row whose file name is not one the cache makes is never used as a path', async () => {
    // Deadline and length (3 for 'abc') are both valid, so the file name check alone keeps this
    // file from being served.
    await index.put({
      key: A,
      url: A,
      relativePath: '../../secrets.db',
      validTill: clock + DAY_MS,
      touched: clock,
      length: 3,
      eTag: null,
    });
    files.files.set('../../secrets.db', png('abc'));
    server.serve(A, 'fresh');
    const got = await manager().getSingleFile(A);
    expect(await got.blob.text()).toBe('fresh');
    expect((await index.get(A))!.relativePath).not.toContain('/');
    // Replacing a row deletes its old file, but that deletion checks the name as well, so the
    // foreign entry stays.
    expect(files.files.has('../../secrets.db')).toBe(true);
  });

  it('a failed download leaves no row and no file, and fails the request', async () => {
    server.fail(A, 500);
    const cache = manager();
    await expect(cache.getSingleFile(A)).rejects.toThrow('status 500');
    expect(await index.count()).toBe(0);
    expect(await files.list()).toEqual([]);
    // A later request tries again instead of remembering the failure.
    server.serve(A, 'ok');
    // The key leaves the in-flight map on failure too; otherwise this call would get the earlier
    // rejection again.
    expect(await (await cache.getSingleFile(A)).blob.text()).toBe('ok');
  });

  it('a row whose file is gone and cannot be fetched again is dropped', async () => {
    server.serve(A, 'picture');
    const cache = manager();
    await cache.getSingleFile(A);
    files.files.clear();
    // Without the file there is no copy to fall back on, so the error reaches the caller after the
    // row is deleted.
    server.fail(A);
    await expect(cache.getSingleFile(A)).rejects.toThrow();
    expect(await index.count()).toBe(0);
  });

  it('a full disk costs the cache entry, not the picture', async () => {
    server.serve(A, 'picture');
    // The file is written before the row, so this failure means no row is put in the index.
    files.write = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const got = await manager().getSingleFile(A);
    expect(await got.blob.text()).toBe('picture');
    expect(await index.count()).toBe(0);
  });

  it('downloads without caching when the index cannot be opened', async () => {
    server.serve(A, 'picture');
    const cache = new CacheManager({
      // The manager turns the rejection into null stores and keeps that result, so both requests
      // below go straight to the download.
      openStores: () => Promise.reject(new Error('no OPFS here')),
      download: server.download,
      stalePeriodMs: DAY_MS,
      maxNrOfCacheObjects: 10,
    });
    expect(await (await cache.getSingleFile(A)).blob.text()).toBe('picture');
    expect(await (await cache.getSingleFile(A)).blob.text()).toBe('picture');
    expect(server.calls).toHaveLength(2);
  });

  it('pictures asked for before the index may open are downloaded without opening it; later ones are cached', async () => {
    server.serve(A, 'a');
    server.serve(B, 'b');
    let opened = 0;
    let allow!: () => void;
    const cache = new CacheManager({
      openStores: async () => {
        opened++;
        return { index, files, persistent: false };
      },
      download: server.download,
      stalePeriodMs: DAY_MS,
      maxNrOfCacheObjects: 10,
      opensAfter: new Promise<void>((r) => (allow = r)),
    });
    expect((await cache.getSingleFile(A)).source).toBe('network');
    expect(opened).toBe(0);
    allow();
    // `allow` only settles the promise; the manager notes it in a callback that runs afterwards,
    // so a request made at once would still bypass the index.
    await new Promise((r) => setTimeout(r, 0));
    await cache.getSingleFile(B);
    expect(opened).toBe(1);
    expect((await cache.getSingleFile(B)).source).toBe('cache');
  });

  it('a picture that may not wait for the index is downloaded without it while the index opens; once open, it is cached', async () => {
    server.serve(A, 'a');
    let open!: () => void;
    const opening = new Promise<void>((r) => (open = r));
    const cache = new CacheManager({
      openStores: async () => {
        await opening;
        return { index, files, persistent: false };
      },
      download: server.download,
      stalePeriodMs: DAY_MS,
      maxNrOfCacheObjects: 10,
    });
    // The stores are requested here, but they do not count as open until `openStores` resolves. A
    // request that waited for them would hang, since `open` is called only further down.
    const opened = cache.open();
    expect((await cache.getSingleFile(A, { waitForIndex: false })).source).toBe('network');
    expect(await index.count()).toBe(0);
    open();
    await opened;
    // The earlier download was not stored, so this one goes to the network again and fills the
    // cache for the next.
    expect((await cache.getSingleFile(A, { waitForIndex: false })).source).toBe('network');
    expect((await cache.getSingleFile(A, { waitForIndex: false })).source).toBe('cache');
  });

  it('on a persistent cache, files that no row names are swept away at start', async () => {
    // The name has to pass the file name check, since the sweep deletes through the same guarded
    // method.
    files.files.set('0000-left-over.png', png('x'));
    server.serve(A, 'a');
    const cache = manager({ persistent: true });
    await cache.getSingleFile(A);
    // The sweep runs detached and `idle` does not wait for it, so this gives it a turn to finish.
    // The new picture survives even if the sweep read the rows before it was indexed, because the
    // manager remembers the names it has written.
    await new Promise((r) => setTimeout(r, 0));
    await cache.idle();
    const names = await files.list();
    expect(names).toEqual([(await index.get(A))!.relativePath]);
  });
});
