import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { debugPrint } from '../../../../../network/http/debugPrint';
import { argb } from '../../../../../platform/ui/color';
import { type BuildContext, showModalBottomSheet, useBuildContext } from '../../../../../platform/ui/navigator';
import { r as rs } from '../../../../../platform/ui/ScreenUtil';
import { FixedExtentScrollController, Wheel } from '../../../../../platform/ui/wheel';
import type { PickerRow } from '../../../../home/model/PickerItem';
import type { CascadingPicker, PickerDataAdapter } from './PickerDataAdapter';

export type PickerSelect<P> = (picker: P, column: number, selecteds: readonly number[]) => void;

export interface PickerOptions<P> {
  adapter: PickerDataAdapter<PickerRow>;
  headerBuilder: (context: BuildContext) => ReactNode;
  footer: ReactNode;
  canCarNow?: boolean;
  onSelect: PickerSelect<P>;
  height: number;
  itemExtent: number;
  overlayColor?: string;
  selectedTextStyle?: TextStyle;
  selecteds?: readonly number[];
  selectionOverlay?: ReactNode;
}

/** The timers of the column correction; tests drive them with fake timers. */
export interface PickerTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: PickerTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** A cascading wheel picker: the rows of each column are the children of the row chosen in the one before. */
export class Picker implements CascadingPicker {
  selecteds: number[];
  lastSelecteds: number[] = [];
  readonly adapter: PickerDataAdapter<PickerRow>;
  readonly onSelect: PickerSelect<this>;
  readonly headerBuilder: (context: BuildContext) => ReactNode;
  readonly footer: ReactNode;
  readonly height: number;
  readonly itemExtent: number;
  readonly selectedTextStyle?: TextStyle;
  readonly selectionOverlay?: ReactNode;
  readonly overlayColor?: string;
  readonly canCarNow: boolean;
  maxLevel = 1;
  state?: PickerWidgetState;
  isCascading = false;

  constructor(o: PickerOptions<Picker>) {
    this.adapter = o.adapter;
    this.headerBuilder = o.headerBuilder;
    this.footer = o.footer;
    this.canCarNow = o.canCarNow ?? false;
    this.onSelect = o.onSelect as PickerSelect<this>;
    this.height = o.height;
    this.itemExtent = o.itemExtent;
    this.overlayColor = o.overlayColor;
    this.selectedTextStyle = o.selectedTextStyle;
    this.selecteds = o.selecteds ? [...o.selecteds] : [];
    this.selectionOverlay = o.selectionOverlay;
  }

  /** The cascade rules of this copy. */
  select(column: number, row: number): void {
    if (this.canCarNow) this.adapter.doSelect(column, row);
    else this.adapter.doSelect1(column, row);
  }

  /** Binds the adapter and fills empty selections; the view to show. */
  makePicker(): ReactNode {
    this.maxLevel = this.adapter.getMaxLevel();
    this.adapter.picker = this;
    this.adapter.initSelects();
    return <PickerWidget key={pickerKey(this)} picker={this} />;
  }

  /** A white sheet, rounded at the top, over the navigator of `context`. */
  showModal<T>(context: BuildContext): Promise<T | undefined> {
    return showModalBottomSheet<T>({
      context,
      backgroundColor: 'transparent',
      isScrollControlled: false,
      useRootNavigator: false,
      isDismissible: true,
      builder: () => (
        <View style={[styles.sheet, { paddingLeft: rs(20) }]} testID="transfer-picker-sheet">
          {this.makePicker()}
        </View>
      ),
    });
  }

  updateColumn(column: number): void {
    const setter = this.state?.columnSetters[column];
    if (!this.state || !setter) return;
    this.adapter.setColumn(column - 1);
    setter();
  }
}

const keys = new WeakMap<object, string>();
let nextKey = 0;
/** A key of its own for each picker object, so another picker builds another view. */
function pickerKey(picker: object): string {
  let k = keys.get(picker);
  if (!k) {
    nextKey += 1;
    k = `picker-${nextKey}`;
    keys.set(picker, k);
  }
  return k;
}

/** The view's side of a picker: one wheel controller and one rebuild per column. */
export class PickerWidgetState {
  scrollControllers: FixedExtentScrollController[] = [];
  columnSetters: Array<(() => void) | undefined> = [];
  isRefreshing = false;
  mounted = true;
  private readonly timers = new Set<unknown>();

  constructor(
    readonly picker: Picker,
    private readonly clock: PickerTimers = realTimers,
  ) {}

  /** Binds the picker and makes the controllers at the selected rows. */
  initState(): void {
    this.picker.state = this;
    if (this.scrollControllers.length > 0) return;
    for (let i = 0; i < this.picker.maxLevel; i++) {
      this.scrollControllers.push(new FixedExtentScrollController(this.picker.selecteds[i] ?? 0));
      this.columnSetters.push(undefined);
    }
  }

  dispose(): void {
    this.mounted = false;
    for (const t of this.timers) this.clock.clearTimeout(t);
    this.timers.clear();
    for (const c of this.scrollControllers) c.dispose();
    if (this.picker.state === this) this.picker.state = undefined;
  }

  /** Rows of column `column` under the current selections. */
  rowsOf(column: number): number {
    this.picker.adapter.setColumn(column - 1);
    return this.picker.adapter.length;
  }

  /** A wheel reports another row at its centre; the row it already holds is no change. */
  onWheelChanged(column: number, index: number): void {
    if (this.picker.selecteds[column] === index) return;
    this.handleSelected(column, index);
  }

  /** The selection handler of column `c` settling on wheel index `w`. */
  handleSelected(c: number, w: number): void {
    const p = this.picker;
    const n = this.rowsOf(c);
    if (n === 0) return;
    const row = ((w % n) + n) % n;
    if (p.isCascading) return;
    p.lastSelecteds = p.selecteds.slice(0, 3);
    p.selecteds[c] = row;
    this.updateScrollController(c);
    p.select(c, row);
    p.onSelect(p, c, p.selecteds);
    this.columnSetters[c]?.();
    for (let i = c + 1; i < p.selecteds.length; i++) {
      p.adapter.setColumn(i - 1);
      this.columnSetters[i]?.();
    }
  }

  updateScrollController(_column: number): void {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    // The wheels here need no semantics refresh; the guard keeps the re-entry rule.
    this.isRefreshing = false;
  }

  /**
   * A column built with its selection beyond its rows is moved 100 ms later to its last row (or the built
   * count's), and the move reaches the selection handler as a scroll would.
   */
  scheduleCorrection(column: number, built: number): void {
    const t = this.clock.setTimeout(() => {
      this.timers.delete(t);
      if (!this.mounted) return;
      debugPrint('timer last');
      const k = Math.min(this.rowsOf(column), built) - 1;
      if (k < 0) return;
      const controller = this.scrollControllers[column];
      if (controller?.extentsKnown) controller.jumpToItem(k);
      else {
        this.scrollControllers[column] = new FixedExtentScrollController(k);
        this.columnSetters[column]?.();
      }
      if (this.picker.selecteds[column] !== k) this.handleSelected(column, k);
    }, 100);
    this.timers.add(t);
  }
}

/** Carries the picker down to its view; another picker object builds a view of its own. */
export function PickerWidget({ picker }: { picker: Picker }): ReactNode {
  return <PickerWidgetView picker={picker} />;
}

/** The stateful view of the picker; its state lives in a `PickerWidgetState`. */
function PickerWidgetView({ picker }: { picker: Picker }): ReactNode {
  const context = useBuildContext();
  const ref = useRef<PickerWidgetState | null>(null);
  if (!ref.current) {
    ref.current = new PickerWidgetState(picker);
    ref.current.initState();
  }
  const state = ref.current;
  useEffect(() => {
    state.mounted = true;
    picker.state = state;
    return () => state.dispose();
  }, [state, picker]);
  debugPrint('_buildViews');
  state.columnSetters.fill(undefined);
  picker.adapter.setColumn(-1);
  const empty = picker.adapter.length === 0;
  const columns: ReactNode[] = [];
  if (!empty) {
    for (let i = 0; i < picker.maxLevel; i++) {
      columns.push(
        <View key={i} style={[styles.cell, { height: picker.height }]} testID={`transfer-picker-column-${i}`}>
          <PickerColumn state={state} column={i} />
        </View>,
      );
    }
  }
  return (
    // Taps on the sheet's body stay on it.
    <View style={styles.body} onStartShouldSetResponder={() => true}>
      {picker.headerBuilder(context)}
      <View style={styles.row}>{columns}</View>
      {picker.footer}
    </View>
  );
}

function PickerColumn({ state, column }: { state: PickerWidgetState; column: number }): ReactNode {
  const [, setTick] = useState(0);
  const picker = state.picker;
  state.columnSetters[column] = () => setTick((t) => t + 1);
  const n = state.rowsOf(column);
  const controller = state.scrollControllers[column];
  const pending = controller.hasClients && !controller.extentsKnown;
  debugPrint(`builder. col: ${column} len: ${n}`);
  const needsCorrection = (picker.selecteds[column] ?? 0) >= n;
  useEffect(() => {
    if (needsCorrection) state.scheduleCorrection(column, n);
  });
  const last = column + 1 === picker.maxLevel;
  const first = column === 0 && !last;
  const band = last ? (
    <GradientBand color={picker.overlayColor} fromRight endMargin={15} />
  ) : first ? (
    <GradientBand color={picker.overlayColor} />
  ) : (
    picker.selectionOverlay
  );
  return (
    <Wheel
      key={pending ? `${pickerKey(controller)}-n${n}` : pickerKey(controller)}
      controller={controller}
      itemExtent={picker.itemExtent}
      itemCount={n}
      height={picker.height}
      selectionOverlay={band}
      onSelectedItemChanged={(index) => state.onWheelChanged(column, index)}
      renderItem={(j) => {
        picker.adapter.setColumn(column - 1);
        return picker.adapter.buildItem(n === 0 ? 0 : j % n, column);
      }}
      testID={`transfer-picker-wheel-${column}`}
    />
  );
}

let gradientId = 0;

/** The selection band of an outer column: transparent at its outer edge, `color` inside. */
function GradientBand(props: { color?: string; fromRight?: boolean; endMargin?: number }): ReactNode {
  const [id] = useState(() => {
    gradientId += 1;
    return `transfer-band-${gradientId}`;
  });
  const color = props.color ?? argb(0xfff5f5f5);
  const radius = props.fromRight ? 10 : 0;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { marginRight: props.endMargin ?? 0, borderTopRightRadius: radius, borderBottomRightRadius: radius },
        styles.clip,
      ]}
      testID={props.fromRight ? 'transfer-band-last' : 'transfer-band-first'}
    >
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 10">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={props.fromRight ? 1 : 0} />
            <Stop offset="1" stopColor={color} stopOpacity={props.fromRight ? 0 : 1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="10" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  body: { flexDirection: 'column' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flex: 1, backgroundColor: argb(0xffffffff) },
  clip: { overflow: 'hidden' },
});
