import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountControlPaths, accountPaths, profilePaths } from './account';
import { accountSign } from './account/accountSign';
import { logInThroughPlatform, signedPost } from './account/testing/logInThroughPlatform';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { orderPaths } from './orders/OrderEndpoints';
import { memoryMb } from './testing/memoryInUse';

let root: string;
let platform: LocalPlatform;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'hostile-fields-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
});

afterAll(async () => {
  await platform?.close();
  rmSync(root, { recursive: true, force: true });
});

type Answer = { success: boolean; errorMessage: string | null; data: unknown };
const answer = async (res: Response): Promise<[number, Answer]> => [res.status, (await res.json()) as Answer];

const sendCode = async (phone: string): Promise<string> => {
  await signedPost(platform.server.url, accountPaths.getSms, { mobilePhone: phone, sign: accountSign.getSms(phone) });
  const sms = await fetch(`${platform.server.url}${accountControlPaths.sms}?phone=${phone}`, { method: 'POST' });
  return ((await sms.json()) as { data: { code: string } }).data.code;
};
const logIn = (phone: string, code: string, deviceId: string) =>
  signedPost(platform.server.url, accountPaths.login, {
    mobilePhone: phone,
    code,
    sign: accountSign.login(phone, code),
    deviceId,
  });

describe('fields past their bounds', () => {
  it('refuse a login with a huge device id, keep nothing of it, and let the login with a real one through', {
    timeout: 120_000,
  }, async () => {
    // Past the field bound, within what a login's body may hold.
    const huge = (i: number) => `${i}`.padEnd(64 * 1024, 'd');
    platform.server.clearRequests();
    const before = memoryMb();
    const answers: string[] = [];
    for (let i = 0; i < 40; i++) {
      const phone = `1370004${String(i).padStart(4, '0')}`;
      const [status, body] = await answer(await logIn(phone, await sendCode(phone), huge(i)));
      if (status !== 400 || body.success || !body.errorMessage?.includes('deviceId')) answers.push(`${i}: ${status}`);
    }
    expect(answers).toEqual([]);
    // The request log keeps bodies within its own bound: what is left is what the handlers kept.
    platform.server.clearRequests();
    expect(memoryMb() - before).toBeLessThan(16);

    // The refused login used no code: the same code logs in from a device within the bound.
    const phone = '13700050001';
    const code = await sendCode(phone);
    expect((await answer(await logIn(phone, code, huge(0))))[0]).toBe(400);
    const [, login] = await answer(await logIn(phone, code, 'device-5001'));
    expect(login.success).toBe(true);
    const session = { 'x-rinu-sign': String((login.data as { signature: unknown }).signature) };
    const last = await signedPost(platform.server.url, accountPaths.phone, { deviceId: 'device-5001' }, session);
    expect((await answer(last))[1].data).toBe(phone);
  });

  it('refuse what a signed-in user would have kept, a text or a list too long, in the API envelope', async () => {
    const session = { 'x-rinu-sign': await logInThroughPlatform(platform.server.url, '13700050002') };
    const long = 'x'.repeat(4097);
    const cases: Array<[string, Record<string, unknown>, string]> = [
      [profilePaths.update, { headimgurl: `http://127.0.0.1/${long}` }, 'headimgurl'],
      [profilePaths.update, { homeCityCode: long, homeCityName: '北京市' }, 'homeCityCode'],
      [orderPaths.listByBiz, { status: '0', bizType: Array.from({ length: 1001 }, () => 'sfc') }, 'bizType'],
      [orderPaths.listByBiz, { status: '0', bizType: [], [long]: 1 }, '请求内容'],
    ];
    const refused: string[] = [];
    for (const [p, body, name] of cases) {
      const [status, reply] = await answer(await signedPost(platform.server.url, p, body, session));
      if (status !== 400 || reply.success || !reply.errorMessage?.includes(name))
        refused.push(`${p} ${name}: ${status}`);
    }
    expect(refused).toEqual([]);
    const user = await answer(await signedPost(platform.server.url, profilePaths.update, {}, session));
    expect(user[1].data).toMatchObject({ userIcon: null, homeCityCode: '310100' });
  });
});
