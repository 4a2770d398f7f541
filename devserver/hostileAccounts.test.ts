import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { AppSettings } from '../src/platform/settings';
import { accountControlPaths, accountPaths, profilePaths } from './account';
import { accountIdKeyFile } from './account/accountIds';
import { accountSign } from './account/accountSign';
import { logInThroughPlatform, signedPost } from './account/testing/logInThroughPlatform';
import { startAccountPlatform } from './account/testing/startAccountPlatform';
import { appSocketPath } from './appSocket';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { driverPlatId, minePaths } from './mine/MineEndpoints';
import { signedHeaders, signedPost as signedTextPost } from './signature/testing/signedHeaders';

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

/** The driver identity the platform answers the session, and the session's record. */
async function driverInfo(base: string, session: string): Promise<Record<string, unknown> | null> {
  const res = await signedPost(base, accountPaths.driverInfo, {}, { 'x-rinu-sign': session });
  return ((await res.json()) as { data: Record<string, unknown> | null }).data;
}

describe("an account's ids and a driver's socket key on each install", () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  /** A platform over its own state folder: the ids and the driver key it gives one phone. */
  const idsOn = async (stateDir: string): Promise<string[]> => {
    const own = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root, stateDir });
    try {
      const base = own.server.url;
      const phone = '13800000001';
      const session = await logInThroughPlatform(base, phone);
      const record = (await (await signedPost(base, profilePaths.update, {}, { 'x-rinu-sign': session })).json()) as {
        data: Record<string, unknown>;
      };
      const driver = await driverInfo(base, session);
      return [record.data.userNo, record.data.memberId, driver?.driverOpenId].map(String);
    } finally {
      await own.close();
    }
  };

  it('differ between installs, and stay the same when one starts again on its state', { timeout: 60_000 }, async () => {
    const [a, b] = [0, 1].map(() => mkdtempSync(path.join(tmpdir(), 'platform-state-')));
    dirs.push(a, b);
    const first = await idsOn(a);
    const other = await idsOn(b);
    const again = await idsOn(a);
    expect(again).toEqual(first);
    expect(first.map((id, i) => id === other[i])).toEqual([false, false, false]);
    // The key is the user's own.
    expect(statSync(path.join(a, accountIdKeyFile)).mode & 0o077).toBe(0);
  });

  it('stops the start on a damaged key instead of drawing every id anew', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'platform-state-'));
    dirs.push(dir);
    writeFileSync(path.join(dir, accountIdKeyFile), 'abc');
    await expect(startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root, stateDir: dir })).rejects.toThrow(
      /unreadable/,
    );
    expect(readFileSync(path.join(dir, accountIdKeyFile), 'utf8')).toBe('abc');
  });
});

describe("a driver's app socket", () => {
  /** A socket of the app socket's address, with the frames it receives. */
  const open = async (query: string): Promise<{ ws: WebSocket; frames: string[] }> => {
    const ws = new WebSocket(`${platform.server.url.replace('http', 'ws')}${appSocketPath}?${query}`);
    const frames: string[] = [];
    ws.on('message', (data) => frames.push(String(data)));
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return { ws, frames };
  };
  /** Waits for the pong of a ping: what the server sent before it has arrived. */
  const settled = (s: { ws: WebSocket; frames: string[] }) =>
    new Promise<void>((resolve) => {
      const on = () => {
        if (s.frames.some((f) => f.includes('"pong"'))) {
          s.ws.off('message', on);
          resolve();
        }
      };
      s.ws.on('message', on);
      s.ws.send(JSON.stringify({ event: 'ping', body: {} }));
    });
  const summaries = (s: { frames: string[] }) => s.frames.filter((f) => f.includes('combineMsgNotification'));

  it("gets the driver's pushes only under the key the driver's own session was given", async () => {
    const session = await logInThroughPlatform(platform.server.url, '13800000001');
    const key = String((await driverInfo(platform.server.url, session))?.driverOpenId);
    const stranger = await logInThroughPlatform(platform.server.url, '13700030009');
    expect(await driverInfo(platform.server.url, stranger)).toBeNull();

    const driver = await open(`deviceId=D1&driverKey=${encodeURIComponent(key)}`);
    // The open id the fixtures hold, and the key with its tail cut, name nobody.
    const guesses = await Promise.all(
      ['drv/open+id=0001', key.slice(0, -1)].map((k) => open(`deviceId=X&driverKey=${encodeURIComponent(k)}`)),
    );
    const push = await signedTextPost(
      platform.server.url,
      minePaths.pushMsgList,
      JSON.stringify({ body: { platId: driverPlatId } }),
      { 'x-rinu-sign': session },
    );
    expect(await push.json()).toMatchObject({ success: true });
    for (const s of [driver, ...guesses]) await settled(s);
    expect(summaries(driver)).toHaveLength(1);
    expect(guesses.map((s) => summaries(s).length)).toEqual([0, 0]);
    for (const s of [driver, ...guesses]) s.ws.close();
  });
});

describe('sessions', () => {
  afterEach(() => AppSettings.reset());

  const update = (session: string) =>
    signedPost(platform.server.url, profilePaths.update, {}, { 'x-rinu-sign': session });

  it('end when the phone logs in again, and no sessionless login try ends the live one', async () => {
    const phone = '13700030011';
    const first = await logInThroughPlatform(platform.server.url, phone);
    const second = await logInThroughPlatform(platform.server.url, phone);
    // The ended session is answered as logged out, on the API and on the platform's pages alike.
    expect((await update(first)).status).toBe(401);
    const submit = await fetch(`${platform.server.url}${profilePaths.realNameSubmit}`, {
      method: 'POST',
      headers: { 'x-rinu-sign': first },
    });
    expect(submit.status).toBe(401);
    expect(await (await update(second)).json()).toMatchObject({ success: true, data: { mobilePhone: phone } });

    // A login that stops at the captcha starts no session and ends none.
    await fetch(`${platform.server.url}${accountControlPaths.risky}?phone=${phone}`, { method: 'POST' });
    const code = '000000';
    const risky = await signedPost(platform.server.url, accountPaths.login, {
      mobilePhone: phone,
      code,
      sign: accountSign.login(phone, code),
    });
    expect(await risky.json()).toMatchObject({ success: false, data: { finalLevel: '2', signature: null } });
    expect(await (await update(second)).json()).toMatchObject({ success: true });
  });

  it('are kept for the newest logins only, and so are their users', async () => {
    AppSettings.override('devserver.usersKept', '3');
    AppSettings.override('devserver.sessionsKept', '4');
    const own = await startAccountPlatform();
    try {
      const driverAnswer = async (session: string) => {
        const res = await signedPost(own.server.url, accountPaths.driverInfo, {}, { 'x-rinu-sign': session });
        return ((await res.json()) as { errorMessage: string }).errorMessage;
      };
      const sessions: string[] = [];
      for (let i = 1; i <= 5; i++) sessions.push(await logInThroughPlatform(own.server.url, `1370003010${i}`));
      expect(own.account.kept()).toEqual({ users: 3, sessions: 3 });
      // The oldest users are gone with their sessions; the newest are signed in.
      expect(await Promise.all(sessions.map(driverAnswer))).toEqual([
        '请先登录',
        '请先登录',
        '您还不是车主',
        '您还不是车主',
        '您还不是车主',
      ]);
      // One phone logging in again and again keeps no more sessions than the bound.
      let last = '';
      for (let i = 0; i < 4; i++) last = await logInThroughPlatform(own.server.url, '13700030105');
      expect(own.account.kept()).toEqual({ users: 3, sessions: 4 });
      expect(await driverAnswer(last)).toBe('您还不是车主');
    } finally {
      await own.close();
    }
  });
});

describe("a device's last login", () => {
  /** What the phone path answers a request signed from `device`, with the session and body given. */
  const lastPhone = async (body: Record<string, unknown>, device: string, session?: string) => {
    const text = JSON.stringify(body);
    const res = await fetch(`${platform.server.url}${accountPaths.phone}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...signedHeaders('POST', accountPaths.phone, text, device),
        ...(session ? { 'x-rinu-sign': session } : {}),
      },
      body: text,
    });
    return ((await res.json()) as { data: unknown }).data;
  };

  it('is answered to a session signed in on that device only, whichever device a request names', async () => {
    const phone = '13700030021';
    const own = await logInThroughPlatform(platform.server.url, phone, { deviceId: 'device-own' });
    const stranger = await logInThroughPlatform(platform.server.url, '13700030022', { deviceId: 'device-other' });
    const asked: Array<[Record<string, unknown>, string, string | undefined]> = [
      [{ deviceId: 'device-own' }, 'device-other', undefined],
      [{}, 'device-own', undefined],
      [{ deviceId: 'device-own' }, 'device-other', stranger],
      [{}, 'device-own', stranger],
      [{ deviceId: 'device-other' }, 'device-own', own],
      [{}, 'device-own', own],
    ];
    const answers: unknown[] = [];
    for (const [body, device, session] of asked) answers.push(await lastPhone(body, device, session));
    expect(answers).toEqual([null, null, null, null, null, phone]);
  });
});

describe('the picture upload', () => {
  /** Uploads a small PNG under the session with the Host header given, over a plain HTTP request. */
  const upload = (session: string, host: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
      const body = Buffer.concat([
        Buffer.from('--b1\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\n\r\n'),
        png,
        Buffer.from('\r\n--b1--\r\n'),
      ]);
      const req = request(
        {
          port: platform.server.port,
          host: '127.0.0.1',
          method: 'POST',
          path: profilePaths.upload,
          headers: {
            host,
            'x-rinu-sign': session,
            'content-type': 'multipart/form-data; boundary=b1',
            'content-length': body.length,
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => {
            text += c;
          });
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it("answers the picture's address on the platform's own address, whatever Host the request names", async () => {
    const session = await logInThroughPlatform(platform.server.url, '13700030031');
    const urls: string[] = [];
    // A loopback name the platform answers without being its address, and a Host with a user part.
    for (const host of ['localhost', '127.0.0.1:1@evil.example']) {
      const answer = await upload(session, host);
      if (answer.status === 200)
        urls.push(String((JSON.parse(answer.body) as { data: { fileUrl: string } }).data.fileUrl));
    }
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url) => !url.startsWith(`${platform.server.url}${profilePaths.picturePrefix}`))).toEqual([]);
    expect((await fetch(urls[0])).status).toBe(200);
  });
});

describe('the nickname', () => {
  it('is refused with half a character, a control or a direction mark, and kept when it is plain text', async () => {
    const session = { 'x-rinu-sign': await logInThroughPlatform(platform.server.url, '13700030041') };
    const update = async (body: Record<string, unknown>) =>
      (await (await signedPost(platform.server.url, profilePaths.update, body, session)).json()) as {
        success: boolean;
        errorMessage: string | null;
        data: { nickName: string } | null;
      };
    const refused: string[] = [];
    for (const nickname of ['小\uD800明', '\uDC00', 'abc\u202Egpj', '小\u2067明', 'a\u0000b', 'a\nb', 'a\u0085b']) {
      const answer = await update({ nickname });
      if (answer.success || answer.errorMessage !== '昵称含有不支持的字符') refused.push(JSON.stringify(nickname));
    }
    expect(refused).toEqual([]);
    expect((await update({ homeCityCode: '110100', homeCityName: '北京\u202E市' })).success).toBe(false);
    // Emoji joined by a zero-width joiner and characters beyond the basic plane are whole characters.
    expect((await update({ nickname: '👩‍💻小明𠀀' })).data?.nickName).toBe('👩‍💻小明𠀀');
    expect((await update({})).data?.nickName).toBe('👩‍💻小明𠀀');
  });
});
