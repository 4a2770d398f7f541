/*
 * Keeps text secrets in IndexedDB, encrypted through WebCrypto. The first operation opens the
 * database and finds or makes the key, and later operations of the same store share that promise.
 * A value is sealed before it is stored and opened after it is fetched. A read gives null when the
 * store cannot open or the item does not decrypt, while a write or delete rejects when the store
 * cannot open.
 */
import { done, request } from '../idbRequests';
import type { SecureStore } from '../types';

const databaseName = 'rinu_secure';
const keyStore = 'keys';
const itemStore = 'items';
const mainKeyId = 'main';

export interface WebSecureStoreOptions {
  /** The page's IndexedDB when not given; null when the page has none. */
  indexedDB?: IDBFactory | null;
  /** The page's WebCrypto when not given. */
  subtle?: SubtleCrypto | null;
}

/** One sealed value: AES-GCM with a fresh 12-byte nonce. */
interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(databaseName, 1);
    // Runs when the database does not exist yet. Neither store has a key path, so each put must
    // pass its key separately.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(keyStore);
      req.result.createObjectStore(itemStore);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function isSealed(v: unknown): v is SealedItem {
  if (v === null || typeof v !== 'object') return false;
  const item = v as Partial<SealedItem>;
  return item.iv instanceof Uint8Array && item.data instanceof ArrayBuffer;
}

/**
 * Secrets sealed with AES-GCM under a key that cannot be exported: the key object itself is kept in
 * IndexedDB, so page scripts can use it but no stored byte reveals it.
 */
export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  // Undefined picks the page's own object, while an explicit null stays null and makes open()
  // fail.
  const factory = options.indexedDB === undefined ? (globalThis.indexedDB ?? null) : options.indexedDB;
  const subtle = options.subtle === undefined ? (globalThis.crypto?.subtle ?? null) : options.subtle;
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  async function open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!factory) throw new Error('No IndexedDB in this page');
    if (!subtle) throw new Error('No WebCrypto in this page');
    const db = await openDatabase(factory);
    const tx = db.transaction(keyStore, 'readonly');
    const held: unknown = await request(tx.objectStore(keyStore).get(mainKeyId));
    if (held instanceof CryptoKey) return { db, key: held };
    // Made before the readwrite transaction starts, because an IndexedDB transaction with no
    // pending request finishes by itself and would not last through this await.
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key meanwhile: the first one stored wins.
    const write = db.transaction(keyStore, 'readwrite');
    const store = write.objectStore(keyStore);
    // Looked up again inside the readwrite transaction, where no other writer can come between
    // this get and the put.
    const again: unknown = await request(store.get(mainKeyId));
    if (!(again instanceof CryptoKey)) store.put(made, mainKeyId);
    await done(write);
    return { db, key: again instanceof CryptoKey ? again : made };
  }

  function ready(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    // A failed open is forgotten, so the next call tries again instead of repeating the old error.
    opened ??= open().catch((e: unknown) => {
      opened = undefined;
      throw e;
    });
    return opened;
  }

  return {
    async read(key) {
      let state: { db: IDBDatabase; key: CryptoKey };
      try {
        state = await ready();
      } catch {
        return null;
      }
      const tx = state.db.transaction(itemStore, 'readonly');
      const item: unknown = await request(tx.objectStore(itemStore).get(key));
      if (!isSealed(item) || !subtle) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: item.iv as Uint8Array<ArrayBuffer> },
          state.key,
          item.data,
        );
        // Fatal mode throws on bytes that are not UTF-8, which ends as null rather than as text
        // with replacement characters.
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },

    async write(key, value) {
      const state = await ready();
      if (!subtle) throw new Error('No WebCrypto in this page');
      // GCM breaks down if a nonce repeats under one key, so overwriting an item draws a new one
      // too.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, state.key, new TextEncoder().encode(value));
      const tx = state.db.transaction(itemStore, 'readwrite');
      tx.objectStore(itemStore).put({ iv, data } satisfies SealedItem, key);
      await done(tx);
    },

    async delete(key) {
      const state = await ready();
      const tx = state.db.transaction(itemStore, 'readwrite');
      tx.objectStore(itemStore).delete(key);
      await done(tx);
    },
  };
}
