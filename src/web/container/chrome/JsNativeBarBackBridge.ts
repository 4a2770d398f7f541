/*
 * Receives a page's back announcements over the JS bridge. setNavBarBack stores an open completer
 * under the page's controller, and notifyTagEvent takes it out and completes it with the event's
 * arguments. The handler must be registered before such calls arrive.
 */
import { Completer } from '../../../foundation/permission/Completer';
import { type JsBridgeArgMap, JsBridgeHandler } from '../../bridge/JsBridgeHandler';
import { registerJsBridgeHandler } from '../../bridge/JsBridgeRegistry';
import type { WebPageController } from '../engines/WebPageController';

/** A page announces a back step and later reports its tag event; nothing in the container waits on it yet. */
export class _JsNativeBarBackBridge extends JsBridgeHandler {
  static readonly _completers = new Map<WebPageController, Completer<Record<string, unknown>>>();

  get jsModule(): string {
    return '_revo_ntv_bar';
  }

  handleMethodForJsModule(controller: WebPageController, method: string, argMap: JsBridgeArgMap): void {
    const completers = _JsNativeBarBackBridge._completers;
    if (method === 'setNavBarBack') {
      // A repeated announcement replaces the completer still stored for that page.
      completers.set(controller, new Completer<Record<string, unknown>>());
    } else if (method === 'notifyTagEvent') {
      const pending = completers.get(controller);
      if (!pending) return;
      // Removed first, so a second tag event finds nothing to complete.
      completers.delete(controller);
      pending.complete(argMap);
    }
  }
}

export const _backBridge = new _JsNativeBarBackBridge();
let backRegistered = false;

/** Once per process. */
export function registerBackHandler(): void {
  if (backRegistered) return;
  backRegistered = true;
  registerJsBridgeHandler(_backBridge);
}

/**
 * Lowers only the flag; the bridge registry is reset separately.
 */
export function resetBackHandlerForTest(): void {
  backRegistered = false;
}
