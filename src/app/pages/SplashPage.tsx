/*
 * Shows the start image and, once it is on screen, runs the app's start-up a single time before
 * replacing itself with the main page. The component only schedules; the state object holds the
 * sequence, which registers the routes, passes the privacy gate and then sets up device data,
 * logging, SDKs, account, socket, tracing and caches. A step is either awaited, with a time limit,
 * or started and left to run, and in both cases a failure is logged and the sequence goes on. The
 * order of the steps matters, since later ones use what earlier ones have set up.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { ApplicationKey } from '../../foundation/core/Application';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import { afterHomeFrame } from '../../foundation/core/mainShown';
import { RouteController } from '../../foundation/core/RouteController';
import { SpUtils } from '../../foundation/core/SpUtils';
import { LogToFileUtils } from '../../foundation/log/LogToFileUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { WebappUtils } from '../../foundation/utils/WebappUtils';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { GlobalWebsocketUtils } from '../../network/app_socket/GlobalWebsocketUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { MethodChannel } from '../../platform/channels';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { OriginArgPlugin } from '../../services/plugins/OriginArgPlugin';
import { ProductFlavorsPlugin } from '../../services/plugins/ProductFlavorsPlugin';
import { UtilPlugin } from '../../services/plugins/UtilPlugin';
import { JPushAuthLoginSdk } from '../../services/push/JPushAuthLoginSdk';
import { appWidgetLogCallback, QvWidgetKit } from '../../widgets/utils/QvWidgetKit';
import { willShowWelcomePage } from '../privacy/privacyGate';
import { CrashReport } from '../sdk/CrashReport';
import { reportException } from '../sdk/reportException';
import { startHooks } from '../startHooks';
import { traces } from '../trace/traces';
import { StartupUtils } from '../utils/StartupUtils';

const TAG = '启动';
const nativeSplash = new MethodChannel('native_splash');

/** How long an awaited start-up step may take before the sequence goes on without it. */
export const splashTiming = { stepLimitMs: 5000 };

/**
 * The returned promise never rejects: it gives the value, or undefined after a failure or a
 * timeout. With the limit at 5000 ms, work that takes 3 seconds yields its value, while work that
 * takes 7 yields undefined at 5. The late work is not cancelled and may still have its effects;
 * only its result is ignored.
 */
function limited<T>(work: Promise<T>, name: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const timer = setTimeout(() => {
      LogUtil.logError(`${name} 超时，继续启动`, TAG);
      resolve(undefined);
    }, splashTiming.stepLimitMs);
    work.then(
      (v) => {
        // Without this, a step that finished in time would still be logged as timed out later.
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        LogUtil.logError(`${name} ${errorText(e)}`, TAG);
        resolve(undefined);
      },
    );
  });
}

/** An awaited step: its failure is logged and a hang is cut off, so the main page always comes. */
function awaited(name: string, run: () => unknown): Promise<unknown> {
  let work: Promise<unknown>;
  // A hook may throw before it returns a promise, or return a plain value. Both are turned into a
  // promise here, so `limited` has one kind of input to deal with.
  try {
    work = Promise.resolve(run());
  } catch (e) {
    work = Promise.reject(e);
  }
  return limited(work, name);
}

/** A started step: left to run; a failure is only logged. */
function started(name: string, run: () => unknown): void {
  // The `try` catches a throw from the call itself, the `catch` on the promise a later rejection;
  // either alone would miss the other.
  try {
    Promise.resolve(run()).catch((e: unknown) => LogUtil.logError(`${name} ${errorText(e)}`, TAG));
  } catch (e) {
    LogUtil.logError(`${name} ${errorText(e)}`, TAG);
  }
}

/**
 * Plugin answers are untyped: null and undefined become undefined, a string stays as it is, even
 * when empty, and a number such as 12 becomes "12".
 */
function textOrNull(v: unknown): string | undefined {
  return typeof v === 'string' ? v : v === null || v === undefined ? undefined : String(v);
}

/** The splash's start-up run, created once per cold start. */
export class SplashPageState {
  /**
   * Set before any work begins, so a second call returns at once. That call gets an already
   * resolved promise, not the one of the run in progress.
   */
  private ran = false;

  constructor(private readonly context: BuildContext) {}

  initState(): void {
    StartupUtils.totalTime('进入欢迎页');
    // Every list that brings no header or footer of its own shows the app's. No list is drawn before the
    // home, so their code loads after its first frame.
    void afterHomeFrame()
      .then(() => import('../../foundation/views/appRefreshDefaults'))
      .then(
        (m) => m.defaultRefreshHeaderBuilder(),
        (e: unknown) => LogUtil.logError(`refresh defaults ${errorText(e)}`, TAG),
      );
  }

  /** After the first frame. */
  afterFirstFrame(): Promise<void> {
    if (this.ran) return Promise.resolve();
    this.ran = true;
    // The native splash can go now because this page's own image is already showing; a failure to
    // remove it does not hold up the start.
    nativeSplash.invokeMethod('remove').catch((e: unknown) => LogUtil.i(`remove splash ${errorText(e)}`, TAG));
    // Not awaited here, so the hooks below run while the sequence is paused at its first awaited
    // step.
    const jump = this._jumpPage();
    try {
      for (const app of ApplicationContext.findAll(ApplicationKey)) app.onEnterSplash(this.context);
    } catch (e) {
      // A throwing hook is only reported; the start-up run is already under way and its promise is
      // still returned.
      reportException(`Exception on ApplicationContext onEnterSplash. ${errorText(e)}`, e);
    }
    return jump;
  }

  /**
   * The two `try` blocks are separate so that an error in the first part does not skip
   * `_initData`, and an error there does not skip the main page.
   */
  private async _jumpPage(): Promise<void> {
    try {
      // Synchronous, so every route is there before any onEnterSplash hook runs.
      startHooks.registerPages();
      await awaited('DriverWebPreloader.init', startHooks.driverWebPreloaderInit);
      await awaited('RinuTraceUtil.init', () => RinuTraceUtil.instance.init());
      // Awaited without the step limit, since a user may well take longer than 5 seconds to answer
      // a dialog. The set-up in `_initData` waits behind it.
      await willShowWelcomePage();
      StartupUtils.totalTime('开始初始化');
    } catch (e) {
      reportException(`_jumpPage catch :${errorText(e)}`, e);
    }
    try {
      await this._initData();
    } catch (e) {
      reportException(`_initData catch :${errorText(e)}`, e);
    }
    this._pushMainPage();
  }

  private _pushMainPage(): void {
    LogUtil.i('SplashPage _pushMainPage', TAG);
    // Replacing rather than pushing takes the splash off the stack, so back from the main page
    // does not return to it.
    RouteController.pushReplacement(this.context, 'MainPage');
  }

  /**
   * The limit counts per step, so the waits add up: with ten awaited steps here, the worst case is
   * about 50 seconds before the main page is pushed.
   */
  private async _initData(): Promise<boolean> {
    // Stays undefined if reading the device fails or is cut off. The functions below read the
    // variable when they are called, so a device that arrives after the limit is still picked up.
    let device: DeviceInfo | undefined;
    await awaited('_initDeviceInfo', async () => {
      device = await SplashPageState._initDeviceInfo();
    });
    LogUtil.defaultTag = 'LogUtil';
    // Evaluated on each call, so the page and location are the current ones; whatever is not known
    // yet is given as null.
    LogUtil.infoProvider = () => {
      const loc = LBSPlugin.lastLocation;
      return {
        Page: RouteController.isInstalled ? RouteController.currentRoute() : null,
        型号: device?.model ?? null,
        版本: device?.appVersionName ?? null,
        位置: loc ? `${loc.city}(${loc.longitude},${loc.latitude})` : null,
      };
    };
    await awaited('LogToFileUtils init', () => LogToFileUtils.init());
    started('initSdks', startHooks.initSdks);
    await awaited('initRinuRtcCall', startHooks.initRinuRtcCall);
    await awaited('AMapResource.initLocationMineIcon', startHooks.mapResourceInit);
    await awaited('加载地图样式失败: ', startHooks.mapStyleLoad);
    // Must come before the socket steps, because `initializeWebSocket` connects through the same
    // account manager.
    await awaited('AccountManager.init', () => AccountManager.instance.init());
    started('initializeWebSocket', () => SplashPageState.initializeWebSocket());
    // The socket listeners are already in place here: `started` runs the synchronous body of
    // `initializeWebSocket` straight away.
    started('webSocketConnect', startHooks.webSocketConnect);
    started('sp_agree_privacy', () => SpUtils.put('sp_agree_privacy', true));
    await awaited('RinuTraceUtil.initDevice', () => RinuTraceUtil.instance.initDevice());
    started('initTraceDefine', () =>
      traces.initTraceDefine({
        // Passed as a function, so the location is looked up when it is needed and not fixed at
        // start-up.
        lastLocation: () => LBSPlugin.lastLocation,
        nativeReads: UtilPlugin,
      }),
    );
    started('JPushAuthLoginSdk.initSDk', () => JPushAuthLoginSdk.instance.initSDk());
    started('copyHtmlZip2LocalFormAssets', () => WebappUtils.copyHtmlZip2LocalFormAssets());
    started('_webappConfig', startHooks.webappConfig);
    // `||` rather than `??`, because `_initDeviceInfo` stores '' for an unknown channel and that
    // must fall back too.
    started('_updateBugly', () => CrashReport.setAppChannel(device?.channelName || 'rinu'));
    RinuTraceUtil.traceEv('LL-QDY', { pageCode: 'QDY', subPageCode: 'QDY', value: 'app打开方式[空]' });
    // This and the home data are awaited so that cached content is normally loaded before the main
    // page is pushed.
    await awaited('AppStateHelper.loadCacheConfig', startHooks.baseConfigFromCache);
    await awaited('HomeVM.loadDataFromCache', startHooks.homeDataFromCache);
    started('QvWidgetKit.init', () => QvWidgetKit.init({ logCallback: appWidgetLogCallback }));
    await awaited('map privacy and key', startHooks.mapPrivacyAndKey);
    started('compass consent', startHooks.compassConsent);
    started('transfer injection', startHooks.transferInjection);
    return true;
  }

  static async _initDeviceInfo(): Promise<DeviceInfo> {
    const record = await DeviceUtils.instance.getDevices();
    const origin = OriginArgPlugin._getInstance();
    const idAndType = await origin.getDeviceIdAndType();
    record.deviceId = textOrNull(idAndType.deviceId);
    record.deviceIdType = textOrNull(idAndType.deviceIdType);
    // Covers a missing and an empty id alike. The second source is asked only then, and the type
    // is set along with it so that it does not describe the first answer.
    if (!record.deviceId) {
      record.deviceId = (await origin.getDeviceID()) ?? undefined;
      record.deviceIdType = 'androidId';
    }
    const flavour = await ProductFlavorsPlugin._getInstance().productFlavorsInfo();
    record.channelName = textOrNull(flavour.channelName) ?? '';
    LogUtil.logCritical(`设备信息：${JSON.stringify(record)}`, TAG);
    // The version is only logged and does not become part of the returned record.
    const harmony = await UtilPlugin.harmonyOsVersion();
    if (harmony) LogUtil.logCritical(`鸿蒙版本信息：${harmony}`, 'harmony');
    return record;
  }

  /**
   * The listeners are assigned before connecting, so no early message finds them unset. They look
   * up `startHooks` when an event arrives, which means a hook replaced later is the one that gets
   * called.
   */
  static initializeWebSocket(): Promise<void> {
    const socket = GlobalWebsocketUtils.instance;
    socket.orderListener = (message) => startHooks.driverOrderMessage(message);
    // A message without an unread count or time stamp is passed on with 0 in its place.
    socket.imListener = (message) =>
      startHooks.imMessage(
        message.totalUnreadMsgNum?.valueOf() ?? 0,
        message.riNuMsgList,
        message.refreshTimeStamp?.valueOf() ?? 0,
      );
    // Runs once the socket reports a connection: the chat list is asked for first, then the silent
    // call login is started without waiting for it.
    socket.connectedListener = () => {
      LogUtil.logCritical('WebSocket连接成功，开始请求推送聊天列表');
      startHooks.requestPushChatList();
      void startHooks.loginRinuRtcCallSilently();
    };
    return AccountManager.instance.connectWss();
  }
}

/** The first page: the start image while the start-up run brings the app up. */
export function SplashPage(): ReactNode {
  const context = useBuildContext();
  // Created by the initializer on the first render, so the `ran` guard survives later renders.
  const [state] = useState(() => new SplashPageState(context));
  // Asked for before the first paint: the frame callback comes just ahead of that paint and the task it posts
  // right after it, so the run starts once the splash is on screen rather than a frame later.
  useLayoutEffect(() => {
    state.initState();
    let run: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      run = setTimeout(() => void state.afterFirstFrame(), 0);
    });
    // Unmounting cancels whichever stage is pending. Before the frame, `run` is undefined and
    // clearing it does nothing; after the frame, cancelling it does nothing and the timer is
    // cleared. A run that has already begun is not stopped.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(run);
    };
  }, [state]);
  return (
    <View testID="splash-page" style={styles.page}>
      <Image source={{ uri: assetUrl('assets/images/img_splash_p.png') }} style={styles.image} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { width: '100%', height: '100%' },
});
