import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import type { CityItem } from '../../services/adapter/CityItem';
import { LocateState } from './LocateState';
import { refreshIcon } from './SelectCityLocateBtn';
import { defaultLocateDeps, type SelectCityLocateDeps, SelectCityLocateVm } from './SelectCityLocateVm';
import { traceCity } from './selectCityTrace';

export interface SelectCityLocateLayoutProps {
  /** "刷新定位" or "重新定位". */
  label: string;
  /** ARGB, of the label and the refresh icon. */
  color: number;
  /** "right": icon, gap, label; "left": label, gap, icon. */
  iconPosition: 'left' | 'right';
  iconSize?: number;
  labelSize?: number;
  onCity: (city: CityItem) => void;
  /** Whether the phone may be located now, without asking; tests give their own. */
  isLocationGranted?: () => Promise<boolean>;
  locateDeps?: SelectCityLocateDeps;
}

// A status that cannot be read counts as not granted: the row then waits for a tap.
const granted = (): Promise<boolean> =>
  GpsUtil.checkLocationPermission().then(
    (status) => status === 'granted',
    () => false,
  );

/** The pickers' locate row: the located city as a chip to choose, and a label that locates again. */
export class SelectCityLocateLayoutState extends SafeState<SelectCityLocateLayoutProps> {
  readonly vm: SelectCityLocateVm;

  constructor(locateDeps: SelectCityLocateDeps = defaultLocateDeps) {
    super();
    this.vm = new SelectCityLocateVm({ isSelectCity: true }, locateDeps);
  }

  override initState(): void {
    void this._tryLocate();
  }

  /** Locates only when the permission is already there and the location service is on. */
  async _tryLocate(): Promise<void> {
    if (await (this.widget.isLocationGranted ?? granted)()) void this.vm.startLocate();
  }

  async onTapLocate(): Promise<void> {
    traceCity('DWDWDJ\t', '点我定位');
    if (this.vm.state !== LocateState.locating) await this.vm.startLocate();
  }

  onTapCity(): void {
    const city = this.vm.currentCity;
    traceCity('XZCS\t', '选择城市', StringUtils.map2Text({ 城市名称: city?.nameShort ?? '' }));
    if (city) this.widget.onCity(city);
  }

  override dispose(): void {
    this.vm.dispose();
  }
}

export function SelectCityLocateLayout(props: SelectCityLocateLayoutProps): ReactNode {
  const state = useViewState(() => new SelectCityLocateLayoutState(props.locateDeps), props);
  const vm = useViewModel(state.vm);
  const { label, color, iconPosition, iconSize = 18, labelSize = 15 } = props;
  const city = vm.currentCity;
  const icon = <AssetImageWidget path={refreshIcon} width={r(iconSize)} height={r(iconSize)} color={color} />;
  const text = (
    <Text style={{ color: argb(color), fontSize: sp(labelSize) }}>
      {vm.state === LocateState.locating ? '定位中' : label}
    </Text>
  );
  return (
    <View style={styles.row} testID="locate-row">
      {city ? (
        <>
          <Pressable testID="locate-city-chip" style={styles.chip} onPress={() => state.onTapCity()}>
            <Text numberOfLines={1} style={styles.chipText}>
              {city.nameShort ?? ''}
            </Text>
          </Pressable>
          <View style={{ width: w(12) }} />
        </>
      ) : null}
      <Pressable testID="locate-label" style={styles.label} onPress={() => void state.onTapLocate()}>
        {iconPosition === 'right' ? icon : text}
        <View style={{ width: w(2) }} />
        {iconPosition === 'right' ? text : icon}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(16), paddingVertical: r(6) },
  chip: {
    width: w(72),
    minHeight: r(44),
    borderRadius: r(4),
    backgroundColor: argb(0xfffafafa),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: argb(0xff333333), fontSize: sp(15), fontWeight: '500' },
  label: { flexDirection: 'row', alignItems: 'center', paddingVertical: r(8) },
});
