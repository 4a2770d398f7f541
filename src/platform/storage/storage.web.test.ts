/*
 * Runs the shared contract on the web storage with an in-memory IndexedDB, a fake OPFS folder and
 * the test environment's localStorage, then covers what only a browser brings: items of other
 * pages, refused writes, directories removed by another page and missing features. Storages made
 * from one fixture share the same backing data, so a second one acts as another page or a reload.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { storageContract } from './testing/storageContract';
import { FakeOpfsDirectory } from './web/testing/FakeOpfsDirectory';
import { preferenceKeyPrefix } from './web/WebPreferenceStore';
import { createWebStorage, type WebStorageOptions } from './web/WebStorage';

// localStorage is one global for the whole run, unlike the database and folder made per fixture,
// so it must be emptied for the contract to get a fresh storage.
beforeEach(() => {
  localStorage.clear();
});

/**
 * `make` closes over one set of options, so each call gives a new storage over the same data.
 */
function webFixture() {
  const root = new FakeOpfsDirectory();
  const options: WebStorageOptions = {
    localStorage,
    indexedDB: new IDBFactory(),
    fileRoot: async () => root,
  };
  return { options, make: () => createWebStorage(options) };
}

/**
 * Writes past the box code straight into the store. It has no upgrade handler, so a box must have
 * been opened through this factory before.
 */
async function putRecord(factory: IDBFactory, record: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('rinu_boxes', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(record);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

storageContract('web', () => {
  const { options, make } = webFixture();
  return {
    storage: make(),
    reopen: make,
    // The text is cut-off JSON, so the record is found but cannot be parsed.
    corruptBoxEntry: (box, key) => putRecord(options.indexedDB!, { box, key, text: '{"broken' }),
    // Valid JSON whose type name is not a known preference type.
    corruptPreference: async (key) => localStorage.setItem(preferenceKeyPrefix + key, '{"type":"colour","value":1}'),
  };
});

describe('web storage', () => {
  it("leaves other pages' localStorage items alone", async () => {
    localStorage.setItem('theirs', 'keep');
    const prefs = await webFixture().make().preferences();
    await prefs.setString('mine', 'x');
    await prefs.clear();
    expect(localStorage.getItem('theirs')).toBe('keep');
    // A new storage over the same localStorage must not take the foreign item for a preference
    // either.
    expect((await webFixture().make().preferences()).containsKey('theirs')).toBe(false);
  });

  it('answers false when localStorage refuses a write, and keeps working without one', async () => {
    // Looks empty and throws on every setItem, as a browser does when the quota is used up.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } satisfies globalThis.Storage;
    const prefs = await createWebStorage({ localStorage: full }).preferences();
    expect(await prefs.setString('a', 'x')).toBe(false);
    const none = await createWebStorage({ localStorage: null }).preferences();
    expect(await none.setInt('a', 1)).toBe(false);
    // False means only that the value was not stored; it can still be read for the life of this
    // instance.
    expect(none.getInt('a')).toBe(1);
  });

  it('keeps working when another page removes a directory it has used', async () => {
    const { make } = webFixture();
    const [mine, other] = [make().files(), make().files()];
    const cache = (await mine.directory('cache'))!;
    await mine.writeText(`${cache}/x/a`, '1');
    expect(await other.readText(`${cache}/x/a`)).toBe('1');
    await other.delete(`${cache}/x`);
    // `mine` has already worked in this folder, so its answer must come from the present state and
    // not from anything remembered.
    expect(await mine.exists(`${cache}/x/a`)).toBe(false);
    // Appending has to create 'x' again after the other page removed it.
    await mine.appendText(`${cache}/x/b`, '2');
    expect(await other.readText(`${cache}/x/b`)).toBe('2');
    await other.delete(cache);
    await mine.writeText(`${cache}/c`, '3');
    expect(await other.list(cache)).toEqual(['c']);
  });

  it('rejects opening a box without IndexedDB, and falls back to memory files without OPFS', async () => {
    // Null switches both features off. boxes() still returns a store, and the failure appears once
    // a box is opened.
    const storage = createWebStorage({ indexedDB: null, fileRoot: null });
    await expect(storage.boxes().openBox('b')).rejects.toThrow(/IndexedDB/);
    const docs = (await storage.files().directory('documents'))!;
    await storage.files().writeText(`${docs}/a`, 'x');
    // Every files() call here must reach the same memory files, or the text written a line earlier
    // would be gone.
    expect(await storage.files().readText(`${docs}/a`)).toBe('x');
  });
});
