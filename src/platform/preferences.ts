import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store: texts, booleans and integers, read synchronously from a cache
 * that is loaded once and updated at every write, so a read right after a write sees it.
 *
 * The platform store keeps only texts, so each value is stored as its JSON form ("abc" with its
 * quotes, true, 42). That keeps the type: reading a key as another type than the one written
 * fails with `PreferenceTypeError`. A raw value that is not JSON (written by something else)
 * reads as a text.
 */
export type PreferenceValue = string | boolean | number;

export class PreferenceTypeError extends TypeError {
  readonly key: string;
  constructor(key: string, expected: string, actual: PreferenceValue) {
    super(`Preference "${key}": expected ${expected}, found ${describe(actual)}`);
    this.name = 'PreferenceTypeError';
    this.key = key;
  }
}

function describe(v: PreferenceValue): string {
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  return Number.isInteger(v) ? 'an integer' : 'a number';
}

/** What the store needs of the platform; the Capacitor plugin in the app, a map in some tests. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferences: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export function decodeStored(raw: string): PreferenceValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)))
      return v;
  } catch {
    // Not ours: a plain text.
  }
  return raw;
}

export class PreferenceStore {
  private readonly cache: Map<string, PreferenceValue>;
  private readonly backend: PreferenceBackend;
  /** Writes reach the platform in the order they were made. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(backend: PreferenceBackend, cache: Map<string, PreferenceValue>) {
    this.backend = backend;
    this.cache = cache;
  }

  private static instance: Promise<PreferenceStore> | null = null;
  private static readonly clearListeners = new Set<() => void>();

  /** Called after every clear-all, so holders of stored values can fall back to their defaults. */
  static addClearListener(listener: () => void): () => void {
    PreferenceStore.clearListeners.add(listener);
    return () => void PreferenceStore.clearListeners.delete(listener);
  }
  private static backendInUse: PreferenceBackend = capacitorPreferences;

  /** The one store of the process, loaded on the first call; every caller gets the same one. */
  static getInstance(): Promise<PreferenceStore> {
    if (!PreferenceStore.instance) {
      const backend = PreferenceStore.backendInUse;
      const loading = PreferenceStore.load(backend);
      PreferenceStore.instance = loading;
      // A failed load is not kept: the next caller tries again.
      loading.catch(() => {
        if (PreferenceStore.instance === loading) PreferenceStore.instance = null;
      });
    }
    return PreferenceStore.instance;
  }

  private static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const cache = new Map<string, PreferenceValue>();
    for (const key of await backend.keys()) {
      const raw = await backend.get(key);
      if (raw !== null) cache.set(key, decodeStored(raw));
    }
    return new PreferenceStore(backend, cache);
  }

  /** Forgets the loaded store and, when given, switches the backend (tests only). */
  static resetForTests(backend: PreferenceBackend = capacitorPreferences): void {
    PreferenceStore.instance = null;
    PreferenceStore.backendInUse = backend;
  }

  get keys(): string[] {
    return [...this.cache.keys()];
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  get(key: string): PreferenceValue | null {
    return this.cache.get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw new PreferenceTypeError(key, 'a text', v);
    return v;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'boolean') throw new PreferenceTypeError(key, 'a boolean', v);
    return v;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new PreferenceTypeError(key, 'an integer', v);
    return v;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Preference "${key}": not an integer`));
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Removes every key of the store. */
  clear(): Promise<void> {
    this.cache.clear();
    const done = this.enqueue(() => this.backend.clear());
    for (const listener of [...PreferenceStore.clearListeners]) {
      try {
        listener();
      } catch {
        // One holder failing to follow must not stop the others, nor the clear.
      }
    }
    return done;
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.cache.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, raw));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write, write);
    // The chain itself never rejects; each caller sees its own write's failure.
    this.queue = next.catch(() => undefined);
    return next;
  }
}
