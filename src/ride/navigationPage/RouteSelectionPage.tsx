/*
 * Shows the planned routes on a map with cards below and starts navigation along the chosen one.
 * The page state creates the view model, starts planning with the opener's arguments and redraws
 * labels, lines and camera on each notification, while Body reads the same view model for the
 * cards and the start button. Pressing start checks the order, selects the route in the map
 * service and replaces this page with the navigation page. Map and routes may be ready in either
 * order, and both paths end in fitting the camera.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { errorText } from '../../foundation/core/errorText';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import type { RouteParams } from '../../foundation/core/RouteControllerImp';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { AMapApiKey } from '../../map/bridge/AMapApiKey';
import type { AMapController } from '../../map/bridge/AMapController';
import type { Marker } from '../../map/bridge/Marker';
import type { Polyline } from '../../map/bridge/Polyline';
import { RoutePlanService } from '../../map/bridge/RoutePlanService';
import { argb } from '../../platform/ui/color';
import { ArrowIcon } from '../../platform/ui/paint/Icons';
import { h, sp, w } from '../../platform/ui/ScreenUtil';
import { maskForLog } from '../../voice_call/model/rtcMask';
import { HitchNetController } from '../net/HitchNetController';
import { NaviButtonConfig } from './models/NavigationInfo';
import { maskedParams, RouteSelectionViewModel } from './RouteSelectionViewModel';
import type { CaptureImageWidget } from './widgets/CaptureImageWidget';
import { NavigationSwitchDialog } from './widgets/NavigationSwitchDialog';
import { RouteCards, routePanelStyle } from './widgets/RouteCards';
import { RouteChoiceMap } from './widgets/RouteChoiceMap';
import { prefetchMarkerImages, RouteMapHelper } from './widgets/RouteMapHelper';
import { drawRouteChoice, initialCamera } from './widgets/routeChoiceDrawing';
import { SideButtons } from './widgets/SideButtons';

export interface RouteSelectionPageProps {
  args: Readonly<Record<string, unknown>>;
  /**
   * Called once for each page state; without it a plain RouteSelectionViewModel is made.
   */
  viewModel?: () => RouteSelectionViewModel;
}

const toast = (text: string) => ZxToast.showToast(text, { isSuccess: false });

/** The route selection page's state: map controller, capture views and the overlay sets. */
export class RouteSelectionPageState extends PageState<RouteSelectionPageProps> {
  /**
   * Undefined until onMapCreated runs, which can be after the routes have arrived.
   */
  map: AMapController | undefined;
  readonly viewModel: RouteSelectionViewModel;
  captureWidgets: CaptureImageWidget[] = [];
  /**
   * The two overlay sets are filled in place and never replaced, because the drawing code and the
   * map both reach them through this state object.
   */
  readonly markers = new Set<Marker>();
  readonly polylines = new Set<Polyline>();
  /**
   * Pending camera timers, kept so that dispose can cancel them.
   */
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(create: () => RouteSelectionViewModel) {
    super();
    this.viewModel = create();
  }

  override initState(): void {
    super.initState();
    prefetchMarkerImages();
    // Not awaited: the call runs as far as reading the settings and then returns. Its first
    // notification comes after that read, so the listener added on the next line is in place in
    // time.
    void this.viewModel.initRouteData(this.widget.args);
    this.viewModel.addListener(this._onRoutesChanged);
  }

  /**
   * An arrow property, so addListener and removeListener get the same function. Runs for loading,
   * results, errors and a changed selection alike, and rebuilds the map overlays each time.
   */
  readonly _onRoutesChanged = (): void => {
    if (!this.mounted) return;
    const vm = this.viewModel;
    const chosen = vm.selectedRoute;
    const label = chosen ? `大约${chosen.formattedArrivalTime}到达` : '终点';
    let startLat = vm.startLat;
    let startLng = vm.startLng;
    const first = vm.routes[0]?.coordinates[0];
    // A 0 in either coordinate counts as no start given, and both are then taken from the first
    // point of the first route. With start (0, 0) and a route beginning at (39.9, 116.4), the
    // start is drawn at (39.9, 116.4). Without routes the zeros stay.
    if ((startLat === 0 || startLng === 0) && first) {
      startLat = first.latitude;
      startLng = first.longitude;
    }
    this.captureWidgets = RouteMapHelper.buildCaptureWidgets(label, true, startLat, startLng, vm.endLat, vm.endLng);
    this.setState();
    // The polylines receive selectRouteAt, so a choice made on the map passes the same index check
    // as one made on a card and comes back here as a notification. The last argument lets the
    // drawing ask whether the page still exists.
    drawRouteChoice(
      this,
      this.captureWidgets,
      { startLat, startLng, endLat: vm.endLat, endLng: vm.endLng },
      RouteMapHelper.buildPolylines(vm.routes, vm.selectedIndex, vm.selectRouteAt),
      () => this.mounted,
    );
    // While a recalculation runs, the former routes are still in the list; the loading test keeps
    // the camera still until the new result is in.
    if (vm.routes.length > 0 && !vm.isLoading) this._fitMapToRoutes();
  };

  _fitMapToRoutes(): void {
    const vm = this.viewModel;
    void RouteMapHelper.fitMapToRoutes(
      this.map,
      vm.routes,
      { latitude: vm.endLat, longitude: vm.endLng },
      { latitude: vm.startLat, longitude: vm.startLng },
    );
  }

  /**
   * Covers a map that appears after the routes: the earlier drawing and fitting had no controller,
   * so overlays are refreshed now and the camera is fitted 300 ms later. If the map comes first,
   * the list is empty, no timer is set, and the next notification with routes does the fitting.
   */
  readonly onMapCreated = (controller: AMapController): void => {
    this.map = controller;
    void controller.refreshMarker();
    void controller.refreshPolylines();
    if (this.viewModel.routes.length > 0)
      this.timers.push(setTimeout(() => this.mounted && this._fitMapToRoutes(), 300));
  };

  /**
   * Resolves to false in one case, an order in state 2, after closing the page. A missing order
   * number, an unsuccessful answer and an exception all resolve to true, so a failed query warns
   * the driver but does not block navigation.
   */
  async _checkOrderStatus(): Promise<boolean> {
    const serialNo = this.viewModel.passengerOrderSerialNo;
    if (!serialNo) return true;
    LogUtil.d(`[RouteSelection] 检查订单状态: passengerOrderSerialNo=${maskForLog(serialNo)}`);
    DialogUtils.showLoadingDialog();
    try {
      const answer = await HitchNetController.getPassengerSimpleOrderDetail(serialNo);
      // Closed before the answer is examined, so each branch below starts without the loading
      // dialog; the catch does the same for a failed request.
      DialogUtils.disMissLoading();
      if (answer.success && answer.data) {
        if (answer.data.orderState === 2) {
          toast('订单已取消');
          RouteController.pop(this.context);
          return false;
        }
        LogUtil.i(`[RouteSelection] 订单状态: orderState=${answer.data.orderState}`);
        return true;
      }
      toast('订单状态查询失败，请稍后重试');
      LogUtil.i(`[RouteSelection] 查询订单失败: ${answer.message}`);
      return true;
    } catch (e) {
      DialogUtils.disMissLoading();
      toast('网络异常，订单状态查询失败');
      LogUtil.i(`[RouteSelection] 查询订单异常: ${errorText(e)}`);
      return true;
    }
  }

  /**
   * Runs in a fixed order: a route must be selected, the order must not be cancelled, the map
   * service is told the route, and then the page is replaced.
   */
  readonly _startNavigation = async (): Promise<void> => {
    const vm = this.viewModel;
    const route = vm.selectedRoute;
    if (!route) {
      toast('请选择一条路线');
      return;
    }
    if (!(await this._checkOrderStatus())) return;
    LogUtil.i(`[RouteSelection] 🚗 开始导航，先选择路线: routeId=${route.routeId}`);
    const selected = await RoutePlanService.instance.selectRoute(route.routeId);
    LogUtil.i(`[RouteSelection] 🚗 选择路线结果: success=${selected}`);
    const params: Record<string, unknown> = vm.getNavigationParams();
    // A false result does not stop the start; it travels along so that the next page can tell
    // whether the selection was made.
    params.routeAlreadySelected = selected;
    // The page's own arguments win, exactly as they came.
    Object.assign(params, this.widget.args);
    LogUtil.logCritical(`[RouteSelection] 跳转到导航页面: ${maskedParams(params)}`);
    // The order query and the selection are both awaited, and the driver may have left the page by
    // then.
    if (!this.mounted) return;
    void RouteController.pushReplacement(this.context, 'HitchNavigationPage', { params: params as RouteParams });
  };

  readonly _onSwitchNavi = (): void => {
    const vm = this.viewModel;
    void NavigationSwitchDialog.show(this.context, vm.endName ?? '目的地', vm.endLat, vm.endLng);
  };

  override dispose(): void {
    this.viewModel.removeListener(this._onRoutesChanged);
    this.viewModel.dispose();
    // splice(0) empties the list while handing its timers over, so no fit can fire on the
    // controller disposed on the next line.
    for (const t of this.timers.splice(0)) clearTimeout(t);
    this.map?.dispose();
    super.dispose();
  }
}

function Body({ state }: { state: RouteSelectionPageState }): ReactNode {
  const vm = useViewModel(state.viewModel);
  // The route count alone would not do, because routes keeps the former list during a
  // recalculation.
  const enabled = !vm.isLoading && vm.routes.length > 0;
  const top = AppScreenValues.topPadding;
  // The map lies at the bottom of the stack with the back button and lower panel placed over it.
  // The lower container uses box-none, so touches on its empty parts pass through to the map.
  return (
    <View testID="route-selection-page" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <RouteMap state={state} />
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          height: h(56),
          justifyContent: 'center',
          paddingLeft: w(12),
        }}
      >
        <Pressable
          testID="route-back"
          onPress={() => RouteController.pop(state.context)}
          style={{
            width: w(36),
            height: w(36),
            borderRadius: w(18),
            backgroundColor: '#ffffff',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArrowIcon back size={w(20)} color={0xff333333} />
        </Pressable>
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} pointerEvents="box-none">
        <View style={{ marginLeft: w(8), marginBottom: h(8), alignSelf: 'flex-start' }}>
          <SideButtons
            buttons={[new NaviButtonConfig('换导航', 'assets/images/ic_tool_navi.png', state._onSwitchNavi)]}
          />
        </View>
        <View style={routePanelStyle()}>
          <RouteCards
            loading={vm.isLoading}
            loadingText="正在规划路线..."
            error={vm.errorMessage}
            errorTestID="route-error"
            retry={{ testID: 'route-recalculate', text: '重新规划', onPress: () => void vm.recalculateRoutes() }}
            routes={vm.routes}
            selectedIndex={vm.selectedIndex}
            onSelect={vm.selectRouteAt}
          />
          <Pressable
            testID="route-start"
            disabled={!enabled}
            onPress={() => void state._startNavigation()}
            style={{
              marginHorizontal: w(16),
              marginTop: h(12),
              height: h(48),
              borderRadius: h(24),
              backgroundColor: argb(enabled ? 0xfff74350 : 0xffc7c7cc),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: '#ffffff', fontSize: sp(17), fontWeight: 'bold' }}>开始导航</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Does not subscribe to the view model itself; it renders again along with Body, which does. The
 * state is passed as owner, so the map draws from the overlay sets kept there.
 */
function RouteMap({ state }: { state: RouteSelectionPageState }): ReactNode {
  const vm = state.viewModel;
  return (
    <RouteChoiceMap
      testID="route-amap"
      apiKey={routeMapKey()}
      camera={initialCamera(vm.startLat, vm.startLng)}
      bottom={h(100)}
      owner={state}
      onMapCreated={state.onMapCreated}
    />
  );
}

/**
 * Created on first render instead of at import, then shared by later renders and pages, so the map
 * keeps getting the same key object.
 */
let key: AMapApiKey | undefined;
const routeMapKey = () => (key ??= AMapApiKey.main());

/** Before driving: the planned routes, their cards and "开始导航". */
export function RouteSelectionPage(props: RouteSelectionPageProps): ReactNode {
  // The factory passed here runs the props' own viewModel creator when there is one, so a caller
  // can supply a prepared view model.
  const state = useViewState(
    () => new RouteSelectionPageState(props.viewModel ?? (() => new RouteSelectionViewModel())),
    props,
  );
  return <Body state={state} />;
}
