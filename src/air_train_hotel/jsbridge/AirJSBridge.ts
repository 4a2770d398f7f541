import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { callerRouteOf } from '../../web/bridge/actuators/callerRoute';
import { bridgeLogText } from '../../web/bridge/BridgeLogText';
import type { JsBridgeArgMap, JsBridgeReply } from '../../web/bridge/JsBridgeHandler';
import { SelectedJsBridge } from '../../web/bridge/SelectedJsBridge';
import type { WebPageController } from '../../web/container/engines/WebPageController';

/** A picker's answer; `close` closes the page that gave it. */
export type PickerAnswer = (value: unknown, close: () => void) => void;

/** Whether a page address may speak to this bridge. */
export type PageTrust = (address: string) => boolean;

export interface AirJSBridgeCallbacks {
  selectCityCallback?: PickerAnswer;
  selectDateCallback?: PickerAnswer;
  /** The list page's new dates ("setMap"). */
  webappCacheCallback?: (setMap: unknown) => void;
  /** The list page asks for the ride-together pick-up address; the answer goes through `reply`. */
  usecarPoiCallback?: (params: JsonMap, reply: JsBridgeReply) => void;
}

const heardMethods = new Set(['select_city', 'select_date', 'set_webapp_cache', 'js_call_native']);

/**
 * Base of the flight bridges: a call is heard only from a page that `trust` accepts, since the
 * container may show any page and the answers fill the form and hand out the pick-up address.
 */
export abstract class TrustedSelectedJsBridge extends SelectedJsBridge {
  private current: WebPageController | undefined;

  protected constructor(private readonly trust: PageTrust) {
    super();
  }

  override handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): void {
    if (!heardMethods.has(method)) return;
    void controller.getUrl().then(
      (address) => {
        if (!this.trust(address)) {
          LogUtil.logWarn(`${this.constructor.name} ${method} ignored from a page off its host`, 'webview');
          return;
        }
        this.current = controller;
        super.handleMethodForJsModule(controller, method, rawArgs, reply);
      },
      () => undefined,
    );
  }

  protected closer(): () => void {
    const controller = this.current;
    return () => {
      if (controller) closeOwnRoute(callerRouteOf(controller));
    };
  }
}

/** The bridge of the flight city picker, the flight calendar and the flight list pages. */
export class AirJSBridge extends TrustedSelectedJsBridge {
  constructor(
    trust: PageTrust,
    readonly callbacks: AirJSBridgeCallbacks = {},
  ) {
    super(trust);
  }

  /** The picker sends an array of places; the first is the pick. */
  override selectCity(params: unknown): void {
    if (!Array.isArray(params)) throw new TypeError('select_city sent no list');
    this.callbacks.selectCityCallback?.(params[0], this.closer());
  }

  override selectDate(params: unknown): void {
    this.callbacks.selectDateCallback?.(params, this.closer());
  }

  override setWebappCache(params: unknown): void {
    if (!isJsonMap(params)) return;
    const project = params.projectTag;
    if (project !== 'gnjp' && project !== 'gjjp') return;
    LogUtil.logCritical(`-----AirJSBridge ${project} value:${bridgeLogText(params)}`, 'webview');
    this.callbacks.webappCacheCallback?.(params.setMap ?? {});
  }

  override nativeCall(method: string, params: JsonMap, reply: JsBridgeReply): void {
    if (method !== 'js_call_native' || params.action !== 'getUsecarPoi') return;
    this.callbacks.usecarPoiCallback?.(params, reply);
  }
}

/** The bridge of the cheap-flight city and date pickers. */
export class AirCheapJSBridge extends TrustedSelectedJsBridge {
  constructor(
    trust: PageTrust,
    readonly callbacks: { selectCityCallback?: PickerAnswer; selectDateCallback?: PickerAnswer } = {},
  ) {
    super(trust);
  }

  override selectCity(params: unknown): void {
    const data = isJsonMap(params) ? params.data : undefined;
    if (!isJsonMap(data) || data.homeOpt === undefined || data.homeOpt === null) return;
    this.callbacks.selectCityCallback?.(data.homeOpt, this.closer());
  }

  override selectDate(params: unknown): void {
    const data = isJsonMap(params) ? params.data : undefined;
    if (!isJsonMap(data)) return;
    const homeOpt = data.homeOpt;
    if (!isJsonMap(homeOpt)) throw new TypeError('select_date sent no "homeOpt"');
    if (homeOpt.dateInfo === undefined || homeOpt.dateInfo === null) return;
    this.callbacks.selectDateCallback?.(homeOpt.dateInfo, this.closer());
  }
}
