/*
 * Runs the page on which a pick-up or drop-off point is confirmed by dragging a map under a fixed
 * pin. A state object outside React holds the view model, starts each address from its arguments,
 * the city or a fixed position, and handles camera stops, locating and leaving. The component
 * creates that state once, gives it the navigator context and a redraw function, and starts and
 * ends it in an effect. Confirming steps through a route's addresses one by one; the last
 * confirmation pops the page with the result, while going back pops it with none.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AMapCustomMarkerFactory } from '../../common/map/markers/AMapCustomMarkerFactory';
import { CaptureMarkerWidget } from '../../common/map/markers/CaptureMarkerWidget';
import { StationMapView } from '../../common/station_finder/map/StationMapView';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { routeObserver } from '../../foundation/core/routeObserver';
import { useViewModel } from '../../foundation/core/useViewModel';
import { ValueText } from '../../foundation/core/ValueText';
import type { JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import { argb, r } from '../../platform/ui';
import {
  type BuildContext,
  isPageRoute,
  ModalRoute,
  type PageRoute,
  type RouteAware,
  useBuildContext,
} from '../../platform/ui/navigator';
import { CaptureLayer, PickupPin } from '../../ride_map/pickup/PickupPin';
import { pickupCameraStop } from '../../ride_map/pickup/pickupCameraStop';
import { TaxiLocationHelper } from '../../ride_map/utils/TaxiLocationHelper';
import { walkGuideUrl } from '../../ride_map/utils/walkGuideUrl';
import { EllipsisText } from '../../ride_map/widget/EllipsisText';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { showFailToast } from '../widget/FailToast';
import { RecommendAddressPositionTipsWidget } from '../widget/RecommendAddressPositionTipsWidget';
import { TaxiStationViewModel } from './TaxiStationViewModel';

/**
 * Shared by the first camera, the jump to a later address and the locate button, so the map has
 * the same scale after each of them.
 */
export const stationPageZoom = 16.9;
/**
 * Stands in until the card is measured, replaces a measure of zero or less, and is also the card's
 * minimum height, so the map's margin fits from the first layout.
 */
const defaultCardHeight = 224;
/**
 * Kept as text, because positions arrive as text in the arguments and are handed on to the geocode
 * in that form.
 */
const fallbackLng = '108.9470355';
const fallbackLat = '34.25942443';
const TAG = '场站选择器';

/**
 * A throw from the lookup or from either getter ends as two nulls, which getData treats as an
 * unknown city, so a missing service does not stop the page from opening.
 */
function cityPosition(): { lng: string | null; lat: string | null } {
  try {
    const s = ApplicationContext.find(LocationServiceKey);
    return { lng: s.getLocationCityLong(), lat: s.getLocationCityLat() };
  } catch {
    return { lng: null, lat: null };
  }
}

/** The page's short failure message: an icon and a line on dark glass, for a second, above the card. */
export function showStationToast(text: string): void {
  showFailToast(text, 'station-toast', r(140));
}

/** The page's state: its view model, the measured card and the map's events. */
export class TaxiStationPageState implements RouteAware {
  readonly viewModel = new TaxiStationViewModel();
  addressCardHeight: number | null = null;
  route: PageRoute | null = null;
  context: BuildContext | null = null;
  /**
   * Does nothing until the component puts its redraw function here on each render, which lets the
   * state run without a component.
   */
  rebuild: () => void = () => undefined;
  /**
   * Guards work that can arrive late: the icon promise and a card layout must not redraw a page
   * that is gone.
   */
  private mounted = false;

  constructor(readonly args: JsonMap) {}

  /**
   * Needs the context to be set beforehand. The arguments are read first, because the check for an
   * empty address list depends on them.
   */
  initState(): void {
    this.mounted = true;
    this.viewModel.init(this.args);
    const route = this.context ? ModalRoute.of(this.context) : null;
    if (isPageRoute(route)) {
      this.route = route;
      routeObserver.subscribe(this, route);
    }
    // Nothing to confirm: leave at once, the opener keeps its addresses.
    if (this.viewModel.addressParams.length === 0) {
      LogUtil.logWarn('TaxiStationPage 没有需要确认的地址', TAG);
      this.pop();
      return;
    }
    this.getData();
  }

  dispose(): void {
    this.mounted = false;
    if (this.route) routeObserver.unsubscribe(this);
    this.viewModel.dispose();
  }

  didPush(): void {}
  didPop(): void {}
  didPushNext(): void {}
  didPopNext(): void {}

  get cardHeight(): number {
    return this.addressCardHeight ?? defaultCardHeight;
  }

  /**
   * The opener tells a confirmation from a departure by the result: a map when confirmed, nothing
   * otherwise. Without a context the call has no effect.
   */
  private pop(result?: JsonMap): void {
    if (!this.context) return;
    RouteController.pop(this.context, result ? { result } : undefined);
  }

  /**
   * Starts the address at the current index. It runs once from initState and again after each
   * confirmation that leaves another address to do.
   */
  getData(): void {
    const vm = this.viewModel;
    const p = vm.currentParams;
    let lng = p?.targetLng ?? '';
    let lat = p?.targetLat ?? '';
    let name = p?.poiName ?? null;
    // Not awaited, so the address lookup does not wait for the icon. A failed load is swallowed
    // and just means no extra redraw.
    void AMapCustomMarkerFactory.initLocationIcon()
      .then(() => this.mounted && this.rebuild())
      .catch(() => undefined);
    // One missing half discards the other too: a latitude of "39.8" with an empty longitude uses
    // the city's pair, not a mix of two places. The name is dropped as well, since it belonged to
    // the position given.
    if (lng === '' || lat === '') {
      const city = cityPosition();
      // Both halves of the city position must be there; with only one of them the fixed pair is
      // used.
      const known = !!city.lng && !!city.lat;
      lng = known ? (city.lng as string) : fallbackLng;
      lat = known ? (city.lat as string) : fallbackLat;
      name = null;
      // Where the position came from, never the position itself.
      LogUtil.logCritical(`TaxiStationPage getData locationInfo:${known ? 'LocationService' : 'default'}`, TAG);
    } else {
      LogUtil.logCritical('TaxiStationPage getData locationInfo:params', TAG);
    }
    // A later address of a route lies elsewhere: bring the map there, as a move of the page's own.
    const c = vm.mapController;
    const target = new LatLng(ValueText.tryParseDouble(lat) ?? 0, ValueText.tryParseDouble(lng) ?? 0);
    // The first address needs no move, because the map takes its first camera from the view
    // model's centre.
    if (c && vm.currentIndex > 0) {
      // Set before the camera moves. Otherwise the end of this move would be handled like a user's
      // drag and could look up the address a second time.
      vm.isMoveEndUpdate = false;
      void c.moveCamera(CameraUpdate.newLatLngZoom(target, stationPageZoom));
    }
    void vm.poiAddress(lat, lng, { name });
    vm.onConfirm = () => this.popWithResult();
  }

  /**
   * With a route of two, the first call moves the index from 0 to 1 and loads the second address;
   * the second call finds nothing further and pops.
   */
  popWithResult(): void {
    const vm = this.viewModel;
    if (vm.next()) {
      this.getData();
      return;
    }
    vm.isDispose = true;
    // Writes the confirmed addresses into the arguments map, so it has to run before that same map
    // is handed to pop.
    vm.constructResult();
    this.pop(vm.arguments);
  }

  back(): void {
    this.pop();
  }

  /**
   * Passes the flag by name, so that the shared stop handler can both read it and set it back on
   * this view model. A stop after the page's own move just clears the moving state; other stops
   * may snap to a point, return to the address or look up a new one.
   */
  onCameraMoveEnd(position: CameraPosition): Promise<void> {
    const vm = this.viewModel;
    return pickupCameraStop(vm, 'isMoveEndUpdate', position, position.target, {
      moveEnd: vm.moveEnd,
      // Returns the map to the current address when a stop is not accepted. No zoom is given, so
      // the user's scale is kept.
      backToStart: () => {
        const a = vm.getCurrentAddress();
        vm.moveCamera(a?.cityId, vm.cityNameOf(a), a?.latitude, a?.longitude, a?.name);
      },
    });
  }

  /**
   * Asks for the permission just when it is not granted yet, then moves the map to the position
   * found. Refusal, a failed fix and a fix without coordinates each show a toast, write their own
   * log line and leave the map where it is.
   */
  async locate(): Promise<void> {
    let granted = await TaxiLocationHelper.checkLocationPermission();
    if (!granted) granted = await PermissionActionExt.requestPermission(PermissionType.location);
    if (!granted) {
      showStationToast('网络不稳定，请手动选择出发地');
      LogUtil.logCritical('定位信息获取失败_ 权限申请失败', '打车');
      return;
    }
    const bean = await TaxiLocationHelper.getLocationInfo();
    if (bean?.success) {
      // Success alone is not enough: the coordinates can still be null, and zero is a valid value,
      // so the test is against null and not for truthiness.
      if (bean.latitude !== null && bean.longitude !== null) {
        // Unlike the jump in getData, this move is not marked as the page's own, so its end can be
        // handled like a drag and bring the address at the new position.
        const c = this.viewModel.mapController;
        if (c)
          void c.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(bean.latitude, bean.longitude), stationPageZoom));
        return;
      }
      showStationToast('当前网络环境不稳定，请稍候再试');
      LogUtil.logCritical('定位信息获取失败_locationClick 无坐标', '打车');
      return;
    }
    showStationToast('当前网络环境不稳定，请稍候再试');
    LogUtil.logCritical(`定位信息获取失败 errorCode:${bean?.errorCode ?? 'null'}`, '打车');
  }

  /** The card was laid out: follow its height when it moved by more than half a pixel. */
  onCardLayout(height: number): void {
    if (!this.mounted) return;
    const measured = height > 0 ? height : defaultCardHeight;
    // The map's bottom margin follows this height, so ignoring tiny changes keeps rounding in the
    // layout from causing redraw after redraw. From 224, a measure of 224.5 is dropped and 224.6
    // is taken.
    if (Math.abs(measured - this.cardHeight) <= 0.5) return;
    this.addressCardHeight = measured;
    this.rebuild();
  }

  /** The walking guide of the current address, when it has guide ids. */
  walkNaviUrl(): string | null {
    const a = this.viewModel.getCurrentAddress();
    const ids = a?.walkNaviIds ?? [];
    // Null makes the marker show without a guide link.
    if (ids.length === 0) return null;
    return walkGuideUrl(ids, a?.name);
  }
}

// Built once the view model has a centre; later it follows the overlay sets, not the camera props.
const StationMap = memo(function StationMap({
  state,
  markersVersion,
}: {
  state: TaxiStationPageState;
  markersVersion: number;
}): ReactNode {
  const vm = state.viewModel;
  // The state prop stays the same object for the page's life, so memo would skip every redraw. The
  // changing version number is what lets new markers and fences through; the value itself is not
  // used.
  void markersVersion;
  return (
    <StationMapView
      testID="station-amap"
      firstCamera={() =>
        new CameraPosition({
          target: vm.centerLatLng ?? new LatLng(0, 0),
          zoom: stationPageZoom,
          bearing: 0,
          tilt: 0,
        })
      }
      markers={vm.shownMarkers}
      polygons={vm.polygons}
      onMapCreated={(c) => {
        // Markers and fences may have been worked out before the map existed, so both are
        // refreshed as soon as there is a controller.
        vm.mapController = c;
        void c.refreshMarker();
        void c.refreshPolygons();
      }}
      onCameraMove={() => vm.setIsMoving(true)}
      onCameraMoveEnd={(p) => void state.onCameraMoveEnd(p)}
    />
  );
});

export interface TaxiStationPageProps {
  args: JsonMap;
}

/** The station pick-up page: a map with a fixed pin, the station's points and fence, the address card. */
export function TaxiStationPage({ args }: TaxiStationPageProps): ReactNode {
  const context = useBuildContext();
  // The initialiser runs for the first render only, so a later change of args does not reach the
  // state.
  const [state] = useState(() => new TaxiStationPageState(args));
  const [, setVersion] = useState(0);
  // Assigned during render, ahead of the effect, because initState needs the context to find its
  // route and to pop.
  state.context = context;
  // Counting up from the previous value makes each call a real change, so React renders again even
  // though the state object is the same.
  state.rebuild = () => setVersion((v) => v + 1);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const vm = useViewModel(state.viewModel);
  const address = vm.getCurrentAddress();
  const param = vm.currentParams;
  const confirmText = param?.confirmText ?? '';
  // An address's own hint wins over the general drag hint; a null or empty one falls through to
  // it.
  const hint = address?.safeHint ? address.safeHint : (param?.dragHint ?? '');
  const guideUrl = state.walkNaviUrl();
  const selectAddress = () => void vm.selectAddress(context);
  // The map area ends where the card begins, at the measured height, and the back button comes
  // later in the tree so that it lies on top of the map. The pin is laid over the map and not
  // drawn as a marker, which is why it stays put while the map moves. In the card, a recommended
  // station takes the place of the hint, and ">" after the name shows that the address may be
  // changed.
  return (
    <View testID="taxi-station-page" style={styles.page}>
      <CaptureLayer
        items={vm.captureViews}
        keyOf={(v) => v.index}
        render={(v) => (
          <CaptureMarkerWidget title={v.title} textOnRight={v.textOnRight} tag={v.tag} markerKey={v.markerKey} />
        )}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: '#EFF1F4' }]} />
      <View style={[styles.mapArea, { bottom: state.cardHeight }]}>
        {vm.centerLatLng ? <StationMap state={state} markersVersion={vm.version} /> : <View />}
        <Pressable testID="station-locate" onPress={() => void state.locate()} style={styles.locate}>
          <AssetImageWidget path="assets/images/ic_amap_poi_locate_btn.png" width={r(28)} height={r(28)} />
        </Pressable>
        {address ? (
          <PickupPin testID="station-pin" gap={r(8)}>
            {AMapCustomMarkerFactory.buildTaxiMarkerWidget1(address.name, address.hint, vm.isMoving, selectAddress, {
              walkNaviUrl: guideUrl,
              walkNaviBanner: address.walkNaviBanner,
            })}
          </PickupPin>
        ) : null}
      </View>
      <Pressable testID="station-back" onPress={() => state.back()} style={styles.back}>
        <View style={styles.backSquare}>
          <AssetImageWidget path="assets/images/icon_back.png" width={r(24)} height={r(24)} />
        </View>
        <View style={{ width: r(10) }} />
        <Text style={{ fontSize: r(18), fontWeight: '600', color: '#333333' }}>返回</Text>
      </Pressable>
      <View testID="station-card" style={styles.card} onLayout={(e) => state.onCardLayout(e.nativeEvent.layout.height)}>
        <Text style={{ fontSize: r(16), fontWeight: '500', color: '#000000' }}>{confirmText}</Text>
        <View style={{ height: r(12) }} />
        <Pressable testID="station-address" onPress={selectAddress} style={{ flexDirection: 'row' }}>
          <EllipsisText
            testID="station-address-name"
            text={`${address?.name ?? ''}${vm.canResetAddress ? '>' : ''}`}
            style={{ fontSize: r(18), fontWeight: '600', color: '#000000' }}
          />
        </Pressable>
        {vm.hasRecommendAddressTips() ? (
          <View style={{ marginTop: r(8) }}>
            <RecommendAddressPositionTipsWidget
              stationName={vm.recommendedStation?.name ?? ''}
              tipsTitle={vm.recommendedTipsTitle}
              onConfirm={() => void vm.go2RecommendBestStation()}
            />
          </View>
        ) : hint !== '' ? (
          <Text testID="station-hint" style={{ marginTop: r(12), fontSize: r(12), color: '#999999' }}>
            {hint}
          </Text>
        ) : null}
        <View style={{ height: r(12) }} />
        <Pressable testID="station-confirm" onPress={() => state.popWithResult()} style={styles.confirm}>
          <Text style={{ color: '#FFFFFF', fontSize: r(16) }}>{confirmText}</Text>
        </Pressable>
        <View style={{ height: r(4) }} />
      </View>
    </View>
  );
}

/**
 * The card is fixed to the bottom and can grow with its content beyond the minimum; onLayout
 * reports the growth and the map area shrinks to match.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  mapArea: { position: 'absolute', left: 0, right: 0, top: 0 },
  locate: {
    position: 'absolute',
    right: r(8),
    bottom: r(8),
    backgroundColor: '#FFFFFF',
    borderRadius: r(4),
    borderWidth: 0.5,
    borderColor: '#FFFFFF',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: r(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: r(12),
    paddingTop: r(10),
    paddingRight: r(18),
    paddingBottom: r(10),
  },
  backSquare: {
    width: r(32),
    height: r(32),
    borderRadius: r(8),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: defaultCardHeight,
    padding: r(20),
    backgroundColor: argb(0xffffffff),
  },
  confirm: {
    height: r(50),
    borderRadius: r(26),
    backgroundColor: '#F74350',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
