/*
 * Drives the input through its DOM field, its controller and its focus node, and checks that the
 * three stay in step. Most cases pass in their own controller or focus node so that they can
 * change or inspect it from outside. Layout is simulated with fireLayout, since the padding
 * depends on a measured height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { fireLayout } from '../../platform/ui/testing/fireLayout';
import { CommonInput } from './CommonInput';
import { FocusNode, TextEditingController } from './TextEditingController';

const field = (): HTMLInputElement => screen.getByTestId('common-input') as HTMLInputElement;
/**
 * The button stays mounted while hidden, so its inline display is read rather than its presence.
 */
const clearShown = (): boolean => screen.getByTestId('input-clear').style.display !== 'none';

describe('CommonInput', () => {
  it('shows the clear button only while it has focus and text', () => {
    const controller = new TextEditingController('138');
    const onChanged = vi.fn();
    render(<CommonInput radius={4} controller={controller} onChanged={onChanged} />);
    expect(clearShown()).toBe(false);
    act(() => field().focus());
    expect(clearShown()).toBe(true);
    // A focus change only updates the clear button; onChanged is tied to the controller's
    // notifications.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => field().blur());
    expect(clearShown()).toBe(false);
    act(() => field().focus());
    act(() => {
      // Setting the text from code notifies the same listener as typing, so the caller hears of it
      // too.
      controller.text = '';
    });
    expect(clearShown()).toBe(false);
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('clears: onChanged twice with the empty text, then onClear, with the focus on the field', () => {
    const controller = new TextEditingController('hello');
    const focus = new FocusNode();
    const calls: string[] = [];
    render(
      <CommonInput
        radius={4}
        controller={controller}
        focusNode={focus}
        onChanged={(t) => calls.push(`changed:${t}`)}
        onClear={() => calls.push('clear')}
      />,
    );
    act(() => field().focus());
    act(() => fireEvent.click(screen.getByTestId('input-clear')));
    // The first call comes from the controller's listener as the text is emptied, the second is
    // made directly by clear(), and onClear runs last.
    expect(calls).toEqual(['changed:', 'changed:', 'clear']);
    expect(controller.text).toBe('');
    expect(focus.hasFocus).toBe(true);
    expect(document.activeElement).toBe(field());
    expect(clearShown()).toBe(false);
  });

  it('refuses text past the length limit, 20 when not given', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<CommonInput radius={4} controller={controller} />);
    // A change event fired from code is not held back by the field's maxLength attribute, so the
    // cut from 25 to 20 characters comes from the component itself.
    fireEvent.change(field(), { target: { value: '1'.repeat(25) } });
    expect(controller.text).toBe('1'.repeat(20));
    // The controller is taken at the first render only, while maxLength is read at each render:
    // 'other' is ignored, but the new limit cuts 13 digits to 11.
    rerender(<CommonInput radius={4} controller={new TextEditingController('other')} maxLength={11} />);
    fireEvent.change(field(), { target: { value: '1380013800099' } });
    // The first controller stays in use.
    expect(controller.text).toBe('13800138000');
    expect(field().value).toBe('13800138000');
  });

  it('starts with the leading view and a gap only when one is given', () => {
    const { container, rerender } = render(<CommonInput radius={4} />);
    const row = (): Element => container.firstElementChild!.firstElementChild!;
    // The four are an empty placeholder, the field's box, an empty view and the clear button. A
    // leading view replaces the placeholder and brings the gap with it, which makes five.
    expect(row().children.length).toBe(4);
    rerender(<CommonInput radius={4} leading={<Text>+86</Text>} />);
    expect(row().children.length).toBe(5);
    expect(screen.getByText('+86')).toBeTruthy();
  });

  it('leaves the caller its own controller and focus node when it goes', () => {
    const controller = new TextEditingController('a');
    const focus = new FocusNode();
    const view = render(<CommonInput radius={4} controller={controller} focusNode={focus} />);
    view.unmount();
    const listener = vi.fn();
    controller.addListener(listener);
    focus.addListener(listener);
    controller.text = 'b';
    focus.requestFocus();
    // One call comes from the text and one from the focus request, so both objects still notify
    // after the unmount.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('draws the default clear button as an icon, not a character', () => {
    render(<CommonInput radius={4} controller={new TextEditingController('a')} />);
    act(() => field().focus());
    const button = screen.getByTestId('input-clear');
    expect(button.textContent).toBe('');
    expect(screen.getByTestId('input-clear-icon').querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it.each([
    [undefined, 'left'],
    ['center', 'center'],
    ['right', 'right'],
  ] as const)('aligned %s, the text and the hint sit %s in the field', (textAlign, side) => {
    render(<CommonInput radius={4} hintText="请输入" textAlign={textAlign} />);
    expect(field().style.textAlign).toBe(side);
  });

  it('pads the field by the measured line of the hint sample, in the text style', () => {
    ScreenUtil.setScreenSize({ width: 375, height: 812 });
    try {
      render(<CommonInput radius={4} height={60} textStyle={{ fontSize: 15, fontWeight: '600' }} />);
      const probe = screen.getByTestId('input-line-probe');
      expect(probe.textContent).toBe('多关键词需空格隔开');
      expect(probe.style.fontSize).toBe('15px');
      expect(probe.style.fontWeight).toBe('600');
      // A CJK line is taller than 1.2 times the font size: the padding follows the laid-out height.
      fireLayout(probe, { width: 140, height: 22 });
      // (60 - 22) / 2 = 19 above and below; the second layout gives (60 - 30) / 2 = 15.
      expect([field().style.paddingTop, field().style.paddingBottom]).toEqual(['19px', '19px']);
      fireLayout(probe, { width: 140, height: 30 });
      expect(field().style.paddingTop).toBe('15px');
    } finally {
      // The screen size is shared by everything that uses ScreenUtil, so it is reset even when an
      // expectation fails.
      ScreenUtil.setScreenSize(null);
    }
  });
});
