import { isJsonMap, isJsonNumber, tryParseJson } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';

/** The two looks of the reward strip. */
export enum RewardCenterEntryKit {
  red = 'red',
  gold = 'gold',
}

/** The reward copy of the entry and its look. */
export interface MineRewardCenterEntry {
  readonly rewardCenterEntryText: string;
  readonly kit: RewardCenterEntryKit;
}

export const defaultRewardCenterEntry: MineRewardCenterEntry = {
  rewardCenterEntryText: '超多奖励等你来拿',
  kit: RewardCenterEntryKit.red,
};

/** One activity task of the car owner. */
export interface ActTask {
  readonly iconType: string | undefined;
  readonly rewardCenterEntryText: string | undefined;
}

/** The entry's switch and texts as the driver service configures them. */
export interface TaskCenterEntryStaticConfig {
  readonly subtitle: string;
  readonly title: string;
  readonly visible: boolean;
}

export const defaultTaskCenterEntryConfig: TaskCenterEntryStaticConfig = {
  subtitle: '做任务领奖励',
  title: '奖励中心',
  visible: false,
};

/** The trimmed text, or the fallback for a value that is no text or is blank. */
export function textOrFallback(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const t = value.trim();
  return t === '' ? fallback : t;
}

/** The configuration given as JSON text or as an object; none when it does not read as an object. */
export function parseTaskCenterEntryConfig(value: unknown): TaskCenterEntryStaticConfig | undefined {
  let json: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return undefined;
    json = tryParseJson(value);
  }
  if (!isJsonMap(json)) return undefined;
  return {
    visible: json.open === true,
    title: textOrFallback(json.title, '奖励中心'),
    subtitle: textOrFallback(json.subTitle, '做任务领奖励'),
  };
}

const updateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** A driver-service time ("2024-05-01 10:00:00") in China Standard Time, as ms since the epoch. */
export function parseTaskUpdateTimeToMs(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const m = updateTimePattern.exec(text.trim());
  if (!m) return undefined;
  const ms = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`);
  if (Number.isNaN(ms)) return undefined;
  // The date parser rolls impossible dates over (02-30 → 03-02); such a text is no time.
  const back = new Date(ms + 8 * 3_600_000);
  if (back.getUTCMonth() + 1 !== Number(m[2]) || back.getUTCDate() !== Number(m[3])) return undefined;
  return Math.floor(ms);
}

/** A red dot when the tasks changed after the last opening (or there was none). */
export function shouldShowEntryRedDot(
  lastOpenMs: number | null | undefined,
  updateText: string | null | undefined,
): boolean {
  const updateMs = parseTaskUpdateTimeToMs(updateText);
  if (updateMs === undefined) return false;
  if (lastOpenMs === null || lastOpenMs === undefined) return true;
  return lastOpenMs < updateMs;
}

export function resolveMineRewardCenterEntry(
  args: { failed?: boolean; iconType?: string | null; rewardCenterEntryText?: string | null } = {},
): MineRewardCenterEntry {
  if (args.failed === true) return defaultRewardCenterEntry;
  return {
    rewardCenterEntryText: args.rewardCenterEntryText ?? '',
    kit: args.iconType === 'vip' ? RewardCenterEntryKit.gold : RewardCenterEntryKit.red,
  };
}

/** The first task with both an icon type and a text gives the copy; otherwise the default. */
export function resolveMineRewardCenterEntryFromActTasks(
  failed: boolean,
  args: { actTaskList?: readonly ActTask[] | null } = {},
): MineRewardCenterEntry {
  if (failed) return defaultRewardCenterEntry;
  for (const task of args.actTaskList ?? []) {
    const iconType = (task.iconType ?? '').trim();
    const text = (task.rewardCenterEntryText ?? '').trim();
    if (iconType !== '' && text !== '') return resolveMineRewardCenterEntry({ iconType, rewardCenterEntryText: text });
  }
  return defaultRewardCenterEntry;
}

/** Whether a driver-service answer is a success: "code" 200 (number or text), else a true "success"/"isSuccess". */
export function isDriverAnswerSuccess(answer: Record<string, unknown>): boolean {
  const code = answer.code;
  const codeValue = isJsonNumber(code) ? code.value : code;
  if (codeValue === 200 || codeValue === '200') return true;
  return QvApiResponse.parseIsTrue(answer.success !== undefined ? answer.success : answer.isSuccess);
}

/** The payload of an answer: the first present of "data", "obj", "value" and "body". */
export function driverAnswerPayload(answer: Record<string, unknown>): unknown {
  for (const key of ['data', 'obj', 'value', 'body']) {
    const v = answer[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}
