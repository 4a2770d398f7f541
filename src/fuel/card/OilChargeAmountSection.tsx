/*
 * Lets the user choose a recharge amount, either from the offer's preset tiles or by typing one.
 * The recharge model holds the chosen state: a tile tap and each change of the typed text are
 * reported to it, and its `isInputAmount` flag decides whether a tile or the input cell looks
 * selected. Typed text passes through a filter before it reaches the shared text controller, whose
 * listeners then render the field again and inform the model. The input cell fills what the tiles
 * leave free in a grid of three columns.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import type { FocusNode, TextEditingController } from '../../foundation/views/TextEditingController';
import { argb, r, sp, w } from '../../platform/ui';
import type { ChargeDescriptionInfoList } from '../api/RnvStationActivityRes';
import { cardRed } from './cardShared';
import type { OilCardRechargeModel } from './OilCardRechargeModel';

/** One or more digits, then at most two decimals. */
export const amountPattern = /^\d+(\.\d{0,2})?$/;
/**
 * Used twice: as the native field's own limit and again in the filter. A full text such as
 * "12345.67" has exactly eight characters, with the point counted.
 */
export const amountMaxLength = 8;

/** What the field keeps of an edit: a ninth character is refused, text off the pattern empties it. */
export function filterAmountEdit(before: string, next: string): string {
  // Length is checked first, so an edit that is both too long and malformed keeps the old text
  // instead of clearing it. Within the limit, "12." and "12.5" pass, while "12.345" and ".5" do
  // not match and give an empty field. Array.from counts code points, not UTF-16 units.
  if (Array.from(next).length > amountMaxLength) return before;
  return next === '' || amountPattern.test(next) ? next : '';
}

export interface OilChargePriceInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText?: string;
  textStyle: TextStyle;
  textAlign: 'left' | 'center';
  height: number;
  onChanged: (text: string) => void;
}

/** The one-line amount field: numeric keyboard, the pattern as its filter, every change reported. */
export function OilChargePriceInput(props: OilChargePriceInputProps): ReactNode {
  const { controller, focusNode, onChanged } = props;
  const input = useRef<TextInput>(null);
  // The controller changes outside React's state, so a counter is bumped to make the field render
  // its current text.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(onChanged);
  // Refreshed on every render, so the listener calls the newest callback while the subscription
  // below depends on the controller alone and is not renewed each time the parent passes a new
  // function.
  latest.current = onChanged;
  useEffect(() => {
    const listener = () => {
      rebuild();
      latest.current(controller.text);
    };
    // The same function must be given to removeListener; otherwise an old controller would keep
    // calling this field after a swap or unmount.
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  // Hands the mounted native input to the focus node, and takes it back on unmount so that the
  // node does not hold on to an input that is gone.
  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  return (
    <TextInput
      ref={input}
      testID="card-amount-input"
      value={controller.text}
      onChangeText={(next) => {
        const kept = filterAmountEdit(controller.text, next);
        // A refused edit leaves the controller's text as it was, so no change would trigger a
        // render, though the native field may already show the refused text. Rendering again puts
        // the kept value back.
        if (kept === controller.text) rebuild();
        else controller.text = kept;
      }}
      onFocus={() => focusNode.setFocus(true)}
      onBlur={() => focusNode.setFocus(false)}
      keyboardType="decimal-pad"
      inputMode="decimal"
      returnKeyType="done"
      submitBehavior="submit"
      maxLength={amountMaxLength}
      placeholder={props.hintText}
      placeholderTextColor={argb(0xffbbbbbb)}
      cursorColor={argb(cardRed)}
      selectionColor={argb(cardRed)}
      multiline={false}
      allowFontScaling={false}
      textAlign={props.textAlign}
      style={[styles.field, { height: props.height, textAlign: props.textAlign }, props.textStyle]}
    />
  );
}

const gap = w(9);
const contentWidth = () => w(343);
/**
 * Three columns and two gaps fill the content width exactly. If w left numbers unscaled, that
 * would be (343 - 18) / 3, about 108.3. A change to the section's side padding has to be matched
 * in contentWidth, or the third tile may wrap.
 */
const columnWidth = () => (contentWidth() - 2 * gap) / 3;
const cellHeight = () => r(56);

function PresetCell({ model, tier }: { model: OilCardRechargeModel; tier: ChargeDescriptionInfoList }): ReactNode {
  const begin = tier.beginValue;
  // A tier without an amount still takes up its place in the grid, because the input cell's width
  // is worked out from the number of tiers, not from the number of visible tiles.
  if (!begin) return <View testID="card-preset-empty" style={{ width: columnWidth(), height: cellHeight() }} />;
  const text = begin.toString();
  // Typing an amount equal to a preset does not light up the tile: the flag has to be off as well
  // as the values equal.
  const selected = !model.isInputAmount && model.chargeAmount.value === begin.value;
  return (
    <AntiShakeGestureDetector testID={`card-preset-${text}`} interval={200} onTap={() => model.selectPreset(begin)}>
      <View
        testID={selected ? 'card-preset-on' : undefined}
        style={[styles.cell, { width: columnWidth(), height: cellHeight() }, selected ? styles.cellOn : styles.cellOff]}
      >
        <Text style={[styles.presetText, { color: selected ? argb(cardRed) : '#000000' }]}>
          <Text style={{ fontSize: sp(14) }}>¥</Text>
          {text}
        </Text>
        {tier.cornerText ? (
          <View testID="card-preset-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{tier.cornerText}</Text>
          </View>
        ) : null}
      </View>
    </AntiShakeGestureDetector>
  );
}

function InputCell({ model, tiers }: { model: OilCardRechargeModel; tiers: number }): ReactNode {
  // Measured width of the typed text, taken from the invisible copy below. It goes into the right
  // margin of the centred "¥", which pushes the sign left: a text 40 wide with w(10) equal to 10
  // gives a margin of 50 and a shift of 25. Empty text counts as 0, leaving only the fixed part.
  const [textWidth, setTextWidth] = useState(0);
  const controller = model.inputController;
  const focusNode = model.focusNode;
  // Columns left in the last row, or a whole row when it is full or there are no tiers: 0 tiers
  // give 3, 1 gives 2, 2 give 1, 3 give 3 again. The width then adds the gaps swallowed between
  // those columns.
  const columns = tiers % 3 === 0 ? 3 : 3 - (tiers % 3);
  const width = columns * columnWidth() + (columns - 1) * gap;
  const on = model.isInputAmount;
  const textStyle: TextStyle = { fontSize: sp(20), fontWeight: '500', color: on ? argb(cardRed) : '#000000' };
  // Stands after the useState call because hooks have to run in the same order on every render.
  if (!controller || !focusNode) return null;
  // The field is 2 lower than the cell to leave room for the 1-wide border at top and bottom.
  // Without tiers it is left-aligned with a hint; beside tiles the text is centred.
  const field = (
    <OilChargePriceInput
      controller={controller}
      focusNode={focusNode}
      hintText={tiers === 0 ? '请输入充值金额' : undefined}
      textStyle={textStyle}
      textAlign={tiers === 0 ? 'left' : 'center'}
      height={cellHeight() - 2}
      onChanged={(t) => model.onAmountTextChanged(t)}
    />
  );
  // While the flag is off, a cover lies over the field and takes the taps. Setting the flag
  // removes the cover at the next render, so that the field itself can be touched.
  const open = () => {
    model.isInputAmount = true;
  };
  return (
    <View
      testID="card-input-cell"
      accessibilityState={{ selected: on }}
      style={[styles.cell, { width, height: cellHeight() }, on ? styles.cellOn : styles.inputOff]}
    >
      {tiers === 0 ? (
        <View style={styles.inputRow}>
          <Text style={[textStyle, { marginRight: w(4) }]}>¥</Text>
          <View style={{ flex: 1 }}>{field}</View>
        </View>
      ) : (
        <View style={styles.fill}>
          {field}
          {/* The same text laid out on one line: the width the "¥" keeps clear of. */}
          <Text
            style={[textStyle, styles.probe]}
            numberOfLines={1}
            onLayout={(e) => setTextWidth(controller.text === '' ? 0 : e.nativeEvent.layout.width)}
          >
            {controller.text}
          </Text>
          <View pointerEvents="none" style={styles.yuanLayer}>
            <Text style={[textStyle, { marginRight: w(10) + textWidth }]}>¥</Text>
          </View>
        </View>
      )}
      {on ? null : tiers === 0 ? (
        <Pressable testID="card-input-open" style={styles.cover} onPress={open} />
      ) : (
        <Pressable testID="card-input-open" style={[styles.cover, styles.whiteCover]} onPress={open}>
          <Text style={{ fontSize: sp(16), color: '#000000' }}>其他金额</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The amount section: the header, the preset tiles of the offer, the input cell and the no-station line. */
export function ChargeAmountSection({ model }: { model: OilCardRechargeModel }): ReactNode {
  // Without an activity the list is empty, and the input cell alone spans the full row.
  const tiers = model.stationActivity?.chargeDescriptionInfoList ?? [];
  return (
    <View testID="card-amount-section" style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title}>充值金额</Text>
        <Pressable testID="card-notes-link" style={styles.notesLink} onPress={() => model.showChargeNeedKnowTips()}>
          <Text style={{ fontSize: sp(12), color: argb(0x99000000) }}>充值须知</Text>
          <Svg width={r(12)} height={r(12)} viewBox="0 0 12 12">
            <Path d="M4 2 L8 6 L4 10" stroke="#999999" strokeWidth={1.4} fill="none" />
          </Svg>
        </Pressable>
      </View>
      <View style={[styles.grid, { gap }]}>
        {tiers.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
          <PresetCell key={`${i}-${t.beginValue?.toString() ?? ''}`} model={model} tier={t} />
        ))}
        <InputCell model={model} tiers={tiers.length} />
      </View>
      {model.stationList.length === 0 ? (
        <Text testID="card-no-station" style={styles.noStation}>
          当前城市暂无自营油站，无法充值~
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The badge sits r(8) above its tile's top edge, which is why the cell style keeps overflow
 * visible. Both border styles share one width, so selecting a tile does not move its content.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: w(16), paddingVertical: r(16), backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: r(12) },
  title: { fontSize: sp(16), color: '#000000', fontWeight: '600' },
  notesLink: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { borderRadius: r(8), borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  cellOn: { borderColor: argb(cardRed), backgroundColor: argb(0xfffff1f1) },
  cellOff: { borderColor: argb(0xffdddddd), backgroundColor: '#FFFFFF' },
  inputOff: { borderColor: argb(0xffdddddd), backgroundColor: '#FFFFFF' },
  presetText: { fontSize: sp(20), fontWeight: '500' },
  badge: {
    position: 'absolute',
    left: -1,
    top: -r(8),
    paddingHorizontal: w(6),
    height: r(16),
    borderTopLeftRadius: r(8),
    borderBottomRightRadius: r(8),
    backgroundColor: argb(0xffff9122),
    justifyContent: 'center',
  },
  badgeText: { fontSize: sp(10), color: '#FFFFFF' },
  inputRow: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingHorizontal: w(12) },
  fill: { width: '100%', height: '100%', justifyContent: 'center' },
  probe: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  yuanLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: r(8) },
  whiteCover: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  field: { width: '100%', paddingVertical: 0, paddingHorizontal: 0, borderWidth: 0 },
  noStation: { marginTop: r(12), fontSize: sp(13), color: argb(cardRed) },
});
