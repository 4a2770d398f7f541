/*
 * Draws side-by-side wheels for the fields named in a fixed pattern, here hour and minute, with
 * values starting at a minimum. A state object builds one list and one index per column, from year
 * down to minute, because each list depends on the indices before it. New props reset the indices,
 * while a redraw of the picker's own keeps them. A settled wheel writes its index, reports the
 * time, and asks for a redraw when other lists may change.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui';
import { FixedExtentScrollController, Wheel } from '../../platform/ui/wheel';

export interface QvCustomDateTimePickerProps {
  minDateTime: Date;
  initDateTime?: Date | null;
  dateTime?: Date | null;
  onChange: (time: Date) => void;
  /** The wheels' height; 200 units unless the host has less room. */
  height?: number;
  testID?: string;
}

type Column = 'year' | 'month' | 'day' | 'hour' | 'minute';
const columns: readonly Column[] = ['year', 'month', 'day', 'hour', 'minute'];
const letters: Record<Column, string> = { year: 'yyyy', month: 'MM', day: 'dd', hour: 'HH', minute: 'mm' };
const units: Record<Column, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/**
 * Both ends are included when the step lands on them: 0 to 59 by 30 gives [0, 30], and 15 to 59
 * gives [15, 45]. A start above the end gives an empty list.
 */
const range = (from: number, to: number, step = 1): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
};

/**
 * The month counts from 1, unlike Date's. February has 29 days in 2000 and 2024, but 28 in 1900.
 */
const daysIn = (year: number, month: number) => {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
};

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "05": values under 10 get a leading zero. */
export const handlePrefix = (v: number): string => (v < 10 ? `0${v}` : String(v));

/** The wheels' lists and selected indices, by the rules of the picker. */
export class QvCupertinoCustomDateTimePickerState {
  /**
   * Decides which columns exist. The match is case-sensitive, so "MM" is not found in "HH-mm", and
   * the year, month and day lists stay empty with index 0.
   */
  readonly dateFormat = 'HH-mm';
  readonly minuteInterval = 30;
  readonly maxDateTime: Date;
  readonly lists: Record<Column, number[]> = { year: [], month: [], day: [], hour: [], minute: [] };
  readonly index: Record<Column, number> = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };

  constructor(
    public widget: QvCustomDateTimePickerProps,
    private readonly now: () => Date = () => new Date(),
  ) {
    const today = now();
    // End of today's date one year ahead, fixed when the state is created. Its 23:59 means the
    // last day still offers full hour and minute lists.
    this.maxDateTime = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate(), 23, 59, 59, 999);
  }

  present(c: Column): boolean {
    return this.dateFormat.includes(letters[c]);
  }

  private value(): Date {
    return this.widget.dateTime ?? this.now();
  }

  /**
   * False for an empty list, whose last position would be -1.
   */
  private isLast(c: Column): boolean {
    return this.index[c] === this.lists[c].length - 1;
  }

  _initYearData(): void {
    this.lists.year = range(this.widget.minDateTime.getFullYear(), this.maxDateTime.getFullYear());
  }

  _initMonthData(): void {
    const min = this.widget.minDateTime;
    // The minimum's month applies in the first listed year alone; later years start at January.
    // The day, hour and minute lists follow the same pattern one level down.
    const from = this.index.year === 0 ? min.getMonth() + 1 : 1;
    const to = this.present('year') && this.isLast('year') ? this.maxDateTime.getMonth() + 1 : 12;
    this.lists.month = range(from, to);
  }

  _initDayData(): void {
    const min = this.widget.minDateTime;
    const from = this.index.year === 0 && this.index.month === 0 ? min.getDate() : 1;
    const year = this.lists.year[this.index.year] ?? min.getFullYear();
    const month = this.lists.month[this.index.month] ?? min.getMonth() + 1;
    const lastOfMax = this.present('year') && this.present('month') && this.isLast('year') && this.isLast('month');
    this.lists.day = range(from, lastOfMax ? this.maxDateTime.getDate() : daysIn(year, month));
  }

  _initHourData(): void {
    // Absent date columns keep index 0, so with "HH-mm" this holds whatever the date, and the
    // minimum's hour always bounds the list.
    const first = this.index.year === 0 && this.index.month === 0 && this.index.day === 0;
    const from = first ? this.widget.minDateTime.getHours() : 0;
    const to = sameDate(this.value(), this.maxDateTime) ? this.maxDateTime.getHours() : 23;
    this.lists.hour = range(from, to);
  }

  _initMinuteData(): void {
    // With a minimum of 11:30, hour 11 offers [30] and hour 12 offers [0, 30].
    const first = this.index.year === 0 && this.index.month === 0 && this.index.day === 0 && this.index.hour === 0;
    const from = first ? this.widget.minDateTime.getMinutes() : 0;
    const last = sameDate(this.value(), this.maxDateTime) && this.isLast('hour');
    this.lists.minute = range(from, last ? this.maxDateTime.getMinutes() : 59, this.minuteInterval);
  }

  private build(c: Column): void {
    if (c === 'year') this._initYearData();
    else if (c === 'month') this._initMonthData();
    else if (c === 'day') this._initDayData();
    else if (c === 'hour') this._initHourData();
    else this._initMinuteData();
  }

  /**
   * Resets every index, then walks the columns in order, building a list and placing its index
   * before the next list is built. Date fields are looked up from the edited value, hour and
   * minute from initDateTime or, without it, the clock.
   */
  _initData(): void {
    for (const c of columns) this.index[c] = 0;
    const v = this.value();
    const init = this.widget.initDateTime ?? this.now();
    const of = (d: Date, c: Column) =>
      c === 'year'
        ? d.getFullYear()
        : c === 'month'
          ? d.getMonth() + 1
          : c === 'day'
            ? d.getDate()
            : c === 'hour'
              ? d.getHours()
              : d.getMinutes();
    for (const c of columns) {
      if (!this.present(c)) continue;
      this.build(c);
      const list = this.lists[c];
      const wanted = of(c === 'hour' || c === 'minute' ? init : v, c);
      const at = list.indexOf(wanted);
      if (at >= 0) this.index[c] = at;
      else if (list.length > 0) this.index[c] = (list[list.length - 1] ?? 0) < of(v, c) ? list.length - 1 : 0;
    }
  }

  /** The lists again at a build; the minute follows the edited value's minute when it is offered. */
  rebuildLists(): void {
    for (const c of columns) {
      if (!this.present(c)) continue;
      this.build(c);
      if (c === 'minute' && this.widget.dateTime) {
        const at = this.lists.minute.indexOf(this.widget.dateTime.getMinutes());
        if (at >= 0) this.index.minute = at;
      }
      // A list may have shrunk below its index: 12:30 turned to hour 11 under a minimum of 11:30
      // leaves [30], so minute index 1 becomes 0. This happens inside the loop because the next
      // column's list reads this index. An empty list gets index 0.
      const n = this.lists[c].length;
      if (this.index[c] > n - 1) this.index[c] = Math.max(0, n - 1);
    }
  }

  /** What the wheels show; only the hour and minute mean anything for "HH-mm". */
  get time(): Date {
    // An absent column or an empty list yields the fallback instead of undefined.
    const pick = (c: Column, empty: number) => (this.present(c) ? (this.lists[c][this.index[c]] ?? empty) : empty);
    const d = new Date(2000, 0, 1);
    // setFullYear takes small years literally, where the Date constructor would read 0 to 99 as
    // 1900 to 1999. With no date columns this gives 1 December of year -1, so callers must move
    // the hour and minute onto a real day.
    d.setFullYear(pick('year', 0), pick('month', 0) - 1, pick('day', 1));
    d.setHours(pick('hour', 0), pick('minute', 0), 0, 0);
    return d;
  }

  /** A wheel moved; year, month and hour rebuild the lists after the report. */
  select(c: Column, i: number): boolean {
    // The index is stored first because the time getter reads it. The report still uses the old
    // lists, and a true result asks the caller to redraw.
    this.index[c] = i;
    this.widget.onChange(this.time);
    return c === 'year' || c === 'month' || c === 'hour';
  }
}

/** Side-by-side wheels of the pattern's fields between a minimum and a year from today. */
export function QvCustomDateTimePicker(props: QvCustomDateTimePickerProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<QvCupertinoCustomDateTimePickerState | null>(null);
  const seen = useRef<QvCustomDateTimePickerProps | null>(null);
  if (ref.current === null) ref.current = new QvCupertinoCustomDateTimePickerState(props);
  const s = ref.current;
  s.widget = props;
  // A redraw from the reducer keeps the same props object, so the user's indices survive it. A
  // host render normally brings a new object and resets them, so the host must hand a picked time
  // back through initDateTime to keep it.
  if (seen.current !== props) {
    seen.current = props;
    s._initData();
  }
  // Runs at every render, after any reset, so the lists match the current indices before they are
  // drawn.
  s.rebuildLists();
  const shown = columns.filter((c) => s.present(c));
  return (
    <View style={styles.row} testID={props.testID}>
      {shown.map((c) => (
        <PickerWheel
          key={`${c}-${s.lists[c].join(',')}-${s.index[c]}`}
          testID={props.testID ? `${props.testID}-${c}` : undefined}
          values={s.lists[c]}
          index={s.index[c]}
          unit={units[c]}
          height={props.height ?? 200}
          onSelected={(i) => {
            // The wheel's key contains its values and index, so this redraw remounts a wheel whose
            // list or index changed. That is how it gets its new position, since PickerWheel reads
            // its index just once, on mounting.
            if (s.select(c, i)) rebuild();
          }}
        />
      ))}
    </View>
  );
}

const itemExtent = 40;

function PickerWheel(props: {
  values: number[];
  index: number;
  unit: string;
  onSelected: (i: number) => void;
  height: number;
  testID?: string;
}): ReactNode {
  const controller = useRef<FixedExtentScrollController | null>(null);
  // Created on the first render alone; later values of props.index do not move this controller.
  controller.current ??= new FixedExtentScrollController(props.index);
  useEffect(() => () => controller.current?.dispose(), []);
  // The last index accepted from the user, or the starting one. It is a ref because a minute turn
  // causes no redraw of the picker.
  const last = useRef(props.index);
  // Only the user's scrolling reports; a wheel that settled elsewhere while laying out goes back to its index.
  const touched = useRef(false);
  return (
    <View style={styles.wheel}>
      <Wheel
        testID={props.testID}
        controller={controller.current}
        itemExtent={itemExtent}
        itemCount={props.values.length}
        height={props.height}
        magnification={1.2}
        selectionOverlay={<View style={styles.band} />}
        onInputStart={() => {
          // Stays set until the wheel is remounted, so later settles count as the user's too.
          touched.current = true;
        }}
        onScrollEnd={() => {
          const c = controller.current;
          const i = c?.selectedItem ?? last.current;
          // Settling where it already was is no change, so it is neither reported nor corrected.
          if (i === last.current) return;
          if (!touched.current) {
            // Without this the wheel would show a row that differs from the index held by the
            // state.
            c?.jumpToItem(last.current);
            return;
          }
          last.current = i;
          props.onSelected(i);
        }}
        renderItem={(i) => (
          <Text style={styles.item}>
            <Text style={styles.value}>{handlePrefix(props.values[i] ?? 0)}</Text>
            <Text style={styles.unit}>{props.unit}</Text>
          </Text>
        )}
      />
    </View>
  );
}

/**
 * The band draws just its top and bottom lines, leaving the selected row visible between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wheel: { flex: 1 },
  band: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffe5e5e5),
  },
  item: { textAlign: 'center', color: argb(0xff333333) },
  value: { fontSize: 14, fontWeight: '600' },
  unit: { fontSize: 12 },
});
