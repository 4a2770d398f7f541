/*
 * Checks the ride time tree, the text made from a selection and the cascade between the wheels,
 * without rendering anything. Fixed times are passed in as "now", so the expected first slots
 * follow from simple sums. The cascade tests work on TaxiPickerState directly: they set a row,
 * call _handleSelect as the panel would, and move a fake clock to let the delayed jumps happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { detachedContext } from '../../../platform/ui/navigator';
import type { PickerItem } from '../../../ride_map/picker/Picker';
import { ConfigBean } from '../../../services/adapter/ConfigBean';
import { ReserveDatePick, reserveTimeText, reserveTimeTree } from './ReserveDatePick';
import { TaxiPickerState } from './TaxiPicker';

/**
 * The month index 5 is June, so the default is a time on 9 June 2024.
 */
const at = (hh: number, mm: number, day = 9) => new Date(2024, 5, day, hh, mm, 0);
const values = (items: readonly PickerItem<string>[] | undefined) => (items ?? []).map((i) => i.value);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // The profile bean is static, so a lead time left in it would shift the first slot in later
  // tests.
  AppStateHelper.currentConfigBean = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the time tree', () => {
  // The earliest time is now plus 35 minutes, rounded up to ten: 10:03 gives 10:38 and so 10:40,
  // while 23:30 gives 00:05 and so 00:10 on the next day. The last column counts the hours left,
  // for example 14 for 10 to 23.
  it.each([
    ['10:03', at(10, 3), '06月09日 今天', '10时', ['40分', '50分'], 24 - 10],
    [
      '10:16, the earliest 10:51 rounds to the next hour',
      at(10, 16),
      '06月09日 今天',
      '11时',
      ['00分', '10分', '20分', '30分', '40分', '50分'],
      24 - 11,
    ],
    [
      '23:30, the earliest is tomorrow 00:05',
      at(23, 30),
      '06月10日 今天',
      '0时',
      ['10分', '20分', '30分', '40分', '50分'],
      24,
    ],
    [
      '23:20, the earliest 23:55 leaves today nothing',
      at(23, 20),
      '06月10日 今天',
      '0时',
      ['00分', '10分', '20分', '30分', '40分', '50分'],
      24,
    ],
  ])('at %s with 35 minutes', (_n, now, firstDay, firstHour, slots, hours) => {
    const tree = reserveTimeTree(now);
    // Tomorrow's entry keeps its own word: the first three days are counted from the list, not the date.
    const first = tree[1];
    // Six characters cover just the date, such as "06月10日", so the day word in the table takes no
    // part in the comparison.
    expect([tree[0].value, tree[0].children, first.value.slice(0, 6), first.children.length]).toEqual([
      '现在用车',
      [],
      firstDay.slice(0, 6),
      hours,
    ]);
    expect([first.children[0].value, values(first.children[0].children)]).toEqual([firstHour, slots]);
    // Later days offer every hour and slot.
    expect([tree[2].children.length, values(tree[2].children[15].children).length]).toEqual([24, 6]);
  });

  it('days: "现在用车", then 31 days while a slot remains today, else 30 from tomorrow', () => {
    const today = reserveTimeTree(at(10, 3));
    expect(today.map((d) => d.value).slice(0, 5)).toEqual([
      '现在用车',
      '06月09日 今天',
      '06月10日 明天',
      '06月11日 后天',
      '06月12日 星期三',
    ]);
    // Both lengths include the "现在用车" entry: 1 + 31 and 1 + 30.
    expect([today.length, reserveTimeTree(at(23, 30)).length]).toEqual([32, 31]);
  });

  // With 60 minutes, 10:03 becomes 11:03 and the first slot is 11:10. A null limit gives the same
  // slots as 35 minutes.
  it.each([
    [60, at(10, 3), '11时', ['10分', '20分', '30分', '40分', '50分']],
    [null, at(10, 3), '10时', ['40分', '50分']],
  ])('lead time %j from the profile', (limit, now, hour, slots) => {
    const bean = new ConfigBean();
    bean.carBookLimit = limit;
    AppStateHelper.currentConfigBean = bean;
    const first = reserveTimeTree(now)[1];
    expect([first.children[0].value, values(first.children[0].children)]).toEqual([hour, slots]);
  });
});

describe('the result', () => {
  // From 7:00 the first slot today is 07:40, so [1, 0, 0] does not mean a full hour. Tomorrow
  // starts at 0 o'clock, where hour row 8 and slot row 3 read 08:30.
  const tree = reserveTimeTree(at(7, 0));
  it.each([
    [[0, 3, 2], '现在用车'],
    [[1, 0, 0], '2024-06-09 07:40:00'],
    [[2, 8, 3], '2024-06-10 08:30:00'],
    [[2, 23, 5], '2024-06-10 23:50:00'],
  ])('%j gives %s', (selection, text) => {
    expect(reserveTimeText(tree, selection)).toBe(text);
  });

  it.each([[[1, 0]], [[1, 0, 0, 0]]])('a selection %j that is not three long is refused', (selection) => {
    expect(() => reserveTimeText(tree, selection)).toThrow('Pattern matching error');
  });

  // The rows 4 and 1 left behind "现在用车" are reported as zeros, in a new array; the caller's own
  // array must keep its numbers.
  it('confirming reports the text, "现在用车" with [0, 0, 0]; the kept selection is never changed', () => {
    const kept = [0, 4, 1];
    const heard: unknown[] = [];
    const pick = new ReserveDatePick(
      detachedContext,
      kept,
      (t, s) => heard.push([t, s]),
      () => at(7, 0),
    );
    pick.confirm();
    pick.selection = [2, 8, 3];
    pick.confirm();
    expect([heard, kept]).toEqual([
      [
        ['现在用车', [0, 0, 0]],
        ['2024-06-10 08:30:00', [2, 8, 3]],
      ],
      [0, 4, 1],
    ]);
  });

  it('a day kept from the day before that lies past the fresh list becomes the last day', () => {
    // At 23:30 the list has 31 entries, so row 31, valid in a list of 32, drops to 30. The hour
    // and minute rows stay.
    const pick = new ReserveDatePick(detachedContext, [31, 2, 0], undefined, () => at(23, 30));
    expect([pick.selection, pick.dataList.length]).toEqual([[30, 2, 0], 31]);
  });
});

describe('the cascade', () => {
  // Day 1 from 10 o'clock, day 2 whole, day 3 (the first day at a later opening) from 16 o'clock.
  const tree = (() => {
    // 9:25 plus 35 minutes is exactly 10:00, so day 1 starts with a full hour of six slots.
    const t = reserveTimeTree(at(9, 25));
    // 15:30 plus 35 minutes is 16:05, so this day starts at 16:10 and its first hour has five
    // slots.
    const late = reserveTimeTree(at(15, 30))[1];
    return [...t.slice(0, 3), late];
  })();

  function picker(selecteds: number[]) {
    // The clock must be fake before initState, which can already schedule jumps.
    vi.useFakeTimers();
    const changes: number[][] = [];
    const state = new TaxiPickerState({
      data: tree,
      headerBuilder: () => null,
      footer: null,
      selecteds,
      onChanged: (s) => changes.push(s),
    });
    state.initState();
    return { state, changes };
  }

  const shown = (state: TaxiPickerState) => state.columns.map((c) => c.items[c.index]?.value ?? null);

  it('another day that has the hour keeps hour and minute; their wheels move 100 ms later', () => {
    const { state } = picker([1, 0, 3]);
    expect(shown(state)).toEqual([tree[1].value, '10时', '30分']);
    // Writes the row as onColumnChanged would, without moving the day wheel or calling the owner.
    state.selecteds[0] = 2;
    state._handleSelect(0);
    expect(shown(state)).toEqual([tree[2].value, '10时', '30分']);
    expect(state.controllers[1].selectedItem).toBe(0);
    vi.advanceTimersByTime(100);
    // The day wheel still stands on 1, because _handleSelect schedules no jump for the column it
    // was called for.
    expect(state.controllers.map((c) => c.selectedItem)).toEqual([1, 10, 3]);
  });

  // Row 15 is past the eight hours from 16 to 23, and "15时" is not among them, so the hour falls
  // to row 0. "00分" is missing from that hour too, which leaves "10分".
  it('a day whose hours start later than the remembered one: first hour, its minutes', () => {
    const { state } = picker([2, 15, 0]);
    state.selecteds[0] = 3;
    state._handleSelect(0);
    expect(shown(state)).toEqual([tree[3].value, '16时', '10分']);
  });

  it('moving the hour never changes the day; "现在用车" empties both later wheels', () => {
    const { state } = picker([2, 15, 2]);
    state.selecteds[1] = 3;
    // Only columns after the hour are looked up by value: hour row 3 stands as set, and "20分" is
    // found again at row 2.
    state._handleSelect(1);
    expect(shown(state)).toEqual([tree[2].value, '3时', '20分']);
    state.selecteds[0] = 0;
    state._handleSelect(0);
    expect(state.columns.map((c) => c.items.length)).toEqual([tree.length, 0, 0]);
  });

  it('indexes past a fresh list come back into range at once', () => {
    // Day 1 has 14 hours, so row 20 is out of range and nothing is remembered to replace it. Slot
    // row 5 fits the six slots of 10 o'clock and stays.
    const { state } = picker([1, 20, 5]);
    expect([shown(state), state.controllers[1].selectedItem]).toEqual([[tree[1].value, '10时', '50分'], 0]);
  });

  it('a rebuild with a new selection makes new wheels and leaves the columns for the next change', () => {
    const { state } = picker([1, 0, 0]);
    const columns = state.columns;
    const controllers = state.controllers;
    state.didUpdateWidget({ ...state.widget, selecteds: [2, 5, 1] });
    // The first two checks compare identity: the same columns array, but a different controller
    // object.
    expect([
      state.columns === columns,
      state.controllers[0] === controllers[0],
      state.controllers.map((c) => c.selectedItem),
    ]).toEqual([true, false, [2, 5, 1]]);
  });

  it('each wheel change hands the whole selection to the owner', () => {
    const { state, changes } = picker([1, 0, 0]);
    state.onColumnChanged(2, 4);
    expect(changes).toEqual([[1, 0, 4]]);
  });
});
