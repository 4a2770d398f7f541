/*
 * Shows a row of area tabs above a wheel with the chosen area's points, and reports the choice as
 * an [area, point] pair. The pair lives in state, which drives the drawing, and in a ref, which
 * callbacks read without waiting for a render. A tab press updates both and reports; a wheel stop
 * updates the ref and reports without setting state. A parent can set the pair through the ref
 * handle, which redraws without calling onChanged.
 */
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { LogUtil } from '../../foundation/log/LogUtil';
import { h, r, sp, w } from '../../platform/ui';
import { Picker, PickerDataAdapter, type PickerItem, type PickerRowBuilder } from './Picker';
import { UnderlineTabIndicatorStrengthen } from './UnderlineTabIndicatorStrengthen';

export type Selection = [number, number];

export interface StationViewPageProps {
  /** Areas (tabs), each with its points (wheel rows). */
  areas: PickerItem<string>[];
  initialSelection?: number[];
  onChanged?: (selection: Selection) => void;
  onInit?: (selection: Selection) => void;
  rowBuilder?: PickerRowBuilder;
}

export interface StationViewPageState {
  update(selection: number[]): void;
}

/**
 * One instance serves all tabs, as it keeps no state of its own. Having a radius makes it draw a
 * rounded bar instead of a line.
 */
const indicator = new UnderlineTabIndicatorStrengthen({
  borderSide: { color: 0xffe63535, width: r(4) },
  width: r(31.5),
  borderRadius: { topLeft: r(6), topRight: r(6), bottomLeft: r(6), bottomRight: r(6) },
});

function Band(): ReactNode {
  return (
    <View
      style={{
        marginHorizontal: r(22),
        flex: 1,
        borderTopRightRadius: r(6),
        borderBottomRightRadius: r(6),
        experimental_backgroundImage:
          'linear-gradient(to right, rgba(116,116,128,0), rgba(116,116,128,0.08), rgba(116,116,128,0))',
      }}
    />
  );
}

/** The station sheet's body: one tab per area, a wheel of the selected area's points. */
export const StationViewPage = forwardRef<StationViewPageState, StationViewPageProps>(
  function StationViewPage(props, ref): ReactNode {
    // The prop is read on the first render only; later changes must come through update. A list
    // shorter than two falls back to the first point of the first area, and further entries are
    // dropped.
    const [selected, setSelected] = useState<Selection>(() => {
      const s = props.initialSelection;
      return s && s.length >= 2 ? [s[0], s[1]] : [0, 0];
    });
    // Measured tab widths by tab position. A tab shows no indicator until its width is known; the
    // height is instead computed from the paddings and 1.2 times the font size, unscaled 4 + 19.2
    // + 4 = 27.2.
    const [tabWidths, setTabWidths] = useState<Record<number, number>>({});
    // Lets the timer and the callbacks reach the newest props, not those of the render that
    // created them.
    const latest = useRef(props);
    latest.current = props;
    const current = useRef(selected);
    current.current = selected;

    useEffect(() => {
      LogUtil.logInfo(` StationViewPage 初始化selectedIndex：[${current.current.join(', ')}]`);
      // Both refs are read when the timer fires, so a tab pressed within the 50 ms is the one
      // reported. Unmounting earlier cancels the call.
      const timer = setTimeout(() => latest.current.onInit?.(current.current), 50);
      return () => clearTimeout(timer);
    }, []);

    useImperativeHandle(ref, () => ({
      update(selection: number[]) {
        LogUtil.logInfo(`StationViewPageState 刷新 selects:[${selection.join(', ')}]`);
        // Shorter lists are logged and otherwise ignored. The pair is a new array each time, so
        // even equal numbers cause a render and restart the wheel.
        if (selection.length >= 2) setSelected([selection[0], selection[1]]);
      },
    }));

    // An area index out of range leaves no points, and the picker then shows its empty view.
    const area = props.areas[selected[0]];
    const points = area?.children ?? [];
    // A new picker on each build: the wheel starts again at the selected row.
    const picker = new Picker<string>({
      adapter: new PickerDataAdapter({ pickerData: points }),
      selecteds: [selected[1]],
      itemExtent: h(52),
      height: 150,
      columnPadding: { paddingHorizontal: w(20) },
      selectionOverlay: <Band />,
      textStyle: { fontSize: sp(14), color: '#999999' },
      selectedTextStyle: { fontSize: sp(18), fontWeight: '600', color: '#000000' },
      rowBuilder: props.rowBuilder,
      onSelectMoveEnd: (p, column, selecteds) => {
        // The wheel knows only its row, so the area comes from the ref: row 3 in area 2 is
        // reported as [2, 3].
        const next: Selection = [current.current[0], selecteds[0] ?? 0];
        current.current = next;
        latest.current.onChanged?.(next);
        console.log(` StationPick  onMoveEnd index:${column} selected: [${p.selecteds.join(', ')}]`);
      },
    });

    return (
      <View style={{ backgroundColor: '#FFFFFF' }} testID="station-view-page">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {props.areas.map((a, i) => (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; names may repeat
              key={`${i}-${String(a.value)}`}
              testID={`station-tab-${i}`}
              onLayout={(e) => {
                const width = e.nativeEvent.layout.width;
                // Returning the old object for an unchanged width avoids another render. The
                // updater form keeps widths reported together by several tabs from overwriting
                // each other.
                setTabWidths((old) => (old[i] === width ? old : { ...old, [i]: width }));
              }}
              onPress={() => {
                // Each area has its own list, so the row starts over: pressing tab 2 from [0, 4]
                // gives [2, 0]. Pressing the current tab also goes back to row 0.
                const next: Selection = [i, 0];
                // Set before onChanged so that the ref already holds the new pair while the
                // handler runs.
                current.current = next;
                latest.current.onChanged?.(next);
                setSelected(next);
              }}
              style={{ paddingLeft: w(15), paddingRight: w(15), paddingBottom: r(4), paddingTop: r(4) }}
            >
              <Text style={{ fontSize: sp(16), fontWeight: '600', color: '#000000' }}>{String(a.value)}</Text>
              {i === selected[0] && tabWidths[i] ? indicator.render(tabWidths[i], r(4) + sp(16) * 1.2 + r(4)) : null}
            </Pressable>
          ))}
        </ScrollView>
        <View style={{ height: r(0.5), backgroundColor: '#E5E5E5', marginHorizontal: w(20), marginBottom: h(10) }} />
        <View key={`wheel-${selected[0]}-${selected[1]}`}>{picker.makePicker()}</View>
      </View>
    );
  },
);
