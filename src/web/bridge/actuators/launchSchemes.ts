import { schemeOf } from '../../../platform/launcher';

// Web, phone, mail and the apps the app itself hands users to: WeChat, Alipay, the map apps and the
// phone makers' markets. Schemes that reach local files, scripts or arbitrary components stay closed.
const allowed = new Set([
  'http',
  'https',
  'tel',
  'sms',
  'mailto',
  'weixin',
  'alipay',
  'alipays',
  'amapuri',
  'androidamap',
  'qqmap',
  'baidumap',
  'itms-apps',
  'market',
  'vivomarket',
  'oaps',
  'appmarket',
  'mimarket',
]);

/** Whether a page may ask the app to open this URI outside the page. */
export function launchableScheme(uri: string): boolean {
  return allowed.has(schemeOf(uri));
}
