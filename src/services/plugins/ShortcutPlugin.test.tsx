/*
 * Shows the add-shortcut dialog on a real Navigator and checks that the back key leaves it open
 * while its button closes it. Fake timers stand in for transition time, and the dialog's promise
 * is watched through a flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { manualSystemBack } from '../../platform/ui/back/ManualSystemBack';
import { Navigator } from '../../platform/ui/navigator';
import { ShortcutPlugin } from './ShortcutPlugin';

/**
 * Moves time 400 ms on, so a running transition can finish before the screen is read.
 */
const settle = (): void => act(() => void vi.advanceTimersByTime(400));
const shown = (): boolean => screen.queryByText('添加桌面请求已请求') !== null;

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ShortcutPlugin.showAddShortcutDialog', () => {
  it('survives the back key and closes only by its button', async () => {
    let closed = false;
    act(() => {
      // Not awaited, because the promise stays pending until the dialog closes and the test would
      // hang here.
      void ShortcutPlugin._getInstance()
        .showAddShortcutDialog()
        .then(() => {
          closed = true;
        });
    });
    settle();
    expect(shown()).toBe(true);
    expect(screen.getByText('我知道了')).toBeTruthy();

    act(() => void manualSystemBack.press());
    // An empty async act lets pending promise callbacks run before the check.
    await act(async () => {});
    settle();
    expect([shown(), closed]).toEqual([true, false]);

    act(() => void fireEvent.click(screen.getByTestId('shortcut-ok')));
    await act(async () => {});
    settle();
    expect([shown(), closed]).toEqual([false, true]);
    // Only the home route may remain.
    expect(appNavigatorKey.currentState?.routes).toHaveLength(1);
  });
});
