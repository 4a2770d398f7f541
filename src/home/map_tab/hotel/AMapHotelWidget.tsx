/*
 * Runs the hotel tab of the map page: it loads hotels around the camera, draws them as markers and
 * offers the price filter and the hotel list. Camera moves, tab changes, login and filter choices
 * lead to a refresh, which waits for the camera to rest, asks the view model for hotels, turns
 * them into marker images and pushes those to the map. The view model holds the centre, the filter
 * range and the login flag that these steps share. The component itself only binds that state to
 * the common layer view.
 */
import type { ReactNode } from 'react';
import { AccountManager } from '../../../account/AccountManager';
import { HotelPriceBottomDialog } from '../../../air_train_hotel/pages/hotel/HotelPriceBottomDialog';
import type { HotelPriceRangeData } from '../../../air_train_hotel/pages/hotel/HotelPriceRangeData';
import { CityChangeEvent } from '../../../common/config/events';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { EventBean } from '../../../foundation/core/EventBean';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusType } from '../../../foundation/core/EventBusType';
import { useViewState } from '../../../foundation/core/useViewState';
import type { CameraPosition } from '../../../map/bridge/CameraPosition';
import type { LatLng } from '../../../map/bridge/LatLng';
import { debugPrint } from '../../../network/http/debugPrint';
import { CentreLayerState } from '../CentreLayerState';
import { closeFuelSheetBeforeFilter } from '../closeFuelSheetBeforeFilter';
import type { LayerTabProps } from '../LayerTabState';
import { CentreLayerView } from '../LayerTabView';
import { withFirstVisitTip } from '../withFirstVisitTip';
import { AMapHotelUrlHelper } from './AMapHotelUrlHelper';
import { type AMapHotelWidgetVm, aMapHotelWidgetVmKey, type HotelMarkerData } from './AMapHotelWidgetVm';

export const HOTEL_TAB_TYPE = 7;

export type AMapHotelWidgetProps = LayerTabProps;

/** The chip's text: the filter for the map, or "不限". */
export function hotelFilterText(range: HotelPriceRangeData): string {
  // Only null or undefined falls back to "不限"; an empty string from the range would be shown as it
  // is.
  return range.priceInfoAsString({ isForHotel: true }) ?? '不限';
}

export class AMapHotelWidgetState extends CentreLayerState<AMapHotelWidgetVm> {
  constructor() {
    super({ closeUpZoom: 13, vmKey: aMapHotelWidgetVmKey });
  }

  protected startLayer(): void {
    // Both subscriptions go into this.subs. The login flag is read again on a city change, and the
    // camera follows only for a logged-in user and an event that carries a position.
    this.subs.push(
      EventBusController.subscriptionAt(CityChangeEvent, (e) => {
        this.vm.isLogin = AccountManager.instance.isLogin();
        if (this.vm.isLogin && e.latLng) {
          // The move waits a second, in which the view may have been unmounted, so mounted is
          // tested when the timer fires and not when it is set.
          this.later(1000, () => {
            if (this.mounted) void this._moveCamera(e.latLng);
          });
        }
      }),
    );
    this.vm.isLogin = AccountManager.instance.isLogin();
    this.subs.push(
      EventBusController.subscription((e: EventBean) => {
        // Log-out and log-off both clear the flag. This handler changes only the flag and starts
        // no refresh.
        if (e.type === EventBusType.logOut || e.type === EventBusType.logOff) this.vm.isLogin = false;
        else if (e.type === EventBusType.login) this.vm.isLogin = true;
      }, EventBean),
    );
    // Without a login no refresh is started here; hotels are then loaded by a later trigger such
    // as onTabChange or onRefresh.
    if (this.vm.isLogin) this.refreshAtFocus();
    this.readyIn5s();
  }

  onTabChange(tab: number): void {
    if (tab === HOTEL_TAB_TYPE) this.refreshAtFocus();
  }

  onRefresh(): void {
    this.refreshAtFocus();
  }

  override onCameraMoveEnd(position: CameraPosition): void {
    debugPrint(`酒店缩放级别：${position.zoom}`);
    super.onCameraMoveEnd(position);
  }

  requestRefresh(position: CameraPosition): void {
    this._refreshList(position);
  }

  /** Debounced with the fuel map; a request while one runs is dropped. */
  _refreshList(position: CameraPosition): void {
    debugPrint('开始刷新附近的酒店');
    this.afterCameraRest(() =>
      this.runCycle(async () => {
        // The centre is set before the request so that a tap on the list or the login gate sees
        // the point now being loaded, even while the answer is still pending.
        this.vm.center = position.target;
        await this._doRefreshList(position);
      }),
    );
  }

  async _doRefreshList(position: CameraPosition): Promise<void> {
    const vm = this.vm;
    vm.updateCameraPosition(position);
    // The query uses the target of the position that started this cycle, with the filter as it
    // stands when the cycle runs.
    const items = await vm.getHotelList(this.closeUp, position.target, vm.priceRange);
    const wrappers = vm.buildCaptureWidgets(this.closeUp, items);
    // Markers are built in a callback because pushMarkers supplies the list to draw. Each tap gets
    // the data of its own hotel and goes through the login gate in gotoHotelDetail.
    await this.pushMarkers(wrappers, (list) =>
      vm.refreshMarkers(this.closeUp, list, (data) => void AMapHotelUrlHelper.gotoHotelDetail(this.context, vm, data)),
    );
  }

  _moveCamera(point: LatLng | null): Promise<void> {
    return this.moveToCity(point, true);
  }

  onFilterTap(): void {
    closeFuelSheetBeforeFilter();
    const range = this.vm.priceRange;
    void HotelPriceBottomDialog.showDialog(this.context, range, hotelFilterText(range), (chosen) => {
      // The chosen values are copied into the view model's own range object, so the chip text and
      // the next request both read them. setState redraws the chip at once, without waiting for
      // the refresh.
      range.copyFrom(chosen);
      this.setState();
      this.refreshAtFocus();
    });
  }

  onLocate(): Promise<void> {
    return this.locate('酒店', 15);
  }

  onListTap(): void {
    // The tip is told that no login is needed, because gotoHotelList asks for one itself.
    void withFirstVisitTip(
      { flagKey: AppStorageKeys.hotelDialogShown, message: '即将前往酒店流程', needsLogin: false },
      () => {
        void AMapHotelUrlHelper.gotoHotelList(this.context, this.vm);
      },
    );
  }
}

/** The hotel tab of the map page: hotels around the centre, the price and star filter, the list. */
export function AMapHotelWidget(props: AMapHotelWidgetProps): ReactNode {
  // The state is made through a factory, and the view model read from it below supplies the chip
  // text on each render.
  const state = useViewState(() => new AMapHotelWidgetState(), props);
  debugPrint('构建酒店地图');
  const vm = state.model;
  return (
    <CentreLayerView
      testID="hotel-tab"
      state={state}
      pin={{ text: '', isShowTips: false, isShowLoading: false, onTap: () => {} }}
      chip={{ testID: 'hotel-tab-filter', text: hotelFilterText(vm.priceRange), onTap: () => state.onFilterTap() }}
      listText="附近全部酒店"
      cornerMark={props.tab.cornerMark}
    />
  );
}

export type { HotelMarkerData };
