import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { LogUtil } from '../../network/log/LogUtil';
import { argb, r, sp, w } from '../../platform/ui';
import { OilConstants } from '../api/OilConstants';
import type { OilMapPageViewModel } from '../map/OilMapPageViewModel';
import { SheetPanel, showFuelSheet } from './fuelSheets';
import type { OilMapSearchPaneViewModel } from './OilMapSearchPaneViewModel';
import { Label } from './StationFilterPane';

export interface OilMapStationFilterPaneProps {
  oilVM: OilMapPageViewModel;
  isGasNo?: boolean;
  isDistance?: boolean;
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

/** The map pane's copy of the map filter state, made once when it opens. */
export class OilMapStationFilterPaneState {
  readonly searchVm: OilMapSearchPaneViewModel;

  constructor(readonly props: OilMapStationFilterPaneProps) {
    this.searchVm = props.oilVM.searchModel.clone();
    if (props.initGasNo) this.searchVm.selectGasNo = props.initGasNo;
  }

  get title(): string {
    const { isGasNo, isDistance, isBrand } = this.props;
    if (isGasNo) return '选择油号';
    if (isDistance) return '选择距离';
    return isBrand ? '选择品牌' : '筛选';
  }

  get height(): number {
    if (this.props.isBrand) return AppScreenValues.screenHeight * 0.85 - AppScreenValues.topPadding;
    return this.props.isDistance ? r(380) : r(300);
  }

  reset(): void {
    const { isBrand = false, isDistance = false, isGasNo = false } = this.props;
    this.searchVm.resetSingle(isBrand, isDistance, isGasNo);
  }

  confirm(): void {
    this.props.close();
    this.props.oilVM.searchModel = this.searchVm.clone();
    this.props.onConfirm?.();
  }

  /** A distance row commits at once. */
  pickDistance(km: number): void {
    this.searchVm.distance = km;
    this.confirm();
  }

  dispose(): void {
    DebugConsole.print('销毁了~');
  }
}

function DistanceRows({ state, current }: { state: OilMapStationFilterPaneState; current: number }): ReactNode {
  return (
    <View>
      {OilConstants.sortDistance.map((d, i) => {
        const on = d.distanceKm === current;
        return (
          <Pressable
            key={d.distanceKm}
            testID={`fuel-choice-${d.distanceKm}km以内`}
            accessibilityState={{ selected: on }}
            style={[styles.row, i > 0 ? styles.separated : undefined]}
            onPress={() => state.pickDistance(d.distanceKm)}
          >
            <Text style={{ fontSize: sp(14), color: on ? argb(red) : '#333333', fontWeight: on ? bold() : '400' }}>
              {`${d.distanceKm}km以内`}
            </Text>
            {on ? (
              <AssetImageWidget
                testID="fuel-choice-check"
                path="assets/images/ic_home_aircraft_selected.png"
                width={r(16)}
                height={r(16)}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function OilMapStationFilterPaneView(props: OilMapStationFilterPaneProps): ReactNode {
  const [state] = useState(() => new OilMapStationFilterPaneState(props));
  useEffect(() => () => state.dispose(), [state]);
  const copy = useViewModel(state.searchVm);
  const { oilVM, isGasNo, isDistance, isBrand, showReset } = props;
  const width = (AppScreenValues.screenWidth - w(68)) / 4;
  const height = state.height;
  const grades = (oilVM.gasNos ?? []).flatMap((g) => g.gasNo ?? []);
  const labels = (
    <View style={styles.labels}>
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
    </View>
  );
  return (
    <View style={{ height }}>
      <SheetPanel testID="fuel-filter-pane" title={state.title} onClose={props.close}>
        {isDistance ? (
          <DistanceRows state={state} current={copy.distance} />
        ) : (
          <>
            <ScrollView style={{ height: height - r(56) - r(76) }}>{labels}</ScrollView>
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
          </>
        )}
      </SheetPanel>
    </View>
  );
}

/** Opens the map pane over the root navigator; it edits a copy of the map filter state. */
export function showOilMapStationFilterPane(props: Omit<OilMapStationFilterPaneProps, 'close'>): Promise<unknown> {
  return showFuelSheet((close) => <OilMapStationFilterPaneView {...props} close={close} />);
}

export const OilMapStationFilterPane = OilMapStationFilterPaneView;

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(16), columnGap: w(12), rowGap: w(12) },
  row: {
    height: r(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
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
