/*
 * Pins down the pure functions that read the task centre's configuration, times, tasks and
 * answers. The tables run from raw input to the expected result and put the weight on the edges:
 * wrong types, blank texts, impossible dates and equal times. No network, storage or clock is
 * involved, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../foundation/json';
import {
  defaultRewardCenterEntry,
  driverAnswerPayload,
  isDriverAnswerSuccess,
  parseTaskCenterEntryConfig,
  parseTaskUpdateTimeToMs,
  RewardCenterEntryKit,
  resolveMineRewardCenterEntry,
  resolveMineRewardCenterEntryFromActTasks,
  shouldShowEntryRedDot,
  textOrFallback,
} from './taskCenterEntry';

describe('the task centre configuration', () => {
  // Only the boolean true switches the entry on; the text "true" and the number 1 leave it hidden
  // but still readable. No row sets a subtitle, so the default one is expected throughout.
  it.each([
    ['open as the text true', '{"open":"true"}', false, '奖励中心'],
    ['open as the number 1', '{"open":1}', false, '奖励中心'],
    ['open true with a blank title', '{"open":true,"title":"   "}', true, '奖励中心'],
    ['open true with a title', '{"open":true,"title":" 任务 "}', true, '任务'],
    ['given as an object', { open: true, title: '福利' }, true, '福利'],
  ])('%s', (_what, value, visible, title) => {
    expect(parseTaskCenterEntryConfig(value)).toEqual({ visible, title, subtitle: '做任务领奖励' });
  });

  // "[1,2]" is valid JSON, yet a list is no configuration object, and neither is the bare number
  // 7.
  it.each([['   '], ['not json'], ['[1,2]'], [7]])('%j does not read', (value) => {
    expect(parseTaskCenterEntryConfig(value)).toBeUndefined();
  });

  it.each([
    [' a ', 'a'],
    ['  ', 'fb'],
    [3, 'fb'],
    [null, 'fb'],
  ])('textOrFallback(%j) is %s', (value, out) => {
    expect(textOrFallback(value, 'fb')).toBe(out);
  });
});

describe('the red dot', () => {
  // The text is read at UTC+8, so 10:00 is 02:00 UTC, or 1714528800000 ms, whatever the time zone
  // of the test machine. February 30 fits the pattern but fails the later check of month and day.
  it.each([
    ['2024-05-01 10:00:00', 1714528800000],
    ['2024-05-01T10:00:00', 1714528800000],
    [' 2024-05-01 10:00:00 ', 1714528800000],
    ['2024-05-01 10:00', undefined],
    ['2024/05/01 10:00:00', undefined],
    ['2024-05-01 10:00:00.123', undefined],
    ['2024-02-30 10:00:00', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is %s ms', (text, ms) => {
    expect(parseTaskUpdateTimeToMs(text)).toBe(ms);
  });

  // The comparison is strict: an opening in the same millisecond as the update clears the dot, one
  // a millisecond earlier does not. An unreadable time gives no dot even if the entry was never
  // opened.
  it.each([
    ['no opening and a readable time', undefined, '2024-05-01 10:00:00', true],
    ['an opening at the same time', 1714528800000, '2024-05-01 10:00:00', false],
    ['an opening before it', 1714528799999, '2024-05-01 10:00:00', true],
    ['an opening after it', 1714528800001, '2024-05-01 10:00:00', false],
    ['an unreadable time', undefined, '2024/05/01 10:00:00', false],
    ['no time', undefined, undefined, false],
  ])('%s: %s', (_what, lastOpen, update, dot) => {
    expect(shouldShowEntryRedDot(lastOpen, update)).toBe(dot);
  });
});

describe('the reward copy', () => {
  // The first row holds a usable task, which shows that a failed load wins over the list. A blank
  // icon type skips the whole task, even though it has a text, and "VIP" gets the red look because
  // the match is case-sensitive.
  it.each([
    ['a failed load', true, [{ iconType: 'vip', rewardCenterEntryText: 'x' }], defaultRewardCenterEntry],
    ['no tasks', false, [], defaultRewardCenterEntry],
    [
      'the first complete task, trimmed',
      false,
      [
        { iconType: '  ', rewardCenterEntryText: 'first' },
        { iconType: 'vip', rewardCenterEntryText: ' 领20元 ' },
      ],
      { rewardCenterEntryText: '领20元', kit: RewardCenterEntryKit.gold },
    ],
    [
      'an icon type in capitals',
      false,
      [{ iconType: 'VIP', rewardCenterEntryText: 'x' }],
      { rewardCenterEntryText: 'x', kit: RewardCenterEntryKit.red },
    ],
    ['tasks without texts', false, [{ iconType: 'vip', rewardCenterEntryText: undefined }], defaultRewardCenterEntry],
  ])('%s', (_what, failed, actTaskList, entry) => {
    expect(resolveMineRewardCenterEntryFromActTasks(failed, { actTaskList })).toEqual(entry);
  });

  it('a failed entry is the default one', () => {
    // Compares by identity: the shared default object itself is expected, not an equal copy.
    expect(resolveMineRewardCenterEntry({ failed: true, iconType: 'vip', rewardCenterEntryText: 'x' })).toBe(
      defaultRewardCenterEntry,
    );
  });
});

describe('a driver-service answer', () => {
  // Status codes appear both as text and as wrapped numbers. In the last row the payload is found
  // although the answer is a failure, so callers must check success themselves; its empty object
  // also counts as present.
  it.each([
    ['"code" as the text 200, payload under "data"', { code: '200', data: { a: 1 } }, true, { a: 1 }],
    ['"code" as the number 200', { code: JsonNumber.int(200), data: {} }, true, {}],
    ['"success" as the text TRUE, payload under "obj"', { success: 'TRUE', obj: { b: 2 } }, true, { b: 2 }],
    [
      '"isSuccess" 1 when "success" is absent, payload under "body"',
      { isSuccess: JsonNumber.int(1), body: { c: 3 } },
      true,
      { c: 3 },
    ],
    ['"code" 500 and "success" false', { code: JsonNumber.int(500), success: false, data: {} }, false, {}],
  ])('%s', (_what, answer, success, payload) => {
    expect(isDriverAnswerSuccess(answer)).toBe(success);
    expect(driverAnswerPayload(answer)).toEqual(payload);
  });
});
