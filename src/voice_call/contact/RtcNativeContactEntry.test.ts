/*
 * The contact entry runs here against a local call platform, with real requests, while the facade,
 * microphone, sheet, fallback dialog and delay are replaced through rtcContactDeps. Each
 * replacement records its use in a variable that is reset before every case, and the cases compare
 * those records with the requests the server saw. The later suites check the payload mapping on
 * plain objects and the recording channel against a handler registered for its name.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CallPlatformServer, startCallPlatform } from '../../../devserver/call/testing/startCallPlatform';
import type { RecordedRequest } from '../../../devserver/DevServer';
import { rtcButtonStatusPath, rtcPreparePath } from '../../../devserver/driver';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { channelRegistry } from '../../platform/channels/ChannelRegistry';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import type { BuildContext } from '../../platform/ui/navigator';
import { shellServices } from '../../testing/shellServices';
import { RinuRtcCallEvent, RinuRtcCallEventType } from '../model/RinuRtcCallEvent';
import { RinuRtcFailureSource, type RinuRtcStartCallParams, RinuRtcStartCallResult } from '../model/RinuRtcStartCall';
import { CallMethodSheetResult } from '../ui/CallMethodSheet';
import { VoiceFallbackDialogResult } from '../ui/VoiceFallbackDialog';
import { RtcAudioRecordingChannel } from './RtcAudioRecordingChannel';
import { mapPrepareRtcCall, mapRtcCallButtonStatusData, unwrapRtcPayload } from './RtcCallAppApi';
import { createRtcClientRequestId, RtcNativeContactEntry, rtcContactDeps } from './RtcNativeContactEntry';

const order = 'SFC202601010001';
const token = 'drv-token-0001';
/**
 * The missing arrival city is deliberate: the traces must then show 空 in its place.
 */
const fields = { orderNo: order, departureCityId: '110100', arrivalCityId: null };
let platform: CallPlatformServer;

class FakeFacade {
  readonly listeners = new Map<string, (e: RinuRtcCallEvent) => void>();
  readonly starts: RinuRtcStartCallParams[] = [];
  /**
   * Accepts by default; a case replaces this function to have the start refused.
   */
  result = (p: RinuRtcStartCallParams) => RinuRtcStartCallResult.accepted(p.callAttemptNo);
  registerCallStateListener(l: (e: RinuRtcCallEvent) => void) {
    const id = `l${this.listeners.size + 1}`;
    this.listeners.set(id, l);
    return id;
  }
  unregisterCallStateListener(id: string) {
    this.listeners.delete(id);
  }
  async startCall(p: RinuRtcStartCallParams) {
    this.starts.push(p);
    return this.result(p);
  }
  emit(e: RinuRtcCallEvent) {
    // Works on a copy, so a listener that removes itself while handling an event does not disturb
    // the loop.
    for (const l of [...this.listeners.values()]) l(e);
  }
}

let facade: FakeFacade;
let phoneCalls: number;
let sheetChoice: CallMethodSheetResult;
let sheets: (string | null)[];
let fallbacks: number;
let delays: number[];
let toasts: string[];
let traces: string[];
const context: BuildContext = { mounted: true, navigator: null, route: null, toString: () => 'ctx' };
const callByPhone = () => void phoneCalls++;
const requests = (p: string) => platform.server.requests.filter((r) => r.path === p);
/**
 * Without a recorded request this parses '{}' and gives undefined, so the comparison fails instead
 * of the parsing.
 */
const bodyOf = (r: RecordedRequest | undefined) =>
  (JSON.parse(r?.body ?? '{}') as { body: Record<string, string> }).body;
const open = (backToken = token, orderNo = order) =>
  RtcNativeContactEntry.open(backToken, context, callByPhone, orderNo, fields);

beforeAll(async () => {
  // One platform serves all the cases, which is why its recorded requests and its planned failure
  // are cleared between them.
  platform = await startCallPlatform();
  AppSettings.override('app.host', platform.host);
  AppSettings.override('driver.host', platform.server.url);
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev 1', deviceIdType: 'androidId', model: 'P1' });
});
afterAll(() => platform.close());

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  platform.server.clearRequests();
  facade = new FakeFacade();
  phoneCalls = 0;
  // Voice is the default choice, so a plain open() goes all the way to the start.
  sheetChoice = CallMethodSheetResult.voice;
  sheets = [];
  fallbacks = 0;
  delays = [];
  toasts = [];
  traces = [];
  rtcContactDeps.facade = () => facade;
  rtcContactDeps.micGranted = async () => true;
  rtcContactDeps.requestMic = async () => true;
  // Keeps the subtitle, so the number of entries is the number of sheets shown and each entry is
  // the hint it carried.
  rtcContactDeps.showSheet = async (_c, subtitle) => {
    sheets.push(subtitle);
    return sheetChoice;
  };
  rtcContactDeps.showFallback = async () => {
    fallbacks++;
    // The driver always picks the phone here, so every offer also adds one to phoneCalls.
    return VoiceFallbackDialogResult.callPhone;
  };
  // Records the wait and resolves at once, so cases can check the 300 ms without spending them.
  rtcContactDeps.delay = async (ms) => void delays.push(ms);
  vi.spyOn(DialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => {});
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  // Joins the parts of a trace into one line, so id, page and extra text are compared together and
  // in order.
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, action, page, code, _s, _n, named) => {
    traces.push(`${id}|${action}|${page}|${code}|${named?.extra}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // A failure planned but not used up by a case would otherwise hit the next case's prepare
  // request.
  platform.driver.rtcContact.failNextPrepare(null);
});

describe('RtcNativeContactEntry.open', () => {
  // The first two rows are blank after trimming; the other three depend on what the platform holds
  // for the order and the driver. All five must end the same way: one phone call, with no sheet
  // and no trace.
  it.each([
    ['empty order number', token, ' '],
    ['empty token', ' ', order],
    ['unknown order', token, 'NOPE'],
    ['another driver’s order', 'drv-token-0002', order],
    ['voice button hidden', token, 'SFC202601010009'],
  ])('%s: dials at once without the sheet', async (_n, t, o) => {
    await open(t, o);
    expect(phoneCalls).toBe(1);
    expect(sheets).toEqual([]);
    expect(traces).toEqual([]);
  });

  it('asks the service once, shows the sheet with the offline hint and starts the prepared call', async () => {
    await open();
    // Comparing the whole list also proves that the status was asked for only once.
    expect(requests(rtcButtonStatusPath).map(bodyOf)).toEqual([
      { backToken: token, platId: '10177', orderNo: order, scene: 'ORDER_DETAIL' },
    ]);
    const prepareBody = bodyOf(requests(rtcPreparePath)[0]);
    // Keys are compared as an array, so their order in the body matters too.
    expect(Object.keys(prepareBody)).toEqual(['backToken', 'platId', 'orderNo', 'scene', 'clientRequestId']);
    // The id contains the time and a random part, so only its shape can be checked.
    expect(prepareBody.clientRequestId).toMatch(/^rtc-\d+-[0-9a-f]+$/);
    // The fixture passenger has no call-service session.
    expect(sheets).toEqual(['对方可能不在应用内，接通率较低']);
    expect(facade.starts[0]).toMatchObject({
      calleeAccountList: ['rinu_psg_0001'],
      calleeDisplayName: '李女士',
      timeoutSeconds: 30,
    });
    // The user data arrives as JSON text; if no call was started, the empty text makes the parsing
    // throw and the case fails.
    expect(JSON.parse(facade.starts[0]?.userData ?? '')).toMatchObject({ supplierOrderNo: order });
    // The sheet's exposure is traced first and the click second, both with the same order details.
    expect(traces).toEqual([
      'THXZTCBG|通话选择弹窗-曝光|导航页|DHY|渠道[10177]^出发城市id[110100]^到达城市id[空]^订单号[SFC202601010001]',
      'THXZTCYYDJ|通话选择弹窗-语音通话-点击|导航页|DHY|渠道[10177]^出发城市id[110100]^到达城市id[空]^订单号[SFC202601010001]',
    ]);
    expect(phoneCalls).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('a second tap while the first is loading does nothing', async () => {
    // Not awaited, so the second open() runs while the first is still waiting; the single request
    // and single sheet show that it was dropped.
    const first = open();
    await open();
    await first;
    expect(requests(rtcButtonStatusPath)).toHaveLength(1);
    expect(sheets).toHaveLength(1);
  });

  it.each([
    [CallMethodSheetResult.phone, 1, 'THXZTCPTDJ'],
    [CallMethodSheetResult.cancel, 0, undefined],
  ])('sheet answer %s: %i phone calls, no voice call', async (choice, calls, trace) => {
    sheetChoice = choice;
    await open();
    expect(phoneCalls).toBe(calls);
    expect(facade.starts).toEqual([]);
    // The first trace is the exposure of the sheet, so the click is at index 1. Cancelling sends
    // no click trace, which leaves undefined there.
    expect(traces[1]?.split('|')[0]).toBe(trace);
  });

  it.each([
    ['NO_ANSWER', 1],
    ['REJECTED', 1],
    ['HANGUP', 0],
  ])('a call ended %s offers the phone %i times, after 300 ms', async (reason, offers) => {
    await open();
    facade.emit(new RinuRtcCallEvent(RinuRtcCallEventType.ringing, 'A'));
    // Ringing is not an end, so the listener must still be there.
    expect(facade.listeners.size).toBe(1);
    facade.emit(new RinuRtcCallEvent(RinuRtcCallEventType.ended, 'A', reason));
    // The end is sent twice on purpose: the listener is gone after the first, so the offer must
    // not be made again.
    facade.emit(new RinuRtcCallEvent(RinuRtcCallEventType.ended, 'A', reason));
    // For HANGUP this passes at once with 0; the empty delay list below confirms that no offer was
    // being waited for.
    await vi.waitFor(() => expect(fallbacks).toBe(offers));
    expect(delays).toEqual(offers ? [300] : []);
    expect(phoneCalls).toBe(offers);
    expect(facade.listeners.size).toBe(0);
  });

  it('a service refusal toasts once and offers the phone 300 ms later; a failed prepare only toasts', async () => {
    platform.driver.rtcContact.failNextPrepare('refuse');
    await open();
    expect(toasts).toEqual(['暂时无法发起语音通话']);
    expect(delays).toEqual([300]);
    expect(fallbacks).toBe(1);
    // Only the toasts are cleared. The fallback counter keeps its 1, so finding 1 again at the end
    // means the failed request made no further offer.
    toasts = [];
    platform.driver.rtcContact.failNextPrepare('status500');
    await open();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(fallbacks).toBe(1);
  });

  // The last argument in the first row says that the kit has already shown a toast, so the entry
  // stays quiet; it also stays quiet for a call already active. An auth refusal shows the network
  // text instead of its own message, and an empty message gets the general one.
  it.each([
    ['kit toast shown', RinuRtcStartCallResult.rejected(RinuRtcFailureSource.sdk, 'x', 'SDK_REJECTED', true, true), []],
    [
      'already in a call',
      RinuRtcStartCallResult.rejected(RinuRtcFailureSource.sdk, 'y', 'CALL_ALREADY_ACTIVE', false),
      [],
    ],
    [
      'auth',
      RinuRtcStartCallResult.rejected(RinuRtcFailureSource.auth, 'RTC 未登录', 'AUTH_REQUIRED', true),
      ['网络异常，请稍后重试'],
    ],
    [
      'other',
      RinuRtcStartCallResult.rejected(RinuRtcFailureSource.sdk, '', 'SDK_REJECTED', true),
      ['暂时无法发起语音通话'],
    ],
  ])('a refused start (%s) shows at most one toast and drops its listener', async (_n, result, expected) => {
    facade.result = () => result;
    await open();
    expect(toasts).toEqual(expected);
    expect(facade.listeners.size).toBe(0);
  });

  it('a refused microphone toasts and starts nothing', async () => {
    // Both the check and the request must say no; a granted request would let the call go on.
    rtcContactDeps.micGranted = async () => false;
    rtcContactDeps.requestMic = async () => false;
    await open();
    expect(toasts).toEqual(['麦克风权限未开启']);
    expect(facade.starts).toEqual([]);
  });
});

describe('mapping', () => {
  // The second row has the text 'true', which does not count as true; the third has no status,
  // which still brings the hint.
  it.each([
    [{ showRtcCallButton: true, passengerOnlineStatus: 'ONLINE' }, true, null],
    [{ showRtcCallButton: 'true', passengerOnlineStatus: 'OFFLINE' }, false, '对方可能不在应用内，接通率较低'],
    [{ showRtcCallButton: true }, true, '对方可能不在应用内，接通率较低'],
  ])('button status %j', (data, show, hint) => {
    expect(mapRtcCallButtonStatusData(data)).toEqual({ showRtcCallButton: show, passengerOfflineHint: hint });
  });

  it('unwraps at most four rounds', () => {
    expect(unwrapRtcPayload({ data: { data: { data: { canCall: true } } } }, ['canCall'])).toEqual({ canCall: true });
    // One data level deeper than the line above, so the fourth round ends before the key is
    // reached.
    expect(unwrapRtcPayload({ data: { data: { data: { data: { canCall: true } } } } }, ['canCall'])).toBeNull();
  });

  // Each failing row breaks one condition: canCall false or given as text, no callees, callees
  // without a usable id, or a blank attempt number. All of them offer the phone.
  it.each([
    [{ canCall: false }, false, true],
    [{ canCall: 'true', calleeAccountList: [{ tencentUserId: 'u1' }], callAttemptNo: 'A1' }, false, true],
    [{ canCall: true, calleeAccountList: [], callAttemptNo: 'A1' }, false, true],
    [{ canCall: true, calleeAccountList: ['u1', { tencentUserId: ' ' }], callAttemptNo: 'A1' }, false, true],
    [{ canCall: true, calleeAccountList: [{ tencentUserId: ' u1 ' }], callAttemptNo: ' ' }, false, true],
    [{ canCall: true, calleeAccountList: [{ tencentUserId: ' u1 ' }], callAttemptNo: 'A1' }, true, false],
  ])('prepare %j: success %s, phone offered %s', (data, success, offer) => {
    // The payload is wrapped in data, so the mapping has to unwrap it before it can read canCall.
    const r = mapPrepareRtcCall({ data });
    expect([r.success, r.offerPhoneFallback]).toEqual([success, offer]);
    if (success) expect(r.params?.calleeAccountList).toEqual(['u1']);
  });

  it('prepare without any payload fails without the phone offer', () => {
    expect(mapPrepareRtcCall(null)).toMatchObject({
      success: false,
      message: '网络异常，请稍后重试',
      offerPhoneFallback: false,
    });
  });

  it('client request ids', () => {
    // Time and random source are passed in to fix the result. 3fffffff is 1073741823, the whole
    // part of 0.5 times 0x7fffffff.
    expect(createRtcClientRequestId(1700000000000, () => 0.5)).toBe('rtc-1700000000000-3fffffff');
  });
});

describe('RtcAudioRecordingChannel', () => {
  const name = RtcAudioRecordingChannel.channelName;

  // A whole number from the native side is passed on as it is, zero or not; null is no number and
  // becomes -100.
  it.each([
    [0, 0],
    [3, 3],
    [null, -100],
  ])('native answer %j gives %i', async (answer, code) => {
    const seen: unknown[] = [];
    // Registered under the name the channel class uses by default, so start() reaches this handler
    // without being given a channel.
    const off = channelRegistry.registerMethodHandler(name, async (call) => {
      seen.push(call);
      return answer;
    });
    expect(await new RtcAudioRecordingChannel().start('/rec/a.aac')).toBe(code);
    expect(seen).toEqual([{ method: 'rtc_start_audio_recording', arguments: { filePath: '/rec/a.aac' } }]);
    // The handler must go, because the next case needs the channel to have no native side.
    off();
  });

  it('without a native side: -100', async () => {
    // start() must resolve here instead of throwing, since a missing plugin is turned into the
    // same -100 as an empty answer.
    expect(await new RtcAudioRecordingChannel().start('/rec/b.aac')).toBe(-100);
  });
});
