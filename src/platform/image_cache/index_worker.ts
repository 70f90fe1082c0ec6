/// <reference lib="webworker" />
// The picture index in its own worker: SQLite on the origin-private file system's pool of
// sync-access handles, or in memory when that cannot be had (no OPFS, or another tab holds it).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlCacheIndex, fromOo1, isIndexMethod, type Oo1Database } from './sql_index';
import type { IndexRequest, IndexReply } from './worker_protocol';

const POOL_NAME = 'vorimaka-image-cache';
const DB_FILE = '/image_cache.sqlite3';

/**
 * The promise is kept, not its result, so requests that arrive while SQLite is still starting
 * share one database instead of opening their own. `close` sets it back to null, and the next
 * request then opens afresh.
 */
let opening: Promise<{ index: SqlCacheIndex; persistent: boolean; close: () => void }> | null = null;

function open() {
  if (!opening) {
    opening = (async () => {
      const sqlite3 = await sqlite3InitModule();
      // Taking the pool, opening the file in it and creating the table all sit in this block, so a
      // failure of any of them leads to the in-memory database below.
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: 6 });
        const db = new pool.OpfsSAHPoolDb(DB_FILE);
        return {
          index: new SqlCacheIndex(fromOo1(db as unknown as Oo1Database)),
          persistent: true,
          close: () => db.close(),
        };
      } catch {
        // Rows here last only as long as this connection; `persistent: false` tells the caller so.
        const db = new sqlite3.oo1.DB(':memory:', 'c');
        return {
          index: new SqlCacheIndex(fromOo1(db as unknown as Oo1Database)),
          persistent: false,
          close: () => db.close(),
        };
      }
    })();
  }
  return opening;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<IndexRequest>) => {
  const { id, method, args } = event.data;
  const reply = (message: IndexReply) => scope.postMessage(message);
  void (async () => {
    try {
      const opened = await open();
      // `open` and `close` are not in `INDEX_METHODS`, so both must be answered before the name
      // check below.
      if (method === 'open') return reply({ id, ok: true, value: { persistent: opened.persistent } });
      if (method === 'close') {
        opened.close();
        opening = null;
        return reply({ id, ok: true, value: null });
      }
      if (!isIndexMethod(method)) throw new Error(`Unknown index call: ${String(method)}`);
      // Reading the method into a variable loses its `this`, which `apply` gives back. The index
      // is synchronous, so what it returns is already the final value to post.
      const fn = opened.index[method] as (...a: unknown[]) => unknown;
      reply({ id, ok: true, value: fn.apply(opened.index, Array.isArray(args) ? args : []) });
    } catch (e) {
      reply({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  })();
};
