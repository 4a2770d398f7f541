import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ConfigHomeTabItem } from '../../../common/config/ConfigHomeTabItem';
import { CityChangeEvent } from '../../../common/config/events';
import type { MarkerData } from '../../../common/map/markers/MarkerData';
import { MapPickCenterWidget } from '../../../common/widgets/smallDecorations';
import { appProvided } from '../../../foundation/core/AppProvided';
import type { OnRefreshListener } from '../../../foundation/core/BaseVm';
import { EasyDebounce } from '../../../foundation/core/EasyDebounce';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { errorText } from '../../../foundation/core/errorText';
import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { PageState } from '../../../foundation/core/PageState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import type { StationItemBean } from '../../../fuel/api/StationItemBean';
import { showFuelSheet } from '../../../fuel/filters/fuelSheets';
import { StationFilterPane } from '../../../fuel/filters/StationFilterPane';
import { OilPageViewModel } from '../../../fuel/stations/OilPageViewModel';
import type { AMapController } from '../../../map/bridge/AMapController';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import type { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import { debugPrint } from '../../../network/http/debugPrint';
import { LogUtil } from '../../../network/log/LogUtil';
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
import { type AMapOilWidgetVm, aMapOilWidgetVmKey, hasShowOilDialogKey, traceOilMap } from './AMapOilWidgetVm';

export const OIL_TAB_TYPE = 5;
const closeUpZoom = 12.5;

export interface AMapOilWidgetProps {
  latLng: LatLng;
  tab: ConfigHomeTabItem;
}

export class AMapOilWidgetState
  extends PageState<AMapOilWidgetProps>
  implements OnTabChangeListener<number>, OnRefreshListener
{
  vm!: AMapOilWidgetVm;
  oilVM!: OilPageViewModel;
  controller: AMapController | null = null;
  readonly marks = new AMapMarksController<MarkerData>();
  mapMarkers: Set<Marker> | null = null;
  busy = false;
  ready = false;
  closeUp = true;
  private citySub: EventSubscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override get wantKeepAlive(): boolean {
    return true;
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  override initState(): void {
    super.initState();
    // The module's app-wide instance is the one the root view provides.
    this.oilVM = OilPageViewModel.appWide;
    this.vm = appProvided(aMapOilWidgetVmKey);
    this.vm.center ??= this.widget.latLng;
    AMapPageVm.instance.registerTabChangeListenerListener(this);
    this.citySub = EventBusController.subscriptionAt(CityChangeEvent, (e) => this.onCityChange(e));
    void this.loadStoredGrade();
    this.later(5000, () => {
      this.ready = true;
    });
  }

  async loadStoredGrade(): Promise<void> {
    const grade = await this.vm.getOilNo();
    const filter = this.oilVM.searchPaneViewModel;
    filter.selectGasNo = grade;
    filter.notifyListeners();
    this.oilVM.notifyListeners();
    this.vm.selectedGasNo = grade;
    this.vm.notifyListeners();
    if (this.vm.center) this.refreshAt(this.vm.center, this.vm.zoomLevel);
  }

  refreshAt(target: LatLng, zoom: number): void {
    this.requestRefresh(new CameraPosition({ bearing: 0, tilt: 0, target, zoom }));
  }

  onCameraMoveEnd(position: CameraPosition): void {
    this.closeUp = position.zoom >= closeUpZoom;
    this.requestRefresh(position);
  }

  /** Debounced with the hotel map; a request while a cycle runs is dropped. */
  requestRefresh(position: CameraPosition): void {
    debugPrint('开始刷新附近的站点');
    EasyDebounce.debounce(cameraMoveEndTag, 300, () => {
      if (this.busy) return;
      this.busy = true;
      LogUtil.logInfo('准备请求站点信息', 'oilMap');
      void this.refreshCycle(position)
        .catch((e: unknown) => LogUtil.logInfo(errorText(e)))
        .finally(() => {
          this.busy = false;
        });
    });
  }

  async refreshCycle(position: CameraPosition): Promise<void> {
    const vm = this.vm;
    vm.setCameraQuietly(position.target, position.zoom);
    LogUtil.logInfo('开始请求站点信息', 'oilMap');
    const closeUp = this.closeUp;
    const stations = await this.oilVM.requestStationList({
      latLng: position.target,
      selectGasNo: vm.selectedGasNo,
      pageSize: closeUp ? 10 : 100,
      distance: closeUp ? 15 : 50,
    });
    const wrappers = await vm.buildCaptureWidgets(closeUp, vm.selectedGasNo, stations);
    await runMarkerCycle({
      wrappers,
      showWrappers: (list) => {
        this.marks.captureWidgets = list;
        this.setState();
      },
      ready: () => this.ready,
      mapController: () => this.controller,
      refresh: (list) => vm.refreshMarkers(list, (data) => vm.go2Book(data.data as StationItemBean)),
      mapMarkers: this.mapMarkers ?? vm.markers,
      store: (markers) => {
        vm.markers = markers;
      },
      delay,
    });
  }

  onTabChange(tab: number): void {
    if (tab !== OIL_TAB_TYPE || !this.mounted) return;
    LogUtil.logInfo(`切换Tab：${this.vm.center?.toString() ?? 'null'}`, 'oilMap');
    if (this.vm.center) this.refreshAt(this.vm.center, this.vm.zoomLevel);
  }

  onRefresh(): void {
    if (this.mounted && this.vm.center) this.refreshAt(this.vm.center, this.vm.zoomLevel);
  }

  onCityChange(e: CityChangeEvent): void {
    if (!e.latLng) return;
    this.later(1000, () => void this.moveAfterCityChange(e.latLng));
  }

  async moveAfterCityChange(at: LatLng | null): Promise<void> {
    const vm = this.vm;
    const target = at ?? vm.center ?? this.widget.latLng;
    vm.center = target;
    const c = await waitForController(() => this.controller, 100);
    if (c) {
      await c.moveCamera(CameraUpdate.newLatLngZoom(target, vm.zoomLevel + 0.001), { duration: 100 });
      await delay(200);
      await this.controller?.moveCamera(CameraUpdate.newLatLngZoom(target, vm.zoomLevel - 0.001), { duration: 250 });
    }
    await this.oilVM.updateLocation();
  }

  /** The grade sheet; whether confirmed or not, the map refreshes when it closes. */
  async onGradeTap(): Promise<void> {
    closeFuelSheetBeforeFilter();
    const vm = this.vm;
    await showFuelSheet((close) => (
      <StationFilterPane
        oilVM={this.oilVM}
        isGasNo
        isBrand={false}
        showReset={false}
        initGasNo={vm.selectedGasNo}
        onConfirm={() => {
          vm.clearMarkers();
          vm.selectedGasNo = this.oilVM.searchPaneViewModel.selectGasNo;
          vm.notifyListeners();
          void vm.saveAMapOilNo(vm.selectedGasNo);
        }}
        close={close}
      />
    ));
    if (vm.center) this.refreshAt(vm.center, vm.zoomLevel);
  }

  onListTap(): void {
    void withFirstVisitTip({ flagKey: hasShowOilDialogKey, message: '即将前往加油流程', needsLogin: true }, () => {
      void this.openList();
    });
  }

  async openList(): Promise<void> {
    const vm = this.vm;
    await vm.go2OilList(this.context, vm.selectedGasNo, vm.center);
    await vm.saveAMapOilNo(vm.selectedGasNo);
    if (vm.center) this.refreshAt(vm.center, 10);
  }

  async onLocate(): Promise<void> {
    traceOilMap('DWQBYZ', '定位点击', { tab类型: '加油' });
    const at = await AMapWidgetHelper.locateOnce();
    if (at && this.controller) await this.controller.moveCamera(CameraUpdate.newLatLngZoom(at, 14), { duration: 250 });
  }

  override dispose(): void {
    this.citySub?.cancel();
    this.citySub = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.controller?.dispose();
    this.controller = null;
    AMapPageVm.instance.unregisterTabChangeListenerListener(this);
    super.dispose();
  }
}

/** The fuel tab of the map page: station prices for one grade around the centre. */
export function AMapOilWidget(props: AMapOilWidgetProps): ReactNode {
  const state = useViewState(() => new AMapOilWidgetState(), props);
  const vm = useViewModel(state.vm ?? appProvided(aMapOilWidgetVmKey));
  state.mapMarkers ??= vm.markers;
  return (
    <View testID="oil-tab" style={layerStyles.page}>
      <AMapMarksWidget controller={state.marks} />
      <LayerTabMap
        testID="oil-tab-map"
        initialCameraPosition={tabCamera(vm.center, props.latLng, vm.zoomLevel)}
        markers={state.mapMarkers}
        onMapCreated={(c) => {
          state.controller = c;
        }}
        onCameraMoveEnd={(p) => state.onCameraMoveEnd(p)}
      />
      <MapPickCenterWidget />
      <FilterChip testID="oil-tab-grade" text={vm.selectedGasNo} onTap={() => void state.onGradeTap()} />
      <View style={layerStyles.column} pointerEvents="box-none">
        <View style={layerStyles.locateRow} pointerEvents="box-none">
          <LocateButton testID="oil-tab-locate" onTap={() => void state.onLocate()} />
        </View>
        <AMapLogoWidget margin={{ left: 12, bottom: 2 }} />
        <BottomButton
          testID="oil-tab-list"
          text="附近全部油站"
          cornerMark={props.tab.cornerMark}
          onTap={() => state.onListTap()}
        />
      </View>
    </View>
  );
}
