import { print, registerSecret } from './logger';

/**
 * Encrypted storage for credentials (the signed-in reader's token). Each secret is encrypted
 * with AES-GCM under one key that WebCrypto generates as non-extractable and IndexedDB keeps:
 * script on the page can use the key but never read it out, and nothing is kept in the clear.
 * The secret's name is bound to its ciphertext as additional data, so entries cannot be swapped.
 *
 * Where IndexedDB or WebCrypto is missing (an insecure origin), secrets live in memory for the
 * run only: a sign-in then lasts until the app closes, and still nothing is written in the clear.
 */
export interface CredentialStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every secret (the key stays for later writes). */
  clear(): Promise<void>;
}

const DB_NAME = 'vorimaka-credentials';
const DB_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Values come back through structured cloning, possibly from another realm: test by tag.
const tag = (v: unknown) => Object.prototype.toString.call(v);

function isSealed(v: unknown): v is SealedSecret {
  return (
    typeof v === 'object' &&
    v !== null &&
    tag((v as SealedSecret).iv) === '[object Uint8Array]' &&
    tag((v as SealedSecret).data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return tag(v) === '[object CryptoKey]';
}

export class WebCryptoCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly dbName: string;

  constructor(idb: IDBFactory, subtle: SubtleCrypto, dbName = DB_NAME) {
    this.idb = idb;
    this.subtle = subtle;
    this.dbName = dbName;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.idb.open(this.dbName, DB_VERSION);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('Cannot open the credential store'));
        req.onblocked = () => reject(new Error('The credential store is blocked by another tab'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  /** The one key, generated on first use; concurrent first uses share one generation. */
  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = (async () => {
        const db = await this.open();
        const existing: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
        if (isCryptoKey(existing)) return existing;
        const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const tx = db.transaction(KEYS, 'readwrite');
        tx.objectStore(KEYS).put(key, MASTER);
        await done(tx);
        return key;
      })();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const db = await this.open();
    const sealed: unknown = await request(db.transaction(SECRETS).objectStore(SECRETS).get(name));
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error(`Stored credential "${name}" is not in the expected form`);
    const key = await this.masterKey();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    const value = new TextDecoder().decode(plain);
    registerSecret(value);
    return value;
  }

  async write(name: string, value: string): Promise<void> {
    registerSecret(value);
    const key = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).put({ iv, data } satisfies SealedSecret, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).delete(name);
    await done(tx);
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).clear();
    await done(tx);
  }
}

/** Secrets for this run only, never written anywhere. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();

  read(name: string): Promise<string | null> {
    return Promise.resolve(this.values.get(name) ?? null);
  }

  write(name: string, value: string): Promise<void> {
    registerSecret(value);
    this.values.set(name, value);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.values.delete(name);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

function platformStore(): CredentialStore {
  const idb = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  if (idb && subtle) return new WebCryptoCredentialStore(idb, subtle);
  print('Secure credential storage is not available here; sign-in lasts for this run only.');
  return new MemoryCredentialStore();
}

let current: CredentialStore | null = null;

/** The process-wide credential store. */
export function credentialStore(): CredentialStore {
  current ??= platformStore();
  return current;
}

/** Replaces the process-wide store (tests); null goes back to the platform's. */
export function setCredentialStore(store: CredentialStore | null): void {
  current = store;
}
