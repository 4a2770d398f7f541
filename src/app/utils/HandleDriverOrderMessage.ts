/*
 * Takes one order message, speaks an announcement and, when the app is in front, may open the
 * order's web page. The gates run in order: the one-second gap, the listening page, then location
 * permission. After them the distance to the departure point is worked out once and used for both
 * the speech and the page address. Errors along the way are logged and do not reach the caller.
 * The shared instance matters because it remembers when the last message was taken.
 */
import { GlobalForeground } from '../../foundation/core/GlobalForeground';
import { RouteController } from '../../foundation/core/RouteController';
import type { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import type { SubscriptionOrderMessage } from '../../network/app_socket/SubscriptionOrderMessage';
import { greatCircleDistance } from '../../platform/geo';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { bridgeLogUrl } from '../../web/bridge/BridgeLogText';
import { formatUsageTime } from '../../web/container/driver/formatUsageTime';
import { TtsManager } from '../../web/container/driver/media/TtsManager';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';

const MIN_GAP_MS = 1000;
/**
 * Given in kilometres, which makes the computed distance kilometres too.
 */
const EARTH_RADIUS_KM = 6371;
const LISTENING_PAGE = 'dravodriverfe/app/confirmTogether/index';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Shortest decimal text: 25.0 is spoken as 25. */
const spoken = (n: JsonNumber | number) => String(typeof n === 'number' ? n : n.value);

/** Announces new hitch orders to the car owner and opens the order where the owner is looking. */
export class HandleDriverOrderMessage {
  private static _instance: HandleDriverOrderMessage | undefined;

  static get instance(): HandleDriverOrderMessage {
    HandleDriverOrderMessage._instance ??= new HandleDriverOrderMessage();
    return HandleDriverOrderMessage._instance;
  }

  static resetForTest(): void {
    HandleDriverOrderMessage._instance = undefined;
  }

  /**
   * Looked for anywhere in the current URL, so host and query are ignored and
   * '/dravodriverfe/app/index' also matches longer paths that begin with it.
   */
  readonly driverPaths: readonly string[] = [
    '/dravodriverfe/app/index',
    '/dravodriverfe/app/index/index',
    '/dravodriverfe/app/index/mine',
    '/dravodriverfe/app/index/order-list',
    '/dravodriverfe/app/index/chatList',
    '/dravodriverfe/app/tripManagement/index',
    '/dravodriverfe/app/commonLine/index',
  ];

  /**
   * Replaceable clock in milliseconds, used for the message gap and as a substitute for a missing
   * order number.
   */
  now: () => number = () => Date.now();
  private _lastHandled: number | null = null;

  async handleOrderMessage(message: SubscriptionOrderMessage): Promise<void> {
    try {
      const now = this.now();
      if (this._lastHandled !== null && now - this._lastHandled < MIN_GAP_MS) {
        LogUtil.logCritical('wss消息间隔小于1s，不处理');
        return;
      }
      // Set before the first await, so a message arriving during the permission or location
      // request is measured against this one. Messages stopped by a later gate count as well, but
      // dropped ones do not: after one at 0 ms and a dropped one at 600 ms, one at 1000 ms is
      // handled.
      this._lastHandled = now;
      if (RouteController.currentRoute() === 'pages/webview' && RouteController.currentUrl.includes(LISTENING_PAGE)) {
        LogUtil.logCritical('在听单页面，即不播报，也不跳转');
        return;
      }
      // Without permission the whole message is given up, speech included.
      if ((await GpsUtil.checkLocationPermission()) !== 'granted') return;
      let distance: string | null = null;
      if (message.depLat && message.depLon) {
        const here = await LBSPlugin.requestLocation();
        // A failed fix has no numeric coordinates; distance then stays null and the message goes
        // on without it.
        if (typeof here.latitude === 'number' && typeof here.longitude === 'number') {
          const km = this.calculateDistance(
            Number(message.depLat),
            here.latitude,
            Number(message.depLon),
            here.longitude,
          );
          // "3.0" becomes "3", while "3.2" stays as it is.
          distance = km.endsWith('.0') ? km.slice(0, -2) : km;
        }
      }
      // A missing flag or a value other than 1 skips the speech but not the page.
      if (message.voiceBroadcast !== undefined && Number(message.voiceBroadcast) === 1) {
        // Awaited, so a rejection lands in the catch below and the page is not opened.
        await TtsManager.instance.enqueue(
          message.orderSerialNo ?? String(this.now()),
          this.announcement(message, distance),
        );
      }
      const address = this.pageAddress(message.jumpUrl, distance);
      if (!GlobalForeground.instance.isForeground) {
        LogUtil.logCritical('当前设备在后台，仅播报不做跳转');
        return;
      }
      await this._openPage(address);
    } catch (e) {
      LogUtil.logCritical(`处理wss消息异常, 错误：${errorText(e)}`);
    }
  }

  /**
   * Every optional clause brings its own leading comma, so leaving one out keeps the sentence
   * intact. An unreadable start time or a null distance drops just its clause.
   */
  announcement(m: SubscriptionOrderMessage, distance: string | null): string {
    const usage = this.formatUsageTime(m.nowDateTime, m.gmtUsage, m.gmtUsageDelay);
    let fare = '';
    if (m.amount !== undefined) {
      // A payState of 1 with amount 25 gives "，已预付车费25元"; another or missing state gives "，车费25元",
      // since Number(undefined) is NaN and never equals 1.
      fare = Number(m.payState) === 1 ? `，已预付车费${spoken(m.amount)}元` : `，车费${spoken(m.amount)}元`;
    }
    return [
      '凡努顺风车为您找到新订单',
      usage ? `，${usage}出发` : '',
      distance ? `，距您${distance}公里` : '',
      m.distance !== undefined ? `，全程${spoken(m.distance)}公里` : '',
      m.orderTypeDesc !== undefined ? `，${m.orderTypeDesc}` : '',
      m.passengerCount !== undefined ? `，${spoken(m.passengerCount)}人` : '',
      fare,
    ].join('');
  }

  /** "null" stands for a missing distance, as the order page expects. */
  pageAddress(jumpUrl: string | undefined, distance: string | null): string | null {
    // The null result makes _openPage return without doing anything.
    if (jumpUrl === undefined || jumpUrl === null) return null;
    // An address ending in "?id=1" gets "&kilos=3", and one without a query gets "?kilos=3".
    return `${jumpUrl}${jumpUrl.includes('?') ? '&' : '?'}kilos=${distance ?? 'null'}`;
  }

  private async _openPage(address: string | null): Promise<void> {
    if (!address) return;
    LogUtil.logCritical(`当前停留的页面的是：${bridgeLogUrl(RouteController.currentUrl)}`);
    const route = RouteController.currentRoute();
    // The main page opens the order directly. On the two web routes the current URL must also be a
    // driver page, so an owner on some other web page is not interrupted; other routes open
    // nothing.
    if (route === 'MainPage') {
      await WebViewWrapper.push(address);
    } else if (route === 'pages/webview' || route === 'pages/driver') {
      LogUtil.logCritical(`当前网页加载的是：${bridgeLogUrl(RouteController.currentUrl)}`);
      if (this.driverPaths.some((p) => RouteController.currentUrl.includes(p))) await WebViewWrapper.push(address);
    }
  }

  formatUsageTime(now?: string | null, start?: string | null, end?: string | null): string | null {
    return formatUsageTime(now, start, end);
  }

  /**
   * Both latitudes precede both longitudes. The text keeps one decimal, so 3.02 gives "3.0"; the
   * caller removes the zero.
   */
  calculateDistance(lat1: number, lat2: number, lon1: number, lon2: number): string {
    const km = greatCircleDistance(
      { latitude: lat1, longitude: lon1 },
      { latitude: lat2, longitude: lon2 },
      EARTH_RADIUS_KM,
    );
    return km.toFixed(1);
  }
}
