import { isJsonNumber, type JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { JSBridgeActuator } from '../../web/bridge/JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../../web/bridge/JsBridgeHandler';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { RinuRtcCallFacade } from '../facade/RinuRtcCallFacade';
import { parseRtcIncomingScene, RtcIncomingSceneStack } from '../incoming/RtcIncomingSceneStack';
import {
  parseCalleeProfile,
  RinuRtcCallMediaType,
  RinuRtcFailureSource,
  RinuRtcStartCallParams,
  RinuRtcStartCallResult,
} from '../model/RinuRtcStartCall';
import { maskForLog } from '../model/rtcMask';
import { isValidCallbackName, pageHost, RtcCallStateListenerRegistry } from './RtcCallStateListenerRegistry';

const RTC_TAG = 'RINU-RTC';
const WEB_TAG = 'webview';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A number truncated; else its text parsed as an integer; else 30. */
export function parseTimeoutSeconds(value: unknown): number {
  const n = isJsonNumber(value) ? value.value : value;
  if (typeof n === 'number' && Number.isFinite(n)) return Math.trunc(n);
  const t = text(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 30;
}

export function parseMediaType(value: unknown): RinuRtcCallMediaType {
  return text(value).toUpperCase() === 'VIDEO' ? RinuRtcCallMediaType.video : RinuRtcCallMediaType.audio;
}

/** The start parameters of a page's call, or null when callees or the attempt number are missing. */
export function _parseParams(args: JsonMap): RinuRtcStartCallParams | null {
  const list = args.calleeUserIds;
  const callees = Array.isArray(list) ? list.map(text).filter((id) => id.trim() !== '') : [];
  const attemptNo = text(args.callAttemptNo);
  if (callees.length === 0 || attemptNo.trim() === '') return null;
  const profile = parseCalleeProfile(args.calleeProfile);
  return new RinuRtcStartCallParams(
    callees,
    attemptNo,
    text(args.roomId),
    parseMediaType(args.mediaType),
    parseTimeoutSeconds(args.timeoutSeconds),
    text(args.userData),
    text(args.cloudRecordPolicy),
    profile.displayName,
    profile.avatarUrl,
  );
}

/** What the actuators need of the facade (tests hand in their own). */
export type RtcBridgeFacade = Pick<RinuRtcCallFacade, 'startCall'>;

export const rtcBridgeDeps: {
  facade: () => RtcBridgeFacade;
  registry: () => RtcCallStateListenerRegistry;
  micGranted: () => Promise<boolean>;
  requestMic: () => Promise<boolean>;
} = {
  facade: () => RinuRtcCallFacade.instance,
  registry: () => RtcCallStateListenerRegistry.instance,
  micGranted: () => FuturePermissionStatusGettersExt.isGranted(PermissionType.microphone),
  requestMic: () => PermissionActionExt.requestPermission(PermissionType.microphone),
};

export class RtcStartCallActuator extends JSBridgeActuator {
  invoke(controller: WebPageController, _m: string, _r: JsBridgeArgMap, args: JsonMap, callback: JsBridgeReply): void {
    void this.invokeWithDecodedArgs(controller, args).then(
      async (result) => {
        // The start's events (PREPARING, STARTFAILED) reach the page before its answer.
        await rtcBridgeDeps.registry().whenDelivered(controller);
        callback(result.toJson());
      },
      (e: unknown) => LogUtil.logCritical(`rtc_start_call failed: ${String(e)}`, WEB_TAG),
    );
  }

  /** Also run without a page (the developer bridge test page), hence no controller. */
  async invokeWithDecodedArgs(_controller: WebPageController | null, args: JsonMap): Promise<RinuRtcStartCallResult> {
    const requestId = text(args.clientRequestId);
    const params = _parseParams(args);
    const userData = text(args.userData);
    // User data and names stay out of the online log: only whether they came and how long they are.
    if (userData !== '') LogUtil.logInfo(`[StartCall] userData=(len=${userData.length})`, RTC_TAG);
    const masked = maskForLog(args.callAttemptNo);
    if (!params) {
      LogUtil.logCritical(`rtc_start_call 参数不合法 callAttemptNo:${masked} clientRequestId:${requestId}`, WEB_TAG);
      return RinuRtcStartCallResult.rejected(
        RinuRtcFailureSource.business,
        '呼叫参数不合法',
        'INVALID_ARGUMENT',
        false,
      );
    }
    LogUtil.logInfo(
      `[StartCall] calleeProfile name=(len=${params.calleeDisplayName.length}) avatar=(len=${params.calleeAvatarUrl.length})`,
      RTC_TAG,
    );
    if (!(await rtcBridgeDeps.micGranted()) && !(await rtcBridgeDeps.requestMic())) {
      LogUtil.logCritical(
        `rtc_start_call 麦克风权限未开启 callAttemptNo:${masked} clientRequestId:${requestId}`,
        WEB_TAG,
      );
      return RinuRtcStartCallResult.rejected(
        RinuRtcFailureSource.device,
        '麦克风权限未开启',
        'MIC_PERMISSION_DENIED',
        false,
      );
    }
    const result = await rtcBridgeDeps.facade().startCall(params);
    LogUtil.logCritical(
      `rtc_start_call accepted:${result.accepted} reasonCode:${result.reasonCode} callAttemptNo:${masked} clientRequestId:${requestId}`,
      WEB_TAG,
    );
    return result;
  }
}

export class RtcRegisterCallStateListenerActuator extends JSBridgeActuator {
  async invoke(
    controller: WebPageController,
    _m: string,
    _r: JsBridgeArgMap,
    args: JsonMap,
    callback: JsBridgeReply,
  ): Promise<void> {
    const name = text(args.callbackName);
    if (!isValidCallbackName(name)) {
      LogUtil.logCritical('rtc_register_call_state_listener callbackName 不合法', WEB_TAG);
      callback({ success: false, msg: 'callbackName 不合法' });
      return;
    }
    // The bridge authorised the page's host for this call; its events go to that host only.
    const host = pageHost(await controller.getUrl());
    const id = rtcBridgeDeps.registry().register(controller, name, host);
    callback({ success: true, listenerId: id, msg: '监听注册成功' });
  }
}

export class RtcUnregisterCallStateListenerActuator extends JSBridgeActuator {
  invoke(_c: WebPageController, _m: string, _r: JsBridgeArgMap, args: JsonMap, callback: JsBridgeReply): void {
    const id = text(args.listenerId);
    if (id === '') {
      callback({ success: false, msg: 'listenerId 不能为空' });
      return;
    }
    rtcBridgeDeps.registry().unregister(id);
    callback({ success: true, listenerId: id, msg: '监听注销成功' });
  }
}

export class RtcSetIncomingSceneActuator extends JSBridgeActuator {
  invoke(controller: WebPageController, _m: string, _r: JsBridgeArgMap, args: JsonMap, callback: JsBridgeReply): void {
    const action = text(args.action);
    const scene = 'scene' in args ? parseRtcIncomingScene(text(args.scene)) : null;
    const stack = RtcIncomingSceneStack.instance;
    if (scene !== null && action === 'enter') {
      stack.enter(scene, text(args.orderNo), controller);
      callback({ success: true });
    } else if (scene !== null && action === 'leave') {
      stack.leave(scene, { owner: controller });
      callback({ success: true });
    } else {
      callback({ success: false, msg: 'incoming scene 参数不合法' });
    }
  }
}

export const rtcCallActuators: Readonly<Record<string, () => JSBridgeActuator>> = {
  RtcStartCallActuator: () => new RtcStartCallActuator(),
  RtcRegisterCallStateListenerActuator: () => new RtcRegisterCallStateListenerActuator(),
  RtcUnregisterCallStateListenerActuator: () => new RtcUnregisterCallStateListenerActuator(),
  RtcSetIncomingSceneActuator: () => new RtcSetIncomingSceneActuator(),
};
