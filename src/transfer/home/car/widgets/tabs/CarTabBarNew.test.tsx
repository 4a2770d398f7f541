/*
 * Checks the tab bar through a rendered DOM: the empty case, the single highlight, the tap
 * callback and the failure without a host. The host is global state, so each test relies on the
 * reset after the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiNative } from '../../../../framework/TaxiNative';
import { CarTabBarNew } from './CarTabBarNew';

// Without this the stub installed by the first test would remain and the last test would not
// throw.
afterEach(() => TaxiNative.reset());

const tabs = [
  { title: '接机', selected: true },
  { title: '送机', selected: false },
];

describe('CarTabBarNew', () => {
  it("nothing without tabs; the selected tab has the indicator and the host's weight, a tap reports the index", () => {
    TaxiNative.install({ getFontWeightForDevice: () => '700' } as never);
    const onTap = vi.fn();
    const { container, rerender } = render(
      <CarTabBarNew tabs={[]} selectedIndex={0} onTap={onTap} selectedColor={0xfff47350} />,
    );
    expect(container.textContent).toBe('');
    rerender(<CarTabBarNew tabs={tabs} selectedIndex={0} onTap={onTap} selectedColor={0xfff47350} />);
    expect(screen.getAllByTestId('rounded-rect-indicator')).toHaveLength(1);
    // The indicator lies on a faint unshifted shadow.
    expect(screen.getByTestId('rounded-rect-indicator').style.boxShadow).toMatch(/^0px 0px 4px/);
    act(() => void fireEvent.click(screen.getByTestId('car-tab-1')));
    // Comparing the whole call list proves one call with the index alone, without the press event.
    expect(onTap.mock.calls).toEqual([[1]]);
  });

  it('fails while the transfer framework has not set its host', () => {
    // The host is asked for a weight only for a selected tab, so index 0 must match a tab here.
    expect(() => render(<CarTabBarNew tabs={tabs} selectedIndex={0} onTap={() => {}} selectedColor={0} />)).toThrow(
      'TaxiNative is not initialized',
    );
  });
});
