/*
 * Exercises the encrypted credential store against an in-memory IndexedDB and real WebCrypto.
 * Writes go through the store, while the raw records are read, and in one test moved, behind its
 * back to see what is really kept. A second store instance over the same factory plays the part of
 * an app restart, since it shares the database but none of the first one's cached promises.
 */
import { IDBFactory } from 'fake-indexeddb';
import { redactText } from './logger';
import { WebCryptoCredentialStore } from './credentials';

/** Every stored value of the credential database, as raw records. */
async function rawRecords(idb: IDBFactory, store: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version this opens the database as it stands, so a store must have created it
    // first; otherwise it would be created with no object stores and the transaction below would
    // throw.
    const req = idb.open('vorimaka-credentials');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return all;
}

describe('WebCryptoCredentialStore', () => {
  let idb: IDBFactory;
  beforeEach(() => {
    // A new factory starts with no databases, so keys and secrets never carry over between tests.
    idb = new IDBFactory();
  });

  it('keeps a secret across store instances (a restart) and never in the clear', async () => {
    await new WebCryptoCredentialStore(idb, crypto.subtle).write('auth_token', 'secret-token-123');
    expect(await new WebCryptoCredentialStore(idb, crypto.subtle).read('auth_token')).toBe(
      'secret-token-123',
    );

    const [sealed] = (await rawRecords(idb, 'secrets')) as Array<{ iv: Uint8Array; data: ArrayBuffer }>;
    // Latin-1 turns each byte into one character and never fails, so an unencrypted ASCII secret
    // would show up in this text.
    const bytes = new TextDecoder('latin1').decode(sealed!.data);
    expect(bytes).not.toContain('secret-token-123');
    expect(sealed!.iv).toHaveLength(12);
  });

  it('keeps a key that cannot be exported', async () => {
    await new WebCryptoCredentialStore(idb, crypto.subtle).write('auth_token', 'x-secret');
    const [key] = (await rawRecords(idb, 'keys')) as CryptoKey[];
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('refuses a ciphertext moved under another name', async () => {
    const store = new WebCryptoCredentialStore(idb, crypto.subtle);
    await store.write('a', 'value-a');
    const [sealed] = await rawRecords(idb, 'secrets');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('vorimaka-credentials');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      tx.objectStore('secrets').put(sealed, 'b');
      tx.oncomplete = () => resolve();
    });
    db.close();
    // The name is authenticated along with the ciphertext: the record was sealed with "a" and is
    // opened with "b", so AES-GCM rejects it. The untouched original still reads.
    await expect(store.read('b')).rejects.toThrow();
    expect(await store.read('a')).toBe('value-a');
  });

  it('shares one key between concurrent first writes', async () => {
    const store = new WebCryptoCredentialStore(idb, crypto.subtle);
    // Both writes ask for the key before it exists, and the second must get the first one's
    // pending promise. With two generated keys, the later put would replace the earlier under the
    // same name and leave one secret unreadable.
    await Promise.all([store.write('a', 'value-a'), store.write('b', 'value-b')]);
    expect(await rawRecords(idb, 'keys')).toHaveLength(1);
    // The key count alone would not reveal a replaced key; reading both values with the stored key
    // does.
    const fresh = new WebCryptoCredentialStore(idb, crypto.subtle);
    expect([await fresh.read('a'), await fresh.read('b')]).toEqual(['value-a', 'value-b']);
  });

  it('removes one secret or all of them; a missing one reads as null', async () => {
    const store = new WebCryptoCredentialStore(idb, crypto.subtle);
    expect(await store.read('auth_token')).toBeNull();
    await store.write('a', 'value-a');
    await store.write('b', 'value-b');
    await store.remove('a');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('b')).toBe('value-b');
    await store.clear();
    expect(await store.read('b')).toBeNull();
  });

  it('registers what it reads and writes as a secret, so no print shows it', async () => {
    const store = new WebCryptoCredentialStore(idb, crypto.subtle);
    await store.write('auth_token', 'printed-nowhere-42');
    expect(redactText('token=printed-nowhere-42')).toBe('token=[redacted]');
  });
});
