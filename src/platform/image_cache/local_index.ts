/*
 * Offers the synchronous SQL index through the promise-based `CacheIndex` interface, without a
 * worker. Each call goes straight to the `SqlCacheIndex` built in the constructor and runs in the
 * calling thread, so its work is done before the promise is handed back. Because the methods are
 * `async`, an SQL error reaches the caller as a rejected promise, not as a throw.
 */
import type { CacheIndex, CacheObject, NewCacheObject } from './cache_object';
import { SqlCacheIndex, fromOo1, type Oo1Database } from './sql_index';

/** The index on a database in this thread (tests, benchmarks, and the memory fallback). */
export class LocalCacheIndex implements CacheIndex {
  private readonly index: SqlCacheIndex;

  constructor(
    db: Oo1Database,
    private readonly persistent = false,
    private readonly closeDb: () => void = () => {},
  ) {
    this.index = new SqlCacheIndex(fromOo1(db));
  }

  /**
   * Nothing is opened here: the constructor was given a ready database and has already created the
   * table. The answer is just the flag its creator passed in.
   */
  async open(): Promise<{ persistent: boolean }> {
    return { persistent: this.persistent };
  }
  async get(key: string): Promise<CacheObject | null> {
    return this.index.get(key);
  }
  async put(object: NewCacheObject): Promise<CacheObject> {
    return this.index.put(object);
  }
  async touch(id: number, touched: number): Promise<void> {
    this.index.touch(id, touched);
  }
  async delete(ids: number[]): Promise<void> {
    this.index.delete(ids);
  }
  async getOldObjects(touchedBefore: number): Promise<CacheObject[]> {
    return this.index.getOldObjects(touchedBefore);
  }
  async getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    return this.index.getObjectsOverCapacity(capacity);
  }
  async getAll(): Promise<CacheObject[]> {
    return this.index.getAll();
  }
  async count(): Promise<number> {
    return this.index.count();
  }
  async clear(): Promise<void> {
    this.index.clear();
  }
  async close(): Promise<void> {
    this.closeDb();
  }
}

/** A fresh index in an in-memory SQLite database of this thread. */
export async function openMemoryCacheIndex(): Promise<LocalCacheIndex> {
  // Imported on demand, so SQLite is loaded only once an in-memory index is asked for.
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return new LocalCacheIndex(db as unknown as Oo1Database, false, () => db.close());
}
