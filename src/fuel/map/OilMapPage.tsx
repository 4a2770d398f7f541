/*
 * Draws a map with station markers beneath a draggable station sheet, and turns taps, drags and
 * camera moves into calls on one view model. OilMapPageState owns that view model and the sheet
 * snapper, while OilMapPage and StationBlock subscribe to the view model and render from its
 * fields. On start, initState begins loading and queues initMap, which picks a position and passes
 * it to poiAddress; the map and sheet stay out of the tree until mapCenter is set. A finished drag
 * goes through the snapper to a target size, and the sheet's measured height comes back as
 * sheetHeight, which places the handle, locate button and logo.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StationEmptyView } from '../../common/station_finder/map/StationEmptyView';
import { StationFinderMap } from '../../common/station_finder/map/StationFinderMap';
import { StationSheetBody } from '../../common/station_finder/map/StationSheetBody';
import { pagingFooterText, showsVendorLogo } from '../../common/station_finder/map/stationMapChrome';
import { followCameraMoveEnd, locateOnMap } from '../../common/station_finder/map/stationMapMoves';
import { StationSheetSnapper, stationSheetHeights } from '../../common/station_finder/map/stationSheetSnapper';
import { MapPickCenterWidget } from '../../common/widgets/smallDecorations';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { ValueText } from '../../foundation/core/ValueText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionDes } from '../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { CameraPosition } from '../../map/bridge/CameraPosition';
import { debugPrint } from '../../network/http/debugPrint';
import { argb, r, w } from '../../platform/ui';
import { DraggableSheet } from '../../platform/ui/sheet/DraggableSheet';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { OilMapPoiSearchAnchor } from '../filters/OilMapPoiSearchAnchor';
import { OilStationListItemWidget } from '../stations/OilStationListItemWidget';
import { OpenLocationAuthWidget } from '../stations/OpenLocationAuthWidget';
import { OilMapPageViewModel } from './OilMapPageViewModel';

const failToast = '当前网络环境不稳定，请稍候再试';

/** The title block: the title bar and the map filter bar under it. */
const titleBlockHeight = () => r(44 + 92) + AppScreenValues.topPadding;

/**
 * Looking up the service or reading from it may throw; the catch turns that into a blank position,
 * so initMap can still reach its poiAddress call. Coordinates are kept as text because poiAddress
 * takes text.
 */
function homeCityPosition(): { lat: string; lng: string } {
  try {
    const service = ApplicationContext.find(LocationServiceKey);
    return { lat: service.getLocationCityLat() ?? '', lng: service.getLocationCityLong() ?? '' };
  } catch {
    return { lat: '', lng: '' };
  }
}

/**
 * Compares with null and undefined instead of testing truthiness, so a fix with latitude 0 or
 * longitude 0 still counts as a position.
 */
const hasPosition = (fix: LocationBean) =>
  fix.latitude !== null && fix.latitude !== undefined && fix.longitude !== null && fix.longitude !== undefined;

/**
 * The three refer fields take two routes: create passes them to the view model, and StationBlock
 * passes them to each station row.
 */
export interface OilMapPageProps {
  refid?: string | null;
  referId?: string | null;
  referChannel?: string | null;
  /** Handed the page's state once it exists; for tests. */
  stateRef?: { current: OilMapPageState | null };
}

/** The map tab: stations around the map centre as markers and as rows on a draggable sheet. */
export class OilMapPageState extends PageState<OilMapPageProps> {
  /**
   * Assigned in create, not in a constructor, hence the `!`. Call create before initState or any
   * method that touches the view model.
   */
  _vm!: OilMapPageViewModel;
  /** H: the page's height for the sheet, fixed when the state is made. */
  readonly sheetArea =
    AppScreenValues.screenHeight - r(53) - AppScreenValues.bottomPadding - (AppScreenValues.topPadding + r(94));
  /**
   * Field initialisers run from top to bottom: sheetArea must stand above this line, and the three
   * heights below it read the finished geometry.
   */
  readonly snapper = new StationSheetSnapper(stationSheetHeights(this.sheetArea));
  readonly maxSheetHeight = this.snapper.geometry.maxSheetHeight;
  readonly midSheetHeight = this.snapper.geometry.midSheetHeight;
  readonly minSheetHeight = this.snapper.geometry.minSheetHeight;
  /**
   * Null until initState subscribes to the sheet controller; dispose calls it to unsubscribe.
   */
  private stopSheetListening: (() => void) | null = null;

  /**
   * The start and last-snap heights live in the snapper. These accessors forward to it, so there
   * is no second copy that could drift from the one the snapper uses.
   */
  get scrollStartHeight(): number | null {
    return this.snapper.dragStartHeight;
  }

  set scrollStartHeight(height: number | null) {
    this.snapper.dragStartHeight = height;
  }

  get lastSnapHeight(): number | null {
    return this.snapper.lastSnapHeight;
  }

  set lastSnapHeight(height: number | null) {
    this.snapper.lastSnapHeight = height;
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  /** Made with the first props, before the first build. */
  create(props: OilMapPageProps): this {
    // The child sizes are fractions of the sheet's area. The largest stops 10 pixels short of
    // maxSheetHeight: with a height of 500 it is 490 / 500 = 0.98. snapTarget later holds snaps to
    // the controller's own maximum.
    this._vm = new OilMapPageViewModel(
      { refid: props.refid, referId: props.referId, referChannel: props.referChannel },
      { minChildSize: 0.2, initialChildSize: 0.5, maxChildSize: (this.maxSheetHeight - 10) / this.maxSheetHeight },
    );
    // A starting value for the handle, button and logo until the controller reports a real height.
    // With a middle height of 400 it is 376, which puts the handle's bottom edge at 352.
    this._vm.sheetHeight = this.midSheetHeight - 24;
    return this;
  }

  override initState(): void {
    super.initState();
    if (this.widget.stateRef) this.widget.stateRef.current = this;
    const vm = this._vm;
    // Not awaited, so it overlaps with initMap below; neither may count on the other having
    // finished.
    void vm.onInitState();
    this.stopSheetListening = vm.sheetController.addListener(() => {
      const h = this.sheetPixels();
      // A height is taken over when it is finite and the sheet's area has been measured. Without
      // this check a report made before layout would overwrite the starting height and misplace
      // everything positioned from sheetHeight.
      if (Number.isFinite(h) && vm.sheetController.areaPixels > 0) this.setState(() => (vm.sheetHeight = h));
    });
    vm.later(0, () => void this.initMap());
  }

  /** The sheet's height in pixels now. */
  sheetPixels(): number {
    return this._vm.sheetController.pixels;
  }

  /**
   * Chooses the first map centre. With the permission it asks for a fix and uses either the fix or
   * the selected city; a failed fix or a missing permission falls back to the home city. The first
   * argument of poiAddress follows the permission: true in the granted branches, false in the
   * other.
   */
  async initMap(): Promise<void> {
    const vm = this._vm;
    debugPrint('加油地图初始化定位');
    const home = homeCityPosition();
    if (await FuturePermissionStatusGettersExt.isGranted(PermissionType.location)) {
      const fix = await LBSPlugin.requestLocation();
      // The page may have been closed while the fix was pending, so nothing may be written to the
      // view model after this point if it is disposed.
      if (vm.disposed) return;
      if (fix.success === true && hasPosition(fix)) {
        const city = vm.selectCity;
        // The fix is used when no city is selected or when it lies in the selected one. If the fix
        // has cityCode 310100 and the selected city has adcode 110100, the map opens on the
        // selected city's point, not on the user.
        if (!city || fix.cityCode === city.adcode) {
          vm.poiAddress(true, ValueText.of(fix.latitude), ValueText.of(fix.longitude));
        } else {
          vm.poiAddress(true, city.lat ?? '', city.lon ?? '');
        }
      } else {
        vm.poiAddress(true, home.lat, home.lng);
        LogUtil.logCritical(`initMap 定位信息获取失败_ currentLocation:${fix.toString()}`, '加油');
      }
    } else {
      if (vm.disposed) return;
      vm.poiAddress(false, home.lat, home.lng);
      LogUtil.logCritical('initMap 定位信息获取失败_ 权限申请失败', '加油');
    }
  }

  /** Where a sheet released at `h` pixels snaps to, as a size; none when it stays. */
  snapTarget(h: number): number | null {
    // Null means "stay" and has to be handled before Math.min, which would treat it as 0 and send
    // the sheet to the bottom. The cap matters because the controller's maximum lies below 1.
    const size = this.snapper.onScrollEnd(h);
    return size === null ? null : Math.min(size, this._vm.sheetController.maxSize);
  }

  /**
   * Stores the height at which the drag began, so it must run before onSheetScrollEnd asks the
   * snapper for a target.
   */
  onSheetScrollStart(): void {
    this.snapper.onScrollStart(this.sheetPixels());
  }

  onSheetScrollEnd(): void {
    const h = this.sheetPixels();
    // An unchanged height is not written again. The released height is recorded before any snap
    // starts, so drawerY first holds the place where the finger let go.
    if (this._vm.drawerY !== h) this._vm.setDrawerY(h);
    const size = this.snapTarget(h);
    if (size !== null) void this._vm.syncScrollControllers(size);
  }

  /** The end of a camera move: a drag re-centres the search; a move of our own has requested already. */
  onCameraMoveEnd(position: CameraPosition): Promise<void> {
    const vm = this._vm;
    return followCameraMoveEnd(vm, position, {
      debug: debugPrint,
      info: (line) => LogUtil.i(line),
      positionText: (p) => JSON.stringify(p.toMap()),
      // A lookup counts as served when it succeeded and also names a city; a success without a
      // cityCode is treated as not served.
      isServed: (place) => place.success === true && !!place.data?.cityCode,
      centreOn: (lat, lng) => vm.poiAddress(true, ValueText.of(lat), ValueText.of(lng)),
    });
  }

  /**
   * Shared by the locate button, the tip and the empty view, so the user reads the same
   * explanation wherever the request starts. The caller handles the boolean result.
   */
  requestLocationPermission(): Promise<boolean> {
    return PermissionActionExt.requestPermission(PermissionType.location, {
      permissionRequestConfig: new PermissionRequestConfig({
        permissionDes: new PermissionDes({
          name: '"凡努出行"想要获取位置信息权限',
          des: '我们将获取您的定位信息，以便提高加油业务的服务体验，建议开启',
        }),
      }),
    });
  }

  /** A granted permission from the tip or the empty view: locate and list again. */
  onPermissionGranted(granted: boolean): void {
    // A refusal changes nothing here, so a visible tip stays visible.
    if (!granted) return;
    const vm = this._vm;
    // Both flags are set and announced before locating starts, so the tip disappears without
    // waiting for a position.
    vm.hasLocationPermission = true;
    vm.showLocationTip = false;
    vm.notifyListeners();
    void vm.onInitState();
    vm.requestStationList();
  }

  _locationClick(): Promise<void> {
    const vm = this._vm;
    return locateOnMap(vm, {
      tag: '加油',
      requestPermission: () => this.requestLocationPermission(),
      showFailure: () => ZxToast.showToast(failToast, { toastDuration: 1000 }),
      // Moving goes through the view model instead of the map controller directly, because
      // moveCamera also schedules the station request for the new centre.
      moveTo: (lat, lng, zoom) => vm.moveCamera(lat, lng, { zoom }),
      recordsPermission: true,
    });
  }

  /** The map, sheet and button leave first; the shell closes 200 ms later. */
  _closePage(): void {
    this.setState(() => {
      this._vm.mapCenter = null;
    });
    this._vm.notifyListeners();
    this._vm.later(200, () => RouteController.pop(this.context));
  }

  override dispose(): void {
    // The sheet listener goes first, so no late height report can call setState during teardown.
    // The map controller is reached through the view model and is therefore released before it.
    this.stopSheetListening?.();
    this._vm.mapController?.dispose?.();
    this._vm.dispose();
    // Cleared when it still points to this state; if a newer page has already stored its own state
    // there, that one is kept.
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    super.dispose();
  }
}

export function buildEmptyStation(named: { msg?: string; button?: ReactNode } = {}): ReactNode {
  const { msg = '请重新筛选选场站', button } = named;
  return <StationEmptyView testID="oil-map-empty" fit="contain" msg={msg} button={button} />;
}

/**
 * Subscribes to the view model itself, so new stations reach the rows even if the sheet does not
 * run its builder again. Row keys join uid and index: two stations without a uid get "-0" and "-1"
 * and do not collide.
 */
function StationBlock({ state, props }: { state: OilMapPageState; props: OilMapPageProps }): ReactNode {
  const vm = useViewModel(state._vm);
  return (
    <StationSheetBody
      testID="oil-map-stations"
      source={vm}
      emptyView={buildEmptyStation}
      openLocation={{
        testID: 'oil-map-open-location',
        onPress: () => void state.requestLocationPermission().then((g) => state.onPermissionGranted(g)),
      }}
      row={(s, i) => (
        <OilStationListItemWidget
          key={`${s.uid ?? ''}-${i}`}
          station={s}
          gasNo={vm.searchModel.selectGasNo}
          isFirst={false}
          refid={props.refid}
          referId={props.referId}
          referChannel={props.referChannel}
        />
      )}
      footerTestID="oil-map-load-more"
      footerText={pagingFooterText(vm)}
      minHeight={state.maxSheetHeight}
    />
  );
}

/** The map tab of the fuel module. */
export function OilMapPage(props: OilMapPageProps): ReactNode {
  const state = useViewState(() => new OilMapPageState().create(props), props);
  const vm = useViewModel(state._vm);
  // Gates the map layer's map and the whole sheet block. It is false before the first position and
  // again after _closePage clears the centre; the title block and centre pin are drawn either way.
  const centred = vm.mapCenter !== null;
  const sheetHeight = vm.sheetHeight;
  // Needs both conditions: granting the permission hides the tip, and so does closing it while the
  // permission is still missing.
  const showTip = !vm.hasLocationPermission && vm.showLocationTip;
  const top = titleBlockHeight();
  return (
    <View testID="oil-map-page" style={styles.page}>
      <View style={StyleSheet.absoluteFill} />
      <View style={[styles.mapLayer, { top: -r(150) }]}>
        <View pointerEvents="none" style={styles.captures}>
          {vm.captureWidgets.map((c) => c.build())}
        </View>
        {centred ? (
          <StationFinderMap state={state} testID="oil-map-amap" centre={vm.mapCenter} markers={() => vm.markers} />
        ) : null}
        <MapPickCenterWidget text="" onTap={() => {}} />
      </View>
      {centred ? (
        <>
          <View style={[styles.sheetArea, { top }]} pointerEvents="box-none">
            <DraggableSheet
              testID="oil-map-sheet"
              controller={vm.sheetController}
              onScrollStart={() => state.onSheetScrollStart()}
              onScrollEnd={() => state.onSheetScrollEnd()}
              onContentScroll={(m) => vm.onDataScrollNotification(m)}
              builder={(scroll) => {
                // The builder can run on many renders, so the comparison limits the write to a
                // changed controller. The view model needs the current one to work with the list
                // inside the sheet.
                if (vm.listScrollController !== scroll) vm.listScrollController = scroll;
                // The 24 pixel spacer keeps the rows clear of the handle, which is drawn outside
                // the sheet. At a sheetHeight of 400 the handle covers 376 to 400 from the bottom,
                // so the spacer, the handle's height and the `- 24` offset must change together.
                return (
                  <>
                    <View style={{ height: 24 }} />
                    <StationBlock state={state} props={props} />
                  </>
                );
              }}
            />
          </View>
          <View pointerEvents="none" style={[styles.handle, { bottom: sheetHeight - 24 }]}>
            <View style={styles.grip} />
          </View>
          <Pressable
            testID="oil-map-locate"
            style={[styles.locate, { bottom: sheetHeight + 10 }]}
            onPress={() => void state._locationClick()}
          >
            <AssetImageWidget path="assets/images/ic_amap_poi_locate_btn.png" width={r(32)} height={r(32)} />
          </Pressable>
          {showsVendorLogo() ? (
            <View testID="oil-map-logo" style={[styles.logo, { bottom: sheetHeight + 10 }]} pointerEvents="none">
              <AssetImageWidget path="assets/images/ic_amap_logo.png" width={r(68)} height={r(16)} />
            </View>
          ) : null}
        </>
      ) : null}
      {showTip ? (
        <View testID="oil-map-location-tip" style={[styles.tip, { top: top + r(10) }]}>
          <OpenLocationAuthWidget
            request={() => state.requestLocationPermission()}
            onResult={(granted) => state.onPermissionGranted(granted)}
            onClose={() => {
              vm.showLocationTip = false;
            }}
            onBeforeRequest={() => {}}
            insets={{ paddingHorizontal: w(12), paddingVertical: r(10) }}
            decoration={{ backgroundColor: argb(0x99000000), borderRadius: r(8) }}
          />
        </View>
      ) : null}
      <View style={[styles.titleBlock, { height: top }]}>
        <ExposureWidget name="oilMapPage">
          {BaseWidget.baseTitle({ title: '地图', backListener: () => state._closePage() })}
          <OilMapPoiSearchAnchor oilVM={vm} decoration={{ backgroundColor: '#FFFFFF' }} />
        </ExposureWidget>
      </View>
    </View>
  );
}

/**
 * Holds the fixed part of each style. Offsets that depend on the title block or on sheetHeight are
 * merged in at render time, so `handle`, `locate`, `logo` and `tip` are incomplete without them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F3F5', overflow: 'hidden' },
  mapLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  captures: { position: 'absolute', left: 0, top: 0 },
  sheetArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handle: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 24,
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: argb(0x14000000),
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 4,
    shadowOpacity: 1,
  },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#DDDDDD' },
  locate: {
    position: 'absolute',
    right: w(12),
    backgroundColor: '#FFFFFF',
    borderRadius: r(6),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    shadowColor: argb(0x1a000000),
    shadowRadius: 4,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
  },
  logo: { position: 'absolute', left: w(12) },
  tip: { position: 'absolute', left: w(10), right: w(10) },
  titleBlock: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: '#FFFFFF' },
});
