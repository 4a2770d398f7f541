import { LogUtil } from '../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import type { AdsBean } from './AdsBean';
import { platformService } from './adsServices';

const logFailure = (e: unknown) =>
  LogUtil.logError(`_doPush ${e instanceof Error ? e.message : String(e)}`, 'activity');

/** Only web addresses go to the web container; its script bridge trusts pages by host. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The app link that has the link dispatcher start a mini-program; each value travels as one query component. */
export function miniProgramLink(prefix: string, appId: string | undefined, path: string | undefined): string {
  return `${prefix}?page=miniapp&wxappId=${encodeURIComponent(appId ?? 'null')}&path=${encodeURIComponent(path ?? 'null')}`;
}

/** Opens an ad by its redirect type; the opening is started, not awaited, and its failure is logged. */
export function openAdTarget(ad: AdsBean, title?: string | null): void {
  const platform = platformService();
  if (!platform) throw new Error('PlatformService is not registered');
  const url = ad.redirectUrl;
  let opening: Promise<unknown>;
  switch (ad.redirectType) {
    case 1:
      if (!url) return;
      if (!isWebAddress(url)) {
        LogUtil.logError(`_doPush 不是网页地址，不打开 ${url}`, 'activity');
        return;
      }
      opening = platform.openWebViewPage(url, { title: title ?? null });
      break;
    case 2:
      opening = url?.startsWith('weixin:') ? JumpOutsideApp.launchSchemeOutApp(url) : platform.pushToTarget(url);
      break;
    case 3:
      opening = platform.pushToTarget(miniProgramLink(platform.getAppLinkPrefix(), ad.appId, url));
      break;
    default:
      opening = platform.pushToTarget(url);
  }
  opening.catch(logFailure);
}

export { logFailure as logAdOpenFailure };
