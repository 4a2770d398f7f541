/*
 * Shows the taxi tab: a map under a fixed pin, with a card for the start and the destination. A
 * long-lived state object owns the view model and turns outside events (city, login, network, tab
 * change, camera stop, taps) into calls on it; the component draws what the view model holds and
 * is redrawn when it notifies. The first load finds a position, looks up its address and then asks
 * for the home detail, and the map is built once a position is known. What initState subscribes
 * to, dispose gives up again.
 */
import { memo, type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CityChangeEvent } from '../../../common/config/events';
import { AMapCustomMarkerFactory } from '../../../common/map/markers/AMapCustomMarkerFactory';
import { AntiShakeGestureDetector } from '../../../foundation/core/AntiShakeGestureDetector';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { appProvidedStore } from '../../../foundation/core/AppProvided';
import type { OnRefreshListener } from '../../../foundation/core/BaseVm';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { EventBean } from '../../../foundation/core/EventBean';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusType } from '../../../foundation/core/EventBusType';
import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { PageState } from '../../../foundation/core/PageState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { ValueText } from '../../../foundation/core/ValueText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { GpsUtil } from '../../../foundation/permission/GpsUtil';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { AMapApiKey } from '../../../map/bridge/AMapApiKey';
import { AMapWidget } from '../../../map/bridge/AMapWidget';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import { LatLng } from '../../../map/bridge/LatLng';
import { MapType } from '../../../map/bridge/MapType';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { connectivity } from '../../../platform/connectivity';
import { argb, r, sp } from '../../../platform/ui';
import { TaggedDialogs } from '../../../platform/ui/dialogs';
import { ForwardArrowRoundedIcon } from '../../../platform/ui/paint';
import { RecommendAddressPositionTipsWidget } from '../../../ride/widget/RecommendAddressPositionTipsWidget';
import { SafeWidget } from '../../../ride/widget/SafeWidget';
import { PickupPin } from '../../../ride_map/pickup/PickupPin';
import { cityShortName } from '../../../ride_map/pickup/pickupAddress';
import { pickupCameraStop } from '../../../ride_map/pickup/pickupCameraStop';
import { loginForResult } from '../../../ride_map/pickup/pickupLogin';
import { pickupMapProps } from '../../../ride_map/pickup/pickupMapProps';
import { StationLabelLayer } from '../../../ride_map/pickup/StationLabelLayer';
import { stationPickerTag } from '../../../ride_map/pickup/StationPickViewPage';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { HomeVM } from '../../home/HomeVM';
import { AMapPageVm } from '../AMapPageVm';
import { AMapLogoWidget } from '../marks/AMapLogoWidget';
import { type AMapTaxiFamilyVm, aMapTaxiFamilyVmKey } from './AMapTaxiFamilyVm';
import { AMapTaxiWidgetVm, systemTaxiClock, type TaxiClock } from './AMapTaxiWidgetVm';
import { CustomEagerGestureRecognizer } from './CustomEagerGestureRecognizer';

/**
 * The tab number of this page as onTabChange receives it; any other number closes the station
 * sheet.
 */
export const TAXI_TAB_TYPE = 14;
/**
 * Shared by the first camera and the locate button, so locating brings the map back to the zoom it
 * opened with.
 */
export const taxiMapZoom = 16.9;
const TAG = '打车';
const green = argb(0xff06c584);

export interface AMapTaxiWidgetProps {
  /** Its only caller passes true; nothing varies with it. */
  isFromPoiPage?: boolean;
  /** The timers of the view and its view model; tests give their own. */
  clock?: TaxiClock;
  /** Handed the state once it exists; for tests. */
  stateRef?: { current: AMapTaxiWidgetState | null };
}

/**
 * A failed find becomes null here, so the first load can go on with null coordinates instead of
 * breaking off.
 */
function locationService() {
  try {
    return ApplicationContext.find(LocationServiceKey);
  } catch {
    return null;
  }
}

/**
 * The page fields are the same for the events of this tab; callers vary only the event id and the
 * action name.
 */
function traceView(eventId: string, actionName: string): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP新首页', 'APPSYNEW', 'SYALL', '大首页');
}

/**
 * Keeps a missing number as null instead of turning it into text. Zero is a real coordinate and is
 * converted like any other number.
 */
const text = (v: number | null | undefined): string | null => (v === null || v === undefined ? null : ValueText.of(v));

/** The taxi tab's state: its view model, the first position, city and login events, camera stops and taps. */
export class AMapTaxiWidgetState
  extends PageState<AMapTaxiWidgetProps>
  implements OnTabChangeListener<number>, OnRefreshListener
{
  readonly vm: AMapTaxiWidgetVm;
  /**
   * Stays null when the app store has no such notifier. It belongs to the store, so dispose leaves
   * it alone.
   */
  familyVm: AMapTaxiFamilyVm | null = null;
  /**
   * Set by a login and taken back by the next didResumed, so one login leads to one reload, and
   * only when the view shows again.
   */
  reloadAfterLogin = false;
  /** The view model's count of chosen starts at the last login: one chosen since outlives the reload. */
  private picksAtLogin = 0;
  /**
   * A field rather than a direct call, so it can be replaced. The arrow looks ZxToast.showToast up
   * at each call.
   */
  showToast: (message: string) => void = (m) => ZxToast.showToast(m);
  private accountSub: EventSubscription | null = null;
  private citySub: EventSubscription | null = null;
  private stopOnline: (() => void) | null = null;
  /**
   * The same clock is given to the view model, so a test that advances it drives the waits of
   * both.
   */
  private readonly clock: TaxiClock;
  readonly recognizer: CustomEagerGestureRecognizer;

  constructor(clock: TaxiClock = systemTaxiClock) {
    super();
    this.clock = clock;
    this.vm = new AMapTaxiWidgetVm(clock);
    // A touch that reaches the recognizer marks the map as moved by the user. The flag goes into
    // the log text of the next camera stop.
    this.recognizer = new CustomEagerGestureRecognizer(() => {
      this.vm.gestureMoved = true;
    });
  }

  override initState(): void {
    super.initState();
    // Asks has first, so a store without this notifier leaves the field null.
    this.familyVm = appProvidedStore.has(aMapTaxiFamilyVmKey) ? appProvidedStore.get(aMapTaxiFamilyVmKey) : null;
    if (this.widget.stateRef) this.widget.stateRef.current = this;
    // Puts the first load off until initState has returned. The view may be gone by then, hence
    // the mounted check.
    void Promise.resolve().then(() => {
      if (this.mounted) void this._getData();
    });
    // The subscriptions are kept in fields because dispose has to cancel them; an event arriving
    // afterwards would otherwise still reach this state.
    this.citySub = EventBusController.subscriptionAt(CityChangeEvent, (e) => void this.onCityChange(e));
    this.accountSub = EventBusController.subscription((e: EventBean) => this.onAccountEvent(e), EventBean);
    AMapPageVm.instance.registerTabChangeListenerListener(this);
    // A first position or address lost with the network is asked for again when it is back.
    this.stopOnline = connectivity().onBack(() => {
      // With a start address present the returning network changes nothing, so it cannot replace a
      // start the user already sees.
      if (this.mounted && !this.vm.startAddress) void this._getData();
    });
  }

  /**
   * The first position: the fix (or the configured city when the fix is in another), else the located city.
   * Given `unlessPickedSince`, a start chosen after that count of picks is kept.
   */
  async _getData(unlessPickedSince?: number): Promise<void> {
    const vm = this.vm;
    // Only an existing permission is used here. This load also runs without a tap, so it does not
    // ask for one; the locate button does that.
    if ((await GpsUtil.checkLocationPermission()) === 'granted') {
      const fix = await LBSPlugin.requestLocation();
      vm.location = fix;
      const block = HomeVM.homeLocation;
      // With no configured city, or a fix in that same city, the phone's own position is used. If
      // the fix has city code 53 and the configured city has another id, the configured city's
      // coordinates are looked up instead.
      if (!block || fix.cityCode === block.cityId) {
        await vm.poiAddress(text(fix.latitude), text(fix.longitude), unlessPickedSince);
      } else {
        await vm.poiAddress(block.cityLat, block.cityLong, unlessPickedSince);
      }
    } else {
      const s = locationService();
      // A missing service gives null for both coordinates, and the view model is still called.
      await vm.poiAddress(s?.getLocationCityLat() ?? null, s?.getLocationCityLong() ?? null, unlessPickedSince);
    }
    // Reached after any of the three look-ups above has ended, so the address is dealt with before
    // the home detail is asked for.
    await vm.getHomeDetail();
  }

  override didResumed(): void {
    super.didResumed();
    if (!this.reloadAfterLogin) return;
    // Cleared before the load starts, not after it, so a second resume while the first load is
    // still running does not begin another.
    this.reloadAfterLogin = false;
    // Passes the count from the moment of the login. If it was 2 then and the user has since
    // chosen a start, the count is higher and the chosen start stays.
    void this._getData(this.picksAtLogin);
  }

  async onCityChange(e: CityChangeEvent): Promise<void> {
    const at = e.latLng;
    // moveMap answers false when there is nothing to move, for example when the event repeats the
    // position the map already has. Neither request is sent then.
    if (!at || !this.vm.moveMap(at)) return;
    await this.vm.getHomeDetail();
    // No pick count is passed, so unlike the reload after a login this look-up does not protect an
    // earlier chosen start.
    await this.vm.poiAddress(ValueText.of(at.latitude), ValueText.of(at.longitude));
  }

  onAccountEvent(e: EventBean): void {
    if (e.type === EventBusType.login) {
      // A login only leaves a note, because the user may still be on another page. Logging out
      // just redraws the tab with what the view model holds.
      this.reloadAfterLogin = true;
      // The count is taken now and not at the resume, so that a start chosen between the two
      // counts as newer than the login.
      this.picksAtLogin = this.vm.startPicks;
    } else if (e.type === EventBusType.logOut || e.type === EventBusType.logOff) this.vm.notifyListeners();
  }

  onRefresh(): void {
    void this.vm.getHomeDetail();
  }

  onTabChange(tabType: number): void {
    // The sheet is a tagged dialog and not part of this component's tree, so leaving the tab has
    // to dismiss it by its tag. Coming back does not open it again.
    if (tabType !== TAXI_TAB_TYPE) void TaggedDialogs.dismiss({ tag: stationPickerTag });
  }

  /** A camera stop: program moves re-arm only; fences, recommended points, then the place lookup. */
  async onCameraMoveEnd(position: CameraPosition): Promise<void> {
    const vm = this.vm;
    const target = position.target;
    // Stored before the stop is judged, so the known centre follows the map even when the stop
    // came from a move of the program.
    vm.currentLatLng = target;
    // The second argument names the view model's flag that tells the two kinds of stop apart.
    // While it is false the stop belongs to a move of the program and merely sets it back to true.
    await pickupCameraStop(vm, 'moveEndUpdate', position, target, {
      moveEnd: vm.moveEnd,
      logExtra: ` gestureMoveMap:${vm.gestureMoved}}`,
      backToStart: () => {
        const s = vm.startAddress;
        // With no start address the optional reads fall back to null, so the call itself does not
        // fail.
        vm.moveCamera(s?.cityId, cityShortName(s), s?.latitude ?? null, s?.longitude ?? null, s?.name ?? null);
      },
      outside: () => vm.setDefaultStart(),
    });
  }

  async _locationClick(): Promise<void> {
    const vm = this.vm;
    // The permission is read again after the request instead of trusting the request's own answer.
    // If it is still refused, the method ends before the locating flag is touched.
    if ((await GpsUtil.checkLocationPermission()) !== 'granted') {
      await PermissionActionExt.requestPermission(PermissionType.location);
      if ((await GpsUtil.checkLocationPermission()) !== 'granted') {
        this.showToast('网络不稳定，请手动选择出发地');
        LogUtil.logCritical('定位信息获取失败_ 权限申请失败', TAG);
        return;
      }
    }
    // Neither awaited nor allowed to fail the tap: without a map there is nothing to call, and a
    // rejected call is swallowed.
    void vm.aMapController?.setEndMarker().catch(() => undefined);
    // Turns the start row of the card into the locating text. Each way out below has to see to it
    // that the flag ends.
    vm.setIsLocationIng(true);
    const fix = await LBSPlugin.requestLocation();
    // A fix may report success and still lack coordinates, so both are tested. Comparing with null
    // lets a latitude or longitude of 0 through.
    if (fix.success === true && fix.latitude !== null && fix.longitude !== null) {
      vm.location = fix;
      void vm.aMapController
        ?.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(fix.latitude, fix.longitude), taxiMapZoom))
        .catch(() => undefined);
      // No start yet (the first lookup failed): this position is the first one, for the map and the address.
      if (!vm.startAddress) {
        // Returns without the one-second wait; ending the locating state is left to the look-up,
        // which also sets the first start.
        await vm.poiAddress(text(fix.latitude), text(fix.longitude));
        return;
      }
      // Leaves the locating text up for a second while the camera moves; the move itself is not
      // awaited.
      await this.clock.delay(1000);
      // Another request may have begun during that second. If an address look-up is still out, the
      // flag is left as it is and not ended early.
      if (!vm.isAddressRequest && vm.isLocationIng) vm.setIsLocationIng(false);
      return;
    }
    this.showToast('当前网络环境不稳定，请稍候再试');
    vm.setIsLocationIng(false);
    // The fix's position stays out of the online log: its flag, error code and city only.
    const lead = fix.success === true ? '定位信息获取失败_locationClick' : '定位信息获取失败';
    LogUtil.logCritical(
      `${lead} success:${String(fix.success)} errorCode:${fix.errorCode ?? 'null'} city:${fix.city ?? 'null'}`,
      TAG,
    );
  }

  /** The address row or the pin: after the login, the sheet in station mode, else the address page. */
  async _chooseStartPoint(): Promise<void> {
    const result = await loginForResult(this.context);
    traceView('DCDTCFD', '打车地图-选择出发地');
    // Station mode is checked before the login result, so the sheet opens even when the login gave
    // nothing. Only the address page below needs a result. Compared with true, so a missing
    // recommendation leads to the address page.
    if (this.vm.recommendMode?.stationMode === true) {
      this.vm.showStationFloatDialog();
      return;
    }
    if (result !== null) await this.vm.selectAddress(this.context, 'start_point');
  }

  async _chooseDestination(): Promise<void> {
    // Checked before the login, so the user is not sent through it for a booking that could not
    // begin without a start.
    if (!this.vm.startAddress) {
      this.showToast('请先选择上车点');
      return;
    }
    const result = await loginForResult(this.context);
    if (result === null) return;
    // The page is opened first and awaited last, so the trace is sent while it is open and not
    // after the user has come back.
    const booking = this.vm.selectAddress(this.context, 'end_point');
    traceView('DCDTMDD', '打车地图-选择目的地');
    await booking;
  }

  override dispose(): void {
    // The controller is reached through the view model, so it is released first.
    this.vm.aMapController?.dispose();
    this.vm.dispose();
    this.accountSub?.cancel();
    this.citySub?.cancel();
    this.stopOnline?.();
    this.accountSub = null;
    this.citySub = null;
    AMapPageVm.instance.unregisterTabChangeListenerListener(this);
    // Cleared only if the ref still points here; a newer state may already have put itself in.
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    super.dispose();
  }
}

// Built once a position is known; later it follows the overlay sets, not the camera props.
const TaxiMap = memo(function TaxiMap({ state, version }: { state: AMapTaxiWidgetState; version: number }) {
  const vm = state.vm;
  // The initialiser runs once, so later changes of currentLatLng do not rebuild the camera. After
  // that the map is moved through its controller.
  const [camera] = useState(
    () => new CameraPosition({ target: vm.currentLatLng ?? new LatLng(0, 0), zoom: taxiMapZoom, bearing: 0, tilt: 0 }),
  );
  // The value is not used for drawing. Its place as a prop matters: state stays the same object,
  // so without a changing version memo would skip the redraw and new markers or polygons would not
  // reach the map.
  void version;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onPointerDown={(e) => state.recognizer.addPointer(e.nativeEvent)}
      onStartShouldSetResponderCapture={() => true}
    >
      <AMapWidget
        testID="taxi-tab-map"
        apiKey={AMapApiKey.main()}
        initialCameraPosition={camera}
        mapType={MapType.normal}
        trafficEnabled
        scaleEnabled={false}
        {...pickupMapProps(
          { circleFillColor: 0x1a90caf9, markers: vm.showMarkers, polygons: vm.polygons },
          vm,
          state,
          (c) => {
            // Until the map hands over its controller the field is null, which is why the state
            // calls it with optional chaining.
            vm.aMapController = c;
          },
        )}
      />
    </View>
  );
});

/**
 * The default colour marks the destination; the start row passes its own green.
 */
function Dot({ color = 0xfff74350 }: { color?: number }): ReactNode {
  return <View style={[styles.dot, { backgroundColor: argb(color) }]} />;
}

/** The taxi tab of the map page: the map under a fixed pin and the card with start and destination. */
export function AMapTaxiWidget(props: AMapTaxiWidgetProps): ReactNode {
  const state = useViewState(() => new AMapTaxiWidgetState(props.clock), props);
  // Ties the component to the view model's notifications. The fields read below are plain, so a
  // change shows once the view model notifies.
  const vm = useViewModel(state.vm);
  const start = vm.startAddress;
  const weight = DeviceUtils.instance.getFontWeightForDevice();
  const best = vm.bestStation?.name ?? '';
  // Three cases: no start shows the request to check the network, a start with a hint shows that
  // hint, and a start without one gives an empty text, which hides the line.
  const safeHint = start ? (start.safeHint ?? '') : '请确认是否已开启网络';
  const mark = vm.destinationMark ?? '';
  return (
    <View testID="taxi-tab" style={styles.page}>
      <StationLabelLayer views={vm.captureViews} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: '#EFF1F4' }]} />
      <View style={[styles.mapArea, { bottom: r(vm.mapBottom) }]}>
        {vm.currentLatLng ? <TaxiMap state={state} version={vm.version} /> : null}
        {start ? (
          <PickupPin testID="taxi-tab-pin">
            {AMapCustomMarkerFactory.buildTaxiMarkerWidget1(
              start.name,
              start.hint,
              vm.isMoving,
              () => void state._chooseStartPoint(),
            )}
          </PickupPin>
        ) : null}
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.locateRow} pointerEvents="box-none">
          <SafeWidget bizCode="wyc" />
          <View style={{ flex: 1 }} />
          <AntiShakeGestureDetector
            testID="taxi-tab-locate"
            style={styles.locate}
            onTap={() => void state._locationClick()}
          >
            <AssetImageWidget path="assets/images/ic_amap_poi_locate_btn.png" width={r(32)} height={r(32)} />
          </AntiShakeGestureDetector>
        </View>
        <AMapLogoWidget />
        <View testID="taxi-tab-card" style={styles.card}>
          <AntiShakeGestureDetector
            testID="taxi-tab-start"
            style={styles.row}
            onTap={() => {
              // Tapping the row counts as the user's move. A tap on the pin opens the same choice
              // without setting the flag.
              vm.gestureMoved = true;
              void state._chooseStartPoint();
            }}
          >
            <Dot color={0xff06c584} />
            {vm.isLocationIng ? (
              <Text numberOfLines={1} style={[styles.address, { color: green, fontWeight: weight }]}>
                正在定位...
              </Text>
            ) : start?.name ? (
              <View style={styles.addressLine}>
                <Text style={[styles.address, { fontWeight: weight }]}>您从 </Text>
                <Text numberOfLines={1} style={[styles.address, styles.shrink, { color: green, fontWeight: weight }]}>
                  {StringUtils.fixAutoLines(start.name)}
                </Text>
                <Text style={[styles.address, { fontWeight: weight }]}> 出发</Text>
              </View>
            ) : (
              <View style={styles.addressLine}>
                <Text style={[styles.address, { color: green, fontWeight: weight }]}>暂未获取到定位，请手动选择</Text>
                <ForwardArrowRoundedIcon size={r(10)} color={0xff999999} />
              </View>
            )}
          </AntiShakeGestureDetector>
          {best !== '' ? (
            <View style={{ marginTop: r(6) }}>
              <RecommendAddressPositionTipsWidget
                stationName={best}
                tipsTitle="推荐在此上车"
                onConfirm={() => void vm.go2RecommendBestStation()}
              />
            </View>
          ) : null}
          {safeHint !== '' ? (
            <Text
              testID="taxi-tab-safe-hint"
              style={[styles.hint, { color: argb(vm.hintColor ?? AMapTaxiWidgetVm.defaultHintColor) }]}
            >
              {safeHint}
            </Text>
          ) : null}
          <View style={styles.destinationBox}>
            <Dot />
            <AntiShakeGestureDetector
              testID="taxi-tab-destination"
              style={{ flex: 1 }}
              onTap={() => void state._chooseDestination()}
            >
              <Text style={[styles.destination, { fontWeight: weight }]}>您想去哪儿？</Text>
            </AntiShakeGestureDetector>
            {mark !== '' ? (
              <View testID="taxi-tab-mark" style={styles.badge}>
                <Text style={styles.badgeText}>{mark}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * mapArea has no bottom here because the component adds it from the view model's mapBottom, and
 * page clips whatever reaches past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  mapArea: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  locateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: r(12), marginBottom: r(8) },
  locate: { backgroundColor: '#FFFFFF', borderRadius: r(6), padding: r(2) },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    paddingHorizontal: r(16),
    paddingTop: r(16),
    paddingBottom: r(16),
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: r(28) },
  addressLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  address: { fontSize: sp(18), color: '#000000' },
  shrink: { flexShrink: 1 },
  dot: { width: r(6), height: r(6), borderRadius: r(3), marginRight: r(10) },
  hint: { fontSize: sp(12), marginTop: r(4), marginLeft: r(16) },
  destinationBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: r(12),
    paddingHorizontal: r(12),
    minHeight: r(48),
    borderRadius: r(8),
    backgroundColor: '#F5F6F8',
  },
  destination: { fontSize: sp(18), color: '#999999' },
  badge: { backgroundColor: '#E63535', borderRadius: r(8), paddingHorizontal: r(6), paddingVertical: r(2) },
  badgeText: { fontSize: sp(10), color: '#FFFFFF' },
});
