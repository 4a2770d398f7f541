/*
 * Exercises FeedbackHelper from a simulated native screenshot through to the floating card, with
 * the server answer, device data, logging and tracking replaced by mocks. Timers are fake and the
 * day comes from a variable, so the automatic close and the once-a-day rule can be tested without
 * waiting. The helper's state is static, so each test must end with Dispose or its listener and
 * last path would leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { viewCapture } from '../../platform/capture';
import { channelRegistry } from '../../platform/channels';
import { registerScreenshotNative, type ScreenshotNative } from '../../platform/native/screenshotNative';
import { floatingViews } from '../../platform/ui/FloatingViews';
import { type BuildContext, OverlayState } from '../../platform/ui/navigator';
import { FeedbackHelper } from './FeedbackHelper';

let native: ScreenshotNative;
let overlay: OverlayState;
let context: BuildContext;
let pop: Mock<() => Promise<QvApiResponse<boolean | null>>>;
let unregister: () => void;
let today: Date;

const open = () => floatingViews.isOpen('key_feedback_floating');

/**
 * Takes a screenshot and returns once the server has been asked. The card opens later, after
 * further awaits, so tests still have to wait for it. When an earlier call was already recorded,
 * pop must be cleared first or this wait passes at once.
 */
async function shot(path?: string): Promise<void> {
  native.take(path);
  await vi.advanceTimersByTimeAsync(0);
  await vi.waitFor(() => expect(pop).toHaveBeenCalled());
}

beforeEach(async () => {
  vi.useFakeTimers();
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  // A stored closing day from an earlier test would suppress the card here.
  await QVStorageUtil.instance.delete('key_feedback_manual_close');
  native = registerScreenshotNative(channelRegistry);
  // Gives the capture a view to read under the key the helper uses; the last test removes it
  // again.
  unregister = viewCapture.register(FeedbackHelper.previewContainerKey, () => ({ width: 375, height: 812 }));
  overlay = new OverlayState();
  context = { mounted: true, navigator: { overlay }, route: null } as unknown as BuildContext;
  pop = vi.fn(async () => new QvApiResponse<boolean | null>({ success: true, data: true }));
  // Goes through pop at call time, so a test can change the answer with pop.mockResolvedValue
  // after this set-up.
  vi.spyOn(QvHttpUtil, 'post').mockImplementation(() => pop() as Promise<QvApiResponse<never>>);
  vi.spyOn(DeviceUtils.instance, 'getDevices').mockResolvedValue({ deviceId: 'd1', brand: 'b' } as DeviceInfo);
  vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => undefined);
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
  today = new Date(2025, 2, 1, 9, 0, 0);
  // The closure reads today on each call, so assigning a new date is enough to move to another
  // day.
  FeedbackHelper.now = () => today;
});

// Dispose runs while the fake timers are still installed, so a pending close timer is cleared on
// the same clock that created it.
afterEach(() => {
  FeedbackHelper.Dispose();
  unregister();
  native.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('FeedbackHelper', () => {
  it('shows one card per path, which closes itself after 3.5 s', async () => {
    FeedbackHelper.initScreenshotCallback(context);
    await shot('/p/1.png');
    await vi.waitFor(() => expect(open()).toBe(true));
    // The repeated path must neither ask the server again nor restart the countdown; the single
    // call checked at the end shows the first.
    native.take('/p/1.png');
    // The wait above may already have moved the clock by a few ticks.
    await vi.advanceTimersByTimeAsync(3300);
    expect(open()).toBe(true);
    // 3300 + 200 = 3500 ms, the full display time, so the card must be gone even if the earlier
    // wait moved the clock by nothing.
    await vi.advanceTimersByTimeAsync(200);
    expect(open()).toBe(false);
    expect(pop).toHaveBeenCalledOnce();
  });

  // Only an explicit false hides the card. A null answer, sent here with success false, still
  // shows it.
  it.each([
    ['false', false, false],
    ['absent', null, true],
  ])('the server answering feedback %s', async (_n, data, shown) => {
    pop.mockResolvedValue(new QvApiResponse<boolean | null>({ success: data !== null, data }));
    FeedbackHelper.initScreenshotCallback(context);
    await shot();
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(open()).toBe(shown));
  });

  it('closed by hand: nothing more that day, the card again the next day', async () => {
    FeedbackHelper.initScreenshotCallback(context);
    await shot();
    await vi.waitFor(() => expect(open()).toBe(true));
    const { fireEvent, render, screen } = await import('@testing-library/react');
    // The overlay entries are rendered by hand because no navigator is mounted; this makes the
    // real close button available to click.
    const view = render(<div>{overlay.entries.map((e) => e.builder())}</div>);
    fireEvent.click(screen.getByTestId('feedback-close'));
    view.unmount();
    // Saving is asynchronous, hence the wait. Month index 2 is March, so the stored day reads
    // 2025-03-01.
    await vi.waitFor(async () =>
      expect(await QVStorageUtil.instance.get(ValueType.string, 'key_feedback_manual_close')).toBe('2025-03-01'),
    );
    expect(open()).toBe(false);
    // Without this the call recorded for the first screenshot would satisfy shot() before the new
    // one was handled.
    pop.mockClear();
    await shot();
    await vi.advanceTimersByTimeAsync(50);
    expect(open()).toBe(false);
    today = new Date(2025, 2, 2, 9, 0, 0);
    pop.mockClear();
    await shot();
    await vi.waitFor(() => expect(open()).toBe(true));
  });

  // Dispose has to forget the last path as well as the listener; otherwise the second '/same.png'
  // would be dropped as a repeat and the server never asked.
  it('after Dispose a fresh listener handles the same path again', async () => {
    FeedbackHelper.initScreenshotCallback(context);
    await shot('/same.png');
    await vi.waitFor(() => expect(open()).toBe(true));
    FeedbackHelper.Dispose();
    expect(native.listening).toBe(false);
    FeedbackHelper.initScreenshotCallback(context);
    pop.mockClear();
    await shot('/same.png');
    await vi.waitFor(() => expect(open()).toBe(true));
  });

  it('without the capture boundary no card is shown', async () => {
    // With no view to capture, the flow ends before the card is opened. afterEach calls unregister
    // again, so it has to tolerate a second call.
    unregister();
    vi.spyOn(LogUtil, 'logError').mockImplementation(() => undefined);
    FeedbackHelper.initScreenshotCallback(context);
    await shot();
    await vi.advanceTimersByTimeAsync(50);
    expect(open()).toBe(false);
  });
});
