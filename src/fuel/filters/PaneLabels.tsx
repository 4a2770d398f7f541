import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { maxLength } from '../../foundation/core/TextUtil';
import { LogUtil } from '../../foundation/log/LogUtil';
import { argb, r, sp } from '../../platform/ui';
import type { GasNoBean, OilBrandBean } from '../api/StationListRes';
import { bold, priceRed as red } from '../fuelLook';
import type { FilterPaneOptions } from './FilterPaneCopy';
import type { FilterState } from './FilterState';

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
  const grades = (pane.oilVM.gasNos ?? []).flatMap((g) => g.gasNo ?? []);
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
                LogUtil.d(`点击了品牌 ${b.brandName ?? ''}`);
                copy.selectBrand(b);
              }}
            />
          ))
        : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: {
    height: r(36),
    borderRadius: r(4),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
