/*
 * Shows a bottom sheet with year, month and day wheels and completes with the day confirmed. The
 * picked day is the sheet's state: a turn of one wheel is merged into it and clamped to the
 * bounds, and the rows of the month and day wheels are then worked out from the new year and
 * month. A wheel whose rows have changed is built anew at the clamped value. Confirming pops the
 * route with the day as its result, while the close button pops it with none.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../color';
import { type BuildContext, ModalRoute, Navigator, showModalBottomSheet, useBuildContext } from '../navigator';
import { CloseIcon } from '../paint/Icons';
import { r, sp } from '../ScreenUtil';
import { FixedExtentScrollController, Wheel } from '../wheel';
import { wheelLabels, type Ymd, YmdRange, ymdOf } from './YmdRange';

export interface DatePickerOptions {
  context: BuildContext;
  title: string;
  confirmText: string;
  /** Which wheels' units to show, as "yyyy年-M月-d日". */
  format: string;
  /**
   * Only the local calendar day of these three dates counts, as ymdOf drops the time of day.
   */
  minTime: Date;
  maxTime: Date;
  /**
   * A day outside the bounds opens the wheels on the nearer bound.
   */
  currentTime: Date;
}

/**
 * Worked out once, when the module loads. The wheel's item extent and the row text's height both
 * use it and must stay equal, or the rows drift from the places the wheel snaps to.
 */
const rowHeight = r(40);
const visibleRows = 5;

function WheelColumn(props: {
  values: number[];
  value: number;
  unit: string;
  onChange: (v: number) => void;
  testID: string;
}): ReactNode {
  // A value that is not among the rows gives -1, which is raised to the first row.
  const index = Math.max(0, props.values.indexOf(props.value));
  // The rows are consecutive numbers, so the first one and the count tell two lists apart:
  // February has "1-28" in 2023 and "1-29" in 2024.
  const rangeKey = `${props.values[0]}-${props.values.length}`;
  // A new list of rows gets a new wheel, opened on the value the clamp kept.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wheel is rebuilt only when its rows change
  const controller = useMemo(() => new FixedExtentScrollController(index), [rangeKey]);
  return (
    <View style={{ flex: 1 }}>
      <Wheel
        key={rangeKey}
        testID={props.testID}
        controller={controller}
        itemExtent={rowHeight}
        itemCount={props.values.length}
        height={rowHeight * visibleRows}
        onSelectedItemChanged={(i) => {
          const v = props.values[i];
          // Passes over an index outside the rows and the value already picked, so that neither
          // sets the state again.
          if (v !== undefined && v !== props.value) props.onChange(v);
        }}
        renderItem={(i, selected) => (
          <Text
            style={[styles.item, selected ? styles.selected : styles.unselected]}
            testID={selected ? `${props.testID}-selected` : undefined}
          >
            {`${props.values[i]}${props.unit}`}
          </Text>
        )}
      />
    </View>
  );
}

function DatePickerSheet({ options }: { options: DatePickerOptions }): ReactNode {
  const context = useBuildContext();
  const bounds = useMemo(
    () => new YmdRange(ymdOf(options.minTime), ymdOf(options.maxTime)),
    [options.minTime, options.maxTime],
  );
  const [picked, setPicked] = useState<Ymd>(() => bounds.clamp(ymdOf(options.currentTime)));
  const latest = useRef(picked);
  latest.current = picked;
  const labels = wheelLabels(options.format);
  // Starts from the newest state, so two changes before a render both count. The clamp can move
  // the other parts too: with 31 January 2023 picked and both days inside the bounds, month 2
  // gives 28 February.
  const change = (part: Partial<Ymd>) => setPicked((old) => bounds.clamp({ ...old, ...part }));
  const close = (result?: Date) => {
    const route = ModalRoute.of(context);
    // Pops only while the sheet's own route is the current one, so that a late or second tap does
    // not pop another route in its place.
    if (route?.isCurrent) Navigator.of(context).pop(result);
  };
  return (
    <View style={styles.sheet} testID="date-picker">
      <View style={styles.header}>
        <Text style={styles.title}>{options.title}</Text>
        <Pressable testID="date-picker-close" style={styles.close} onPress={() => close()}>
          <CloseIcon size={r(20)} color={0xff999999} />
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <WheelColumn
          testID="date-picker-year"
          values={bounds.years()}
          value={picked.year}
          unit={labels.year}
          onChange={(year) => change({ year })}
        />
        <WheelColumn
          testID="date-picker-month"
          values={bounds.months(picked.year)}
          value={picked.month}
          unit={labels.month}
          onChange={(month) => change({ month })}
        />
        <WheelColumn
          testID="date-picker-day"
          values={bounds.days(picked.year, picked.month)}
          value={picked.day}
          unit={labels.day}
          onChange={(day) => change({ day })}
        />
      </View>
      <Pressable
        testID="date-picker-confirm"
        style={styles.confirm}
        onPress={() => {
          const d = latest.current;
          // Date counts months from 0, so 29 February 2024 is made from 2024, 1, 29, at local
          // midnight.
          close(new Date(d.year, d.month - 1, d.day));
        }}
      >
        <Text style={styles.confirmText}>{options.confirmText}</Text>
      </Pressable>
    </View>
  );
}

/** A bottom sheet with year, month and day wheels; completes with the confirmed day, or nothing. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  // The route's background is transparent because the sheet paints its own white with rounded top
  // corners, which an opaque one would fill in.
  return showModalBottomSheet<Date>({
    context: options.context,
    backgroundColor: 'transparent',
    builder: () => <DatePickerSheet options={options} />,
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: r(12), borderTopRightRadius: r(12), paddingBottom: r(20) },
  header: { height: r(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), color: argb(0xff000000), fontWeight: '600' },
  close: { position: 'absolute', right: r(16), top: r(16) },
  wheels: { flexDirection: 'row', paddingHorizontal: r(16) },
  item: { height: rowHeight, lineHeight: rowHeight, textAlign: 'center', fontSize: sp(16) },
  selected: { color: argb(0xff000000), fontWeight: '700' },
  unselected: { color: argb(0xffbbbbbb) },
  confirm: {
    marginTop: r(12),
    marginHorizontal: r(16),
    height: r(44),
    borderRadius: r(22),
    backgroundColor: argb(0xfff74350),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: sp(18) },
});
