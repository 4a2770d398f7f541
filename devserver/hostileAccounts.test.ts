import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { profilePaths } from './account';
import { logInThroughPlatform, signedPost } from './account/testing/logInThroughPlatform';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';

let root: string;
let platform: LocalPlatform;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'hostile-accounts-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
});

afterAll(async () => {
  await platform?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the real-name verification', () => {
  const isVerified = async (session: string): Promise<boolean> => {
    const res = await signedPost(
      platform.server.url,
      profilePaths.realName,
      { idType: -1 },
      { 'x-rinu-sign': session },
    );
    return ((await res.json()) as { data: { isVerify: boolean } }).data.isVerify;
  };
  const submit = (headers: Record<string, string>) =>
    fetch(`${platform.server.url}${profilePaths.realNameSubmit}`, { method: 'POST', headers });

  it('verifies the user whose session the submit carries, whoever asked in between', async () => {
    const [a, b] = [
      await logInThroughPlatform(platform.server.url, '13700030001'),
      await logInThroughPlatform(platform.server.url, '13700030002'),
    ];
    expect(await isVerified(a)).toBe(false);
    expect((await fetch(`${platform.server.url}${profilePaths.realNamePage}`)).status).toBe(200);
    // B asks while A is on the page; A submits.
    expect(await isVerified(b)).toBe(false);
    expect((await submit({ 'x-rinu-sign': a })).status).toBe(200);
    expect([await isVerified(a), await isVerified(b)]).toEqual([true, false]);
  });

  it('refuses a submit without a session of ours or from a foreign page, and verifies nobody', async () => {
    const c = await logInThroughPlatform(platform.server.url, '13700030003');
    expect(await isVerified(c)).toBe(false);
    const refused: Record<string, string>[] = [
      {},
      { 'x-rinu-sign': 'f'.repeat(48) },
      { 'x-rinu-sign': c, origin: 'http://evil.example' },
    ];
    const statuses: number[] = [];
    for (const headers of refused) statuses.push((await submit(headers)).status);
    expect(statuses).toEqual([401, 401, 403]);
    expect(await isVerified(c)).toBe(false);
  });
});
