import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../src/platform/settings';
import type { RecordedRequest } from '../DevServer';
import { AccountEndpoints } from './AccountEndpoints';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const w = (k: string) => AppSettings.get(`account.sign.${k}`);

function req(path: string, fields: Record<string, unknown>, headers: Record<string, string> = {}): RecordedRequest {
  const body = JSON.stringify(fields);
  return {
    method: 'POST',
    path,
    url: path,
    query: {},
    rawQuery: '',
    headers,
    body,
    rawBody: Buffer.from(body),
    upgrade: false,
    time: 0,
  };
}

type Envelope = { success: boolean; errorMessage?: string; data?: Record<string, unknown> | null };
const bodyOf = (r: { body?: unknown } | undefined) => r?.body as Envelope;

function platform() {
  let now = 1_000_000;
  const printed: string[] = [];
  const account = new AccountEndpoints({ drivers: {}, now: () => now, print: (l) => printed.push(l) });
  return { account, printed, advance: (ms: number) => (now += ms) };
}

const sms = (phone: string, sign = md5(w('smsLead') + phone + w('tail'))) =>
  req('/rnvapi/user/getSms', { mobilePhone: phone, sign });
const login = (phone: string, code: string, extra: Record<string, unknown> = {}) =>
  req('/rnvapi/user/login', { mobilePhone: phone, code, sign: md5(phone + w('middle') + code + w('tail')), ...extra });

describe('the account service of the local platform', () => {
  it('sends a 6-digit code per phone, printed, and refuses a resend within 60 s, a bad number or sign', () => {
    const { account, printed, advance } = platform();
    expect(bodyOf(account.getSms(sms('13600000001'))).success).toBe(true);
    const code = account.smsCodeOf('13600000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(printed.join()).toContain(code);
    expect(bodyOf(account.getSms(sms('13600000001'))).errorMessage).toBe('验证码发送过于频繁，请稍后再试');
    advance(60_000);
    expect(bodyOf(account.getSms(sms('13600000001'))).success).toBe(true);
    expect(bodyOf(account.getSms(sms('1360000000'))).errorMessage).toBe('请输入正确的手机号');
    expect(bodyOf(account.getSms(sms('13600000002', 'x'))).errorMessage).toBe('签名错误');
  });

  it('a login takes the code once and answers a full record with a fresh signature', () => {
    const { account } = platform();
    account.getSms(sms('13600000003'));
    const code = account.smsCodeOf('13600000003') ?? '';
    const first = bodyOf(account.login(login('13600000003', code)));
    expect(first.success).toBe(true);
    expect(Object.keys(first.data ?? {})).toHaveLength(35);
    expect(bodyOf(account.login(login('13600000003', code))).errorMessage).toBe('验证码错误');
    account.getSms(sms('13600000003'));
    const again = bodyOf(account.login(login('13600000003', account.smsCodeOf('13600000003') ?? '')));
    expect(again.data?.signature).not.toBe(first.data?.signature);
    expect(again.data?.userNo).toBe(first.data?.userNo);
  });

  it('a code ends after 5 wrong tries: the right one is refused too until a new code is sent', () => {
    const { account, advance } = platform();
    const phone = '13600000006';
    account.getSms(sms(phone));
    const code = account.smsCodeOf(phone) ?? '';
    const wrong = code === '000000' ? '000001' : '000000';
    const answers = Array.from({ length: 5 }, () => bodyOf(account.login(login(phone, wrong))).errorMessage);
    expect(answers).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
    expect(bodyOf(account.login(login(phone, code)))).toMatchObject({
      success: false,
      errorMessage: '验证码错误次数过多，请重新获取',
    });
    advance(60_000);
    expect(bodyOf(account.getSms(sms(phone))).success).toBe(true);
    expect(bodyOf(account.login(login(phone, account.smsCodeOf(phone) ?? ''))).success).toBe(true);
  });

  it('a code ends 5 minutes after it was sent', () => {
    const { account, advance } = platform();
    account.getSms(sms('13600000007'));
    const code = account.smsCodeOf('13600000007') ?? '';
    advance(5 * 60_000 - 1);
    account.getSms(sms('13600000008'));
    expect(bodyOf(account.login(login('13600000008', account.smsCodeOf('13600000008') ?? ''))).success).toBe(true);
    advance(1);
    expect(bodyOf(account.login(login('13600000007', code)))).toMatchObject({
      success: false,
      errorMessage: '验证码已过期，请重新获取',
    });
  });

  it('sends at most 5 codes per phone in 10 minutes, each at least 60 s after the last', () => {
    const { account, advance } = platform();
    const phone = '13600000009';
    const sent = (): string | undefined => {
      const answer = bodyOf(account.getSms(sms(phone)));
      return answer.success ? 'sent' : answer.errorMessage;
    };
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      seen.push(sent());
      advance(30_000);
      seen.push(sent());
      advance(30_000);
    }
    expect(seen).toEqual([
      ...Array(5).fill(['sent', '验证码发送过于频繁，请稍后再试']).flat(),
      '验证码发送次数过多，请10分钟后再试',
      '验证码发送次数过多，请10分钟后再试',
    ]);
    // The first send leaves the window 10 minutes after it was made.
    advance(4 * 60_000 - 1);
    expect(sent()).toBe('验证码发送次数过多，请10分钟后再试');
    advance(1);
    expect(sent()).toBe('sent');
  });

  it("forgets a phone's code and sends once its last send has left the 10-minute window", () => {
    const { account, advance } = platform();
    account.getSms(sms('13600000021'));
    advance(9 * 60_000);
    account.getSms(sms('13600000022'));
    expect([account.smsCodeOf('13600000021'), account.smsCodeOf('13600000022')]).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    advance(60_000);
    account.getSms(sms('13600000023'));
    expect(account.smsCodeOf('13600000021')).toBeUndefined();
    expect(account.smsCodeOf('13600000022')).toMatch(/^\d{6}$/);
    // Its sends no longer count either: it starts afresh.
    expect(bodyOf(account.getSms(sms('13600000021'))).success).toBe(true);
  });

  it('a risky phone fails at level "2" until the retry carries a captcha answer', () => {
    const { account } = platform();
    account.markRisky('13600000004');
    account.getSms(sms('13600000004'));
    const code = account.smsCodeOf('13600000004') ?? '';
    const risky = bodyOf(account.login(login('13600000004', code)));
    expect(risky.success).toBe(false);
    expect(risky.data).toMatchObject({ finalLevel: '2', signature: null });
    expect(bodyOf(account.login(login('13600000004', code, { jyType: 't', jyResponse: ' | ' }))).success).toBe(false);
    expect(bodyOf(account.login(login('13600000004', code, { jyType: 't', jyResponse: 'a|b' }))).success).toBe(true);
  });

  it('answers 401 to requests signed with an expired session only', () => {
    const { account } = platform();
    account.getSms(sms('13600000005'));
    const sign = String(
      bodyOf(account.login(login('13600000005', account.smsCodeOf('13600000005') ?? ''))).data?.signature,
    );
    const signed = req('/rnvapi/user/phone', {}, { 'x-rinu-sign': sign });
    expect(account.expiredCheck(signed)).toBeUndefined();
    expect(account.expireSessions('13600000005')).toBe(1);
    expect(account.expiredCheck(signed)?.status).toBe(401);
    expect(account.expiredCheck(req('/rnvapi/user/phone', {}, { 'x-rinu-sign': 'other' }))).toBeUndefined();
  });
});
