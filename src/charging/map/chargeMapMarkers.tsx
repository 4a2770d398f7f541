import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { MarkerData } from '../../common/map/markers/MarkerData';
import { placeStationMarkers, refreshStationMarkers } from '../../common/station_finder/map/stationMarkers';
import { CustomTriangleView } from '../../common/widgets/Triangle';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import { debugPrint } from '../../network/http/debugPrint';
import { argb } from '../../platform/ui/color';
import { r, sp } from '../../platform/ui/ScreenUtil';
import { QvStyle } from '../../widgets/utils/QvStyle';
import type { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { CaptureImageWidget } from './CaptureImageWidget';
import type { ChargeMapViewModel, ChargeMarkerData } from './ChargeMapViewModel';

/** Above this zoom a bubble shows the logo and price; at or below it, the small icon. */
const priceZoom = 13;
const openFrame = 0xffe63535;
const plainFrame = 0xffffffff;

export const stationMarkImage = 'assets/images/icon_charge_station_mark.png';
export const smallMarkImage = 'assets/images/ic_map_smail_mark_charge.png';

/** A station's marker data; none without an idle connector. */
export function stationToMarkData(station: ChargeStationListItemBean): ChargeMarkerData | null {
  if (!station.slowConnectorIdleCount && !station.fastConnectorIdleCount) return null;
  const { latitude, longitude } = station;
  const position = latitude !== undefined && longitude !== undefined ? new LatLng(latitude, longitude) : null;
  return new MarkerData(position, station.stationName ?? null, `${station.stationCode ?? ''}`, station);
}

const fixed4 = (v: number | { valueOf(): number } | null | undefined): string =>
  v === null || v === undefined ? '-' : Number(v).toFixed(4);

/** The bubble's price, four decimals: member or coupon price where they apply, "-" when missing. */
export function getStationPrice(station: ChargeStationListItemBean): string {
  const coupon = station.stationQueryCouponResponse;
  const member = station.memberInfo;
  const isMember = member !== undefined && member.member === true;
  if (coupon?.isExistFullCoupon !== true) {
    if (isMember && member.memberPrice !== undefined) return fixed4(member.memberPrice);
    return fixed4(station.price);
  }
  return fixed4(isMember ? coupon.couponMemberPrice : coupon.couponDiscountPrice);
}

/** One station's bubble; its look follows the zoom and the open detail at the time of the build. */
export function buildChargeMarkerWidget(vm: ChargeMapViewModel, station: ChargeStationListItemBean): ReactNode {
  debugPrint(`开始构建地图marker，当前地图缩放比:${vm.zoom}`);
  const open = vm.stationDetail;
  const frame = open && open.stationCode === station.stationCode ? openFrame : plainFrame;
  let content: ReactNode;
  if (vm.zoom > priceZoom) {
    const logo = station.operatorLogo;
    content = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {logo ? (
          <Image
            testID="charge-marker-logo"
            source={{ uri: logo }}
            resizeMode="cover"
            style={{ width: r(16), height: r(16), borderRadius: r(4) }}
          />
        ) : (
          <AssetImageWidget testID="charge-marker-mark" path={stationMarkImage} width={r(16)} height={r(16)} />
        )}
        <View style={{ width: r(4) }} />
        <Text testID="charge-marker-price" style={QvStyle.boldStyle('#000000', sp(12), { height: 1.0 })}>
          {`¥${getStationPrice(station)}`}
        </Text>
      </View>
    );
  } else {
    content = <AssetImageWidget testID="charge-marker-small" path={smallMarkImage} width={r(18)} height={r(18)} />;
  }
  return (
    <View testID="charge-marker" style={{ alignItems: 'center', backgroundColor: 'transparent' }}>
      <View
        testID={frame === openFrame ? 'charge-marker-open' : undefined}
        style={{
          backgroundColor: '#FFFFFF',
          borderColor: argb(frame),
          borderWidth: 1,
          borderRadius: r(12),
          padding: r(4),
          shadowColor: argb(0x1a000000),
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 0 },
          shadowOpacity: 1,
        }}
      >
        {content}
      </View>
      <View style={{ marginTop: -1 }}>
        <CustomTriangleView borderColor={frame} width={r(12)} height={r(6)} />
      </View>
    </View>
  );
}

/** Renders each view in turn; a view that gives no picture or has no position gets no marker. */
export function refreshMarkers(
  widgets: readonly CaptureImageWidget<ChargeStationListItemBean>[],
  onTap: (data: ChargeMarkerData) => void,
): Promise<Set<Marker>> {
  return refreshStationMarkers(widgets, onTap);
}

/** A marker tap: the station's detail card, the camera on the station, the markers drawn anew. */
export async function onMarkerTap(
  vm: ChargeMapViewModel,
  data: ChargeMarkerData,
  list: readonly ChargeMarkerData[],
): Promise<void> {
  const station = data.data;
  const code = station.stationCode;
  if (code === undefined || code === '') return;
  const detail = await vm.requestStationDetail(code);
  if (!detail || vm.disposed) return;
  vm.trace('DJ-DTDZ', '点击-地图上电站', code);
  detail.listItem = station;
  vm.stationDetail = detail;
  vm.zoom = 18;
  vm.moveCamera(station.latitude ?? 0, station.longitude ?? 0, { zoom: 18 });
  await addMarkers(vm, list);
}

/** Lays the bubbles out, lets them paint, renders them and replaces the map's markers. */
export async function addMarkers(vm: ChargeMapViewModel, list: readonly ChargeMarkerData[]): Promise<void> {
  const widgets = list.map((data) => new CaptureImageWidget(data, buildChargeMarkerWidget(vm, data.data)));
  await placeStationMarkers(vm, widgets, (data) => void onMarkerTap(vm, data, list));
}

/** The marker data of every station with an idle connector, then a build (nothing waits for it). */
export function buildCaptureWidgets(vm: ChargeMapViewModel, stations: readonly ChargeStationListItemBean[]): void {
  const list = stations.map(stationToMarkData).filter((d): d is ChargeMarkerData => d !== null);
  void addMarkers(vm, list).catch((e: unknown) => LogUtil.logWarn(`充电地图marker构建失败 ${errorText(e)}`));
}

export const chargeMapMarkers = { buildCaptureWidgets };
