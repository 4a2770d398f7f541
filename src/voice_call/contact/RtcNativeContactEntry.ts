import { DebugConsole } from '../../foundation/core/DebugConsole';
import { delay as wait } from '../../foundation/core/delay';
import { errorText } from '../../foundation/core/errorText';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { RinuRtcCallFacade } from '../facade/RinuRtcCallFacade';
import { type RinuRtcCallEvent, RinuRtcCallEventType } from '../model/RinuRtcCallEvent';
import { isRtcAlreadyInCallFailure } from '../model/RinuRtcStartCall';
import { CallMethodSheet, CallMethodSheetResult } from '../ui/CallMethodSheet';
import { VoiceFallbackDialog, VoiceFallbackDialogResult } from '../ui/VoiceFallbackDialog';
import { mapPrepareRtcCall, mapRtcCallButtonStatusData, RtcCallAppApi } from './RtcCallAppApi';

export interface RtcCallSheetTrackFields {
  orderNo: string | null;
  departureCityId: string | null;
  arrivalCityId: string | null;
}

const loadingText = '加载中...';
const networkText = '网络异常，请稍后重试';
const cannotCallText = '暂时无法发起语音通话';
const authReasons = new Set(['AUTH_REQUIRED', 'CREDENTIAL_FETCH_FAILED', 'USER_SIG_EXPIRED']);

export function rtcTrackString(value: string | null | undefined): string {
  return value ?? '';
}

export function buildRtcCallSheetTrackValue(fields: RtcCallSheetTrackFields): Record<string, string> {
  return {
    渠道: '10177',
    出发城市id: rtcTrackString(fields.departureCityId),
    到达城市id: rtcTrackString(fields.arrivalCityId),
    订单号: rtcTrackString(fields.orderNo),
  };
}

export const rtcSheetTrackEvents = {
  exposure: ['THXZTCBG', '通话选择弹窗-曝光'],
  phone: ['THXZTCPTDJ', '通话选择弹窗-普通通话-点击'],
  voice: ['THXZTCYYDJ', '通话选择弹窗-语音通话-点击'],
} as const;

export function trackRtcCallMethodSheet(
  moment: keyof typeof rtcSheetTrackEvents,
  fields: RtcCallSheetTrackFields,
): void {
  try {
    const [eventId, actionName] = rtcSheetTrackEvents[moment];
    RinuTraceUtil.traceEvWrapper(eventId, actionName, '导航页', 'DHY', '', '', {
      extra: StringUtils.map2Text(buildRtcCallSheetTrackValue(fields)),
    });
  } catch (e) {
    DebugConsole.print(`trackRtcCallMethodSheet failed: ${errorText(e)} ${e instanceof Error ? e.stack : ''}`);
  }
}

export function createRtcClientRequestId(now: number = Date.now(), random: () => number = Math.random): string {
  return `rtc-${now}-${Math.floor(random() * 2147483647).toString(16)}`;
}

export function shouldShowVoiceFallback(event: RinuRtcCallEvent): boolean {
  return (
    event.event === RinuRtcCallEventType.ended && (event.reasonCode === 'NO_ANSWER' || event.reasonCode === 'REJECTED')
  );
}

/** What the entry needs around it; tests replace the parts. */
export const rtcContactDeps = {
  facade: (): Pick<RinuRtcCallFacade, 'startCall' | 'registerCallStateListener' | 'unregisterCallStateListener'> =>
    RinuRtcCallFacade.instance,
  micGranted: () => FuturePermissionStatusGettersExt.isGranted(PermissionType.microphone),
  requestMic: () => PermissionActionExt.requestPermission(PermissionType.microphone),
  showSheet: (context: BuildContext, subtitle: string | null) => CallMethodSheet.show(context, subtitle),
  showFallback: (context: BuildContext) => VoiceFallbackDialog.show(context),
  /** The wait before the phone call is offered. */
  delay: (ms: number) => wait(ms),
};

let opening = false;

/** The hitch navigation page's "call the passenger": voice call in the app, or the phone. */
export const RtcNativeContactEntry = {
  get opening(): boolean {
    return opening;
  },

  async open(
    backToken: string,
    context: BuildContext,
    callByPhone: () => void,
    orderNo: string,
    trackFields: RtcCallSheetTrackFields,
  ): Promise<void> {
    if (opening) return;
    if (orderNo.trim() === '' || backToken.trim() === '') {
      callByPhone();
      return;
    }
    opening = true;
    DialogUtils.showLoadingDialog({ textTips: loadingText });
    try {
      const status = await RtcCallAppApi.getRtcCallButtonStatus(backToken, orderNo);
      DialogUtils.disMissLoading();
      if (!status.success || !status.data) {
        callByPhone();
        return;
      }
      const button = mapRtcCallButtonStatusData(status.data);
      if (!button.showRtcCallButton) {
        callByPhone();
        return;
      }
      if (!context.mounted) return;
      trackRtcCallMethodSheet('exposure', trackFields);
      const choice = await rtcContactDeps.showSheet(context, button.passengerOfflineHint);
      if (choice === CallMethodSheetResult.phone) {
        trackRtcCallMethodSheet('phone', trackFields);
        callByPhone();
      } else if (choice === CallMethodSheetResult.voice) {
        trackRtcCallMethodSheet('voice', trackFields);
        if (context.mounted) await _startVoice(backToken, context, callByPhone, orderNo);
      }
    } catch (e) {
      DebugConsole.print(`RtcNativeContactEntry open failed: ${errorText(e)}`);
      DialogUtils.disMissLoading();
      callByPhone();
    } finally {
      opening = false;
    }
  },
};

async function _presentVoiceFallback(context: BuildContext, callByPhone: () => void): Promise<void> {
  await rtcContactDeps.delay(300);
  if (!context.mounted) return;
  if ((await rtcContactDeps.showFallback(context)) === VoiceFallbackDialogResult.callPhone) callByPhone();
}

async function _startVoice(
  backToken: string,
  context: BuildContext,
  callByPhone: () => void,
  orderNo: string,
): Promise<void> {
  DialogUtils.showLoadingDialog({ textTips: loadingText });
  const facade = rtcContactDeps.facade();
  let listenerId: string | null = null;
  try {
    const prepared = await RtcCallAppApi.prepareRtcCall(backToken, createRtcClientRequestId(), orderNo);
    DialogUtils.disMissLoading();
    if (!prepared.success || !prepared.data) {
      ZxToast.showToast(networkText);
      return;
    }
    const mapped = mapPrepareRtcCall(prepared.data);
    if (!mapped.success || !mapped.params) {
      ZxToast.showToast(mapped.message || cannotCallText);
      if (mapped.offerPhoneFallback && context.mounted) await _presentVoiceFallback(context, callByPhone);
      return;
    }
    if (!(await rtcContactDeps.micGranted()) && !(await rtcContactDeps.requestMic())) {
      ZxToast.showToast('麦克风权限未开启');
      return;
    }
    const id = facade.registerCallStateListener((event) => {
      if (event.event !== RinuRtcCallEventType.ended && event.event !== RinuRtcCallEventType.startFailed) return;
      facade.unregisterCallStateListener(id);
      if (shouldShowVoiceFallback(event)) void _presentVoiceFallback(context, callByPhone);
    });
    listenerId = id;
    const result = await facade.startCall(mapped.params);
    if (result.accepted) return;
    facade.unregisterCallStateListener(id);
    if (result.kitToastShown || isRtcAlreadyInCallFailure(result.msg, null, result.reasonCode)) {
      DebugConsole.print(`RtcNativeContactEntry skip toast, kit already shown: ${result.reasonCode} ${result.msg}`);
    } else if (authReasons.has(result.reasonCode)) {
      DebugConsole.print(`RtcNativeContactEntry startVoice auth failed: ${result.reasonCode} ${result.msg}`);
      ZxToast.showToast(networkText);
    } else {
      ZxToast.showToast(result.msg || cannotCallText);
    }
  } catch (e) {
    DebugConsole.print(`RtcNativeContactEntry startVoice failed: ${errorText(e)}`);
    DialogUtils.disMissLoading();
    if (listenerId !== null) facade.unregisterCallStateListener(listenerId);
    ZxToast.showToast(networkText);
  }
}
