import { asJsonMap, type JsonMap, type JsonNumber, readBool, readNum, readString } from '../../foundation/json';
import { StringUtils } from '../../foundation/utils/StringUtils';

/** The login answer of every login request, and the user record the account session keeps. */
export class LoginApiResBody {
  /** The session credential: a user is logged in while it is non-empty. */
  signature?: string;
  memberId?: string;
  /** "memberId" when the answer has no token. */
  token?: string;
  memberId33?: string;
  userNo?: string;
  mobilePhone?: string;
  registerOs?: string;
  platId?: string;
  weixinUnionId?: string;
  boundUnionId?: string;
  weixinBindStatus?: JsonNumber;
  alipayBindStatus?: JsonNumber;
  alipayUserId?: string;
  status?: JsonNumber;
  newRegister?: boolean;
  nickName?: string;
  userIcon?: string;
  adrJpushRid?: string;
  iosJpushRid?: string;
  lastLoginTime?: string;
  loginTimes?: JsonNumber;
  registerTime?: string;
  wqUnionId?: string;
  birthday?: string;
  gender?: JsonNumber;
  homeCityCode?: string;
  homeCityName?: string;
  clientIp?: string;
  memberIdSecret?: string;
  /** "2" asks for the graphic captcha. */
  finalLevel?: string;
  riskDescription?: string;
  positiveFlag?: boolean;
  interceptionType?: string;
  fallbackFlag?: JsonNumber;
  /** Read, never written: the session stores it under a key of its own. */
  memberIdReal?: string;

  /** Throws `JsonTypeError` for a value of another type than its field's. */
  static fromJson(json: unknown): LoginApiResBody {
    const m: JsonMap = asJsonMap(json, 'LoginApiResBody');
    const b = new LoginApiResBody();
    b.signature = readString(m, 'signature');
    b.memberId = readString(m, 'memberId');
    b.token = readString(m, 'token') ?? b.memberId;
    b.memberId33 = readString(m, 'memberId33');
    b.userNo = readString(m, 'userNo');
    b.mobilePhone = readString(m, 'mobilePhone');
    b.registerOs = readString(m, 'registerOs');
    b.platId = readString(m, 'platId');
    b.weixinUnionId = readString(m, 'weixinUnionId');
    b.boundUnionId = readString(m, 'boundUnionId');
    b.weixinBindStatus = readNum(m, 'weixinBindStatus');
    b.alipayBindStatus = readNum(m, 'alipayBindStatus');
    b.alipayUserId = readString(m, 'alipayUserId');
    b.status = readNum(m, 'status');
    b.newRegister = readBool(m, 'newRegister');
    b.nickName = readString(m, 'nickName');
    b.userIcon = readString(m, 'userIcon');
    b.adrJpushRid = readString(m, 'adrJpushRid');
    b.iosJpushRid = readString(m, 'iosJpushRid');
    b.lastLoginTime = readString(m, 'lastLoginTime');
    b.loginTimes = readNum(m, 'loginTimes');
    b.registerTime = readString(m, 'registerTime');
    b.wqUnionId = readString(m, 'wqUnionId');
    b.birthday = readString(m, 'birthday');
    b.gender = readNum(m, 'gender');
    b.homeCityCode = readString(m, 'homeCityCode');
    b.homeCityName = readString(m, 'homeCityName');
    b.clientIp = readString(m, 'clientIp');
    b.memberIdSecret = readString(m, 'memberIdSecret');
    b.finalLevel = readString(m, 'finalLevel');
    b.riskDescription = readString(m, 'riskDescription');
    b.positiveFlag = readBool(m, 'positiveFlag');
    b.interceptionType = readString(m, 'interceptionType');
    b.fallbackFlag = readNum(m, 'fallbackFlag');
    b.memberIdReal = readString(m, 'memberIdReal');
    return b;
  }

  /** The 34 keys in their order, absent values as null; "memberIdReal" is left out. */
  toJson(): Record<string, unknown> {
    return {
      signature: this.signature ?? null,
      memberId: this.memberId ?? null,
      token: this.token ?? null,
      memberId33: this.memberId33 ?? null,
      userNo: this.userNo ?? null,
      mobilePhone: this.mobilePhone ?? null,
      registerOs: this.registerOs ?? null,
      platId: this.platId ?? null,
      weixinUnionId: this.weixinUnionId ?? null,
      boundUnionId: this.boundUnionId ?? null,
      weixinBindStatus: this.weixinBindStatus ?? null,
      alipayBindStatus: this.alipayBindStatus ?? null,
      alipayUserId: this.alipayUserId ?? null,
      status: this.status ?? null,
      newRegister: this.newRegister ?? null,
      nickName: this.nickName ?? null,
      userIcon: this.userIcon ?? null,
      adrJpushRid: this.adrJpushRid ?? null,
      iosJpushRid: this.iosJpushRid ?? null,
      lastLoginTime: this.lastLoginTime ?? null,
      loginTimes: this.loginTimes ?? null,
      registerTime: this.registerTime ?? null,
      wqUnionId: this.wqUnionId ?? null,
      birthday: this.birthday ?? null,
      gender: this.gender ?? null,
      homeCityCode: this.homeCityCode ?? null,
      homeCityName: this.homeCityName ?? null,
      clientIp: this.clientIp ?? null,
      memberIdSecret: this.memberIdSecret ?? null,
      finalLevel: this.finalLevel ?? null,
      riskDescription: this.riskDescription ?? null,
      positiveFlag: this.positiveFlag ?? null,
      interceptionType: this.interceptionType ?? null,
      fallbackFlag: this.fallbackFlag ?? null,
    };
  }
}

// The user record's credential values stay out of every log line; its phone number shows masked.
const credentialKeys = new Set(['signature', 'token', 'memberIdSecret']);
const phoneKey = 'mobilePhone';

/** The record's map for a log line: its credential values left out, its phone number masked. */
export function withoutCredentials(
  json: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, unknown> | null {
  if (!json) return null;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) {
    if (credentialKeys.has(k)) continue;
    out[k] = k === phoneKey && typeof v === 'string' ? StringUtils.markPhone(v) : v;
  }
  return out;
}
