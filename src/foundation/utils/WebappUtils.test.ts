/*
 * Exercises the unpacking and digest check of the flight pages against in-memory storage, plus the
 * path joining that both rely on. Most cases swap the asset bundle for a zip built on the spot,
 * run the copy, then look at its boolean answer and at what is left in the folder. Storage and
 * bundle are module-wide settings, so both are set again before each test.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AssetBundle, assetBundle, setAssetBundle } from '../../platform/assets';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { safeJoin } from './safeJoin';
import { WebappUtils } from './WebappUtils';

const page = strToU8('<html>ok</html>');
const script = strToU8('console.log(1)');
/**
 * Gives lower-case hex, the form the integrity check compares with character by character.
 */
const hex = (b: Uint8Array) => bytesToHex(md5(b));

/**
 * The fake answers any path with the same zip, so the asset name asked for plays no part in these
 * cases.
 */
function bundleOf(entries: Record<string, Uint8Array>): void {
  const zip = zipSync(entries);
  const fake: AssetBundle = { load: async () => zip, url: (p) => p };
  setAssetBundle(fake);
}

/**
 * Taken while the module loads, before a test can replace it, so that beforeEach can undo an
 * earlier bundleOf.
 */
const realBundle = assetBundle();

/**
 * Paths relative to the unpacked folder, without the folders themselves; sorted so that
 * comparisons don't hang on listing order.
 */
async function folderFiles(): Promise<string[]> {
  const dir = await WebappUtils.webappDir();
  const files = platformStorage().files();
  const out: string[] = [];
  const walk = async (p: string, rel: string) => {
    for (const name of await files.list(p)) {
      const st = await files.stat(`${p}/${name}`);
      if (st?.isDirectory) await walk(`${p}/${name}`, `${rel}${name}/`);
      else out.push(`${rel}${name}`);
    }
  };
  await walk(dir, '');
  return out.sort();
}

describe('WebappUtils', () => {
  beforeEach(() => {
    setPlatformStorage(createMemoryStorage());
    setAssetBundle(realBundle);
  });

  it('unpacks the shipped bundle and verifies it, twice in a row with the same result', async () => {
    expect(await WebappUtils.copyHtmlZip2LocalFormAssets()).toBe(true);
    const first = await folderFiles();
    // The second run first deletes what the first one wrote, so an equal listing shows that
    // nothing is lost or left over.
    expect(await WebappUtils.copyHtmlZip2LocalFormAssets()).toBe(true);
    expect(await folderFiles()).toEqual(first);
    expect(first).toContain('index.html');
    expect(await WebappUtils.isExistsLocalHtml()).toBe(true);
  });

  // Only the leading prefix goes: "flight/static/flight/a.js" lands at "static/flight/a.js", and
  // the digest list names files by that stripped path.
  it('skips resource-fork entries and strips only the leading flight/ folder', async () => {
    bundleOf({
      'flight/index.html': page,
      'flight/static/flight/a.js': script,
      '__MACOSX/flight/._index.html': strToU8('junk'),
      'flight/md5.json': strToU8(JSON.stringify({ 'index.html': hex(page), 'static/flight/a.js': hex(script) })),
    });
    expect(await WebappUtils.copyHtmlZip2LocalFormAssets()).toBe(true);
    expect(await folderFiles()).toEqual(['index.html', 'md5.json', 'static/flight/a.js']);
  });

  // Each row gives the digest list and, in the last two, further archive entries. In the last row
  // the nested md5.json is met later and so becomes the list in use; as "{}" it names nothing, and
  // index.html counts as unlisted.
  it.each([
    ['a wrong digest', { 'index.html': '00'.repeat(16) }],
    ['a listed file that is missing', { 'index.html': hex(page), 'gone.js': hex(script) }],
    ['a null digest list', null],
    ['a list that is not an object', ['index.html']],
    ['a digest path leaving the folder', { '../../secret': hex(page) }],
    ['an empty list', {}],
    ['a file the list does not name', { 'index.html': hex(page) }, { 'flight/static/extra.js': script }],
    ['an unnamed file beside a nested list', { 'index.html': hex(page) }, { 'flight/sub/md5.json': strToU8('{}') }],
  ])('fails on %s and leaves no folder', async (_name, list, extra: Record<string, Uint8Array> = {}) => {
    bundleOf({ 'flight/index.html': page, 'flight/md5.json': strToU8(JSON.stringify(list)), ...extra });
    expect(await WebappUtils.copyHtmlZip2LocalFormAssets()).toBe(false);
    expect(await WebappUtils.isExistsLocalHtml()).toBe(false);
    expect(
      await platformStorage()
        .files()
        .exists(await WebappUtils.webappDir()),
    ).toBe(false);
  });

  it('rejects an archive entry that climbs out of the folder', async () => {
    bundleOf({ 'flight/../../evil.txt': page, 'flight/md5.json': strToU8('{}') });
    expect(await WebappUtils.copyHtmlZip2LocalFormAssets()).toBe(false);
    // The target folder is webapp/flight below the cache folder, so two steps up from it is the
    // cache folder itself, where the file would have landed.
    const cache = (await platformStorage().files().directory('cache'))!;
    expect(await platformStorage().files().exists(`${cache}/evil.txt`)).toBe(false);
  });

  it('never keeps a bundle without a digest list', async () => {
    bundleOf({ 'flight/index.html': page });
    expect(await WebappUtils.copyHtmlZip2LocalFormAssets()).toBe(false);
    expect(await WebappUtils.isExistsLocalHtml()).toBe(false);
  });

  // In "a/../b" the ".." merely undoes "a"; in "../x" there is nothing to undo. A backslash is
  // refused wherever it stands.
  it.each([
    ['a/b', '/f/a/b'],
    ['a/../b', '/f/b'],
    ['../x', null],
    ['/etc/passwd', null],
    ['a\\..\\..\\x', null],
  ])('safeJoin(%s)', (rel, expected) => {
    expect(safeJoin('/f', rel)).toBe(expected);
  });
});
