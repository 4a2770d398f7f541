import type { DeviceFontWeight } from '../../foundation/core/DeviceUtils';
import { Interceptor, type RequestInterceptorHandler } from '../../network/http/Interceptor';
import type { RequestOptions } from '../../network/http/RequestOptions';
import { AppSettings } from '../../platform/settings';
import { PlatformMapperConst } from '../framework/PlatformMapperConst';
import type { PushWebViewOptions, TaxiNative } from '../framework/TaxiNative';
import { LocationInfo, type LocationInfoInit } from '../home/model/LocationInfo';
import { TransferValues } from '../home/TransferValues';

/** One page the host was asked to open. */
export interface OpenedPage {
  url: string;
  options: PushWebViewOptions;
  fullScreen: boolean;
  /** The page was closed after a "js_call_native" call. */
  closed: boolean;
}

/** The identification headers a host adds to every transfer request. */
class FakeHeaderInterceptor extends Interceptor {
  constructor(private readonly host: FakeTaxiNative) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const h = this.host;
    const member = h.loggedIn ? h.memberId : undefined;
    const headers: Record<string, string | undefined> = {
      'app-token': h.appToken,
      qvrefid: TransferValues.currentRefId,
      qvdeviceid: h.deviceId,
      isLogin: String(h.loggedIn),
      versiontype: PlatformMapperConst.versionTypeMapper,
      qvchannel: '10177',
      qvuserid: member,
      appVersion: h.appVersion,
      qvplat: '10177',
      qvsectk: member,
      qvsectoken: member,
    };
    for (const [name, value] of Object.entries(headers)) if (value !== undefined) options.headers[name] = value;
    handler.next(options);
  }
}

/**
 * A host for tests and the Node road: fixed addresses, a login that can be switched, a location fix and
 * permission that can refuse, and a record of the pages, cache entries and events it was handed.
 */
export class FakeTaxiNative implements TaxiNative {
  loggedIn = false;
  memberId = 'M13800000000';
  deviceId: string | undefined = 'DEV-0001';
  appVersion = '1.0.0';
  appToken: string | undefined = AppSettings.get('transfer.appToken');
  /** Whether the location permission is granted now, and what a request for it answers. */
  permissionGranted = true;
  grantOnRequest = false;
  /** The fix the host's location answers; undefined: locating fails. */
  fix: LocationInfoInit | undefined = { latitude: 39.909187, longitude: 116.397451, cityId: 53, cityName: '北京市' };
  /** What the login page answers; null: it closed without a login. */
  loginResult: unknown = null;
  fontWeight: DeviceFontWeight = '700';

  readonly pages: OpenedPage[] = [];
  readonly loginPagesOpened: string[] = [];
  readonly cache = new Map<string, string>();
  readonly taxiEvents: Array<Readonly<Record<string, unknown>>> = [];
  readonly rinuEvents: Array<Readonly<Record<string, string>>> = [];
  readonly permissionRequests: number[] = [];
  takeCarType: string | undefined;
  private loginListeners: Array<(event: string) => void> = [];
  private logoutListeners: Array<(event: string) => void> = [];

  constructor(
    readonly netBaseUrl = 'https://127.0.0.1/',
    readonly webHost = 'https://127.0.0.1/',
  ) {}

  getNetBaseUrl(): string {
    return this.netBaseUrl;
  }

  getTaxiCarBookWebUrl(): string {
    return `${this.webHost}carfe/rnvapp/`;
  }

  getMapWebBaseUrl(): string {
    return `${this.webHost}rinuCarfe/app/`;
  }

  getInterceptor(): Interceptor {
    return new FakeHeaderInterceptor(this);
  }

  isLogin(): boolean {
    return this.loggedIn;
  }

  async pushWebView(url: string, options: PushWebViewOptions = {}): Promise<unknown> {
    // The address builders answer "" for an address that must not open; the container opens nothing.
    if (url === '') return null;
    if (options.isLogin) {
      this.loginPagesOpened.push(url);
      return this.loginResult;
    }
    const fullScreen = new URL(url).searchParams.get('isFullScreen') === '1';
    this.pages.push({ url, options, fullScreen, closed: false });
    return null;
  }

  /** The top page calls the bridge: only "js_call_native" reaches the page's callback. */
  callBridge(method: string, data: unknown): void {
    const page = this.pages.at(-1);
    if (!page || page.closed || method !== 'js_call_native') return;
    page.options.callback?.(data);
    if (page.options.isCloseH5) page.closed = true;
  }

  async writeCache(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
  }

  getFontWeightForDevice(): DeviceFontWeight {
    return this.fontWeight;
  }

  async getLocationInfo(requestPermission: boolean | null): Promise<LocationInfo> {
    if (!this.permissionGranted && requestPermission === true) {
      this.permissionRequests.push(Date.now());
      this.permissionGranted = this.grantOnRequest;
    }
    if (!this.permissionGranted || !this.fix) return new LocationInfo();
    return new LocationInfo(this.fix);
  }

  async getLocationPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  addLoginListen(callback: (event: string) => void): number {
    this.loginListeners.push(callback);
    return -1;
  }

  addLogoutListen(callback: (event: string) => void): number {
    this.logoutListeners.push(callback);
    return -1;
  }

  dispose(): void {
    this.loginListeners = [];
    this.logoutListeners = [];
  }

  /** A user logs in: every login registration hears "login". */
  login(): void {
    this.loggedIn = true;
    for (const l of [...this.loginListeners]) l('login');
  }

  logout(): void {
    this.loggedIn = false;
    for (const l of [...this.logoutListeners]) l('logOut');
  }

  async trackEventTaxi(event: Readonly<Record<string, unknown>>): Promise<string> {
    this.taxiEvents.push(event);
    return '';
  }

  /** Every value must be a text, as the app's tracking takes them; a missing key is "". */
  async trackEventRinuTaxi(event: Readonly<Record<string, unknown>>): Promise<void> {
    const keys = ['ac', 'act', 'pn', 'rc', 'sn', 'sc', 'value', 'refid'];
    const out: Record<string, string> = {};
    for (const key of keys) {
      const v = event[key] ?? '';
      if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
      out[key] = v;
    }
    this.rinuEvents.push(out);
  }

  saveTakeCarType(code: string): void {
    this.takeCarType = code;
  }
}
