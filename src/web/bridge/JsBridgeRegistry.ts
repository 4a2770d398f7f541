import { DebugConsole } from '../../foundation/core/DebugConsole';
import { errorText } from '../../foundation/core/errorText';
import { isJsonMap, tryParseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { WebPageController } from '../container/engines/WebPageController';
import { isOversizedBridgeCall } from './BridgeCallSize';
import { bridgeEnvelope, readCallbackTag } from './BridgeEnvelope';
import { qvScheme, rinuScheme } from './bridgeSchemes';
import type { JsBridgeArgMap, JsBridgeHandler, JsBridgeReply } from './JsBridgeHandler';
import { refuseOversizedCall } from './OversizedCallRefusal';
import { pendingProcessBridges } from './pendingProcessBridges';
import { UnloadedProcessBridge } from './UnloadedProcessBridge';

export { qvScheme, rinuScheme };

export type JsBridgeFallback = (
  controller: WebPageController,
  module: string,
  method: string,
  argMap: JsBridgeArgMap,
) => void;

/** Thrown while parsing a call that must be dropped without a reply. */
class DroppedCall extends Error {}

/** The process-wide list of bridge handlers and the dispatch of page calls to them. */
export class JsBridgeRegistry {
  private static _bridgeHandler: JsBridgeHandler[] = [];

  /** Runs for a call whose module has no handler; that call gets no reply. */
  static fallbackHandler: JsBridgeFallback | undefined;

  static registerJsBridgeHandler(handler: JsBridgeHandler): void {
    if (handler.jsModule === '' || JsBridgeRegistry._bridgeHandler.includes(handler)) return;
    JsBridgeRegistry._bridgeHandler.push(handler);
  }

  static removeJsBridgeHandler(handler: JsBridgeHandler): void {
    const i = JsBridgeRegistry._bridgeHandler.indexOf(handler);
    if (i >= 0) JsBridgeRegistry._bridgeHandler.splice(i, 1);
  }

  /** A copy of the list, in registration order. */
  static get handlers(): readonly JsBridgeHandler[] {
    return [...JsBridgeRegistry._bridgeHandler];
  }

  /** Test hook: no handlers, no fallback, no process bridges waiting for their code. */
  static resetForTest(): void {
    JsBridgeRegistry._bridgeHandler = [];
    JsBridgeRegistry.fallbackHandler = undefined;
    pendingProcessBridges.current = undefined;
  }

  /**
   * One navigation to a bridge address: parsed, then handed to every handler of its module. While the
   * process bridges load, calls wait for them in their order; when they cannot load, stand-ins fail the
   * calls they would have answered.
   */
  static matchAndHandleJsBridge(controller: WebPageController, url: string): Promise<void> {
    if (!url.startsWith(qvScheme) && !url.startsWith(rinuScheme)) return Promise.resolve();
    const pending = pendingProcessBridges.current;
    if (!pending) return JsBridgeRegistry._handle(controller, url, []);
    return pending.load().then(
      () => JsBridgeRegistry._handle(controller, url, []),
      (e: unknown) => {
        LogUtil.e(`jsBridge process bridges failed to load: ${errorText(e)}`, 'webview');
        const standIns = pending.modules.map((module) => new UnloadedProcessBridge(module, e));
        return JsBridgeRegistry._handle(controller, url, standIns);
      },
    );
  }

  private static async _handle(
    controller: WebPageController,
    url: string,
    standIns: readonly JsBridgeHandler[],
  ): Promise<void> {
    const handlers = [...standIns, ...JsBridgeRegistry._bridgeHandler];
    const isRinuScheme = url.startsWith(rinuScheme);
    if (isOversizedBridgeCall(url)) {
      refuseOversizedCall(controller, url, isRinuScheme, handlers);
      return;
    }
    const parts = url.split(':').filter((p) => p !== '');
    if (parts.length !== 4) return;
    const module = parts[1];
    let method: string;
    let argMap: JsBridgeArgMap;
    try {
      method = decodeURIComponent(parts[2]);
      if (method.endsWith(':')) method = method.slice(0, -1);
      argMap = JsBridgeRegistry._parseArgumentString(decodeURIComponent(parts[3]));
    } catch (e) {
      DebugConsole.print(`matchAndHandleJsBridge dropped ${module}: ${errorText(e)}`);
      return;
    }

    const matching = handlers.filter((h) => h.jsModule === module);
    if (matching.length === 0) {
      try {
        JsBridgeRegistry.fallbackHandler?.(controller, module, method, argMap);
      } catch (e) {
        LogUtil.e(`jsBridge fallbackHandler failed: ${errorText(e)}`, 'webview');
      }
      return;
    }
    for (const handler of matching) {
      const { tag, pluginName } = readCallbackTag(argMap, (e) =>
        DebugConsole.print(`matchAndHandleJsBridge callback tag: ${errorText(e)}`),
      );
      if (handler.isIntercept(method)) continue;
      const reply: JsBridgeReply = (answer) => {
        try {
          void controller.jsBridgeCallback(module, method, bridgeEnvelope(answer, tag, pluginName), isRinuScheme);
        } catch (e) {
          LogUtil.e(`jsBridge reply failed ${method}: ${errorText(e)}`, 'webview');
        }
      };
      try {
        const running = handler.handleMethodForJsModule(controller, method, argMap, reply);
        if (running instanceof Promise) {
          running.catch((e: unknown) => LogUtil.e(`jsBridge handler failed ${method}: ${errorText(e)}`, 'webview'));
        }
      } catch (e) {
        // One failing handler must not keep the others of the module from the call.
        LogUtil.e(`jsBridge handler failed ${method}: ${errorText(e)}`, 'webview');
      }
    }
  }

  /** The argument part: (type, value) pairs; an "s" value is decoded once more; the last value wins. */
  private static _parseArgumentString(text: string): JsBridgeArgMap {
    const parts = text.split(':');
    if (parts.length % 2 !== 0) throw new DroppedCall('argument type without a value');
    let result = '';
    for (let i = 0; i < parts.length; i += 2) {
      result = parts[i] === 's' ? decodeURIComponent(parts[i + 1]) : parts[i + 1];
    }
    const parsed = tryParseJson(result);
    return isJsonMap(parsed) ? parsed : { argument: result };
  }
}

export const registerJsBridgeHandler = (handler: JsBridgeHandler): void =>
  JsBridgeRegistry.registerJsBridgeHandler(handler);
export const removeJsBridgeHandler = (handler: JsBridgeHandler): void =>
  JsBridgeRegistry.removeJsBridgeHandler(handler);
export const matchAndHandleJsBridge = (controller: WebPageController, url: string): Promise<void> =>
  JsBridgeRegistry.matchAndHandleJsBridge(controller, url);
