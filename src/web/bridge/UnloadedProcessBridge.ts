import { errorText } from '../../foundation/core/errorText';
import type { WebPageController } from '../container/engines/WebPageController';
import { type JsBridgeArgMap, JsBridgeHandler, type JsBridgeReply } from './JsBridgeHandler';
import { universalInterceptList } from './universalInterceptList';

/**
 * Stands in for the process bridges of one module in a call that came while their code could not load:
 * it leaves the same methods to the pages' handlers, and tells the page that any other call failed, with
 * the answer the universal bridge gives a call that fails.
 */
export class UnloadedProcessBridge extends JsBridgeHandler {
  constructor(
    private readonly module: string,
    private readonly error: unknown,
  ) {
    super();
  }

  get jsModule(): string {
    return this.module;
  }

  override isIntercept(method: string): boolean {
    return universalInterceptList.includes(method);
  }

  handleMethodForJsModule(
    _controller: WebPageController,
    method: string,
    _args: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): void {
    reply({ success: false, msg: `操作失败,error:${errorText(this.error)} `, method: `bridgeMethod:${method}` });
  }
}
