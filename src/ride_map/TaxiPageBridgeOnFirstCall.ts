import { errorText } from '../foundation/core/errorText';
import { LogUtil } from '../foundation/log/LogUtil';
import { type JsBridgeArgMap, JsBridgeHandler, type JsBridgeReply } from '../web/bridge/JsBridgeHandler';
import type { WebPageController } from '../web/container/engines/WebPageController';
import type { TaxiWebCallback } from './TaxiWebHelper';

type BridgeLoader = () => Promise<typeof import('./TaxiPageBridge')>;

/**
 * A ride page's handler while the page opens: the common bridge's code loads with the page's first call,
 * and the calls made meanwhile reach it in order. When it cannot load, the calls are dropped with a log
 * line, as the common bridge drops a call it cannot read (it never answers the page itself), and the
 * next call loads it again.
 */
export class TaxiPageBridgeOnFirstCall extends JsBridgeHandler {
  private bridge: JsBridgeHandler | undefined;
  private loading: Promise<JsBridgeHandler> | undefined;

  constructor(
    private readonly callback: TaxiWebCallback,
    private readonly load: BridgeLoader = () => import('./TaxiPageBridge'),
  ) {
    super();
  }

  get jsModule(): string {
    return '_qv_rinu_bridge';
  }

  handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): void | Promise<void> {
    if (this.bridge) return this.bridge.handleMethodForJsModule(controller, method, rawArgs, reply);
    this.loading ??= this.load().then(
      ({ TaxiPageBridge }) => {
        this.bridge = new TaxiPageBridge(this.callback);
        return this.bridge;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading.then(
      (bridge) => void bridge.handleMethodForJsModule(controller, method, rawArgs, reply),
      (e: unknown) => LogUtil.logError(`TaxiPageBridge 加载失败 e:${errorText(e)} bridgeMethod:${method}`, 'webview'),
    );
  }
}
