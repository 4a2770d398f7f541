import type { AppStorageKey } from '../../foundation/core/AppStorageKeys';
import type { DeviceFontWeight } from '../../foundation/core/DeviceUtils';
import type { Interceptor } from '../../network/http/Interceptor';
import type { LocationInfo } from '../home/model/LocationInfo';

export interface PushWebViewOptions {
  /** True: the user must log in first; the host opens its login page instead and answers its result. */
  isLogin?: boolean;
  /** True: the page is closed after each "js_call_native" call. */
  isCloseH5?: boolean;
  /** Gets the data of each "js_call_native" call of the page. */
  callback?: (value: unknown) => void;
}

/**
 * Everything the transfer module needs of the app. The app installs its implementation before a transfer
 * page is shown; the module builds without the app.
 */
export interface TaxiNative {
  /** The transfer API's root (secure scheme, ending with "/"). */
  getNetBaseUrl(): string;
  /** The base of the transfer web pages (ending with "carfe/rnvapp/"). */
  getTaxiCarBookWebUrl(): string;
  /** The base of the address pages (ending with "rinuCarfe/app/"). */
  getMapWebBaseUrl(): string;
  /** Adds the host's identification headers to each transfer request. */
  getInterceptor(): Interceptor;
  isLogin(): boolean;
  /** Completes once the page is open, or with the login page's result. */
  pushWebView(url: string, options?: PushWebViewOptions): Promise<unknown>;
  /** Keeps the pair where the platform's web pages read it; completes once stored. */
  writeCache(key: AppStorageKey, value: string): Promise<void>;
  getFontWeightForDevice(): DeviceFontWeight;
  /** Never fails: a refused permission or a failed fix answers a record without coordinates. */
  getLocationInfo(requestPermission: boolean | null): Promise<LocationInfo>;
  getLocationPermission(): Promise<boolean>;
  /** The callback gets "login" after every login; answers the registration's number. */
  addLoginListen(callback: (event: string) => void): number;
  /** The callback gets "logOut" after every logout; answers the registration's number. */
  addLogoutListen(callback: (event: string) => void): number;
  /** Ends the login and logout registrations. */
  dispose(): void;
  /** An event with "action", "label", "category" and "value". */
  trackEventTaxi(event: Readonly<Record<string, unknown>>): Promise<string>;
  /** An event with "ac", "act", "pn", "rc", "sn", "sc", "value" and "refid" for the app's tracking. */
  trackEventRinuTaxi(event: Readonly<Record<string, unknown>>): Promise<void>;
  /** The last car-use code chosen on a menu tab ("12" to "15"). */
  saveTakeCarType(code: string): void;
}

let installed: TaxiNative | undefined;

/** The one slot of the host; every read before `install` throws. */
export const TaxiNative = {
  get instance(): TaxiNative {
    if (!installed) throw new Error('TaxiNative is not initialized');
    return installed;
  },

  /** A new host takes the place of the one before. */
  install(impl: TaxiNative): void {
    installed = impl;
  },

  get isInstalled(): boolean {
    return installed !== undefined;
  },

  /** Test hook: no host. */
  reset(): void {
    installed = undefined;
  },
};
