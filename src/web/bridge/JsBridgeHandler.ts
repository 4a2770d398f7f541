import type { WebPageController } from '../container/engines/WebPageController';

import type { JsBridgeArgMap } from './JsBridgeArgMap';

export type { JsBridgeArgMap } from './JsBridgeArgMap';

/** Sends one answer to the calling page; may be called several times, each a reply with the call's tag. */
export type JsBridgeReply = (answer: unknown) => void;

/** One bridge module's handler. Every handler of a module sees every call of it, in registration order. */
export abstract class JsBridgeHandler {
  /** A handler with an empty module name is never registered. */
  abstract get jsModule(): string;

  /** True: this handler leaves the method to another handler of the same module. */
  isIntercept(_method: string): boolean {
    return false;
  }

  abstract handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    argMap: JsBridgeArgMap,
    callback: JsBridgeReply,
  ): void | Promise<void>;
}
