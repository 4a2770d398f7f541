/*
 * Draws the charging map tab and keeps the state behind it. ChargStationMapTab holds back the page
 * until the shell reaches index 1; ChargStationMapPage then creates one ChargStationMapPageState,
 * whose view model is shared by the map, sheet, search bar and filter line. Touches go to handlers
 * on the state, which change the view model or pass it to shared map and search steps, and the
 * components redraw from it. The map and sheet appear once initMap has led to a camera target. The
 * sheet's height flows back into the view model, so the buttons and the drag handle move with it.
 */
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LocatedState } from '../../common/city/LocatedState';
import { StationEmptyView } from '../../common/station_finder/map/StationEmptyView';
import { StationFinderMap } from '../../common/station_finder/map/StationFinderMap';
import { StationSheetBody } from '../../common/station_finder/map/StationSheetBody';
import { cityCoordinate } from '../../common/station_finder/map/stationCities';
import { pagingFooterText, showsVendorLogo } from '../../common/station_finder/map/stationMapChrome';
import { followCameraMoveEnd, locateOnMap } from '../../common/station_finder/map/stationMapMoves';
import { AddressSearchBar } from '../../common/widgets/AddressSearchBar';
import { MapPickCenterWidget } from '../../common/widgets/smallDecorations';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { errorText } from '../../foundation/core/errorText';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AppUtils } from '../../foundation/views/AppUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import type { CameraPosition } from '../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import { argb } from '../../platform/ui/color';
import { r, sp, w } from '../../platform/ui/ScreenUtil';
import { DraggableSheet, type SheetScrollController } from '../../platform/ui/sheet/DraggableSheet';
import { OverlayToast } from '../../platform/ui/toast';
import type { CityItem } from '../../services/adapter/CityItem';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { type ChargeFilterBarOwner, ChargeFilterLine, mapFilterBarLook } from '../filter/ChargeFilterBar';
import { clearChargeSearch, openChargeSearch, pickChargeCity } from '../search/chargeSearchSteps';
import { ChargDetailItemWidget } from '../station/ChargDetailItemWidget';
import { ChargePageChangeEvent } from '../station/ChargeConstants';
import { connectorCategoryOf } from '../station/ChargeSearchFilterViewModel';
import { ChargListItemWidget } from '../station/ChargListItemWidget';
import { isDestinationChosen } from '../station/chargeDestination';
import { getChargeNo } from '../station/chargeNoSetting';
import { ChargePageViewModelContext } from '../station/chargePageViewModelContext';
import { OpenLocationAuthWidget } from '../widgets/OpenLocationAuthWidget';
import { ChargeMapViewModel } from './ChargeMapViewModel';
import { ChargeSheetSnapper, chargeSheetGeometry } from './chargeMapSheet';

/**
 * Turns a failed lookup into null, so initMap can still run to its end and pass empty coordinates
 * instead of throwing.
 */
function locationService() {
  try {
    return ApplicationContext.find(LocationServiceKey);
  } catch {
    return null;
  }
}

/** The map tab's page state: it lives while the shell shows other tabs. */
export class ChargStationMapPageState extends SafeState<Record<string, never>> {
  /**
   * Owned by this state: created with it and disposed in dispose. Components receive the state and
   * read the view model from it.
   */
  readonly _vm = new ChargeMapViewModel();
  pageChangeSubscription: EventSubscription | null = null;
  /**
   * Computed once from the screen values at construction, so a later change of screen size does
   * not reach it.
   */
  readonly geometry = chargeSheetGeometry(
    AppScreenValues.screenHeight,
    AppScreenValues.topPadding,
    AppScreenValues.bottomPadding,
  );
  readonly snapper = new ChargeSheetSnapper(this.geometry);
  /**
   * Holds the function that removes the sheet listener; null until initState has run.
   */
  private offSheet: (() => void) | null = null;
  private detailWasOpen = false;
  /**
   * An arrow property keeps one identity, which removeListener needs in order to find it again. It
   * runs on each notification of the view model, but the sheet jumps just on the step from an open
   * card to a closed one; otherwise an ordinary update would undo the user's drag.
   */
  private readonly onVm = () => {
    const open = this._vm.stationDetail !== null;
    // A closed card brings the sheet back anew at its first size.
    if (this.detailWasOpen && !open) this._vm.sheetController.jumpTo(this._vm.sheetController.initialSize);
    this.detailWasOpen = open;
  };

  get contentHeight(): number {
    return this.geometry.contentHeight;
  }

  override initState(): void {
    this.pageChangeSubscription = EventBusController.subscriptionAt(ChargePageChangeEvent, (e) =>
      this.onPageChanged(e),
    );
    // Started without waiting, so a rejection is caught and logged here because no caller would
    // see it.
    this._vm.onInitState().catch((e: unknown) => LogUtil.logError(`充电地图初始化失败 ${errorText(e)}`, '充电'));
    const vm = this._vm;
    // Gives the locate button, logo and drag handle a place to stand before the sheet reports its
    // first size. With a content height of 600 they start from 300.
    vm.sheetHeight = this.contentHeight * 0.5;
    vm.addListener(this.onVm);
    this.offSheet = vm.sheetController.addListener(() => {
      const h = this.sheetPixels();
      // sheetPixels gives NaN when the controller's maxSize is 0. Such values, and heights of zero
      // or less, are skipped so that the last usable height stays in force.
      if (Number.isFinite(h) && h > 0) this.setState(() => (vm.sheetHeight = h));
    });
    // Runs after the current call stack has finished. The timer is not cancelled on dispose, so
    // the mounted check stops it from starting work for a page that has gone.
    setTimeout(() => {
      if (!this.mounted) return;
      // The stored choice and the first positioning run side by side; neither waits for the other.
      void this.getChargeNo().then((text) => vm.searchModel.setConnectorCategory(connectorCategoryOf(text)));
      this.initMap().catch((e: unknown) => LogUtil.logError(`initMap ${errorText(e)}`, '充电'));
    }, 0);
  }

  /** The sheet's height in pixels. */
  sheetPixels(): number {
    // maxSize cancels out, leaving the size as a share of contentHeight: size 0.5, maxSize 0.9 and
    // height 600 give 0.5 / 0.9 * 540, about 300. Because of the division the result can carry a
    // small rounding error.
    const c = this._vm.sheetController;
    return (c.size / c.maxSize) * (c.maxSize * this.contentHeight);
  }

  getChargeNo(): Promise<string> {
    return getChargeNo();
  }

  /**
   * Picks the first centre and hands it to poiAddress. Denied permission and a failed fix both use
   * the city centre from the location service; a successful fix is weighed against the home city.
   * One call leads to at most one poiAddress call.
   */
  async initMap(): Promise<void> {
    DebugConsole.print('充电地图初始化定位');
    const vm = this._vm;
    const service = locationService();
    // A function and not a value, so the service is read at the moment the fallback is needed,
    // which may be after the wait for a fix.
    const cityCentre = () => vm.poiAddress(service?.getLocationCityLat() ?? '', service?.getLocationCityLong() ?? '');
    if (!(await FuturePermissionStatusGettersExt.isGranted(PermissionType.location))) {
      cityCentre();
      LogUtil.logCritical('initMap 定位信息获取失败_ 权限申请失败', '充电');
      return;
    }
    const fix = await LBSPlugin.requestLocation();
    // The page may have been closed while the fix was under way; from here on the code would write
    // to a disposed view model.
    if (vm.disposed) return;
    if (fix.success === true) {
      // Stored even when the map opens on the home city instead, so the user's position is known
      // in both cases.
      vm.userLocation = fix;
      const home = LocatedState.homeCity;
      // Without a home city, or with a fix inside it, the map opens on the fix. With home 110100
      // and a fix in 310100 it opens on the home city's centre, so the list starts with the chosen
      // city and not with where the phone is.
      if (!home || fix.cityCode === home.cityId) vm.poiAddress(String(fix.latitude ?? ''), String(fix.longitude ?? ''));
      else vm.poiAddress(home.cityLat ?? '', home.cityLong ?? '');
      return;
    }
    cityCentre();
    LogUtil.logCritical(`initMap 定位信息获取失败_ currentLocation:${String(fix)}`, '充电');
  }

  onPageChanged(event: ChargePageChangeEvent): void {
    // Index 1 is the map tab. As long as the permission flag is false, each change to this tab
    // starts the view model again; once it is true, returning leaves map and list as they were.
    if (event.pageIndex === 1 && !this._vm.hasLocationPermission) void this._vm.onInitState();
  }

  /**
   * Runs the city picker and then follows the choice with the camera and the list. The promise
   * resolves without waiting for either, so a caller can't take it as a sign that stations are
   * loaded.
   */
  async pickCity(show: (city: CityItem) => void): Promise<void> {
    const vm = this._vm;
    vm.traceMap('DJ-XZCS', '点击-选择城市');
    const city = await pickChargeCity(this.context, vm, show, false);
    // The picker was closed without a choice, so neither camera nor list may change.
    if (!city) return;
    const controller = vm.mapController;
    // The map may not have been created yet. The list request below doesn't depend on it, and a
    // failed camera move is swallowed so that it can't surface as an unhandled rejection.
    if (controller) {
      const target = new LatLng(cityCoordinate(city.lat), cityCoordinate(city.lon));
      void controller.moveCamera(CameraUpdate.newLatLngZoom(target, vm.zoom)).catch(() => undefined);
    }
    void vm.requestStationList();
  }

  openSearch(): Promise<void> {
    // The first callback receives the chosen place and moves the map before asking for stations;
    // the second one just records the search.
    const vm = this._vm;
    return openChargeSearch(
      this.context,
      vm,
      (poi) => {
        vm.moveCamera(poi.latitude ?? 0, poi.longitude ?? 0, { needRequest: true, needCleanSearchKeyword: false });
        void vm.requestStationList();
      },
      (value) => vm.traceMap('DJ-SS', '点击-搜索', { value }),
    );
  }

  clearSearch(): Promise<void> {
    return clearChargeSearch(this._vm);
  }

  onCameraMoveEnd(p: CameraPosition): Promise<void> {
    const vm = this._vm;
    // The steps after a move are shared with other maps, and this object supplies what differs
    // here. In isServed a failed lookup counts as served, as does a successful one with a city
    // code; a successful lookup with no data, or with a null or undefined city code, does not.
    return followCameraMoveEnd(vm, p, {
      debug: (line) => DebugConsole.print(line),
      info: (line) => LogUtil.logInfo(line),
      positionText: String,
      // A failed lookup still searches; only a place without a city code lies outside.
      isServed: (place) =>
        !place.success || (!!place.data && place.data.cityCode !== null && place.data.cityCode !== undefined),
      centreOn: (lat, lng) => vm.poiAddress(String(lat), String(lng)),
    });
  }

  _locationClick(): Promise<void> {
    const vm = this._vm;
    // Locating is shared code as well; this object supplies the permission request, the failure
    // message and the camera move. The zoom comes from the shared step, and needRequest asks for
    // the list to follow the new centre.
    return locateOnMap(vm, {
      tag: '充电',
      requestPermission: () => PermissionActionExt.requestPermission(PermissionType.location),
      showFailure: () => this._showToast(),
      moveTo: (lat, lng, zoom) => vm.moveCamera(lat, lng, { zoom, needRequest: true }),
      recordsPermission: false,
    });
  }

  _showToast(): void {
    // Finding the navigator or showing the overlay can throw. The message is secondary, so a
    // failure is logged and does not break the locating step that called it.
    try {
      // The overlay is tied to the root navigator's context before show is called.
      OverlayToast.bind(AppUtils.rootNavigator().context);
      OverlayToast.show(
        <View testID="charge-map-fail-toast" style={styles.failToast}>
          <AssetImageWidget path="assets/images/ic_toast_fail.png" width={r(20)} height={r(20)} />
          <View style={{ width: r(6) }} />
          <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>当前网络环境不稳定，请稍候再试</Text>
        </View>,
        { duration: 1000, position: 'center' },
      );
    } catch (e) {
      LogUtil.logWarn(`充电地图提示失败 ${String(e)}`);
    }
  }

  /** "去开启" in the sheet: with the permission, the view model starts again. */
  async enableLocation(): Promise<void> {
    const vm = this._vm;
    vm.traceMap('DJ-DBTS-KQDW', '点击-列表提示-开启定位');
    // A refusal leaves the flags alone, so the prompt in the sheet stays available for another
    // try.
    if (!(await PermissionActionExt.requestPermission(PermissionType.location))) return;
    // Both flags are set before the listeners are told, so one redraw sees them together. The
    // restart comes last and is not awaited.
    vm.hasLocationPermission = true;
    vm.showLocationTip = false;
    vm.notifyListeners();
    void vm.onInitState();
  }

  /**
   * Called when a drag of the sheet ends. It records the height reached and then asks the snapper,
   * which was given the starting height in onScrollStart, whether the sheet should go on to a
   * resting position.
   */
  onSheetScrollEnd(): void {
    const vm = this._vm;
    const h = this.sheetPixels();
    // An unchanged height is not written again.
    if (h !== vm.drawerY) vm.setDrawerY(h);
    const target = this.snapper.onScrollEnd(h);
    // Null means that the sheet stays where it was released.
    if (target !== null) void vm.syncScrollControllers(target);
  }

  attachList(scroll: SheetScrollController): void {
    // The sheet's builder calls this each time it runs; keeping the first controller gives the
    // view model a stable one.
    if (!this._vm.listScrollController) this._vm.listScrollController = scroll;
  }

  override dispose(): void {
    // The map controller is reached through the view model, so it goes first and the view model
    // last, after its listeners are off. The optional calls allow for a state whose map was never
    // created or whose initState never ran.
    this._vm.mapController?.dispose?.();
    this.pageChangeSubscription?.cancel();
    this.offSheet?.();
    this._vm.removeListener(this.onVm);
    this._vm.dispose();
  }
}

/** The map tab's slot in the shell: the tab starts when it is first shown, then stays. */
export function ChargStationMapTab(): ReactNode {
  const provider = useContext(ChargePageViewModelContext);
  const shell = provider?.read() ?? null;
  // Goes from false to true and never back, which keeps the page mounted when the shell moves to
  // another tab.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Once the page is shown, the effect runs again because shown is a dependency: its cleanup
    // removes the listener, and this line prevents a new one.
    if (!shell || shown) return;
    const check = () => {
      if (shell.pageIndex === 1) setShown(true);
    };
    // Covers a shell that is already on index 1, for which no further notification need come.
    check();
    shell.addListener(check);
    return () => shell.removeListener(check);
  }, [shell, shown]);
  // With no shell in the context there is no tab index to wait for, so the page is drawn at once.
  return shown || !shell ? <ChargStationMapPage /> : <View style={styles.page} />;
}

/** The charging module's map tab. */
export function ChargStationMapPage(): ReactNode {
  // The state is built by a function, so that it can be created once and kept across renders; a
  // new one per render would lose the map and the list.
  const state = useViewState(() => new ChargStationMapPageState(), {});
  const vm = useViewModel(state._vm);
  const shellProvider = useContext(ChargePageViewModelContext);
  const shell = shellProvider?.read() ?? null;
  // The shell is an outside object, so React doesn't notice its changes. Raising this number
  // forces a render, in which showTip reads the shell's permission flag anew.
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!shell) return;
    const l = () => redraw((n) => n + 1);
    shell.addListener(l);
    return () => shell.removeListener(l);
  }, [shell]);
  // The header is this inset plus r(94), which is the bar's margin of 10, its height of 40 and the
  // filter line's 44. The tip starts at r(106), leaving a gap of 12; a change to one of these
  // heights has to be carried to the others.
  const top = AppScreenValues.topPadding;
  const width = AppScreenValues.screenWidth;
  // There is nothing to centre on before a camera target exists, so map, centre pin, sheet and
  // locate button all wait for it.
  const onMap = vm.cameraTarget !== null;
  const detail = vm.stationDetail;
  // mapFilterBarLook is spread last, so its fields win over any of the same name above.
  const owner: ChargeFilterBarOwner = {
    searchModel: vm.searchModel,
    trace: (id, action, value) => vm.trace(id, action, value),
    ...mapFilterBarLook,
  };
  // Compared with false on purpose: without a shell the value is undefined and the tip stays
  // hidden.
  const showTip = shell?.hasLocationPermission === false && vm.showLocationTip;
  // Order decides what covers what. The capture widgets come first and lie under the map, where
  // they are laid out but take no touches; the header and tip come last and stay on top. An open
  // station card replaces the sheet and its buttons. Locate button and logo sit r(10) above the
  // sheet's current height.
  return (
    <View testID="charge-map-page" style={styles.page}>
      <View style={StyleSheet.absoluteFill} />
      <View style={[styles.mapLayer, { top: -r(150) }]}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {vm.captureWidgets.map((c) => (
            <View key={c.captureKey} style={styles.capture}>
              {c.build()}
            </View>
          ))}
        </View>
        {onMap ? (
          <StationFinderMap
            state={state}
            testID="charge-amap"
            centre={vm.cameraTarget}
            markers={() => new Set(vm.markers)}
          />
        ) : null}
        {onMap ? <MapPickCenterWidget /> : null}
      </View>
      {onMap && !detail ? <MapSheet state={state} /> : null}
      {onMap && !detail ? (
        <>
          <Pressable
            testID="charge-map-locate"
            onPress={() => void state._locationClick()}
            style={[styles.locate, { bottom: vm.sheetHeight + r(10) }]}
          >
            <AssetImageWidget path="assets/images/ic_amap_poi_locate_btn.png" width={r(32)} height={r(32)} />
          </Pressable>
          {showsVendorLogo() ? (
            <View style={[styles.logo, { bottom: vm.sheetHeight + r(10) }]}>
              <AssetImageWidget path="assets/images/ic_amap_logo.png" width={r(68)} height={r(16)} />
            </View>
          ) : null}
        </>
      ) : null}
      {detail ? (
        <View testID="charge-map-detail" style={styles.detail}>
          <ChargDetailItemWidget bean={detail} onClose={() => (vm.stationDetail = null)} />
        </View>
      ) : null}
      <ExposureWidget name="chargePage" style={styles.header}>
        <View testID="charge-map-header" style={{ height: top + r(94), paddingTop: top, backgroundColor: '#FFFFFF' }}>
          <AddressSearchBar
            height={r(40)}
            barKey={vm.addressSearchBarKey}
            city={vm.selectCity}
            fillColor={0x0d000000}
            borderColor={0x00000000}
            margin={{ marginHorizontal: w(10), marginTop: r(10) }}
            onCityTap={(show) => void state.pickCity(show)}
            inputWidget={<SearchInput state={state} />}
          />
          <ChargeFilterLine owner={owner} height={r(44)} width={width} />
        </View>
      </ExposureWidget>
      {showTip ? (
        <View style={[styles.tip, { top: top + r(106) }]}>
          <OpenLocationAuthWidget
            padding={{ left: 12, top: 10, right: 12, bottom: 10 }}
            decoration={{ backgroundColor: argb(0x99000000), borderRadius: r(8) }}
            onTap={() => vm.traceMap('DJ-DBTS-KQDW', '点击-顶部提示-开启定位')}
            onResult={(granted) => {
              // A refusal leaves the tip on screen; a grant hides it and reloads the list.
              if (!granted) return;
              vm.showLocationTip = false;
              void vm.requestStationList();
            }}
            onClose={() => (vm.showLocationTip = false)}
          />
        </View>
      ) : null}
    </View>
  );
}

function SearchInput({ state }: { state: ChargStationMapPageState }): ReactNode {
  const vm = state._vm;
  // One test decides the text, its style and whether the clear button exists, so the three can't
  // disagree. A chosen place without a name gives an empty line and not the hint.
  const chosen = isDestinationChosen(vm.searchLocation);
  return (
    <View style={styles.input}>
      <AssetImageWidget path="assets/images/icon_navi_search.png" width={r(18)} height={r(18)} />
      <AntiShakeGestureDetector
        testID="charge-map-search"
        interval={200}
        onTap={() => void state.openSearch()}
        style={{ flex: 1, marginLeft: w(6) }}
      >
        <Text
          numberOfLines={1}
          allowFontScaling={false}
          style={
            chosen
              ? { fontSize: sp(14), color: '#000000', fontWeight: DeviceUtils.instance.getFontWeightForDevice() }
              : { fontSize: sp(14), color: '#BBBBBB', fontWeight: '400' }
          }
        >
          {chosen ? (vm.searchLocation?.name ?? '') : '搜索场站或目的地'}
        </Text>
      </AntiShakeGestureDetector>
      {chosen ? (
        <AntiShakeGestureDetector
          testID="charge-map-search-clear"
          interval={200}
          onTap={() => void state.clearSearch()}
        >
          <AssetImageWidget path="assets/images/ic_close.png" width={r(18)} height={r(18)} />
        </AntiShakeGestureDetector>
      ) : null}
    </View>
  );
}

/** The sheet of stations with its drag handle. */
function MapSheet({ state }: { state: ChargStationMapPageState }): ReactNode {
  const vm = useViewModel(state._vm);
  // The container spans the full content height, so box-none lets touches beside the sheet through
  // to the map. The handle is drawn separately at sheetHeight - r(24) and is r(24) high, so its
  // top edge meets the top of the sheet: at a height of 300 it covers 276 to 300, the blank strip
  // at the head of the sheet body.
  return (
    <View style={[StyleSheet.absoluteFill, { top: undefined, height: state.contentHeight }]} pointerEvents="box-none">
      <DraggableSheet
        testID="charge-map-sheet"
        controller={vm.sheetController}
        scrollProps={{ bounces: false, overScrollMode: 'never' }}
        onScrollStart={() => state.snapper.onScrollStart(state.sheetPixels())}
        onScrollEnd={() => state.onSheetScrollEnd()}
        onContentScroll={(m) => vm.onDataScrollNotification(m)}
        builder={(scroll) => {
          state.attachList(scroll);
          return (
            <View style={styles.sheetBody}>
              <View style={{ height: r(24) }} />
              <StationContent state={state} />
            </View>
          );
        }}
      />
      <View pointerEvents="none" style={[styles.handle, { bottom: vm.sheetHeight - r(24) }]}>
        <View style={styles.handleBar} />
      </View>
    </View>
  );
}

function StationContent({ state }: { state: ChargStationMapPageState }): ReactNode {
  const vm = useViewModel(state._vm);
  // The row key joins the station code with the index because a code may be missing, and two rows
  // without one would otherwise share a key. The minimum height equals the sheet's largest height,
  // so a short list still fills the sheet when it is pulled up fully.
  return (
    <StationSheetBody
      source={vm}
      emptyView={buildEmptyStation}
      openLocation={{ testID: 'charge-map-enable', onPress: () => void state.enableLocation(), fontWeight: '600' }}
      row={(s, i) => (
        <View key={`${s.stationCode ?? ''}-${i}`} style={styles.card}>
          <ChargListItemWidget
            bean={s}
            margin={{}}
            onItemTap={(b) => vm.trace('DJ-LBDZ', '点击-列表上电站', b.stationCode ?? '')}
          />
        </View>
      )}
      footerTestID="charge-map-footer"
      footerText={pagingFooterText(vm)}
      minHeight={state.geometry.maxSheetHeight}
    />
  );
}

/** The sheet's empty state. */
export function buildEmptyStation({
  msg = '请重新筛选选场站',
  button,
}: {
  msg?: string;
  button?: ReactNode;
} = {}): ReactNode {
  // Both parts and the argument itself are optional, so a call with nothing shows the default
  // message and no button.
  return <StationEmptyView testID="charge-map-empty" fit="fitWidth" msg={msg} button={button} />;
}

/**
 * The scaled sizes are worked out once, when the module loads. The page clips its overflow, which
 * cuts off the r(150) by which the map layer reaches above it. In the argb colours the first byte
 * is the opacity: 0x1a is 26 of 255, about a tenth, and 0xb3 is 179 of 255, about 70 percent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5', overflow: 'hidden' },
  mapLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  capture: { position: 'absolute', left: 0, top: 0 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: '#FFFFFF' },
  input: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: w(10) },
  locate: {
    position: 'absolute',
    right: w(12),
    backgroundColor: '#FFFFFF',
    borderRadius: r(8),
    padding: r(4),
  },
  logo: { position: 'absolute', left: w(12) },
  detail: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tip: { position: 'absolute', left: w(10), right: w(10) },
  sheetBody: { backgroundColor: '#F5F5F5', borderTopLeftRadius: r(20), borderTopRightRadius: r(20) },
  handle: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: r(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleBar: { width: r(40), height: r(4), borderRadius: r(2), backgroundColor: argb(0x1a000000) },
  card: { marginHorizontal: w(10), marginBottom: r(10) },
  failToast: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -r(140),
    paddingHorizontal: r(12),
    paddingVertical: r(10),
    backgroundColor: argb(0xb3000000),
    borderRadius: r(8),
  },
});
