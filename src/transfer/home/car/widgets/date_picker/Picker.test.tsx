/*
 * Checks how choosing a row in one wheel changes the columns below it, for two pickers with
 * slightly different rules. Most cases run without rendering: bind repeats the setup of makePicker
 * and attaches simple wheels that report their moves back, so a scroll passes through the real
 * selection handler. The row builders take a factory, which lets both pickers use the same shape
 * of data. Later cases use fake timers for the delayed correction of a selection beyond its rows,
 * and the last ones render the view.
 */
import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerItem, PickerItem1 } from '../../../../home/model/PickerItem';
import { Picker, PickerWidgetState } from './Picker';
import { Picker1, PickerDataAdapter1 } from './Picker1';
import { PickerDataAdapter } from './PickerDataAdapter';

type Row = PickerItem | PickerItem1;
type Make = (text: string, value?: string, children?: Row[]) => Row;

const mk: Make = (t, v, c) => new PickerItem(t, v, c as PickerItem[]);
const mk1: Make = (t, v, c) => new PickerItem1(t, v, c as PickerItem1[]);

/**
 * Steps of five minutes: 12 rows run from 00分 to 55分, while 3 rows stop at 10分.
 */
const minutes = (n: number, make: Make) =>
  Array.from({ length: n }, (_, i) => make(`${String(i * 5).padStart(2, '0')}分`, undefined, []));
/**
 * Both ends are included, and lastMinutes shortens the final hour alone. From 0 to 10 with 3 gives
 * 11 hours, of which 10时 has three minute rows.
 */
const hours = (from: number, to: number, make: Make, lastMinutes = 12) =>
  Array.from({ length: to - from + 1 }, (_, i) =>
    make(`${from + i}时`, undefined, minutes(from + i === to ? lastMinutes : 12, make)),
  );

/** First bookable day 19时–23时, full middle days, a last day ending 10时 with three minute rows. */
function days(count: number, make: Make): Row[] {
  // Here the row is not the clock hour: row 0 is 19时 and row 2 is 21时. On the full days the two
  // are equal.
  const out: Row[] = [make('d0', '2024-06-01', hours(19, 23, make))];
  for (let i = 1; i < count - 1; i++) out.push(make(`d${i}`, `2024-06-0${i + 1}`, hours(0, 23, make)));
  out.push(make('last', '2024-08-01', hours(0, 10, make, 3)));
  return out;
}

interface Wheels {
  picker: Picker;
  state: PickerWidgetState;
  onSelect: ReturnType<typeof vi.fn>;
  /** The user moves column c's wheel to row r. */
  scroll(c: number, r: number): void;
}

/** A picker bound to wheels that report each jump to their row, as real wheels do. */
function bind(picker: Picker, onSelect: ReturnType<typeof vi.fn>): Wheels {
  // The level count must be known before initState, which makes one controller per level, and the
  // selections must be filled before the controllers take their starting rows from them.
  picker.maxLevel = picker.adapter.getMaxLevel();
  picker.adapter.picker = picker;
  picker.adapter.initSelects();
  const state = new PickerWidgetState(picker);
  state.initState();
  state.scrollControllers.forEach((controller, column) => {
    let at = controller.initialItem;
    // Known extents make the delayed correction jump this wheel instead of replacing its
    // controller.
    controller.attach({
      extentsKnown: true,
      jumpToItem(item) {
        // A wheel reports changes alone. The new row is stored before reporting, so a repeated
        // jump to it stays silent.
        if (item === at) return;
        at = item;
        state.onWheelChanged(column, item);
      },
    });
  });
  return {
    picker,
    state,
    onSelect,
    scroll: (c, r) => state.scrollControllers[c].jumpToItem(r),
  };
}

function first(selecteds: number[]): Wheels {
  const onSelect = vi.fn();
  // The extra row moves the days down by one: row 1 is the first day, rows 2 and 3 are full days
  // and row 4 is the last.
  const data = [mk('现在用车') as PickerItem, ...(days(4, mk) as PickerItem[])];
  const picker = new Picker({
    adapter: new PickerDataAdapter(data),
    headerBuilder: () => null,
    footer: null,
    canCarNow: true,
    onSelect,
    height: 156,
    itemExtent: 52,
    selecteds,
  });
  return bind(picker, onSelect);
}

/**
 * No 现在用车 row here, so the first day is row 0 and the last of 93 days is row 92.
 */
function second(selecteds: number[], dayCount = 93): Wheels {
  const onSelect = vi.fn();
  const picker = new Picker1({
    adapter: new PickerDataAdapter1(days(dayCount, mk1) as PickerItem1[]),
    headerBuilder: () => null,
    footer: null,
    onSelect,
    height: 156,
    itemExtent: 52,
    selecteds,
  });
  return bind(picker, onSelect);
}

describe('cascade rules of the picker with "现在用车" (rows: now, first day 19–23时, two full days, last day to 10时)', () => {
  // Each case gives the starting rows, the scrolled column with its new row, and the expected
  // rows. In the first, row 2 of the first day is 21时, so a full day moves the hour wheel to row
  // 21 and keeps minute row 4.
  it.each([
    ['a later day keeps the clock hour of the first day', [1, 2, 4], [0, 2], [2, 21, 4]],
    ['back to the first day from 21时 keeps 21时', [2, 21, 4], [0, 1], [1, 2, 4]],
    ['back to the first day from 3时 gives its first hour', [2, 3, 4], [0, 1], [1, 0, 4]],
    ['the last day clamps the hour and takes its last minute', [2, 20, 5], [0, 4], [4, 10, 2]],
    ['hour row 0 resets the minute', [2, 5, 7], [1, 0], [2, 0, 0]],
    ['on a middle day the last day’s end hour is an ordinary hour', [2, 5, 7], [1, 10], [2, 10, 7]],
    ['on the last day its end hour takes its last minute', [4, 3, 1], [1, 10], [4, 10, 2]],
    ['"现在用车" empties the lower columns', [2, 5, 7], [0, 0], [0, 0, 0]],
  ])('%s', (_name, start, [c, r], expected) => {
    const w = first(start);
    w.scroll(c, r);
    expect(w.picker.selecteds).toEqual(expected);
    // One scroll must give one callback, although the cascade may move lower wheels that report
    // back as well.
    expect(w.onSelect).toHaveBeenCalledTimes(1);
    expect(w.onSelect).toHaveBeenLastCalledWith(w.picker, c, expected);
  });

  it('a wheel change while cascading is ignored', () => {
    const w = first([2, 5, 7]);
    w.picker.isCascading = true;
    // Row 3 differs from the held row 7, so the call gets past the check for an unchanged row and
    // is stopped by the cascading flag.
    w.state.onWheelChanged(2, 3);
    expect(w.picker.selecteds).toEqual([2, 5, 7]);
    expect(w.onSelect).not.toHaveBeenCalled();
  });

  it('the wheels the cascade jumps do not cascade again', () => {
    const w = first([1, 0, 0]);
    // 19时 on the first day → 19时 on a full day: the hour wheel jumps to 19, which would be a rule of its own.
    w.scroll(0, 3);
    expect(w.picker.selecteds).toEqual([3, 19, 0]);
    expect(w.onSelect).toHaveBeenCalledTimes(1);
    // The wheels themselves must have moved, not just the stored selection.
    expect(w.state.scrollControllers.map((x) => x.selectedItem)).toEqual([3, 19, 0]);
  });

  it('reads the selected texts', () => {
    const w = first([2, 5, 7]);
    // Minute row 7 is 35分, at five minutes a row.
    expect(w.picker.adapter.getSelectedValues()).toEqual(['d1', '5时', '35分']);
    expect(w.picker.adapter.toString()).toBe('[d1, 5时, 35分]');
    w.scroll(0, 0);
    // 现在用车 has no children, so there is one text instead of three.
    expect(w.picker.adapter.getSelectedValues()).toEqual(['现在用车']);
  });

  it('opens on row 0 of every column without a selection', () => {
    const w = first([]);
    expect(w.picker.selecteds).toEqual([0, 0, 0]);
    // The depth comes from the day rows; the selected first row has no children of its own.
    expect(w.picker.maxLevel).toBe(3);
  });
});

describe('the second copy: first bookable day at row 0, the end-hour rule at 93 days', () => {
  // The third and fourth cases differ in the length of the window: hour row 10 on the last day
  // forces minute row 2 with 93 days, but leaves minute row 1 alone with 10.
  it.each([
    ['back to day 0 keeps the clock hour', [3, 21, 4], [0, 0], [0, 2, 4], 93],
    ['day 0 to a later day', [0, 2, 4], [0, 5], [5, 21, 4], 93],
    ['the end hour of the last of 93 days', [92, 3, 1], [1, 10], [92, 10, 2], 93],
    ['a window of another length has no end-hour rule', [9, 3, 1], [1, 10], [9, 10, 1], 10],
  ])('%s', (_name, start, [c, r], expected, dayCount) => {
    const w = second(start, dayCount);
    w.scroll(c, r);
    expect(w.picker.selecteds).toEqual(expected);
  });
});

describe('column correction', () => {
  // The default timers look up setTimeout when called, so the fake one takes effect.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a selection beyond its rows moves to the last row 100 ms after the column is built', () => {
    const w = first([1, 9, 3]);
    // The first day has five hours.
    w.state.scheduleCorrection(1, w.state.rowsOf(1));
    // One millisecond short of the delay nothing may have changed; the next one triggers the move.
    vi.advanceTimersByTime(99);
    expect(w.picker.selecteds).toEqual([1, 9, 3]);
    vi.advanceTimersByTime(1);
    expect(w.picker.selecteds[1]).toBe(4);
    expect(w.onSelect).toHaveBeenCalledWith(w.picker, 1, [1, 4, 3]);
  });

  it('does nothing once the view is gone', () => {
    const w = first([1, 9, 3]);
    w.state.scheduleCorrection(1, 5);
    // Disposing clears the pending timer, so running past 100 ms must leave row 9 in place.
    w.state.dispose();
    vi.advanceTimersByTime(200);
    expect(w.picker.selecteds).toEqual([1, 9, 3]);
  });

  it('the built view corrects a stale selection through its wheel', () => {
    const onSelect = vi.fn();
    const picker = new Picker({
      adapter: new PickerDataAdapter(days(4, mk) as PickerItem[]),
      headerBuilder: () => null,
      footer: null,
      onSelect,
      height: 156,
      itemExtent: 52,
      selecteds: [0, 9, 0],
    });
    // Nothing is scheduled by hand here: the hour column finds row 9 beyond its five rows and
    // schedules the correction in its own effect.
    render(picker.makePicker());
    // act flushes the rerenders the timer causes, and void keeps the callback from returning a
    // value.
    act(() => void vi.advanceTimersByTime(100));
    expect(picker.selecteds).toEqual([0, 4, 0]);
  });
});

describe('the picker view', () => {
  it('shows three columns, the outer bands as gradients and blanks under "现在用车"', () => {
    const overlay = <View testID="middle-band" />;
    const data = [mk('现在用车') as PickerItem, ...(days(4, mk) as PickerItem[])];
    const picker = new Picker({
      adapter: new PickerDataAdapter(data),
      headerBuilder: () => null,
      footer: null,
      canCarNow: true,
      onSelect: () => {},
      height: 156,
      itemExtent: 52,
      selecteds: [0, 0, 0],
      selectionOverlay: overlay,
    });
    // All three columns appear although 现在用车 leaves two without rows, because their number follows
    // the depth of the data.
    render(picker.makePicker());
    expect(screen.getByTestId('transfer-picker-column-0').textContent).toContain('现在用车');
    expect(
      screen.getByTestId('transfer-picker-column-0').querySelector('[data-testid="transfer-band-first"]'),
    ).not.toBeNull();
    // The supplied overlay belongs to the middle column; the outer two draw their own gradient
    // bands.
    expect(screen.getByTestId('transfer-picker-column-1').querySelector('[data-testid="middle-band"]')).not.toBeNull();
    expect(
      screen.getByTestId('transfer-picker-column-2').querySelector('[data-testid="transfer-band-last"]'),
    ).not.toBeNull();
  });
});
