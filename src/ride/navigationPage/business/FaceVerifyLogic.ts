import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { AppSettings } from '../../../platform/settings';
import { QvFaceVerify } from '../../../services/plugins/recognition/QvFaceVerify';
import { maskForLog } from '../../../voice_call/model/rtcMask';
import { HitchNetController } from '../../net/HitchNetController';

/** The car owner's face verification: parameters from the driver service, the SDK, the result reported back. */
export class FaceVerifyLogic {
  constructor(private readonly sdk: QvFaceVerify = new QvFaceVerify()) {}

  /** True when the whole verification passed; never throws. */
  async startFaceVerification(): Promise<boolean> {
    try {
      LogUtil.d('[FaceVerifyLogic] 🎭 开始人脸识别，检查相机权限...');
      if (!(await PermissionActionExt.requestPermission(PermissionType.camera))) {
        LogUtil.w('[FaceVerifyLogic] ⚠️ 相机权限未授权');
        return false;
      }
      LogUtil.d('[FaceVerifyLogic] 📞 调用rnvIdentify获取识别参数...');
      const answer = await HitchNetController.rnvIdentify();
      const p = answer.data;
      if (answer.success !== true || !p) {
        LogUtil.e(`[FaceVerifyLogic] ❌ rnvIdentify调用失败: ${answer.errorMessage ?? 'null'}`);
        return false;
      }
      if (!p.userId || !p.faceId || !p.nonce) {
        LogUtil.logCritical('[FaceVerifyLogic] ❌ rnvIdentify返回参数不完整');
        return false;
      }
      LogUtil.logCritical(
        `[FaceVerifyLogic] ✅ 获取识别参数成功: userId=${maskForLog(p.userId)}, faceId=${maskForLog(p.faceId)}`,
      );
      LogUtil.i('[FaceVerifyLogic] 🎭 启动人脸识别SDK...');
      // The app id and licence are deployment settings and stay out of the log.
      const result = await this.sdk.startFaceVerify(
        p.userId,
        p.orderNo ?? '',
        p.faceId,
        p.nonce,
        p.sign ?? '',
        p.appId || AppSettings.get('face.appId'),
        p.version ?? '',
        { keyLicence: AppSettings.get('face.keyLicence') },
      );
      LogUtil.logCritical(`[FaceVerifyLogic] 📱 人脸识别SDK返回订单号: ${maskForLog(result)}`);
      if (!result) {
        LogUtil.logCritical('[FaceVerifyLogic] ❌ 人脸识别SDK返回订单号为空，识别失败');
        return false;
      }
      LogUtil.i('[FaceVerifyLogic] 📤 上报识别结果到服务端...');
      const reported = await HitchNetController.getFaceInfo(result);
      if (reported.success === true) {
        LogUtil.logCritical('[FaceVerifyLogic] ✅ 人脸识别成功！');
        ZxToast.showToast('人脸识别成功', { isSuccess: true });
        return true;
      }
      LogUtil.logCritical(`[FaceVerifyLogic] ❌ 上报识别结果失败: ${reported.errorMessage ?? 'null'}`);
      return false;
    } catch (e) {
      LogUtil.logCritical(`[FaceVerifyLogic] ❌ 人脸识别异常: ${errorText(e)}`);
      LogUtil.d(`[FaceVerifyLogic] StackTrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return false;
    }
  }
}
