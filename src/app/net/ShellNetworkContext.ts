import type { DeviceInfo } from '../../foundation/core/DeviceInfo';

/** What the shell's request interceptors read from the rest of the app. */
export interface ShellNetworkContext {
  /** The logged-in user's `signature`; "" when nobody is logged in. */
  userSign(): string;
  isLoggedIn(): boolean;
  logout(): Promise<void> | void;
  showToast(text: string): void;
  /** The device facts; undefined until they are collected at start-up. */
  deviceInfo(): DeviceInfo | undefined;
  /** The stored push registration id ("jpushRid"); undefined when there is none. */
  pushRegistrationId(): Promise<string | undefined>;
  traceId(): string;
  /** The long-connection SDK's device code. */
  socketDeviceCode(): string;
  /** A referral value: the referral holder's own field, else its link parameters, else "". */
  referral(key: 'referChannel' | 'refId' | 'referId'): string;
  /** The app host's base address ("https://host/"). */
  appHost(): string;
}
