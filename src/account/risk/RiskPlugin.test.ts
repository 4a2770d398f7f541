import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackServer, type ReceivedRequest } from '../../network/http/testing/LoopbackServer';
import { captchaPlugin } from '../../platform/captcha';
import { ChannelRegistry } from '../../platform/channels';
import { type CaptchaNative, registerCaptchaNative } from '../../platform/native/captchaNative';
import { NativeScreenHost } from '../../platform/native/nativeScreens';
import { AppSettings } from '../../platform/settings';
import { untilWorkDone, WORK_TEST_TIMEOUT_MS } from '../../testing/untilWorkDone';
import { LogIngCheckIngController } from '../login/LogIngCheckIngController';
import { RiskPlugin } from './RiskPlugin';

const server = new LoopbackServer();
/**
 * One answer per login request, taken from the front. Each login test sets its own queue; once it
 * is empty the server replies "{}".
 */
let answers: string[] = [];
let registry: ChannelRegistry;
let host: NativeScreenHost;
let native: CaptchaNative;

/**
 * Reads a request body as JSON and, when that does not parse, as a URL-encoded form, so the
 * assertions do not depend on the encoding.
 */
function fieldsOf(req: ReceivedRequest): Record<string, unknown> {
  const text = req.body.toString('utf8');
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return Object.fromEntries(new URLSearchParams(text));
  }
}

/**
 * Both answers carry finalLevel "2" and differ in success, so the tests cover a successful answer
 * that still has a risk level.
 */
const risky = JSON.stringify({ success: false, message: '存在风险', data: { userNo: 'U1', finalLevel: '2' } });
const loggedIn = JSON.stringify({ success: true, data: { userNo: 'U1', signature: 'sig-1', finalLevel: '2' } });

/** Waits until the stand-in shows its challenge. */
async function challengeShown(): Promise<NonNullable<CaptchaNative['current']>> {
  // The challenge appears only after the first login answer has come back over HTTP, so it has to
  // be waited for.
  await untilWorkDone('the captcha challenge', () => Boolean(native.current));
  if (!native.current) throw new Error('no captcha shown');
  return native.current;
}

beforeAll(async () => {
  server.route('/rnvapi/user/login', (req, res) => LoopbackServer.reply(200, answers.shift() ?? '{}')(req, res));
  await server.start();
});
afterAll(() => server.close());

beforeEach(() => {
  AppSettings.override('app.host', `${server.url}/`);
  // Emptied in place, because the server keeps pushing to this same array; without it the request
  // counts would include earlier tests.
  server.received.length = 0;
  registry = new ChannelRegistry();
  host = new NativeScreenHost();
  native = registerCaptchaNative({ host, random: () => 0.3 }, registry);
  RiskPlugin.instance = new RiskPlugin(captchaPlugin(registry));
  LogIngCheckIngController.captcha = RiskPlugin.instance;
});

afterEach(() => {
  native.dispose();
  LogIngCheckIngController.captcha = null;
  AppSettings.reset();
});

describe('which captcha results count as solved', () => {
  // A string counts as solved when something other than spaces and bars is left: " | a |" has the
  // "a", " | " has nothing. Null and the number 7 are refused as well.
  it.each([
    [' | a |', true],
    ['a|b', true],
    [' | ', false],
    ['   ', false],
    ['', false],
    [null, false],
    [7, false],
  ])('response %j accepted: %s', (response, accepted) => {
    const map = { response, type: 'word' };
    const out = LogIngCheckIngController._judgeCanReturnMap(map);
    // Accepted maps come back as they were given, the response untrimmed.
    expect(out).toBe(accepted ? map : null);
  });

  it('a missing result counts as closed', () => {
    expect(LogIngCheckIngController._judgeCanReturnMap(null)).toBeNull();
  });
});

describe('the risky phone login', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('retries once with the solved challenge and hands back the second answer', async () => {
    answers = [risky, loggedIn];
    const login = LogIngCheckIngController.checkingAndLogin({ mobilePhone: '13800000000', smsCode: '123456' });
    const challenge = await challengeShown();
    expect(host.find('captcha')?.shown).toBe(true);
    challenge.solve();
    const answer = await login;

    expect(answer?.success).toBe(true);
    expect(host.getSnapshot()).toHaveLength(0);
    expect(server.received).toHaveLength(2);
    const [first, retry] = server.received.map(fieldsOf);
    // A missing field and an explicit null are both fine here: the first attempt just must not
    // carry a captcha response.
    expect(first.jyResponse ?? null).toBeNull();
    expect(retry).toMatchObject({ mobilePhone: '13800000000', code: '123456', jyType: 'word' });
    // Three picks joined by bars, each a digit, a colon and one character, in the shape
    // "0:a|4:b|2:c".
    expect(retry.jyResponse).toMatch(/^\d:.(\|\d:.){2}$/);
    expect(native.configs).toEqual([
      { projectId: AppSettings.get('captcha.projectId'), width: null, height: null, dismissOnTap: false },
    ]);
  });

  it('a retry that fails again is handed back; no second captcha', async () => {
    // Two risky answers are queued, so a loop that kept asking would show up as an open challenge
    // or a third request.
    answers = [risky, risky];
    const login = LogIngCheckIngController.checkingAndLogin({ mobilePhone: '13800000000', smsCode: '123456' });
    (await challengeShown()).solve();
    const answer = await login;
    expect(answer?.success).toBe(false);
    expect(answer?.message).toBe('存在风险');
    expect(server.received).toHaveLength(2);
    expect(native.current).toBeNull();
  });

  it('closing the challenge ends the login with null and sends nothing more', async () => {
    answers = [risky];
    const login = LogIngCheckIngController.checkingAndLogin({ mobilePhone: '13800000000', smsCode: '123456' });
    (await challengeShown()).close();
    expect(await login).toBeNull();
    // One request in total: the closed challenge must not lead to a retry.
    expect(server.received).toHaveLength(1);
  });

  it("a project id that is not the provider's refuses the challenge, which counts as closed", async () => {
    // Takes effect although the plug-in already exists, because setConfig reads the setting at
    // each call; afterEach resets it.
    AppSettings.override('captcha.projectId', 'not-a-project');
    answers = [risky];
    expect(await LogIngCheckIngController.checkingAndLogin({ mobilePhone: '13800000000', smsCode: '1' })).toBeNull();
    expect(host.getSnapshot()).toHaveLength(0);
  });
});

describe('the captcha stand-in', () => {
  it('a wrong tap starts the challenge over; one challenge at a time', async () => {
    const plugin = captchaPlugin(registry);
    // These calls bypass the login flow, so the configuration has to be done by hand before the
    // first getCaptcha.
    await RiskPlugin.instance.setConfig();
    // Left pending on purpose: it settles when the challenge is solved, and until then a second
    // request must fail with BUSY.
    const shown = plugin.getCaptcha();
    const challenge = await challengeShown();
    await expect(plugin.getCaptcha()).rejects.toMatchObject({ code: 'BUSY' });
    // Any tile outside the asked ones is a wrong tap. The count goes to 1 after the right first
    // tile and back to 0 after this one.
    const notAsked = challenge.tiles.findIndex((w) => !challenge.asked.includes(w));
    challenge.tap(challenge.tiles.indexOf(challenge.asked[0]));
    expect(challenge.tapped).toBe(1);
    challenge.tap(notAsked);
    expect(challenge.tapped).toBe(0);
    challenge.solve();
    expect(await shown).toMatchObject({ type: 'word' });
  });
});
