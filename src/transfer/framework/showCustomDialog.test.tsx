/*
 * Opens the confirmation over a navigator mounted under the app's key, presses one of its buttons
 * and checks what the promise answers. Fake timers drive the dialog's opening and closing, so each
 * tap is followed by a settling step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { Navigator } from '../../platform/ui/navigator';
import { showCustomDialog } from './showCustomDialog';

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
});
afterEach(() => vi.useRealTimers());

const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const settle = () => act(() => void vi.advanceTimersByTime(400));

it.each([
  ['custom-dialog-confirm', true],
  ['custom-dialog-cancel', false],
])('%s closes the dialog with %s; a tap outside does not close it', async (button, value) => {
  // The start value 'open' tells a promise still pending from one that resolved to undefined.
  let answer: boolean | undefined | 'open' = 'open';
  act(() => void showCustomDialog('前往微信支付', '去支付').then((v) => (answer = v)));
  settle();
  expect([screen.getByText('温馨提示'), screen.getByText('取消'), screen.getByText('去支付')]).toHaveLength(3);
  tap('modal-barrier');
  settle();
  expect(screen.queryByText('温馨提示')).not.toBeNull();
  tap(button);
  settle();
  // Lets the pending `then` callback run; advancing timers synchronously does not flush promise
  // callbacks.
  await act(async () => {});
  expect(answer).toBe(value);
  expect(screen.queryByText('温馨提示')).toBeNull();
});
