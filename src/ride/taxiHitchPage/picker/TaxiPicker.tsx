/*
 * Shows three linked wheels and keeps their rows consistent when one of them moves.
 * TaxiPickerState is a mutable object that lives across renders and holds the rows, the wheel
 * controllers and the lists to show. A user's scroll must first store its row through
 * onColumnChanged; _handleSelect then works out the lists again and a counter forces the render.
 * Wheels that have to follow are moved by controller jumps, which report through onColumnChanged
 * too and so bring the owner's selection up to date.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type TextStyle, View } from 'react-native';
import { h } from '../../../platform/ui';
import { type BuildContext, ModalBottomSheetRoute, Navigator, useBuildContext } from '../../../platform/ui/navigator';
import type { PickerItem } from '../../../ride_map/picker/Picker';
import { CascadeScrollController, CustomCupertinoPicker } from './CustomCupertinoPicker';

/**
 * The literal of three nulls in `remembered` has to grow or shrink with this number.
 */
const COLUMNS = 3;
/**
 * The pause leaves time for the render that follows _handleSelect, so that a wheel has its new
 * list before it is sent to a row of that list.
 */
const JUMP_LATER_MS = 100;
/** The light system fill of the selection band. */
const bandColour = '#74748014';

export interface TaxiPickerProps {
  data: readonly PickerItem<string>[];
  headerBuilder: (context: BuildContext) => ReactNode;
  footer: ReactNode;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  /** The whole selection after each change of a column. */
  onChanged?: (selection: number[]) => void;
  /**
   * Starting rows by column; a missing entry counts as 0.
   */
  selecteds: readonly number[];
}

export interface TaxiPickerColumn {
  items: readonly PickerItem<string>[];
  /**
   * With empty items this keeps the column's earlier number, so a reader must expect items[index]
   * to be undefined.
   */
  index: number;
}

/** The three-column cascade: a later column lists the children of the item chosen before it. */
export class TaxiPickerState {
  selecteds: number[] = [];
  /**
   * The last item chosen in each column, used to find the same value in a new list. An empty list
   * leaves the entry alone, so an hour survives a detour over a day without hours.
   */
  readonly remembered: (PickerItem<string> | null)[] = [null, null, null];
  controllers: CascadeScrollController[] = [];
  columns: TaxiPickerColumn[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(public widget: TaxiPickerProps) {}

  initState(): void {
    // The rows and controllers must exist before _handleSelect, which reads both and may jump a
    // wheel at once.
    this.selecteds = Array.from({ length: COLUMNS }, (_, i) => this.widget.selecteds[i] ?? 0);
    this.controllers = this.selecteds.map((s) => new CascadeScrollController(s));
    this._handleSelect(0);
  }

  /** Rebuilt with a new configuration: new indexes and wheels; the columns wait for the next change. */
  didUpdateWidget(widget: TaxiPickerProps): void {
    this.widget = widget;
    this.selecteds = Array.from({ length: COLUMNS }, (_, i) => widget.selecteds[i] ?? 0);
    for (const c of this.controllers) c.dispose();
    this.controllers = this.selecteds.map((s) => new CascadeScrollController(s));
  }

  /**
   * Rebuilds the lists from left to right after column c changed, carrying the chosen item into
   * the next round as the parent of its list. Column c and those before it keep their rows unless
   * a row is out of range; later columns look for their remembered value. For example, hour row 0
   * showing "10时" becomes row 10 when the new day lists all 24 hours.
   */
  _handleSelect(c: number): void {
    const columns: TaxiPickerColumn[] = [];
    let chosen: PickerItem<string> | null = null;
    for (let i = 0; i < COLUMNS; i++) {
      const items: readonly PickerItem<string>[] = i === 0 ? this.widget.data : (chosen?.children ?? []);
      const n = items.length;
      let s = this.selecteds[i];
      const remembered = this.remembered[i];
      const rowOfRemembered = () => {
        const at = remembered ? items.findIndex((x) => x.value === remembered.value) : -1;
        // A value missing from the new list gives -1, which becomes the first row.
        return Math.max(0, at);
      };
      if (i > 0 && n > 0) {
        // An index past the end is corrected at once, also on the first pass, when nothing is
        // remembered yet and the row becomes 0.
        if (s >= n) {
          s = rowOfRemembered();
          this.selecteds[i] = s;
          this.controllers[i].jumpToItem(s);
        } else if (i > c && remembered) {
          s = rowOfRemembered();
          this.selecteds[i] = s;
        }
      }
      // An empty column has no chosen item, so the column after it becomes empty as well.
      chosen = n > 0 ? (items[s] ?? null) : null;
      if (n > 0) this.remembered[i] = chosen;
      if (i !== c) {
        const controller = this.controllers[i];
        // A controller without a wheel counts as standing on row 0, so a starting row of 3 still
        // gets its jump.
        const row = controller.hasClients ? controller.selectedItem : 0;
        console.log(`onSelectedItemChanged_handle:${i}, selectIndex:${s}  selectedIndex:${row}`);
        if (row !== s) this.later(() => controller.jumpToItem(s));
      }
      columns.push({ items, index: s });
    }
    this.columns = columns;
  }

  private later(run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, JUMP_LATER_MS);
    this.timers.add(t);
  }

  /** A wheel's row changed, by the user or by a jump. */
  onColumnChanged(column: number, row: number): void {
    this.selecteds[column] = row;
    // The owner gets a copy, because this array goes on being changed in place.
    this.widget.onChanged?.([...this.selecteds]);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const c of this.controllers) c.dispose();
  }
}

/** The time picker's panel: header, three linked wheels, footer. */
export function TaxiPicker(props: TaxiPickerProps): ReactNode {
  const context = useBuildContext();
  const [state] = useState(() => {
    const s = new TaxiPickerState(props);
    s.initState();
    return s;
  });
  const [, rebuild] = useState(0);
  const rendered = useRef(props);
  // A render caused by `rebuild` keeps the same props object and leaves the state alone. A new
  // props object from the parent resets the rows to its `selecteds`.
  if (rendered.current !== props) {
    rendered.current = props;
    state.didUpdateWidget(props);
  }
  useEffect(() => () => state.dispose(), [state]);
  return (
    <View
      testID="taxi-picker"
      style={{ backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, height: 340 }}
    >
      {props.headerBuilder(context)}
      <View style={{ flexDirection: 'row', flex: 1, overflow: 'hidden' }}>
        {state.columns.map((col, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three columns are their positions
          <View key={i} style={{ flex: 1 }}>
            <CustomCupertinoPicker
              items={col.items}
              controller={state.controllers[i]}
              itemExtent={h(44)}
              selectionOverlay={<View style={{ flex: 1, backgroundColor: bandColour }} />}
              column={i}
              initialRow={col.index}
              textStyle={props.textStyle}
              selectedTextStyle={props.selectedTextStyle}
              onChanged={(row) => state.onColumnChanged(i, row)}
              onUserChanged={() => {
                // The row argument is ignored here: onChanged must already have stored it, or the
                // lists would be built for the old row.
                state._handleSelect(i);
                rebuild((v) => v + 1);
              }}
            />
          </View>
        ))}
      </View>
      {props.footer}
    </View>
  );
}

/** Opens the picker as a sheet from the bottom; the future completes when it closes. */
export function showModalTaxiPicker(
  context: BuildContext,
  headerBuilder: (context: BuildContext) => ReactNode,
  data: readonly PickerItem<string>[],
  footer: ReactNode,
  onChanged: (selection: number[]) => void,
  selectedTextStyle: TextStyle,
  selecteds: readonly number[],
  textStyle: TextStyle,
): { route: ModalBottomSheetRoute; closed: Promise<unknown> } {
  const route = new ModalBottomSheetRoute({
    isDismissible: true,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => (
      <TaxiPicker
        data={data}
        headerBuilder={headerBuilder}
        footer={footer}
        onChanged={onChanged}
        selectedTextStyle={selectedTextStyle}
        selecteds={selecteds}
        textStyle={textStyle}
      />
    ),
  });
  return { route, closed: Navigator.of(context).push(route) };
}
