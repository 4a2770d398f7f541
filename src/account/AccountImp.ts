/*
 * Forwards the AccountService calls to the process-wide AccountManager and keeps no state of its
 * own. Each call looks the session up afresh, and the field getters read the held record,
 * answering null when there is none or the field is missing. The two awaited login calls also log
 * what the login page answered, with credentials removed first.
 */
import { LogUtil } from '../foundation/log/LogUtil';
import { textOf } from '../network/http/LogRedactor';
import type { BuildContext } from '../platform/ui/navigator';
import type { AccountService, UserJson } from '../services/adapter/AccountService';
import { AccountManager } from './AccountManager';
import { withoutCredentials } from './login/LoginApiResBody';

const platId = '10177';

/** The account service over the session, for modules that must not depend on the account package. */
export class AccountImp implements AccountService {
  /**
   * Read on every use, because AccountManager.resetForTest drops the instance and a stored
   * reference would go stale.
   */
  private get session(): AccountManager {
    return AccountManager.instance;
  }

  isLogin(): boolean {
    return this.session.isLogin();
  }

  pushLoginForResult(options: { context?: BuildContext } = {}): Promise<UserJson | null> {
    return this.session.pushLoginForResult(options);
  }

  pushReplacementLoginForResult(context: BuildContext | null): Promise<UserJson | null> {
    return this.session.pushReplacementLoginForResult(context);
  }

  /**
   * Passes no context, so the session falls back to the app navigator's current one.
   */
  async login(): Promise<UserJson | null> {
    const result = await this.session.pushLoginForResult();
    LogUtil.i(`-->[JSBridge] JsHandleCallback login result:${textOf(withoutCredentials(result))} `, 'account');
    return result;
  }

  async forceLoginForResult(): Promise<UserJson | null> {
    const result = await this.session.forceLoginForResult();
    LogUtil.i(
      `-->[JSBridge] JsHandleCallback forceLoginForResult result:${textOf(withoutCredentials(result))} `,
      'account',
    );
    return result;
  }

  logout(): Promise<void> {
    return this.session.logout();
  }

  getMemberId(): string | null {
    return this.session.userinfo?.memberId ?? null;
  }

  getMobilePhone(): string | null {
    return this.session.userinfo?.mobilePhone ?? null;
  }

  getUserIcon(): string | null {
    return this.session.userinfo?.userIcon ?? null;
  }

  getUserJson(): UserJson | null {
    return this.session.userinfo?.toJson() ?? null;
  }

  getWqUnionId(): string | null {
    return this.session.userinfo?.wqUnionId ?? null;
  }

  /** Memory only: the stored record keeps what the login gave. */
  setWqUnionId(value: string): void {
    // With no held record the value is dropped. saveUserInfo replaces the whole record, so a value
    // set here does not carry over to the next one.
    const user = this.session.userinfo;
    if (user) user.wqUnionId = value;
  }

  getBoundUnionId(): string | null {
    return this.session.userinfo?.boundUnionId ?? null;
  }

  getUserNo(): string | null {
    return this.session.userinfo?.userNo ?? null;
  }

  getPlatId(): string {
    return platId;
  }
}
