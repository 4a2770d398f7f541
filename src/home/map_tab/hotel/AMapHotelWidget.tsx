import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AccountManager } from '../../../account/AccountManager';
import { HotelPriceBottomDialog } from '../../../air_train_hotel/pages/hotel/HotelPriceBottomDialog';
import type { HotelPriceRangeData } from '../../../air_train_hotel/pages/hotel/HotelPriceRangeData';
import type { ConfigHomeTabItem } from '../../../common/config/ConfigHomeTabItem';
import { CityChangeEvent } from '../../../common/config/events';
import type { MarkerData } from '../../../common/map/markers/MarkerData';
import { MapPickCenterWidget } from '../../../common/widgets/smallDecorations';
import { appProvided } from '../../../foundation/core/AppProvided';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import type { OnRefreshListener } from '../../../foundation/core/BaseVm';
import { EasyDebounce } from '../../../foundation/core/EasyDebounce';
import { EventBean } from '../../../foundation/core/EventBean';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusType } from '../../../foundation/core/EventBusType';
import { errorText } from '../../../foundation/core/errorText';
import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { PageState } from '../../../foundation/core/PageState';
import { useViewState } from '../../../foundation/core/useViewState';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import type { AMapController } from '../../../map/bridge/AMapController';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import type { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import { debugPrint } from '../../../network/http/debugPrint';
import { LogUtil } from '../../../network/log/LogUtil';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AMapPageVm } from '../AMapPageVm';
import { AMapWidgetHelper } from '../AMapWidgetHelper';
import {
  BottomButton,
  cameraMoveEndTag,
  closeFuelSheetBeforeFilter,
  delay,
  FilterChip,
  LayerTabMap,
  LocateButton,
  layerStyles,
  tabCamera,
  waitForController,
  withFirstVisitTip,
} from '../layerParts';
import { AMapLogoWidget } from '../marks/AMapLogoWidget';
import { AMapMarksController } from '../marks/AMapMarksController';
import { AMapMarksWidget } from '../marks/AMapMarksWidget';
import { runMarkerCycle } from '../marks/markerFamily';
import { AMapHotelUrlHelper } from './AMapHotelUrlHelper';
import { type AMapHotelWidgetVm, aMapHotelWidgetVmKey, type HotelMarkerData } from './AMapHotelWidgetVm';

export const HOTEL_TAB_TYPE = 7;
const closeUpZoom = 13;

export interface AMapHotelWidgetProps {
  latLng: LatLng;
  tab: ConfigHomeTabItem;
}

/** The chip's text: the filter for the map, or "不限". */
export function hotelFilterText(range: HotelPriceRangeData): string {
  return range.priceInfoAsString({ isForHotel: true }) ?? '不限';
}

export class AMapHotelWidgetState
  extends PageState<AMapHotelWidgetProps>
  implements OnTabChangeListener<number>, OnRefreshListener
{
  vm!: AMapHotelWidgetVm;
  controller: AMapController | null = null;
  readonly marks = new AMapMarksController<MarkerData>();
  /** The set the map view holds; refilled by each cycle. */
  mapMarkers: Set<Marker> | null = null;
  busy = false;
  ready = false;
  closeUp = true;
  private citySub: EventSubscription | null = null;
  private accountSub: EventSubscription | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;

  override get wantKeepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.vm = appProvided(aMapHotelWidgetVmKey);
    this.vm.center ??= this.widget.latLng;
    AMapPageVm.instance.registerTabChangeListenerListener(this);
    this.citySub = EventBusController.subscriptionAt(CityChangeEvent, (e) => {
      this.vm.isLogin = AccountManager.instance.isLogin();
      if (this.vm.isLogin && e.latLng) {
        setTimeout(() => {
          if (this.mounted) void this._moveCamera(e.latLng);
        }, 1000);
      }
    });
    this.vm.isLogin = AccountManager.instance.isLogin();
    this.accountSub = EventBusController.subscription((e: EventBean) => {
      if (e.type === EventBusType.logOut || e.type === EventBusType.logOff) this.vm.isLogin = false;
      else if (e.type === EventBusType.login) this.vm.isLogin = true;
    }, EventBean);
    if (this.vm.isLogin && this.vm.center) this.refreshAt(this.vm.center, this.vm.zoomLevel);
    this.readyTimer = setTimeout(() => {
      this.ready = true;
    }, 5000);
  }

  onTabChange(tab: number): void {
    if (tab === HOTEL_TAB_TYPE && this.vm.center) this.refreshAt(this.vm.center, this.vm.zoomLevel);
  }

  onRefresh(): void {
    if (this.vm.center) this.refreshAt(this.vm.center, this.vm.zoomLevel);
  }

  refreshAt(target: LatLng, zoom: number): void {
    this._refreshList(new CameraPosition({ bearing: 0, tilt: 0, target, zoom }));
  }

  onCameraMoveEnd(position: CameraPosition): void {
    debugPrint(`酒店缩放级别：${position.zoom}`);
    this.closeUp = position.zoom >= closeUpZoom;
    this._refreshList(position);
  }

  /** Debounced with the fuel map; a request while one runs is dropped. */
  _refreshList(position: CameraPosition): void {
    debugPrint('开始刷新附近的酒店');
    EasyDebounce.debounce(cameraMoveEndTag, 300, () => {
      if (this.busy) return;
      this.busy = true;
      this.vm.center = position.target;
      void this._doRefreshList(position)
        .catch((e: unknown) => LogUtil.logInfo(errorText(e)))
        .finally(() => {
          this.busy = false;
        });
    });
  }

  async _doRefreshList(position: CameraPosition): Promise<void> {
    const vm = this.vm;
    vm.updateCameraPosition(position);
    const items = await vm.getHotelList(this.closeUp, position.target, vm.priceRange);
    const wrappers = vm.buildCaptureWidgets(this.closeUp, items);
    await runMarkerCycle({
      wrappers,
      showWrappers: (list) => {
        this.marks.captureWidgets = list;
        this.setState();
      },
      ready: () => this.ready,
      mapController: () => this.controller,
      refresh: (list) =>
        vm.refreshMarkers(
          this.closeUp,
          list,
          (data) => void AMapHotelUrlHelper.gotoHotelDetail(this.context, vm, data),
        ),
      mapMarkers: this.mapMarkers ?? vm.markers,
      store: (markers) => {
        vm.markers = markers;
      },
      delay,
    });
  }

  async _moveCamera(point: LatLng | null): Promise<void> {
    const target = point ?? this.vm.center ?? this.widget.latLng;
    this.vm.center = target;
    const c = await waitForController(() => this.controller, 100);
    if (c) await c.moveCamera(CameraUpdate.newLatLngZoom(target, this.vm.zoomLevel + 0.001), { duration: 100 });
    await delay(200);
    await this.controller?.moveCamera(CameraUpdate.newLatLngZoom(target, this.vm.zoomLevel - 0.001), { duration: 250 });
  }

  onFilterTap(): void {
    closeFuelSheetBeforeFilter();
    const range = this.vm.priceRange;
    void HotelPriceBottomDialog.showDialog(this.context, range, hotelFilterText(range), (chosen) => {
      range.copyFrom(chosen);
      this.setState();
      if (this.vm.center) this.refreshAt(this.vm.center, this.vm.zoomLevel);
    });
  }

  async onLocate(): Promise<void> {
    RinuTraceUtil.traceEvWrapper('DWQBYZ', '定位点击', 'APP新首页', 'APPSYNEW', 'SYALL', '大首页', {
      extra: StringUtils.map2Text({ tab类型: '酒店' }),
    });
    const at = await AMapWidgetHelper.locateOnce();
    if (at && this.controller) await this.controller.moveCamera(CameraUpdate.newLatLngZoom(at, 15), { duration: 250 });
  }

  onListTap(): void {
    void withFirstVisitTip(
      { flagKey: AppStorageKeys.hotelDialogShown, message: '即将前往酒店流程', needsLogin: false },
      () => {
        void AMapHotelUrlHelper.gotoHotelList(this.context, this.vm);
      },
    );
  }

  override dispose(): void {
    this.citySub?.cancel();
    this.accountSub?.cancel();
    this.citySub = null;
    this.accountSub = null;
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.controller?.dispose();
    this.controller = null;
    AMapPageVm.instance.unregisterTabChangeListenerListener(this);
    super.dispose();
  }
}

/** The hotel tab of the map page: hotels around the centre, the price and star filter, the list. */
export function AMapHotelWidget(props: AMapHotelWidgetProps): ReactNode {
  const state = useViewState(() => new AMapHotelWidgetState(), props);
  debugPrint('构建酒店地图');
  const vm = state.vm ?? appProvided(aMapHotelWidgetVmKey);
  state.mapMarkers ??= vm.markers;
  return (
    <View testID="hotel-tab" style={layerStyles.page}>
      <AMapMarksWidget controller={state.marks} />
      <LayerTabMap
        testID="hotel-tab-map"
        initialCameraPosition={tabCamera(vm.center, props.latLng, vm.zoomLevel)}
        markers={state.mapMarkers}
        onMapCreated={(c) => {
          state.controller = c;
        }}
        onCameraMoveEnd={(p) => state.onCameraMoveEnd(p)}
      />
      <MapPickCenterWidget text="" isShowTips={false} isShowLoading={false} onTap={() => {}} />
      <FilterChip testID="hotel-tab-filter" text={hotelFilterText(vm.priceRange)} onTap={() => state.onFilterTap()} />
      <View style={layerStyles.column} pointerEvents="box-none">
        <View style={layerStyles.locateRow} pointerEvents="box-none">
          <LocateButton testID="hotel-tab-locate" onTap={() => void state.onLocate()} />
        </View>
        <AMapLogoWidget margin={{ left: 12, bottom: 2 }} />
        <BottomButton
          testID="hotel-tab-list"
          text="附近全部酒店"
          cornerMark={props.tab.cornerMark}
          onTap={() => state.onListTap()}
        />
      </View>
    </View>
  );
}

export type { HotelMarkerData };
