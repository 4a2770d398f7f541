import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../src/foundation/core/ApplicationContext';
import { createAndSignRechargeOrder } from '../src/fuel/api/OilRechargeParam';
import { FakeAccount } from '../src/fuel/testing/fuelTestKit';
import { AppSettings } from '../src/platform/settings';
import { AccountServiceKey } from '../src/services/adapter/AccountService';
import { accountControlPaths, accountPaths } from './account';
import { accountSign } from './account/accountSign';
import { signedPost as signedJsonPost } from './account/testing/logInThroughPlatform';
import { devServerSettingDefaults } from './DevServerSettings';
import { hitchOrderPaths, hitchPagePaths } from './driver/HitchOrderEndpoints';
import { fuelCardPaths, selfRunStations } from './fuel';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { orderControlPaths } from './orders/OrderEndpoints';
import { signedPost } from './signature/testing/signedHeaders';
import { tamrakPath } from './trace/TraceEndpoints';

let root: string;
let platform: LocalPlatform;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'hostile-inputs-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
});

afterAll(async () => {
  await platform?.close();
  rmSync(root, { recursive: true, force: true });
});

const post = (p: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${platform.server.url}${p}`, { method: 'POST', headers, body });

async function stillAnswers(): Promise<void> {
  expect((await fetch(`${platform.server.url}/settings.json`)).status).toBe(200);
}

describe("a driver's uploaded photos", () => {
  const identity = { backToken: 'drv-token-0001', platId: '10177' };
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(2000, 7)]);

  const upload = async (): Promise<string> => {
    const body = JSON.stringify({ file: jpeg.toString('base64'), body: identity });
    const answer = (await (await signedPost(platform.server.url, hitchOrderPaths.fileUpload, body)).json()) as {
      data: { url: string } | null;
    };
    return answer.data?.url ?? '';
  };

  it('go out under names nobody can count to, and are still served and verified by them', async () => {
    const urls = [await upload(), await upload(), await upload()];
    const ids = urls.map((u) => new URL(u).searchParams.get('id') ?? '');
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Counting from the first name finds nothing.
    const counted: number[] = [];
    for (let n = 0; n < 20; n++) {
      const id = `P${String(n).padStart(6, '0')}`;
      counted.push((await fetch(`${platform.server.url}${hitchPagePaths.photo}?id=${id}`)).status);
    }
    expect(counted.filter((s) => s !== 404)).toEqual([]);
    const served = await fetch(urls[2]);
    expect([served.status, Buffer.from(await served.arrayBuffer()).equals(jpeg)]).toEqual([200, true]);
    const identify = JSON.stringify({ body: { ...identity, imgUrl: urls[2], submitType: 4 } });
    const answer = await signedPost(platform.server.url, hitchOrderPaths.identifyVehicleImg, identify);
    expect(await answer.json()).toMatchObject({ success: true });
  });
});

describe('the depth limit over percent escapes', () => {
  const escaped = (levels: number) => `${'%5B'.repeat(levels)}${'%5D'.repeat(levels)}`;

  it('counts the nesting the handlers decode, whatever stray "%" stands beside it', async () => {
    const answers: string[] = [];
    const body = `data=${escaped(6000)}&stray=%`;
    for (const [p, type] of [
      [orderControlPaths.bodies, 'application/x-www-form-urlencoded'],
      [orderControlPaths.bodies, 'text/plain'],
      [tamrakPath, 'text/plain'],
    ]) {
      const res = await post(p, body, { 'content-type': type });
      if (res.status !== 400) answers.push(`${p} ${type}: ${res.status}`);
    }
    for (const query of [`q=${escaped(2500)}&r=%`, `q=%${escaped(2500)}`, `q=${escaped(2500)}%zz`]) {
      const res = await fetch(`${platform.server.url}${orderControlPaths.bodies}?${query}`, { method: 'POST' });
      if (res.status !== 400) answers.push(`query ${query.slice(0, 12)}: ${res.status}`);
    }
    expect(answers).toEqual([]);
    // Shallow escapes beside a stray "%" are read as before.
    const shallow = `data=${escaped(100)}&stray=%`;
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    expect((await post(orderControlPaths.bodies, shallow, form)).status).toBe(200);
    expect(
      (await fetch(`${platform.server.url}${orderControlPaths.bodies}?${shallow}`, { method: 'POST' })).status,
    ).toBe(200);
    await stillAnswers();
  });
});

describe("a multipart part's disposition", () => {
  const deep = `${'['.repeat(6000)}${']'.repeat(6000)}`;
  const body = (disposition: string, field: string) =>
    [
      '--b0undary',
      `Content-Disposition: form-data; ${disposition}`,
      '',
      field,
      '--b0undary',
      'Content-Disposition: form-data; name="file"; filename="a.png"',
      'Content-Type: image/png',
      '',
      deep,
      '--b0undary--',
      '',
    ].join('\r\n');
  const multipart = { 'content-type': 'multipart/form-data; boundary=b0undary' };

  it('makes a file of a part only by its own filename parameter', async () => {
    const answers: string[] = [];
    for (const disposition of [
      'name="data"; x-filename="y"',
      'name="data"; original.filename="y"',
      'name="data"; filename*=UTF-8\'\'y',
    ]) {
      const res = await post(tamrakPath, body(disposition, deep), multipart);
      if (res.status !== 400) answers.push(`${disposition}: ${res.status}`);
    }
    expect(answers).toEqual([]);
    // A real upload's file is bytes, its field read as JSON.
    expect((await post(tamrakPath, body('name="data"', '{}'), multipart)).status).toBe(200);
    await stillAnswers();
  });
});

describe('the SMS records', () => {
  const key = 'devserver.smsPhonesKept';
  afterEach(() => AppSettings.override(key, devServerSettingDefaults[key]));

  const send = async (phone: string) => {
    const res = await signedJsonPost(platform.server.url, accountPaths.getSms, {
      mobilePhone: phone,
      sign: accountSign.getSms(phone),
    });
    return ((await res.json()) as { success: boolean }).success;
  };
  const kept = async (phone: string) => {
    const res = await post(`${accountControlPaths.sms}?phone=${phone}`, '');
    return ((await res.json()) as { success: boolean }).success;
  };

  it('keep a bounded number of phones, the phones sent to last', async () => {
    AppSettings.override(key, '20');
    const phones = Array.from({ length: 30 }, (_, i) => `1370000${String(i).padStart(4, '0')}`);
    for (const phone of phones) expect(await send(phone)).toBe(true);
    const held = await Promise.all(phones.map(kept));
    expect(held).toEqual(phones.map((_, i) => i >= 10));
  });
});

describe("an account's ids", () => {
  /** Logs the phone in; the record the login answers. */
  const logIn = async (phone: string): Promise<Record<string, unknown>> => {
    const base = platform.server.url;
    await signedJsonPost(base, accountPaths.getSms, { mobilePhone: phone, sign: accountSign.getSms(phone) });
    const sms = (await (await post(`${accountControlPaths.sms}?phone=${phone}`, '')).json()) as {
      data: { code: string };
    };
    const code = sms.data.code;
    const login = { mobilePhone: phone, code, sign: accountSign.login(phone, code) };
    return ((await (await signedJsonPost(base, accountPaths.login, login)).json()) as { data: Record<string, unknown> })
      .data;
  };

  /** A recharge order of the fuel card, signed by the app's own code for this user number. */
  const rechargeOrder = (userNo: string, phone: string) => {
    ApplicationContextInstance.instance.clear();
    const account = new FakeAccount();
    account.user = { userNo, mobilePhone: phone };
    ApplicationContext.putLazy(AccountServiceKey, () => account);
    const [station] = selfRunStations;
    return createAndSignRechargeOrder('ACT_X', '50', station?.uid, station?.stationName).order.toStringJson();
  };

  it('carry no phone number and stay with the phone; an id a stored session holds from before still names it', async () => {
    const [a, b] = ['13700020001', '13700020002'];
    const first = await logIn(a);
    const other = await logIn(b);
    const again = await logIn(a);
    for (const [phone, record] of [
      [a, first],
      [b, other],
    ] as const) {
      const ids = ['userNo', 'memberId', 'memberId33', 'memberIdReal'].map((k) => String(record[k]));
      expect(ids.filter((id) => id.includes(phone) || id.includes(phone.slice(3)))).toEqual([]);
    }
    expect([again.userNo, again.memberId]).toEqual([first.userNo, first.memberId]);
    expect(other.userNo).not.toBe(first.userNo);

    const session = { 'x-rinu-sign': String(again.signature) };
    const create = async (userNo: string) => {
      const res = await signedJsonPost(
        platform.server.url,
        fuelCardPaths.cardCreate,
        rechargeOrder(userNo, a),
        session,
      );
      return ((await res.json()) as { success: boolean; message?: string }).message ?? 'created';
    };
    expect([await create(String(first.userNo)), await create(`U${a}`), await create(`U${b}`)]).toEqual([
      'created',
      'created',
      '用户未登录',
    ]);
  });
});
