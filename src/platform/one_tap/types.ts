import type { Observable } from 'rxjs';
import type { ChannelRegistry } from '../channels';

export const ONE_TAP_CHANNEL = 'com.zx.rinu/one_tap';
export const ONE_TAP_EVENTS_CHANNEL = 'com.zx.rinu/one_tap/events';

/** Codes of the carrier login. */
export const OneTapCode = {
  setupOk: 8000,
  setupFailed: 8001,
  loginOk: 6000,
  loginFailed: 6001,
  loginCancelled: 6002,
  preLoginOk: 7000,
  preLoginNoSim: 7001,
  preLoginNoData: 7002,
  preLoginRefused: 7003,
  preLoginNotReady: 7004,
  /** Authorisation page events. */
  pageShown: 1,
  pageClosed: 2,
  privacyTicked: 6,
  privacyUnticked: 7,
} as const;

export interface OneTapSetup {
  appKey: string;
  channel: string | null;
  useIDFA: boolean;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** A result, a page event or the setup answer: `code`, `message`, `operator`. */
export interface OneTapEvent {
  code: number;
  message: string;
  operator: string;
}

/** Stroked path data of a custom view, as a vector drawable holds it. */
export interface OneTapVector {
  path: string;
  color: string;
  strokeWidth: number;
}

/** One view the app adds to the authorisation page; positions and sizes in logical pixels. */
export interface OneTapCustomView {
  id: string;
  kind: 'text' | 'button';
  title?: string;
  image?: string;
  /** A mark drawn from path data on a 24 x 24 grid, scaled to the view. */
  vector?: OneTapVector;
  textSize?: number;
  textColor?: string;
  centred?: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
  /** Taps are reported on `customViewTaps`. */
  clickable: boolean;
}

/** The standard elements of the authorisation page. */
export interface OneTapPageConfig {
  navHidden: boolean;
  statusBarTransparent: boolean;
  statusBarDarkContent: boolean;
  backgroundImage: string;
  logoImage: string;
  logoWidth: number;
  logoHeight: number;
  logoTop: number;
  numberColor: string;
  numberBold: boolean;
  numberSize: number;
  numberTop: number;
  numberWidth: number;
  numberHeight: number;
  sloganHidden: boolean;
  loginButtonText: string;
  loginButtonBold: boolean;
  loginButtonTextSize: number;
  loginButtonWidth: number;
  loginButtonHeight: number;
  loginButtonTop: number;
  loginButtonImage: string;
  privacyTop: number;
  privacyLeft: number;
  uncheckedImage: string;
  checkedImage: string;
  checkboxSize: number;
  privacyChecked: boolean;
  privacyTextSize: number;
  privacyWithBookTitleMark: boolean;
  privacyItems: ReadonlyArray<{ name: string; url: string }>;
}

export interface OneTapLoginOptions {
  autoDismiss: boolean;
  timeout: number;
  enableSms: boolean;
}

/** The carrier one-tap login SDK. */
export interface OneTapSdk {
  setDebugMode(debug: boolean): Promise<void>;
  setCollectionAuth(auth: boolean): Promise<void>;
  setup(setup: OneTapSetup): Promise<void>;
  /** {"result": bool} */
  isInitSuccess(): Promise<Record<string, unknown>>;
  /** {"result": bool}: the network allows carrier verification. */
  checkVerifyEnable(): Promise<Record<string, unknown>>;
  /** {"code", "message"}; 7000 is success. */
  preLogin(timeout: number): Promise<Record<string, unknown>>;
  /** Shows the authorisation page; the result arrives on `loginResults`. */
  loginAuth(options: OneTapLoginOptions): Promise<void>;
  dismissLoginAuthView(): Promise<void>;
  setCustomAuthorizationView(page: OneTapPageConfig, views: readonly OneTapCustomView[]): Promise<void>;
  readonly setupResults: Observable<OneTapEvent>;
  readonly authPageEvents: Observable<OneTapEvent>;
  readonly loginResults: Observable<OneTapEvent>;
  /** Ids of tapped custom views. */
  readonly customViewTaps: Observable<string>;
}

/** What every variant of the one-tap facility offers. */
export interface OneTapFacility {
  oneTapSdk(registry?: ChannelRegistry): OneTapSdk;
}
