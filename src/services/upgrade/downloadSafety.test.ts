/*
 * Checks with tables which package addresses are accepted and what remains of a version name used
 * in a file name.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPackageUrl, safeVersionName } from './downloadSafety';

describe('package addresses', () => {
  it.each([
    ['https://cdn.rinu.test/app/rinu-1.1.0.apk', true],
    ['http://127.0.0.1:8080/upgrade/packages/rinu.apk', true],
    ['http://localhost:8080/p.apk', true],
    ['http://[::1]:8080/p.apk', true],
    ['http://cdn.rinu.test/p.apk', false],
    ['http://127.0.0.1.evil.test/p.apk', false],
    ['http://10.0.0.2/p.apk', false],
    ['ftp://127.0.0.1/p.apk', false],
    ['file:///sdcard/p.apk', false],
    ['not an address', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });
});

describe('version names as file names', () => {
  // Dots survive but slashes do not, so '../x' becomes '..x', a plain name and not a path.
  it.each([
    ['1.1.0', '1.1.0'],
    ['../x', '..x'],
    ['1.1.0/../../etc', '1.1.0....etc'],
    ['v2_beta-1 (内测)', 'v2_beta-1'],
    ['', ''],
  ])('%s -> %s', (name, safe) => {
    expect(safeVersionName(name)).toBe(safe);
  });
});
