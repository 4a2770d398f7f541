/** What the app asked WeChat to authorise. */
export interface WeChatAuthAsk {
  appId: string;
  scope: string;
  state: string;
  /** Tells the answer of this ask from others. */
  session: string;
}

/** The user's choice on WeChat's screen: a code when allowed, an error code otherwise. */
export interface WeChatAuthAnswer {
  errCode: number;
  code?: string;
}

/** Where the authorisation page of the local platform lives, and how it answers the app's tab. */
export const weChatAuthPagePath = 'wechat/authorize';
export const weChatAuthBroadcast = 'rinu-wechat-auth';
