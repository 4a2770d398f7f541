import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { maxLength } from '../../foundation/core/TextUtil';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { LogUtil } from '../../network/log/LogUtil';
import { argb, r, sp, w } from '../../platform/ui';
import type { OilPageViewModel } from '../stations/OilPageViewModel';
import { SheetPanel, showFuelSheet } from './fuelSheets';
import type { OilSearchPaneViewModel } from './OilSearchPaneViewModel';

export interface StationFilterPaneProps {
  oilVM: OilPageViewModel;
  isGasNo?: boolean;
  isBrand?: boolean;
  /** Written into the copy when the pane opens. */
  initGasNo?: string | null;
  showReset?: boolean;
  /** After the copy has been committed. */
  onConfirm?: () => void;
  /** Closes the pane and drops the copy. */
  close: () => void;
}

const red = 0xffe63535;
const bold = () => DeviceUtils.instance.getFontWeightForDevice();

/** The pane's copy of the filter state, made once when it opens. */
export class StationFilterPaneState {
  readonly searchVm: OilSearchPaneViewModel;

  constructor(readonly props: StationFilterPaneProps) {
    this.searchVm = props.oilVM.searchPaneViewModel.clone();
    if (props.initGasNo) this.searchVm.selectGasNo = props.initGasNo;
  }

  get title(): string {
    if (this.props.isGasNo) return '选择油号';
    return this.props.isBrand ? '选择品牌' : '筛选';
  }

  reset(): void {
    this.searchVm.resetSingle(this.props.isBrand ?? false, this.props.isGasNo ?? false);
  }

  confirm(): void {
    this.props.close();
    this.props.oilVM.searchPaneViewModel = this.searchVm;
    this.props.onConfirm?.();
  }
}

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

function StationFilterPaneView(props: StationFilterPaneProps): ReactNode {
  const [state] = useState(() => new StationFilterPaneState(props));
  const copy = useViewModel(state.searchVm);
  const { oilVM, isGasNo, isBrand, showReset } = props;
  const width = (AppScreenValues.screenWidth - w(56)) / 3;
  const height = isBrand ? AppScreenValues.screenHeight * 0.85 - AppScreenValues.topPadding : r(300);
  const grades = (oilVM.gasNos ?? []).flatMap((g) => g.gasNo ?? []);
  return (
    <View style={{ height }}>
      <SheetPanel testID="fuel-filter-pane" title={state.title} onClose={props.close}>
        <ScrollView style={{ height: height - r(56) - r(76) }} contentContainerStyle={styles.labels}>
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
            ? (oilVM.brands ?? []).map((b, i) => (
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
        </ScrollView>
        <View style={styles.buttons}>
          {showReset ? (
            <Pressable testID="fuel-filter-reset" style={styles.reset} onPress={() => state.reset()}>
              <Text style={{ fontSize: sp(16), color: '#666666' }}>重置</Text>
            </Pressable>
          ) : null}
          <Pressable testID="fuel-filter-confirm" style={styles.confirm} onPress={() => state.confirm()}>
            <Text style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: bold() }}>确定</Text>
          </Pressable>
        </View>
      </SheetPanel>
    </View>
  );
}

/** Opens the pane over the root navigator; it edits a copy of the filter state and commits it on "确定". */
export function showStationFilterPane(props: Omit<StationFilterPaneProps, 'close'>): Promise<unknown> {
  return showFuelSheet((close) => <StationFilterPaneView {...props} close={close} />);
}

/** The pane as a view, for owners that place it themselves. */
export const StationFilterPane = StationFilterPaneView;

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(16), columnGap: w(12), rowGap: w(12) },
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
