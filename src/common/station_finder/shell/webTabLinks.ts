import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { appendOilCode } from '../../../web/container/host/appendOilCode';
import { OpenTarget } from '../../links/OpenTarget';

export type LinkArgs = Readonly<Record<string, string>>;

/** The link dispatcher as a web tab uses it; tests give their own. */
export interface WebTabLinks {
  add(owner: object, listener: (args: LinkArgs) => void): void;
  remove(owner: object): void;
  getStickArg(listener: (args: LinkArgs) => void): void;
  clearArgMap(): void;
}

export const openTargetLinks: WebTabLinks = {
  add: (owner, l) => OpenTarget.addOpenTargetListener(owner, l),
  remove: (owner) => OpenTarget.removeListener(owner),
  getStickArg: (l) => OpenTarget.getStickArg(l),
  clearArgMap: () => OpenTarget.clearArgMap(),
};

/** What a web tab needs of the web view's controller. */
export interface WebTabController {
  evaluateJavascript(script: string): Promise<unknown>;
}

/** The page's own refresh hook; a page without it ignores the call. */
export const refreshPageScript = 'window._rinu_bridge_on_refresh_page && window._rinu_bridge_on_refresh_page()';

/** The link's arguments other than "page" and the empty ones, each key and value encoded, in their order. */
export function linkQuery(args: LinkArgs): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(args)) {
    if (k === 'page' || k === '' || typeof v !== 'string' || v === '') continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  }
  return parts.join('&');
}

/** The referral and platform items the address lacks, put first in its query. */
export function appendUrl(url: string): string {
  try {
    const q = url.indexOf('?');
    const codes = appendOilCode(q < 0 ? '' : url.slice(q + 1));
    if (q < 0) return `${url}?${codes}`;
    if (codes === '') return url;
    return `${url.slice(0, q)}?${codes}&${url.slice(q + 1)}`;
  } catch (e) {
    LogUtil.logError(`网页链接 split失败 error:${errorText(e)} url:${url}`, 'webView');
    return url;
  }
}
