/*
 * Runs one round-trip test on both the memory and the web store, then checks what concerns the web
 * store alone: sealed bytes, a key that cannot leave, damaged items and a page without IndexedDB.
 * Each web store gets an explicit IDBFactory, so tests share no database, and a second store over
 * the same factory plays the part of a new page.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../types';
import { createMemorySecureStore } from './MemorySecureStore';
import { createWebSecureStore } from './WebSecureStore';

/**
 * Opens the database with no upgrade handler, so a store must have written through this factory
 * first; otherwise there would be no 'items' store to read.
 */
function rawItems(factory: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const req = factory.open('rinu_secure', 1);
    req.onsuccess = () => {
      const all = req.result.transaction('items', 'readonly').objectStore('items').getAll();
      all.onsuccess = () => {
        req.result.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error);
    };
    req.onerror = () => reject(req.error);
  });
}

describe.each<[string, () => SecureStore]>([
  ['memory', createMemorySecureStore],
  ['web', () => createWebSecureStore({ indexedDB: new IDBFactory() })],
])('%s secure store', (_name, make) => {
  it('reads back what it wrote, null once deleted or never written', async () => {
    const store = make();
    expect(await store.read('token')).toBeNull();
    await store.write('token', '签名-abc');
    await store.write('sp_appInfo', '{"a":1}');
    expect(await store.read('token')).toBe('签名-abc');
    await store.delete('token');
    // Deleting a key that was never written must resolve, not reject.
    await store.delete('never');
    expect(await store.read('token')).toBeNull();
    expect(await store.read('sp_appInfo')).toBe('{"a":1}');
  });
});

describe('web secure store', () => {
  it('keeps no plain text and a key that cannot be exported; a new page reads the old values', async () => {
    const factory = new IDBFactory();
    await createWebSecureStore({ indexedDB: factory }).write('token', 'secret-signature');
    const items = await rawItems(factory);
    expect(items).toHaveLength(1);
    const bytes = new Uint8Array((items[0] as { data: ArrayBuffer }).data);
    expect(Buffer.from(bytes).includes(Buffer.from('secret-signature'))).toBe(false);

    const keys = await new Promise<unknown[]>((resolve) => {
      const req = factory.open('rinu_secure', 1);
      req.onsuccess = () => {
        const all = req.result.transaction('keys', 'readonly').objectStore('keys').getAll();
        all.onsuccess = () => resolve(all.result);
      };
    });
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    // Checks the refusal itself as well as the flag: WebCrypto rejects the export of a key made as
    // not extractable.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // This store has no key in memory, so it can only succeed by finding the stored key object and
    // using it again.
    expect(await createWebSecureStore({ indexedDB: factory }).read('token')).toBe('secret-signature');
  });

  it('reads a damaged item, or one sealed under another key, as null', async () => {
    const factory = new IDBFactory();
    const store = createWebSecureStore({ indexedDB: factory });
    await store.write('token', 'abc');
    // Another key store: the database is removed and made anew, the old sealed item put back.
    const [item] = await rawItems(factory);
    const other = new IDBFactory();
    const fresh = createWebSecureStore({ indexedDB: other });
    // Any write will do here: it creates the database and gives `other` a key of its own, which
    // did not seal `item`.
    await fresh.write('warm', 'up');
    await new Promise<void>((resolve) => {
      const req = other.open('rinu_secure', 1);
      req.onsuccess = () => {
        const tx = req.result.transaction('items', 'readwrite');
        tx.objectStore('items').put(item, 'token');
        tx.objectStore('items').put({ iv: 'x', data: 1 }, 'junk');
        tx.oncomplete = () => resolve();
      };
    });
    // The moved item has the right shape but fails GCM's authentication under this key. 'junk' is
    // turned away sooner, since its iv is text and not a Uint8Array. 'warm' shows that the store
    // still works after both.
    expect(await fresh.read('token')).toBeNull();
    expect(await fresh.read('junk')).toBeNull();
    expect(await fresh.read('warm')).toBe('up');
  });

  it('without IndexedDB reads give null and writes reject', async () => {
    const store = createWebSecureStore({ indexedDB: null });
    expect(await store.read('token')).toBeNull();
    await expect(store.write('token', 'a')).rejects.toThrow(/IndexedDB/);
  });
});
