/*
 * Draws the pieces a fuel filter pane is put together from: the frame with its title, the grade
 * and brand choices, and the buttons at the bottom. The choices read and write the pane's copy of
 * the filter state directly, while closing, resetting and confirming are handed to the caller.
 * Nothing here holds state or listens to the copy, so the owner has to render again for a tap to
 * show. The tab's own filter stays untouched until the pane commits its copy.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { maxLength } from '../../foundation/core/TextUtil';
import { LogUtil } from '../../network/log/LogUtil';
import { argb, r, sp, w } from '../../platform/ui';
import type { GasNoBean, OilBrandBean } from '../api/StationListRes';
import type { FilterPaneOptions } from './FilterPaneCopy';
import type { FilterState } from './FilterState';
import { SheetPanel } from './fuelSheets';

/**
 * The same colour as rgba(230,53,53) in the selected label's background: e6 is 230 and 35 is 53.
 * Change both together.
 */
const red = 0xffe63535;
const bold = () => DeviceUtils.instance.getFontWeightForDevice();

/** One choice of a filter pane: red and framed while selected, its text cut to five characters. */
export function Label({
  selected,
  text,
  onTap,
  width,
}: {
  selected: boolean;
  text: string;
  onTap: () => void;
  width: number;
}) {
  // An unselected label keeps its one-pixel border but makes it transparent, so selecting it does
  // not shift the layout. The overlay only marks the selected state under a test id and lets
  // touches through. The label's own test id uses the full text, not the five characters shown.
  return (
    <AntiShakeGestureDetector
      testID={`fuel-filter-label-${text}`}
      onTap={onTap}
      style={[
        styles.label,
        { width },
        selected
          ? { backgroundColor: 'rgba(230,53,53,0.1)', borderColor: argb(red) }
          : { backgroundColor: 'rgba(0,0,0,0.05)', borderColor: 'transparent' },
      ]}
    >
      {selected ? <View testID="fuel-filter-selected" style={StyleSheet.absoluteFill} pointerEvents="none" /> : null}
      <Text
        numberOfLines={1}
        style={{ fontSize: sp(12), color: selected ? argb(red) : '#000000', fontWeight: selected ? bold() : '400' }}
      >
        {maxLength(text, 5)}
      </Text>
    </AntiShakeGestureDetector>
  );
}

/** What a pane shows its labels for: the sections asked for, the options of the tab's last answer. */
export interface PaneSections extends Pick<FilterPaneOptions, 'isGasNo' | 'isBrand'> {
  /**
   * Either list may be null, and then its section is shown without labels.
   */
  oilVM: { readonly gasNos: readonly GasNoBean[] | null; readonly brands: readonly OilBrandBean[] | null };
}

export interface PaneLabelsProps {
  pane: PaneSections;
  /** The pane's copy of the filter state. */
  copy: FilterState;
  width: number;
}

/** The fuel-grade labels, then the brand labels, of the sections the pane shows. */
export function PaneLabels({ pane, copy, width }: PaneLabelsProps): ReactNode {
  const { isGasNo, isBrand } = pane;
  const brands = pane.oilVM.brands;
  // Each bean carries a list of grades; they are flattened into one row of choices, and a bean
  // without a list adds none. The grade text is also the React key, so a grade is expected once
  // across the beans.
  const grades = (pane.oilVM.gasNos ?? []).flatMap((g) => g.gasNo ?? []);
  // Grades are exclusive, since a tap overwrites the single chosen grade, and tapping the chosen
  // one keeps it. Brands are independent of each other and can be combined.
  return (
    <>
      {isGasNo
        ? grades.map((g) => (
            <Label
              key={`g${g}`}
              selected={copy.selectGasNo === g}
              text={g}
              width={width}
              onTap={() => (copy.selectGasNo = g)}
            />
          ))
        : null}
      {isBrand
        ? (brands ?? []).map((b, i) => (
            <Label
              // biome-ignore lint/suspicious/noArrayIndexKey: brands keep the answer's order
              key={`b${i}`}
              selected={copy.hasSelectBrand(b)}
              text={b.brandName ?? ''}
              width={width}
              onTap={() => {
                // Logged before the toggle, so the line appears for choosing and for dropping a
                // brand alike.
                LogUtil.d(`点击了品牌 ${b.brandName ?? ''}`);
                // Toggles: a second tap takes the brand out again. Brands without an id share the
                // empty id in the copy, so they are selected and dropped together.
                copy.selectBrand(b);
              }}
            />
          ))
        : null}
    </>
  );
}

/** A pane of the given height: its title with the close icon over the content. */
export function PaneFrame({
  height,
  title,
  onClose,
  children,
}: {
  height: number;
  title: string;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={{ height }}>
      <SheetPanel testID="fuel-filter-pane" title={title} onClose={onClose}>
        {children}
      </SheetPanel>
    </View>
  );
}

/** "重置" when asked for, then "确定". */
export function PaneButtons({
  showReset,
  onReset,
  onConfirm,
}: {
  showReset?: boolean;
  onReset: () => void;
  onConfirm: () => void;
}): ReactNode {
  // Without the reset button, confirm stretches over the whole row, as it is the flexible one of
  // the two.
  return (
    <View style={styles.buttons}>
      {showReset ? (
        <Pressable testID="fuel-filter-reset" style={styles.reset} onPress={onReset}>
          <Text style={{ fontSize: sp(16), color: '#666666' }}>重置</Text>
        </Pressable>
      ) : null}
      <Pressable testID="fuel-filter-confirm" style={styles.confirm} onPress={onConfirm}>
        <Text style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: bold() }}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the panes for the box around PaneLabels, which returns bare labels without a
 * container; wrapping and gaps come from here.
 */
export const paneStyles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(16), columnGap: w(12), rowGap: w(12) },
});

/**
 * The button row's height of 76 is 16 of top padding, a 44 high button and 16 left below. The
 * radius of 22 is half the button height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  label: {
    height: r(36),
    borderRadius: r(4),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', paddingHorizontal: w(16), paddingTop: r(16), height: r(76) },
  reset: {
    width: w(110),
    height: r(44),
    borderRadius: r(22),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(12),
  },
  confirm: {
    flex: 1,
    height: r(44),
    borderRadius: r(22),
    backgroundColor: argb(red),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
