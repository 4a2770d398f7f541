/*
 * Renders the origin and destination block around a real view model and checks what it shows and
 * how the exchange behaves. Toasts are collected in a list instead of being shown, and fake timers
 * move the animation forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZxToast } from '../../../../foundation/views/ZxToast';
import { HomeJsHelperAir } from '../../../jsbridge/HomeJsHelperAir';
import { CheapAirCityInfo } from '../../../model/CheapAirInfo';
import { AircraftCheapVM } from './AircraftCheapVM';
import { AircraftCheapVMContext, CheapExchangeSrcDestWidget } from './CheapExchangeSrcDestWidget';

const city = (code: string, name: string, nameType = '0') =>
  CheapAirCityInfo.fromJson({ code, name, type: 0, nameType });
let toasts: string[];

beforeEach(() => {
  // Faked before rendering so that the slide runs on the test's clock.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(vm: AircraftCheapVM, onChanged = vi.fn()) {
  render(
    <AircraftCheapVMContext.Provider value={vm}>
      <CheapExchangeSrcDestWidget jsHelper={HomeJsHelperAir} onChanged={onChanged} />
    </AircraftCheapVMContext.Provider>,
  );
  return onChanged;
}

describe('the cheap-flight origin and destination block', () => {
  it('one city shows the multi-city bubble, two hide it; an empty side asks to choose', () => {
    const vm = new AircraftCheapVM();
    // Assigned directly, which is fine before the first render; later changes go through the
    // setters, whose notification redraws the block.
    vm.destCity = [];
    show(vm);
    expect(screen.queryByTestId('cheap-src-bubble')).not.toBeNull();
    expect(screen.getByText('请选择')).toBeTruthy();
    // Wrapped in act so the redraw is finished before the next lines look at the screen.
    act(() => vm.setSrcCity([city('SHA', '上海'), city('CAN', '广州')]));
    expect(screen.queryByTestId('cheap-src-bubble')).toBeNull();
    expect(screen.getByText('上海,广州')).toBeTruthy();
  });

  it('a province destination refuses the exchange; places swap and report the change', () => {
    const vm = new AircraftCheapVM();
    vm.destCity = [city('GD', '广东', '4')];
    const changed = show(vm);
    fireEvent.click(screen.getByTestId('cheap-exchange'));
    // The refusal comes before the animation, so the toast is there at once and the origin is
    // untouched.
    expect([toasts, vm.srcCity[0].name]).toEqual([['出发地不支持选择省份/国家/主题哦~'], '西安']);
    act(() => vm.setDestCity([city('BJS', '北京')]));
    fireEvent.click(screen.getByTestId('cheap-exchange'));
    // The slide out and the slide back take 200 ms each, so 500 ms covers both.
    act(() => void vi.advanceTimersByTime(500));
    // One exchange reports one change, although the animation has two runs.
    expect([vm.srcCity[0].name, vm.destCity[0].name, changed.mock.calls.length]).toEqual(['北京', '西安', 1]);
  });
});
