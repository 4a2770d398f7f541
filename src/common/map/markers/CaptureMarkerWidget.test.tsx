/*
 * Exercises the label's capture loop through the mounted component on a fake clock. A test mounts
 * the label, reaches its state through the `CaptureMarkerKey`, swaps the renderer of the shared
 * `viewCapture` and moves the clock so that the one-second waits pass. `restore` undoes the swap
 * after the test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { viewCapture } from '../../../platform/capture';
import { scriptCaptures } from '../../../platform/capture/testing/scriptCaptures';
import { CaptureMarkerKey, CaptureMarkerWidget } from './CaptureMarkerWidget';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let restore: (() => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'logWarn').mockImplementation(() => undefined);
});

afterEach(() => {
  restore?.();
  restore = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The key is filled by the component's mount effect, which `render` has already run when the key
 * is returned.
 */
function mount(title = '东门'): CaptureMarkerKey {
  const key = new CaptureMarkerKey();
  render(<CaptureMarkerWidget title={title} textOnRight tag="步行50米" markerKey={key} />);
  return key;
}

/** Runs a capture to its end, counting the tries the renderer saw. */
async function captureCounting(key: CaptureMarkerKey, fail: number): Promise<[Uint8Array | null, number]> {
  let tries = 0;
  // Errors first, then the bytes; the index below is clamped, so tries past the end get the bytes
  // again. With 9 errors the budget runs out before the bytes come up.
  const outcomes = [...Array.from({ length: fail }, () => new Error('boom')), png];
  const previous = viewCapture.renderer;
  restore = () => {
    viewCapture.renderer = previous;
  };
  viewCapture.renderer = async () => {
    const next = outcomes[Math.min(tries++, outcomes.length - 1)];
    if (next instanceof Error) throw next;
    return next;
  };
  // Started but not awaited yet: the retries wait on the fake clock, so awaiting here would hang.
  const pending = key.currentState?.capture() ?? Promise.resolve(null);
  await vi.runAllTimersAsync();
  return [await pending, tries];
}

describe('CaptureMarkerWidget capture', () => {
  it('gives PNG bytes at once when drawing works', async () => {
    const key = mount();
    const [bytes, tries] = await captureCounting(key, 0);
    expect(bytes).toEqual(png);
    expect(tries).toBe(1);
  });

  it.each([
    // fresh state: five tries, then null after the fifth failure
    [false, 4, png, 5],
    [false, 9, null, 5],
    // after setTitle: three tries
    [true, 2, png, 3],
    [true, 9, null, 3],
  ])('reset by setTitle %s, %i failures: %s after %i tries', async (reset, fail, expected, tries) => {
    const key = mount();
    // Drops the budget from 5 to 3 before the capture: two failures leave 1, and the third try
    // still draws.
    if (reset) act(() => key.currentState?.setTitle('西门', false, null));
    const [bytes, seen] = await captureCounting(key, fail);
    expect(bytes).toEqual(expected);
    expect(seen).toBe(tries);
  });

  it('waits one second between tries and logs each failure with the title and budget', async () => {
    const key = mount('北门');
    restore = scriptCaptures(viewCapture, [new Error('boom'), png]);
    const pending = key.currentState?.capture();
    await vi.advanceTimersByTimeAsync(999);
    // The failure is logged before the budget is lowered, so the text shows 5 and not 4.
    expect(LogUtil.logWarn).toHaveBeenCalledWith(
      'CaptureMarkerWidget 打车地图marker capture _title：北门 reTry：5 异常：Error: boom',
    );
    let done = false;
    void pending?.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(png);
  });

  it('gives null without retrying once the label is gone', async () => {
    const key = new CaptureMarkerKey();
    const view = render(<CaptureMarkerWidget title="东门" textOnRight={false} markerKey={key} />);
    // Taken before the unmount, whose cleanup sets `currentState` back to null.
    const state = key.currentState;
    view.unmount();
    expect(await state?.capture()).toBeNull();
  });
});
