/*
 * Holds the logged-in user in memory and keeps a stored copy, so that a restart can restore the
 * login. init reads the secure store, saveUserInfo replaces and stores the record, and cleanAll
 * drops both; reads, writes and deletes in the secure store pass through one queue. Login goes
 * through launchLogin, which opens at most one page at a time and shares its answer among callers.
 * After a save, the driver identity is looked up in the background and, if found, connectWss may
 * open the app socket. Log-out clears first, then announces, then opens login.
 */
import { AppStorageKeys } from '../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { EasyUse } from '../foundation/core/ConfigCenter';
import { DebugConsole } from '../foundation/core/DebugConsole';
import { DeviceUtils } from '../foundation/core/DeviceUtils';
import { EventBean, EventBusType } from '../foundation/core/EventBean';
import { EventBusController } from '../foundation/core/EventBusController';
import { errorText } from '../foundation/core/errorText';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { QVTransitionType } from '../foundation/core/QVTransitionType';
import { RouteController } from '../foundation/core/RouteController';
import { SessionPageKeys } from '../foundation/core/SessionPageKeys';
import { ValueType } from '../foundation/core/ValueType';
import { isJsonMap, type JsonMap, parseJson, stringifyJson } from '../foundation/json';
import { LogUtil } from '../foundation/log/LogUtil';
import { Completer } from '../foundation/permission/Completer';
import { GlobalWebsocketUtils } from '../network/app_socket/GlobalWebsocketUtils';
import { textOf } from '../network/http/LogRedactor';
import { LiveActivityUtils } from '../pay/live_activity/LiveActivityUtils';
import { platformSecureStore } from '../platform/storage';
import type { BuildContext } from '../platform/ui/navigator';
import type { UserJson } from '../services/adapter/AccountService';
import { LoginApiResBody, withoutCredentials } from './login/LoginApiResBody';
import { LoginNetController } from './login/LoginNetController';
import { SfcDravoDriverInfo } from './SfcDravoDriverInfo';

/** Storage keys of the session. */
export const AccountKeys = {
  appInfo: AppStorageKeys.appInfo,
  token: 'token',
  realMemberId: AppStorageKeys.realMemberId,
  driverInfo: AppStorageKeys.driverInfo,
} as const;

/** What the session clears beside itself; filled by the modules that own the caches. */
export interface PartnerAuthorizationCache {
  /**
   * Called on each clear of the session; an exception is logged there and does not stop the rest
   * of the clearing.
   */
  clearCache(): void;
}

/**
 * For log text only: credentials are taken out before the map is turned into text.
 */
const credentialFree = (json: Readonly<Record<string, unknown>> | null): string => textOf(withoutCredentials(json));

/**
 * Resolves from a timer, so an answer that needs no page still arrives in a later turn, after the
 * caller's own synchronous code and pending promise callbacks.
 */
function nextTurn<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

/** The one holder of the logged-in user for the process. */
export class AccountManager {
  private static _instance: AccountManager | undefined;

  static get instance(): AccountManager {
    AccountManager._instance ??= new AccountManager();
    return AccountManager._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    AccountManager._instance = undefined;
    AccountManager.partnerAuthorization = null;
  }

  /** The partner web-page consent cache, cleared with the session. */
  static partnerAuthorization: PartnerAuthorizationCache | null = null;

  /** The held user record; null when nobody is logged in. */
  userinfo: LoginApiResBody | null = null;
  /**
   * Phone of the user last cleared, set by cleanAll and compared in isSameUser; it survives the
   * clear but not a restart.
   */
  private _preUserPhone: string | null = null;
  /**
   * Set only while a login page is pending; later callers wait on it instead of opening another
   * page.
   */
  private _loginCompleter: Completer<UserJson | null> | null = null;
  // Writes and deletes of the session's entries run in call order, so a clear cannot overtake a save.
  private _io: Promise<unknown> = Promise.resolve();

  private constructor() {}

  private queue<T>(op: () => Promise<T>): Promise<T> {
    // The operation is passed for success and failure alike, so one failed store access does not
    // block those behind it. The caller sees the rejection through run, while the chain itself
    // swallows it.
    const run = this._io.then(op, op);
    this._io = run.catch(() => undefined);
    return run;
  }

  /** Restores the stored session; a record that does not read leaves it logged out. */
  async init(): Promise<boolean> {
    let text: string | null = null;
    let realMemberId: string | undefined;
    try {
      text = await this.queue(() => platformSecureStore().read(AccountKeys.appInfo));
      // If only this read fails, text is already set and the session is restored without the real
      // member id.
      realMemberId = await QVStorageUtil.instance.get(ValueType.string, AccountKeys.realMemberId);
    } catch (e) {
      LogUtil.logError(`读取用户数据失败 ${errorText(e)}`, 'account');
    }
    let map: JsonMap | null = null;
    if (text) {
      try {
        const decoded = parseJson(text);
        map = isJsonMap(decoded) ? decoded : null;
      } catch {
        map = null;
      }
    }
    LogUtil.i(`读取用户数据 jsonStr:${map ? stringifyJson(withoutCredentials(map)) : text ? '<unreadable>' : ''}`);
    // True is answered with or without a restored record; the login state has to be read from
    // isLogin.
    if (!map) return true;
    // The separately stored id replaces whatever the record's own text held, or clears it when
    // none is stored.
    map.memberIdReal = realMemberId ?? null;
    LogUtil.i(`读取用户数据 userJson:${credentialFree(map)}`);
    try {
      this.userinfo = LoginApiResBody.fromJson(map);
    } catch (e) {
      LogUtil.logError(`读取用户数据失败 ${errorText(e)}`, 'account');
      this.userinfo = null;
      return true;
    }
    const userNo = this.userinfo.userNo;
    // Not awaited, so starting up does not wait for the network.
    if (userNo !== undefined) void this.getSfcDravoDriverInfo({ userNo });
    return true;
  }

  isLogin(): boolean {
    // The signature decides, not the record: userinfo can be set while this answers false.
    const sign = this.userinfo?.signature;
    return sign !== undefined && sign !== '';
  }

  /** Holds and stores the record; the driver identity and app socket follow without being awaited. */
  async saveUserInfo(record: LoginApiResBody | null | undefined): Promise<void> {
    if (!record) {
      LogUtil.logCritical('保存用户数据失败 saveUserInfo userData is null', 'account');
      return;
    }
    // Held before the first await, so isLogin and userinfo answer for the new user while storing
    // goes on, and keep doing so if storing fails.
    this.userinfo = record;
    try {
      // A partial record takes over the signature stored earlier in the session. This must come
      // before the JSON is built, or the stored record would restore as logged out.
      if (record.signature === undefined) {
        const token = await this.queue(() => platformSecureStore().read(AccountKeys.token));
        if (token) record.signature = token;
      }
      const json = stringifyJson(record.toJson());
      LogUtil.logCritical(`保存用户数据 saveUserInfo:${credentialFree(record.toJson())}`, 'account');
      const signature = record.signature;
      // Record and token are written in one queued step, so a clear cannot run between them and
      // leave one behind.
      await this.queue(async () => {
        await platformSecureStore().write(AccountKeys.appInfo, json);
        if (signature !== undefined) await platformSecureStore().write(AccountKeys.token, signature);
      });
      await QVStorageUtil.instance.save(AccountKeys.realMemberId, record.memberIdReal ?? '');
      LogUtil.logCritical('保存用户数据成功', 'account');
    } catch (e) {
      LogUtil.logCritical(`保存用户数据失败 ${errorText(e)}`, 'account');
    }
    // Runs after a failed store too, since the login itself stands. Without an identity no socket
    // is tried.
    void this.getSfcDravoDriverInfo({ userNo: record.userNo }).then((info) => {
      if (info) return this.connectWss();
    });
  }

  pushLoginForResult(options: { context?: BuildContext | null } = {}): Promise<UserJson | null> {
    return this.launchLogin(options.context ?? null, false);
  }

  pushReplacementLoginForResult(context: BuildContext | null): Promise<UserJson | null> {
    return this.launchLogin(context, true);
  }

  private launchLogin(given: BuildContext | null, replace: boolean): Promise<UserJson | null> {
    // A context whose page has gone cannot show a route, so the app navigator's current one is
    // used instead.
    const context = given?.mounted ? given : appNavigatorKey.currentContext;
    if (!context) {
      LogUtil.logCritical('launchLoginForResult push error : context is null ', 'account');
      return nextTurn(null);
    }
    // Already logged in: the held record is the answer, also for a replacement request, which then
    // leaves the current page in place.
    if (this.isLogin() && this.userinfo) return nextTurn(this.userinfo.toJson());
    if (this._loginCompleter) {
      DebugConsole.print('login 正在登录中，请稍后...');
      return this._loginCompleter.promise;
    }
    const completer = new Completer<UserJson | null>();
    // Set before the route is opened, so a second request made during the push finds it.
    this._loginCompleter = completer;
    const route = EasyUse.getLoginPageRoute() ?? '';
    const options = { transitionType: QVTransitionType.none, opaque: false };
    let pushed: Promise<unknown>;
    try {
      pushed = replace
        ? RouteController.pushReplacement(context, route, options)
        : RouteController.push(context, route, options);
    } catch (e) {
      // An exception thrown by the route call becomes a rejection and takes the same path as a
      // failed push. Otherwise the completer would stay set and later logins would wait on it
      // forever.
      pushed = Promise.reject(e);
    }
    pushed
      .catch((e: unknown) => {
        LogUtil.logCritical(`launchLoginForResult push error : ${errorText(e)}`, 'account');
        return undefined;
      })
      .then((value) => {
        // Cleared before completing, so a caller that asks again on receiving its answer gets a
        // new page. A result that is not a map, such as undefined from a closed page, becomes
        // null.
        this._loginCompleter = null;
        completer.complete(isJsonMap(value) ? (value as UserJson) : null);
        LogUtil.logWarn(
          `-----LoginDispatch 接受结果 ${textOf(isJsonMap(value) ? withoutCredentials(value) : value)} -----`,
        );
      });
    return completer.promise;
  }

  async forceLoginForResult(): Promise<UserJson | null> {
    // The clear must come first: with a login still held, launchLogin would return that record and
    // open nothing.
    await this.cleanAll();
    EventBusController.fire(new EventBean(EventBusType.logOut));
    return this.pushLoginForResult();
  }

  /** For routes that need a login: opens login when nobody is logged in. */
  testLogin(): boolean {
    if (this.isLogin()) return true;
    // The outcome is not awaited: false tells the route to stop now, and the caller must try again
    // after login.
    void this.pushLoginForResult();
    return false;
  }

  /** Drops the session, its stored credential included, without opening login. */
  cleanAll(): Promise<void> {
    // Taken before the record is dropped, because isSameUser needs the phone later. Both
    // assignments happen before any waiting, so isLogin is false as soon as this method is called.
    this._preUserPhone = this.userinfo?.mobilePhone ?? null;
    this.userinfo = null;
    // Queued behind any save still running, so that save cannot write the record back afterwards.
    // A failed delete is logged and does not reject the result.
    const cleared = this.queue(async () => {
      await platformSecureStore().delete(AccountKeys.appInfo);
      // The next user's record must not take this user's credential.
      await platformSecureStore().delete(AccountKeys.token);
    }).catch((e: unknown) => LogUtil.logCritical(`清除用户数据失败 ${errorText(e)}`, 'account'));
    const storage = QVStorageUtil.instance;
    const deletes = Promise.all([
      storage.delete(AccountKeys.realMemberId),
      storage.delete(AccountKeys.driverInfo),
      // What this user's pages stored must not reach the next user's pages.
      SessionPageKeys.clear(),
    ]);
    try {
      AccountManager.partnerAuthorization?.clearCache();
    } catch (e) {
      LogUtil.logError(`clearCache ${errorText(e)}`, 'account');
    }
    // Started but not waited for; a failure is only logged, so it cannot hold up the log-out.
    void LiveActivityUtils.closeLiveActivity({}).catch((e: unknown) =>
      LogUtil.n(`closeLiveActivity ${errorText(e)}`, 'account'),
    );
    GlobalWebsocketUtils.instance.stopWebSocket();
    return Promise.all([cleared, deletes]).then(() => undefined);
  }

  /** The session always ends; login opens only where a navigator can show it. */
  async logout(): Promise<void> {
    // Awaited before the event, so listeners find the session and its stored entries already
    // cleared.
    await this.cleanAll();
    EventBusController.fire(new EventBean(EventBusType.logOut));
    const context = appNavigatorKey.currentContext;
    if (context) {
      const stack = RouteController.getRouteNameStack();
      const mainPage = EasyUse.getMainPageRoute() ?? 'MainPage';
      // Replacing the only page would leave nothing below login, so over the main page login is
      // pushed. With MainPage and orderDetail, orderDetail is replaced.
      if (stack.length === 1 && stack[0] === mainPage) void this.pushLoginForResult();
      else void this.pushReplacementLoginForResult(null);
    }
    LogUtil.i('退出登录');
  }

  isSameUser(): boolean {
    const current = this.userinfo?.mobilePhone ?? null;
    // With no remembered phone nothing can have changed, so the answer is true. After a clear and
    // before the next login the current phone is null, which counts as a change.
    if (this._preUserPhone === null || this._preUserPhone === current) return true;
    LogUtil.logCritical(
      `切换用户信息 _preUserPhone:${this._preUserPhone} curPhone:${current ?? 'null'}`,
      'AccountManager',
    );
    return false;
  }

  /** The user's hitch-driver identity: the stored copy for the same user number, else fetched. */
  async getSfcDravoDriverInfo(options: { userNo?: string | null } = {}): Promise<SfcDravoDriverInfo | null> {
    // An explicit user number wins over the held one; with neither, no request is made.
    const userNo = options.userNo ?? this.userinfo?.userNo;
    if (!userNo) return null;
    const storage = QVStorageUtil.instance;
    try {
      const cached = await storage.get(ValueType.string, AccountKeys.driverInfo);
      if (cached) {
        const info = SfcDravoDriverInfo.fromJson(parseJson(cached));
        // A copy for another user number is passed over, for example one for U-x when the
        // session's user is asked for, and the platform is asked.
        if (info.userNo === userNo) return info;
      }
    } catch {
      // an unreadable copy is fetched anew
    }
    const answer = await LoginNetController.getSfcDravoDriverInfo(userNo);
    if (answer.success && answer.data) {
      LogUtil.logInfo(`查询真车主的Token等数据成功:${answer.data.toString()}`, 'account');
      // Stored under the user number the answer names, which may differ from the one asked for; a
      // later call compares against that.
      await storage.save(AccountKeys.driverInfo, stringifyJson(answer.data.toJson()));
      return answer.data;
    }
    LogUtil.logError(`查询真车主的Token等数据失败:${answer.message ?? answer.errorMessage ?? 'null'}`, 'account');
    // A refusal also removes the old copy, so someone who is no longer a driver is not answered
    // from storage.
    await storage.delete(AccountKeys.driverInfo);
    return null;
  }

  /** Opens the app socket for a driver identity with an open id; nothing otherwise. */
  async connectWss(): Promise<void> {
    const items = await LoginNetController.getWssHostConfig();
    const first = items[0];
    // Only the first entry is looked at, and it must be a 'url' with a text value; an empty list
    // ends here too.
    if (first?.itemKey !== 'url' || typeof first.itemValue !== 'string') return;
    const address = first.itemValue;
    const deviceId = DeviceUtils.instance.deviceInfo?.deviceId ?? '';
    // After a save this normally finds the copy just stored and sends no second request.
    const info = await this.getSfcDravoDriverInfo();
    const openId = info?.driverOpenId;
    if (!openId) return;
    await GlobalWebsocketUtils.instance.startWebSocket(
      `${address}?deviceId=${deviceId}&driverKey=${encodeURIComponent(openId)}`,
    );
  }
}
