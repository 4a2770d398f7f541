import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MarkerData } from '../../common/map/markers/MarkerData';
import { placeStationMarkers, refreshStationMarkers } from '../../common/station_finder/map/stationMarkers';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import { debugPrint } from '../../network/http/debugPrint';
import { argb, r, sp } from '../../platform/ui';
import { findGasPrice } from '../api/GasPrices';
import type { StationItemBean } from '../api/StationItemBean';
import { CaptureImageWidget } from './CaptureImageWidget';
import type { OilMapPageViewModel, StationMarkerBuilder } from './OilMapPageViewModel';

/** Above this zoom a bubble shows the price; at or below it, the plain fuel icon. */
const priceZoom = 13;

export type StationMarkerData = MarkerData<StationItemBean>;

/** The station's marker data; without both coordinates it has no position and so no marker. */
export function stationToMarkData(station: StationItemBean): StationMarkerData {
  const { latitude, longitude } = station;
  const position =
    latitude !== undefined && longitude !== undefined && latitude !== null && longitude !== null
      ? new LatLng(latitude, longitude)
      : null;
  const name = station.stationName ?? null;
  return new MarkerData(position, name, `${name ?? ''}`, station);
}

/** The price text of the chosen grade as the answer wrote it, or empty. */
function priceText(vm: OilMapPageViewModel, station: StationItemBean): string {
  return findGasPrice(station.gasPrices, vm.searchModel.selectGasNo)?.salePrice?.toString() ?? '';
}

/** One station's bubble; its content follows the zoom at the time of the build. */
export function buildChargeMarkerWidget(vm: OilMapPageViewModel, data: StationMarkerData): ReactNode {
  let content: ReactNode;
  if (vm.zoom > priceZoom) {
    const price = priceText(vm, data.data);
    content = (
      <Text testID="oil-marker-text" numberOfLines={1} style={styles.text}>
        {price ? `¥${price}/L` : `${data.name ?? ''}`}
      </Text>
    );
  } else {
    content = (
      <AssetImageWidget
        testID="oil-marker-icon"
        path="assets/images/ic_map_smail_mark_oil.png"
        width={r(18)}
        height={r(18)}
      />
    );
  }
  return (
    <View style={styles.bubble}>
      <View style={styles.box}>{content}</View>
      <View style={styles.tip} />
    </View>
  );
}

/** Renders each view in turn; a view that gives no picture or has no position gets no marker. */
export function refreshMarkers(
  widgets: readonly CaptureImageWidget<StationItemBean>[],
  onTap: (data: StationMarkerData) => void,
): Promise<Set<Marker>> {
  return refreshStationMarkers(widgets, onTap);
}

/** Lays the bubbles out, lets them paint, renders them and replaces the map's markers. */
export async function addMarkers(vm: OilMapPageViewModel, list: readonly StationMarkerData[]): Promise<void> {
  debugPrint(`开始构建地图marker，当前地图缩放比:${vm.zoom}`);
  const widgets = list.map(
    (data) => new CaptureImageWidget(data, <View style={styles.transparent}>{buildChargeMarkerWidget(vm, data)}</View>),
  );
  await placeStationMarkers(vm, widgets, (data) => vm.go2Book(data.data));
}

/** The fuel map's marker layer. */
export const oilMapMarkers: StationMarkerBuilder = {
  buildCaptureWidgets: (vm, stations) => addMarkers(vm, stations.map(stationToMarkData)),
};

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  bubble: { alignItems: 'center' },
  box: {
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    padding: 4,
    borderRadius: 6,
    shadowColor: argb(0x1a000000),
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 1,
  },
  text: { color: '#000000', fontSize: sp(13), fontWeight: '500' },
  // A down-pointing white triangle, 12 wide and 6 high.
  tip: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
});
