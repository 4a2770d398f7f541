import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { JsonMap } from '../../foundation/json';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { type JSSDKService, JSSDKServiceKey } from '../../services/adapter/JSSDKService';
import { type PlatformService, PlatformServiceKey } from '../../services/adapter/PlatformService';
import type { WebPageController } from '../container/engines/WebPageController';
import type { JsBridgeArgMap, JsBridgeReply } from './JsBridgeHandler';

/** One bridge method's implementation. It answers by calling the callback zero, one or more times. */
export abstract class JSBridgeActuator {
  /** Keys of the bridge's own routing, not data of the call. */
  readonly reservedKeys: readonly string[] = ['CBPluginName', 'CBTagName'];

  private _platformService: PlatformService | undefined;
  private _accountService: AccountService | undefined;
  private _jssdkService: JSSDKService | undefined;

  // Looked up on first use: the bridges are built by the start data step, the actuators of a table
  // only when their bridge first needs the table.
  get platformService(): PlatformService {
    this._platformService ??= ApplicationContext.find(PlatformServiceKey);
    return this._platformService;
  }

  get accountService(): AccountService {
    this._accountService ??= ApplicationContext.find(AccountServiceKey);
    return this._accountService;
  }

  get jssdkService(): JSSDKService {
    this._jssdkService ??= ApplicationContext.find(JSSDKServiceKey);
    return this._jssdkService;
  }

  /**
   * A failure thrown before the first wait (or an async one rejected before it) is answered by the
   * bridge; one after a wait is the actuator's own to report.
   */
  abstract invoke(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    args: JsonMap,
    callback: JsBridgeReply,
  ): void | Promise<void>;
}
