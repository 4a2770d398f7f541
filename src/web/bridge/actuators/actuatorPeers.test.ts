/*
 * Runs catalog actuators against a development server on temporary fixtures and checks their
 * answers with the server's own keys and signature verifier. Before each test the app host is
 * pointed at that server and a fake account service is registered; run then builds an actuator by
 * name, invokes it on a test page and returns its replies. The cases cover the encrypted phone
 * number for partners and the signing of page requests.
 */
import { createDecipheriv } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../../devserver/DevServer';
import { installJsBridgeEndpoints, partnerKeysFromSettings } from '../../../../devserver/jsbridge/JsBridgeEndpoints';
import { verifySignature } from '../../../../devserver/signature/SignatureVerifier';
import {
  startTempFixturesServer,
  type TempFixturesServer,
} from '../../../../devserver/testing/startTempFixturesServer';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import type { JsonMap } from '../../../foundation/json';
import { AppSettings } from '../../../platform/settings';
import { type AccountService, AccountServiceKey, type UserJson } from '../../../services/adapter/AccountService';
import { TestWebPageController } from '../../container/engines/testing/TestWebPageController';
import { WebViewNetWorkController } from '../WebViewNetWorkController';
import { actuatorCatalog, loadActuatorCatalog } from './actuatorCatalog';

// The bridge's own actuators load with its first page call; these cases read the catalog directly.
beforeAll(() => loadActuatorCatalog());

let server: DevServer;
let platform: TempFixturesServer;
/**
 * The fake account service reads this variable at call time, so a test can sign the user out by
 * setting it to null; beforeEach restores it.
 */
let user: UserJson | null;

beforeAll(async () => {
  platform = await startTempFixturesServer('fx-');
  server = platform.server;
  installJsBridgeEndpoints(server);
});
afterAll(() => platform.close());
afterEach(() => AppSettings.reset());

beforeEach(() => {
  // The override is undone after each test, so it has to be set again here rather than once for
  // the file.
  AppSettings.override('app.host', `${server.url}/`);
  WebViewNetWorkController.resetForTest();
  ApplicationContextInstance.instance.clear();
  user = { memberId: 'M1', mobilePhone: '13800000000' };
  // The context was cleared just above, so the fake is registered afresh. It has only four
  // methods, hence the cast.
  ApplicationContext.putLazy(
    AccountServiceKey,
    () =>
      ({
        login: async () => user,
        forceLoginForResult: async () => user,
        getUserJson: () => user,
        isLogin: () => user !== null,
      }) as unknown as AccountService,
  );
});

/**
 * Replies are collected in a list rather than returned singly, so a test can also notice a missing
 * or repeated answer. An unregistered name fails at once with a clear error.
 */
async function run(name: string, method: string, args: JsonMap, url = 'https://localhost/page'): Promise<unknown[]> {
  const factory = actuatorCatalog.get(name);
  if (!factory) throw new Error(`no actuator ${name}`);
  const answers: unknown[] = [];
  await factory().invoke(new TestWebPageController(url), method, {}, args, (a) => answers.push(a));
  return answers;
}

/**
 * The decoded bytes begin with the 16-byte initialisation vector, and the rest is the AES-CBC
 * text. An 11-digit phone number fills one padded block, so 32 bytes arrive in total.
 */
function decrypt(key: Buffer, ciphertext: string): string {
  const bytes = Buffer.from(ciphertext, 'base64');
  const decipher = createDecipheriv('aes-128-cbc', key, bytes.subarray(0, 16));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

describe('partner variants', () => {
  it.each([
    ['LoginActuatorThirdActuator', 'login'],
    ['ForceLoginForResultThirdActuator', 'force_login_for_result'],
    ['GetUserInfoThirdActuator', 'get_userInfo'],
  ])('%s answers the phone number encrypted by the platform for the key', async (name, method) => {
    const answers = (await run(name, method, { key: 'rinu_partner_demo' })) as { mobilePhone: JsonMap }[];
    expect(answers).toHaveLength(1);
    const envelope = answers[0].mobilePhone;
    expect(envelope).toMatchObject({ success: true });
    // The key comes from the server's settings, so decryption succeeds only if the platform
    // encrypted with the key belonging to that partner.
    const key = partnerKeysFromSettings().get('rinu_partner_demo');
    if (!key) throw new Error('no development key');
    expect(decrypt(key, envelope.data as string)).toBe('13800000000');
    // Only the phone number leaves the app.
    expect(Object.keys(answers[0])).toEqual(['mobilePhone']);
  });

  it("passes on the platform's refusal of an unknown key; no user gets null", async () => {
    const [answer] = (await run('GetUserInfoThirdActuator', 'get_userInfo', { key: 'nobody' })) as {
      mobilePhone: JsonMap;
    }[];
    expect(answer.mobilePhone).toMatchObject({ success: false, errorCode: '4001' });
    // Signing out after the first call shows the other outcome: the whole answer is null, not an
    // envelope reporting failure.
    user = null;
    expect(await run('GetUserInfoThirdActuator', 'get_userInfo', { key: 'rinu_partner_demo' })).toEqual([null]);
  });
});

describe('sign_request', () => {
  const request = { method: 'POST', url: '/rnvapi/config/queryDict', body: '{"dictCode":"A"}' };

  it("signs what the page names so that the platform's verifier accepts it, and nothing else", async () => {
    const [signed] = (await run('SignRequestActuator', 'sign_request', request)) as Record<string, string>[];
    // Rebuilds the request as the server would receive it, with the device, time and version
    // values taken from the signed answer, because the verifier needs the same inputs.
    const sent = {
      method: request.method,
      rawPath: request.url,
      body: request.body,
      deviceId: signed.device,
      ts: signed.ts,
      pv: signed.pv,
      signature: signed.sign,
    };
    // Undefined means the verifier accepts. The two altered copies then show that both the body
    // and the path are bound to the signature: changing either one gives a digest mismatch.
    expect(verifySignature(sent)).toBeUndefined();
    expect(verifySignature({ ...sent, body: '{"dictCode":"B"}' })).toBe('digest mismatch');
    expect(verifySignature({ ...sent, rawPath: '/rnvapi/other' })).toBe('digest mismatch');
  });

  it('refuses a page outside the trusted hosts', async () => {
    // Same request as above, with only the page's host changed, so the refusal depends on where
    // the page comes from.
    expect(await run('SignRequestActuator', 'sign_request', request, 'https://evil.test/page')).toEqual([
      { success: false, msg: '鉴权失败,方法:sign_request' },
    ]);
  });
});
