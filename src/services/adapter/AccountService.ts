import { ServiceKey } from '../../foundation/core/ServiceKey';
import type { BuildContext } from '../../platform/ui/navigator';

/** The user record as the login answer's JSON writer gives it. */
export type UserJson = Record<string, unknown>;

/** The logged-in user and the login flow; every getter answers null when no user is held. */
export interface AccountService {
  /** True when a user record with a non-empty signature is held. */
  isLogin(): boolean;
  /** Opens login; the record after a login, null when it ended otherwise or no navigator exists. */
  pushLoginForResult(options?: { context?: BuildContext }): Promise<UserJson | null>;
  /** As `pushLoginForResult`, the login route replacing the current page. */
  pushReplacementLoginForResult(context: BuildContext | null): Promise<UserJson | null>;
  login(): Promise<UserJson | null>;
  /** Drops the session, announces the log-out, then opens login. */
  forceLoginForResult(): Promise<UserJson | null>;
  logout(): Promise<void>;
  getMemberId(): string | null;
  getMobilePhone(): string | null;
  getUserIcon(): string | null;
  getUserJson(): UserJson | null;
  getWqUnionId(): string | null;
  /** Memory only; nothing when no user is held. */
  setWqUnionId(value: string): void;
  getBoundUnionId(): string | null;
  getUserNo(): string | null;
  /** The platform id, "10177". */
  getPlatId(): string;
}

export const AccountServiceKey = new ServiceKey<AccountService>('AccountService');
