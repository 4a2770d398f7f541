import type { Observable } from 'rxjs';
import type { ChannelRegistry } from '../channels';

export const WECHAT_CHANNEL = 'com.zx.rinu/wechat';
export const WECHAT_RESPONSES_CHANNEL = 'com.zx.rinu/wechat/responses';
export const WECHAT_REQUESTS_CHANNEL = 'com.zx.rinu/wechat/requests';

/** Error codes of WeChat's answers. */
export const WeChatErrCode = { ok: 0, common: -1, userCancel: -2, sentFail: -3, authDenied: -4 } as const;

/** An answer of WeChat to a request of the app. */
export type WeChatResponse =
  | {
      kind: 'auth';
      errCode: number;
      errStr?: string | null;
      code?: string | null;
      state?: string | null;
      lang?: string | null;
      country?: string | null;
    }
  | { kind: 'launchMiniProgram'; errCode: number; errStr?: string | null; extMsg?: string | null }
  | {
      kind: 'businessView';
      errorCode: number;
      errorMsg?: string | null;
      businessType?: string | null;
      extMsg?: string | null;
    }
  | { kind: 'pay'; errCode: number; errStr?: string | null; extData?: string | null }
  | { kind: 'share'; errCode: number; errStr?: string | null };

/** A request of WeChat to the app: opened from WeChat, or a message of WeChat to show. */
export interface WeChatRequest {
  kind: 'launchFromWX' | 'showMessageFromWX';
  messageAction?: string | null;
  messageExt?: string | null;
  lang?: string | null;
  country?: string | null;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
}

export interface WeChatShareImage {
  scene: number;
  image: Uint8Array;
}

export interface WeChatShareMiniProgram {
  scene: number;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  /** The page old WeChat versions open. */
  webPageUrl: string;
  userName: string;
  path: string;
  withShareTicket: boolean;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number;
}

export interface WeChatShareWebPage {
  scene: number;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  webPageUrl: string;
}

/**
 * The WeChat SDK. Each call resolves true when WeChat took the request; the outcome comes later on
 * `responses`. A call before a successful registration, or without WeChat, fails.
 */
export interface WeChatSdk {
  registerApi(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  launchMiniProgram(userName: string, path: string, miniProgramType: number): Promise<boolean>;
  openBusinessView(businessType: string, query: string, extInfo: string): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareImage(share: WeChatShareImage): Promise<boolean>;
  shareMiniProgram(share: WeChatShareMiniProgram): Promise<boolean>;
  shareWebPage(share: WeChatShareWebPage): Promise<boolean>;
  /** Has the request that started the app, if any, delivered on `requests`. */
  getExtMsg(): Promise<void>;
  readonly responses: Observable<WeChatResponse>;
  readonly requests: Observable<WeChatRequest>;
}

/** What every variant of the WeChat facility offers. */
export interface WeChatFacility {
  weChatSdk(registry?: ChannelRegistry): WeChatSdk;
}
