/*
 * Checks the spoken departure time on its own and then the whole announcement built around it. The
 * second group sends plain fields through JSON text and SubscriptionOrderMessage, the path a
 * parsed message takes, so number wrapping is covered too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../foundation/json';
import { SubscriptionOrderMessage } from '../../../network/app_socket/SubscriptionOrderMessage';
import { driverOrderAnnouncement } from './driverOrderAnnouncement';
import { formatUsageTime } from './formatUsageTime';

describe('formatUsageTime', () => {
  // Fixed "now" on 27 January, so the expected day words do not depend on the date of the run.
  const now = '2026-01-27 19:28:14';
  // Day differences of 0, 1 and 2 have words; others, such as 3 or -1, give month and day.
  it.each([
    ['the same start and end tomorrow', '2026-01-28 08:05:00', '2026-01-28 08:05:00', '明天 8点5分'],
    // The clocks are compared as spoken: seconds apart, they read the same.
    ['start and end seconds apart', '2026-01-28 08:05:00', '2026-01-28 08:05:59', '明天 8点5分'],
    ['a span today', '2026-01-27 20:00:00', '2026-01-27 21:30:00', '今天 20点0分至21点30分'],
    ['the day after tomorrow', '2026-01-29 09:00:00', '2026-01-29 09:00:00', '后天 9点0分'],
    ['three days ahead', '2026-01-30 12:50:00', '2026-01-30 13:20:00', '1月30日 12点50分至13点20分'],
    ['a day before now', '2026-01-26 07:00:00', '2026-01-26 07:00:00', '1月26日 7点0分'],
    ['across the year end', '2026-01-01 07:00:00', '2026-01-01 07:00:00', '1月1日 7点0分'],
  ])('%s', (_n, start, end, expected) => {
    expect(formatUsageTime(now, start, end)).toBe(expected);
  });

  // Date would roll 30 February into March and 24:05 into the next day; comparing month and day
  // afterwards turns both into null. A date without a clock fails the pattern.
  it.each([
    [null, '2026-01-28 08:05:00', '2026-01-28 08:05:00'],
    [now, undefined, '2026-01-28 08:05:00'],
    [now, '2026-01-28', '2026-01-28 08:05:00'],
    [now, '2026-02-30 08:05:00', '2026-02-30 08:05:00'],
    [now, '2026-01-28 24:05:00', '2026-01-28 08:05:00'],
  ])('none for %s, %s, %s', (n, s, e) => {
    expect(formatUsageTime(n, s, e)).toBeNull();
  });
});

describe('the new-order announcement', () => {
  const test = {
    gmtUsage: '2026-01-30 12:50:00',
    gmtUsageDelay: '2026-01-30 13:20:00',
    nowDateTime: '2026-01-27 19:28:14',
    distance: 28.23,
    orderTypeDesc: '顺风车',
    passengerCount: 2,
    amount: 134.5,
    payState: 1,
    voiceBroadcast: 1,
  };
  const of = (fields: object) =>
    driverOrderAnnouncement(SubscriptionOrderMessage.fromJson(parseJson(JSON.stringify(fields))));

  it('reads the test message as the driver hears it', () => {
    expect(of(test)).toBe(
      '凡努顺风车为您找到新订单，1月30日 12点50分至13点20分出发，全程28.23公里，顺风车，2人，已预付车费134.5元',
    );
  });

  // JSON.stringify drops the undefined gmtUsage, so that message has no start time and the
  // departure part is left out.
  it.each([
    [
      'unpaid',
      { ...test, payState: 0, gmtUsage: undefined },
      '凡努顺风车为您找到新订单，全程28.23公里，顺风车，2人，车费134.5元',
    ],
    ['without optional parts', { voiceBroadcast: 1 }, '凡努顺风车为您找到新订单'],
    ['not to be spoken', { ...test, voiceBroadcast: 0 }, null],
  ])('%s', (_n, fields, expected) => {
    expect(of(fields)).toBe(expected);
  });
});
