/*
 * Gives web pages compass readings, either one at a time or as a running stream, and a single
 * gravity reading. A compass call needs an action and the location permission before it touches
 * the sensor. "read" answers through the bridge reply, while "stream" keeps one subscription in
 * the actuator and pushes each reading into the page's compassUpdate function. The stream ends
 * when the page is disposed or its answer asks for no more.
 */
import { firstValueFrom, type Subscription, timeout } from 'rxjs';
import { errorText } from '../../../foundation/core/errorText';
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { FuturePermissionStatusGettersExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import type { WebPageController } from '../../container/engines/WebPageController';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { type CompassEvent, CompassPlugin } from './CompassPlugin';
import { pageAnswerOf, wantsMore } from './pageAnswer';
import { SensorsUtil } from './SensorsUtil';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

/** A phone whose compass never reports is answered after this long, as the gravity read is. */
export const compassReadTimeoutMs = 3000;

/** No reading came in time. */
export class CompassTimeoutError extends Error {
  constructor() {
    super('timeout');
    this.name = 'CompassTimeoutError';
  }
}

/** The first reading, or `CompassTimeoutError` when none comes in time. */
export function readCompass(): Promise<CompassEvent> {
  // firstValueFrom drops its subscription after the first reading, so a read does not keep the
  // shared sensor stream running.
  return firstValueFrom(
    CompassPlugin.events.pipe(
      timeout({
        first: compassReadTimeoutMs,
        // Throwing in this factory makes CompassTimeoutError the stream's error in place of the
        // rxjs one, which lets the caller tell a silent sensor from other failures.
        with: () => {
          throw new CompassTimeoutError();
        },
      }),
    ),
  );
}

class CompassActuator extends JSBridgeActuator {
  // One subscription per bridge handler: while it runs, other pages' "stream" calls do nothing.
  private subscription: Subscription | null = null;

  private cancel(): void {
    // Setting the field back to null matters as much as unsubscribing: a later "stream" call
    // starts only when it finds null here.
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  async invoke(...[controller, , , args, reply]: Invoke) {
    if (!('action' in args)) {
      reply({ success: false, msg: '操作失败，参数少action' });
      return;
    }
    const granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.locationWhenInUse);
    if (!granted) {
      reply({ success: false, msg: '操作失败，请打开定位权限', code: -1 });
      return;
    }
    const action = args.action;
    if (action === 'read') {
      try {
        const e = await readCompass();
        reply({ success: true, msg: '执行成功', data: e.toPageValues(), code: 0 });
      } catch (e) {
        // A silent sensor gives the page "罗盘读取失败: timeout"; other errors carry their own text,
        // under the same code -2.
        const msg = `罗盘读取失败: ${e instanceof CompassTimeoutError ? e.message : errorText(e)}`;
        LogUtil.logCritical(msg, 'webview');
        reply({ success: false, msg, code: -2 });
      }
    } else if (action === 'stream') {
      if (controller.isDisposed) {
        this.cancel();
        return;
      }
      // A repeated call ends without a reply. The call that does subscribe sends none either,
      // since its readings arrive through compassUpdate.
      if (this.subscription !== null) return;
      try {
        this.subscription = CompassPlugin.events.subscribe((e) => void this.deliver(controller, e));
      } catch (e) {
        const msg = `罗盘监听失败: ${errorText(e)}`;
        LogUtil.logCritical(msg, 'webview');
        reply({ success: false, msg, code: -2 });
      }
    }
  }

  private async deliver(controller: WebPageController, e: CompassEvent): Promise<void> {
    // Disposal is noticed at the next reading, so the subscription can outlive the page until the
    // sensor reports again.
    if (controller.isDisposed) {
      this.cancel();
      return;
    }
    const json = JSON.stringify(e.toPageValues());
    // The page receives JSON text and has to parse it. The single quotes hold because the values
    // are numbers or null, so no quote can occur in the text. A page without compassUpdate yields
    // undefined instead of a script error.
    const result = await controller.evaluateJavascript(`window.compassUpdate && window.compassUpdate('${json}')`);
    if (!wantsMore(pageAnswerOf(result))) this.cancel();
  }
}

class GetGravityInfoActuator extends JSBridgeActuator {
  async invoke(...[, , , , reply]: Invoke) {
    const e = await SensorsUtil.getGravityInfo();
    // Status is text here: "1" comes with the three axes, "2" means there was no reading.
    reply(e === null ? { status: '2' } : { status: '1', gravityInfo: { x: e.x, y: e.y, z: e.z } });
  }
}

export const compassActuators: Record<string, () => JSBridgeActuator> = {
  CompassActuator: () => new CompassActuator(),
  GetGravityInfoActuator: () => new GetGravityInfoActuator(),
};
