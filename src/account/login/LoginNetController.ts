import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { EasyUse } from '../../foundation/core/ConfigCenter';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { UserHelper } from '../../foundation/core/UserHelper';
import { asString } from '../../foundation/json';
import { BACKGROUND_REQUEST } from '../../network/http/HttpClient';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { SfcDravoDriverInfo } from '../SfcDravoDriverInfo';
import { LoginApiResBody } from './LoginApiResBody';
import { LoginSign } from './LoginSign';
import { WeiXinInfoRes } from './WeiXinInfoRes';
import { WssDictItem } from './WssDictItem';

/** The app host followed by the path; the same strings as the shell's critical-log list. */
function address(path: string): string {
  return (EasyUse.getRiNuHost() ?? AppSettings.get('app.host')) + path;
}

function locationService(): LocationService | undefined {
  try {
    return ApplicationContext.find(LocationServiceKey);
  } catch {
    return undefined;
  }
}

/** The server-resolved home location; the city code is "-1" until it is known. */
function locationFields(): Record<string, string | null> {
  const loc = locationService();
  return {
    longitude: loc?.getLocationCityLong() ?? null,
    latitude: loc?.getLocationCityLat() ?? null,
    loginCityCode: loc?.getLocationCityId() ?? '-1',
    loginCityName: loc?.getLocationCityName() ?? null,
  };
}

/** A referral value: the holder's own field, else the same key of its stored link parameters. */
function referral(key: 'refId' | 'referBlindBoxSceneCode'): string | undefined {
  const helper = UserHelper.instance;
  const own = helper[key];
  if (own) return own;
  return asString(helper.linkParams?.[key]);
}

function withSceneCode(body: Record<string, unknown>): Record<string, unknown> {
  const scene = referral('referBlindBoxSceneCode');
  if (scene) body.referBlindBoxSceneCode = scene;
  return body;
}

const noData = (_json: unknown): undefined => undefined;

/** The account package's platform calls; each ends in a response envelope and never throws. */
export class LoginNetController {
  static readonly getSmsPath = 'rnvapi/user/getSms';
  static readonly loginPath = 'rnvapi/user/login';
  static readonly loginByWxPath = 'rnvapi/user/loginByWx';
  static readonly loginByPhonePath = 'rnvapi/user/loginByPhone';
  static readonly getUserByWxPath = 'rnvapi/user/getUserByWx';
  static readonly phonePath = 'rnvapi/user/phone';
  static readonly queryDictPath = 'rnvapi/config/queryDict';
  static readonly driverInfoPath = 'rnvapi/user/getSfcDravodriverInfo';

  static getLoginSmsCode(phone: string): Promise<QvApiResponse<undefined>> {
    return QvHttpUtil.post(address(LoginNetController.getSmsPath), {
      formData: { mobilePhone: phone, sign: LoginSign.getSms(phone) },
      toJsonT: noData,
    });
  }

  static login(
    jyResponse: string | null | undefined,
    jyType: string | null | undefined,
    mobilePhone: string,
    code: string,
  ): Promise<QvApiResponse<LoginApiResBody>> {
    const body: Record<string, unknown> = {
      jyType: jyType ?? null,
      jyResponse: jyResponse ?? null,
      mobilePhone,
      sign: LoginSign.login(mobilePhone, code),
      code,
      ...locationFields(),
    };
    const model = DeviceUtils.instance.deviceInfo?.model;
    if (model) body.deviceModel = model;
    return QvHttpUtil.post(address(LoginNetController.loginPath), {
      formData: withSceneCode(body),
      toJsonT: LoginApiResBody.fromJson,
    });
  }

  static loginByWechat(
    code: string,
    headimgurl: string | null | undefined,
    jyResponse: string | null | undefined,
    jyType: string | null | undefined,
    mobilePhone: string,
    nickname: string | null | undefined,
    openid: string | null | undefined,
    unionid: string | null | undefined,
  ): Promise<QvApiResponse<LoginApiResBody>> {
    const body: Record<string, unknown> = {
      jyType: jyType ?? null,
      jyResponse: jyResponse ?? null,
      code,
      mobilePhone,
      sign: LoginSign.loginByWx(mobilePhone, code),
      nickname: nickname ?? null,
      headimgurl: headimgurl ?? null,
      openid: openid ?? null,
      unionid: unionid ?? null,
      ...locationFields(),
    };
    return QvHttpUtil.post(address(LoginNetController.loginByWxPath), {
      formData: withSceneCode(body),
      toJsonT: LoginApiResBody.fromJson,
    });
  }

  static oneKeyLogin(
    jyResponse: string | null | undefined,
    jyType: string | null | undefined,
    token: string,
  ): Promise<QvApiResponse<LoginApiResBody>> {
    const body: Record<string, unknown> = {
      jyType: jyType ?? null,
      jyResponse: jyResponse ?? null,
      token,
      sign: LoginSign.loginByPhone(token),
      ...locationFields(),
    };
    return QvHttpUtil.post(address(LoginNetController.loginByPhonePath), {
      formData: withSceneCode(body),
      toJsonT: LoginApiResBody.fromJson,
    });
  }

  static getUserByWx(
    code: string,
    jyResponse: string | null | undefined,
    jyType: string | null | undefined,
  ): Promise<QvApiResponse<WeiXinInfoRes>> {
    return QvHttpUtil.post(address(LoginNetController.getUserByWxPath), {
      formData: { code, jyType: jyType ?? null, jyResponse: jyResponse ?? null },
      toJsonT: WeiXinInfoRes.fromJson,
    });
  }

  /** The phone of the previous login on this device. */
  static getHaveLoginPhone(): Promise<QvApiResponse<string>> {
    return QvHttpUtil.post(address(LoginNetController.phonePath), {
      toJsonT: (json) => {
        if (typeof json !== 'string') throw new TypeError(`phone is not a text: ${String(json)}`);
        return json;
      },
    });
  }

  /** The app socket's dictionary entries; an empty list on any failure. */
  static async getWssHostConfig(): Promise<WssDictItem[]> {
    const answer = await QvHttpUtil.post<WssDictItem[] | undefined>(address(LoginNetController.queryDictPath), {
      formData: { dictCode: 'REL_DRIVER_WSS' },
      // The socket's hosts are not needed before the main page shows.
      options: { extra: { [BACKGROUND_REQUEST]: true } },
      toJsonT: (json) => (Array.isArray(json) ? json.map(WssDictItem.fromJson) : undefined),
    });
    return answer.success && answer.data ? answer.data : [];
  }

  static getSfcDravoDriverInfo(userNo: string): Promise<QvApiResponse<SfcDravoDriverInfo>> {
    return QvHttpUtil.post(address(LoginNetController.driverInfoPath), {
      formData: { refId: referral('refId') ?? '' },
      toJsonT: (json) => SfcDravoDriverInfo.fromJson(json, userNo),
    });
  }
}
