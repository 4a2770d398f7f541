/*
 * Runs the charging tab of the home map, from picking a start point to showing station markers and
 * opening the detail or list page. The state sets a start point, which lets the component build
 * the map; the map hands back its controller, and camera stops, tab changes and refresh calls then
 * lead into one request cycle. A cycle asks the charging module for stations around the camera
 * target, turns them into marker views and pushes the resulting markers. The connector label sits
 * in the tab's view model and its category in the module's search filter, and an event keeps the
 * two in step.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ChargeStationListItemBean } from '../../../charging/model/ChargeStationListResponse';
import { ChargePageViewModel } from '../../../charging/station/ChargePageViewModel';
import { connectorCategoryOf, connectorCategoryText } from '../../../charging/station/ChargeSearchFilterViewModel';
import { CityChangeEvent } from '../../../common/config/events';
import { ChargeMapMovedEvent } from '../../../common/map/markers/ChargeMapMovedEvent';
import type { MarkerData } from '../../../common/map/markers/MarkerData';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { delay } from '../../../foundation/core/delay';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import type { CameraPosition } from '../../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import type { LatLng } from '../../../map/bridge/LatLng';
import { debugPrint } from '../../../network/http/debugPrint';
import { ModalBottomSheetRoute } from '../../../platform/ui/navigator';
import { closeFuelSheetBeforeFilter } from '../closeFuelSheetBeforeFilter';
import { type LayerTabProps, LayerTabState } from '../LayerTabState';
import { LayerTabView } from '../LayerTabView';
import { cameraAt } from '../layerCamera';
import { layerStyles } from '../layerStyles';
import type { CaptureImageWidget } from '../marks/CaptureImageWidget';
import { waitForController } from '../waitForController';
import { withFirstVisitTip } from '../withFirstVisitTip';
import { type AMapChargeWidgetVm, aMapChargeWidgetVmKey, hasShowChargeDialogKey } from './AMapChargeWidgetVm';
import { ChargeStationFilterPane } from './ChargeStationFilterPane';

export const CHARGE_TAB_TYPE = 13;

/** The station detail and the station list share one tip. */
const chargeTip = { flagKey: hasShowChargeDialogKey, message: '即将前往充电流程', needsLogin: true };

export type AMapChargeWidgetProps = LayerTabProps;

export class AMapChargeWidgetState extends LayerTabState<AMapChargeWidgetVm> {
  /**
   * Set by takeModels, so it can be used from startLayer on, but not in the constructor.
   */
  chargeVM!: ChargePageViewModel;
  /** The marker views of the last refresh, laid out under the map. */
  wrappers: readonly CaptureImageWidget<MarkerData>[] = [];

  constructor() {
    // A camera stop at zoom 12.5 or more counts as close up: 12.5 asks for the near station set,
    // 12.4 for the wide one.
    super({ closeUpZoom: 12.5, vmKey: aMapChargeWidgetVmKey });
  }

  protected get focus(): LatLng | null {
    return this.vm.focus;
  }

  protected override takeModels(): void {
    // The module's app-wide instance is the one the root view provides.
    this.chargeVM = ChargePageViewModel.appWide;
    super.takeModels();
    this.vm.init();
  }

  protected startLayer(): void {
    this.subscribeEvents();
    // After the first frame.
    this.later(0, () => {
      void this.vm.getChargeNo().then((label) => {
        // The label goes in before the category, so the event that setConnectorCategory posts
        // finds the two equal and syncLabel returns at once.
        this.vm.connectorCategoryStr = label;
        this.chargeVM.searchModel.setConnectorCategory(connectorCategoryOf(label));
      });
      void this.locatingStart(null);
      this.readyIn5s();
    });
  }

  /**
   * The subscriptions go into subs, which dispose cancels. The nudge has its own subscription
   * because syncLabel returns early on an equal label, while the camera must move for either case.
   */
  subscribeEvents(): void {
    this.subs.push(
      EventBusController.subscriptionAt(CityChangeEvent, (e) => {
        // A city change without a position is ignored. The one-second wait is a tracked timer, so
        // disposal cancels it.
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

  /**
   * Requests nothing itself: the tiny zoom step, 14 to 14.001 for example, makes the camera move,
   * and the end of that move reaches onCameraMoveEnd, which asks for the stations. Without a
   * controller or a focus it does nothing.
   */
  async nudgeCamera(): Promise<void> {
    const at = this.vm.focus;
    if (!this.controller || !at) return;
    await this.controller.moveCamera(CameraUpdate.newLatLngZoom(at, this.vm.zoomLevel + 0.001), { duration: 250 });
  }

  async locatingStart(position: LatLng | null): Promise<void> {
    const vm = this.vm;
    vm.tabItem = this.widget.tab;
    // An explicit position wins, then the view model's centre, then the point the home tab handed
    // over.
    const start = position ?? vm.centerLatLng ?? this.widget.latLng;
    vm.startLatLng = start;
    vm.notifyListeners();
    // This wait must follow the notification above: the component draws no map until startLatLng
    // is set, and without a map no controller ever arrives.
    await waitForController(() => this.controller, 100);
    await delay(200);
    await this.controller?.moveCamera(CameraUpdate.newLatLngZoom(start, vm.zoomLevel), { duration: 250 });
    await this.chargeVM.refreshLocation();
    // Requests stations directly only if the location refresh left the list empty.
    if (this.chargeVM.stationList.length === 0) this.refreshAtFocus();
  }

  override onCameraMoveEnd(position: CameraPosition): void {
    debugPrint(`充电缩放级别：${position.zoom}`);
    super.onCameraMoveEnd(position);
  }

  /** Not debounced: a request while a cycle runs is dropped. */
  requestRefresh(position: CameraPosition): void {
    // The position is handed to the view model inside the cycle, so a dropped request never
    // reaches updateCameraPosition.
    this.runCycle(() => this.refreshCycle(position));
  }

  async refreshCycle(position: CameraPosition): Promise<void> {
    const vm = this.vm;
    vm.updateCameraPosition(position);
    // Read once for the whole cycle: a camera stop during the awaits below changes this.closeUp
    // even though its own request is dropped, and the page size and the marker views must follow
    // the same mode.
    const closeUp = this.closeUp;
    const filter = this.chargeVM.searchModel;
    // Close up means a distance of 5000 and 10 stations, otherwise 30000 and 50. The distance is
    // written to the module's shared filter and stays there after the cycle.
    filter.distance = closeUp ? 5000 : 30000;
    const response = await this.chargeVM.requestStationList({ latLng: position.target, pageSize: closeUp ? 10 : 50 });
    // A dropped, failed or empty answer keeps the markers.
    if (response?.success !== true || !response.data) return;
    // A successful answer whose inner list is null goes on as an empty list and still reaches
    // pushMarkers.
    const wrappers = await vm.buildCaptureWidgets(closeUp, response.data.data ?? []);
    await this.pushMarkers(wrappers, (list) =>
      vm.refreshMarkers(list, (data) => this.onStationTap(data.data as ChargeStationListItemBean)),
    );
  }

  /**
   * Only stores the list; pushMarkers calls setState right after, and that build lays the views
   * out.
   */
  protected showWrappers(list: readonly CaptureImageWidget<MarkerData>[]): void {
    this.wrappers = list;
  }

  onStationTap(station: ChargeStationListItemBean): void {
    void withFirstVisitTip(chargeTip, () => {
      void this.vm.go2ChargeDetail(this.context, station, this.chargeVM);
    });
  }

  onListTap(): void {
    void withFirstVisitTip(chargeTip, () => {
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
            // The label is set and saved here, because syncLabel skips both for an event that
            // carries the label already shown.
            vm.clearMarkers();
            vm.connectorCategoryStr = connectorCategoryText(category);
            void vm.saveAMapChargeNo(vm.connectorCategoryStr);
          }}
        />
      ),
    });
    await nav.push(route);
    this.refreshAtFocus();
  }

  onLocate(): Promise<void> {
    return this.locate('充电', 14, () => {
      // Runs only once a fix is found, before the camera moves, so refreshes at the focus use the
      // same zoom as the camera.
      this.vm.zoomLevel = 14;
    });
  }

  onTabChange(tab: number): void {
    if (tab === CHARGE_TAB_TYPE) this.refreshAtFocus();
  }

  onRefresh(): void {
    if (this.mounted) this.refreshAtFocus();
  }
}

/** The charging tab of the map page: stations with an idle connector around the centre. */
export function AMapChargeWidget(props: AMapChargeWidgetProps): ReactNode {
  const state = useViewState(() => new AMapChargeWidgetState(), props);
  const vm = useViewModel(state.model);
  useViewModel(ChargePageViewModel.appWide);
  const start = vm.startLatLng;
  // An empty page under the same test id stands in until locatingStart has chosen the point the
  // map opens at.
  if (!start) return <View testID="charge-tab" style={layerStyles.page} />;
  return (
    <LayerTabView
      testID="charge-tab"
      state={state}
      marks={
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0 }}>
          {state.wrappers.map((w) => w.build())}
        </View>
      }
      camera={cameraAt(start, vm.zoomLevel)}
      onMapCreated={() => vm.notifyListeners()}
      onCameraMove={() => {
        // Once the camera moves the centre is dropped, so a later locatingStart without a position
        // falls back to the tab's own point unless a centre has been set again.
        if (vm.centerLatLng !== null) vm.centerLatLng = null;
      }}
      chip={{ testID: 'charge-tab-chip', text: vm.connectorCategoryStr, onTap: () => void state.onChipTap() }}
      listText="查看附近充电站"
      cornerMark={vm.tabItem?.cornerMark ?? props.tab.cornerMark}
    />
  );
}
