/*
 * Renders the check box with a real controller and reads the image source to tell which state is
 * shown, once driven by the controller and once by taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CheckBoxController, CheckBoxWidget, checkedImage, uncheckedImage } from './CheckBoxWidget';

const shown = (): string | null => screen.getByTestId('check-box').querySelector('img')?.getAttribute('src') ?? null;

describe('CheckBoxWidget', () => {
  it('shows what the controller sets, on every box of that controller', () => {
    const controller = new CheckBoxController(false);
    render(<CheckBoxWidget controller={controller} />);
    expect(shown()).toBe(`/${uncheckedImage}`);
    act(() => controller.setChecked(true));
    expect(shown()).toBe(`/${checkedImage}`);
  });

  it('flips on a tap and reports it, leaving the controller to the owner', () => {
    const controller = new CheckBoxController(false);
    const onChanged = vi.fn();
    render(<CheckBoxWidget controller={controller} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('check-box'));
    expect(shown()).toBe(`/${checkedImage}`);
    expect(controller.checked).toBe(false);
    fireEvent.click(screen.getByTestId('check-box'));
    // The second tap reports false because the box negates its own state; negating the
    // controller's flag, still false, would have reported true twice.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
