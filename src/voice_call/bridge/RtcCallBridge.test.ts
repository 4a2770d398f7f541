/*
 * Bridge calls run here the way a page makes them: a bridge URL goes through
 * matchAndHandleJsBridge with a controller whose engine is a node:vm context. A fake facade takes
 * the place of the call side, recording starts and sending events to the listeners that the
 * registry installs on it. Replies and events end up in one page log, so a case can compare their
 * order as well as their content. Settings, storage, bridges, facade and registry are set up again
 * before each case, and queued deliveries are let through before the reset.
 */
import vm from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import type { JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { LoopbackServer } from '../../network/http/testing/LoopbackServer';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import type { WebViewController, WebViewEvaluation } from '../../platform/webview';
import { loadActuatorCatalog } from '../../web/bridge/actuators/actuatorCatalog';
import { resetAuthConfigForTest } from '../../web/bridge/JsBridgeAuthStore';
import { JsBridgeRegistry, matchAndHandleJsBridge } from '../../web/bridge/JsBridgeRegistry';
import { registerProcessBridges } from '../../web/bridge/processBridges';
import { bridgeUrl } from '../../web/bridge/testing/bridgeCalls';
import { WebViewNetWorkController } from '../../web/bridge/WebViewNetWorkController';
import { QvInAppWebController } from '../../web/container/engines/QvInAppWebController';
import { RtcIncomingScene, RtcIncomingSceneStack } from '../incoming/RtcIncomingSceneStack';
import { RinuRtcCallEvent, RinuRtcCallEventType } from '../model/RinuRtcCallEvent';
import { type RinuRtcStartCallParams, RinuRtcStartCallResult } from '../model/RinuRtcStartCall';
import { rtcBridgeDeps } from './RtcCallActuators';
import { RtcCallStateListenerRegistry } from './RtcCallStateListenerRegistry';
import { registerRtcCallActuators } from './registerRtcCallActuators';

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

/**
 * One log entry; the position in the array is the order of arrival, which is what the ordering
 * cases compare.
 */
type Seen = { kind: 'answer' | 'event'; value: Record<string, unknown> };

/** A page in a node:vm context: bridge replies and every event function it defines land in one log. */
class VmEngine implements WebViewController {
  readonly userAgent = 'test';
  /**
   * Each engine has its own context, so two pages have separate globals and logs and an event for
   * one cannot show up in the other.
   */
  private readonly page = vm.createContext({});
  constructor(public url: string) {
    // A reply is unpacked in three steps: URI decoding, parsing the envelope, then parsing
    // param.CBData, which is itself JSON text. Both bridge objects share one reply function, so it
    // does not matter which one the native side calls. Setting window to globalThis lets scripts
    // of the form window["onRtc"] find the functions defined here.
    vm.runInContext(
      `var window = globalThis; var log = [];
       function reply(s) { log.push({ kind: 'answer', value: JSON.parse(JSON.parse(decodeURIComponent(s)).param.CBData) }); }
       window._rinu_bridge_public = { ntvCB: reply }; window._qv_bridge_public = { ntvCB: reply };
       window.onRtc = function (e) { log.push({ kind: 'event', value: e }); };
       window.$alt = function (e) { log.push({ kind: 'event', value: Object.assign({ alt: true }, e) }); };`,
      this.page,
    );
  }
  get log(): Seen[] {
    // The log is turned into text inside the context and parsed outside, so each read is a
    // separate snapshot that later page calls do not change.
    return JSON.parse(vm.runInContext('JSON.stringify(log)', this.page)) as Seen[];
  }
  /**
   * A throwing script resolves with an error text instead of rejecting, so a caller that only
   * awaits this call will not see an exception.
   */
  async evaluateJavascript(source: string): Promise<WebViewEvaluation> {
    try {
      const value: unknown = vm.runInContext(source, this.page);
      // A script without a result gives undefined, which is turned into null.
      return { value: value === undefined ? null : (value as WebViewEvaluation['value']) };
    } catch (e) {
      return { value: null, error: String(e) };
    }
  }
  async getUrl() {
    return this.url;
  }
  /**
   * Only the address changes; the page's globals and log stay, unlike a real navigation.
   */
  async loadUrl(url: string) {
    this.url = url;
  }
  async loadHtml() {}
  async getTitle() {
    return null;
  }
  async canGoBack() {
    return false;
  }
  async goBack() {}
  async reload() {}
  async clearCache() {}
}

/**
 * Pairs the real in-app controller with the vm engine, so the registry's instanceof check accepts
 * it. The engine is returned too, because cases read its log and change its address.
 */
function page(url = 'https://trip.test/order') {
  const engine = new VmEngine(url);
  const controller = new QvInAppWebController();
  controller.engine = engine;
  return { engine, controller };
}

/** The facade's listener side and a start that, like the facade, reports PREPARING before it answers. */
class FakeFacade {
  readonly listeners = new Map<string, (e: RinuRtcCallEvent) => void>();
  readonly starts: RinuRtcStartCallParams[] = [];
  refuse = false;
  private next = 0;
  registerCallStateListener(l: (e: RinuRtcCallEvent) => void): string {
    // The number only goes up, so an id is not reused after an unregister; the first listener of a
    // new fake is rtc-l-1, which the cases rely on.
    const id = `rtc-l-${++this.next}`;
    this.listeners.set(id, l);
    return id;
  }
  unregisterCallStateListener(id: string): void {
    this.listeners.delete(id);
  }
  emit(e: RinuRtcCallEvent): void {
    // The values are copied before the loop because the registry can unregister a listener while
    // that listener is handling the event.
    for (const l of [...this.listeners.values()]) l(e);
  }
  /**
   * PREPARING is sent before the first await, so it is out before the caller can get a result. A
   * refusal sends STARTFAILED after that and only then returns, giving two events followed by one
   * answer.
   */
  async startCall(p: RinuRtcStartCallParams): Promise<RinuRtcStartCallResult> {
    this.starts.push(p);
    this.emit(new RinuRtcCallEvent(RinuRtcCallEventType.preparing, p.callAttemptNo));
    await Promise.resolve();
    if (!this.refuse) return RinuRtcStartCallResult.accepted(p.callAttemptNo);
    this.emit(new RinuRtcCallEvent(RinuRtcCallEventType.startFailed, p.callAttemptNo, 'SDK_REJECTED'));
    return RinuRtcStartCallResult.rejected(RinuRtcFailureSourceSdk, 'busy', 'SDK_REJECTED', true);
  }
}
/**
 * The type is borrowed from the first parameter of rejected, so a plain string can be passed; it
 * comes back in the answer as failureSource 'SDK'.
 */
const RinuRtcFailureSourceSdk = 'SDK' as Parameters<typeof RinuRtcStartCallResult.rejected>[0];

const server = new LoopbackServer();
let facade: FakeFacade;
let registry: RtcCallStateListenerRegistry;
let micGranted = true;
let logs: string[] = [];

/**
 * Sends one bridge call and returns what the page logged from then on, events included. Taking the
 * length first keeps replies to earlier calls from counting as this call's answer.
 */
async function call(c: QvInAppWebController, engine: VmEngine, method: string, inner: JsonMap = {}) {
  const before = engine.log.length;
  await matchAndHandleJsBridge(c, bridgeUrl('rinu-js:', '_qv_rinu_bridge', method, { ...inner, CBTagName: 1 }));
  // The awaited call alone is not taken as proof that the reply arrived; the check is retried
  // until an answer is in the log, and the case fails if none comes in time.
  await vi.waitFor(() => expect(engine.log.slice(before).some((s) => s.kind === 'answer')).toBe(true));
  return engine.log.slice(before);
}
/**
 * Skips events and gives the value of the first answer, or undefined when there is none.
 */
const answerOf = (seen: Seen[]) => seen.find((s) => s.kind === 'answer')?.value;
/**
 * setImmediate fires after the queued promise callbacks have run, which gives the registry's
 * chained deliveries time to reach the page.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

// The server must be listening before beforeEach reads its url for app.host.
beforeAll(async () => {
  server.route('/rnvapi/config/queryDict', LoopbackServer.reply(200, '{"success":false}'));
  await server.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  AppSettings.override('app.host', `${server.url}/`);
  // Makes trip.test, the default host of page(), an accepted host; evil.test stays outside.
  AppSettings.override('web.trustedDomain1', 'trip.test');
  WebViewNetWorkController.resetForTest();
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  registerRtcCallActuators();
  registerProcessBridges();
  facade = new FakeFacade();
  // A new registry on the new fake means that no entries carry over and the listener ids start at
  // 1 again.
  registry = new RtcCallStateListenerRegistry(facade);
  micGranted = true;
  // The functions read the outer variables when called, so a case can change micGranted after this
  // setup and still be heard.
  rtcBridgeDeps.facade = () => facade;
  rtcBridgeDeps.registry = () => registry;
  rtcBridgeDeps.micGranted = async () => micGranted;
  // Asking gives the same result as checking, so micGranted = false means refused even after the
  // request.
  rtcBridgeDeps.requestMic = async () => micGranted;
  logs = [];
  // Both log levels are captured as text instead of being written, so a case can search everything
  // that was logged.
  for (const level of ['logInfo', 'logCritical'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation((t: unknown) => void logs.push(String(t)));
  }
  // The stack is a shared instance, so a scene left by one case would otherwise still be on top in
  // the next.
  RtcIncomingSceneStack.instance.clear();
});

afterEach(async () => {
  // Comes first so that deliveries still queued run while the settings and bridges of the case are
  // in place.
  await settle();
  JsBridgeRegistry.resetForTest();
  resetAuthConfigForTest();
  AppSettings.reset();
  vi.restoreAllMocks();
});

/**
 * The smallest argument set that these cases start a call with; each refusal case spoils one field
 * of it.
 */
const startArgs = { calleeUserIds: ['rinu_psg_1'], callAttemptNo: 'ATT-12345', clientRequestId: 'rq1' };

describe('rtc_start_call', () => {
  it('sends the start events to a listening page before the answer, and the answer as the result JSON', async () => {
    const { engine, controller } = page();
    const reg = answerOf(await call(controller, engine, 'rtc_register_call_state_listener', { callbackName: 'onRtc' }));
    // The id is the one the facade gave out; the registry uses it as its own key and the page gets
    // it unchanged.
    expect(reg).toEqual({ success: true, listenerId: 'rtc-l-1', msg: '监听注册成功' });
    facade.refuse = true;
    const seen = await call(controller, engine, 'rtc_start_call', startArgs);
    // The whole list is compared, so this checks the order and also that nothing else was sent.
    // The deliveries are chained promises, so an answer that did not wait for them could overtake
    // the events.
    expect(seen).toEqual([
      { kind: 'event', value: { event: 'PREPARING', callAttemptNo: 'ATT-12345' } },
      { kind: 'event', value: { event: 'STARTFAILED', callAttemptNo: 'ATT-12345', reasonCode: 'SDK_REJECTED' } },
      {
        kind: 'answer',
        value: {
          success: false,
          accepted: false,
          failureSource: 'SDK',
          reasonCode: 'SDK_REJECTED',
          retryable: true,
          msg: 'busy',
        },
      },
    ]);
  });

  it.each([
    ['blank callees', { ...startArgs, calleeUserIds: ['', '  '] }],
    ['callees not a list', { ...startArgs, calleeUserIds: 'rinu_psg_1' }],
    ['blank attempt number', { ...startArgs, callAttemptNo: ' ' }],
  ])('%s: INVALID_ARGUMENT without a start or event', async (_n, args) => {
    const { engine, controller } = page();
    // With a listener in place, a PREPARING event would be logged, so the single answer expected
    // below shows that none was sent.
    await call(controller, engine, 'rtc_register_call_state_listener', { callbackName: 'onRtc' });
    const seen = await call(controller, engine, 'rtc_start_call', args);
    expect(seen).toEqual([
      {
        kind: 'answer',
        value: {
          success: false,
          accepted: false,
          failureSource: 'BUSINESS',
          reasonCode: 'INVALID_ARGUMENT',
          retryable: false,
          msg: '呼叫参数不合法',
        },
      },
    ]);
    expect(facade.starts).toEqual([]);
  });

  it('reads the arguments as the page sent them; names and user data stay out of the logs', async () => {
    const { engine, controller } = page();
    // The callee list loses only its empty entry: ' a ' keeps its spaces and the number 7 becomes
    // '7'. The timeout 'x' is not a number and falls back to 30.
    const args = {
      calleeUserIds: [' a ', '', 7],
      callAttemptNo: 'ATT-12345',
      timeoutSeconds: 'x',
      mediaType: 'video',
      calleeProfile: { displayName: '王师傅', avatarUrl: 'https://img.test/a.png' },
      roomId: 'r1',
      userData: '{"callerProfile":{"name":"李"}}',
      cloudRecordPolicy: 'ENABLE',
    };
    expect(answerOf(await call(controller, engine, 'rtc_start_call', args))).toMatchObject({ accepted: true });
    expect(facade.starts[0]).toMatchObject({
      calleeAccountList: [' a ', '7'],
      timeoutSeconds: 30,
      mediaType: 'video',
      roomId: 'r1',
      cloudRecordPolicy: 'ENABLE',
      calleeDisplayName: '王师傅',
      calleeAvatarUrl: 'https://img.test/a.png',
    });
    // A fractional timeout is cut, not rounded: 12.9 gives 12.
    await call(controller, engine, 'rtc_start_call', { ...startArgs, timeoutSeconds: 12.9 });
    expect(facade.starts[1]?.timeoutSeconds).toBe(12);
    // Both starts above are in these logs. The attempt number may appear only in its masked form,
    // where ATT-12345 keeps its first and last two characters as AT***45.
    const all = logs.join('\n');
    expect(all).toContain('callAttemptNo:AT***45');
    expect(all).not.toMatch(/王师傅|img\.test|callerProfile|ATT-12345/);
  });

  it('answers DEVICE / MIC_PERMISSION_DENIED when the microphone stays refused', async () => {
    // Must be set before the call; both the check and the request then answer false.
    micGranted = false;
    const { engine, controller } = page();
    expect(answerOf(await call(controller, engine, 'rtc_start_call', startArgs))).toMatchObject({
      failureSource: 'DEVICE',
      reasonCode: 'MIC_PERMISSION_DENIED',
      msg: '麦克风权限未开启',
    });
    expect(facade.starts).toEqual([]);
  });
});

describe('call-state listeners', () => {
  // The registry puts the name between quotes inside a script, so only plain identifiers may pass:
  // a hyphen, a leading digit and the empty name are refused, while a leading $ or _ is fine.
  it.each([
    ['a-b', false],
    ['1abc', false],
    ['', false],
    ['$alt', true],
    ['_x9', true],
  ])('callback name %j accepted: %s', async (name, ok) => {
    const { engine, controller } = page();
    const a = answerOf(await call(controller, engine, 'rtc_register_call_state_listener', { callbackName: name }));
    expect(a).toEqual(ok ? expect.objectContaining({ success: true }) : { success: false, msg: 'callbackName 不合法' });
  });

  // Three registrations leave two facade listeners, since the registry looks for an entry with the
  // same controller and the same name before it adds one.
  it('one id for the same page and name, another for another page; unregister answers for any id', async () => {
    const one = page();
    const two = page();
    const reg = async (p: ReturnType<typeof page>) =>
      answerOf(await call(p.controller, p.engine, 'rtc_register_call_state_listener', { callbackName: 'onRtc' }));
    const first = await reg(one);
    expect(await reg(one)).toEqual(first);
    expect(await reg(two)).not.toEqual(first);
    expect(facade.listeners.size).toBe(2);
    const unreg = (id: string) =>
      call(one.controller, one.engine, 'rtc_unregister_call_state_listener', { listenerId: id }).then(answerOf);
    expect(await unreg('rtc-l-1')).toEqual({ success: true, listenerId: 'rtc-l-1', msg: '监听注销成功' });
    // An id the registry does not hold changes nothing at the facade, yet the page still gets a
    // success; only an empty id is refused.
    expect(await unreg('never')).toEqual({ success: true, listenerId: 'never', msg: '监听注销成功' });
    expect(await unreg('')).toEqual({ success: false, msg: 'listenerId 不能为空' });
    expect([...facade.listeners.keys()]).toEqual(['rtc-l-2']);
    // Removes each remaining entry together with its facade listener, so both maps must end up
    // empty.
    registry.unregisterAll();
    expect(facade.listeners.size).toBe(0);
    expect(registry.entries.size).toBe(0);
  });

  it('drops the entry of a disposed page or of a page that moved to another host, sending nothing', async () => {
    const gone = page();
    const moved = page();
    const stays = page();
    for (const p of [gone, moved, stays]) {
      await call(p.controller, p.engine, 'rtc_register_call_state_listener', { callbackName: 'onRtc' });
    }
    // The disposed page is found dead by _isDead, before any script is run for it.
    gone.controller.dispose();
    // Only the address changes; the page still has its onRtc function. Its unchanged log therefore
    // shows that the registry held the event back after comparing hosts.
    moved.engine.url = 'https://evil.test/';
    const before = [gone, moved, stays].map((p) => p.engine.log.length);
    facade.emit(new RinuRtcCallEvent(RinuRtcCallEventType.ended, 'A1', 'HANGUP', 12));
    // The host comparison happens inside the queued delivery, after an awaited getUrl, so the logs
    // and maps can be checked only after this.
    await settle();
    expect(gone.engine.log.length).toBe(before[0]);
    expect(moved.engine.log.length).toBe(before[1]);
    expect(stays.engine.log.slice(before[2] ?? 0)).toEqual([
      { kind: 'event', value: { event: 'ENDED', callAttemptNo: 'A1', reasonCode: 'HANGUP', durationSeconds: 12 } },
    ]);
    expect(registry.entries.size).toBe(1);
    expect(facade.listeners.size).toBe(1);
  });

  it('hands texts with line separators to the page as a script literal', async () => {
    const { engine, controller } = page();
    await call(controller, engine, 'rtc_register_call_state_listener', { callbackName: 'onRtc' });
    const before = engine.log.length;
    // The text holds both line separators and a quote. JSON escapes the quote, scriptJson escapes
    // the separators, and the page must read back exactly the same text.
    facade.emit(new RinuRtcCallEvent(RinuRtcCallEventType.ended, 'a\u2028b\u2029"c', 'X'));
    await settle();
    expect(engine.log.slice(before)).toEqual([
      { kind: 'event', value: { event: 'ENDED', callAttemptNo: 'a\u2028b\u2029"c', reasonCode: 'X' } },
    ]);
  });
});

describe('rtc_set_incoming_scene', () => {
  // Spaces around the scene are ignored, but case counts for both fields: 'order_detail' and
  // 'ENTER' are refused. A refusal leaves the stack empty.
  it.each([
    [{ action: 'enter', scene: ' ORDER_DETAIL ', orderNo: 'X1' }, { success: true }, RtcIncomingScene.orderDetail],
    [{ action: 'enter', scene: 'IM', orderNo: 'X1' }, { success: true }, RtcIncomingScene.im],
    [
      { action: 'enter', scene: 'order_detail', orderNo: 'X1' },
      { success: false, msg: 'incoming scene 参数不合法' },
      null,
    ],
    [{ action: 'ENTER', scene: 'IM', orderNo: 'X1' }, { success: false, msg: 'incoming scene 参数不合法' }, null],
    [{ action: 'enter', orderNo: 'X1' }, { success: false, msg: 'incoming scene 参数不合法' }, null],
  ])('%j answers %j', async (args, answer, top) => {
    const { engine, controller } = page();
    expect(answerOf(await call(controller, engine, 'rtc_set_incoming_scene', args))).toEqual(answer);
    expect(RtcIncomingSceneStack.instance.top).toBe(top);
  });

  it('leave takes the scene the page entered off the stack', async () => {
    const { engine, controller } = page();
    await call(controller, engine, 'rtc_set_incoming_scene', { action: 'enter', scene: 'IM', orderNo: 'X1' });
    // The order was entered as 'X1' and is asked for as ' X1', so the comparison ignores the
    // leading space.
    expect(RtcIncomingSceneStack.instance.matchesIncomingOrder(' X1')).toBe(true);
    // The leave call carries no order number; the page and the scene are enough to find the entry.
    await call(controller, engine, 'rtc_set_incoming_scene', { action: 'leave', scene: 'IM' });
    expect(RtcIncomingSceneStack.instance.top).toBe(null);
  });

  it('a refused host gets the bridge refusal and no actuator runs', async () => {
    const { engine, controller } = page('https://evil.test/x');
    // The message is the bridge's own, not the actuator's text for bad arguments, so the call was
    // stopped before the scene was handled.
    expect(
      answerOf(await call(controller, engine, 'rtc_set_incoming_scene', { action: 'enter', scene: 'IM' })),
    ).toEqual({ success: false, msg: '鉴权失败,方法:rtc_set_incoming_scene key:null' });
    expect(RtcIncomingSceneStack.instance.top).toBe(null);
  });
});
