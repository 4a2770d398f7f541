/*
 * Exercises toasts and dialogs through a mounted root navigator, checking both what is on screen
 * and how many routes are left. Fake timers carry the toast durations and the transitions, while
 * awaited empty act calls let promise callbacks run, such as the one that clears the loading
 * dialog's flag. A test therefore opens something, taps or presses back, lets time and promises
 * pass, and then looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualSystemBack } from '../../platform/ui/back/ManualSystemBack';
import { Navigator } from '../../platform/ui/navigator';
import { OverlayToast } from '../../platform/ui/toast';
import { appNavigatorKey } from '../core/appNavigatorKey';
import { LogUtil } from '../log/LogUtil';
import { DialogUtils } from './DialogUtils';
import { ZxToast } from './ZxToast';

function mount(): void {
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
}

/** Lets dialog transitions finish. */
const settle = (): void => act(() => void vi.advanceTimersByTime(400));
const tap = (testId: string): void => act(() => void fireEvent.click(screen.getByTestId(testId)));
const shown = (text: string): boolean => screen.queryByText(text) !== null;
/**
 * Counts the home page too, so 1 means that no dialog is left and 2 means one is open.
 */
const routeCount = (): number => appNavigatorKey.currentState!.routes.length;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Toasts wait in a queue that outlives a single test, so leftovers are dropped before the next
  // one starts.
  OverlayToast.dismissAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ZxToast', () => {
  it('shows queued toasts one at a time for their duration', () => {
    const n = vi.spyOn(LogUtil, 'n');
    mount();
    act(() => {
      // An empty or null message is dropped before it is logged or queued, hence only two log
      // entries below.
      ZxToast.showToast('');
      ZxToast.showToast(null);
      ZxToast.showToast('first');
      ZxToast.showToast('second', { isSuccess: true, toastDuration: 1000 });
    });
    expect(n.mock.calls.map((c) => c[0])).toEqual(['showToast msg first', 'showToast msg second']);
    expect([shown('first'), shown('second')]).toEqual([true, false]);
    expect(screen.getByTestId('toast-fail')).toBeTruthy();
    // 1500 ms is the time a toast stays when no toastDuration is given.
    act(() => void vi.advanceTimersByTime(1500));
    // Fading out: still on screen, the next one still waiting.
    expect([shown('first'), shown('second')]).toEqual([true, false]);
    // The 250 ms fade, ending on the next frame.
    act(() => void vi.advanceTimersByTime(266));
    expect([shown('first'), shown('second')]).toEqual([false, true]);
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    // The second toast's own 1000 ms, then 250 ms of fade and 16 ms for the closing frame.
    act(() => void vi.advanceTimersByTime(1266));
    expect(shown('second')).toBe(false);
  });

  it('fails at once while the root navigator is not mounted', () => {
    expect(() => ZxToast.showToast('early')).toThrow(/not mounted/);
  });
});

describe('DialogUtils loading dialog', () => {
  it('closes its own route when another dialog is on top', async () => {
    mount();
    act(() => DialogUtils.showLoadingDialog({ textTips: '加载中' }));
    act(() => void DialogUtils.showTipsDialog({ content: 'over the loading' }));
    settle();
    act(() => DialogUtils.disMissLoading());
    // The flag is cleared in the callback of the push promise, which needs a microtask turn that
    // advancing timers alone does not give.
    await act(async () => {});
    settle();
    expect(shown('加载中')).toBe(false);
    expect(shown('over the loading')).toBe(true);
    expect(DialogUtils.loadingDialog).toBeNull();
    // Home and the tips dialog remain: the loading route was removed from beneath the dialog
    // instead of the top route being popped.
    expect(routeCount()).toBe(2);
    act(() => DialogUtils.showLoadingDialog({ textTips: 'again' }));
    expect(shown('again')).toBe(true);
  });

  it('keeps one dialog with the first text; a dismissal lets the next call show a new one', async () => {
    const d = vi.spyOn(LogUtil, 'd');
    mount();
    act(() => {
      DialogUtils.showLoadingDialog({ textTips: 'one' });
      DialogUtils.showLoadingDialog({ textTips: 'two' });
    });
    expect([shown('one'), shown('two'), routeCount()]).toEqual([true, false, 2]);
    // isCancel defaults to true, so a tap on the loading view dismisses it.
    tap('loading-widget');
    await act(async () => {});
    settle();
    expect([shown('one'), routeCount(), DialogUtils.loadingDialog]).toEqual([false, 1, null]);
    // With no loading dialog up, the call only logs; the home route must not be popped.
    act(() => DialogUtils.disMissLoading());
    expect(routeCount()).toBe(1);
    expect(d.mock.calls.at(-1)?.[0]).toMatch(/^disMissLoading loadingDialog null appNavigatorKey /);
  });

  it('with isCancel false ignores taps, but the back key still closes it and clears the flag', async () => {
    mount();
    act(() => DialogUtils.showLoadingDialog({ isCancel: false }));
    tap('loading-widget');
    settle();
    expect(routeCount()).toBe(2);
    // isCancel only governs the tap handler. The back key pops the route itself, and the push
    // callback then clears the flag as after any other close.
    act(() => void manualSystemBack.press());
    await act(async () => {});
    settle();
    expect([routeCount(), DialogUtils.loadingDialog]).toEqual([1, null]);
  });
});

describe('DialogUtils tip dialogs', () => {
  // Only an answer of true keeps the dialog open; a callback that returns nothing counts as false
  // and lets it close.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('right callback answering %s keeps the dialog open: %s', (answer, stays) => {
    mount();
    const onRightTap = vi.fn(() => answer);
    act(() => void DialogUtils.showTipsDialog({ title: 'T', content: 'C', onRightTap }));
    tap('tips-right');
    settle();
    expect(onRightTap).toHaveBeenCalledTimes(1);
    expect(shown('C')).toBe(stays);
  });

  it('a single-button dialog offers only "确定", which closes it', async () => {
    mount();
    // Starting from 'unset' makes the later check meaningful: undefined can only come from the
    // dialog's own promise.
    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      closed = DialogUtils.showTipsDialog({ title: '提示', content: 'one button', isSingleButton: true });
    });
    settle();
    expect(screen.queryByTestId('tips-left')).toBeNull();
    act(() => void fireEvent.click(screen.getByText('确定')));
    settle();
    await expect(closed).resolves.toBeUndefined();
    expect(shown('one button')).toBe(false);
    expect(routeCount()).toBe(1);
  });

  it('with isCancel false, neither the back key nor a card tap closes it; the close band does', async () => {
    mount();
    const onCancel = vi.fn();
    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      closed = DialogUtils.showTipsDialog({
        content: 'sticky',
        isCancel: false,
        onCancel,
        closeBtnWidget: <Text>x</Text>,
      });
    });
    act(() => void manualSystemBack.press());
    tap('tips-card');
    settle();
    expect(shown('sticky')).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
    // The promise is awaited without settling first, so it has to complete without the closing
    // transition being run to its end.
    tap('tips-close');
    await expect(closed).resolves.toBeUndefined();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('with isCancel, a card tap calls onCancel and closes; the back key closes without it', () => {
    mount();
    const onCancel = vi.fn();
    act(() => void DialogUtils.showTipsDialog({ content: 'soft', onCancel }));
    tap('tips-card');
    settle();
    expect([shown('soft'), onCancel.mock.calls.length]).toEqual([false, 1]);
    act(() => void DialogUtils.showTipsDialog({ content: 'soft', onCancel }));
    act(() => void manualSystemBack.press());
    settle();
    // The count is still 1 from the card tap on the first dialog, which shows that the back key
    // closed the second without calling onCancel.
    expect([shown('soft'), onCancel.mock.calls.length]).toEqual([false, 1]);
  });

  it('red-button dialog: the left button closes only without its own callback; confirm never closes', () => {
    mount();
    const onConfirm = vi.fn();
    act(() => void DialogUtils.showRedButtonTipsDialog('msg', onConfirm, 'title'));
    tap('red-right');
    expect([onConfirm.mock.calls.length, shown('msg')]).toEqual([1, true]);
    tap('red-left');
    settle();
    expect(shown('msg')).toBe(false);
    const onLeftTap = vi.fn();
    // Once onLeftTap is supplied, closing is left to the caller, so the dialog stays until
    // disMissTipsDialog pops the top route.
    act(() => void DialogUtils.showRedButtonTipsDialog('msg2', onConfirm, 'title', { onLeftTap }));
    tap('red-left');
    settle();
    expect([onLeftTap.mock.calls.length, shown('msg2')]).toEqual([1, true]);
    act(() => DialogUtils.disMissTipsDialog());
    settle();
    expect(shown('msg2')).toBe(false);
  });

  it('bottom sheet: shown over the given context, completes with the value it is popped with', async () => {
    mount();
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = DialogUtils.showBottomSheetDialog(appNavigatorKey.currentContext!, <Text>sheet</Text>);
    });
    settle();
    expect(shown('sheet')).toBe(true);
    // The popped value travels through the route to the promise that showBottomSheetDialog
    // returned.
    act(() => appNavigatorKey.currentState!.pop('row 2'));
    await expect(picked).resolves.toBe('row 2');
    settle();
    expect(shown('sheet')).toBe(false);
  });
});
