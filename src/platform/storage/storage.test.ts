/*
 * Runs the shared storage contract on the memory and Node storages, then tests what the contract
 * cannot express: file names on disk, recovery from damaged files, links, environment settings and
 * the injected clock. Node tests work in real temporary folders, and a second createNodeStorage
 * over the same root stands for a restart, since it knows only what reached the disk.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from './memory';
import { createNodeStorage } from './node/NodeStorage';
import { storageContract } from './testing/storageContract';

const roots: string[] = [];

/**
 * Each root is recorded as it is made, so afterAll can remove it even when its test failed.
 */
async function newRoot(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'rinu-storage-'));
  roots.push(root);
  return root;
}

afterAll(async () => {
  await Promise.all(roots.map((r) => rm(r, { recursive: true, force: true })));
});

/**
 * Rewrites the file behind the store's back. Writes to it must have been awaited first, or a late
 * one could replace the edit.
 */
async function editJson(file: string, edit: (json: Record<string, unknown>) => void): Promise<void> {
  const json = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
  edit(json);
  await writeFile(file, JSON.stringify(json));
}

// Gives no reopen and no corrupting hooks, so the contract leaves out its checks on persistence
// and damage here.
storageContract('memory', () => ({ storage: createMemoryStorage() }));

storageContract('node', async () => {
  const root = await newRoot();
  return {
    storage: createNodeStorage(root),
    reopen: () => createNodeStorage(root),
    corruptBoxEntry: (box, key) =>
      editJson(join(root, 'boxes', `${box}.json`), (j) => {
        // Carries the tag of a stored date with text that is no time, so decoding has to reject
        // the entry while the file stays valid JSON.
        j[key] = { $date: 'not a time' };
      }),
    corruptPreference: (key) =>
      editJson(join(root, 'preferences.json'), (j) => {
        // The type is known but the value does not fit it, which must make the entry count as
        // absent.
        j[key] = { type: 'int', value: 'seven' };
      }),
  };
});

describe('node storage', () => {
  it('touches the disk only when first used', async () => {
    // A folder that does not exist yet, so readdir rejects for as long as nothing has created it.
    const root = join(await newRoot(), 'later');
    const storage = createNodeStorage(root);
    storage.boxes();
    storage.files();
    await expect(readdir(root)).rejects.toThrow();
    await storage.files().directory('cache');
    // Asking for one directory creates all five, not just 'cache'.
    expect((await readdir(root)).sort()).toEqual(['cache', 'documents', 'external', 'support', 'tmp']);
  });

  it('leaves no temporary files and keeps box files inside their folder', async () => {
    const root = await newRoot();
    const storage = createNodeStorage(root);
    const evil = await storage.boxes().openBox('../../evil');
    // Both puts are started before either ends, so they meet in the box's single writer, and no
    // temporary file may remain once both resolve.
    await Promise.all([evil.put('k', 1), evil.put('k', 2)]);
    await (await storage.preferences()).setString('a', 'b');
    await storage.files().writeText(join(root, 'documents', 'x.txt'), 'x');
    expect((await readdir(root)).sort()).toEqual(['boxes', 'documents', 'preferences.json']);
    // Every "." becomes %2E and every "/" becomes %2F, so '../../evil' turns into one plain file
    // name instead of a path two levels up.
    expect(await readdir(join(root, 'boxes'))).toEqual(['%2E%2E%2F%2E%2E%2Fevil.json']);
    expect(await readdir(join(root, 'documents'))).toEqual(['x.txt']);
  });

  it('opens an unparseable box or preference file as empty and writes it afresh', async () => {
    const root = await newRoot();
    // Cut off inside a key, and there is no ".bak" beside it, so nothing can be recovered and the
    // store starts empty.
    await writeFile(join(root, 'preferences.json'), '{"a": {"type": "string", "val');
    await mkdir(join(root, 'boxes'));
    await writeFile(join(root, 'boxes', 'b.json'), '[1, 2');
    const storage = createNodeStorage(root);
    const prefs = await storage.preferences();
    const box = await storage.boxes().openBox('b');
    expect(prefs.getKeys().size).toBe(0);
    expect(box.keys()).toEqual([]);
    expect(await prefs.setString('a', 'x')).toBe(true);
    await box.put('k', 'v');
    const again = createNodeStorage(root);
    expect((await again.preferences()).getString('a')).toBe('x');
    expect((await again.boxes().openBox('b')).get('k')).toBe('v');
  });

  // Each kind of damage must make the main file unusable as a whole. The 'null' and '[]' cases are
  // valid JSON, so a check that only caught parse errors would miss them and never turn to the
  // kept copy.
  it.each<[string, (file: string) => Promise<void>]>([
    ['cut short', async (f) => writeFile(f, (await readFile(f, 'utf8')).slice(0, 30))],
    ['emptied', (f) => writeFile(f, '')],
    ['overwritten with null', (f) => writeFile(f, 'null')],
    ['overwritten with a list', (f) => writeFile(f, '[]')],
    ['gone (a crash between the renames)', (f) => rm(f)],
  ])(
    'falls back to the last good preference file when the file is %s, and the next write keeps it',
    async (_name, damage) => {
      const root = await newRoot();
      const file = join(root, 'preferences.json');
      const first = await createNodeStorage(root).preferences();
      await Promise.all([first.setString('deviceCode', 'D1'), first.setInt('seq', 5), first.setBool('consent', true)]);
      // This further write moves the file holding the three values to ".bak". 'last' is then in
      // the newest file alone, so it is the one value the damage may cost.
      await first.setString('last', 'x');

      await damage(file);
      const second = await createNodeStorage(root).preferences();
      expect([second.getString('deviceCode'), second.getInt('seq'), second.getBool('consent')]).toEqual([
        'D1',
        5,
        true,
      ]);
      // The store was opened from the kept copy, so it treats the main file as bad and overwrites
      // it without moving it aside. The ".bak" still holds 'D1' and 5 afterwards, while the new
      // file holds 'D1' and 6.
      expect(await second.setInt('seq', 6)).toBe(true);

      const third = await createNodeStorage(root).preferences();
      expect([third.getString('deviceCode'), third.getInt('seq'), third.getBool('consent')]).toEqual(['D1', 6, true]);
      // The damaged file never replaced the kept copy.
      await damage(file);
      expect((await createNodeStorage(root).preferences()).getString('deviceCode')).toBe('D1');
    },
  );

  it('answers false rather than throwing when a preference cannot be written', async () => {
    const root = await newRoot();
    // A plain file stands where the root folder should be. Loading ends in an empty store, then
    // each write fails on creating the folder, and the store turns that rejection into false.
    await writeFile(join(root, 'blocker'), '');
    const prefs = await createNodeStorage(join(root, 'blocker')).preferences();
    expect(await prefs.setString('a', 'x')).toBe(false);
    expect(await prefs.remove('a')).toBe(false);
  });

  it('does not count a link that leads out of an app directory as inside', async () => {
    const root = await newRoot();
    const outside = await newRoot();
    const files = createNodeStorage(root).files();
    const docs = (await files.directory('documents'))!;
    // By its text the path lies under documents, so only following the link shows that it leads
    // elsewhere.
    await symlink(outside, join(docs, 'link'));
    expect(await files.isInsideAppDirectories(join(docs, 'link', 'secret'))).toBe(false);
    // Deleting the path must remove the link from the directory.
    await files.delete(join(docs, 'link'));
    expect(await readdir(docs)).toEqual([]);
  });

  it('platformStorage uses RINU_DATA_DIR, read at first use; createStorage takes its folder', async () => {
    const root = await newRoot();
    const other = await newRoot();
    // Clears the module cache so that the import below evaluates './index.node' anew, with no
    // storage left from an earlier use.
    vi.resetModules();
    vi.stubEnv('RINU_DATA_DIR', root);
    try {
      const { createStorage, platformStorage } = await import('./index.node');
      expect(await platformStorage().files().directory('support')).toBe(join(root, 'support'));
      expect(await createStorage({ rootDir: other }).files().directory('cache')).toBe(join(other, 'cache'));
    } finally {
      // Runs even when an expectation fails, so the variable does not leak into later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('memory storage', () => {
  it('stamps files with the injected clock', async () => {
    const files = createMemoryStorage({ now: () => 1234 }).files();
    await files.writeText('/app/cache/x', 'x');
    expect(await files.stat('/app/cache/x')).toEqual({ size: 1, modified: 1234, isDirectory: false });
  });
});
