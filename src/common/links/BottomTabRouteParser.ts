/*
 * Decides what a configured bottom tab shows and whether it needs a login. Fixed positions are
 * settled from the position alone; for the two dynamic slots the redirect address is taken apart
 * into a page and an optional content address. That address must parse and pass the domain policy
 * before a web or driver page may carry it. Problems do not throw but travel in the spec as a
 * failure, either with an invalid kind or with the slot's legacy page. The login check parses the
 * tab again and works from that spec.
 */
import { AppSettings } from '../../platform/settings';
import {
  BottomTabRouteSpec,
  BottomTabParseFailure as Failure,
  BottomTabContentKind as Kind,
} from './BottomTabRouteSpec';
import { DynamicTabUrlPolicy } from './DynamicTabUrlPolicy';
import type { MainBottomTabItem } from './MainBottomTabItem';

/**
 * When failure is set, page is empty and url is null. With no failure, url is null if the query
 * has no "url=" and empty if nothing follows it.
 */
interface ParsedRedirect {
  page: string;
  url: string | null;
  failure: Failure | null;
  routeArguments: Readonly<Record<string, string>>;
}

/**
 * The tab's own values that are spread into each spec; the position is trimmed but keeps its
 * letter case.
 */
interface ItemBase {
  tabPosition: string;
  unLogin: boolean;
  pageCode: string;
}

/**
 * Keys are in lower case, so a name must be lowered before the lookup.
 */
const nativeKinds: Readonly<Record<string, Kind>> = {
  home_page: Kind.home,
  order_list: Kind.orderList,
  mine: Kind.mine,
};

/**
 * Decodes a single time, so a doubly encoded text keeps its inner escapes. A broken escape such as
 * "%E4%zz" comes back unchanged instead of throwing.
 */
function safeDecodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Turns a configured bottom tab into what it shows; never throws. */
export class BottomTabRouteParser {
  static readonly policy = new DynamicTabUrlPolicy();

  static isDynamicSlot(position: string | null | undefined): boolean {
    const p = (position ?? '').trim().toLowerCase();
    return p === 'dynamic_tab1' || p === 'dynamic_tab2';
  }

  static parse(item: MainBottomTabItem): BottomTabRouteSpec {
    const base: ItemBase = {
      tabPosition: (item.tabPosition ?? '').trim(),
      unLogin: item.unLogin,
      pageCode: item.pageCode,
    };
    const lower = base.tabPosition.toLowerCase();
    const redirect = (item.redirectUrl ?? '').trim();
    const native = nativeKinds[lower];
    if (native) return new BottomTabRouteSpec({ ...base, kind: native, page: lower });
    if (lower === 'wallet_tab') return new BottomTabRouteSpec({ ...base, kind: Kind.wallet, page: 'wallet' });
    if (lower === '') return invalid(base, Failure.emptyTabPosition);
    // From here on the tab is one of the two dynamic slots, which legacyFallback relies on; other
    // positions never have their redirect read.
    if (!BottomTabRouteParser.isDynamicSlot(lower)) return invalid(base, Failure.unsupportedPage);
    if (redirect === '') return legacyFallback(base, Failure.emptyRedirectUrl);

    const parsed = parseRedirect(redirect);
    // With no usable page the slot shows its legacy page. A page that is present but unknown
    // becomes invalid in the switch instead.
    if (parsed.failure === Failure.missingPage || parsed.failure === Failure.unsupportedOuterRoute) {
      return legacyFallback(base, parsed.failure);
    }
    const page = parsed.page;
    switch (page) {
      case 'driver':
        return driverSpec(base, page, parsed.url);
      case 'wallet':
      case 'wallet_tab':
        return new BottomTabRouteSpec({ ...base, kind: Kind.wallet, page: 'wallet' });
      case 'webview':
      case 'dynamictabweb':
        return webSpec(base, page, parsed.url);
      case 'dynamic_tab1':
      case 'dynamic_tab2':
        // A slot that names a slot as its page is a web page if it has an address, otherwise the
        // legacy page.
        return (parsed.url ?? '').trim() !== ''
          ? webSpec(base, page, parsed.url)
          : legacyFallback(base, Failure.missingContentUrl);
      case 'home_page':
      case 'order_list':
      case 'mine':
        return new BottomTabRouteSpec({ ...base, kind: nativeKinds[page], page });
      case 'taxi':
        return new BottomTabRouteSpec({
          ...base,
          kind: Kind.taxi,
          page: 'taxi',
          routeArguments: parsed.routeArguments,
        });
      default:
        return invalid(base, Failure.unsupportedPage, page);
    }
  }

  /** Whether opening the tab needs a login; the fallback rows decide first. */
  static requiresLogin(item: MainBottomTabItem, carTabNeedLogin: boolean): boolean {
    const spec = BottomTabRouteParser.parse(item);
    const driverRule = item.unLogin ? false : carTabNeedLogin === true;
    // The fallbacks must come before the switch: an invalid spec in slot 1 follows the driver rule
    // here, but would always need a login in the default branch.
    if (spec.usesDriverFallback) return driverRule;
    if (spec.usesWalletFallback) return true;
    switch (spec.kind) {
      case Kind.home:
      case Kind.orderList:
      case Kind.mine:
      case Kind.taxi:
        return false;
      case Kind.driver:
      case Kind.legacyDriver:
        return driverRule;
      case Kind.web:
        return !item.unLogin;
      default:
        // Wallet kinds and invalid tabs end here, so a tab that could not be resolved asks for a
        // login.
        return true;
    }
  }
}

function invalid(base: ItemBase, failure: Failure, page = ''): BottomTabRouteSpec {
  return new BottomTabRouteSpec({ ...base, kind: Kind.invalid, failure, page });
}

function legacyFallback(base: ItemBase, failure: Failure): BottomTabRouteSpec {
  // Slot 1 stands for the driver page and the other slot for the wallet.
  const driver = base.tabPosition.toLowerCase() === 'dynamic_tab1';
  return new BottomTabRouteSpec({
    ...base,
    kind: driver ? Kind.legacyDriver : Kind.legacyWallet,
    page: driver ? 'driver' : 'wallet',
    failure,
  });
}

/** Null when the address may be shown, else why not. */
function addressFailure(address: string): Failure | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return Failure.invalidContentUrl;
  }
  // Some texts parse without having a host, for example "mailto:x", and they cannot be matched
  // against a domain.
  if (url.protocol === '' || url.hostname === '') return Failure.invalidContentUrl;
  if (BottomTabRouteParser.policy.isAllowed(address)) return null;
  const scheme = url.protocol.toLowerCase();
  return scheme === 'http:' || scheme === 'https:' ? Failure.untrustedContentUrl : Failure.invalidContentUrl;
}

function webSpec(base: ItemBase, page: string, url: string | null): BottomTabRouteSpec {
  const address = (url ?? '').trim();
  if (address === '') return invalid(base, Failure.missingContentUrl, page);
  const failure = addressFailure(address);
  return failure
    ? invalid(base, failure, page)
    : new BottomTabRouteSpec({ ...base, kind: Kind.web, page, contentUrl: address });
}

/**
 * Unlike a web page, the driver page is valid without an address; one that is given must still
 * pass the same check.
 */
function driverSpec(base: ItemBase, page: string, url: string | null): BottomTabRouteSpec {
  const address = (url ?? '').trim();
  if (address === '') return new BottomTabRouteSpec({ ...base, kind: Kind.driver, page });
  const failure = addressFailure(address);
  return failure
    ? invalid(base, failure, page)
    : new BottomTabRouteSpec({ ...base, kind: Kind.driver, page, contentUrl: address });
}

function parseRedirect(redirect: string): ParsedRedirect {
  // The result for a foreign scheme, a foreign host or text that does not parse.
  const outer: ParsedRedirect = { page: '', url: null, failure: Failure.unsupportedOuterRoute, routeArguments: {} };
  try {
    const url = new URL(redirect);
    const hosts = [AppSettings.get('link.mainHost'), AppSettings.get('link.secondHost')].map((h) => h.toLowerCase());
    if (url.protocol.toLowerCase() !== 'rinu:' || !hosts.includes(url.hostname.toLowerCase())) return outer;
    const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    // The name must follow the start or an "&", so "homepage=x" does not match; the value ends at
    // the next "&".
    const pageMatch = /(?:^|&)page=([^&]*)/i.exec(query);
    const page = pageMatch ? safeDecodeOnce(pageMatch[1]).trim().toLowerCase() : '';
    if (page === '') return { ...outer, failure: Failure.missingPage };
    // Takes everything to the end of the query, so an unencoded address keeps its own "&" parts.
    // Parameters meant for the redirect itself must therefore stand before "url=".
    const urlMatch = /(?:^|&)url=(.*)$/i.exec(query);
    const args: Record<string, string> = {};
    // When a name is repeated, the last value wins.
    for (const [k, v] of new URLSearchParams(query)) args[k] = v;
    return {
      page,
      url: urlMatch ? safeDecodeOnce(urlMatch[1]).trim() : null,
      failure: null,
      routeArguments: Object.freeze(args),
    };
  } catch {
    return outer;
  }
}
