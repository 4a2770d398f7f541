/*
 * Decodes a page call once and routes it by method name: three picker methods go to their own
 * hook, and any other name goes to `nativeCall` with the `reply` function. The hooks are empty
 * here, so a subclass decides what a call does.
 */
import { errorText } from '../../foundation/core/errorText';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { WebPageController } from '../container/engines/WebPageController';
import { decodeInnerArguments } from './BridgeEnvelope';
import { bridgeLogText } from './BridgeLogText';
import { type JsBridgeArgMap, JsBridgeHandler, type JsBridgeReply } from './JsBridgeHandler';

/**
 * Base of the pickers' handlers: the chosen city, date and cached data go to hooks that subclasses of
 * other modules fill in; the base itself never replies.
 */
export class SelectedJsBridge extends JsBridgeHandler {
  /**
   * The empty methods below do not read these callbacks; a subclass has to call them from its
   * overrides.
   */
  onCitySelected: ((params: unknown) => void) | undefined;
  onDateSelected: ((params: unknown) => void) | undefined;
  onWebappCache: ((data: unknown) => void) | undefined;
  onNativeCall: ((params: JsonMap, reply: JsBridgeReply) => void) | undefined;

  get jsModule(): string {
    return '_qv_rinu_bridge';
  }

  selectCity(_params: unknown): void {}

  selectDate(_params: unknown): void {}

  setWebappCache(_params: unknown): void {}

  nativeCall(_method: string, _params: JsonMap, _reply: JsBridgeReply): void {}

  handleMethodForJsModule(
    _controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): void {
    try {
      const params = decodeInnerArguments(rawArgs);
      LogUtil.logCritical(
        `SelectedJsBridge bridgeMethod:${method} originParams:${bridgeLogText(rawArgs)},params:${bridgeLogText(params)}`,
        'webview',
      );
      // These three take the decoded value whatever its type, so a plain string is accepted, and
      // they get no `reply`.
      if (method === 'select_city') this.selectCity(params);
      else if (method === 'select_date') this.selectDate(params);
      else if (method === 'set_webapp_cache') this.setWebappCache(params);
      else {
        // Guarantees overrides of `nativeCall` a map; a string or list ends in the `catch`.
        if (!isJsonMap(params)) throw new TypeError(`params of ${method} are not a map`);
        this.nativeCall(method, params, reply);
      }
    } catch (e) {
      // An error is logged without a reply, so the page gets no answer from here.
      LogUtil.logCritical(
        `handleMethodForJsModule error:${errorText(e)}  argMap:${bridgeLogText(rawArgs)}  bridgeMethod:${method}`,
        'webview',
      );
    }
  }
}
