/*
 * Chooses the login request that fits the filled-in inputs, sends it under a loading dialog and
 * looks at the risk level of a failed answer. At level "2" it shows the graphic captcha and sends
 * the same inputs once more with the captcha's result added. Callers get the server's answer, or
 * null when the captcha was closed, failed or gave nothing usable.
 */
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../network/http/LogRedactor';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { RiskPlugin } from '../risk/RiskPlugin';
import type { LoginApiResBody } from './LoginApiResBody';
import { LoginNetController } from './LoginNetController';
import { loginUi } from './loginUi';
import type { WeiXinInfoRes } from './WeiXinInfoRes';

/** The native graphic captcha: configured before each show; the answer map, or null when closed. */
export interface GraphCaptcha {
  setConfig(): Promise<unknown>;
  getCaptcha(): Promise<Readonly<Record<string, unknown>> | null>;
}

/**
 * All fields are optional because the filled ones decide which kind of login is made; see
 * doLoginInterface for the order.
 */
export interface LoginInputs {
  mobilePhone?: string | null;
  smsCode?: string | null;
  token?: string | null;
  wxCode?: string | null;
  openid?: string | null;
  unionid?: string | null;
  headimgurl?: string | null;
  nickname?: string | null;
}

/**
 * The same inputs plus the captcha's type and response, which are absent on the first request.
 */
export interface LoginRetryInputs extends LoginInputs {
  jyType?: string | null;
  jyResponse?: string | null;
}

export type LoginAnswer = QvApiResponse<LoginApiResBody> | QvApiResponse<WeiXinInfoRes>;

/**
 * An empty text counts as not given, so it cannot select a kind of login.
 */
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** Every login request goes through here: one request, and one captcha retry at risk level "2". */
export class LogIngCheckIngController {
  /** The captcha plug-in: the app's risk plug-in unless a test puts its own. */
  static captcha: GraphCaptcha | null = null;

  private static get graphCaptcha(): GraphCaptcha {
    return LogIngCheckIngController.captcha ?? RiskPlugin.instance;
  }

  static async checkingAndLogin(inputs: LoginInputs): Promise<LoginAnswer | null> {
    loginUi.showLoading('登录中...');
    let answer: LoginAnswer;
    try {
      answer = await LogIngCheckIngController.doLoginInterface(inputs);
    } finally {
      // In a finally, so the dialog also closes when the request rejects; that error then goes on
      // to the caller.
      loginUi.dismissLoading();
    }
    // A login by WeChat code carries the risk level one step deeper, under userinfo; the other
    // answers have it on the body itself.
    const user = present(inputs.wxCode)
      ? (answer.data as WeiXinInfoRes | undefined)?.userinfo
      : (answer.data as LoginApiResBody | undefined);
    // Success, a missing body or another level ends here. The level is compared as text, so a
    // number 2 would not match.
    if (answer.success || !user || user.finalLevel !== '2') return answer;
    const result = await LogIngCheckIngController.showGraphVerification();
    if (!result) {
      LogUtil.logInfo('图形验证点击了关闭按钮');
      return null;
    }
    // The second answer is returned whatever its level, so the captcha is not shown again and the
    // calls cannot loop.
    return LogIngCheckIngController.doLoginInterface({
      ...inputs,
      jyResponse: textField(result.response),
      jyType: textField(result.type),
    });
  }

  /**
   * The first match wins: token, then WeChat code, then a full WeChat profile, else phone and SMS
   * code. The profile needs all four fields; with openid, unionid and nickname but an empty
   * headimgurl, the phone login is used.
   */
  static doLoginInterface(i: LoginRetryInputs): Promise<LoginAnswer> {
    if (present(i.token)) return LoginNetController.oneKeyLogin(i.jyResponse, i.jyType, i.token);
    if (present(i.wxCode)) return LoginNetController.getUserByWx(i.wxCode, i.jyResponse, i.jyType);
    if (present(i.openid) && present(i.unionid) && present(i.headimgurl) && present(i.nickname)) {
      return LoginNetController.loginByWechat(
        i.smsCode ?? '',
        i.headimgurl,
        i.jyResponse,
        i.jyType,
        i.mobilePhone ?? '',
        i.nickname,
        i.openid,
        i.unionid,
      );
    }
    return LoginNetController.login(i.jyResponse, i.jyType, i.mobilePhone ?? '', i.smsCode ?? '');
  }

  static async showGraphVerification(): Promise<Readonly<Record<string, unknown>> | null> {
    const captcha = LogIngCheckIngController.graphCaptcha;
    let result: Readonly<Record<string, unknown>> | null;
    // A captcha that throws is logged and treated like one the user closed, so the login ends with
    // null instead of an error.
    try {
      await captcha.setConfig();
      result = await captcha.getCaptcha();
    } catch (e) {
      LogUtil.logError(`showGraphVerification ${String(e)}`);
      return null;
    }
    LogUtil.logInfo(`showGraphVerification map ${textOf(result)}`);
    return LogIngCheckIngController._judgeCanReturnMap(result);
  }

  static _judgeCanReturnMap(map: Readonly<Record<string, unknown>> | null): Readonly<Record<string, unknown>> | null {
    const response = map?.response;
    // The map is usable only with a non-empty text under "response".
    if (!map || typeof response !== 'string' || response === '') return null;
    // Requires at least one non-blank part: "a| |b" leaves [a, b] and passes, while "|" leaves
    // nothing and gives null. The parts serve for this check and the log; the map itself is
    // returned unchanged.
    const parts = response
      .trim()
      .split('|')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    LogUtil.logInfo(`_judgeCanReturnMap listTrim:[${parts.join(', ')}]`);
    return parts.length > 0 ? map : null;
  }
}

/**
 * Null and undefined become null, and other values are turned into text, so a numeric type of 1 is
 * sent as "1".
 */
function textField(v: unknown): string | null {
  return typeof v === 'string' ? v : v === null || v === undefined ? null : String(v);
}
