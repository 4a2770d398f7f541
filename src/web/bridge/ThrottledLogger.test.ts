/*
 * Pins the throttle's behaviour on a frozen clock: a full line opens a five-minute window, repeats
 * inside it are shortened, and failures stay inside the logger. The spy collects what would go to
 * the online log, so the assertions compare whole lines, counter and session second included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { ThrottledLogger } from './ThrottledLogger';

let lines: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
  // The counter, session id and remembered hashes are static, so without this the numbers would
  // run on from the previous test.
  ThrottledLogger.resetForTest();
  lines = [];
  vi.spyOn(OnlineLogUtils, 'logCritical').mockImplementation((t) => {
    lines.push(t);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const head = (n: number) =>
  `【webview】#${n} Page[unknown] Session[${Math.floor(Date.parse('2025-03-01T08:00:00Z') / 1000)}]`;

describe('ThrottledLogger', () => {
  it('writes a text in full once per five minutes and short repeats in between', () => {
    const text = (tag: number) => `params :{a: 1, CBTagName: ${tag}} \n【bridgeMethod】: timer`;
    ThrottledLogger.logCritical(text(1), () => 'js:call:timer');
    vi.advanceTimersByTime(60_000);
    // Another tag is the same call.
    ThrottledLogger.logCritical(text(2), () => 'js:call:timer');
    ThrottledLogger.logCritical('params :{a: 2} other', () => 'js:call:other');
    // 60,000 + 240,000 ms is exactly the 300,000 ms window, and an entry whose expiry equals now
    // is already dropped.
    vi.advanceTimersByTime(240_000);
    // Exactly five minutes after the first line its window has ended.
    ThrottledLogger.logCritical(text(3), () => 'js:call:timer');
    ThrottledLogger.logCritical(text(4), () => 'js:call:timer');
    expect(lines).toEqual([
      `${head(0)}：\n${text(1)}`,
      `${head(1)} (同#0) js:call:timer`,
      `${head(2)}：\nparams :{a: 2} other`,
      `${head(3)}：\n${text(3)}`,
      `${head(4)} (同#3) js:call:timer`,
    ]);
  });

  it('never fails its caller', () => {
    expect(() =>
      ThrottledLogger.logCritical('x', () => {
        throw new Error('key');
      }),
    ).not.toThrow();
    // The first call was written in full and never asked for its key; this repeat does, so here
    // the throw really happens.
    expect(() =>
      ThrottledLogger.logCritical('x', () => {
        throw new Error('key');
      }),
    ).not.toThrow();
  });
});
