/*
 * Lets three method calls from coach web pages through to the callbacks given at construction. A
 * call is first filtered by name, then the page's address is looked up and compared with the
 * configured coach host, and only then is it passed to the inherited handler. The calling page's
 * controller is stored just before that step, because the city and date overrides build from it
 * the function that closes the page.
 */
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { isJsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { isSecurePageOf } from '../../foundation/utils/secureAddress';
import { AppSettings } from '../../platform/settings';
import { callerRouteOf } from '../../web/bridge/actuators/callerRoute';
import { bridgeLogText } from '../../web/bridge/BridgeLogText';
import type { JsBridgeArgMap, JsBridgeReply } from '../../web/bridge/JsBridgeHandler';
import { SelectedJsBridge } from '../../web/bridge/SelectedJsBridge';
import type { WebPageController } from '../../web/container/engines/WebPageController';

/** A coach page's choice; `close` closes the page that made it. */
export type BusChoice = (params: unknown, close: () => void) => void;

/** The coach web host, without a trailing "/". */
export function coachHost(): string {
  return AppSettings.get('ride.coachHost').replace(/\/+$/, '');
}

/**
 * The selection bridge of the coach pages: a chosen city, a chosen date and the list page's cache for
 * the project "qcp". Only pages of the coach host are heard.
 */
export class BusJSBridge extends SelectedJsBridge {
  /**
   * The controller of the latest call that passed the host check; `closer` reads it.
   */
  private current: WebPageController | undefined;

  constructor(
    readonly callbacks: { onCity?: BusChoice; onDate?: BusChoice; onWebappCache?: (setMap: unknown) => void } = {},
  ) {
    super();
  }

  override handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): void {
    // Filtered before the address lookup, so other names start no lookup and `reply` is not used
    // for them.
    if (method !== 'select_city' && method !== 'select_date' && method !== 'set_webapp_cache') return;
    // The address is asked for on each call, since a page may have navigated since the last one.
    // The method returns before the answer comes; a failed lookup drops the call silently.
    void controller.getUrl().then(
      (address) => {
        if (!isSecurePageOf(address, coachHost())) {
          LogUtil.logWarn(`BusJSBridge ${method} ignored from a page off the coach host`, 'webview');
          return;
        }
        // Has to come before the inherited handler runs, or a choice would be paired with the
        // previous caller.
        this.current = controller;
        super.handleMethodForJsModule(controller, method, rawArgs, reply);
      },
      () => undefined,
    );
  }

  private closer(): () => void {
    // Copied now, not when the returned function runs, so a later call from another page cannot
    // change which page gets closed.
    const controller = this.current;
    return () => {
      if (controller) closeOwnRoute(callerRouteOf(controller));
    };
  }

  override selectCity(params: unknown): void {
    this.callbacks.onCity?.(params, this.closer());
  }

  override selectDate(params: unknown): void {
    this.callbacks.onDate?.(params, this.closer());
  }

  override setWebappCache(params: unknown): void {
    if (!isJsonMap(params) || params.projectTag !== 'qcp') return;
    LogUtil.logCritical(`-----BusJSBridge ${String(params.projectTag)} value:${bridgeLogText(params)}`, 'webview');
    const onCache = this.callbacks.onWebappCache;
    // A missing or null `setMap` reaches the callback as an empty map.
    if (onCache) onCache(params.setMap ?? {});
  }
}
