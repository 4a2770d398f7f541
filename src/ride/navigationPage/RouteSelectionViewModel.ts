/*
 * Plans driving routes between two points and keeps the result, the selection and the error text
 * for the page. initRouteData reads the arguments, then the stored settings, then calculates;
 * recalculateRoutes repeats just the calculation with what is already stored. Listeners hear once
 * when a calculation starts, once when it ends and once for each real change of selection.
 * getNavigationParams finally turns the state into the parameter map for navigation.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RoutePlanService } from '../../map/bridge/RoutePlanService';
import { maskForLog } from '../../voice_call/model/rtcMask';
import type { NaviSettingsConfig } from './models/NaviSettingsConfig';
import { type Clock, parseToDouble, RouteInfoData, systemClock } from './models/RouteInfoData';
import { NavigationSettingsDialog } from './widgets/NavigationSettingsDialog';

/**
 * Nothing is converted: a number, null or missing key gives undefined, so an order number sent as
 * a number is treated as absent.
 */
function optionalText(args: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const v = args[key];
  return typeof v === 'string' ? v : undefined;
}

/** 推荐1, 大众常选, then 推荐3, 推荐4 …: there is no 推荐2. */
export function routeLabel(index: number): string {
  if (index === 0) return '推荐1';
  if (index === 1) return '大众常选';
  return `推荐${index + 1}`;
}

/** The masked order numbers of a parameter map, for the online log. */
export function maskedParams(params: Readonly<Record<string, unknown>>): string {
  // Masks into a new object, since the caller's map goes on to the next page and must keep the
  // full numbers.
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    shown[k] = ['orderNo', 'passengerOrderSerialNo', 'driverLineNo', 'driverTripNo', 'orderSerialNo'].includes(k)
      ? maskForLog(v)
      : v;
  }
  return JSON.stringify(shown);
}

/** The route selection page's state: the calculated routes and the one chosen. */
export class RouteSelectionViewModel extends BaseVm {
  routes: RouteInfoData[] = [];
  selectedIndex = 0;
  /**
   * True from the start, so the start button stays off before the first calculation has begun.
   */
  isLoading = true;
  errorMessage: string | undefined;
  /**
   * 0 stands for a coordinate that was not given; the page then draws the start at the first
   * route's first point.
   */
  startLat = 0;
  startLng = 0;
  endLat = 0;
  endLng = 0;
  startName: string | undefined;
  endName: string | undefined;
  destinationType: string | undefined;
  routeStrategy = 10;
  naviSettings: NaviSettingsConfig | undefined;
  orderNo: string | undefined;
  passengerOrderSerialNo: string | undefined;
  driverLineNo: string | undefined;
  driverTripNo: string | undefined;
  orderSerialNo: string | undefined;

  /**
   * Handed to every RouteInfoData; a caller can pass its own clock in place of the system one.
   */
  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  /**
   * The range check also covers the empty list: index 0 with length 0 fails 0 < 0 and gives
   * undefined.
   */
  get selectedRoute(): RouteInfoData | undefined {
    return this.selectedIndex >= 0 && this.selectedIndex < this.routes.length
      ? this.routes[this.selectedIndex]
      : undefined;
  }

  async initRouteData(args: Readonly<Record<string, unknown>>): Promise<void> {
    // Coordinates may come as text or number; '39.9025' becomes 39.9025, and a missing one becomes
    // 0.
    this.startLat = parseToDouble(args.startLat);
    this.startLng = parseToDouble(args.startLng);
    this.endLat = parseToDouble(args.endLat);
    this.endLng = parseToDouble(args.endLng);
    this.startName = optionalText(args, 'startName');
    this.endName = optionalText(args, 'endName');
    this.orderNo = optionalText(args, 'orderNo');
    this.passengerOrderSerialNo = optionalText(args, 'passengerOrderSerialNo');
    this.driverLineNo = optionalText(args, 'driverLineNo');
    this.driverTripNo = optionalText(args, 'driverTripNo');
    this.orderSerialNo = optionalText(args, 'orderSerialNo');
    this.destinationType = optionalText(args, 'destinationType');
    LogUtil.i(
      `路径选择页面初始化: start=(${this.startLat}, ${this.startLng}), end=(${this.endLat}, ${this.endLng}), ` +
        `orderNo=${maskForLog(this.orderNo)}, passengerOrderSerialNo=${maskForLog(this.passengerOrderSerialNo)}`,
    );
    try {
      const settings = await NavigationSettingsDialog.getSettings();
      this.naviSettings = settings;
      this.routeStrategy = settings.routeStrategyValue;
      // Not awaited, so planning does not wait for the broadcast mode to be set.
      void RoutePlanService.instance.setBroadcastMode(settings.broadcastMode);
      LogUtil.d(`[RouteSelection] 读取导航配置: strategy=${this.routeStrategy}, config=${settings}`);
    } catch (e) {
      LogUtil.e(`[RouteSelection] 读取导航配置失败: ${errorText(e)}`);
      // Unreadable settings do not end the page: strategy goes back to 10 and the calculation
      // below runs as usual.
      this.routeStrategy = 10;
    }
    await this._calculateRoutes();
  }

  recalculateRoutes(): Promise<void> {
    return this._calculateRoutes();
  }

  /**
   * Reports every outcome through the fields instead of throwing. The old routes stay in place
   * while the request runs, so readers have to look at isLoading too.
   */
  private async _calculateRoutes(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    LogUtil.logCritical(
      `[RouteSelectionVM] 开始计算路径: start=(${this.startLat}, ${this.startLng}), end=(${this.endLat}, ${this.endLng}), strategy=${this.routeStrategy}`,
    );
    try {
      const result = await RoutePlanService.instance.calculateDriveRoutes({
        startLatitude: this.startLat,
        startLongitude: this.startLng,
        endLatitude: this.endLat,
        endLongitude: this.endLng,
        startName: this.startName,
        endName: this.endName,
        strategy: this.routeStrategy,
      });
      // The fields change one after another from here, but listeners are told at the end of the
      // method, so they see the finished result.
      this.isLoading = false;
      // A success with an empty list counts as a failure, because there would be nothing to
      // choose.
      if (result.success && result.routes.length > 0) {
        // Labels follow the position in the answer: two routes become 推荐1 and 大众常选, and a third
        // would be 推荐3.
        this.routes = result.routes.map((r, i) =>
          new RouteInfoData(
            {
              routeId: r.routeId,
              routeLength: r.routeLength,
              routeTime: r.routeTime,
              labels: r.labels,
              trafficLightCount: r.trafficLightCount,
              tollCost: r.tollCost,
              formattedDistance: r.formattedDistance,
              formattedTime: r.formattedTime,
              coordinates: r.coordinates,
            },
            this.clock,
          ).withLabel(routeLabel(i)),
        );
        // An old index may point at a different route or past the end, as index 2 would in a new
        // list of two.
        this.selectedIndex = 0;
        this.errorMessage = undefined;
        LogUtil.logCritical(`[RouteSelectionVM] 路径规划成功: routes=${this.routes.length}`);
      } else {
        // The service's own message comes first; the default text steps in when it is null or
        // undefined. The error code goes to the log and not to the driver.
        this.errorMessage = result.message ?? '未找到可用路线';
        LogUtil.logCritical(
          `[RouteSelectionVM] 路径规划失败: errorCode=${result.errorCode}, errorMessage=${this.errorMessage}`,
        );
      }
    } catch (e) {
      LogUtil.logCritical(`[RouteSelectionVM] 计算路径失败: ${errorText(e)}`);
      this.isLoading = false;
      this.errorMessage = '路径计算失败，请重试';
    }
    this.notifyListeners();
  }

  /**
   * An arrow property, because cards and polylines receive it as a bare callback and this must
   * stay bound. Choosing the current route again returns early, which spares a redraw of the map.
   */
  selectRouteAt = (index: number): void => {
    if (index < 0 || index >= this.routes.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  };

  /**
   * Builds a new map on each call, so the page may add to it and overwrite entries without
   * touching this state.
   */
  getNavigationParams(): Record<string, unknown> {
    const route = this.selectedRoute;
    // The route's own first point is passed next to the requested start, which may be 0; without a
    // route or point the requested start is used for both.
    const first = route?.coordinates[0];
    const params: Record<string, unknown> = {
      startLat: this.startLat,
      startLng: this.startLng,
      endLat: this.endLat,
      endLng: this.endLng,
      startName: this.startName,
      endName: this.endName,
      selectedRouteId: route?.routeId,
      selectedRouteLength: route?.routeLength,
      routeStartLat: first?.latitude ?? this.startLat,
      routeStartLng: first?.longitude ?? this.startLng,
      orderNo: this.orderNo,
      passengerOrderSerialNo: this.passengerOrderSerialNo,
      driverLineNo: this.driverLineNo,
      driverTripNo: this.driverTripNo,
      orderSerialNo: this.orderSerialNo,
      destinationType: this.destinationType,
    };
    // Removes keys that have no value, so the receiver finds them absent. The comparison is with
    // undefined alone, so coordinates of 0 stay.
    for (const k of Object.keys(params)) if (params[k] === undefined) delete params[k];
    LogUtil.logCritical(`[RouteSelectionVM] 🚗 获取导航参数: ${maskedParams(params)}`);
    return params;
  }
}
