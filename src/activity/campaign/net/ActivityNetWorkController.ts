/*
 * Fetches campaign cards and sends the calls that take up tasks, claim rewards and start help or
 * invitation rounds. The card calls first check the login, then build a storage key from their
 * arguments, post the request and store the JSON that came back. A single card can also be handed
 * out from storage before its request goes, provided it was stored for the current user. Storage
 * trouble is logged and kept away from the caller, so it does not cost them the network answer.
 * The remaining calls only post a form and return its answer.
 */
import { type AppStorageKey, AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { errorText } from '../../../foundation/core/errorText';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { ValueType } from '../../../foundation/core/ValueType';
import { parseJson, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { AESUtils } from '../../../network/long_connection/AESUtils';
import { TabActBean } from '../beans/TabActBean';
import { appAddress, currentUserNo, isLoggedIn } from './campaignHost';

export const campaignPaths = {
  tabAct: 'rnvapi/config/tabAct',
  tabActPlus: 'rnvapi/config/tabActPlus',
  progressRefresh: 'rnvapi/promotion/activityProgressRefresh',
  progressJoin: 'rnvapi/promotion/activityProgressJoin',
  masterStart: 'rnvapi/activity/help/masterStart',
  mgmInfo: 'rnvapi/promotion/getMyActivityInfoMGM',
} as const;

const TAG = 'network';
/** Beside each cached card: the user it was fetched for. */
export const cacheUserSuffix = '_userNo';

/**
 * Receives the stored card wrapped as a successful answer, so that a caller can treat it like the
 * one from the network.
 */
export type CacheBack = (answer: QvApiResponse<TabActBean>) => void;

/** The answer of a campaign call made while nobody is logged in; no request is sent. */
export function notLoggedIn<T>(): QvApiResponse<T> {
  return new QvApiResponse<T>({ success: false, errorCode: -1, errorMessage: '未登录' });
}

/** The text whose MD5 names the cached card of one position, type, city and sub-types. */
export function tabActCacheText(
  validPosition: string,
  type: number,
  areaCode: string | null | undefined,
  subTypeList?: readonly number[] | null,
): string {
  // Position "home", type 3, area "110" and sub-types 1 and 2 give
  // sp_tab_activity_data_home_3_110_1_2. An absent and an empty list both add nothing. The order
  // counts: 2, 1 names another entry.
  const subs = subTypeList && subTypeList.length > 0 ? `_${subTypeList.join('_')}` : '';
  return `sp_tab_activity_data_${validPosition}_${type}_${areaCode ?? 'null'}${subs}`;
}

/**
 * The prefix differs from that of tabActCacheText, so a stored list is not read back as a single
 * card of the same position and type.
 */
export function tabActPlusCacheText(
  validPosition: string,
  type: number | null | undefined,
  areaCode: string | null | undefined,
): string {
  return `sp_tab_activity_plus_data_${validPosition}_${type ?? 'null'}_${areaCode ?? 'null'}`;
}

/** Storage keys are the MD5 of the text, lowercase hexadecimal. */
export const cacheKeyOf = (text: string): AppStorageKey => AppStorageKeys.md5Named(AESUtils.md5Convert(text));

/**
 * Failures end in the log and the promise still resolves, because an answer already received must
 * not be lost over a failed write.
 */
async function saveText(key: AppStorageKey, text: string, failure: string): Promise<void> {
  try {
    const storage = QVStorageUtil.instance;
    await storage.save(key, text);
  } catch (e) {
    LogUtil.logCritical(`${failure} ${errorText(e)}`, TAG);
  }
}

/** The campaign cards of a position and the task, help and invitation calls. */
export class ActivityNetWorkController {
  /** One card; a caller with `cacheBack` is handed the copy cached for this user before the request goes. */
  static async tabAct(
    areaCode: string | null | undefined,
    type: number,
    validPosition: string,
    named: { subTypeList?: readonly number[] | null; cacheBack?: CacheBack } = {},
  ): Promise<QvApiResponse<TabActBean>> {
    if (!isLoggedIn()) return notLoggedIn();
    const key = cacheKeyOf(tabActCacheText(validPosition, type, areaCode, named.subTypeList));
    // Awaited, so the stored card is delivered before the request starts and cannot arrive after
    // the fresh one.
    if (named.cacheBack) await ActivityNetWorkController.readCache(key, named.cacheBack);
    return ActivityNetWorkController.refreshTabAct(key, areaCode, named.subTypeList, type, validPosition);
  }

  /**
   * Delivers a stored card or quietly does nothing. An exception from storage, from parsing or
   * from the callback itself is logged here, and tabAct goes on to its request.
   */
  private static async readCache(key: string, cacheBack: CacheBack): Promise<void> {
    try {
      const storage = QVStorageUtil.instance;
      const text = await storage.get(ValueType.string, key);
      if (!text) return;
      // Another user's card stays where it is: the key has no user part.
      const owner = await storage.get(ValueType.string, key + cacheUserSuffix);
      // A missing user number is compared as an empty string, the same form in which refreshTabAct
      // stores it.
      if (owner !== (currentUserNo() ?? '')) return;
      const card = TabActBean.fromJson(parseJson(text));
      LogUtil.i(`tabAct取缓存 jsonStr:${text}`);
      cacheBack(new QvApiResponse({ success: true, errorCode: '', errorMessage: '', data: card }));
    } catch (e) {
      LogUtil.logCritical(`tabAct取缓存解析失败 ${errorText(e)}`, TAG);
    }
  }

  static async refreshTabAct(
    cacheKey: AppStorageKey,
    areaCode: string | null | undefined,
    subTypeList: readonly number[] | null | undefined,
    type: number,
    validPosition: string,
  ): Promise<QvApiResponse<TabActBean>> {
    // Stays undefined when the converter below is not run, and then the stored card is left
    // untouched.
    let raw: unknown;
    const answer = await QvHttpUtil.post(appAddress(campaignPaths.tabAct), {
      formData: { validPosition, type, areaCode: areaCode ?? null, subTypeList: subTypeList ?? null },
      toJsonT: (json) => {
        // Keeps the JSON as received, so the store holds the server's own fields and not the bean
        // built from them.
        raw = json;
        return TabActBean.fromJson(json);
      },
    });
    if (raw !== undefined) {
      const user = currentUserNo() ?? '';
      // saveText handles its own failures; this block covers what is evaluated before it, such as
      // turning the JSON into text or building the owner key.
      try {
        await saveText(cacheKey, stringifyJson(raw), 'tabAct数据缓存失败');
        await saveText(AppStorageKeys.campaignCardOwner(cacheKey), user, 'tabAct数据缓存失败');
      } catch (e) {
        LogUtil.logCritical(`tabAct数据缓存失败 ${errorText(e)}`, TAG);
      }
    }
    return answer;
  }

  /** All cards of a position. */
  static async tabActPlus(
    areaCode: string | null | undefined,
    type: number | null | undefined,
    validPosition: string,
  ): Promise<QvApiResponse<TabActBean[]>> {
    if (!isLoggedIn()) return notLoggedIn();
    const key = cacheKeyOf(tabActPlusCacheText(validPosition, type, areaCode));
    return ActivityNetWorkController.refreshTabActPlus(key, areaCode, validPosition);
  }

  static async refreshTabActPlus(
    cacheKey: AppStorageKey,
    areaCode: string | null | undefined,
    validPosition: string,
  ): Promise<QvApiResponse<TabActBean[]>> {
    let text: string | undefined;
    const answer = await QvHttpUtil.post(appAddress(campaignPaths.tabActPlus), {
      formData: { validPosition, areaCode: areaCode ?? null, userNo: currentUserNo() },
      toJsonT: (json) => {
        // The cards are parsed from the very text that is stored, so a later reading of that text
        // starts from the same input.
        text = stringifyJson(json);
        return ActivityNetWorkController.tabActPlusFromJson(text);
      },
    });
    if (text !== undefined) await saveText(cacheKey, text, 'tabActPlus数据缓存失败');
    return answer;
  }

  /** A JSON array text of cards. */
  static tabActPlusFromJson(text: string): TabActBean[] {
    const list = parseJson(text);
    // Anything but an array is refused with an exception. An empty array is valid and gives an
    // empty list, while an exception from a single card ends the whole conversion.
    if (!Array.isArray(list)) throw new TypeError('tabActPlus: the cards are no list');
    return list.map((item) => TabActBean.fromJson(item));
  }

  /** Takes up a task. */
  static activityProgressRefresh(actNo: string | null | undefined): Promise<QvApiResponse<unknown>> {
    // The two progress calls send a traceId from DeviceUtils with their form; masterStart and
    // getMyActivityInfoMGM do not.
    return QvHttpUtil.post(appAddress(campaignPaths.progressRefresh), {
      formData: { actNo: actNo ?? null, traceId: DeviceUtils.instance.traceId() },
    });
  }

  /** Claims a task's reward. */
  static activityProgressJoin(
    actNo: string | null | undefined,
    taskNo: string | null | undefined,
  ): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(appAddress(campaignPaths.progressJoin), {
      formData: { actNo: actNo ?? null, taskNo: taskNo ?? null, traceId: DeviceUtils.instance.traceId() },
    });
  }

  /** Starts a help round. */
  static masterStart(
    taskNo: string | null | undefined,
    actCode: string | null | undefined,
    taskRound: number | null | undefined,
  ): Promise<QvApiResponse<unknown>> {
    // Absent arguments are sent as explicit nulls, so the form has the same three fields on each
    // call.
    return QvHttpUtil.post(appAddress(campaignPaths.masterStart), {
      formData: { taskNo: taskNo ?? null, actCode: actCode ?? null, taskRound: taskRound ?? null },
    });
  }

  /** Starts an invitation round. */
  static getMyActivityInfoMGM(actNo: string | null | undefined): Promise<QvApiResponse<unknown>> {
    // The result keeps its data as unknown. QvMgmModuleState only checks that there is some and
    // takes the new card from a refresh.
    return QvHttpUtil.post(appAddress(campaignPaths.mgmInfo), { formData: { actNo: actNo ?? null } });
  }
}
