/*
 * Lets a web page open a card camera and get the photo back as base64 text. The shared base class
 * finds the app's current navigator context, hands the page's arguments to the camera utility of
 * the concrete subclass, and turns the utility's callbacks into one reply shape with success, msg
 * and status. The subclasses differ in which utility they open, which arguments they pass on and
 * whether a photo source comes back. If a native web view lost its content process meanwhile, the
 * result is first written into the reloaded page as a window variable, and the normal reply
 * follows.
 */
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { errorText } from '../../../foundation/core/errorText';
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { CardCameraUtil } from '../../../foundation/media/CardCameraUtil';
import { CardCameraV2Util } from '../../../foundation/media/CardCameraV2Util';
import { CardCameraV3Util } from '../../../foundation/media/CardCameraV3Util';
import { bytesToBase64 } from '../../../platform/bytes';
import type { BuildContext } from '../../../platform/ui/navigator';
import { QvNativeWebController } from '../../container/engines/QvNativeWebController';
import type { WebPageController } from '../../container/engines/WebPageController';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { boolArg, textArg } from './pageAnswer';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

/** The script that leaves a reply in a page that reloaded after its content process ended. */
export function pendingResultScript(method: string, result: unknown): string {
  // encodeURIComponent leaves an apostrophe as it is, and the text is placed inside a
  // single-quoted script literal, so a quote in the result would end that literal early. A msg of
  // "it's" therefore travels as "it%27s", and decodeURIComponent in the page restores it before
  // JSON.parse.
  const text = encodeURIComponent(JSON.stringify({ bridgeMethod: method, result })).replaceAll("'", '%27');
  return `window._rinu_bridge_pending_result = JSON.parse(decodeURIComponent('${text}'))`;
}

interface Callbacks {
  onError: (msg: string, status: number) => void;
  onSuccess: (bytes: Uint8Array, source?: number) => void;
}

abstract class CardCameraBase extends JSBridgeActuator {
  protected abstract readonly logPrefix: string;

  /**
   * An implementation has to end in one of the two callbacks: invoke sends nothing itself once the
   * camera is open, so a silent return leaves the page without an answer.
   */
  protected abstract open(context: BuildContext, args: JsonMap, callbacks: Callbacks): Promise<void>;

  async invoke(...[controller, method, , args, reply]: Invoke) {
    const context = appNavigatorKey.currentContext;
    if (!context) {
      reply({ success: false, msg: 'currentContext is null', status: 4 });
      return;
    }
    await this.open(context, args, {
      onError: (msg, status) => {
        // A failure is answered 50 ms after the callback, while a photo is answered as soon as its
        // result is built.
        setTimeout(() => reply({ success: false, msg, status }), 50);
      },
      onSuccess: (bytes, source) => {
        let result: Record<string, unknown>;
        // An empty photo arrives through the success callback but is reported as a failure, with
        // the same status 4 as a missing context.
        if (bytes.length === 0) result = { success: false, msg: 'imageBytes isEmpty', status: 4 };
        else {
          const base64 = bytesToBase64(bytes);
          if (base64 === '') result = { success: false, msg: 'base64 isEmpty', status: 4 };
          else {
            // The source key is left out altogether when the camera gave none, so the page sees {
            // base64 } rather than a source without a value.
            const data = source === undefined ? { base64 } : { base64, source };
            result = { success: true, msg: '操作成功', data, status: 1 };
          }
        }
        // The termination flag is read when the photo arrives, not when the camera opens, because
        // the content process can end while the user is taking the picture.
        if (controller instanceof QvNativeWebController && controller.isContentProcessTerminated) {
          void this._handleTerminatedWebView(controller, method, result, reply);
        } else {
          reply(result);
        }
      },
    });
  }

  private async _handleTerminatedWebView(
    controller: QvNativeWebController,
    method: string,
    result: Record<string, unknown>,
    reply: JsBridgeReply,
  ): Promise<void> {
    const log = (t: string) => LogUtil.logCritical(`${this.logPrefix}${t}`, 'webview');
    log(': WKWebView 内容进程已终止，等待页面重载后注入结果');
    await controller.waitForReloadAfterTermination();
    // The flag stays set during the wait, so a second photo arriving then takes this path too. It
    // is cleared once the page is back, and later results go straight to reply.
    controller.isContentProcessTerminated = false;
    try {
      const answer = await controller.evaluateJavascript(pendingResultScript(method, result));
      // A script failure can come back as an error field instead of an exception. Throwing here
      // brings both kinds to the same catch and log line.
      if (answer.error !== undefined && answer.error !== null && answer.error !== '')
        throw new Error(String(answer.error));
      log(': 拍照结果已注入 window._rinu_bridge_pending_result');
    } catch (e) {
      log(`: 注入拍照结果失败: ${errorText(e)}`);
    }
    // The reply is sent whether or not the injection worked, so a failed script does not cost the
    // caller its answer.
    reply(result);
  }
}

class CardCameraActuator extends CardCameraBase {
  protected readonly logPrefix = 'CardCameraActuator';

  protected open(context: BuildContext, args: JsonMap, callbacks: Callbacks): Promise<void> {
    return CardCameraUtil.selectMethodPop(context, {
      des: 'des' in args ? textArg(args, 'des') : undefined,
      gDes: 'gDes' in args ? textArg(args, 'gDes') : undefined,
      title: textArg(args, 'title'),
      info: textArg(args, 'info'),
      weatherName: textArg(args, 'weather'),
      showTis: boolArg(args, 'showTis') ?? false,
      onError: callbacks.onError,
      // Forwards the bytes alone, so this variant's answer holds no source.
      onSuccess: (bytes) => callbacks.onSuccess(bytes),
    });
  }
}

class CardCameraActuatorV2 extends CardCameraBase {
  protected readonly logPrefix = 'CardCameraActuatorV2';

  protected open(context: BuildContext, args: JsonMap, callbacks: Callbacks): Promise<void> {
    return CardCameraV2Util.openV2(context, {
      des: 'des' in args ? textArg(args, 'des') : undefined,
      gDes: 'gDes' in args ? textArg(args, 'gDes') : undefined,
      title: textArg(args, 'title'),
      weatherName: textArg(args, 'weather'),
      onError: callbacks.onError,
      // The one variant that passes the photo's source through to the page.
      onSuccess: (bytes, source) => callbacks.onSuccess(bytes, source),
    });
  }
}

class CardCameraActuatorV3 extends CardCameraBase {
  protected readonly logPrefix = 'CardCameraActuatorV3';

  protected open(context: BuildContext, args: JsonMap, callbacks: Callbacks): Promise<void> {
    return CardCameraV3Util.openV3(context, {
      des: 'des' in args ? textArg(args, 'des') : undefined,
      weatherName: textArg(args, 'weather'),
      onError: callbacks.onError,
      onSuccess: (bytes) => callbacks.onSuccess(bytes),
    });
  }
}

/**
 * Each entry is a factory, so a lookup creates nothing until the function is called, and each call
 * gives a separate actuator.
 */
export const cardCameraActuators: Record<string, () => JSBridgeActuator> = {
  CardCameraActuator: () => new CardCameraActuator(),
  CardCameraActuatorV2: () => new CardCameraActuatorV2(),
  CardCameraActuatorV3: () => new CardCameraActuatorV3(),
};
