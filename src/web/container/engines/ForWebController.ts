import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { errorText } from '../../../foundation/core/errorText';
import { isJsonMap, type JsonMap, parseJson, stringifyJson } from '../../../foundation/json';
import type { Completer } from '../../../foundation/permission/Completer';
import type { WebPageController } from './WebPageController';

/** Answers a page's for-web call by method name. */
export type ForWebHandler = (methodName: string, args: JsonMap) => Promise<Record<string, unknown>>;

/** A controller that may carry a for-web handler (the native engine's). */
export type ForWebHost = WebPageController & { forWebHandler?: ForWebHandler };

/** Navigations to this scheme are page-to-app calls. */
export const forWebScheme = 'rinuforweb://';
/** "methodName" of a page's reply to an app-initiated call. */
export const forWebReplyMarker = 'callbackData:native->web->native';
/** First argument of the page's receiving function for app-to-page messages. */
export const forWebMessageMarker = 'callbackData:web->native->web';
export const forWebNotImplemented = 'forWebHandler is not implemented';

/** Page-to-app function calls of the native engine. */
export class ForWebController {
  /** Pending app-initiated calls by callbackId, completed by the page's reply. */
  static readonly _nativeCallbacksMap = new Map<string, Completer<JsonMap>>();

  /** Random source of the app's callback ids. */
  static random: () => number = Math.random;

  static async forWebMessageHandler(controller: ForWebHost, address: string): Promise<void> {
    let message: JsonMap;
    try {
      const parsed = parseJson(decodeURIComponent(address.replace(forWebScheme, '')));
      if (!isJsonMap(parsed)) throw new TypeError('for-web message is not an object');
      message = parsed;
    } catch (e) {
      DebugConsole.print(`forWebMessageHandler bad message: ${errorText(e)}`);
      return;
    }
    const methodName = typeof message.methodName === 'string' ? message.methodName : '';
    const args = isJsonMap(message.arguments) ? message.arguments : {};
    if (methodName === forWebReplyMarker) {
      ForWebController.handleInvokeForWebFunctionRes(args);
      return;
    }
    let result: Record<string, unknown>;
    const handler = controller.forWebHandler;
    if (!handler) result = { error: forWebNotImplemented };
    else {
      try {
        result = { ...(await handler(methodName, args)) };
      } catch (e) {
        result = { error: errorText(e) };
      }
    }
    ForWebController.forWebCallbackData(controller, result, args.callbackId ?? null);
  }

  static forWebCallbackData(controller: WebPageController, result: Record<string, unknown>, callbackId: unknown): void {
    if (!Object.hasOwn(result, 'callbackId')) result.callbackId = callbackId;
    ForWebController.invokeForWebFunction(controller, result);
  }

  /** Sends a message to the page without waiting; an answer keeps the page's callbackId. */
  static invokeForWebFunction(controller: WebPageController, message: Record<string, unknown>): void {
    if (!Object.hasOwn(message, 'callbackId')) {
      message.callbackId = `native_callbackId_${Math.floor(ForWebController.random() * 1_000_000)}`;
    }
    // Both texts as string literals: quotes or backslashes in the message must not end them.
    const script = `javascript:onReceiveNativeMessageHandler(${JSON.stringify(forWebMessageMarker)},${JSON.stringify(stringifyJson(message))})`;
    void controller.evaluateJavascript(script);
  }

  static handleInvokeForWebFunctionRes(args: JsonMap): void {
    const id = args.callbackId;
    if (id === undefined || id === null) return;
    const key = String(id);
    const pending = ForWebController._nativeCallbacksMap.get(key);
    if (pending && !pending.isCompleted) pending.complete(args);
    ForWebController._nativeCallbacksMap.delete(key);
  }
}
