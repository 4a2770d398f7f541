/*
 * Draws the pieces of an aircraft search form: a two-way cabin switch, a tick option, a return
 * date field and two bottom sheets for cabin class and passengers. Each piece gets its data and
 * callbacks as props and reports the user's choice through those callbacks. The switch, the tick
 * option and the sheets hold the choice in local state. The return date field instead writes
 * straight to the view model it is given. Both sheets report the result first and ask to be closed
 * second, and their close or cancel control skips the report.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import type { BackDateTimeConfig } from '../../../common/query/DateTimeConfig';
import { HomeQueryButton } from '../../../common/query/HomeQueryButton';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { DateTimeUtil } from '../../../foundation/utils/DateTimeUtil';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { AppSettings } from '../../../platform/settings';
import { r } from '../../../platform/ui';
import {
  type AircraftClassType,
  AircraftInternationalChildEnum,
  AircraftInternationalChildItem,
  AircraftInternationalClassItem,
  type AircraftSelectConfig,
} from './AircraftClass';

/** The domestic cabin switch: two options side by side with a sliding white thumb. */
export function HomeSwitchButtonLayout(p: {
  /**
   * Names and values come from these two options; onChanged receives the whole chosen option, not
   * a flag.
   */
  first: AircraftClassType;
  second: AircraftClassType;
  isFirstSelected: boolean;
  onChanged: (chosen: AircraftClassType) => void;
  selectedStyle: TextStyle;
  unselectedStyle: TextStyle;
}): ReactNode {
  // The switch flips this local copy at once on a press, so the thumb moves without waiting for
  // the parent to pass a new isFirstSelected.
  const [firstSelected, setFirstSelected] = useState(p.isFirstSelected);
  // Label widths are unknown until layout has run, so both start at 0 and the thumb stays at zero
  // width until then.
  const [widths, setWidths] = useState<[number, number]>([0, 0]);
  // Kept in a ref so that one animated value lives through re-renders; a new one per render would
  // restart the slide from 0.
  const left = useRef(new Animated.Value(0)).current;
  // Runs on mount and when the prop changes. A parent that leaves the prop as it was after
  // onChanged does not undo the local flip.
  useEffect(() => setFirstSelected(p.isFirstSelected), [p.isFirstSelected]);
  // The second option starts where the first one ends, so the target is the first option's width.
  // With widths of 60 and 80 the thumb slides between 0 and 60. widths is a dependency because a
  // switch that opens on the second option can only find its place after measuring. The native
  // driver is off because it cannot animate the layout property left.
  useEffect(() => {
    Animated.timing(left, {
      toValue: firstSelected ? 0 : widths[0],
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [firstSelected, widths, left]);
  const measured = widths[0] > 0 && widths[1] > 0;
  // The thumb takes the width of the selected label less 1: widths of 60 and 80 give 59 or 79.
  const thumb = measured ? (firstSelected ? widths[0] : widths[1]) - 1 : 0;
  // A press anywhere on the switch flips it, including a press on the option that is already
  // selected.
  const toggle = () => {
    const next = !firstSelected;
    setFirstSelected(next);
    p.onChanged(next ? p.first : p.second);
  };
  // Index i ties the option to its slot in widths, so 0 must stay the left option and 1 the right
  // one.
  const option = (c: AircraftClassType, i: 0 | 1, selected: boolean) => (
    <View
      key={i}
      style={styles.switchOption}
      onLayout={(e) => {
        const width = e.nativeEvent.layout.width;
        // The updater form matters here: both labels may report their layout before the next
        // render, and writing from a captured widths would lose the other label's value.
        setWidths((old) => (i === 0 ? [width, old[1]] : [old[0], width]));
      }}
    >
      <Text allowFontScaling={false} style={selected ? p.selectedStyle : p.unselectedStyle}>
        {c.name}
      </Text>
    </View>
  );
  return (
    <Pressable testID="home-switch-button" accessibilityRole="switch" onPress={toggle} style={styles.switchBox}>
      <Animated.View style={[styles.switchThumb, { left, width: thumb }]} />
      {option(p.first, 0, firstSelected)}
      {option(p.second, 1, !firstSelected)}
    </Pressable>
  );
}

/** A tick option with its hint; it keeps its own value once shown. */
export function HomeAircraftRadioButton(p: {
  selected: boolean;
  title: string;
  hint: string;
  onChanged: (value: boolean) => void;
  testID?: string;
}): ReactNode {
  // The prop only seeds the state on mount; a parent that has to reset the tick must remount the
  // component, for example with another key.
  const [selected, setSelected] = useState(p.selected);
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      style={styles.radio}
      onPress={() => {
        LogUtil.d('onTap, onSelected()', 'HomeRadioButton');
        const next = !selected;
        setSelected(next);
        // The new value is computed once and passed on, since selected still holds the old value
        // until the next render.
        p.onChanged(next);
      }}
    >
      <View>
        <Text allowFontScaling={false} style={styles.radioTitle}>
          {p.title}
        </Text>
        {p.hint !== '' ? <Text style={styles.radioHint}>{p.hint}</Text> : null}
      </View>
      <AssetImageWidget
        path={selected ? 'assets/images/ic_home_checked.png' : 'assets/images/ic_home_unchecked.png'}
        width={r(16)}
        height={r(16)}
      />
    </Pressable>
  );
}

/** The return date field: adds or removes the return date. */
export function HomeAircraftSelectBackDateLayout(p: {
  config: BackDateTimeConfig;
  onCancel: () => void;
  onTap: () => void;
}): ReactNode {
  // The field renders from the view model, so the date is read from it below and not held in local
  // state.
  const config = useViewModel(p.config);
  const date = config.returnDate;
  // In China the suffix comes from getDayPrefix, elsewhere from getZHShortWeekDay; without a date
  // it is empty and not drawn.
  const suffix = date ? (config.isChina ? DateTimeUtil.getDayPrefix(date) : DateTimeUtil.getZHShortWeekDay(date)) : '';
  return (
    <Pressable testID="back-date-field" style={styles.backDate} onPress={p.onTap}>
      <Pressable
        testID="back-date-icon"
        onPress={() => {
          // The icon is a Pressable inside a Pressable, and the inner one takes the touch, so
          // clearing the date does not also run the field's onTap. With no date the icon does the
          // same as the rest of the field.
          if (config.returnDate) {
            // The date is cleared before onCancel runs, so a callback that reads the config finds
            // no return date.
            config.returnDate = null;
            p.onCancel();
          } else p.onTap();
        }}
      >
        <AssetImageWidget
          path={
            date
              ? 'assets/images/ic_home_select_back_date_cancel.png'
              : 'assets/images/ic_home_select_back_date_add.png'
          }
          width={r(16)}
          height={r(16)}
        />
      </Pressable>
      {date ? (
        <>
          <Text style={styles.backDateText}>{DateTimeUtil.formatDate(date)}</Text>
          <Text style={styles.backDateSuffix}>{suffix}</Text>
        </>
      ) : (
        <Text style={styles.backDatePlaceholder}>返程日期</Text>
      )}
    </Pressable>
  );
}

/** The international cabin sheet. */
export function HomeAircraftClassBottomLayout(p: {
  item: AircraftInternationalClassItem;
  onSelected: (item: AircraftInternationalClassItem) => void;
  onClose: () => void;
}): ReactNode {
  // Pressing a row only moves this local choice; the caller hears of it from the confirm button,
  // and closing by the icon drops it.
  const [selected, setSelected] = useState(p.item);
  const list = AircraftInternationalClassItem.list;
  return (
    <View testID="class-sheet" style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>舱等选择</Text>
        <AssetImageWidget
          testID="class-sheet-close"
          path="assets/images/ic_home_aircraft_close.png"
          width={r(20)}
          height={r(20)}
          onTap={p.onClose}
        />
      </View>
      {list.map((item, i) => {
        // Rows are matched by type and not by object identity, so the item passed in need not be
        // the same object as the one in the list. A row that is off gets an empty box as wide as
        // the tick, which keeps the row layout equal.
        const on = item.type === selected.type;
        return (
          <Pressable
            key={item.type}
            testID={`class-row-${i}`}
            onPress={() => setSelected(item)}
            style={[styles.sheetRow, i < list.length - 1 ? styles.divider : null]}
          >
            <Text style={on ? styles.rowOn : styles.rowOff}>{item.name}</Text>
            {on ? (
              <AssetImageWidget path="assets/images/ic_home_aircraft_selected.png" width={r(16)} height={r(16)} />
            ) : (
              <View style={{ width: r(16) }} />
            )}
          </Pressable>
        );
      })}
      <HomeQueryButton
        title="确定"
        onTap={() => {
          // If no row was pressed, this reports the item the sheet was opened with.
          p.onSelected(selected);
          p.onClose();
        }}
      />
    </View>
  );
}

/**
 * The Record type makes the compiler demand an entry here when the enum gains a member.
 */
const counts: Record<AircraftInternationalChildEnum, (c: AircraftSelectConfig) => number> = {
  [AircraftInternationalChildEnum.adult]: (c) => c.adultNum,
  [AircraftInternationalChildEnum.child]: (c) => c.childNum,
  [AircraftInternationalChildEnum.baby]: (c) => c.babyNum,
};
/**
 * Maps each passenger type to its checks, its changes and its picture, so the sheet can draw the
 * rows with one piece of code. The limits themselves are decided by AircraftSelectConfig. The
 * arrow functions call each method on the config they are given, which keeps its this bound.
 */
const rules = {
  [AircraftInternationalChildEnum.adult]: {
    canPlus: (c: AircraftSelectConfig) => c.canAdultPlus(),
    plus: (c: AircraftSelectConfig) => c.adultPlus(),
    canMinus: (c: AircraftSelectConfig) => c.canAdultMinus(),
    minus: (c: AircraftSelectConfig) => c.adultMinus(),
    image: 'assets/images/ic_aircraft_adult.png',
  },
  [AircraftInternationalChildEnum.child]: {
    canPlus: (c: AircraftSelectConfig) => c.canChildPlus(),
    plus: (c: AircraftSelectConfig) => c.childPlus(),
    canMinus: (c: AircraftSelectConfig) => c.canChildMinus(),
    minus: (c: AircraftSelectConfig) => c.childMinus(),
    image: 'assets/images/ic_aircraft_child.png',
  },
  [AircraftInternationalChildEnum.baby]: {
    canPlus: (c: AircraftSelectConfig) => c.canBabyPlus(),
    plus: (c: AircraftSelectConfig) => c.babyPlus(),
    canMinus: (c: AircraftSelectConfig) => c.canBabyMinus(),
    minus: (c: AircraftSelectConfig) => c.babyMinus(),
    image: 'assets/images/ic_aircraft_baby.png',
  },
};

/**
 * The passenger sheet. It edits a copy of the form's counts: "取消" leaves the form as it was, "确定"
 * hands the copy over.
 */
export function HomeAircraftChildSelectBottomLayout(p: {
  config: AircraftSelectConfig;
  onConfirm: (config: AircraftSelectConfig) => void;
  onClose: () => void;
}): ReactNode {
  // The initialiser function makes the copy once per mounted sheet; calling copy() on each render
  // would be wasted work, and later changes to the prop do not reach the draft.
  const [draft] = useState(() => p.config.copy());
  const config = useViewModel(draft);
  // Plus and minus change the config in place, so its identity stays the same and React sees no
  // new state. Bumping this number requests the render that shows the new counts.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <View testID="passenger-sheet" style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <Text testID="passenger-cancel" onPress={p.onClose} style={styles.sheetAction}>
          取消
        </Text>
        <Text style={styles.sheetTitle}>选择乘机人类型</Text>
        <Text
          testID="passenger-confirm"
          onPress={() => {
            // The caller receives the draft object itself, not a further copy.
            p.onConfirm(draft);
            p.onClose();
          }}
          style={[styles.sheetAction, styles.confirm]}
        >
          确定
        </Text>
      </View>
      <Text style={styles.note}>
        {`*1名成人最多可携带2名儿童或1名婴儿，如需儿童/婴儿单独预定，可直接拨打${AppSettings.get('flight.servicePhone')}`}
      </Text>
      {AircraftInternationalChildItem.list.map((item) => {
        const rule = rules[item.type];
        // Both checks run again for each row at every render, so a change to one passenger type
        // also refreshes the limits of the other rows.
        const canMinus = rule.canMinus(config);
        const canPlus = rule.canPlus(config);
        return (
          <View key={item.type} style={styles.sheetRow}>
            <AssetImageWidget path={rule.image} width={r(24)} height={r(24)} />
            <Text style={styles.passengerName}>
              {item.name}
              <Text style={styles.passengerDesc}>{` ${item.description}`}</Text>
            </Text>
            <AssetImageWidget
              testID={`${item.type}-minus`}
              path={canMinus ? 'assets/images/ic_aircraft_minus.png' : 'assets/images/ic_aircraft_minus_grey.png'}
              width={r(24)}
              height={r(24)}
              onTap={() => {
                // The grey picture still takes taps, so the handler itself has to refuse them; the
                // same holds for plus.
                if (!canMinus) return;
                rule.minus(config);
                rebuild();
              }}
            />
            <Text testID={`${item.type}-count`} style={styles.count}>
              {counts[item.type](config)}
            </Text>
            <AssetImageWidget
              testID={`${item.type}-plus`}
              path={canPlus ? 'assets/images/ic_aircraft_add.png' : 'assets/images/ic_aircraft_add_grey.png'}
              width={r(24)}
              height={r(24)}
              onTap={() => {
                // Logged before the check, so refused taps are recorded too, with the child count
                // from before the change.
                LogUtil.d(`Plus clicked, childNum: ${config.childNum}`, 'HomeAircraftChildSelectBottomLayout');
                if (!canPlus) return;
                rule.plus(config);
                rebuild();
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, while the inline r() calls run at each
 * render. The switch thumb is absolutely positioned and drawn before the labels, so it takes no
 * room in the row and lies beneath the text.
 */
const styles = StyleSheet.create({
  switchBox: {
    flexDirection: 'row',
    backgroundColor: '#F5F6F8',
    borderRadius: r(14),
    padding: 2,
    alignSelf: 'flex-start',
  },
  switchThumb: { position: 'absolute', top: 2, bottom: 2, backgroundColor: '#FFFFFF', borderRadius: r(12) },
  switchOption: { paddingHorizontal: r(10), paddingVertical: r(4) },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: r(12) },
  radioTitle: { fontSize: r(13), color: '#333333' },
  radioHint: { fontSize: r(10), color: '#999999' },
  backDate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  backDateText: { color: '#373B3D', fontSize: r(20), marginLeft: r(6) },
  backDateSuffix: { color: '#373B3D', fontSize: r(12), marginLeft: r(4) },
  backDatePlaceholder: { color: '#CCCCCC', fontSize: r(18), marginLeft: r(6) },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: r(16), borderTopRightRadius: r(16), padding: r(16) },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: r(12) },
  sheetTitle: { fontSize: r(17), fontWeight: '600', color: '#333333' },
  sheetAction: { fontSize: r(15), color: '#666666' },
  confirm: { color: '#E63535' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: r(14) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  rowOn: { color: '#E63535', fontWeight: '700', fontSize: r(15) },
  rowOff: { color: '#333333', fontSize: r(15) },
  note: { fontSize: r(12), color: '#999999', marginBottom: r(8) },
  passengerName: { flex: 1, marginLeft: r(8), fontSize: r(15), color: '#333333' },
  passengerDesc: { fontSize: r(12), color: '#999999' },
  count: { width: r(32), textAlign: 'center', fontSize: r(16) },
});
