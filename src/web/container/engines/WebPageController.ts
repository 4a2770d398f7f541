import type { Subject } from 'rxjs';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { errorText } from '../../../foundation/core/errorText';
import { parseJson } from '../../../foundation/json';
import { bridgeReplyScript } from '../../bridge/BridgeEnvelope';
import type { URLRequest } from './URLRequest';
import { WebViewNavConfig, type WebViewNavConfigValues } from './WebViewNavConfig';

/** What a script evaluation gives: "value" (the script's result) and, when it failed, "error". */
export type EvaluateResult = Record<string, unknown>;

/** A right-button configuration of the navigation bar, as the page sent it. */
export type RightButtonConfig = Record<string, unknown>;

/**
 * The one contract every hosted page is driven through, whatever engine shows it. The bridge, the page
 * chrome and the actuators hold this type only.
 */
export abstract class WebPageController extends BaseVm {
  /** Empty: the default "window._rinu_on_nav_back()". */
  backGuardScript = '';
  /** Empty: the default "window._rinu_on_nav_close()". */
  closeGuardScript = '';
  backGuard = false;
  closeGuard = false;
  backIntercept = false;
  closeIntercept = false;
  cleanWhenLoadUrl = false;
  isDisposed = false;

  navConfig = new WebViewNavConfig({ title: '' });

  // Attached by the browser page, which owns them; the controller publishes only to attached ones.
  titleStream: Subject<string> | undefined;
  showCloseStream: Subject<boolean> | undefined;
  rightButtonStream: Subject<RightButtonConfig> | undefined;
  navConfigStream: Subject<WebViewNavConfig> | undefined;

  /** The engine's own evaluation; may reject, the caller turns that into an "error" entry. */
  protected abstract evaluateInPage(script: string): Promise<EvaluateResult>;

  abstract getUrl(): Promise<string>;
  abstract loadUrl(request: URLRequest): Promise<void>;
  abstract getTitle(): Promise<string | null>;
  abstract canGoBack(): Promise<boolean | null>;
  abstract goBack(): Promise<boolean | null>;
  abstract clearCache(): Promise<void>;

  /** Runs a script in the page. A text value holding JSON comes back decoded; never throws. */
  async evaluateJavascript(script: string): Promise<EvaluateResult> {
    let result: EvaluateResult;
    try {
      result = { ...(await this.evaluateInPage(script)) };
    } catch (e) {
      result = { value: null, error: errorText(e) };
    }
    const value = result.value;
    if (typeof value === 'string') {
      try {
        result.value = parseJson(value);
      } catch (e) {
        DebugConsole.print(`evaluateJavascript json decode error: ${errorText(e)}`);
      }
    }
    const error = result.error;
    if (error !== undefined && error !== null && error !== '') {
      DebugConsole.print(`webViewPlugin evaluateJavascript error:${String(error)} !!!`);
    }
    return result;
  }

  /** Hands one bridge reply envelope to the page's reply function of the call's scheme. */
  async jsBridgeCallback(_module: string, _method: string, data: unknown, isRinuScheme: boolean): Promise<void> {
    await this.evaluateJavascript(bridgeReplyScript(data, isRinuScheme));
  }

  setNavConfig(values: WebViewNavConfigValues): WebViewNavConfig {
    this.navConfig = this.navConfig.copyWith(values);
    if (values.showClose !== undefined && values.showClose !== null) this.showCloseStream?.next(values.showClose);
    if (values.title !== undefined && values.title !== null) this.titleStream?.next(values.title);
    this.navConfigStream?.next(this.navConfig);
    return this.navConfig;
  }

  override async dispose(): Promise<void> {
    super.dispose();
    this.titleStream?.complete();
    this.rightButtonStream?.complete();
    this.isDisposed = true;
  }
}
