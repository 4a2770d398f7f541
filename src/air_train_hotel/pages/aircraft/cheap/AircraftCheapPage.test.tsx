/*
 * Renders the cheap-flight date row alone and checks its text style and its tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../../../platform/ui';
import { CheapDateRow } from './AircraftCheapPage';

// Sizes go through `r()`, so the screen is fixed: at 375 wide, r(16) gives 16px and the line
// height 16 × 1.1 = 17.6px.
beforeEach(() => ScreenUtil.setScreenSize({ width: 375, height: 812 }));

it('the date row shows the window in a centred line box 1.1 times the font size; a tap opens the picker', () => {
  const onTap = vi.fn();
  render(<CheapDateRow text="05月02日-06月01日" onTap={onTap} />);
  const line = screen.getByText('05月02日-06月01日');
  expect([line.style.fontSize, line.style.lineHeight, line.style.textAlign]).toEqual(['16px', '17.6px', 'center']);
  fireEvent.click(screen.getByTestId('cheap-date'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
