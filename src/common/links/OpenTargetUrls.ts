import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { bridgeLogJson, bridgeLogUrl } from '../../web/bridge/BridgeLogText';

/** The app scheme with the main link host, e.g. "rinu://" + host. */
export function mainLinkPrefix(): string {
  return `rinu://${AppSettings.get('link.mainHost')}`;
}

export function secondLinkPrefix(): string {
  return `rinu://${AppSettings.get('link.secondHost')}`;
}

const webPrefixes: readonly (readonly [prefix: string, page: string])[] = [
  ['?page=webview&url=', 'webview'],
  ['?page=driver&url=', 'driver'],
  ['?page=dynamicTabWeb&url=', 'dynamicTabWeb'],
  ['?page=DYNAMIC_TAB2&url=', 'DYNAMIC_TAB2'],
];

/** The text percent-decoded as a URL component, or unchanged when it is not well encoded. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "a=b=c" is key "a" with value "b=c"; a piece without "=" gives nothing. */
function splitPair(piece: string): [string, string] | null {
  const i = piece.indexOf('=');
  return i < 0 ? null : [piece.slice(0, i), piece.slice(i + 1)];
}

function parseQueryInto(map: Record<string, string>, search: URLSearchParams): void {
  for (const [k, v] of search) map[k] = v;
}

/** A client-scheme link: "rinuclient://" + page + "?" + pairs. */
export function parseClientLink(link: string | null | undefined): Record<string, string> {
  LogUtil.logCritical(`parseUrl 字符串解析 url ${bridgeLogUrl(link ?? '')}`, 'base');
  const result: Record<string, string> = {};
  if (!link?.toLowerCase().startsWith('rinuclient://')) return result;
  const rest = link.slice('rinuclient://'.length).replace('?', '&');
  let url: URL;
  try {
    url = new URL(`http://client.invalid/?page=${rest}`);
  } catch {
    return result;
  }
  result.page = url.searchParams.get('page') ?? '';
  parseQueryInto(result, url.searchParams);
  return result;
}

function liftAddressPairs(map: Record<string, string>, address: string): void {
  try {
    const first = address.indexOf('?');
    if (first < 0) return;
    const second = address.indexOf('?', first + 1);
    const query = address.slice(first + 1, second < 0 ? undefined : second);
    for (const piece of query.split('&')) {
      const pair = splitPair(piece);
      // The prefix decides page and address; the address's own query may not redirect them.
      if (!pair || pair[0] === 'page' || pair[0] === 'url') continue;
      map[pair[0]] = pair[1];
    }
  } catch (e) {
    LogUtil.logCritical(
      `OpenTarget subUrl  解析webView参数报错error:${errorText(e)} strUrl:${bridgeLogUrl(address)}`,
      'base',
    );
  }
}

function completeAlipayReturn(map: Record<string, string>): void {
  if (map.alipayCallback !== '1') return;
  const msg = map.msg ?? '';
  const verifyResult = map.verifyResult ?? '';
  try {
    const address = safeDecode(map.url ?? '');
    const additions = new URLSearchParams();
    if (msg !== '') additions.append('msg', safeDecode(msg));
    if (verifyResult !== '') additions.append('verifyResult', safeDecode(verifyResult));
    const extra = additions.toString();
    if (extra === '') return;
    map.url = `${address}${address.includes('?') ? '&' : '?'}${extra}`;
    LogUtil.logCritical(
      `OpenTarget subUrl alipayCallback追加 msg=${msg} verifyResult=${verifyResult} finalUrl=${bridgeLogUrl(map.url)}`,
      'alipayFace',
    );
  } catch (e) {
    LogUtil.logCritical(
      `OpenTarget subUrl alipayCallback 追加参数异常，保持原 url error=${errorText(e)}`,
      'alipayFace',
    );
  }
}

/** Links other than the client scheme; an app link also sets the current referral id. */
export function parseLink(
  link: string | null | undefined,
  lastArgs: Readonly<Record<string, string>>,
): Record<string, string> {
  const map: Record<string, string> = {};
  if (!link) return map;
  const main = mainLinkPrefix();
  const second = secondLinkPrefix();
  const prefix = link.startsWith(main) ? webPrefixes.find(([p]) => link.startsWith(main + p)) : undefined;
  if (prefix) {
    const [p, page] = prefix;
    let address = link.slice(main.length + p.length);
    if (page === 'dynamicTabWeb' || page === 'DYNAMIC_TAB2') address = safeDecode(address);
    map.page = page;
    map.url = address;
    liftAddressPairs(map, address);
    LogUtil.logInfo(`OpenTarget subAndSaveData   _argMap ${bridgeLogJson(lastArgs)}`);
  } else if (link.startsWith(`${second}?`)) {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return map;
    }
    try {
      map.page = url.searchParams.get('page') ?? '';
      parseQueryInto(map, url.searchParams);
      const address = map.url;
      if (address !== undefined) {
        // An address that cannot be decoded opens nothing.
        delete map.url;
        map.url = decodeURIComponent(address);
        if (map.url.startsWith('http')) {
          for (const [k, v] of new URL(map.url).searchParams) if (!map[k]) map[k] = v;
        }
      }
    } catch (e) {
      LogUtil.logCritical(
        `OpenTarget subAndSaveData  解析webView参数报错error:${errorText(e)} strUrl:${bridgeLogUrl(link)}`,
        'base',
      );
    }
    LogUtil.logInfo(`OpenTarget subAndSaveData   tempMap ${bridgeLogJson(map)}`);
  } else if (link.startsWith(`${main}?`)) {
    const argText = link.slice(main.length + 1);
    const pieces = argText.split('&');
    for (const piece of pieces) {
      const pair = splitPair(piece);
      if (pair) map[pair[0]] = pair[1];
    }
    const page = (map.page ?? '').toLowerCase();
    if ((page === 'dynamictabweb' || page === 'dynamic_tab2') && (map.url ?? '') !== '') map.url = safeDecode(map.url);
    LogUtil.logInfo(`OpenTarget subUrl Other argStr ${bridgeLogUrl(argText)} splStrList ${bridgeLogJson(pieces)}`);
  } else {
    try {
      parseQueryInto(map, new URL(link).searchParams);
    } catch {
      // Not a URL: no arguments.
    }
    return map;
  }
  completeAlipayReturn(map);
  RinuTraceUtil.refid = map.refid;
  LogUtil.logCritical(`OpenTarget subUrl tempMap ${bridgeLogJson(map)}`, 'base');
  return map;
}
