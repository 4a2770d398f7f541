/*
 * Runs face verification, face recognition and identity card capture for web pages. All three ask
 * for the camera permission first and answer with a failure if it is refused. The face check then
 * validates its arguments and calls the verification plug-in directly, while the other two hand
 * over to the shared JS SDK service and return its result to the page.
 */
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { AppSettings } from '../../../platform/settings';
import { QvFaceVerify } from '../../../services/plugins/recognition';
import type { WebPageController } from '../../container/engines/WebPageController';
import { bridgeLogText } from '../BridgeLogText';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

/** Checked in this order; the first failing key decides. */
export const faceCheckKeys = ['userId', 'orderNo', 'faceId', 'nonce', 'appSign', 'appId', 'version'] as const;

function cameraGranted(): Promise<boolean> {
  return PermissionActionExt.requestPermission(PermissionType.camera);
}

class FaceCheckActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    if (!(await cameraGranted())) {
      reply({ success: false, msg: '操作失败,相机权限未授权' });
      return;
    }
    const values: Record<string, string> = {};
    for (const key of faceCheckKeys) {
      // A missing key and an empty value get different messages. With nonce missing and appSign
      // empty, the page hears only about nonce, which comes first in the list.
      if (!(key in args)) {
        reply({ success: false, msg: `操作失败，参数少${key}` });
        return;
      }
      const v = args[key];
      if (v === null || v === '') {
        reply({ success: false, msg: `操作失败，参数${key}错误` });
        return;
      }
      // Other kinds are not converted: an orderNo sent as the number 123 rejects the call here
      // instead of producing a reply.
      if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
      values[key] = v;
    }
    // The licence is optional and so not among the checked keys. A text from the page wins; a
    // missing value or another kind falls back to the app setting.
    const given = args.keyLicence;
    const keyLicence = typeof given === 'string' ? given : AppSettings.get('face.keyLicence');
    LogUtil.logCritical(
      `拉起人脸识别：user${values.userId}, orderNo${values.orderNo}, faceId${values.faceId}`,
      'webview',
    );
    // The seven values go in by position and are all strings, so the type checker would not notice
    // two of them swapped.
    const answer = await new QvFaceVerify().startFaceVerify(
      values.userId,
      values.orderNo,
      values.faceId,
      values.nonce,
      values.appSign,
      values.appId,
      values.version,
      { keyLicence },
    );
    LogUtil.logCritical(`人脸识别返回订单号：${answer}`, 'webview');
    // Success is judged by the plug-in's answer alone: a non-empty text is taken as the order
    // number and returned to the page in place of the one it sent.
    if (typeof answer === 'string' && answer !== '') reply({ success: true, msg: '人脸识别成功', orderNo: answer });
    else reply({ success: false, msg: '人脸识别失败' });
  }
}

class FaceRecognitionActuator extends JSBridgeActuator {
  async invoke(...[, , , , reply]: Invoke) {
    if (!(await cameraGranted())) {
      reply({ success: false, msg: '操作失败,相机权限未授权' });
      return;
    }
    const result = await this.jssdkService.faceRecognition();
    // An undefined result is sent as null, so the page gets an explicit empty answer. The log line
    // comes after the reply and does not delay it.
    reply(result ?? null);
    LogUtil.logCritical(`FaceRecognitionActuator res:${bridgeLogText(result ?? null)}`, 'webview');
  }
}

class IdentityCardActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    if (!(await cameraGranted())) {
      reply({ success: false, msg: '相机权限未授权' });
      return;
    }
    // Accepts the boolean and its text form. Anything else, such as 1, "TRUE" or a missing
    // argument, selects the other side of the card.
    const positive = args.isPositive === true || args.isPositive === 'true';
    const result = await this.jssdkService.identityCard(positive);
    reply(result ?? null);
    LogUtil.logCritical(`IdentityCardActuator res:${bridgeLogText(result ?? null)}`, 'webview');
  }
}

export const faceIdentityActuators: Record<string, () => JSBridgeActuator> = {
  FaceCheckActuator: () => new FaceCheckActuator(),
  FaceRecognitionActuator: () => new FaceRecognitionActuator(),
  IdentityCardActuator: () => new IdentityCardActuator(),
};
