/*
 * Turns calls from a web page into calls on optional callbacks supplied by the owner. Picker
 * requests must carry a map and are passed on with a closer from the base class. Cache and native
 * calls are filtered first and dropped silently when they do not match.
 */
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { bridgeLogText } from '../../web/bridge/BridgeLogText';
import type { JsBridgeReply } from '../../web/bridge/JsBridgeHandler';
import { type PageTrust, type PickerAnswer, TrustedSelectedJsBridge } from './AirJSBridge';

export interface TrainJSBridgeCallbacks {
  selectCityCallback?: PickerAnswer;
  selectDateCallback?: PickerAnswer;
  /** The list page's new date ("setMap"). */
  webappCacheCallback?: (setMap: unknown) => void;
  usecarPoiCallback?: (params: JsonMap, reply: JsBridgeReply) => void;
}

/** The bridge of the train station and calendar pages and the train list. */
export class TrainJSBridge extends TrustedSelectedJsBridge {
  constructor(
    trust: PageTrust,
    readonly callbacks: TrainJSBridgeCallbacks = {},
  ) {
    super(trust);
  }

  override get jsModule(): string {
    return '_qv_rinu_train_bridge';
  }

  override selectCity(params: unknown): void {
    // The check comes before the optional call, so a non-map throws even when no callback is set.
    if (!isJsonMap(params)) throw new TypeError('select_city sent no map');
    this.callbacks.selectCityCallback?.(params, this.closer());
  }

  override selectDate(params: unknown): void {
    if (!isJsonMap(params)) throw new TypeError('select_date sent no map');
    this.callbacks.selectDateCallback?.(params, this.closer());
  }

  override setWebappCache(params: unknown): void {
    if (!isJsonMap(params) || params.projectTag !== 'hcp') return;
    LogUtil.logCritical(`-----TrainJSBridge ${params.projectTag} value:${bridgeLogText(params)}`, 'webview');
    // A missing or null setMap arrives as an empty map; other values pass through unchecked.
    this.callbacks.webappCacheCallback?.(params.setMap ?? {});
  }

  override nativeCall(method: string, params: JsonMap, reply: JsBridgeReply): void {
    // Both names must match; otherwise the reply is left unused.
    if (method !== 'js_call_native' || params.action !== 'getUsecarPoi') return;
    this.callbacks.usecarPoiCallback?.(params, reply);
  }
}
