import { FormatError } from '../../foundation/core/FormatError';
import { stringifyJson } from '../../foundation/json';
import { textOf } from '../../foundation/log/textOf';
import { debugPrint } from '../../network/http/debugPrint';
import { TaxiNative } from '../framework/TaxiNative';
import type { H5Data, H5PageKey } from '../integration/H5Result';
import { TrackUtils } from './TrackUtils';
import { TransferValues } from './TransferValues';

/** The query pairs a caller hands to a page, text to text. */
export type QueryParameters = Readonly<Record<string, string>>;

/** Form encoding: a blank becomes "+", everything but A–Z a–z 0–9 - . _ ~ is percent-encoded. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormatError('Illegal percent encoding in a query', text);
  }
}

/** An address cut at its query, so the query can be replaced while the rest stays as it was written. */
export class PageAddress {
  private constructor(
    /** Everything before "?". */
    readonly head: string,
    readonly query: string | undefined,
    readonly fragment: string | undefined,
  ) {}

  static parse(text: string): PageAddress {
    const hash = text.indexOf('#');
    const rest = hash < 0 ? text : text.slice(0, hash);
    const fragment = hash < 0 ? undefined : text.slice(hash + 1);
    const mark = rest.indexOf('?');
    return mark < 0
      ? new PageAddress(rest, undefined, fragment)
      : new PageAddress(rest.slice(0, mark), rest.slice(mark + 1), fragment);
  }

  /** Whether the query holds at least one pair. */
  get hasQueryParameters(): boolean {
    return (this.query ?? '').split('&').some((part) => part !== '');
  }

  /** The pairs in their order, decoded; a repeated key keeps its last value. Throws on a broken escape. */
  get queryParameters(): Map<string, string> {
    const out = new Map<string, string>();
    for (const part of (this.query ?? '').split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      if (eq < 0) out.set(formDecode(part), '');
      else out.set(formDecode(part.slice(0, eq)), formDecode(part.slice(eq + 1)));
    }
    return out;
  }

  withQueryParameters(params: ReadonlyMap<string, string>): PageAddress {
    const query = [...params].map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
    return new PageAddress(this.head, query, this.fragment);
  }

  toString(): string {
    const query = this.query === undefined ? '' : `?${this.query}`;
    return this.fragment === undefined ? this.head + query : `${this.head}${query}#${this.fragment}`;
  }
}

let baseUrl: string | undefined;
let addressUrl: string | undefined;

/** The addresses of the transfer web pages: a configured one, or a built-in path under the host's base. */
export class TakeCarConstants {
  /** The host's base of the transfer pages, read once for the life of the process. */
  static get H5_BASE_URL(): string {
    baseUrl ??= TaxiNative.instance.getTaxiCarBookWebUrl();
    return baseUrl;
  }

  /** The address-selection page with its fixed pairs; `setAddressUrl` replaces it. */
  static get H5_URL_ADDRESS_URL(): string {
    addressUrl ??= `${TaxiNative.instance.getMapWebBaseUrl()}selectAddress?hideTab=1&checkActions=checkStation`;
    return addressUrl;
  }

  static newtransferbook(params: QueryParameters): string {
    return TakeCarConstants.page('newtransferbook', 'newtransferbook?isFullScreen=1', params);
  }

  static intltransferbook(params: QueryParameters): string {
    return TakeCarConstants.page('intltransferbook', 'intltransferbook', params);
  }

  static carbook(params: QueryParameters): string {
    return TakeCarConstants.page('carbook', 'carbook', params);
  }

  static transferRecommend(params: QueryParameters): string {
    return TakeCarConstants.page('transferRecommend', 'transferRecommend', params);
  }

  /** Always the stored address-selection address; of its configuration entry only the display options count. */
  static selectAddress(params: QueryParameters): string {
    return TakeCarConstants.getEndUrl(
      TakeCarConstants.H5_URL_ADDRESS_URL,
      TransferValues.h5Result?.entry('selectAddress'),
      params,
    );
  }

  static flightSelectCity(params: QueryParameters): string {
    return TakeCarConstants.page('flightSelectCity', 'selectCity?pageType=flight', params);
  }

  static stationSelectCity(params: QueryParameters): string {
    return TakeCarConstants.page('stationSelectCity', 'selectCity?pageType=station', params);
  }

  static inputFlightNumber(params: QueryParameters): string {
    return TakeCarConstants.page('inputFlightNumber', 'inputFlightNumber', params);
  }

  /** The configuration is read afresh on every call, so a table loaded later applies from then on. */
  private static page(key: H5PageKey, path: string, params: QueryParameters): string {
    const entry = TransferValues.h5Result?.entry(key);
    return TakeCarConstants.getEndUrl(entry?.url ?? TakeCarConstants.H5_BASE_URL + path, entry, params);
  }

  /** Rebuilds the address-selection address for a product; the values go in as they are. */
  static setAddressUrl(refId: string, productId: number, fromPage: string): void {
    const base =
      TransferValues.h5Result?.entry('selectAddress')?.url ??
      `${TaxiNative.instance.getMapWebBaseUrl()}selectAddress?hideTab=1`;
    const separator = TakeCarConstants.isIncludeParameter(base) ? '&' : '?';
    addressUrl = `${base}${separator}refId=${refId}&checkActions=checkStation&productId=${productId}&fromPage=${fromPage}`;
  }

  /**
   * The finished address: blanks and line breaks removed, the caller's pairs over the address's own, empty
   * and "null" values as "key=", decoded once, display options appended. "" for an address that is not a
   * plain http(s) address or cannot be read, so that nothing is opened.
   */
  static getEndUrl(address: string, entry: H5Data | null | undefined, parameters: QueryParameters): string {
    const cleaned = address.replace(/[ \n]/g, '');
    if (!TakeCarConstants.h5Valid(cleaned)) return '';
    const keys = Object.keys(parameters);
    if (keys.length === 0) return cleaned;
    try {
      const parsed = PageAddress.parse(cleaned);
      const merged = parsed.queryParameters;
      for (const key of keys) merged.set(key, parameters[key]);
      const finished = TakeCarConstants.removeEmptyQueryParams(parsed.withQueryParameters(merged).toString());
      return finished === '' ? '' : finished + TakeCarConstants.getWebConfig(entry);
    } catch (e) {
      debugPrint(`TakeCarConstants.getEndUrl: ${textOf(e)}`);
      return '';
    }
  }

  /** "&webConfig=" and the percent-encoded JSON of the entry's display options; "" without them. */
  static getWebConfig(entry: H5Data | null | undefined): string {
    const config = entry?.webConfig;
    return config ? `&webConfig=${encodeURIComponent(stringifyJson(config.toJson()))}` : '';
  }

  /**
   * Empty values and "null" end as "key="; the whole address is decoded once, so a value that must stay
   * encoded is encoded by the caller. "" for an address that cannot be read.
   */
  static removeEmptyQueryParams(address: string): string {
    try {
      const parsed = PageAddress.parse(address);
      const rebuilt = parsed.hasQueryParameters ? TakeCarConstants.sanitizeQueryParameters(parsed) : parsed;
      return decodeURIComponent(rebuilt.toString()).replace(/=null(&|$)/g, '=$1');
    } catch (e) {
      debugPrint(`TakeCarConstants.removeEmptyQueryParams: ${textOf(e)}`);
      return '';
    }
  }

  /** Every empty value becomes the text "null". Throws on a broken escape in the query. */
  static sanitizeQueryParameters(parsed: PageAddress): PageAddress {
    const params = parsed.queryParameters;
    for (const [key, value] of params) if (value === '') params.set(key, 'null');
    return parsed.withQueryParameters(params);
  }

  static isIncludeParameter(address: string): boolean {
    return PageAddress.parse(address).hasQueryParameters;
  }

  /** Sends "h5链接合法性-曝光" for an address that fails `isValidUrl`; answers whether it passed. */
  static h5Valid(address: string): boolean {
    const valid = TakeCarConstants.isValidUrl(address);
    if (!valid) TrackUtils.h5Exposure();
    return valid;
  }

  /** An absolute http or https address without a fragment. */
  static isValidUrl(address: string): boolean {
    if (address.includes('#')) return false;
    try {
      const protocol = new URL(address).protocol;
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }

  /** Test hook: the addresses of a fresh process. */
  static reset(): void {
    baseUrl = undefined;
    addressUrl = undefined;
  }
}
