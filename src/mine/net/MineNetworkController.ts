import { AccountManager } from '../../account/AccountManager';
import { LoginApiResBody } from '../../account/login/LoginApiResBody';
import type { SfcDravoDriverInfo } from '../../account/SfcDravoDriverInfo';
import { appUrl } from '../../common/config/appHost';
import { CaCheDataUtils } from '../../common/config/CaCheDataUtils';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { isSecureOrLoopback } from '../../foundation/utils/secureAddress';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import type { UploadBean } from '../../network/http/UploadBean';
import { AESUtils } from '../../network/long_connection/AESUtils';
import { AppSettings } from '../../platform/settings';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { JPushSdk } from '../../services/push/JPushSdk';
import { type LoanEntity, loanEntityFromJson } from '../financial_services/LoanEntities';
import { AccountRealName, LicenseBean } from '../model/AccountBeans';
import { MessageDetailBean, MessageListBean } from '../model/MessageBeans';
import { MineLevelBean } from '../model/MineLevelBean';
import { MineUnCountBean } from '../model/MineUnCountBean';
import { SecondFloorBean } from '../model/SecondFloorBean';
import { TripListRequest, TripListResponse } from '../model/TripList';
import { ViewSortModel } from '../model/ViewSortModel';
import { MineResourceBean } from '../resource/MineResourceBean';
import { PersonToolBean } from '../tools/PersonToolBean';

/** The platform id every driver-service request names. */
export const PLAT_ID = '93724';
export const MESSAGE_PAGE_SIZE = 10;

export const minePaths = {
  mine: '/rnvapi/config/mine',
  getLevelMemberCenter: '/rnvapi/activity/memberCenter/v2/getLevelMemberCenter',
  queryDict: '/rnvapi/config/queryDict',
  querySecondFloor: '/rnvapi/config/querySecondFloor',
  refreshSignature: '/rnvapi/user/refreshSignature',
  msgCategory: '/rnvapi/msg/category',
  listByBiz: '/rnvapi/msg/listByBiz',
  readByBiz: '/rnvapi/msg/readByBiz',
  reqPushChatList: '/dravodriverbff/rnvapi/platisolatedchat/pushMsgListToClient',
  getTripList: '/dravodriverbff/rnvapi/carowner/trip/tripList',
  deletePlatMsg: '/dravodriverbff/rnvapi/platisolatedchat/deletePlatMsg',
  personTool: '/rnvapi/config/tools',
  getMineResource: '/rnvapi/config/account',
  queryLoanFloor: '/rnvapi/config/businessFloor',
  update: '/rnvapi/user/update',
  upload: '/rnvapi/config/upload',
  bindWx: '/rnvapi/user/bindWx',
  unbindWx: '/rnvapi/user/unbindWx',
  isRealName: '/rnvapi/base/realName/judgeAndFindByMemberId',
  getOffSms: '/rnvapi/user/getOffSms',
  logOff: '/rnvapi/user/logOff',
  license: '/rnvapi/config/license',
} as const;

/** The profile changes `update` takes; a value not given goes out without a value. */
export interface UserUpdate {
  birthday?: string | null;
  gender?: number | null;
  headimgurl?: string | null;
  homeCityCode?: string | null;
  homeCityName?: string | null;
  mobilePhone?: string | null;
  nickname?: string | null;
}

// The fixed words are settings shared with the platform; neither they nor a pre-image is ever logged.
const signWord = (name: string): string => AppSettings.get(`account.sign.${name}`);

/** The log-off requests' "sign" values. */
export const logOffSign = {
  getOffSms: (phone: string): string =>
    MineNetworkController.generateMD5(signWord('offSmsLead') + phone + signWord('offTail')),
  logOff: (phone: string, code: string): string =>
    MineNetworkController.generateMD5(
      signWord('logOffLead') + phone + signWord('logOffMiddle') + code + signWord('offTail'),
    ),
};

/** The session user's phone; the empty text when there is none. */
function sessionPhone(): string {
  return AccountManager.instance.userinfo?.mobilePhone ?? '';
}

/** Cache keys of the last good tool and asset lists. */
export const mineCacheKeys = { tools: AppStorageKeys.mineTools, resource: AppStorageKeys.mineResource } as const;

/** The driver service's address for a path: https, except plain http to this machine in development. */
export function driverServiceUrl(path: string): string {
  const url = new URL(path, AppSettings.get('web.driverHost'));
  if (!isSecureOrLoopback(url)) url.protocol = 'https:';
  return url.toString();
}

/** The user number of the held record; null (sent without a value) when there is none. */
function userNo(): string | null {
  return AccountManager.instance.userinfo?.userNo ?? null;
}

/** The located city of the cached home configuration; null before the home data has loaded. */
function locatedCityId(): string | null {
  try {
    return ApplicationContext.find(LocationServiceKey).getLocationCityId();
  } catch {
    return null;
  }
}

function driverInfo(): Promise<SfcDravoDriverInfo | null> {
  return AccountManager.instance.getSfcDravoDriverInfo();
}

/** The profile area's calls; each answers the facade's envelope as it is. */
export class MineNetworkController {
  static mine(): Promise<QvApiResponse<MineUnCountBean>> {
    return QvHttpUtil.post(appUrl(minePaths.mine), {
      formData: { userNo: userNo() },
      toJsonT: MineUnCountBean.fromJson,
    });
  }

  static getLevelMemberCenter(): Promise<QvApiResponse<MineLevelBean>> {
    return QvHttpUtil.post(appUrl(minePaths.getLevelMemberCenter), {
      formData: { userNo: userNo(), cityCode: locatedCityId() },
      toJsonT: MineLevelBean.fromJson,
    });
  }

  /** The module order ("woDeOrder"); no data when the answer's data is not a list. */
  static queryDict(): Promise<QvApiResponse<ViewSortModel[] | undefined>> {
    return QvHttpUtil.post(appUrl(minePaths.queryDict), {
      formData: { dictCode: 'woDeOrder' },
      toJsonT: ViewSortModel.listFromJson,
    });
  }

  static querySecondFloor(): Promise<QvApiResponse<SecondFloorBean>> {
    return QvHttpUtil.post(appUrl(minePaths.querySecondFloor), { formData: {}, toJsonT: SecondFloorBean.fromJson });
  }

  /** Only for a logged-in user; otherwise nothing is sent and there is no envelope. */
  static async refreshSignature(): Promise<QvApiResponse<unknown> | undefined> {
    if (!AccountManager.instance.isLogin()) return undefined;
    return QvHttpUtil.post(appUrl(minePaths.refreshSignature), { formData: {} });
  }

  /** Asks the driver service to push the chat summary over the app socket; the answer carries nothing. */
  static async reqPushChatList(): Promise<QvApiResponse<unknown>> {
    const info = await driverInfo();
    return QvHttpUtil.post(driverServiceUrl(minePaths.reqPushChatList), {
      formData: {
        body: { platId: PLAT_ID, memberId: info?.memberId ?? '', driverId: info?.encryptedDriverId ?? '' },
      },
    });
  }

  static async getTripList(): Promise<QvApiResponse<TripListResponse>> {
    const info = await driverInfo();
    const request = new TripListRequest(info?.backToken ?? '', PLAT_ID, info?.memberId ?? '');
    return QvHttpUtil.post(driverServiceUrl(minePaths.getTripList), {
      formData: { body: request.toJson() },
      toJsonT: TripListResponse.fromJson,
    });
  }

  /** Terminal source 1 deletes a passenger conversation, 2 a car-owner one. */
  static async deletePlatMsg(
    sessionKey: string,
    tencentPassengerUserId: string | null | undefined,
    terminalSource: 1 | 2,
  ): Promise<QvApiResponse<unknown>> {
    const info = await driverInfo();
    const body: Record<string, unknown> = { platId: PLAT_ID, sessionKey, terminalSource };
    if (terminalSource === 1) body.memberId = info?.memberId ?? '';
    if (terminalSource === 2) {
      body.driverId = info?.encryptedDriverId ?? '';
      if (tencentPassengerUserId !== null && tencentPassengerUserId !== undefined) {
        body.tencentPassengerUserId = tencentPassengerUserId;
      }
    }
    return QvHttpUtil.post(driverServiceUrl(minePaths.deletePlatMsg), { formData: { body } });
  }

  /** The tools; a failed call gives the cached list of the last good answer, if any. */
  static async personTool(): Promise<QvApiResponse<PersonToolBean[] | null | undefined>> {
    const answer = await QvHttpUtil.post<PersonToolBean[] | null | undefined>(appUrl(minePaths.personTool), {
      formData: {},
      toJsonT: PersonToolBean.listFromJson,
    });
    answer.data = await CaCheDataUtils.cacheListData(mineCacheKeys.tools, answer.data, PersonToolBean.fromJson);
    return answer;
  }

  /** The asset entries; a failed call gives the cached list of the last good answer, if any. */
  static async getMineResource(): Promise<QvApiResponse<MineResourceBean[] | null | undefined>> {
    const answer = await QvHttpUtil.post<MineResourceBean[] | null | undefined>(appUrl(minePaths.getMineResource), {
      formData: { userNo: userNo(), areaCode: locatedCityId(), tabVersion: 5 },
      toJsonT: MineResourceBean.listFromJson,
    });
    answer.data = await CaCheDataUtils.cacheListData(mineCacheKeys.resource, answer.data, MineResourceBean.fromJson);
    return answer;
  }

  /**
   * The loan offers of the located city. A successful answer's list becomes entries (throws on an element
   * that does not read); a successful answer whose data is not a list counts as failed.
   */
  static async queryLoanFloor(): Promise<QvApiResponse<LoanEntity[] | undefined>> {
    const answer = await QvHttpUtil.post<unknown>(appUrl(minePaths.queryLoanFloor), {
      formData: { configCode: 'financial', areaCode: locatedCityId() },
    });
    const out = answer as QvApiResponse<unknown> as QvApiResponse<LoanEntity[] | undefined>;
    if (!answer.success) return out;
    const data = answer.data;
    if (data === null || data === undefined) {
      out.data = undefined;
      return out;
    }
    if (!Array.isArray(data)) {
      out.success = false;
      out.data = undefined;
      return out;
    }
    out.data = data.map(loanEntityFromJson);
    return out;
  }

  static msgCategory(): Promise<QvApiResponse<MessageListBean>> {
    return QvHttpUtil.post(appUrl(minePaths.msgCategory), { formData: {}, toJsonT: MessageListBean.fromJson });
  }

  static listByBiz(msgTypeCode: string, pageNum: number): Promise<QvApiResponse<MessageDetailBean>> {
    return QvHttpUtil.post(appUrl(minePaths.listByBiz), {
      formData: { msgTypeCode, pageNum, pageSize: MESSAGE_PAGE_SIZE },
      toJsonT: MessageDetailBean.fromJson,
    });
  }

  static readByBiz(msgTypeCode: string): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(appUrl(minePaths.readByBiz), { formData: { msgTypeCode } });
  }

  /** MD5 of the text's UTF-8 bytes as 32 lowercase hex digits; writes nothing to any log. */
  static generateMD5(text: string): string {
    return AESUtils.md5Convert(text);
  }

  /** Always all nine keys, in the platform's order; the two WeChat ids never carry a value. */
  static update(change: UserUpdate): Promise<QvApiResponse<LoginApiResBody>> {
    const v = <T>(x: T | null | undefined): T | null => x ?? null;
    return QvHttpUtil.post(appUrl(minePaths.update), {
      formData: {
        mobilePhone: v(change.mobilePhone),
        nickname: v(change.nickname),
        headimgurl: v(change.headimgurl),
        openid: null,
        unionid: null,
        birthday: v(change.birthday),
        gender: v(change.gender),
        homeCityCode: v(change.homeCityCode),
        homeCityName: v(change.homeCityName),
      },
      toJsonT: LoginApiResBody.fromJson,
    });
  }

  /** The picture as "file" beside the device fields; no envelope when nothing could be sent. */
  static async upload(filePath: string): Promise<QvApiResponse<UploadBean> | undefined> {
    const device = DeviceUtils.instance.deviceInfo;
    let rid = JPushSdk.registrationId;
    if (!rid) {
      const stored = await QVStorageUtil.instance.get(ValueType.dynamic, 'jpushRid');
      rid = typeof stored === 'string' ? stored : null;
    }
    const form: Record<string, string> = {
      os: device?.os ?? '',
      jpushRid: rid ?? '',
      traceId: DeviceUtils.instance.traceId(),
      deviceId: device?.deviceId ?? '',
      deviceIdType: device?.deviceIdType ?? '',
      deviceModel: device?.model ?? '',
    };
    return QvHttpUtil.upload(appUrl(minePaths.upload), filePath, form);
  }

  static bindWx(code: string): Promise<QvApiResponse<LoginApiResBody>> {
    return QvHttpUtil.post(appUrl(minePaths.bindWx), { formData: { code }, toJsonT: LoginApiResBody.fromJson });
  }

  static unbindWx(): Promise<QvApiResponse<LoginApiResBody>> {
    return QvHttpUtil.post(appUrl(minePaths.unbindWx), { formData: {}, toJsonT: LoginApiResBody.fromJson });
  }

  static isRealName(): Promise<QvApiResponse<AccountRealName>> {
    return QvHttpUtil.post(appUrl(minePaths.isRealName), {
      formData: { idType: -1 },
      toJsonT: AccountRealName.fromJson,
    });
  }

  /** `data` is the raw answer: the seconds before another code may be asked for. */
  static getOffSms(mobilePhone: string = sessionPhone()): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(appUrl(minePaths.getOffSms), {
      formData: { mobilePhone, sign: logOffSign.getOffSms(mobilePhone) },
    });
  }

  static logOff(code: string, mobilePhone: string = sessionPhone()): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(appUrl(minePaths.logOff), {
      formData: { mobilePhone, code, sign: logOffSign.logOff(mobilePhone, code) },
    });
  }

  static license(): Promise<QvApiResponse<LicenseBean[]>> {
    return QvHttpUtil.post(appUrl(minePaths.license), { formData: {}, toJsonT: LicenseBean.listFromJson });
  }
}
