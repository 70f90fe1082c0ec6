/*
 * Holds the SQL of the picture index and runs it on any synchronous connection that offers `run`
 * and `all`. `fromOo1` adapts a sqlite-wasm database to that shape, and `SqlCacheIndex` creates
 * its table on construction, then turns each call into a statement and the rows into `CacheObject`
 * values. The list of method names at the end decides which calls may arrive by name from outside,
 * so a new method must be added there before it can be called that way.
 */
import type { CacheObject, NewCacheObject } from './cache_object';

export type SqlValue = string | number | null;

/** The two calls the index needs of a synchronous SQLite connection. */
export interface SqlConnection {
  run(sql: string, bind?: SqlValue[]): void;
  all(sql: string, bind?: SqlValue[]): Record<string, unknown>[];
}

/** The part of sqlite-wasm's oo1 database that `fromOo1` uses. */
export interface Oo1Database {
  exec(options: { sql: string; bind?: SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: SqlValue[]): Record<string, unknown>[];
}

/**
 * An empty bind list counts as none, so a statement without placeholders is run with no binding at
 * all.
 */
export function fromOo1(db: Oo1Database): SqlConnection {
  return {
    run: (sql, bind) => void db.exec(bind && bind.length > 0 ? { sql, bind } : { sql }),
    all: (sql, bind) => (bind && bind.length > 0 ? db.selectObjects(sql, bind) : db.selectObjects(sql)),
  };
}

const COLUMNS = '_id, key, url, relativePath, validTill, touched, length, eTag';

/**
 * `IF NOT EXISTS` lets these statements run on every start. The unique `key` is what the upsert in
 * `put` relies on, and AUTOINCREMENT keeps the id of a deleted row from being given to a later
 * one, so a late `touch` cannot hit another picture.
 */
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cacheObject (
    _id INTEGER PRIMARY KEY AUTOINCREMENT,
    key TEXT NOT NULL UNIQUE,
    url TEXT NOT NULL,
    relativePath TEXT NOT NULL,
    validTill INTEGER NOT NULL,
    touched INTEGER NOT NULL,
    length INTEGER NOT NULL DEFAULT 0,
    eTag TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched)',
];

/**
 * SQLite columns are loosely typed, so each value is converted. An `eTag` that is not text becomes
 * null.
 */
function toObject(row: Record<string, unknown>): CacheObject {
  return {
    id: Number(row._id),
    key: String(row.key),
    url: String(row.url),
    relativePath: String(row.relativePath),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length ?? 0),
    eTag: typeof row.eTag === 'string' ? row.eTag : null,
  };
}

/**
 * The picture index as one SQLite table. Every value reaches SQL as a bound parameter; the only
 * text built into a statement is the placeholder list of `delete`.
 */
export class SqlCacheIndex {
  constructor(private readonly db: SqlConnection) {
    for (const statement of SCHEMA) db.run(statement);
  }

  get(key: string): CacheObject | null {
    const row = this.db.all(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ? LIMIT 1`, [key])[0];
    return row ? toObject(row) : null;
  }

  /**
   * Inserts the row, or overwrites the one with the same key. The overwrite keeps the existing
   * `_id`, so ids handed out earlier stay valid, and RETURNING gives the stored row in both cases.
   */
  put(o: NewCacheObject): CacheObject {
    const row = this.db.all(
      `INSERT INTO cacheObject (key, url, relativePath, validTill, touched, length, eTag)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         validTill = excluded.validTill, touched = excluded.touched, length = excluded.length,
         eTag = excluded.eTag
       RETURNING ${COLUMNS}`,
      [o.key, o.url, o.relativePath, o.validTill, o.touched, o.length, o.eTag],
    )[0];
    if (!row) throw new Error('The picture index did not store the row');
    return toObject(row);
  }

  touch(id: number, touched: number): void {
    this.db.run('UPDATE cacheObject SET touched = ? WHERE _id = ?', [touched, id]);
  }

  delete(ids: number[]): void {
    // Deletes in groups of at most 100 to bound the placeholders of one statement: 250 ids make
    // groups of 100, 100 and 50. An empty list runs no statement.
    for (let i = 0; i < ids.length; i += 100) {
      const chunk = ids.slice(i, i + 100);
      const marks = chunk.map(() => '?').join(', ');
      this.db.run(`DELETE FROM cacheObject WHERE _id IN (${marks})`, chunk);
    }
  }

  /**
   * Strictly older only: with `touchedBefore` 1000, a row touched at 1000 is left out.
   */
  getOldObjects(touchedBefore: number): CacheObject[] {
    return this.db
      .all(`SELECT ${COLUMNS} FROM cacheObject WHERE touched < ? ORDER BY touched ASC`, [touchedBefore])
      .map(toObject);
  }

  /**
   * Returns what is left after the `capacity` most recently touched rows. With capacity 2 and rows
   * touched at 10, 20 and 30, the order is 30, 20, 10 and the row of 10 comes back. On equal times
   * the higher `_id` counts as newer. SQLite accepts OFFSET only after a LIMIT, and -1 means no
   * limit. A capacity below zero acts as 0 and returns every row.
   */
  getObjectsOverCapacity(capacity: number): CacheObject[] {
    return this.db
      .all(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?`, [
        Math.max(0, Math.floor(capacity)),
      ])
      .map(toObject);
  }

  getAll(): CacheObject[] {
    return this.db.all(`SELECT ${COLUMNS} FROM cacheObject ORDER BY _id ASC`).map(toObject);
  }

  count(): number {
    return Number(this.db.all('SELECT COUNT(*) AS n FROM cacheObject')[0]?.n ?? 0);
  }

  clear(): void {
    this.db.run('DELETE FROM cacheObject');
  }
}

/** The methods a remote index (the worker) may be asked to run, and nothing else. */
export const INDEX_METHODS = [
  'get',
  'put',
  'touch',
  'delete',
  'getOldObjects',
  'getObjectsOverCapacity',
  'getAll',
  'count',
  'clear',
] as const;
export type IndexMethod = (typeof INDEX_METHODS)[number];

export function isIndexMethod(name: unknown): name is IndexMethod {
  return typeof name === 'string' && (INDEX_METHODS as readonly string[]).includes(name);
}
