/*
 * Serves page calls for the `_qv_rinu_bridge` module by looking up an actuator for the method
 * name. A call passes through fixed stages: its arguments are decoded, the page address is
 * checked, the actuator catalog is loaded if needed, and the table entry runs with the caller's
 * `reply`. The table is built from the catalog on first access and kept on the instance, so the
 * catalog has to be loaded before `methodTable` is read. Refusals, unknown methods and thrown
 * errors end in a `success: false` reply instead of an exception.
 */
import { errorText } from '../../foundation/core/errorText';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import type { WebPageController } from '../container/engines/WebPageController';
import { actuatorCatalog, actuatorCatalogLoaded, loadActuatorCatalog } from './actuators/actuatorCatalog';
import { decodeInnerArguments } from './BridgeEnvelope';
import { bridgeLogText, bridgeLogUrl } from './BridgeLogText';
import { isTrustedBridgePage } from './BridgePageTrust';
import type { JSBridgeActuator } from './JSBridgeActuator';
import { JSBridgeMethod } from './JSBridgeMethod';
import type { JsBridgeAuthConfig } from './JsBridgeAuthConfig';
import { authJSSDKConfigList, fetchJsBridgeAuthConfig, getJsBridgeAuthConfigListFromCache } from './JsBridgeAuthStore';
import { type JsBridgeArgMap, JsBridgeHandler, type JsBridgeReply } from './JsBridgeHandler';
import { ThrottledLogger } from './ThrottledLogger';
import { universalInterceptList } from './universalInterceptList';
import { universalMethodTable } from './universalMethodTable';

/** The host of a page address, lower-cased; empty when it has none. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** The bridge that serves the app's own pages almost every method, one actuator per method. */
export class JsBridgeUniversal extends JsBridgeHandler {
  private _methodTable: Map<string, JSBridgeMethod> | undefined;
  readonly interceptList: readonly string[] = universalInterceptList;

  get jsModule(): string {
    return '_qv_rinu_bridge';
  }

  /** Built on first use, after the variant's own fields are set, then completed by `setUpActuator`. */
  get methodTable(): Map<string, JSBridgeMethod> {
    if (!this._methodTable) {
      const table = new Map<string, JSBridgeMethod>();
      // Keyed by actuator name, not by method: two methods listed under the same name share one
      // actuator instance, though each gets its own `JSBridgeMethod` wrapper.
      const made = new Map<string, JSBridgeActuator>();
      for (const [method, name] of universalMethodTable) {
        let actuator = made.get(name);
        if (!actuator) {
          const factory = actuatorCatalog.get(name);
          // A name the catalog lacks leaves its method out of the table, and a later call to it
          // gets the "App版本过低" reply. The gap lasts as long as this instance, since the table is
          // not rebuilt.
          if (!factory) continue;
          actuator = factory();
          made.set(name, actuator);
        }
        table.set(method, new JSBridgeMethod(actuator));
      }
      // Runs before the field is assigned, so an override must work on the map it is given:
      // reading `this.methodTable` there would start the build again. If it throws, nothing is
      // stored and the next access builds anew.
      this.setUpActuator(table);
      this._methodTable = table;
    }
    return this._methodTable;
  }

  override isIntercept(method: string): boolean {
    return this.interceptList.includes(method);
  }

  /** Variants add or replace table entries here. */
  protected setUpActuator(_table: Map<string, JSBridgeMethod>): void {}

  async handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): Promise<void> {
    try {
      // Inside the `try`, so arguments that fail to decode or are no map are answered by the
      // `catch` below.
      const args = decodeInnerArguments(rawArgs);
      if (!isJsonMap(args)) throw new TypeError(`arguments of ${method} are not a map`);
      const address = await controller.getUrl();
      const host = hostOf(address);
      ThrottledLogger.logCritical(
        `params :${bridgeLogText(args)} \n【url】: ${bridgeLogUrl(address)}  \n【host】${host} \n【bridgeMethod】: ${method}`,
        () => `js:call:${method}`,
      );
      if (!(await this._doAuth(method, args, address))) {
        reply({ success: false, msg: `鉴权失败,方法:${method} key:${textOf(args.key)}` });
        LogUtil.logCritical(
          `handleMethodForJsModule 鉴权失败错误  obj:${bridgeLogText(args)}  bridgeMethod:${method}`,
          'webView',
        );
        return;
      }
      // The table is built once, with the catalog's classes in; once they are, a call waits for nothing.
      if (!actuatorCatalogLoaded()) await loadActuatorCatalog();
      const entry = this.methodTable.get(method);
      if (entry) {
        // Awaited so that a rejection from the actuator lands in this `catch` and gets a failure
        // reply; returning the bare promise would let it pass to the caller.
        await entry.call(controller, method, rawArgs, args, reply);
        return;
      }
      reply({ success: false, msg: `App版本过低，无法执行${method} ` });
    } catch (e) {
      LogUtil.logCritical(
        `handleMethodForJsModule error:${errorText(e)}  argMap:${bridgeLogText(rawArgs)}  bridgeMethod:${method}`,
        'webview',
      );
      reply({ success: false, msg: `操作失败,error:${errorText(e)} `, method: `bridgeMethod:${method}` });
    }
  }

  private _doAuth(method: string, args: JsonMap, address: string): Promise<boolean> {
    return this.doRealAuth(method, args, address);
  }

  /**
   * The internal module: only the app's own pages (trusted hosts, local bundle, its HTML documents), and
   * never a host granted to a partner, which must use the partner module.
   */
  protected async doRealAuth(_method: string, _args: JsonMap, address: string): Promise<boolean> {
    // Not awaited: the call does not wait for the refresh, and the loop below reads the grant list
    // as it stands by then.
    void this.fetchJsBridgeAuthConfig({ isAsyncRefresh: false });
    const host = hostOf(address);
    if (!(await isTrustedBridgePage(address))) {
      LogUtil.logCritical(
        `handleMethodForJsModule authJsBridge 错误:非受信域名使用内部jsbridge 通道！！！ host:${host}`,
        'webview',
      );
      return false;
    }
    // A page that passed the check above without having a host, such as a `file:` document, has
    // nothing to compare with the granted domains.
    if (host === '') return true;
    for (const entry of authJSSDKConfigList) {
      const domains = entry.domainName;
      // An entry with a null or empty domain list bars no host.
      if (domains && domains.length > 0 && domains.includes(host)) {
        LogUtil.logCritical('handleMethodForJsModule authJsBridge 错误:三方域名使用内部jsbridge 通道！！！', 'webview');
        return false;
      }
    }
    return true;
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method. A
   * rejected fetch is logged and turned into a normal finish, which lets `doRealAuth` drop the
   * promise.
   */
  fetchJsBridgeAuthConfig(options: { isAsyncRefresh?: boolean } = {}): Promise<void> {
    return fetchJsBridgeAuthConfig(options).catch((e: unknown) => {
      LogUtil.logCritical(`fetchJsBridgeAuthConfig 失败${errorText(e)}`, 'webview');
    });
  }

  getJsBridgeAuthConfigListFromCache(): Promise<JsBridgeAuthConfig[] | null> {
    return getJsBridgeAuthConfigListFromCache();
  }
}
