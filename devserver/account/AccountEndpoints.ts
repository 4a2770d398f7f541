import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { capMap } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { checkFieldBounds } from '../fieldBounds';
import { queryAndBodyFields, requestFields } from '../requestFields';
import { AccountIds } from './accountIds';
import { accountSign } from './accountSign';

const here = path.dirname(fileURLToPath(import.meta.url));

export const accountPaths = {
  getSms: '/rnvapi/user/getSms',
  login: '/rnvapi/user/login',
  loginByWx: '/rnvapi/user/loginByWx',
  loginByPhone: '/rnvapi/user/loginByPhone',
  getUserByWx: '/rnvapi/user/getUserByWx',
  phone: '/rnvapi/user/phone',
  driverInfo: '/rnvapi/user/getSfcDravodriverInfo',
} as const;

/** Test controls on loopback, outside the signed API paths. */
export const accountControlPaths = {
  sms: '/__dev/account/sms',
  risky: '/__dev/account/risky',
  expire: '/__dev/account/expire',
  carrierToken: '/__dev/account/carrierToken',
  wxCode: '/__dev/account/wxCode',
} as const;

/** The SMS page offers a new code after a 60-second count-down. */
const resendWindowMs = 60_000;
/** At most this many codes per phone within `sendWindowMs`. */
const sendsPerWindow = 5;
const sendWindowMs = 10 * 60_000;
/** A code ends this long after it was sent, or after this many wrong tries. */
const codeLifetimeMs = 5 * 60_000;
const triesPerCode = 5;
/** The devices whose last login's phone is kept at most. */
const devicesKept = 4096;

export interface WxProfile {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

export interface UserRecord {
  phone: string;
  userNo: string;
  memberId: string;
  unionId: string | null;
  registerTime: string;
  /** What the user changed on the account page; the record's defaults until then. */
  profile: Partial<UserProfile>;
}

/** The fields of the user record the account page changes. */
export interface UserProfile {
  nickName: string | null;
  userIcon: string | null;
  birthday: string | null;
  gender: number;
  homeCityCode: string | null;
  homeCityName: string | null;
}

interface Session {
  signature: string;
  phone: string;
  /** The device the login named ("" when it named none). */
  device: string;
  /** Ended by a later login of the phone or by the expire control: its requests are answered 401. */
  expired: boolean;
}

export interface AccountEndpointsOptions {
  /** Phone to the driver identity's fields; fixtures/drivers.json beside this file by default. */
  drivers?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  now?: () => number;
  /** Where a sent SMS code is shown; the console by default. */
  print?: (line: string) => void;
  /** The install's account ids; this process's by default. */
  ids?: AccountIds;
}

const fieldsOf = (req: RecordedRequest): Record<string, unknown> => requestFields(req);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function ok(data: unknown, message = '成功'): DevResponse {
  return { body: { success: true, errorCode: '200', message, errorMessage: null, data } };
}

function failed(errorCode: string, errorMessage: string, data: unknown = null): DevResponse {
  return { body: { success: false, errorCode, errorMessage, message: errorMessage, data } };
}

function header(req: RecordedRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

function loadDrivers(): Record<string, Record<string, string>> {
  try {
    return JSON.parse(readFileSync(path.join(here, 'fixtures', 'drivers.json'), 'utf8'));
  } catch {
    return {};
  }
}

const isPhone = (p: string): boolean => /^1\d{10}$/.test(p);

/**
 * The platform's account service, with state: SMS codes per phone, users and their sessions, risky
 * phones that need the captcha, one-time carrier tokens and WeChat codes, the last phone per device.
 * A request signed with a session marked expired is answered 401. A phone has one live session: a new
 * login ends the earlier ones. Users and sessions are kept up to a count each, the oldest dropped first.
 */
export class AccountEndpoints {
  private readonly smsCodes = new Map<string, { code: string; sentAt: number; wrongTries: number }>();
  /** Per phone, when its codes of the last `sendWindowMs` were sent. */
  private readonly smsSends = new Map<string, number[]>();
  private readonly users = new Map<string, UserRecord>();
  private readonly sessions = new Map<string, Session>();
  /** Per phone, its live session's signature. */
  private readonly liveSessions = new Map<string, string>();
  private readonly riskyPhones = new Set<string>();
  private readonly carrierTokens = new Map<string, string>();
  /** Unused WeChat authorisation codes: a code is gone once used. */
  private readonly wxCodes = new Map<string, WxProfile>();
  private readonly lastPhoneByDevice = new Map<string, string>();
  private readonly drivers: Readonly<Record<string, Readonly<Record<string, string>>>>;
  private readonly now: () => number;
  private readonly print: (line: string) => void;
  readonly ids: AccountIds;

  constructor(options: AccountEndpointsOptions = {}) {
    this.ids = options.ids ?? AccountIds.ofThisRun();
    this.drivers = options.drivers ?? loadDrivers();
    this.now = options.now ?? Date.now;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** How many users and sessions are kept. */
  kept(): { users: number; sessions: number } {
    return { users: this.users.size, sessions: this.sessions.size };
  }

  /** The code last sent to the phone. */
  smsCodeOf(phone: string): string | undefined {
    return this.smsCodes.get(phone)?.code;
  }

  /** Logins of this phone fail at risk level "2" until a retry carries a captcha answer. */
  markRisky(phone: string, risky = true): void {
    if (risky) this.riskyPhones.add(phone);
    else this.riskyPhones.delete(phone);
  }

  /** Every session of the phone ends: its signed requests are answered 401. */
  expireSessions(phone: string): number {
    const live = this.sessions.get(this.liveSessions.get(phone) ?? '');
    this.liveSessions.delete(phone);
    if (!live) return 0;
    live.expired = true;
    return 1;
  }

  /** A one-time token the carrier would hand out for this phone. */
  issueCarrierToken(phone: string): string {
    const token = `carrier-${randomBytes(12).toString('hex')}`;
    this.carrierTokens.set(token, phone);
    capMap(this.carrierTokens, DevServerSettings.number('devserver.loginCodesKept'));
    return token;
  }

  /** Registers the WeChat identity an authorisation code stands for; `boundPhone` binds it to that user. */
  issueWxCode(profile: Partial<WxProfile> = {}, boundPhone?: string): string {
    const code = `wx-${randomBytes(8).toString('hex')}`;
    // The identity is not derived from the code: the code is a secret of its own.
    const unionid = profile.unionid ?? `union-${randomBytes(8).toString('hex')}`;
    this.wxCodes.set(code, {
      openid: profile.openid ?? `open-${randomBytes(8).toString('hex')}`,
      unionid,
      nickname: profile.nickname ?? '微信用户',
      headimgurl: profile.headimgurl ?? 'https://127.0.0.1/avatar.png',
    });
    capMap(this.wxCodes, DevServerSettings.number('devserver.loginCodesKept'));
    if (boundPhone) this.userOf(boundPhone).unionId = unionid;
    return code;
  }

  /** The live session a request is signed with, when it is one of ours; an ended one signs in nobody. */
  sessionOf(req: RecordedRequest): Session | undefined {
    const session = this.anySessionOf(req);
    return session?.expired ? undefined : session;
  }

  private anySessionOf(req: RecordedRequest): Session | undefined {
    const sign = header(req, 'x-rinu-sign');
    return sign ? this.sessions.get(sign) : undefined;
  }

  /**
   * The hitch-driver identity of a phone, as the driver-info call answers it to the driver's own session;
   * undefined for a non-driver. Its open id, the app socket's key for the driver's pushes, carries a tail
   * drawn from the install's key: nobody else can guess it or read it from the fixtures.
   */
  driverOf(phone: string): Readonly<Record<string, string>> | undefined {
    if (!Object.hasOwn(this.drivers, phone)) return undefined;
    const driver = this.drivers[phone];
    const openId = driver.driverOpenId;
    return openId ? { ...driver, driverOpenId: `${openId}.${this.ids.driverKeyTailOf(phone)}` } : driver;
  }

  private userOf(phone: string): UserRecord {
    let user = this.users.get(phone);
    if (!user) {
      this.forgetOldestUsers(DevServerSettings.number('devserver.usersKept') - 1);
      user = {
        phone,
        userNo: this.ids.userNoOf(phone),
        memberId: this.ids.memberIdOf(phone),
        unionId: null,
        registerTime: new Date(this.now()).toISOString().replace('T', ' ').slice(0, 19),
        profile: {},
      };
      this.users.set(phone, user);
    }
    return user;
  }

  /** Drops the users who logged in longest ago, with their live sessions, until at most `max` remain. */
  private forgetOldestUsers(max: number): void {
    for (const phone of this.users.keys()) {
      if (this.users.size <= Math.max(0, max)) return;
      this.users.delete(phone);
      this.sessions.delete(this.liveSessions.get(phone) ?? '');
      this.liveSessions.delete(phone);
    }
  }

  /**
   * The user's new session from `device`: the earlier ones of the phone end, as a logout ends them; the
   * user moves to the newest end of those kept, and the oldest sessions go past the count kept.
   */
  private startSession(user: UserRecord, device: string): string {
    this.expireSessions(user.phone);
    this.users.delete(user.phone);
    this.users.set(user.phone, user);
    const signature = randomBytes(24).toString('hex');
    this.sessions.set(signature, { signature, phone: user.phone, device, expired: false });
    this.liveSessions.set(user.phone, signature);
    const kept = DevServerSettings.number('devserver.sessionsKept');
    for (const [sign, s] of this.sessions) {
      if (this.sessions.size <= kept) break;
      this.sessions.delete(sign);
      if (this.liveSessions.get(s.phone) === sign) this.liveSessions.delete(s.phone);
    }
    return signature;
  }

  /** A full user record under `signature` (null for a login that has not passed), as every login answers. */
  private record(user: UserRecord, finalLevel: string, signature: string | null): Record<string, unknown> {
    return {
      signature,
      memberId: user.memberId,
      token: `T${randomBytes(8).toString('hex')}`,
      memberId33: `${user.memberId}33`,
      userNo: user.userNo,
      mobilePhone: user.phone,
      registerOs: 'android',
      platId: '10177',
      weixinUnionId: user.unionId,
      boundUnionId: user.unionId,
      weixinBindStatus: user.unionId ? 1 : 0,
      alipayBindStatus: 0,
      alipayUserId: null,
      status: 1,
      newRegister: false,
      nickName: `用户${user.phone.slice(-4)}`,
      // A new user has no picture of their own: the app shows the profile's default avatar.
      userIcon: null,
      adrJpushRid: null,
      iosJpushRid: null,
      lastLoginTime: new Date(this.now()).toISOString().replace('T', ' ').slice(0, 19),
      loginTimes: 1,
      registerTime: user.registerTime,
      wqUnionId: null,
      birthday: null,
      gender: 0,
      homeCityCode: '310100',
      homeCityName: '上海市',
      clientIp: '127.0.0.1',
      memberIdSecret: randomBytes(8).toString('hex'),
      finalLevel,
      riskDescription: finalLevel === '2' ? '需要图形验证' : null,
      positiveFlag: true,
      interceptionType: null,
      fallbackFlag: 0,
      memberIdReal: `R${user.memberId}`,
      ...user.profile,
    };
  }

  /** The user a request is signed by, when it is one of ours. */
  userOfRequest(req: RecordedRequest): UserRecord | undefined {
    const session = this.sessionOf(req);
    return session ? this.users.get(session.phone) : undefined;
  }

  /** The signed-in user's whole record, keeping the session it was asked with. */
  currentRecord(req: RecordedRequest): Record<string, unknown> | undefined {
    const session = this.sessionOf(req);
    const user = session && this.users.get(session.phone);
    return user ? this.record(user, '0', session.signature) : undefined;
  }

  /** Sends a fresh SMS code to the phone under the login's limits; the refusal when a limit stops it. */
  sendSmsCode(phone: string): DevResponse | undefined {
    const now = this.now();
    const sends = (this.smsSends.get(phone) ?? []).filter((t) => now - t < sendWindowMs);
    // The gap runs while the last code is unused: a new SMS page after a login may ask at once.
    const live = this.smsCodes.get(phone);
    if (live && now - live.sentAt < resendWindowMs) return failed('1003', '验证码发送过于频繁，请稍后再试');
    if (sends.length >= sendsPerWindow) return failed('1012', '验证码发送次数过多，请10分钟后再试');
    sends.push(now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Put back at the end: both maps stay in the order of each phone's last send.
    this.smsSends.delete(phone);
    this.smsSends.set(phone, sends);
    this.smsCodes.delete(phone);
    this.smsCodes.set(phone, { code, sentAt: now, wrongTries: 0 });
    this.forgetOldSends(now);
    this.print(`[account] SMS code for ${phone}: ${code}`);
    return undefined;
  }

  /**
   * Drops the phones whose last send left the send window (their code has ended by then and their sends no
   * longer count), and the oldest past the count kept: any caller may name any phone.
   */
  private forgetOldSends(now: number): void {
    const kept = DevServerSettings.number('devserver.smsPhonesKept');
    for (const [phone, sends] of this.smsSends) {
      const last = sends.at(-1) ?? 0;
      if (this.smsSends.size <= kept && now - last < sendWindowMs) return;
      this.smsSends.delete(phone);
      this.smsCodes.delete(phone);
    }
  }

  /** Undefined when the code is the phone's live one (it is then used up), else the refusal. */
  takeSmsCodeOf(phone: string, code: string): DevResponse | undefined {
    return this.takeSmsCode(phone, code);
  }

  /** The WeChat identity of an unused authorisation code; the code is used up. */
  takeWxCode(code: string): WxProfile | undefined {
    const profile = this.wxCodes.get(code);
    this.wxCodes.delete(code);
    return profile;
  }

  /** The account is closed: the user, its sessions and its WeChat binding are gone. */
  removeUser(phone: string): void {
    this.users.delete(phone);
    this.liveSessions.delete(phone);
    for (const [sign, s] of this.sessions) if (s.phone === phone) this.sessions.delete(sign);
  }

  /** A risky phone passes only with a captcha answer: a type and at least one non-blank part. */
  private riskAnswer(phone: string, f: Record<string, unknown>): DevResponse | undefined {
    if (!this.riskyPhones.has(phone)) return undefined;
    const parts = text(f.jyResponse)
      .split('|')
      .filter((p) => p.trim() !== '');
    if (text(f.jyType) !== '' && parts.length > 0) return undefined;
    const user = this.userOf(phone);
    const risky = this.record(user, '2', null);
    return failed('3001', '存在安全风险，请完成图形验证', risky);
  }

  /** Undefined when the code is the phone's live one (it is then used up), else the refusal. */
  private takeSmsCode(phone: string, code: string): DevResponse | undefined {
    const sent = this.smsCodes.get(phone);
    if (!sent) return failed('1004', '验证码错误');
    if (this.now() - sent.sentAt >= codeLifetimeMs) {
      this.smsCodes.delete(phone);
      return failed('1010', '验证码已过期，请重新获取');
    }
    if (sent.wrongTries >= triesPerCode) return failed('1011', '验证码错误次数过多，请重新获取');
    if (sent.code !== code) {
      sent.wrongTries++;
      return sent.wrongTries >= triesPerCode
        ? failed('1011', '验证码错误次数过多，请重新获取')
        : failed('1004', '验证码错误');
    }
    this.smsCodes.delete(phone);
    return undefined;
  }

  /** The device a login names: its "deviceId" field, else the app's device header, both within the field bounds. */
  private deviceOf(req: RecordedRequest, f: Record<string, unknown>): string {
    const device = text(f.deviceId) || header(req, 'x-rinu-device');
    checkFieldBounds({ deviceId: device });
    return device;
  }

  /** The login of `user` from the device the request names: its answer, with the new session's signature. */
  private logIn(req: RecordedRequest, f: Record<string, unknown>, user: UserRecord): Record<string, unknown> {
    const device = this.deviceOf(req, f);
    if (device) {
      // Put back at the end: the devices that logged in longest ago go first past the count kept.
      this.lastPhoneByDevice.delete(device);
      this.lastPhoneByDevice.set(device, user.phone);
      capMap(this.lastPhoneByDevice, devicesKept);
    }
    return this.record(user, '0', this.startSession(user, device));
  }

  getSms(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    const phone = text(f.mobilePhone);
    if (!isPhone(phone)) return failed('1001', '请输入正确的手机号');
    if (text(f.sign) !== accountSign.getSms(phone)) return failed('1002', '签名错误');
    return this.sendSmsCode(phone) ?? ok(null, '验证码已发送');
  }

  login(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    const phone = text(f.mobilePhone);
    const code = text(f.code);
    if (!isPhone(phone)) return failed('1001', '请输入正确的手机号');
    if (text(f.sign) !== accountSign.login(phone, code)) return failed('1002', '签名错误');
    const risk = this.riskAnswer(phone, f);
    if (risk) return risk;
    const refused = this.takeSmsCode(phone, code);
    if (refused) return refused;
    return ok(this.logIn(req, f, this.userOf(phone)), '登录成功');
  }

  loginByWx(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    const phone = text(f.mobilePhone);
    const code = text(f.code);
    if (!isPhone(phone)) return failed('1001', '请输入正确的手机号');
    if (text(f.sign) !== accountSign.loginByWx(phone, code)) return failed('1002', '签名错误');
    if (text(f.unionid) === '' || text(f.openid) === '') return failed('1005', '微信信息不完整');
    const risk = this.riskAnswer(phone, f);
    if (risk) return risk;
    const refused = this.takeSmsCode(phone, code);
    if (refused) return refused;
    const user = this.userOf(phone);
    user.unionId = text(f.unionid);
    return ok(this.logIn(req, f, user), '登录成功');
  }

  loginByPhone(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    const token = text(f.token);
    if (text(f.sign) !== accountSign.loginByPhone(token)) return failed('1002', '签名错误');
    const phone = this.carrierTokens.get(token);
    if (!phone) return failed('1006', '一键登录已失效，请重试');
    const risk = this.riskAnswer(phone, f);
    if (risk) return risk;
    this.carrierTokens.delete(token);
    return ok(this.logIn(req, f, this.userOf(phone)), '登录成功');
  }

  getUserByWx(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    const code = text(f.code);
    const profile = this.wxCodes.get(code);
    if (!profile) return failed('1007', '微信授权已失效');
    const wxUserinfo = { ...profile, sex: 0, language: 'zh_CN', city: '', province: '', country: 'CN' };
    const bound = [...this.users.values()].find((u) => u.unionId === profile.unionid);
    if (!bound) {
      this.wxCodes.delete(code);
      return ok({ isBind: false, userinfo: null, wxUserinfo });
    }
    const risk = this.riskAnswer(bound.phone, f);
    if (risk) {
      const body = risk.body as { data: unknown };
      return failed('3001', '存在安全风险，请完成图形验证', { isBind: true, userinfo: body.data, wxUserinfo });
    }
    this.wxCodes.delete(code);
    return ok({ isBind: true, userinfo: this.logIn(req, f, bound), wxUserinfo });
  }

  /**
   * The phone of the device's last login, to a session signed in on that device only: without one the answer
   * is the same as for a device with no login, which the login page takes as nothing to fill in.
   */
  phone(req: RecordedRequest): DevResponse {
    const device = this.deviceOf(req, fieldsOf(req));
    const session = this.sessionOf(req);
    const phone = device && session?.device === device ? this.lastPhoneByDevice.get(device) : undefined;
    return phone ? ok(phone) : failed('1008', '暂无登录记录');
  }

  driverInfo(req: RecordedRequest): DevResponse {
    const session = this.sessionOf(req);
    if (!session) return failed('401', '请先登录');
    const user = this.userOf(session.phone);
    const driver = this.driverOf(user.phone);
    if (!driver) return failed('1009', '您还不是车主');
    return ok({ ...driver, userNo: user.userNo });
  }

  /** The 401 of an expired session, for every signed API request. */
  expiredCheck(req: RecordedRequest): DevResponse | undefined {
    if (!req.path.startsWith('/rnvapi/')) return undefined;
    return this.anySessionOf(req)?.expired ? { status: 401, body: failed('401', '登录已失效').body } : undefined;
  }

  private control(req: RecordedRequest): DevResponse {
    const f = queryAndBodyFields(req);
    const phone = text(f.phone);
    switch (req.path) {
      case accountControlPaths.sms: {
        const code = this.smsCodeOf(phone);
        return code ? ok({ code }) : failed('404', 'no code sent');
      }
      case accountControlPaths.risky:
        this.markRisky(phone, text(f.risky) !== 'false');
        return ok(null);
      case accountControlPaths.expire:
        return ok({ expired: this.expireSessions(phone) });
      case accountControlPaths.carrierToken:
        return ok({ token: this.issueCarrierToken(phone) });
      case accountControlPaths.wxCode: {
        const profile: Partial<WxProfile> = {};
        for (const k of ['openid', 'unionid', 'nickname', 'headimgurl'] as const)
          if (text(f[k])) profile[k] = text(f[k]);
        return ok({ code: this.issueWxCode(profile, phone || undefined) });
      }
      default:
        return { status: 404, body: failed('404', 'unknown control').body };
    }
  }

  install(server: DevServer): this {
    server.addCheck((req) => this.expiredCheck(req));
    server.addHandler('POST', accountPaths.getSms, (r) => this.getSms(r));
    server.addHandler('POST', accountPaths.login, (r) => this.login(r));
    server.addHandler('POST', accountPaths.loginByWx, (r) => this.loginByWx(r));
    server.addHandler('POST', accountPaths.loginByPhone, (r) => this.loginByPhone(r));
    server.addHandler('POST', accountPaths.getUserByWx, (r) => this.getUserByWx(r));
    server.addHandler('POST', accountPaths.phone, (r) => this.phone(r));
    server.addHandler('POST', accountPaths.driverInfo, (r) => this.driverInfo(r));
    for (const p of Object.values(accountControlPaths)) server.addHandler('*', p, (r) => this.control(r));
    return this;
  }
}

/** Serves the account service on the local platform. */
export function installAccountEndpoints(server: DevServer, options: AccountEndpointsOptions = {}): AccountEndpoints {
  // Anyone may call these without a session: they take the few fields of a login and no more.
  const maxBytes = DevServerSettings.number('devserver.sessionlessBodyBytes');
  for (const p of Object.values(accountPaths)) server.limitBodies(p, { maxBytes });
  return new AccountEndpoints(options).install(server);
}
