import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { unescapeAscii } from '../../platform/webview';
import type { WebPageController } from '../container/engines/WebPageController';
import { maxBridgeCallBytes } from './BridgeCallSize';
import { bridgeEnvelope } from './BridgeEnvelope';
import type { JsBridgeHandler } from './JsBridgeHandler';

// Module and method stand at the head of a call, the page library puts the reply tag last.
const HEAD_CHARS = 512;
const TAIL_CHARS = 1024;

interface OversizedRoute {
  module: string;
  method: string;
  tag: number;
  pluginName: string;
}

/** Module, method and reply tag read from the two ends of the call only; null when they are not there. */
function routeOf(url: string): OversizedRoute | null {
  const parts = url
    .slice(0, HEAD_CHARS)
    .split(':')
    .filter((p) => p !== '');
  // The head must hold scheme, module, method and the start of the arguments.
  if (parts.length < 4) return null;
  let method: string;
  try {
    method = decodeURIComponent(parts[2]);
  } catch {
    return null;
  }
  if (method.endsWith(':')) method = method.slice(0, -1);
  // The tag sits a few encodings deep: inner JSON, "argument" map, "s:" pair, the address part.
  const tail = unescapeAscii(url.slice(-TAIL_CHARS), 5);
  const tag = [...tail.matchAll(/"CBTagName"\s*:\s*(-?\d{1,15})\b/g)].pop()?.[1];
  if (tag === undefined) return null;
  const plugin = [...tail.matchAll(/"CBPluginName"\s*:\s*"([^"\\%]*)"/g)].pop()?.[1] ?? '';
  return { module: parts[1], method, tag: Number(tag), pluginName: plugin };
}

/**
 * Refuses a call over the limit before anything parses or logs it: one line with its size, and the
 * bridge's failure answer when the reply tag can be read from the call's end and a handler takes the
 * method; otherwise the call is dropped.
 */
export function refuseOversizedCall(
  controller: WebPageController,
  url: string,
  isRinuScheme: boolean,
  handlers: readonly JsBridgeHandler[],
): void {
  LogUtil.logWarn(`jsBridge call refused: ${url.length} characters, over ${maxBridgeCallBytes} bytes`, 'webview');
  const route = routeOf(url);
  if (!route) return;
  const { module, method, tag, pluginName } = route;
  if (!handlers.some((h) => h.jsModule === module && !h.isIntercept(method))) return;
  const answer = {
    success: false,
    msg: `操作失败,error:调用数据超过${maxBridgeCallBytes}字节 `,
    method: `bridgeMethod:${method}`,
  };
  try {
    void controller.jsBridgeCallback(module, method, bridgeEnvelope(answer, tag, pluginName), isRinuScheme);
  } catch (e) {
    LogUtil.e(`jsBridge reply failed ${method}: ${errorText(e)}`, 'webview');
  }
}
