/*
 * Defines the behaviour that every Storage implementation must share, as test suites for
 * preferences, boxes and files. An implementation's own test file calls storageContract with a
 * `make` function, and each test calls it anew, so no test sees another's data. Where the fixture
 * can reopen, results are checked again through a second instance, which knows only what was
 * persisted. The corrupting hooks are optional too, and a test that needs a missing one returns
 * early.
 */
import { describe, expect, it } from 'vitest';
import type { AppDirectoryKind, BoxValue, PreferenceStore, Storage } from '../types';

export interface StorageFixture {
  storage: Storage;
  /** A new instance over the same stored data; absent when nothing outlives the instance. */
  reopen?: () => Storage;
  /** Damages one stored box entry so that it no longer reads back. */
  corruptBoxEntry?: (box: string, key: string) => Promise<void>;
  /** Stores something under a preference key that is not a known preference shape. */
  corruptPreference?: (key: string) => Promise<void>;
}

type Setter = 'setString' | 'setBool' | 'setInt' | 'setDouble' | 'setStringList';
type Getter = 'getString' | 'getBool' | 'getInt' | 'getDouble' | 'getStringList';

const getters: Getter[] = ['getString', 'getBool', 'getInt', 'getDouble', 'getStringList'];

// [setter, value, the getter that reads it]
const preferenceCases: [Setter, string | boolean | number | string[], Getter][] = [
  ['setString', '', 'getString'],
  ['setString', '中文 text "quoted"', 'getString'],
  ['setBool', false, 'getBool'],
  ['setBool', true, 'getBool'],
  ['setInt', 0, 'getInt'],
  ['setInt', -42, 'getInt'],
  ['setInt', Number.MAX_SAFE_INTEGER, 'getInt'],
  ['setDouble', 1.5, 'getDouble'],
  ['setDouble', 8, 'getDouble'],
  ['setDouble', Number.NaN, 'getDouble'],
  ['setDouble', Number.NEGATIVE_INFINITY, 'getDouble'],
  ['setStringList', [], 'getStringList'],
  ['setStringList', ['a', '', '中文'], 'getStringList'],
];

/**
 * The type name that get() must report for a value read by each getter.
 */
const typeOf: Record<Getter, string> = {
  getString: 'string',
  getBool: 'bool',
  getInt: 'int',
  getDouble: 'double',
  getStringList: 'stringList',
};

/**
 * Takes any value, so tests can pass what the typed setters would not compile with. The method is
 * looked up by name, and `call` gives it back its `this`.
 */
async function setPref(p: PreferenceStore, setter: Setter, value: unknown): Promise<boolean> {
  return (p[setter] as (k: string, v: unknown) => Promise<boolean>).call(p, 'k', value);
}

/**
 * Has an ordinary field like a plain object but a prototype of its own, so a box must refuse it
 * rather than store it as a map.
 */
class NotPlain {
  x = 1;
}

// Values a box must give back equal, Dates as Dates.
const boxCases: [string, BoxValue][] = [
  ['null', null],
  ['text', '中文'],
  ['int', 7],
  ['double', -0.25],
  ['bool', false],
  ['list', [1, 'a', null, [true]]],
  ['map', { a: { b: [1, 2] }, c: '' }],
  ['date', new Date(1_700_000_000_123)],
  ['nested date', { expires: new Date(0), list: [new Date(86_400_000)] }],
  ['map with a tag-like key', { $date: 5 }],
  ['map with the wrapper key', { $map: { $date: 'x' } }],
  ['map with __proto__ key', JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}') as BoxValue],
];

/** Registers the storage contract for one implementation. `make` gives a fresh, empty storage. */
export function storageContract(name: string, make: () => Promise<StorageFixture> | StorageFixture): void {
  describe(`${name}: preferences`, () => {
    // The type has to be stored along with the value: setDouble with 8 must come back from
    // getDouble and give null from getInt, though JSON writes 8 the same way for both. NaN and the
    // infinities need a form of their own, since JSON.stringify turns them into null.
    it.each(preferenceCases)('%s(%j) reads back through %s, also after reopening', async (setter, value, getter) => {
      const f = await make();
      const p = await f.storage.preferences();
      expect(await setPref(p, setter, value)).toBe(true);
      // The first store may answer from memory; the reopened one proves that the value was
      // persisted with its type.
      for (const store of [p, ...(f.reopen ? [await f.reopen().preferences()] : [])]) {
        expect(store[getter]('k')).toEqual(value);
        expect(store.get('k')).toEqual({ type: typeOf[getter], value });
        for (const other of getters.filter((g) => g !== getter)) expect(store[other]('k')).toBeNull();
      }
    });

    it('reads absent keys as null', async () => {
      const p = await (await make()).storage.preferences();
      for (const g of getters) expect(p[g]('missing')).toBeNull();
      expect(p.get('missing')).toBeNull();
      expect(p.containsKey('missing')).toBe(false);
    });

    it.each([
      ['a fraction', 1.5],
      ['NaN', Number.NaN],
      ['Infinity', Number.POSITIVE_INFINITY],
    ])('refuses setInt with %s and keeps the old value', async (_label, value) => {
      const p = await (await make()).storage.preferences();
      await p.setInt('k', 3);
      // A refusal is an answer of false, not an exception, and the earlier 3 must survive it.
      expect(await p.setInt('k', value)).toBe(false);
      expect(p.getInt('k')).toBe(3);
    });

    it('refuses a list holding a non-text item', async () => {
      const p = await (await make()).storage.preferences();
      // Goes through setPref because the number in the list would not pass the type check.
      expect(await setPref(p, 'setStringList', ['a', 1])).toBe(false);
      expect(p.containsKey('k')).toBe(false);
    });

    it('replaces a value of another type under the same key', async () => {
      const f = await make();
      const p = await f.storage.preferences();
      await p.setString('k', '5');
      await p.setInt('k', 5);
      // Without a reopen the same store is checked, which still shows that the old type is gone.
      const again = f.reopen ? await f.reopen().preferences() : p;
      expect(again.getInt('k')).toBe(5);
      expect(again.getString('k')).toBeNull();
    });

    it('lists, removes and clears keys, and the change persists', async () => {
      const f = await make();
      const p = await f.storage.preferences();
      // '__proto__' is a legal key. Plain assignment of it on an object would change the prototype
      // and lose the entry, so this catches a store that builds its JSON that way.
      await Promise.all([p.setString('__proto__', 'x'), p.setInt('b', 1), p.setBool('c', true)]);
      expect(p.getKeys()).toEqual(new Set(['__proto__', 'b', 'c']));
      expect(await p.remove('b')).toBe(true);
      // Removing an absent key counts as success.
      expect(await p.remove('never')).toBe(true);
      expect(p.containsKey('b')).toBe(false);
      if (f.reopen) {
        // Opened after the removal was awaited, so 'b' must be missing from the stored data too
        // and not just from memory.
        const again = await f.reopen().preferences();
        expect(again.getKeys()).toEqual(new Set(['__proto__', 'c']));
        expect(again.getString('__proto__')).toBe('x');
      }
      expect(await p.clear()).toBe(true);
      expect(p.getKeys().size).toBe(0);
      if (f.reopen) expect((await f.reopen().preferences()).getKeys().size).toBe(0);
    });

    it('hands out copies, so changing a returned list changes nothing', async () => {
      const p = await (await make()).storage.preferences();
      const list = ['a'];
      await p.setStringList('k', list);
      // This push tests the copy made when the list is stored, and the next one tests the copy
      // made when it is handed out. Without either copy the final read would show an extra item.
      list.push('b');
      p.getStringList('k')!.push('c');
      expect(p.getStringList('k')).toEqual(['a']);
    });

    it('keeps the last of several writes made without waiting', async () => {
      const f = await make();
      const p = await f.storage.preferences();
      const writes = [];
      // None of the 20 calls is awaited, so a store may merge their writes. Each promise must
      // still resolve to true, and the stored value must be the last one, 19.
      for (let i = 0; i < 20; i++) writes.push(p.setInt('n', i));
      expect(await Promise.all(writes)).toEqual(Array(20).fill(true));
      if (f.reopen) expect((await f.reopen().preferences()).getInt('n')).toBe(19);
    });

    it('reads a preference of an unknown shape as absent, keeping the others', async () => {
      const f = await make();
      // Without both hooks there is no stored data to damage or load again, so the test ends
      // without checking anything.
      if (!f.corruptPreference || !f.reopen) return;
      const p = await f.storage.preferences();
      await p.setString('good', 'yes');
      await p.setInt('bad', 1);
      await f.corruptPreference('bad');
      // The first store still has 1 in memory, so the damage can only be seen by a new instance.
      const again = await f.reopen().preferences();
      expect(again.containsKey('bad')).toBe(false);
      expect(again.getInt('bad')).toBeNull();
      expect(again.getString('good')).toBe('yes');
    });
  });

  describe(`${name}: boxes`, () => {
    // The cases include maps that look like the store's own markup: { $date: 5 } must come back as
    // a map and not as a Date. The '__proto__' case comes from JSON.parse because that makes it an
    // own property, which an object literal would not.
    it.each(boxCases)('gives back a %s, also after close and reopen', async (_label, value) => {
      const f = await make();
      const box = await f.storage.boxes().openBox('b');
      await box.put('k', value);
      expect(box.get('k')).toEqual(value);
      await box.close();
      // The first open box was closed, so this one has to be loaded again by the same storage.
      expect((await f.storage.boxes().openBox('b')).get('k')).toEqual(value);
      if (f.reopen) expect((await f.reopen().boxes().openBox('b')).get('k')).toEqual(value);
    });

    it('puts, deletes, clears and lists keys, persisting each change', async () => {
      const f = await make();
      const box = await f.storage.boxes().openBox('b');
      await box.put('a', 1);
      await box.put('b', 2);
      await box.put('a', 3);
      // Sorted because the order of keys is not part of the contract. 'a' was put twice and must
      // be listed once.
      expect(box.keys().sort()).toEqual(['a', 'b']);
      // A missing key gives undefined, not null as preferences do, because null is itself a value
      // that a box can hold.
      expect(box.get('missing')).toBeUndefined();
      expect(box.containsKey('missing')).toBe(false);
      await box.delete('b');
      // Deleting a key that was never put must resolve.
      await box.delete('never');
      expect(box.containsKey('b')).toBe(false);
      if (f.reopen) {
        const other = await f.reopen().boxes().openBox('b');
        expect(other.keys()).toEqual(['a']);
        expect(other.get('a')).toBe(3);
      }
      await box.clear();
      expect(box.keys()).toEqual([]);
      await box.close();
      // Clearing must reach the stored data as well, or the old entries would return when the box
      // is opened again.
      expect((await f.storage.boxes().openBox('b')).keys()).toEqual([]);
      if (f.reopen) expect((await f.reopen().boxes().openBox('b')).keys()).toEqual([]);
    });

    it('keeps boxes apart, names with path characters included', async () => {
      const f = await make();
      const names = ['b', 'B', '../b', 'a/b', '中文', 'b.json'];
      // Each box holds its own name, and all are written before any is read back. If two names led
      // to the same place, the later write would replace the earlier one and the loop below would
      // find the wrong name.
      for (const n of names) await (await f.storage.boxes().openBox(n)).put('k', n);
      const store = f.reopen ? f.reopen().boxes() : f.storage.boxes();
      for (const n of names) expect((await store.openBox(n)).get('k')).toBe(n);
    });

    it.each([
      ['NaN', Number.NaN],
      ['undefined', undefined],
      ['a class instance', new NotPlain()],
      ['a nested function', { f: () => 1 }],
      ['an invalid date', new Date(Number.NaN)],
    ])('rejects %s with a TypeError and stores nothing', async (_label, value) => {
      const box = await (await make()).storage.boxes().openBox('b');
      // The error must arrive as a rejected promise, since a synchronous throw from put would fail
      // the test. The value has to be checked before the box changes, so the key stays absent.
      await expect(box.put('k', value as BoxValue)).rejects.toBeInstanceOf(TypeError);
      expect(box.containsKey('k')).toBe(false);
    });

    it('copies a value on put', async () => {
      const box = await (await make()).storage.boxes().openBox('b');
      const value = { list: [1] };
      await box.put('k', value);
      // Changes a nested list, so a copy of the outer object alone would not be enough.
      value.list.push(2);
      expect(box.get('k')).toEqual({ list: [1] });
    });

    it('hands out one instance per open box and refuses changes once closed', async () => {
      const boxes = (await make()).storage.boxes();
      // Both calls start before either box has loaded, so the store must share the opening in
      // progress and not just finished boxes. Two instances over the same data would overwrite
      // each other's changes.
      const [a, b] = await Promise.all([boxes.openBox('b'), boxes.openBox('b')]);
      expect(a).toBe(b);
      expect(boxes.isBoxOpen('b')).toBe(true);
      expect(boxes.isBoxOpen('other')).toBe(false);
      await a.close();
      expect(a.isOpen).toBe(false);
      expect(boxes.isBoxOpen('b')).toBe(false);
      // The message has to mention "closed", so a failure for some other reason does not pass.
      await expect(a.put('k', 1)).rejects.toThrow(/closed/);
      const c = await boxes.openBox('b');
      // A closed box stays closed; opening the name again gives a new instance.
      expect(c).not.toBe(a);
      expect(c.isOpen).toBe(true);
    });

    it('keeps the last of several puts made without waiting', async () => {
      const f = await make();
      const box = await f.storage.boxes().openBox('b');
      const puts = [];
      // A burst of puts on one key, followed by a delete of an unknown key and a put on another.
      // However the writes are merged, 19 and 'x' must both be stored once all the promises
      // resolve.
      for (let i = 0; i < 20; i++) puts.push(box.put('n', i));
      puts.push(box.delete('gone'), box.put('other', 'x'));
      await Promise.all(puts);
      if (f.reopen) {
        const again = await f.reopen().boxes().openBox('b');
        expect(again.get('n')).toBe(19);
        expect(again.get('other')).toBe('x');
      }
    });

    it('reads a corrupt entry as absent, keeping the others', async () => {
      const f = await make();
      if (!f.corruptBoxEntry || !f.reopen) return;
      const box = await f.storage.boxes().openBox('b');
      await box.put('good', { ok: true });
      await box.put('bad', 1);
      // Closed before the damage is done, so no write of this box can come later and repair the
      // entry.
      await box.close();
      await f.corruptBoxEntry('b', 'bad');
      const again = await f.reopen().boxes().openBox('b');
      // One bad entry costs only itself: it reads as if never put, and 'good' is still there.
      expect(again.get('bad')).toBeUndefined();
      expect(again.containsKey('bad')).toBe(false);
      expect(again.get('good')).toEqual({ ok: true });
    });
  });

  describe(`${name}: files`, () => {
    const kinds: AppDirectoryKind[] = ['support', 'documents', 'cache', 'temporary', 'externalStorage'];

    async function docs(s: Storage): Promise<string> {
      // directory() may return null by its type; the contract requires a folder here, so the
      // result is asserted.
      return (await s.files().directory('documents'))!;
    }

    it('has a distinct, existing folder of every kind inside the app directories', async () => {
      const files = (await make()).storage.files();
      const dirs = await Promise.all(kinds.map((k) => files.directory(k)));
      // A set drops repeats, so its size equals the number of kinds only if no two kinds share a
      // folder.
      expect(new Set(dirs).size).toBe(kinds.length);
      for (const d of dirs) {
        expect(d).toEqual(expect.any(String));
        expect(await files.stat(d!)).toMatchObject({ isDirectory: true });
        expect(await files.isInsideAppDirectories(d!)).toBe(true);
      }
    });

    it('writes, overwrites, appends and reads text and bytes, creating parent folders', async () => {
      const f = await make();
      const files = f.storage.files();
      const dir = await docs(f.storage);
      // Neither 'a' nor 'b' exists yet, so the first write has to create both.
      const text = `${dir}/a/b/c.txt`;
      await files.writeText(text, 'first line, 中文\n');
      await files.appendText(text, 'second\n');
      expect(await files.readText(text)).toBe('first line, 中文\nsecond\n');
      // Shorter than the text before it, so an overwrite that did not cut the file would leave the
      // old ending behind.
      await files.writeText(text, 'short');
      expect(await files.readText(text)).toBe('short');
      // Appending to a file that does not exist creates it.
      await files.appendText(`${dir}/new.log`, 'x');
      expect(await files.readText(`${dir}/new.log`)).toBe('x');

      const bytes = new Uint8Array([0, 255, 128, 10, 13]);
      await files.writeBytes(`${dir}/bin`, bytes);
      // Changes the caller's array after the write, so a store that kept the array itself would
      // read back 9 in place of 0.
      bytes[0] = 9;
      expect(await files.readBytes(`${dir}/bin`)).toEqual(new Uint8Array([0, 255, 128, 10, 13]));
      expect(await files.stat(`${dir}/bin`)).toMatchObject({
        size: 5,
        isDirectory: false,
        modified: expect.any(Number),
      });
      // 'short' is five ASCII letters, hence five bytes, which also confirms that the longer text
      // is gone.
      expect(await files.stat(text)).toMatchObject({ size: 5 });
      if (f.reopen) expect(await f.reopen().files().readText(text)).toBe('short');
    });

    it('reads missing files as null and lists a missing folder as empty', async () => {
      const f = await make();
      const files = f.storage.files();
      const dir = await docs(f.storage);
      // A missing file, a missing parent folder and a relative path all count as absent and must
      // not throw.
      for (const p of [`${dir}/none.txt`, `${dir}/no/such/file`, 'relative/file']) {
        expect(await files.readText(p)).toBeNull();
        expect(await files.readBytes(p)).toBeNull();
        expect(await files.stat(p)).toBeNull();
        expect(await files.exists(p)).toBe(false);
        expect(await files.list(p)).toEqual([]);
      }
      await files.mkdir(`${dir}/folder`);
      // A folder exists but has no content to read, so it gives null as a missing file does.
      expect(await files.readText(`${dir}/folder`)).toBeNull();
    });

    it('lists direct entries only, makes folders and deletes files and whole folders', async () => {
      const f = await make();
      const files = f.storage.files();
      const dir = `${await docs(f.storage)}/tree`;
      await files.writeText(`${dir}/b.txt`, 'b');
      await files.writeText(`${dir}/sub/deep/c.txt`, 'c');
      // Creates 'empty' on the way to 'inner'; the next call then shows that making an existing
      // folder is no error.
      await files.mkdir(`${dir}/empty/inner`);
      await files.mkdir(`${dir}/empty`);
      // The names come sorted and without their paths, and 'deep' is left out because it lies one
      // level further down.
      expect(await files.list(dir)).toEqual(['b.txt', 'empty', 'sub']);
      expect(await files.stat(`${dir}/empty`)).toMatchObject({ isDirectory: true });

      await files.delete(`${dir}/b.txt`);
      // Deletes a folder that still has content, so everything below it must go too; the next call
      // shows that deleting a missing path resolves.
      await files.delete(`${dir}/sub`);
      await files.delete(`${dir}/never`);
      expect(await files.list(dir)).toEqual(['empty']);
      expect(await files.exists(`${dir}/sub/deep/c.txt`)).toBe(false);
      if (f.reopen) expect(await f.reopen().files().list(dir)).toEqual(['empty']);
    });

    it('refuses to write a file where a folder stands, or under a file', async () => {
      const f = await make();
      const files = f.storage.files();
      const dir = await docs(f.storage);
      await files.mkdir(`${dir}/folder`);
      await files.writeText(`${dir}/file`, 'x');
      // The folder must not be replaced by a file, and in the next case 'file' must not be turned
      // into a folder to make room for 'child'.
      await expect(files.writeText(`${dir}/folder`, 'x')).rejects.toThrow();
      await expect(files.writeText(`${dir}/file/child`, 'x')).rejects.toThrow();
      // The refused write must leave the existing file as it was.
      expect(await files.readText(`${dir}/file`)).toBe('x');
    });

    it('tells paths inside the app directories from traversal out of them', async () => {
      const f = await make();
      const files = f.storage.files();
      const dir = await docs(f.storage);
      const cache = (await files.directory('cache'))!;
      // Paths are judged after "." and ".." are worked out: '/./x//y/../a.txt' comes to '/x/a.txt'
      // and stays inside, and going up from documents into the cache folder is inside as well. The
      // parent that holds the folders is not. The two 'evil' names begin with the same text as the
      // documents folder but are its siblings, so a bare prefix test would accept them. A relative
      // path, an empty one and one with a NUL character are outside.
      const cases: [string, boolean][] = [
        [`${dir}/a.txt`, true],
        [`${dir}/./x//y/../a.txt`, true],
        [`${dir}/../${cache.slice(cache.lastIndexOf('/') + 1)}/a`, true],
        [`${dir}/../../../../../../etc/passwd`, false],
        [`${dir}/..`, false],
        [`${dir}-evil/a`, false],
        [`${dir}evil`, false],
        ['/etc/passwd', false],
        ['../../etc/passwd', false],
        ['', false],
        [`${dir}/a\0b`, false],
      ];
      // The path is put on both sides of the comparison, so a failure shows which case it was.
      for (const [path, inside] of cases)
        expect([path, await files.isInsideAppDirectories(path)]).toEqual([path, inside]);
    });
  });
}
