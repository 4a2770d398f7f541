import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { CommonInput } from './CommonInput';
import { FocusNode, TextEditingController } from './TextEditingController';

const field = (): HTMLInputElement => screen.getByTestId('common-input') as HTMLInputElement;
const clearShown = (): boolean => screen.getByTestId('input-clear').style.display !== 'none';

describe('CommonInput', () => {
  it('shows the clear button only while it has focus and text', () => {
    const controller = new TextEditingController('138');
    const onChanged = vi.fn();
    render(<CommonInput radius={4} controller={controller} onChanged={onChanged} />);
    expect(clearShown()).toBe(false);
    act(() => field().focus());
    expect(clearShown()).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
    act(() => field().blur());
    expect(clearShown()).toBe(false);
    act(() => field().focus());
    act(() => {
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
    expect(calls).toEqual(['changed:', 'changed:', 'clear']);
    expect(controller.text).toBe('');
    expect(focus.hasFocus).toBe(true);
    expect(document.activeElement).toBe(field());
    expect(clearShown()).toBe(false);
  });

  it('refuses text past the length limit, 20 when not given', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<CommonInput radius={4} controller={controller} />);
    fireEvent.change(field(), { target: { value: '1'.repeat(25) } });
    expect(controller.text).toBe('1'.repeat(20));
    rerender(<CommonInput radius={4} controller={new TextEditingController('other')} maxLength={11} />);
    fireEvent.change(field(), { target: { value: '1380013800099' } });
    // The first controller stays in use.
    expect(controller.text).toBe('13800138000');
    expect(field().value).toBe('13800138000');
  });

  it('starts with the leading view and a gap only when one is given', () => {
    const { container, rerender } = render(<CommonInput radius={4} />);
    const row = (): Element => container.firstElementChild!.firstElementChild!;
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
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
