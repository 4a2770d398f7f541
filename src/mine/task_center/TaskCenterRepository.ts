/*
 * Fetches the driver task centre's data over HTTP and from local storage, and turns failed
 * requests into an undefined, an empty or a default result. Requests go through postDriver, which
 * yields the whole answer, and the callers then check success and pick the payload with the
 * helpers of taskCenterEntry. The text configuration is held in a static map shared by the whole
 * process, while the last opening is stored per member. The red dot joins both sides: it compares
 * the service's update time with the stamp that markEntryOpened saved earlier.
 */
import { AccountManager } from '../../account/AccountManager';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonMap, isJsonNumber, type JsonMap } from '../../foundation/json';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { driverServiceUrl } from '../net/MineNetworkController';
import {
  type ActTask,
  defaultTaskCenterEntryConfig,
  driverAnswerPayload,
  isDriverAnswerSuccess,
  parseTaskCenterEntryConfig,
  shouldShowEntryRedDot,
  type TaskCenterEntryStaticConfig,
} from './taskCenterEntry';

/**
 * Paths relative to the driver service; driverServiceUrl completes them at the point of use. The
 * first three are posted to, the last is a page to open.
 */
export const taskCenterPaths = {
  queryTaskUpdateTime: '/dravodriverbff/driverTaskCenter/queryTaskUpdateTime',
  queryDriverActTaskInfo: '/dravodriverbff/driverTaskCenter/queryDriverActTaskInfo',
  getStringCachedCfgValue: '/dravodriverbff/driver/getStringCachedCfgValue',
  taskCenterPage: '/dravodriverfe/app/taskCenter',
} as const;

export const lastOpenKeyPrefix: string = AppStorageKeys.taskCenterLastOpen('');
const lastOpenKey = AppStorageKeys.taskCenterLastOpen;
const CHANNEL = '93724';

/** Posts a body to the driver service and answers the whole answer body, or none. */
async function postDriver(path: string, body: JsonMap): Promise<JsonMap | undefined> {
  const answer = await QvHttpUtil.post<unknown>(driverServiceUrl(path), {
    formData: body,
    customizedResponse: true,
    // The body stays unconverted because the callers need the success fields, the message and the
    // payload from one and the same map.
    toJsonT: (json) => json,
  });
  // A body that is a list, a text or missing becomes undefined, which the callers treat like a
  // failed request.
  return isJsonMap(answer.data) ? answer.data : undefined;
}

/**
 * Values of another type are dropped rather than converted: 5 gives undefined, not "5".
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The driver service's string configuration, fetched once per process (the empty map after a failure). */
export class StringCachedCfg {
  /**
   * Undefined means that no fetch has finished yet; an empty map means that one finished without
   * usable entries.
   */
  private static map: JsonMap | undefined;

  static async getCachedConfigValue(): Promise<unknown> {
    // The empty map is truthy, so a failed fetch is remembered too and later calls send no new
    // request until the map is reset.
    if (!StringCachedCfg.map) StringCachedCfg.map = (await StringCachedCfg._fetchAll()) ?? {};
    return StringCachedCfg.map.taskCenterEntryConfig;
  }

  /**
   * Logs the reason for each failure and answers undefined, which getCachedConfigValue turns into
   * the empty map.
   */
  static async _fetchAll(): Promise<JsonMap | undefined> {
    try {
      const answer = await postDriver(taskCenterPaths.getStringCachedCfgValue, { body: { channel: 'rinu' } });
      if (!answer) {
        console.debug('StringCachedCfg: getStringCachedCfgValue empty body');
        return undefined;
      }
      if (!isDriverAnswerSuccess(answer)) {
        // Without a message the whole answer is logged instead, so the reason for the failure
        // isn't lost.
        const message = answer.message ?? answer;
        console.debug(
          `StringCachedCfg: getStringCachedCfgValue failed: ${typeof message === 'string' ? message : JSON.stringify(message)}`,
        );
        return undefined;
      }
      const payload = driverAnswerPayload(answer);
      if (!isJsonMap(payload)) {
        console.debug(`StringCachedCfg: unexpected payload: ${String(payload)}`);
        return undefined;
      }
      // A shallow copy: the cached map is a separate object, but nested values are still shared
      // with the answer.
      return { ...payload };
    } catch (e) {
      console.debug(
        `StringCachedCfg: getStringCachedCfgValue error: ${String(e)}\n${e instanceof Error ? e.stack : ''}`,
      );
      return undefined;
    }
  }

  /**
   * Makes the next read fetch again; without it one test's configuration would leak into the next.
   */
  static resetForTest(): void {
    StringCachedCfg.map = undefined;
  }
}

/** The task centre's data: switch and texts, reward copy, red dot, last opening and page address. */
export class TaskCenterRepository {
  /** Replaced by tests. */
  static now: () => number = () => Date.now();

  /**
   * Answers an empty id when there is no driver record, no member id or a failing lookup. Callers
   * must check for it before they build a request or a storage key.
   */
  static async driverMemberId(): Promise<string> {
    try {
      // The await inside the try is needed: returning the bare promise would let its rejection
      // pass the catch.
      return (await AccountManager.instance.getSfcDravoDriverInfo())?.memberId ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The request carries the member id twice, at the top level and inside the nested body.
   */
  private static taskBody(memberId: string): JsonMap {
    return {
      memberId,
      body: { traceId: DeviceUtils.instance.globalTraceId(), channel: CHANNEL, memberId },
    };
  }

  /**
   * Undefined covers a failed request, an unsuccessful answer and an update time that is not text.
   * shouldShowEntryRedDot answers false for it, so a failure hides the dot.
   */
  static async _fetchQueryTaskUpdateTime(memberId: string): Promise<string | undefined> {
    try {
      const answer = await postDriver(taskCenterPaths.queryTaskUpdateTime, TaskCenterRepository.taskBody(memberId));
      if (!answer || !isDriverAnswerSuccess(answer)) return undefined;
      const payload = driverAnswerPayload(answer);
      return isJsonMap(payload) ? text(payload.updateTime) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Undefined means not logged in, no member id or a failed request; an empty list means a
   * successful answer without a task list. Keep the two apart, so that a caller can tell a failure
   * from having no tasks.
   */
  static async fetchDriverActTasks(): Promise<ActTask[] | undefined> {
    if (!AccountManager.instance.isLogin()) return undefined;
    const memberId = await TaskCenterRepository.driverMemberId();
    if (memberId === '') return undefined;
    try {
      const answer = await postDriver(taskCenterPaths.queryDriverActTaskInfo, TaskCenterRepository.taskBody(memberId));
      if (!answer || !isDriverAnswerSuccess(answer)) return undefined;
      const payload = driverAnswerPayload(answer);
      if (!isJsonMap(payload) || !Array.isArray(payload.actTaskList)) return [];
      // An entry that is no object becomes a task without texts, so length and order match the
      // answer. resolveMineRewardCenterEntryFromActTasks passes over such tasks.
      return payload.actTaskList.map((t: unknown) =>
        isJsonMap(t)
          ? { iconType: text(t.iconType), rewardCenterEntryText: text(t.rewardCenterEntryText) }
          : { iconType: undefined, rewardCenterEntryText: undefined },
      );
    } catch {
      return undefined;
    }
  }

  /**
   * Falls back to the default for a missing or unreadable value. That default has visible set to
   * false, so the entry stays hidden until a readable configuration switches it on.
   */
  static async fetchEntryStaticConfig(): Promise<TaskCenterEntryStaticConfig> {
    const value = await StringCachedCfg.getCachedConfigValue();
    if (value === null || value === undefined || value === '') {
      console.debug(`TaskCenterEntry: taskCenterEntryConfig missing/empty: ${String(value)}`);
      return defaultTaskCenterEntryConfig;
    }
    console.debug(
      `TaskCenterEntry: taskCenterEntryConfig=${typeof value === 'string' ? value : JSON.stringify(value)}`,
    );
    const parsed = parseTaskCenterEntryConfig(value);
    if (!parsed) {
      console.debug('TaskCenterEntry: parse failed for taskCenterEntryConfig');
      return defaultTaskCenterEntryConfig;
    }
    return parsed;
  }

  /**
   * Needs a login and a member id before anything is requested. With the update time "2024-05-01
   * 10:00:00", which is 1714528800000 ms, a last opening at 1714528799999 gives true and one at
   * 1714528800000 gives false.
   */
  static async fetchEntryRedDot(): Promise<boolean> {
    if (!AccountManager.instance.isLogin()) return false;
    const memberId = await TaskCenterRepository.driverMemberId();
    if (memberId === '') return false;
    const updateText = await TaskCenterRepository._fetchQueryTaskUpdateTime(memberId);
    const lastOpen = await TaskCenterRepository._readLastOpenMs(memberId);
    return shouldShowEntryRedDot(lastOpen, updateText);
  }

  static async _readLastOpenMs(memberId: string): Promise<number | undefined> {
    const key = lastOpenKey(memberId);
    const v = await QVStorageUtil.instance.get(ValueType.dynamic, key);
    if (v === undefined || v === null) return undefined;
    // A stored number may come back wrapped as a JSON number, so it is unwrapped before the type
    // check.
    const n = isJsonNumber(v) ? v.value : v;
    if (typeof n === 'number' && Number.isFinite(n)) return Math.trunc(n);
    // A value that is no finite number is removed, and the member then counts as never having
    // opened the entry.
    await QVStorageUtil.instance.delete(key);
    return undefined;
  }

  /**
   * Saves under the same per-member key that _readLastOpenMs reads, so one member's opening leaves
   * another's dot alone. Without a member id nothing is saved.
   */
  static async markEntryOpened(): Promise<void> {
    const memberId = await TaskCenterRepository.driverMemberId();
    if (memberId === '') return;
    await QVStorageUtil.instance.save(lastOpenKey(memberId), Math.floor(TaskCenterRepository.now()));
  }

  /**
   * Only builds the address and sends nothing; the page path is completed by driverServiceUrl just
   * like the request paths.
   */
  static taskCenterH5Url(): string {
    return `${driverServiceUrl(taskCenterPaths.taskCenterPage)}?browserVersion=v2&needLogin=1`;
  }
}
