/*
 * Turns each index call into a message to a worker and the matching reply into a settled promise.
 * `call` gives the request a number, files its callbacks in `pending` under it and posts it; the
 * reply handler looks the number up and resolves or rejects. The worker is created by the first
 * call, and again by the first call after `close`. An entry leaves `pending` by a reply, a timeout
 * or `failAll`.
 */
import type { CacheIndex, CacheObject, NewCacheObject } from './cache_object';
import type { IndexReply, IndexRequest } from './worker_protocol';

/** Longer than SQLite and its pool need on a slow phone; past it the cache gives up and downloads. */
const OPEN_TIMEOUT_MS = 10_000;

/** The picture index, run in a dedicated worker (SQLite's OPFS pool only works off the main thread). */
export class WorkerCacheIndex implements CacheIndex {
  private worker: Worker | null = null;
  private ids = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly createWorker: () => Worker) {}

  /**
   * A `timeoutMs` of 0 means no time limit; `open` is the one call that sets one.
   */
  private call<T>(method: string, args: unknown[] = [], timeoutMs = 0): Promise<T> {
    if (!this.worker) {
      this.worker = this.createWorker();
      this.worker.onmessage = (event: MessageEvent<IndexReply>) => {
        const entry = this.pending.get(event.data.id);
        // A reply that comes after its request timed out finds no entry and is dropped.
        if (!entry) return;
        this.pending.delete(event.data.id);
        if (event.data.ok) entry.resolve(event.data.value);
        else entry.reject(new Error(event.data.error));
      };
      this.worker.onerror = (event) => {
        event.preventDefault();
        // An error event does not say which request caused it, so all the waiting ones are
        // rejected.
        this.failAll(new Error(`The picture index worker failed: ${event.message || 'no message'}`));
      };
    }
    const id = ++this.ids;
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      this.pending.set(id, {
        resolve: (v) => {
          if (timer) clearTimeout(timer);
          resolve(v as T);
        },
        reject: (e) => {
          if (timer) clearTimeout(timer);
          reject(e);
        },
      });
      if (timeoutMs > 0) {
        timer = setTimeout(() => {
          // The worker is left running; only this request is given up.
          this.pending.delete(id);
          reject(new Error(`The picture index did not answer ${method} in ${timeoutMs} ms`));
        }, timeoutMs);
      }
      this.worker!.postMessage({ id, method, args } satisfies IndexRequest);
    });
  }

  private failAll(error: Error): void {
    for (const entry of this.pending.values()) entry.reject(error);
    this.pending.clear();
  }

  open(): Promise<{ persistent: boolean }> {
    return this.call('open', [], OPEN_TIMEOUT_MS);
  }
  get(key: string): Promise<CacheObject | null> {
    return this.call('get', [key]);
  }
  put(object: NewCacheObject): Promise<CacheObject> {
    return this.call('put', [object]);
  }
  touch(id: number, touched: number): Promise<void> {
    return this.call('touch', [id, touched]);
  }
  delete(ids: number[]): Promise<void> {
    return this.call('delete', [ids]);
  }
  getOldObjects(touchedBefore: number): Promise<CacheObject[]> {
    return this.call('getOldObjects', [touchedBefore]);
  }
  getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    return this.call('getObjectsOverCapacity', [capacity]);
  }
  getAll(): Promise<CacheObject[]> {
    return this.call('getAll');
  }
  count(): Promise<number> {
    return this.call('count');
  }
  clear(): Promise<void> {
    return this.call('clear');
  }
  async close(): Promise<void> {
    if (!this.worker) return;
    // The worker gets to close its database before it is terminated. A failure of that call is
    // swallowed so that the steps below still run.
    await this.call('close').catch(() => {});
    this.worker.terminate();
    this.worker = null;
    // Calls made while `close` was waiting may still be unanswered, and a terminated worker never
    // replies, so they are rejected here.
    this.failAll(new Error('The picture index was closed'));
  }
}
