/*
 * Runs the bottom sheet helpers against a real Navigator, since they find it through the global
 * key. Each test mounts the navigator, shows sheets through a helper that also records when their
 * promise ends, and then counts routes and looks for texts. Fake timers drive the transitions, so
 * time has to be advanced after each open or close before the result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DialogRoute, Navigator } from '../../platform/ui/navigator';
import { hiddenCustomBottomDialog, showCustomBottomDialog } from './customBottomDialog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advances the fake clock by 400 ms inside act, so that transitions end and React applies the
 * updates they cause.
 */
const settle = () => act(() => void vi.advanceTimersByTime(400));
/**
 * The home page counts as a route: 1 means nothing is open, 2 means one sheet or dialog.
 */
const routes = () => appNavigatorKey.currentState?.routes.length ?? 0;
const mount = () =>
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );

/**
 * Returns done as a function because a plain boolean would be copied at return time and stay
 * false.
 */
function show(text: string): { result: Promise<unknown>; done: () => boolean } {
  let finished = false;
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showCustomBottomDialog(<Text>{text}</Text>).finally(() => {
      finished = true;
    });
  });
  settle();
  return { result, done: () => finished };
}

describe('showCustomBottomDialog and hiddenCustomBottomDialog', () => {
  it('shows the child in a white sheet with rounded top corners and a shadow 5 up, over a mask', () => {
    mount();
    show('规则');
    const box = screen.getByTestId('custom-bottom-dialog');
    expect(box.textContent).toBe('规则');
    const s = getComputedStyle(box);
    expect(s.backgroundColor.replace(/\s/g, '')).toBe('rgb(255,255,255)');
    expect([s.paddingTop, s.paddingLeft, s.paddingBottom, s.paddingRight]).toEqual(['16px', '16px', '16px', '16px']);
    expect([s.borderTopLeftRadius, s.borderTopRightRadius]).toEqual(['16px', '16px']);
    // The bottom corners must not share the rounding of the top ones.
    expect(s.borderBottomLeftRadius).not.toBe('16px');
    expect(s.boxShadow.replace(/\s/g, '')).toMatch(/^0px-5px10px/);
    expect(screen.getByTestId('modal-barrier')).toBeTruthy();
    expect(routes()).toBe(2);
  });

  it('keeps one sheet: a second replaces the first, whose future ends with no result', async () => {
    mount();
    const first = show('第一');
    const second = show('第二');
    // The first promise settles in microtasks; awaiting it inside act also flushes the state
    // updates that follow.
    await act(async () => {
      await expect(first.result).resolves.toBeUndefined();
    });
    expect(screen.queryByText('第一')).toBeNull();
    expect(screen.getByText('第二')).toBeTruthy();
    // The replaced sheet's cleanup must leave the second one open and still pending.
    expect(second.done()).toBe(false);
    expect(routes()).toBe(2);
  });

  // Both ways of closing run through the same body and must end the promise with undefined.
  it.each([
    ['hiddenCustomBottomDialog', () => void hiddenCustomBottomDialog()],
    ['a tap on the mask', () => void fireEvent.click(screen.getByTestId('modal-barrier'))],
  ])('%s closes the sheet with no result', async (_name, close) => {
    mount();
    const sheet = show('关闭我');
    act(close);
    settle();
    await act(async () => {
      await expect(sheet.result).resolves.toBeUndefined();
    });
    expect(screen.queryByText('关闭我')).toBeNull();
    expect(routes()).toBe(1);
  });

  it('hiding closes only its own sheet, under another dialog too, and nothing once it is gone', async () => {
    mount();
    const sheet = show('底部');
    // Puts an unrelated dialog above the sheet, so the sheet's route is no longer the top one.
    act(() => void appNavigatorKey.currentState?.push(new DialogRoute({ builder: () => <Text>上层</Text> })));
    settle();
    await act(async () => hiddenCustomBottomDialog());
    settle();
    expect(sheet.done()).toBe(true);
    expect(screen.getByText('上层')).toBeTruthy();
    // Home and the upper dialog remain; popping the top route would have removed the wrong one.
    expect(routes()).toBe(2);
    // The sheet has left the list by now, so a second hide has nothing to close and must not touch
    // the dialog.
    await act(async () => hiddenCustomBottomDialog());
    settle();
    expect(screen.getByText('上层')).toBeTruthy();
    expect(routes()).toBe(2);
  });
});
