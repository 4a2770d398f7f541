/*
 * Passes each call of one bridge module to a callback supplied by the code that opened the page.
 * The handler decodes the inner arguments, logs them masked and hands over the reply function
 * without ever using it itself. Whether the page gets an answer is thus up to the callback.
 */
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { WebPageController } from '../container/engines/WebPageController';
import { decodeInnerArguments } from './BridgeEnvelope';
import { bridgeLogText } from './BridgeLogText';
import { type JsBridgeArgMap, JsBridgeHandler, type JsBridgeReply } from './JsBridgeHandler';

/** Gets every call of the picker page's module; it alone decides whether to answer. */
export type CommonJsCallback = (
  reply: JsBridgeReply,
  method: string,
  params: unknown,
  controller: WebPageController,
) => void;

/** A picker page's handler that hands every call of its module to the opening code. */
export class CommonJsBridge extends JsBridgeHandler {
  private readonly module: string;
  readonly callback: CommonJsCallback | undefined;

  constructor(options: { jsModule?: string; callback?: CommonJsCallback } = {}) {
    super();
    // Only a missing name takes the default; an empty string stays empty, and a handler with an
    // empty module name is never registered.
    this.module = options.jsModule ?? '_qv_rinu_bridge';
    this.callback = options.callback;
  }

  get jsModule(): string {
    return this.module;
  }

  handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): void {
    // Covers decoding and whatever the callback throws synchronously. Either failure is logged and
    // the page gets no reply.
    try {
      // Decoding comes first: if "argument" is no string or holds broken JSON, this throws and the
      // callback never runs.
      const params = decodeInnerArguments(rawArgs);
      LogUtil.logCritical(
        `CommonJsBridge bridgeMethod:${method} argMap ${bridgeLogText(rawArgs)} obj ${bridgeLogText(params)}`,
        'webview',
      );
      this.callback?.(reply, method, params, controller);
    } catch (e) {
      LogUtil.logError(
        `CommonJsBridge异常 e:${errorText(e)}  argMap:${bridgeLogText(rawArgs)}  bridgeMethod:${method}`,
        'webview',
      );
    }
  }
}
