import { AMapStyleManager } from '../common/map/common/AMapStyleManager';
import { ApplicationKey } from '../foundation/core/Application';
import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { EventBusType } from '../foundation/core/EventBean';
import { EventBusController } from '../foundation/core/EventBusController';
import { errorText } from '../foundation/core/errorText';
import { afterHomeFrame, afterHomeShown } from '../foundation/core/mainShown';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { JsonNumber } from '../foundation/json';
import { LogUtil } from '../foundation/log/LogUtil';
import { OnlineLogUtils } from '../foundation/log/OnlineLogUtils';
import { HttpClient } from '../network/http/HttpClient';
import { HttpUtil } from '../network/http/HttpUtil';
import { QVWebSocketSdk } from '../network/long_connection/QVWebSocketSdk';
import { installSdkLogging } from '../network/long_connection/SdkLogSetup';
import { codeLoading } from '../platform/loading/codeLoading';
import { MAP_VIEW_TYPE } from '../platform/native/mapNative';
import { registerMapNatives } from '../platform/native/registerMapNatives';
import { registerNatives } from '../platform/native/registerNatives';
import { platformViewRegistry } from '../platform/platform_view';
import { AppSettings } from '../platform/settings';
import { DriverWebPreloader } from '../web/container/driver/DriverWebPreloader';
import { ServiceConfig } from './config/ServiceConfig';
import { installShell } from './install';
import { startPagePrefetch } from './prefetch/startPrefetch';
import { PAGES_FETCHED_AHEAD } from './prefetchMark';
import { askToLoadAnew } from './privacy/LoadRetryPage';
import { reopenAfterReload } from './routes/reopenAfterReload';
import { CrashReport } from './sdk/CrashReport';
import { isNetworkFailure } from './sdk/networkFailure';
import { reportException } from './sdk/reportException';
import { startHooks } from './startHooks';
import { StartupUtils } from './utils/StartupUtils';

// A consent or a slow start may keep the home away for long.
const HOME_SHOWN_WAIT_MS = 60_000;
const MISSING_REPORTER = /MissingPluginException.*uploadException|No implementation found for method uploadException/;

/** The process's first code: error handling, then the start-up under the crash reporter's zone. */
export class AppMain {
  private static natives: ReturnType<typeof registerNatives> | undefined;
  /** Shows the root view; the web entry and the tests give theirs. */
  static showUi: () => void = () => {};
  /** Where printing goes (the debug console). */
  static print: (line: string) => void = (line) => console.error(line);

  /** Starts everything; nobody waits for it. Answers the promise of the start-up run for tests. */
  static main(): Promise<void> {
    // Loads lost before the log was there were kept for it.
    codeLoading.onFailure(({ error, waiters }) => {
      const lost = error.failedFiles.length > 0 ? error.failedFiles.join(', ') : '导入失败';
      LogUtil.logError(`代码加载失败 ${error.target}（${waiters} 处等待）: ${lost}`, 'base');
    });
    // Code the page keeps as failed, and the page may not be loaded anew by itself: the user is offered to.
    codeLoading.onReloadRefused(() => {
      void askToLoadAnew().then(() => codeLoading.reloadAsked());
    });
    let run: Promise<void> = Promise.resolve();
    CrashReport.runZonedGuarded(
      () => {
        run = AppMain._runApp();
        CrashReport.initCrashReport(AppSettings.get('crash.appId')).catch((e: unknown) => {
          LogUtil.logError(`crash reporter failed to initialise: ${errorText(e)}`);
        });
      },
      (error, stack) => AppMain._reportErrorAndLog(error, stack, { uploadBugly: false }),
    );
    return run;
  }

  static _reportErrorAndLog(error: unknown, stack: string | null, named: { uploadBugly?: boolean } = {}): void {
    const text = errorText(error);
    if (MISSING_REPORTER.test(text)) {
      AppMain.print(`_reportErrorAndLog:${text}`);
      return;
    }
    LogUtil.logCritical(`代码异常捕获 obj： ${text} \nstack： ${stack}`, 'base');
    if (isNetworkFailure(error)) return;
    AppMain.print(`${text}\n${stack ?? ''}`);
    if (named.uploadBugly ?? true) {
      CrashReport.uploadException(text, stack ?? '').catch((e: unknown) =>
        AppMain.print(`_reportErrorAndLog:${errorText(e)}`),
      );
    }
  }

  private static async _runApp(): Promise<void> {
    // The splash's awaited steps read the default box and the map style: both reads overlap the set-up below.
    QVStorageUtil.prepareDefaultStorage();
    AMapStyleManager.instance.prefetchMapStyle();
    // Every native stand-in in place before any plug-in is used; once per process.
    AppMain.natives ??= registerNatives();
    // The map SDK's stand-ins speak whole doubles through the shared number form.
    if (!platformViewRegistry.hasViewFactory(MAP_VIEW_TYPE)) registerMapNatives({ double: JsonNumber.double });
    // What the start-up wires, as one list (src/app/install/).
    installShell();
    HttpUtil.installHttpCert();
    try {
      ServiceConfig.init();
      for (const app of ApplicationContext.findAll(ApplicationKey)) app.onCreate();
    } catch (e) {
      reportException(`Exception on ApplicationContext onCreate. ${errorText(e)}`, e);
    }
    try {
      await AppMain._initData();
    } catch (e) {
      reportException(`Exception on initData. ${errorText(e)}`, e);
    }
    AppMain.showUi();
    // Once the user sees the home the page is not loaded anew for code they did not ask for; the pages open when
    // the loader last loaded it anew open again above it.
    const homeShown = afterHomeFrame(HOME_SHOWN_WAIT_MS);
    void homeShown.then(() => codeLoading.homeVisible());
    reopenAfterReload(homeShown);
    // Browsers only: the pages behind the home's tiles and tabs load in idle moments after its first frame.
    if (typeof globalThis.requestIdleCallback === 'function')
      void startPagePrefetch(() => AppMain.natives?.nativeWebView.native() ?? Promise.resolve()).then(() =>
        // A mark on the page's timeline: what is fetched from here on is what an open asks for itself.
        performance.mark(PAGES_FETCHED_AHEAD),
      );
  }

  private static async _initData(): Promise<void> {
    StartupUtils.totalTime('开始启动');
    ServiceConfig.configNetwork();
    installSdkLogging();
    // Shipping log lines and the long connection behind the log's switch wait until the home has shown.
    OnlineLogUtils.holdUntil(afterHomeShown());
    // So do the requests marked as background work (the socket's hosts, tracking uploads, web page switches).
    HttpClient.holdBackgroundUntil(afterHomeShown());
    // And the driver tab's page, loaded off screen.
    DriverWebPreloader.holdUntil(afterHomeShown());
    startHooks.registerBridgeHandlers();
    await startHooks.rtcInit();
    QVWebSocketSdk.appKey = AppSettings.get('long.connection.key');
    EventBusController.subscription((event) => {
      if (!event) return;
      if (event.type === EventBusType.login) {
        void Promise.resolve()
          .then(() => startHooks.webSocketConnect())
          .catch((e: unknown) => LogUtil.logError(`webSocketConnect ${errorText(e)}`));
      } else if (event.type === EventBusType.logOut || event.type === EventBusType.logOff) {
        void Promise.resolve()
          .then(() => startHooks.rtcLogout())
          .catch((e: unknown) => LogUtil.logError(`rtc logout ${errorText(e)}`));
      }
    });
  }

  static resetForTest(): void {
    AppMain.natives?.dispose();
    AppMain.natives = undefined;
  }
}
