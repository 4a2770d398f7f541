import { formatDouble } from '../../../foundation/json/formatDouble';
import { textOf } from '../../../foundation/log/textOf';
import { debugPrint } from '../../../network/http/debugPrint';
import type { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { coordinateOf } from '../model/H5SelectAddressModel';
import { PointSource, type StartPointInit } from '../model/pointModels';
import { TakeCarConstants } from '../TakeCarConstants';
import { TimeUtils } from '../TimeUtils';

/** Grey: a prompt or an unset value. */
export const TITLE_GREY = 0xffcccccc;
/** Dark: a set value. */
export const TITLE_DARK = 0xff222222;

/** Dark for a set value, grey for a prompt. */
export const titleColor = (dark: boolean): number => (dark ? TITLE_DARK : TITLE_GREY);

/** What a card shows and the page its tap opens. */
export interface JumpInfo {
  title: string;
  subtitle: string;
  stationNo: string;
  titleColor: number;
  jumpUrl: string;
}

/** "MM月dd日 HH:mm"; a time the module cannot read is shown as it came. */
export function cardTime(text: string | null | undefined): string {
  const t = text ?? '';
  try {
    return TimeUtils.dateToString1(t, 'MM月dd日 HH:mm');
  } catch {
    return t;
  }
}

/** An integer as digits; absent as "null", which the address builder leaves empty. */
export const intText = (n: number | null | undefined): string => (n === undefined || n === null ? 'null' : String(n));

/** A coordinate in its shortest form that reads back (30.0, 121.47); absent as "null". */
export const coordText = (n: number | null | undefined): string =>
  n === undefined || n === null ? 'null' : formatDouble(n);

export const encoded = (text: string | null | undefined): string => encodeURIComponent(text ?? '');

/** Both coordinates present. */
export const hasCoordinates = (p: { latitude?: number; longitude?: number } | null | undefined): boolean =>
  !!p && p.latitude !== undefined && p.latitude !== null && p.longitude !== undefined && p.longitude !== null;

interface QueryPoint {
  cityId?: number;
  cityName?: string;
  latitude?: number;
  longitude?: number;
  countryCode?: string;
}

/** The address page's city and coordinates of a point, after its country where the kind has one. */
export function placeQuery(p: QueryPoint | null | undefined, withCountry: boolean): Record<string, string> {
  return {
    ...(withCountry ? { countryCode: p?.countryCode ?? '' } : {}),
    cityName: FlightCommUtil.checkCityName(p?.cityName),
    cityId: intText(p?.cityId),
    longitude: coordText(p?.longitude),
    latitude: coordText(p?.latitude),
  };
}

/** The other side's city, with the given country, for the page's bubble when it is not the point's city. */
export function bubbleOf(p: QueryPoint, other: QueryPoint | null | undefined, country: string): { bubble?: string } {
  if (p.cityId === undefined || !FlightCommUtil.isEndPointCityExist(other) || p.cityId === other?.cityId) return {};
  return { bubble: `${other?.cityId},${other?.cityName},${country}` };
}

/** A country other than "CN", or a city id above 15000. */
export function isAbroadPoint(p: { countryCode?: string; cityId?: number } | null | undefined): boolean {
  if (!p) return false;
  if (p.countryCode && p.countryCode !== 'CN') return true;
  return p.cityId !== undefined && p.cityId !== null && p.cityId > 15000;
}

/** A city id text: none for "", else an integer or the answer is refused. */
export function cityIdOf(text: string | null | undefined, key: string): number | undefined {
  const t = (text ?? '').trim();
  if (t === '') return undefined;
  if (!/^[+-]?\d+$/.test(t)) throw new TypeError(`"${key}" is not an integer: ${t}`);
  return Number.parseInt(t, 10);
}

/** A coordinate text of a page answer; an absent or unreadable one refuses the answer. */
export const coordinateText = (text: string | null | undefined, key: string): number => coordinateOf(text ?? '', key);

type PlaceName = 'CityId' | 'CityName' | 'Address' | 'AddressDetail' | 'Latitude' | 'Longitude';
type Side = 'start' | 'end';

/** A page answer's place texts under its side's keys ("startCityId", "endAddress", …). */
export type SideTexts<S extends Side> = { readonly [K in `${S}${PlaceName}`]?: string | null };

/**
 * The place a flight, station or terminal page picked: named by its address, which also stands for a
 * missing address detail; no poi id; a bad city id or coordinate refuses the answer.
 */
export function pagePlace<S extends Side>(side: S, d: SideTexts<S>): StartPointInit {
  const texts: Readonly<Record<string, string | null | undefined>> = d;
  const text = (name: PlaceName) => texts[`${side}${name}`];
  const address = text('Address') ?? '';
  return {
    cityId: cityIdOf(text('CityId'), `${side}CityId`),
    cityName: text('CityName') ?? '',
    address,
    addressDetail: text('AddressDetail') ?? address,
    latitude: coordinateText(text('Latitude'), `${side}Latitude`),
    longitude: coordinateText(text('Longitude'), `${side}Longitude`),
    poiId: '',
    name: address,
    displayName: address,
    pointSource: PointSource.webPage,
  };
}

/**
 * Reads a page's whole answer before anything is applied: a malformed answer changes nothing and is only
 * logged.
 */
export function applyAnswer<T>(what: string, read: () => T, apply: (value: T) => void): void {
  let value: T;
  try {
    value = read();
  } catch (e) {
    debugPrint(`${what}: answer refused: ${textOf(e)}`);
    return;
  }
  apply(value);
}

/** Opens a card's page; a logged-out passenger gets the login page. */
export function openCardPage(url: string, isCloseH5: boolean, callback: (value: unknown) => void): void {
  const host = TaxiNative.instance;
  const options = {
    ...(isCloseH5 ? { isCloseH5: true } : {}),
    ...(host.isLogin() ? {} : { isLogin: true }),
    callback,
  };
  host.pushWebView(url, options).catch((e: unknown) => debugPrint(`pushWebView: ${textOf(e)}`));
}

/** Product id and page name of each kind, in the kinds' order. */
const ADDRESS_PRODUCTS: ReadonlyArray<readonly [number, string]> = [
  [12, '接机'],
  [14, '接站'],
  [13, '送机'],
  [15, '送站'],
];

/**
 * The address page is one module-wide address and both home pages start at once, so the last one started
 * would name its product there; a card prepares it for its own kind before reading it.
 */
export function prepareAddressPage(kind: UserCarType, refId: string | null | undefined): void {
  const [productId, fromPage] = ADDRESS_PRODUCTS[kind.index];
  TakeCarConstants.setAddressUrl(refId ?? '', productId, fromPage);
}
