/*
 * Drives the fuel tab of the map: it restores the stored grade, asks for stations around the
 * camera and puts their price markers on the map. Tab changes, refreshes and the closing grade
 * sheet ask the base class to refresh at the focus, while requestRefresh takes a camera position
 * and runs refreshCycle once the camera rests. The grade is held both by the layer's view model
 * and by the fuel module's filter pane, and loading or confirming a grade brings the two together.
 * The view at the end only wires this state to the shared centre layer.
 */
import type { ReactNode } from 'react';
import { CityChangeEvent } from '../../../common/config/events';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { StationItemBean } from '../../../fuel/api/StationItemBean';
import { showFuelSheet } from '../../../fuel/filters/fuelSheets';
import { StationFilterPane } from '../../../fuel/filters/StationFilterPane';
import { OilPageViewModel } from '../../../fuel/stations/OilPageViewModel';
import type { CameraPosition } from '../../../map/bridge/CameraPosition';
import type { LatLng } from '../../../map/bridge/LatLng';
import { debugPrint } from '../../../network/http/debugPrint';
import { CentreLayerState } from '../CentreLayerState';
import { closeFuelSheetBeforeFilter } from '../closeFuelSheetBeforeFilter';
import type { LayerTabProps } from '../LayerTabState';
import { CentreLayerView } from '../LayerTabView';
import { withFirstVisitTip } from '../withFirstVisitTip';
import { type AMapOilWidgetVm, aMapOilWidgetVmKey, hasShowOilDialogKey } from './AMapOilWidgetVm';

/**
 * onTabChange compares against this value and ignores other tabs.
 */
export const OIL_TAB_TYPE = 5;

export type AMapOilWidgetProps = LayerTabProps;

export class AMapOilWidgetState extends CentreLayerState<AMapOilWidgetVm> {
  /**
   * Filled in takeModels, not in the constructor; reading it earlier gives undefined despite the
   * declared type.
   */
  oilVM!: OilPageViewModel;

  constructor() {
    super({ closeUpZoom: 12.5, vmKey: aMapOilWidgetVmKey });
  }

  protected override takeModels(): void {
    // The module's app-wide instance is the one the root view provides.
    this.oilVM = OilPageViewModel.appWide;
    // Comes after oilVM is set, so whatever runs from the base call already finds it.
    super.takeModels();
  }

  protected startLayer(): void {
    this.subs.push(EventBusController.subscriptionAt(CityChangeEvent, (e) => this.onCityChange(e)));
    // Not awaited, so the readiness timer below starts without waiting for storage.
    void this.loadStoredGrade();
    this.readyIn5s();
  }

  async loadStoredGrade(): Promise<void> {
    const grade = await this.vm.getOilNo();
    // The grade goes to both holders before the refresh: refreshCycle sends the view model's
    // selectedGasNo, while the grade sheet's confirm reads the pane's selectGasNo. They are
    // separate notifiers, so each is told on its own.
    const filter = this.oilVM.searchPaneViewModel;
    filter.selectGasNo = grade;
    filter.notifyListeners();
    this.oilVM.notifyListeners();
    this.vm.selectedGasNo = grade;
    this.vm.notifyListeners();
    this.refreshAtFocus();
  }

  /** Debounced with the hotel map; a request while a cycle runs is dropped. */
  requestRefresh(position: CameraPosition): void {
    debugPrint('开始刷新附近的站点');
    // The busy check sits inside the rest callback, so it is made when the cycle would start and
    // not when the camera reported its move.
    this.afterCameraRest(() =>
      this.runCycle(async () => {
        LogUtil.logInfo('准备请求站点信息', 'oilMap');
        await this.refreshCycle(position);
      }),
    );
  }

  async refreshCycle(position: CameraPosition): Promise<void> {
    const vm = this.vm;
    // Recorded before the request, so the centre is known to focus refreshes and to the list page
    // even if no stations come back.
    vm.setCameraQuietly(position.target, position.zoom);
    LogUtil.logInfo('开始请求站点信息', 'oilMap');
    // Read once, after the new zoom is recorded, and reused below, so that request size and marker
    // style agree even if the zoom changes during the wait. Close up asks for 10 stations at
    // distance 15, otherwise 100 at distance 50; buildItems caps at the same 10 and 100.
    const closeUp = this.closeUp;
    const stations = await this.oilVM.requestStationList({
      latLng: position.target,
      selectGasNo: vm.selectedGasNo,
      pageSize: closeUp ? 10 : 100,
      distance: closeUp ? 15 : 50,
    });
    const wrappers = await vm.buildCaptureWidgets(closeUp, vm.selectedGasNo, stations);
    // The cast holds because buildCaptureWidgets makes these markers from StationItemBean records;
    // other marker data in this list would break the tap handler.
    await this.pushMarkers(wrappers, (list) =>
      vm.refreshMarkers(list, (data) => vm.go2Book(data.data as StationItemBean)),
    );
  }

  onTabChange(tab: number): void {
    // A tab change may be reported after the view is gone, hence the mounted check.
    if (tab !== OIL_TAB_TYPE || !this.mounted) return;
    LogUtil.logInfo(`切换Tab：${this.vm.center?.toString() ?? 'null'}`, 'oilMap');
    this.refreshAtFocus();
  }

  onRefresh(): void {
    if (this.mounted) this.refreshAtFocus();
  }

  onCityChange(e: CityChangeEvent): void {
    // Without a position there is nowhere to move, so the event is dropped.
    if (!e.latLng) return;
    this.later(1000, () => void this.moveAfterCityChange(e.latLng));
  }

  async moveAfterCityChange(at: LatLng | null): Promise<void> {
    // The map moves first; the fuel module updates its location after that move has completed.
    await this.moveToCity(at, false);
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
          // The markers on the map show prices of the old grade, so they go at once instead of
          // waiting for the refresh after the sheet closes.
          vm.clearMarkers();
          vm.selectedGasNo = this.oilVM.searchPaneViewModel.selectGasNo;
          vm.notifyListeners();
          // Saving is not awaited; the confirmed grade is already in use for this session.
          void vm.saveAMapOilNo(vm.selectedGasNo);
        }}
        close={close}
      />
    ));
    this.refreshAtFocus();
  }

  onListTap(): void {
    void withFirstVisitTip({ flagKey: hasShowOilDialogKey, message: '即将前往加油流程', needsLogin: true }, () => {
      void this.openList();
    });
  }

  async openList(): Promise<void> {
    const vm = this.vm;
    await vm.go2OilList(this.context, vm.selectedGasNo, vm.center);
    // Runs once the list page has closed, since go2OilList completes only then.
    await vm.saveAMapOilNo(vm.selectedGasNo);
    // The centre is null as long as no camera has been recorded, and then the refresh is skipped.
    if (vm.center) this.refreshAt(vm.center, 10);
  }

  onLocate(): Promise<void> {
    return this.locate('加油', 14);
  }
}

/** The fuel tab of the map page: station prices for one grade around the centre. */
export function AMapOilWidget(props: AMapOilWidgetProps): ReactNode {
  const state = useViewState(() => new AMapOilWidgetState(), props);
  const vm = useViewModel(state.model);
  return (
    <CentreLayerView
      testID="oil-tab"
      state={state}
      chip={{ testID: 'oil-tab-grade', text: vm.selectedGasNo, onTap: () => void state.onGradeTap() }}
      listText="附近全部油站"
      cornerMark={props.tab.cornerMark}
    />
  );
}
