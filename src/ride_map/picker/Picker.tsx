/*
 * Turns a tree of items into a row of scroll wheels, one per tree level, each listing the children
 * of the row chosen to its left. makePicker measures the tree, links the adapter to the picker,
 * fills an empty selection and returns the element to show. From then on the wheels write the
 * chosen rows straight into the picker's selecteds array, and the adapter reads the same array to
 * find each column's list. The adapter looks at one column at a time, so setColumn has to run
 * before length or buildItem.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { FixedExtentScrollController, Wheel } from '../../platform/ui/wheel';

/** One item of a picker tree; leaves have no children. */
export class PickerItem<T = unknown> {
  readonly children: PickerItem<T>[];
  constructor(
    readonly value: T,
    children?: PickerItem<T>[] | null,
    /** The day an item of a time picker stands for. */
    readonly dateTime?: Date,
  ) {
    this.children = children ?? [];
  }
}

/** Draws one row in place of the default text; absent keeps the default. */
export type PickerRowBuilder = (text: string, selected: boolean, column: number, row: number) => ReactNode | undefined;

/** The columns of a picker tree, one per level. */
export class PickerDataAdapter<T = unknown> {
  readonly data: PickerItem<T>[];
  picker: Picker<T> | null = null;
  /**
   * The list setColumn reached last; null when the selection leads past the end of a list, and
   * length then reads 0.
   */
  private current: PickerItem<T>[] | null = null;
  private cursor = 0;
  /**
   * -1 means not measured yet. The depth is kept after the first call, so levels added to the tree
   * later are not counted.
   */
  private maxLevel = -1;

  constructor(named: { pickerData?: PickerItem<T>[] | null } = {}) {
    this.data = named.pickerData ?? [];
    console.log('specialData==null');
  }

  getMaxLevel(): number {
    if (this.maxLevel === -1) this.checkPickerDataLevel(this.data, 1);
    return this.maxLevel;
  }

  private checkPickerDataLevel(list: PickerItem<T>[], level: number): void {
    for (const item of list) if (item.children.length > 0) this.checkPickerDataLevel(item.children, level + 1);
    // The deeper calls have already run, so the larger value stays: items with one layer of
    // children give 2, and the outer call with level 1 leaves it. An empty tree still gives 1.
    if (this.maxLevel < level) this.maxLevel = level;
  }

  initSelects(): void {
    const p = this.picker;
    // Fills only an empty selection, and in place, so an empty array handed in by the caller
    // receives the zeros too. A shorter but non-empty one is left as it is.
    if (p && p.selecteds.length === 0) for (let i = 0; i < this.getMaxLevel(); i++) p.selecteds.push(0);
  }

  /** Makes the current list that of column index + 1 (index -1 is the root column). */
  setColumn(index: number): void {
    // Skips the walk when the column is already current. The shortcut does not notice a changed
    // selection, so the cursor must move away and back before a column is read afresh.
    if (this.current && this.cursor === index + 1) return;
    this.cursor = index + 1;
    this.current = this.data;
    const sel = this.picker?.selecteds ?? [];
    for (let i = 0; i <= index; i++) {
      const a = sel[i] ?? 0;
      // With two items and a selected row of 2 there is no such item, so the column and those
      // after it count as empty.
      if (!this.current || a >= this.current.length) {
        this.current = null;
        return;
      }
      this.current = this.current[a].children;
    }
  }

  get length(): number {
    return this.current?.length ?? 0;
  }

  buildItem(row: number): ReactNode {
    const item = this.current?.[row];
    if (!item) return null;
    const column = this.cursor;
    const selected = row === this.picker?.selecteds[column];
    const text = String(item.value ?? '');
    // A builder that returns null gets the default text as well, since ?? treats null and
    // undefined alike.
    return this.picker?.rowBuilder?.(text, selected, column, row) ?? this.makeText(text, selected);
  }

  makeText(text: string, selected: boolean): ReactNode {
    const p = this.picker;
    return (
      <Text numberOfLines={1} style={[{ textAlign: 'center' }, selected ? p?.selectedTextStyle : p?.textStyle]}>
        {text}
      </Text>
    );
  }

  getSelectedValues(): T[] {
    const out: T[] = [];
    let list = this.data;
    for (const a of this.picker?.selecteds ?? []) {
      // Stops at the first row that does not exist and keeps what was found: [1, 5] over an area
      // with three points gives just the area's value.
      if (a < 0 || a >= list.length) break;
      out.push(list[a].value);
      list = list[a].children;
      if (list.length === 0) break;
    }
    return out;
  }

  getText(): string {
    return `[${this.getSelectedValues().map(String).join(', ')}]`;
  }

  toString(): string {
    return this.getText();
  }
}

export type PickerMoveEnd<T> = (picker: Picker<T>, column: number, selecteds: number[]) => void;

export interface PickerOptions<T> {
  adapter: PickerDataAdapter<T>;
  selecteds?: number[];
  itemExtent: number;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  columnPadding?: ViewStyle;
  selectionOverlay?: ReactNode;
  onSelectMoveEnd?: PickerMoveEnd<T>;
  rowBuilder?: PickerRowBuilder;
  height?: number;
}

/** A cascading wheel picker over a tree; make a new one for each build of its owner. */
export class Picker<T = unknown> {
  readonly adapter: PickerDataAdapter<T>;
  /**
   * Only the reference is fixed; the wheels change the entries, and the move-end callback receives
   * this very array.
   */
  readonly selecteds: number[];
  readonly itemExtent: number;
  readonly textStyle?: TextStyle;
  readonly selectedTextStyle?: TextStyle;
  readonly columnPadding?: ViewStyle;
  readonly selectionOverlay?: ReactNode;
  readonly onSelectMoveEnd?: PickerMoveEnd<T>;
  readonly rowBuilder?: PickerRowBuilder;
  readonly height: number;
  maxLevel = 1;
  view: ReactNode = null;

  constructor(o: PickerOptions<T>) {
    this.adapter = o.adapter;
    this.selecteds = o.selecteds ?? [];
    this.itemExtent = o.itemExtent;
    this.textStyle = o.textStyle;
    this.selectedTextStyle = o.selectedTextStyle;
    this.columnPadding = o.columnPadding;
    this.selectionOverlay = o.selectionOverlay;
    this.onSelectMoveEnd = o.onSelectMoveEnd;
    this.rowBuilder = o.rowBuilder;
    this.height = o.height ?? 150;
  }

  makePicker(): ReactNode {
    this.maxLevel = this.adapter.getMaxLevel();
    // Has to come before initSelects, which reaches the selection through this link and does
    // nothing without it.
    this.adapter.picker = this;
    this.adapter.initSelects();
    // Keyed by the picker itself: a new picker starts the wheels again, the same one keeps them.
    this.view = <PickerWidget key={pickerKey(this)} picker={this} />;
    return this.view;
  }
}

/**
 * Gives each picker object a stable number to use as a React key; the weak map does not keep
 * discarded pickers alive.
 */
const pickerIds = new WeakMap<object, number>();
let nextPickerId = 1;
function pickerKey(p: object): number {
  let id = pickerIds.get(p);
  if (id === undefined) {
    id = nextPickerId++;
    pickerIds.set(p, id);
  }
  return id;
}

// biome-ignore lint/suspicious/noExplicitAny: the carried picker's value type is the view's own business
const PickerContext = createContext<Picker<any> | null>(null);

/** Carries the picker to the wheels beneath it. */
export function PickerWidget<T>({ picker }: { picker: Picker<T> }): ReactNode {
  return (
    <PickerContext.Provider value={picker}>
      <PickerWheels />
    </PickerContext.Provider>
  );
}

function PickerWheels(): ReactNode {
  const picker = useContext(PickerContext) as Picker<unknown>;
  const adapter = picker.adapter;
  // Made once per mount from the selection at that moment. Later renders keep these controllers,
  // and a new picker gets its own because its key differs.
  const [controllers] = useState(() =>
    Array.from({ length: picker.maxLevel }, (_, c) => new FixedExtentScrollController(picker.selecteds[c] ?? 0)),
  );
  const fingerLifted = useRef(true);
  // The selection is changed in place, which React cannot see, so this counter exists to force a
  // render.
  const [, rebuild] = useState(0);
  useEffect(
    () => () => {
      for (const c of controllers) c.dispose();
    },
    [controllers],
  );

  // Moves the cursor back to the root so that the columns to the right are looked up again with
  // the current selection. The hooks stay above the early return below, as React needs the same
  // hooks on each render.
  adapter.setColumn(-1);
  if (adapter.data.length === 0) return <View testID="picker-empty" />;

  const onChanged = (c: number, count: number, i: number) => {
    if (count === 0) return;
    // Brings any index into 0 to count - 1, negative ones included: with 5 rows, -1 becomes 4 and
    // 7 becomes 2. The zero check above keeps NaN out of the selection.
    picker.selecteds[c] = ((i % count) + count) % count;
    // The lists to the right hang on this choice, so their old rows mean nothing now and go back
    // to the first.
    for (let j = c + 1; j < picker.maxLevel; j++) {
      picker.selecteds[j] = 0;
      controllers[j]?.jumpToItem(0);
    }
    rebuild((v) => v + 1);
  };

  const columns: ReactNode[] = [];
  for (let c = 0; c < picker.maxLevel; c++) {
    adapter.setColumn(c - 1);
    const count = adapter.length;
    // The key holds the rows chosen to the left, so a wheel is mounted anew when its list changes:
    // column 2 under rows 1 and 3 has the key 2-1.3. Column 0 keeps one key throughout.
    columns.push(
      <View
        key={`${c}-${c === 0 ? 0 : picker.selecteds.slice(0, c).join('.')}`}
        style={[{ flex: 1, height: 150, backgroundColor: '#FFFFFF' }, picker.columnPadding]}
      >
        <Wheel
          testID={`picker-column-${c}`}
          controller={controllers[c]}
          itemExtent={picker.itemExtent}
          itemCount={count}
          height={picker.height}
          selectionOverlay={picker.selectionOverlay}
          onInputStart={() => {
            fingerLifted.current = false;
          }}
          onInputEnd={() => {
            fingerLifted.current = true;
          }}
          onSelectedItemChanged={(i) => onChanged(c, count, i)}
          onScrollEnd={() => {
            // Ignores a stop while the finger is still down, and clears the flag afterwards so
            // that one release reports at most once.
            if (!fingerLifted.current) return;
            fingerLifted.current = false;
            picker.onSelectMoveEnd?.(picker, c, picker.selecteds);
          }}
          renderItem={(i) => {
            // The columns share the adapter's cursor, which the loop leaves on the last one, so a
            // row drawn later must select its own column first.
            adapter.setColumn(c - 1);
            return adapter.buildItem(count === 0 ? 0 : ((i % count) + count) % count);
          }}
        />
      </View>,
    );
  }
  return <View style={{ flexDirection: 'row' }}>{columns}</View>;
}
