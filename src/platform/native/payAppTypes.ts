/** Where the local platform's pay app page lives, and how it answers the app's tab. */
export const payAppPagePath = 'payapp/checkout';
export const payAppChoosePath = 'payapp/choose';
export const payAppBroadcast = 'rinu-pay-app';

/** What the user did in the pay app. */
export type PayAppChoice = 'paid' | 'failed' | 'cancelled';

/** The pay session named by a pay request: "session=<id>" in a path, an order string or a link. */
export function paySessionOf(text: string): string | null {
  const m = /(?:^|[?&"])session=([A-Za-z0-9_-]+)/.exec(text);
  return m ? m[1] : null;
}

/** The pay app's page for a session, under the app host. */
export function payAppAddress(host: string, session: string, channel: 'wechat' | 'alipay'): string {
  return `${host}${payAppPagePath}?${new URLSearchParams({ session, channel }).toString()}`;
}
