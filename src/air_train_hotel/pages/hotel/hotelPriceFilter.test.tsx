import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { fireLayout } from '../../../platform/ui/testing/fireLayout';
import { HotelPriceBottomDialog } from './HotelPriceBottomDialog';
import { HotelPriceRangeData, HotelPriceTypeEnum as T } from './HotelPriceRangeData';
import { HotelPriceRangeSliderVm, snapHotelPrice } from './HotelPriceRangeSliderVm';

function range(low: number, high: number, ...types: T[]): HotelPriceRangeData {
  const r = new HotelPriceRangeData();
  r.lowPrice = low;
  r.highPrice = high;
  for (const t of types) r.filterList.add(t);
  return r;
}

beforeEach(() => {
  vi.spyOn(LogUtil, 'logWarn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the filter value', () => {
  it.each([
    [range(0, 1100), '', null, null],
    [range(300, 1100), '￥300以上', '￥300以上', '￥300以上'],
    [range(0, 450), '￥450以下', '￥450以下', '￥450以下'],
    [range(100, 700), '￥100—700', '￥100—700', '￥100—700'],
    [range(0, 1100, T.star4, T.cheap), '', '经济、四星/高档', '经济/高档'],
    [range(200, 1100, T.star4, T.cheap), '￥200以上', '￥200以上、经济、四星/高档', '￥200以上、经济/高档'],
  ])('%s reads %j, summary %j, for the map %j', (r, price, summary, forHotel) => {
    expect(r.priceAsString()).toBe(price);
    expect(r.priceInfoAsString()).toBe(summary);
    expect(r.priceInfoAsString({ isForHotel: true })).toBe(forHotel);
  });

  it('keeps the classes in level order whatever the order chosen; overseas labels for type 2', () => {
    const r = range(0, 1100, T.star5, T.star3, T.cheap);
    expect([...r.filterList].map((t) => t.name)).toEqual(['cheap', 'star3', 'star5']);
    r.togglePriceType(T.star3);
    expect(r.priceTypeAsString('2', false)).toBe('二钻/经济、五钻/豪华');
  });

  it('writes its log form', () => {
    expect(range(100, 700, T.cheap).toString()).toBe(
      '已选经济:true，已选三星/舒适:false，已选四星/高档:false，已选五星/豪华:false，价格范围: ￥100-700。',
    );
    expect(range(0, 1100).toString()).toContain('价格范围: 未选。');
  });

  it('shares the set with copyFrom, and a clone owns a new one', () => {
    const a = range(300, 800, T.star4);
    const b = new HotelPriceRangeData();
    b.copyFrom(a);
    expect([b.lowPrice, b.highPrice, b.filterList]).toEqual([300, 800, a.filterList]);
    const c = a.clone();
    c.togglePriceType(T.cheap);
    expect(a.hasChosenPriceType(T.cheap)).toBe(false);
  });

  it('reads the classes a web page names, skipping unknown ones', () => {
    const set = T.fromJsonArray(['1800_5t1008', 'nothing', '1800_2t1008']);
    expect([...set]).toEqual([T.cheap, T.star5]);
    expect(LogUtil.logWarn).toHaveBeenCalledWith(expect.stringContaining('HotelPriceTypeEnum fromH5Value异常 e '));
    expect([...T.fromJsonArray(null)]).toEqual([]);
    expect(LogUtil.logWarn).toHaveBeenCalledWith(expect.stringContaining('HotelPriceTypeEnum fromJsonArray异常 e '));
  });
});

describe('the slider model', () => {
  it.each([
    [-5, -5],
    [0, 0],
    [49, 0],
    [120, 100],
    [499, 450],
    [500, 500],
    [760, 700],
    [1099, 1000],
    [1100, 1100],
  ])('snaps %s to %s', (v, snapped) => {
    expect(snapHotelPrice(v)).toBe(snapped);
  });

  it('stores snapped ends and tells only real changes', () => {
    const vm = new HotelPriceRangeSliderVm();
    const onChange = vi.fn();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.onChanged(120.7, 760.2, onChange);
    expect([vm.rangeData.lowPrice, vm.rangeData.highPrice, vm.priceText]).toEqual([100, 700, '￥100—700']);
    vm.onChanged(130, 790, onChange);
    expect(onChange.mock.calls).toEqual([[100, 700]]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the upper end when its thumb comes closer than one step', () => {
    const vm = new HotelPriceRangeSliderVm();
    vm.onChanged(0, 40, () => {});
    expect(vm.rangeData.highPrice).toBe(1100);
    vm.onChanged(600, 650, () => {});
    expect([vm.rangeData.lowPrice, vm.rangeData.highPrice]).toEqual([600, 1100]);
  });

  it('edits a copy of the caller range, and reset leaves it alone', () => {
    const callers = range(300, 800, T.star4);
    const vm = new HotelPriceRangeSliderVm();
    vm.setData(callers);
    expect(vm.priceText).toBe('￥300—800');
    vm.onChanged(100, 500, () => {});
    vm.togglePriceType(T.cheap);
    expect([callers.lowPrice, callers.highPrice, [...callers.filterList]]).toEqual([300, 800, [T.star4]]);
    vm.reset();
    expect([vm.rangeData.lowPrice, vm.rangeData.highPrice, vm.priceText, vm.rangeData.filterList.size]).toEqual([
      0,
      1100,
      '',
      0,
    ]);
  });
});

describe('the filter sheet', () => {
  function renderSheet(r: HotelPriceRangeData, hotelType: string | null = null) {
    const onConfirm = vi.fn();
    const close = vi.fn();
    render(<HotelPriceBottomDialog range={r} hotelType={hotelType} onConfirm={onConfirm} close={close} />);
    // 300 wide with a 28 thumb: the thumbs' centres run from 14 to 286, 1100 yuan over 272 units.
    fireLayout(screen.getByTestId('hotel-price-slider'), { width: 300, height: 40 });
    return { onConfirm, close };
  }
  const xOf = (v: number) => 14 + (v / 1100) * 272;
  const finger = (x: number) => {
    const t = { identifier: 0, pageX: x, pageY: 10, clientX: x, clientY: 10, force: 1 };
    return { touches: [t], changedTouches: [t] };
  };
  function mouse(type: string, x: number): MouseEvent {
    const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 10 });
    Object.defineProperties(e, {
      pointerId: { value: 3 },
      pointerType: { value: 'mouse' },
      pageX: { value: x },
    });
    return e;
  }

  it('drags the lower thumb by touch and the upper by mouse, and hands the result over on 确定', () => {
    const callers = new HotelPriceRangeData();
    const { onConfirm, close } = renderSheet(callers);
    const slider = screen.getByTestId('hotel-price-slider');
    act(() => {
      fireEvent.touchStart(slider, finger(xOf(0) + 2));
      fireEvent.touchMove(slider, finger(xOf(120)));
      fireEvent.touchEnd(slider, finger(xOf(120)));
    });
    act(() => {
      fireEvent(slider, mouse('pointerdown', xOf(1100) - 1));
      fireEvent(slider, mouse('pointermove', xOf(760)));
      fireEvent(slider, mouse('pointerup', xOf(760)));
    });
    expect(screen.getByTestId('hotel-price-text').textContent).toBe('￥100—700');
    fireEvent.click(screen.getByTestId('hotel-star-star4'));
    fireEvent.click(screen.getByTestId('hotel-star-cheap'));
    expect([callers.lowPrice, callers.highPrice, callers.filterList.size]).toEqual([0, 1100, 0]);
    fireEvent.click(screen.getByTestId('hotel-price-confirm'));
    const chosen = onConfirm.mock.calls[0]?.[0] as HotelPriceRangeData;
    expect(chosen.priceInfoAsString()).toBe('￥100—700、经济、四星/高档');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closing leaves the caller range as it was', () => {
    const callers = range(300, 1100);
    const { onConfirm, close } = renderSheet(callers);
    fireEvent.click(screen.getByTestId('hotel-star-star5'));
    fireEvent.click(screen.getByTestId('hotel-price-close'));
    expect(close).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(callers.filterList.size).toBe(0);
  });

  it('清空选择 resets and stays open; 确定 then hands over a default value', () => {
    const { onConfirm, close } = renderSheet(range(300, 800, T.star3));
    expect(screen.getByTestId('hotel-price-text').textContent).toBe('￥300—800');
    fireEvent.click(screen.getByTestId('hotel-price-reset'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('hotel-price-text').textContent).toBe('');
    fireEvent.click(screen.getByTestId('hotel-price-confirm'));
    const handed = onConfirm.mock.calls[0]?.[0] as HotelPriceRangeData;
    expect(handed.priceInfoAsString()).toBeNull();
  });

  it('shows the overseas labels for hotel type 2', () => {
    renderSheet(new HotelPriceRangeData(), '2');
    expect(screen.getByTestId('hotel-star-cheap').textContent).toBe('二钻/经济');
    expect(screen.getByTestId('hotel-star-star5').textContent).toBe('五钻/豪华');
  });
});
