import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ChargeStationListItemBean } from '../../../charging/model/ChargeStationListResponse';
import { ChargePageViewModel } from '../../../charging/station/ChargePageViewModel';
import { connectorCategoryOf, connectorCategoryText } from '../../../charging/station/ChargeSearchFilterViewModel';
import type { ConfigHomeTabItem } from '../../../common/config/ConfigHomeTabItem';
import { CityChangeEvent } from '../../../common/config/events';
import { ChargeMapMovedEvent } from '../../../common/map/markers/ChargeMapMovedEvent';
import type { MarkerData } from '../../../common/map/markers/MarkerData';
import { MapPickCenterWidget } from '../../../common/widgets/smallDecorations';
import { appProvided } from '../../../foundation/core/AppProvided';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import type { OnRefreshListener } from '../../../foundation/core/BaseVm';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { errorText } from '../../../foundation/core/errorText';
import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { PageState } from '../../../foundation/core/PageState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import type { AMapController } from '../../../map/bridge/AMapController';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import type { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import { debugPrint } from '../../../network/http/debugPrint';
import { LogUtil } from '../../../network/log/LogUtil';
import { ModalBottomSheetRoute } from '../../../platform/ui/navigator';
import { AMapPageVm } from '../AMapPageVm';
import { AMapWidgetHelper } from '../AMapWidgetHelper';
import {
  BottomButton,
  cameraAt,
  closeFuelSheetBeforeFilter,
  delay,
  FilterChip,
  LayerTabMap,
  LocateButton,
  layerStyles,
  waitForController,
  withFirstVisitTip,
} from '../layerParts';
import { AMapLogoWidget } from '../marks/AMapLogoWidget';
import type { CaptureImageWidget } from '../marks/CaptureImageWidget';
import { runMarkerCycle } from '../marks/markerFamily';
import {
  type AMapChargeWidgetVm,
  aMapChargeWidgetVmKey,
  hasShowChargeDialogKey,
  traceChargeMap,
} from './AMapChargeWidgetVm';
import { ChargeStationFilterPane } from './ChargeStationFilterPane';

export const CHARGE_TAB_TYPE = 13;
const closeUpZoom = 12.5;

export interface AMapChargeWidgetProps {
  latLng: LatLng;
  tab: ConfigHomeTabItem;
}

export class AMapChargeWidgetState
  extends PageState<AMapChargeWidgetProps>
  implements OnTabChangeListener<number>, OnRefreshListener
{
  vm!: AMapChargeWidgetVm;
  chargeVM!: ChargePageViewModel;
  controller: AMapController | null = null;
  /** The marker views of the last refresh, laid out under the map. */
  wrappers: readonly CaptureImageWidget<MarkerData>[] = [];
  mapMarkers: Set<Marker> | null = null;
  busy = false;
  ready = false;
  closeUp = true;
  private subs: EventSubscription[] = [];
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
    this.chargeVM = ChargePageViewModel.appWide;
    this.vm = appProvided(aMapChargeWidgetVmKey);
    this.vm.init();
    AMapPageVm.instance.registerTabChangeListenerListener(this);
    this.subscribeEvents();
    // After the first frame.
    this.later(0, () => {
      void this.vm.getChargeNo().then((label) => {
        this.vm.connectorCategoryStr = label;
        this.chargeVM.searchModel.setConnectorCategory(connectorCategoryOf(label));
      });
      void this.locatingStart(null);
      this.later(5000, () => {
        this.ready = true;
      });
    });
  }

  subscribeEvents(): void {
    this.subs.push(
      EventBusController.subscriptionAt(CityChangeEvent, (e) => {
        if (e.latLng) this.later(1000, () => void this.locatingStart(e.latLng));
      }),
      EventBusHelper.subscriptEvent(ChargeMapMovedEvent, (e) => this.syncLabel(e)),
      EventBusHelper.subscriptEvent(ChargeMapMovedEvent, () => void this.nudgeCamera()),
    );
  }

  /** A category set anywhere (this map's pane or the module's own pages) becomes the chip's label. */
  syncLabel(e: ChargeMapMovedEvent): void {
    if (e.type === this.vm.connectorCategoryStr) return;
    // The label first: setting the category posts the event again, which must find them equal.
    this.vm.connectorCategoryStr = e.type;
    this.chargeVM.searchModel.setConnectorCategory(connectorCategoryOf(e.type));
    void this.vm.saveAMapChargeNo(e.type);
  }

  async nudgeCamera(): Promise<void> {
    const at = this.vm.focus;
    if (!this.controller || !at) return;
    await this.controller.moveCamera(CameraUpdate.newLatLngZoom(at, this.vm.zoomLevel + 0.001), { duration: 250 });
  }

  async locatingStart(position: LatLng | null): Promise<void> {
    const vm = this.vm;
    vm.tabItem = this.widget.tab;
    const start = position ?? vm.centerLatLng ?? this.widget.latLng;
    vm.startLatLng = start;
    vm.notifyListeners();
    await waitForController(() => this.controller, 100);
    await delay(200);
    await this.controller?.moveCamera(CameraUpdate.newLatLngZoom(start, vm.zoomLevel), { duration: 250 });
    await this.chargeVM.refreshLocation();
    if (this.chargeVM.stationList.length === 0) {
      const at = vm.focus;
      if (at) this.refreshAt(at, vm.zoomLevel);
    }
  }

  refreshAt(target: LatLng, zoom: number): void {
    this.requestRefresh(new CameraPosition({ bearing: 0, tilt: 0, target, zoom }));
  }

  onCameraMoveEnd(position: CameraPosition): void {
    debugPrint(`充电缩放级别：${position.zoom}`);
    this.closeUp = position.zoom >= closeUpZoom;
    this.requestRefresh(position);
  }

  /** Not debounced: a request while a cycle runs is dropped. */
  requestRefresh(position: CameraPosition): void {
    if (this.busy) return;
    this.busy = true;
    void this.refreshCycle(position)
      .catch((e: unknown) => LogUtil.logInfo(errorText(e)))
      .finally(() => {
        this.busy = false;
      });
  }

  async refreshCycle(position: CameraPosition): Promise<void> {
    const vm = this.vm;
    vm.updateCameraPosition(position);
    const closeUp = this.closeUp;
    const filter = this.chargeVM.searchModel;
    filter.distance = closeUp ? 5000 : 30000;
    const response = await this.chargeVM.requestStationList({ latLng: position.target, pageSize: closeUp ? 10 : 50 });
    // A dropped, failed or empty answer keeps the markers.
    if (response?.success !== true || !response.data) return;
    const wrappers = await vm.buildCaptureWidgets(closeUp, response.data.data ?? []);
    await runMarkerCycle({
      wrappers,
      showWrappers: (list) => {
        this.wrappers = list;
        this.setState();
      },
      ready: () => this.ready,
      mapController: () => this.controller,
      refresh: (list) => vm.refreshMarkers(list, (data) => this.onStationTap(data.data as ChargeStationListItemBean)),
      mapMarkers: this.mapMarkers ?? vm.markers,
      store: (markers) => {
        vm.markers = markers;
      },
      delay,
    });
  }

  onStationTap(station: ChargeStationListItemBean): void {
    void withFirstVisitTip({ flagKey: hasShowChargeDialogKey, message: '即将前往充电流程', needsLogin: true }, () => {
      void this.vm.go2ChargeDetail(this.context, station, this.chargeVM);
    });
  }

  onListTap(): void {
    void withFirstVisitTip({ flagKey: hasShowChargeDialogKey, message: '即将前往充电流程', needsLogin: true }, () => {
      void this.vm.go2ChargeList(this.context, this.vm.focus);
    });
  }

  /** The connector sheet; confirmed or not, the map refreshes when it closes. */
  async onChipTap(): Promise<void> {
    closeFuelSheetBeforeFilter();
    const nav = appNavigatorKey.currentState;
    if (!nav) return;
    const vm = this.vm;
    const route: ModalBottomSheetRoute = new ModalBottomSheetRoute({
      isDismissible: true,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: () => (
        <ChargeStationFilterPane
          chargeVM={this.chargeVM}
          close={() => closeOwnRoute(route)}
          onSelected={(category) => {
            vm.clearMarkers();
            vm.connectorCategoryStr = connectorCategoryText(category);
            void vm.saveAMapChargeNo(vm.connectorCategoryStr);
          }}
        />
      ),
    });
    await nav.push(route);
    const at = vm.focus;
    if (at) this.refreshAt(at, vm.zoomLevel);
  }

  async onLocate(): Promise<void> {
    traceChargeMap('DWQBYZ', '定位点击', { tab类型: '充电' });
    const at = await AMapWidgetHelper.locateOnce();
    if (!at) return;
    this.vm.zoomLevel = 14;
    await this.controller?.moveCamera(CameraUpdate.newLatLngZoom(at, 14), { duration: 250 });
  }

  onTabChange(tab: number): void {
    if (tab !== CHARGE_TAB_TYPE) return;
    const at = this.vm.focus;
    if (at) this.refreshAt(at, this.vm.zoomLevel);
  }

  onRefresh(): void {
    const at = this.vm.focus;
    if (this.mounted && at) this.refreshAt(at, this.vm.zoomLevel);
  }

  override dispose(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.controller?.dispose();
    this.controller = null;
    AMapPageVm.instance.unregisterTabChangeListenerListener(this);
    super.dispose();
  }
}

/** The charging tab of the map page: stations with an idle connector around the centre. */
export function AMapChargeWidget(props: AMapChargeWidgetProps): ReactNode {
  const state = useViewState(() => new AMapChargeWidgetState(), props);
  const vm = useViewModel(state.vm ?? appProvided(aMapChargeWidgetVmKey));
  useViewModel(ChargePageViewModel.appWide);
  const start = vm.startLatLng;
  if (!start) return <View testID="charge-tab" style={layerStyles.page} />;
  state.mapMarkers ??= vm.markers;
  return (
    <View testID="charge-tab" style={layerStyles.page}>
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0 }}>
        {state.wrappers.map((w) => w.build())}
      </View>
      <LayerTabMap
        testID="charge-tab-map"
        initialCameraPosition={cameraAt(start, vm.zoomLevel)}
        markers={state.mapMarkers}
        onMapCreated={(c) => {
          state.controller = c;
          vm.notifyListeners();
        }}
        onCameraMove={() => {
          if (vm.centerLatLng !== null) vm.centerLatLng = null;
        }}
        onCameraMoveEnd={(p) => state.onCameraMoveEnd(p)}
      />
      <MapPickCenterWidget />
      <FilterChip testID="charge-tab-chip" text={vm.connectorCategoryStr} onTap={() => void state.onChipTap()} />
      <View style={layerStyles.column} pointerEvents="box-none">
        <View style={layerStyles.locateRow} pointerEvents="box-none">
          <LocateButton testID="charge-tab-locate" onTap={() => void state.onLocate()} />
        </View>
        <AMapLogoWidget margin={{ left: 12, bottom: 2 }} />
        <BottomButton
          testID="charge-tab-list"
          text="查看附近充电站"
          cornerMark={vm.tabItem?.cornerMark ?? props.tab.cornerMark}
          onTap={() => state.onListTap()}
        />
      </View>
    </View>
  );
}
