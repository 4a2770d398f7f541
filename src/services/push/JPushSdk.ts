import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { delay as wait } from '../../foundation/core/delay';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import { type MagicLinkSdk, magicLinkSdk, type PushEventHandler, type PushSdk, pushSdk } from '../../platform/push';
import { type JPushCode, loadedJPushCode, loadJPushCode } from './lazyJPushCode';

const TAG = 'jPush';
const ENABLED_KEY = AppStorageKeys.pushEnabledByUser;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const rethrow = (e: unknown): never => {
  throw e;
};

const attempt = <T>(run: () => T | Promise<T>): Promise<T> => {
  try {
    return Promise.resolve(run());
  } catch (e) {
    return Promise.reject(e);
  }
};

// The load that calls made before the code was in wait on, and how many of them have not run yet: until they
// have, later calls queue behind them.
let pending: Promise<JPushCode> | null = null;
let queued = 0;

/**
 * Runs `run` on the code in the order of the calls: at once when the code is in and no call waits for it, else
 * after the calls queued before it. A load that fails answers each call queued on it by `unloaded`.
 */
function withCode<T>(
  run: (code: JPushCode) => T | Promise<T>,
  unloaded: (e: unknown) => T | Promise<T> = rethrow,
): Promise<T> {
  const code = loadedJPushCode();
  if (code && queued === 0) return attempt(() => run(code));
  const load = loadJPushCode();
  pending = load;
  queued += 1;
  return load.then(
    (c) => {
      queued -= 1;
      return run(c);
    },
    (e: unknown) => {
      queued -= 1;
      return unloaded(e);
    },
  );
}

/** Runs a call that needs no loaded code in its turn: at once, or after the calls queued before it. */
function inTurn<T>(run: () => T | Promise<T>): Promise<T> {
  if (queued === 0 || !pending) return attempt(run);
  queued += 1;
  const after = (): T | Promise<T> => {
    queued -= 1;
    return run();
  };
  return pending.then(after, after);
}

export interface JPushHandlers {
  onConnected: PushEventHandler;
  onNotifyMessageUnShow: PushEventHandler;
  onOpenNotification: PushEventHandler;
  onReceiveMessage: PushEventHandler;
  onReceiveNotification: PushEventHandler;
  onReceiveNotificationAuthorization: PushEventHandler;
  onRegistrationId: (id: string) => void;
}

/**
 * The push service and its magic links: set-up, the registration id, the user's switch, link attribution.
 * The start reads the kept promotion link and the cached id and clears the badge; the other calls on the
 * plug-ins (JPushSdkCalls) load when the main page starts the service.
 */
export class JPushSdk {
  static pushFactory: () => PushSdk = () => pushSdk();
  static linkFactory: () => MagicLinkSdk = () => magicLinkSdk();
  /** Injectable for tests: waits between id reads. */
  static delay: (ms: number) => Promise<void> = (ms) => wait(ms);

  /** The last promotion link's parameters; the main page opens and clears them. */
  static rinuZorbParams: Record<string, unknown> | null = null;

  /** The cached registration id, null before one was read. */
  static get registrationId(): string | null {
    return loadedJPushCode()?.JPushSdkCalls.registrationId ?? null;
  }

  private static _jPushHandle: PushSdk | undefined;

  /** The push plug-in, made on first use; the badge reset at start and JPushSdkCalls share it. */
  static get jPush(): PushSdk {
    JPushSdk._jPushHandle ??= JPushSdk.pushFactory();
    return JPushSdk._jPushHandle;
  }

  static resetForTest(): void {
    JPushSdk._jPushHandle = undefined;
    loadedJPushCode()?.JPushSdkCalls.resetForTest();
    JPushSdk.rinuZorbParams = null;
  }

  /** Loads the push code ahead of the set-up; rejects when it could not be loaded. */
  static loadCode(): Promise<void> {
    return loadJPushCode().then(() => undefined);
  }

  /** A push code that does not load fails the set-up as a refused native call does: logged, and false. */
  static initPlatformState(h: JPushHandlers): Promise<boolean> {
    return withCode(
      (code) => code.JPushSdkCalls.initPlatformState(h),
      (e) => {
        logFailedUse(e, `JPushSdk Failed to load the push code: ${errorText(e)}`, TAG, LogUtil.logCritical);
        return false;
      },
    );
  }

  static setup(channel: string): Promise<void> {
    return withCode((code) => code.JPushSdkCalls.setup(channel));
  }

  /** "" when no id could be read, the push code not loading included. */
  static getPushRegistrationID(): Promise<string> {
    return withCode(
      (code) => code.JPushSdkCalls.getPushRegistrationID(),
      (e) => {
        logFailedUse(e, `JPushSdk Failed to get RegistrationID: ${errorText(e)}`, TAG, LogUtil.logCritical);
        return '';
      },
    );
  }

  /** Delivery keeps its last state when the switch cannot be applied, the push code not loading included. */
  static setPushEnabled(enabled: boolean): Promise<void> {
    return withCode(
      (code) => code.JPushSdkCalls.setPushEnabled(enabled),
      () => undefined,
    );
  }

  static async loadPushEnabledByUser(): Promise<boolean> {
    return (await QVStorageUtil.instance.get(ValueType.bool, ENABLED_KEY)) ?? true;
  }

  /** The app icon's badge; the main page clears it from its first frame on, so this needs no loaded code. */
  static setBadge(badge: number): Promise<void> {
    return inTurn(() => JPushSdk.jPush.setBadge(badge));
  }

  static registerDefaultJMLinkHandler(): Promise<void> {
    return withCode((code) => code.JPushSdkCalls.registerDefaultJMLinkHandler());
  }

  static handleJMLinkParams(params: Record<string, unknown>): void {
    void withCode(
      (code) => code.JPushSdkCalls.handleJMLinkParams(params),
      (e) => logFailedUse(e, `JPushSdk handleJMLinkParams ${errorText(e)}`, TAG, LogUtil.logCritical),
    );
  }

  /** A push code that does not load is logged as a failed read is. */
  static getJMLinkParam(): void {
    void withCode(
      (code) => code.JPushSdkCalls.getJMLinkParam(),
      (e) => LogUtil.n(`JPushSdkm getJMLinkParam 获取无码邀请参数失败：${errorText(e)}`, TAG),
    );
  }
}
