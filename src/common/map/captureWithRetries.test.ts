/*
 * Drives `captureWithRetries` on a fake clock, with the shared `viewCapture` fed scripted
 * outcomes: an error stands for a failed drawing, bytes for a good one. A test that registers a
 * view puts its undo into `off`, which runs after the test because the registry and the renderer
 * outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { viewCapture } from '../../platform/capture';
import { scriptCaptures } from '../../platform/capture/testing/scriptCaptures';
import { captureWithRetries } from './captureWithRetries';

const png = new Uint8Array([137, 80, 78, 71]);
const options = { missingWarning: '标记视图不存在', pixelRatio: 0 };
let off: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
});
afterEach(() => {
  off();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('captureWithRetries', () => {
  it('a missing view warns with the given text and gives nothing at once', async () => {
    // Awaited without moving the fake clock, so a wait before giving up would hang the test.
    expect(await captureWithRetries('nowhere', 100, options)).toBeUndefined();
    expect(LogUtil.w).toHaveBeenCalledWith('标记视图不存在');
  });

  it.each([
    [0, 3, undefined],
    [3, 2, png],
    [3, 3, undefined],
  ])('with %i tries and %i failures first', async (retries, failures, expected) => {
    const unregister = viewCapture.register('marker', () => ({ width: 10, height: 10 }));
    const ratios: number[] = [];
    const restore = scriptCaptures(viewCapture, [
      ...Array.from({ length: failures }, () => new Error('not painted')),
      png,
    ]);
    // Wrapped over the scripted renderer, so the ratio of a try is noted before its outcome, error
    // or bytes, is known.
    const render = viewCapture.renderer;
    viewCapture.renderer = (view, ratio) => {
      ratios.push(ratio);
      return render(view, ratio);
    };
    off = () => {
      restore();
      unregister();
    };
    const result = captureWithRetries('marker', retries, options);
    // With 3 tries and 3 failures only two waits happen, since the last failure returns without
    // one; 3000 ms covers them.
    await vi.advanceTimersByTimeAsync(1000 * failures);
    expect(await result).toEqual(expected);
    expect(ratios.length).toBe(Math.min(retries, failures + 1));
    // A ratio of 0 or less draws at 1.
    expect(ratios.every((r) => r === 1)).toBe(true);
  });

  it('waits a second between tries', async () => {
    const unregister = viewCapture.register('marker', () => ({ width: 10, height: 10 }));
    const restore = scriptCaptures(viewCapture, [new Error('not painted'), png]);
    off = () => {
      restore();
      unregister();
    };
    let done = false;
    void captureWithRetries('marker', 100, options).then(() => {
      done = true;
    });
    // The default wait is 1000 ms, so at 999 the second try is still due.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
