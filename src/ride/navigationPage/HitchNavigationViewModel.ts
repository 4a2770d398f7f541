/*
 * Holds the state of the navigation page and drives the native guidance. First initOrderData loads
 * settings, reads the route arguments and starts order polling; then onNaviCreated receives the
 * map controller, subscribes to its events and starts guidance on the chosen or a newly planned
 * route. Events and button taps change fields and mostly end in notifyListeners, which lets the
 * page draw again. Polled order statuses go to the order logic, which notifies through the same
 * path. Because the page can close during any wait, the disposed flag is checked again before work
 * goes on, and dispose stops polling, guidance and subscriptions.
 */
import type { Subscription } from 'rxjs';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../foundation/core/BaseVm';
import { delay as wait } from '../../foundation/core/delay';
import { errorText } from '../../foundation/core/errorText';
import type { JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PersonalDataMask } from '../../foundation/log/PersonalDataMask';
import type { AMapNaviController } from '../../map/bridge/AMapNaviController';
import type {
  ArriveDestinationEvent,
  NaviLocationUpdateEvent,
  NotifyParallelRoadEvent,
  ShowCrossImageEvent,
  ShowLaneInfoEvent,
  TurnIconUpdateEvent,
} from '../../map/bridge/NaviEvent';
import { RoutePlanService } from '../../map/bridge/RoutePlanService';
import { h } from '../../platform/ui/ScreenUtil';
import { maskForLog } from '../../voice_call/model/rtcMask';
import { FaceVerifyLogic } from './business/FaceVerifyLogic';
import { OrderBusinessLogic, type OrderBusinessOwner } from './business/OrderBusinessLogic';
import {
  OrderPollingLogic,
  type OrderStatusListener,
  type OrderPollingLogic as Polling,
} from './business/OrderPollingLogic';
import { OrderStatus } from './business/OrderStatus';
import { NaviButtonConfig, NavigationInfo } from './models/NavigationInfo';
import type { NaviSettingsConfig } from './models/NaviSettingsConfig';
import { parseToDouble } from './models/RouteInfoData';
import { NavigationSettingsDialog } from './widgets/NavigationSettingsDialog';
import { NavigationSwitchDialog } from './widgets/NavigationSwitchDialog';

const TAG = '[HitchNaviVM]';
/**
 * Exclusive upper limit: a route of 49 metres is short, one of 50 is not.
 */
const SHORT_ROUTE_METRES = 50;

export const toolIconPath = (name: string) => `assets/images/${name}.png`;

/**
 * Reads an argument that may be absent: undefined and null both give undefined, while a present
 * value of the wrong type throws. For 'int', 12 passes but 12.5 and '12' throw. T is not checked
 * against kind, so callers must keep the two in step.
 */
function optional<T>(
  args: Readonly<Record<string, unknown>>,
  key: string,
  kind: 'string' | 'boolean' | 'int',
): T | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  const ok = kind === 'int' ? typeof v === 'number' && Number.isInteger(v) : typeof v === kind;
  if (!ok) throw new TypeError(`${key} must be ${kind === 'int' ? 'an integer' : `a ${kind}`}`);
  return v as T;
}

/** Where the view model's waits come from; tests run them on fake timers. */
export interface NaviTimers {
  delay(ms: number): Promise<void>;
  /**
   * Runs the callback once, after the current work, so that a pending layout change can be applied
   * first.
   */
  afterFrame(run: () => void): void;
}

export const defaultNaviTimers: NaviTimers = {
  delay: (ms) => wait(ms),
  afterFrame: (run) => {
    // Without requestAnimationFrame, as outside a device or browser, a 16 ms timer takes its
    // place.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else setTimeout(run, 16);
  },
};

/** A command whose answer nobody waits for: a failure is logged, never left unhandled. */
function unawaited(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => LogUtil.e(`${TAG} ${what} 失败: ${errorText(e)}`));
}

/** The hitch navigation page's state: the order logic's owner, guidance data and tool actions. */
export class HitchNavigationViewModel extends BaseVm implements OrderBusinessOwner {
  /**
   * Set by onNaviCreated and cleared by dispose. Outside that span the tool actions that need it
   * do nothing.
   */
  naviController: AMapNaviController | undefined;
  /**
   * Belongs to the current controller's streams and is emptied by dispose.
   */
  private subscriptions: Subscription[] = [];
  /**
   * The latest road status. Both the buttons shown and the check at tap time read it.
   */
  parallelRoadEvent: NotifyParallelRoadEvent | undefined;
  navigationInfo: NavigationInfo = NavigationInfo.empty;
  /**
   * Switches the info panel to its simple mode. Whether the picture itself is drawn depends on the
   * text in navigationInfo.
   */
  showCrossImage = false;
  locationEvent: NaviLocationUpdateEvent | undefined;
  /**
   * Height of the order panel, which the page keeps free below the map. This first value is
   * replaced as soon as initOrderData runs.
   */
  panelHeight = 200;
  readonly orderBusiness: OrderBusinessLogic;
  readonly orderPolling: Polling;
  readonly faceVerify: FaceVerifyLogic;
  /**
   * Zero counts as not given when the camera is moved to the start.
   */
  startLat = 0;
  startLng = 0;
  endLat = 0;
  endLng = 0;
  /**
   * Stand in for the start point in the camera move when startLat or startLng is 0.
   */
  routeStartLat = 0;
  routeStartLng = 0;
  selectedRouteId: number | undefined;
  routeAlreadySelected = false;
  /**
   * In metres. It only decides whether the start is delayed for a short route.
   */
  selectedRouteLength: number | undefined;
  orderNo: string | undefined;
  passengerOrderSerialNo: string | undefined;
  driverLineNo: string | undefined;
  driverTripNo: string | undefined;
  orderSerialNo: string | undefined;
  destinationType: string | undefined;
  endName: string | undefined;
  showRouteSelector = false;
  naviSettings: NaviSettingsConfig | undefined;
  /**
   * Turns true after the settings attempt, successful or not, and lets the page mount the map.
   */
  settingsLoaded = false;

  constructor(
    private readonly timers: NaviTimers = defaultNaviTimers,
    polling: Polling = new OrderPollingLogic(),
    faceVerify: FaceVerifyLogic = new FaceVerifyLogic(),
  ) {
    super();
    // The order logic receives this object before orderPolling and faceVerify are assigned, so it
    // may use them only after construction. Its change callback is the view model's own
    // notification, which makes order changes redraw the page.
    this.orderBusiness = new OrderBusinessLogic(OrderStatus.waitingAccept, () => this.notifyListeners(), this);
    this.orderPolling = polling;
    this.faceVerify = faceVerify;
  }

  get currentStatus(): OrderStatus {
    return this.orderBusiness.orderStatus;
  }

  addOrderStatusListener(listener: OrderStatusListener): void {
    this.orderPolling.addOrderStatusListener(listener);
  }

  startFaceVerification(): Promise<boolean> {
    return this.faceVerify.startFaceVerification();
  }

  /**
   * Must run before onNaviCreated, which sends the coordinates stored here. The page ensures this
   * by mounting the map only once settingsLoaded is true. An argument of the wrong type rejects
   * the promise before polling starts.
   */
  async initOrderData(args: Readonly<Record<string, unknown>>): Promise<void> {
    // Runs alongside the settings load. Its failure is logged and does not hold up the map.
    unawaited('initOrderData', this.orderBusiness.initOrderData(args));
    // Registered before polling starts further down, so the first polled status already reaches
    // the order logic.
    this.orderPolling.addOrderStatusListener(this.orderBusiness.updateOrderStatus);
    this.panelHeight = h(100);
    try {
      const settings = await NavigationSettingsDialog.getSettings();
      this.naviSettings = settings;
      this.settingsLoaded = true;
      void RoutePlanService.instance.setBroadcastMode(settings.broadcastMode);
      LogUtil.i(`${TAG} 📋 加载导航配置成功: ${settings}`);
    } catch (e) {
      LogUtil.e(`${TAG} 加载导航配置失败: ${errorText(e)}`);
      // Set on failure too, otherwise the page would show its loading indicator for good. With
      // naviSettings undefined the page uses its own defaults.
      this.settingsLoaded = true;
    }
    // The page may have closed while the settings were read. Going on would start polling after
    // dispose had already ended it.
    if (this.disposed) return;
    // Nothing awaits between settingsLoaded and the notification at the end, so no render can
    // mount the map while the coordinates are still unset.
    this.startLat = parseToDouble(args.startLat);
    this.startLng = parseToDouble(args.startLng);
    this.endLat = parseToDouble(args.endLat);
    this.endLng = parseToDouble(args.endLng);
    this.routeStartLat = parseToDouble(args.routeStartLat);
    this.routeStartLng = parseToDouble(args.routeStartLng);
    optional<string>(args, 'startName', 'string');
    this.endName = optional(args, 'endName', 'string');
    this.selectedRouteId = optional(args, 'selectedRouteId', 'int');
    // A missing flag counts as false, so a given id is then selected on the view before guidance
    // starts.
    this.routeAlreadySelected = optional<boolean>(args, 'routeAlreadySelected', 'boolean') ?? false;
    this.selectedRouteLength = optional(args, 'selectedRouteLength', 'int');
    this.orderNo = optional(args, 'orderNo', 'string');
    this.passengerOrderSerialNo = optional(args, 'passengerOrderSerialNo', 'string');
    this.driverLineNo = optional(args, 'driverLineNo', 'string');
    this.driverTripNo = optional(args, 'driverTripNo', 'string');
    this.orderSerialNo = optional(args, 'orderSerialNo', 'string');
    this.destinationType = optional(args, 'destinationType', 'string');
    // Order numbers go to the online log masked.
    LogUtil.logCritical(
      `${TAG} 🚗 导航参数初始化: start=(${this.startLat}, ${this.startLng}), end=(${this.endLat}, ${this.endLng}), ` +
        `selectedRouteId=${this.selectedRouteId}, routeAlreadySelected=${this.routeAlreadySelected}, ` +
        `orderNo=${maskForLog(this.orderNo)}, passengerOrderSerialNo=${maskForLog(this.passengerOrderSerialNo)}, ` +
        `driverLineNo=${maskForLog(this.driverLineNo)}, driverTripNo=${maskForLog(this.driverTripNo)}, ` +
        `orderSerialNo=${maskForLog(this.orderSerialNo)}, destinationType=${this.destinationType}`,
    );
    // Without a passenger order number there is nothing to poll, and the page runs on guidance
    // alone.
    if (this.passengerOrderSerialNo) this.orderPolling.startPolling(this.passengerOrderSerialNo);
    this.notifyListeners();
  }

  /**
   * Brings guidance up in a fixed order: subscriptions, start and end point, screen anchor, an
   * optional wait for short routes, then the start command. The start command itself is not
   * awaited, so this promise resolves once it has been issued.
   */
  readonly onNaviCreated = async (controller: AMapNaviController): Promise<void> => {
    LogUtil.logCritical(`${TAG} 🚗 导航组件创建完成，开始初始化导航: controller=${controller.viewId}`);
    if (this.disposed) return;
    this.naviController = controller;
    // Subscribed before any command is sent, so events raised during the start are not missed.
    this.subscriptions.push(
      controller.onNaviInfoUpdate.subscribe((e) => this._onNaviInfoUpdate(e.arguments)),
      controller.onLocationChange.subscribe((e) => {
        this.locationEvent = e;
      }),
      controller.onNotifyParallelRoad.subscribe((e) => this._onParallelRoadStatusUpdate(e)),
      controller.onArriveDestination.subscribe((e) => this._onArriveDestination(e)),
    );
    LogUtil.logCritical(
      `${TAG} 🚗 设置起终点: start=(${this.startLat}, ${this.startLng}), end=(${this.endLat}, ${this.endLng})`,
    );
    // Both points are awaited one after the other so that they are in place before the start
    // command. A failure is logged and the sequence goes on.
    try {
      await controller.setStartPoint({ latitude: this.startLat, longitude: this.startLng });
      await controller.setEndPoint({ latitude: this.endLat, longitude: this.endLng });
    } catch (e) {
      LogUtil.e(`${TAG} 设置起终点失败: ${errorText(e)}`);
    }
    if (this.disposed) return;
    this._updateMapScreenAnchor();
    const length = this.selectedRouteLength;
    // A missing, zero or negative length is treated as unknown and not as short. For example, 30
    // moves the camera and waits 1000 ms, while 50 goes straight on.
    if (length !== undefined && length > 0 && length < SHORT_ROUTE_METRES) {
      LogUtil.logCritical(`${TAG} ⚠️ 检测到短距离导航: ${length}米 < 50米，先移动地图到当前位置`);
      this._moveCameraToStartPoint();
      await this.timers.delay(1000);
      LogUtil.logCritical(`${TAG} ⏱️ 短距离导航延迟结束，开始导航`);
      if (this.disposed) return;
    }
    // Three cases: a route selected beforehand starts as it is, a missing id starts with new
    // planning, and any other id is selected first. The flag alone is not enough: already selected
    // but without an id still plans anew.
    const id = this.selectedRouteId;
    if (this.routeAlreadySelected && id !== undefined) {
      LogUtil.logCritical(`${TAG} ✅ 路线已在跳转前选择成功(routeId=${id})，直接开始导航`);
      unawaited('startDriveNavi', controller.startDriveNavi(false));
    } else if (id === undefined) {
      LogUtil.logCritical(`${TAG} 🚗 没有选中的路线ID，重新规划路线`);
      unawaited('startDriveNavi', controller.startDriveNavi(true));
    } else {
      LogUtil.logCritical(`${TAG} 🚗 尝试选择路线: routeId=${id}`);
      // Stays true unless selectRoute throws. A refused id therefore ends in startDriveNavi(true),
      // which plans the route again, and an accepted one in startDriveNavi(false).
      let selected = true;
      try {
        await controller.selectRoute(id);
        LogUtil.logCritical(`${TAG} ✅ 选择路线成功，开始导航（不重新规划）`);
      } catch (e) {
        selected = false;
        LogUtil.logCritical(`${TAG} ❌ 选择路线失败: ${errorText(e)}，将重新规划路线`);
      }
      // Selecting the route takes time too. Without this check guidance could start after dispose
      // had sent its stop command.
      if (this.disposed) return;
      unawaited('startDriveNavi', controller.startDriveNavi(!selected));
    }
  };

  /**
   * Uses the start point, or the route's start when either start coordinate is 0. With start 0, 0
   * and route start 39.9, 116.4 the camera goes to the latter. If that lacks a coordinate as well,
   * the camera stays put, though the caller still waits its second.
   */
  _moveCameraToStartPoint(): void {
    let lat = this.startLat;
    let lng = this.startLng;
    if (lat === 0 || lng === 0) {
      lat = this.routeStartLat;
      lng = this.routeStartLng;
    }
    if (lat === 0 || lng === 0) return;
    LogUtil.logCritical(
      `${TAG} 🗺️ 移动地图到起点: (${PersonalDataMask.coordinateText(lat)}, ${PersonalDataMask.coordinateText(lng)})`,
    );
    const controller = this.naviController;
    if (controller) unawaited('moveCamera', controller.moveCamera(lat, lng));
  }

  _updateMapScreenAnchor(): void {
    const controller = this.naviController;
    if (!controller) return;
    // Waits a frame so that the anchor is set after the layout change. The controller is captured
    // beforehand, so the callback does not depend on the field, which dispose clears.
    this.timers.afterFrame(() => {
      controller.setScreenAnchor().catch((e: unknown) => LogUtil.e(`设置 screenAnchor 失败: ${errorText(e)}`));
    });
  }

  /** The panel reports after every frame: only changes of more than 1 count. */
  updatePanelHeight(height: number): void {
    // Compares with the last accepted height, not the last reported one, so small steps add up:
    // from 320, a report of 320.8 is ignored, but 321.2 then differs by 1.2 and counts. Without
    // the threshold, rounding noise could redraw the page after every frame.
    if (Math.abs(height - this.panelHeight) <= 1) return;
    this.panelHeight = height;
    // The notification below goes out at once and resizes the map, and the anchor follows 100 ms
    // later on the new size. The page may close in between, hence the check.
    void this.timers.delay(100).then(() => {
      if (!this.disposed) this._updateMapScreenAnchor();
    });
    this.notifyListeners();
  }

  /**
   * Merges one guidance update into the state. An empty map changes nothing, and one that fails to
   * parse leaves the previous guidance on screen without a notification.
   */
  _onNaviInfoUpdate(map: JsonMap): void {
    LogUtil.d(`🚗 收到导航信息更新: ${JSON.stringify(map)}`);
    if (Object.keys(map).length === 0) return;
    try {
      this.navigationInfo =
        this.navigationInfo === NavigationInfo.empty
          ? NavigationInfo.fromMap(map)
          : this.navigationInfo.updateFromMap(map);
    } catch (e) {
      LogUtil.e(`导航数据解析失败: ${errorText(e)}`);
      return;
    }
    LogUtil.d(`📊 导航数据: ${this.navigationInfo}`);
    this.notifyListeners();
  }

  /**
   * Like the picture and lane handlers below, an arrow field, because the page passes it to the
   * map widget as a bare reference.
   */
  readonly onTurnIconUpdate = (e: TurnIconUpdateEvent): void => {
    LogUtil.d(`🔄 收到转向图标更新回调: type=${e.turnIconType}, hasImage=${!!e.turnIconImage}`);
    this.navigationInfo = this.navigationInfo.copyWith({
      turnIconType: e.turnIconType,
      turnIconImage: e.turnIconImage,
    });
    this.notifyListeners();
  };

  readonly onShowCrossImage = (e: ShowCrossImageEvent): void => {
    LogUtil.d(`🖼️ 收到路口放大图: hasImage=${!!e.crossImage}, length=${e.crossImage?.length ?? 0}`);
    this.navigationInfo = this.navigationInfo.copyWith({ crossImage: e.crossImage });
    // Set whether or not the event carries a picture, so the info panel can be in simple mode with
    // no picture drawn.
    this.showCrossImage = true;
    LogUtil.d(`🖼️ 已更新状态，crossImage=${!!this.navigationInfo.crossImage}`);
    this.notifyListeners();
  };

  /**
   * Serves both the native hide event and the close button on the picture. Text and flag are reset
   * together, so the picture disappears and the info panel leaves its simple mode.
   */
  readonly onHideCrossImage = (): void => {
    LogUtil.d('🖼️ 隐藏路口放大图');
    this.navigationInfo = this.navigationInfo.copyWith({ crossImage: '' });
    this.showCrossImage = false;
    LogUtil.d('🖼️ 已清除路口放大图');
    this.notifyListeners();
  };

  /**
   * Stores the texts as they come. The page decides on showing them and needs both.
   */
  readonly onShowLaneInfo = (e: ShowLaneInfoEvent): void => {
    LogUtil.d(`🛣️ 收到车道信息: back=${e.laneBackInfo}, select=${e.laneSelectInfo}`);
    this.navigationInfo = this.navigationInfo.copyWith({
      laneBackInfo: e.laneBackInfo,
      laneSelectInfo: e.laneSelectInfo,
    });
    this.notifyListeners();
  };

  /**
   * Clearing both texts is enough to hide the lanes, as there is no separate flag for them.
   */
  readonly onHideLaneInfo = (): void => {
    LogUtil.d('🛣️ 隐藏车道信息');
    this.navigationInfo = this.navigationInfo.copyWith({ laneBackInfo: '', laneSelectInfo: '' });
    this.notifyListeners();
  };

  /**
   * Replaces the previous status as a whole, so a status missing from the new event counts as 0
   * and its button goes away.
   */
  _onParallelRoadStatusUpdate(e: NotifyParallelRoadEvent): void {
    LogUtil.d(
      `🛤️ 平行道路状态更新: parallelRoadStatus=${e.parallelRoadStatus}, elevatedRoadStatus=${e.elevatedRoadStatus}`,
    );
    this.parallelRoadEvent = e;
    this.notifyListeners();
  }

  /** Arrival is only logged: the order panel moves the order on. */
  _onArriveDestination(e: ArriveDestinationEvent): void {
    LogUtil.logCritical(`${TAG} 🏁 到达目的地: naviType=${e.naviType}`);
  }

  /**
   * Builds a new list on each call. The actions look up naviController at the moment of the tap,
   * so a tap before the map is ready has no effect on it.
   */
  getNaviButtons(): NaviButtonConfig[] {
    return [
      new NaviButtonConfig('复位', toolIconPath('ic_tool_reset'), () => {
        if (this.naviController) unawaited('recoverLockMode', this.naviController.recoverLockMode());
      }),
      new NaviButtonConfig('路线', toolIconPath('ic_tool_naviRoute'), () => {
        this.showRouteSelector = !this.showRouteSelector;
        this.notifyListeners();
      }),
      new NaviButtonConfig('全览', toolIconPath('ic_tool_overview'), () => {
        if (this.naviController) unawaited('showRouteOverview', this.naviController.showRouteOverview());
      }),
      new NaviButtonConfig('设置', toolIconPath('ic_tool_setting'), () => this._onSettingTap()),
      new NaviButtonConfig('换导航', toolIconPath('ic_tool_navi'), () => this._onSwitchNaviTap()),
    ];
  }

  /**
   * Turns the latest road status into at most two buttons, one for parallel roads and one for
   * elevated roads. Status 0 or none gives no button, 1 gives one label and 2 or more the other;
   * with 3 and 2 both buttons appear.
   */
  getParallelRoadButtons(): NaviButtonConfig[] {
    const e = this.parallelRoadEvent;
    if (!e) return [];
    const buttons: NaviButtonConfig[] = [];
    const parallel = e.parallelRoadStatus ?? 0;
    const elevated = e.elevatedRoadStatus ?? 0;
    // Both labels of a pair send the same type, 1 here and 2 for elevated roads: the type names
    // the kind of switch, not its direction.
    if (parallel === 1)
      buttons.push(
        new NaviButtonConfig('切到辅路', toolIconPath('ic_tool_to_secondary'), () => void this.switchParallelRoad(1)),
      );
    else if (parallel >= 2)
      buttons.push(
        new NaviButtonConfig('切到主路', toolIconPath('ic_tool_to_main'), () => void this.switchParallelRoad(1)),
      );
    if (elevated === 1)
      buttons.push(
        new NaviButtonConfig('下到高架', toolIconPath('ic_tool_down_elevated'), () => void this.switchParallelRoad(2)),
      );
    else if (elevated >= 2)
      buttons.push(
        new NaviButtonConfig('上到高架', toolIconPath('ic_tool_up_elevated'), () => void this.switchParallelRoad(2)),
      );
    return buttons;
  }

  /**
   * Checks the status again at tap time, since a newer event may have arrived after the button was
   * drawn. With no event, or a status below 1 for the requested type, it logs a warning and sends
   * nothing.
   */
  async switchParallelRoad(type: number): Promise<void> {
    const e = this.parallelRoadEvent;
    const status = e ? `${e.parallelRoadStatus}/${e.elevatedRoadStatus}` : 'null';
    if (type === 1 && (e?.parallelRoadStatus ?? 0) < 1) {
      LogUtil.w(`🛤️ 当前无法切换主辅路，status=${status}`);
      return;
    }
    if (type === 2 && (e?.elevatedRoadStatus ?? 0) < 1) {
      LogUtil.w(`🛤️ 当前无法切换高架桥，status=${status}`);
      return;
    }
    const kind = type === 1 ? '主辅路' : '高架桥';
    LogUtil.d(`🛤️ 切换${kind}，type=${type}，当前状态: ${status}`);
    const controller = this.naviController;
    if (!controller) return;
    // Failures end here in the log, which is why the buttons can call this without waiting. The
    // stored status is left alone until the next event changes it.
    try {
      await controller.switchParallelRoad(type);
      LogUtil.d(`🛤️ ${kind}切换成功`);
    } catch (err) {
      LogUtil.e(`🛤️ ${kind}切换失败: ${errorText(err)}`);
    }
  }

  /**
   * Passed to the selector as a bare reference, so it has to stay an arrow function.
   */
  closeRouteSelector = (): void => {
    this.showRouteSelector = false;
    this.notifyListeners();
  };

  _onSettingTap(): void {
    // Taken from the app-wide navigator key, since a view model has no context of its own. Without
    // a mounted navigator the tap does nothing.
    const context = appNavigatorKey.currentContext;
    if (!context) return;
    // The new settings are stored and announced, and the page passes them to the map widget as
    // props on the next render.
    void NavigationSettingsDialog.show(context, this.naviController, (config) => {
      this.naviSettings = config;
      LogUtil.i(`${TAG} 📋 导航配置已更新: routeStrategy=${config.routeStrategyValue}`);
      this.notifyListeners();
    });
  }

  _onSwitchNaviTap(): void {
    const context = appNavigatorKey.currentContext;
    if (!context) return;
    // Falls back to a general word for the destination only when endName is absent.
    void NavigationSwitchDialog.show(context, this.endName ?? '目的地', this.endLat, this.endLng);
  }

  /**
   * Ends the order side first, so no polled status arrives during the teardown. The stop command
   * needs the controller and therefore goes out before the field is cleared.
   */
  override dispose(): void {
    this.orderPolling.dispose();
    this.orderBusiness.dispose();
    const controller = this.naviController;
    // The view may have gone first: its refusal is logged, not left unhandled.
    if (controller) unawaited('stopDriveNavi', controller.stopDriveNavi());
    // splice(0) empties the list while handing over its contents, so a second pass would find
    // nothing left to unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.naviController = undefined;
    super.dispose();
  }
}
