/*
 * Turns the answers of address web pages into addresses, and those into the text values of a
 * booking. tryParseComUseAddressAndCreateOrder runs the chain: it tells the answer's shape, reads
 * one or two addresses, sends stations through StationHelper.filterStation and ends in the
 * subclass's createOrder. Subclasses supply the address pick and the booking, and share the
 * helpers for query strings, the refid and the configured page address. The readers throw on a
 * value of the wrong type, and the catch in that chain then drops the whole answer.
 */
import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { errorText } from '../../../foundation/core/errorText';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { ValueText } from '../../../foundation/core/ValueText';
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { RinuMapGlobalConfig } from '../../../ride_map/RinuMapGlobalConfig';
import { queryValueText } from '../../../ride_map/utils/queryText';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { StationHelper } from '../../taxiStationPage/StationHelper';
import { coordinateText, mapOf, numberFromText, textOf } from './answerReads';

/**
 * The last resort of getRefId, used when no other source has a non-empty refid.
 */
export const defaultRefId = '2000103344';
/**
 * HitchManger writes this one straight into its addresses, without going through getRefId.
 */
export const hitchRefId = '2000004225';

/** The booking call's values, texts as the pages take them ("null" for a missing one). */
export interface OrderValues {
  startAddress: string;
  startCityId: string;
  startCityName: string;
  endAddress: string;
  endCityId: string;
  endCityName: string;
  endLatitude: string;
  endLongitude: string;
  endPoiId: string;
  startLatitude: string;
  startLongitude: string;
  startPoiId: string;
  /**
   * Taken from the start address alone and kept as a list, unlike the other values; TaxiManager
   * sends at most the first three.
   */
  walkNaviIds?: readonly string[] | null;
}

export type SelectType = 'start_point' | 'end_point';

/** What an address pick starts from, texts as the pages take them. */
export interface SelectValues {
  name: string;
  cityId: string;
  cityName: string;
  latitude: string;
  longitude: string;
  /**
   * The managers test for "start_point" and treat any other text as the end.
   */
  type: string;
}

/** A value's text as a page address carries it: reals in their double form, none as "null". */
export function textValue(v: string | number | null | undefined, real = false): string {
  return queryValueText(v, real);
}

/** The values of a booking from a start and a destination address. */
export function orderValuesOf(
  start: SfcAddressBean | null | undefined,
  end: SfcAddressBean | null | undefined,
): OrderValues {
  // Both sides may be missing: optional chaining then passes undefined to textValue, so a field
  // becomes the text "null" and not an absent key. The coordinates pass true to be written in
  // double form, while ids keep their plain form.
  return {
    startAddress: textValue(start?.name),
    startCityId: textValue(start?.cityId),
    startCityName: textValue(start?.city),
    endAddress: textValue(end?.name),
    endCityId: textValue(end?.cityId),
    endCityName: textValue(end?.city),
    endLatitude: textValue(end?.latitude, true),
    endLongitude: textValue(end?.longitude, true),
    endPoiId: textValue(end?.poiId),
    startLatitude: textValue(start?.latitude, true),
    startLongitude: textValue(start?.longitude, true),
    startPoiId: textValue(start?.poiId),
    walkNaviIds: start?.walkNaviIds ?? null,
  };
}

/** Query pairs, each value percent-encoded as a URI component, joined by "&". */
export function pairs(list: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  // A missing value is sent as the word null, but an empty text stays empty: cityId "2" with a
  // null startPoiId gives "cityId=2&startPoiId=null". Keys are not encoded, so they must already
  // be fit for a query.
  return list.map(([k, v]) => `${k}=${encodeURIComponent(v ?? 'null')}`).join('&');
}

/**
 * Accepts a real boolean or its exact text, and keeps "not given" apart from false by returning
 * null. Anything else, such as 1 or "1", throws, which makes tryParseComUseAddressAndCreateOrder
 * log the error and book nothing.
 */
function stationFlag(v: unknown, key: string): boolean | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  if (v === 'true') return true;
  if (v === 'false') return false;
  throw new TypeError(`${key} is neither a bool nor "true" or "false"`);
}

/** The common base of the booking managers: address answers, the booking web base and the refid rule. */
export abstract class AbsManager {
  abstract selectAddress(
    context: BuildContext,
    values: SelectValues,
    named?: { paramRefid?: string | null; startPoiId?: string | null },
  ): Promise<SfcAddressBean | undefined>;

  abstract createOrder(
    context: BuildContext,
    values: OrderValues,
    named?: { paramRefid?: string | null },
  ): Promise<void>;

  /**
   * Needs an absolute address with a host. A bare "carbook" makes the URL constructor throw and
   * gives false, and "mailto:x" parses but has an empty host. The protocol text includes its
   * colon, hence the comparison with 1.
   */
  isValidDomain(value: string | null | undefined): boolean {
    if (!value) return false;
    try {
      const url = new URL(value);
      return url.protocol.length > 1 && url.host !== '';
    } catch {
      return false;
    }
  }

  /** The candidate, the link being opened, the launch link's refid, else the default. */
  getRefId(candidate?: string | null): string {
    // The truth test skips empty texts as well as null, so an empty candidate falls through to the
    // next source.
    for (const id of [candidate, OpenTarget.currentRefId, UserHelper.instance.refId]) {
      if (id) return id;
    }
    return defaultRefId;
  }

  /**
   * Ends with a slash because the caller appends the page name directly.
   */
  getTaxiCarBookWebUrl(): string {
    return `${RinuMapGlobalConfig.bookingHost}/carfe/rnvapp/`;
  }

  /** The page address from the dictionary "CAR_CONFIG" item `key` when it holds a valid address. */
  protected async bookPageOf(key: string, fallback: string): Promise<string> {
    // The fallback stands unless a valid entry replaces it, so a failed answer, an absent key or
    // an unusable value still yields a page. An error while reading the items is logged and keeps
    // whatever page was found up to then.
    let page = fallback;
    const answer = await CommonNetworkController.queryDictConfig('CAR_CONFIG');
    if (!answer.success) return page;
    try {
      for (const item of answer.data ?? []) {
        if (item.itemKey !== key) continue;
        const value = item.itemValue;
        // The loop goes on after a match, so with several valid entries for the key the last one
        // wins; an invalid later entry does not undo an earlier valid one.
        if (typeof value === 'string' && this.isValidDomain(value)) page = value;
      }
    } catch (e) {
      LogUtil.logError(`CAR_CONFIG ${key} error:${errorText(e)}`, 'taxi');
    }
    return page;
  }

  /** The destination of a one-address common answer. */
  getWebViewAddress(m: JsonMap): SfcAddressBean {
    // The coordinates must arrive as texts: a JSON number throws, while a text that does not read
    // as a number becomes null. The city id may be either a number or its text.
    const a = new SfcAddressBean();
    a.city = textOf(m, 'cityName');
    a.cityId = numberFromText(m, 'cityId');
    a.latitude = coordinateText(m, 'latitude');
    a.longitude = coordinateText(m, 'longitude');
    a.name = textOf(m, 'name');
    a.poiId = textOf(m, 'address_poi_id');
    a.district = textOf(m, 'address');
    a.isStation = stationFlag(m.isStation, 'isStation');
    return a;
  }

  getWebViewStartAddress(m: JsonMap): SfcAddressBean {
    return this.sideAddress(m, 'start');
  }

  getWebViewEndAddress(m: JsonMap): SfcAddressBean {
    return this.sideAddress(m, 'end');
  }

  /**
   * The side is the prefix of each key, so "start" reads startCityName, start_address_poi_id and
   * startWithStation. The place name comes from the Address key here, and no district is set.
   */
  private sideAddress(m: JsonMap, side: 'start' | 'end'): SfcAddressBean {
    const a = new SfcAddressBean();
    a.city = textOf(m, `${side}CityName`);
    a.cityId = numberFromText(m, `${side}CityId`);
    a.latitude = coordinateText(m, `${side}Latitude`);
    a.longitude = coordinateText(m, `${side}Longitude`);
    a.poiId = textOf(m, `${side}_address_poi_id`);
    a.name = textOf(m, `${side}Address`);
    // Only the text "1" marks a station here.
    a.isStation = m[`${side}WithStation`] === '1';
    return a;
  }

  /** Books from a common-address answer: a destination alone, or a start and a destination. */
  async tryParseComUseAddressAndCreateOrder(
    answer: unknown,
    context: BuildContext,
    pickUp: SfcAddressBean | null | undefined,
  ): Promise<void> {
    try {
      // Anything but a non-empty map under data.setCommonAddress ends quietly, with no booking and
      // no log entry.
      const data = isJsonMap(answer) ? mapOf(answer.data) : undefined;
      const common = data ? mapOf(data.setCommonAddress) : undefined;
      if (!common || Object.keys(common).length === 0) return;
      // A plain cityName marks the one-address shape. It is tested first, so an answer that also
      // had start and end keys would be booked from the caller's pick-up point.
      if (common.cityName !== undefined && common.cityName !== null) {
        let destination = this.getWebViewAddress(common);
        if (destination.isStation === true) {
          const checked = await StationHelper.filterStation(pickUp, destination, context);
          // The station check may give no replacement for a side; the address as read is then
          // kept.
          destination = checked.second ?? destination;
        }
        // Awaited inside the try, so that a rejected booking is logged below instead of reaching
        // the caller.
        await this.comUseAddressForCreateOrder(context, pickUp, destination);
        return;
      }
      // The two-address shape needs both city names; with just one of them nothing is booked.
      if (isSet(common.startCityName) && isSet(common.endCityName)) {
        let start = this.getWebViewStartAddress(common);
        let destination = this.getWebViewEndAddress(common);
        // One station on either side is enough to send both addresses through the check, which may
        // replace either.
        if (start.isStation === true || destination.isStation === true) {
          const checked = await StationHelper.filterStation(start, destination, context);
          start = checked.first ?? start;
          destination = checked.second ?? destination;
        }
        await this.comUseAddressForCreateOrder(context, start, destination);
      }
    } catch (e) {
      LogUtil.logError(`tryParseSetAddress error:${errorText(e)}`, 'taxi');
    }
  }

  comUseAddressForCreateOrder(
    context: BuildContext,
    start: SfcAddressBean | null | undefined,
    destination: SfcAddressBean,
  ): Promise<void> {
    // No refid is passed on, so the subclass's createOrder runs with its default for the named
    // values.
    return this.createOrder(context, orderValuesOf(start, destination));
  }
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The start of a pick's own arguments, for a common answer given on the address page. */
export function startFromArguments(
  values: SelectValues,
  startPoiId: string | null | undefined,
  name: string,
): SfcAddressBean {
  // The texts in SelectValues go back to typed fields; an id or coordinate that does not parse
  // becomes null instead of failing. The pick's name is stored as the district, since the caller
  // chooses the name separately.
  const a = new SfcAddressBean();
  a.city = values.cityName;
  a.cityId = ValueText.tryParseNum(values.cityId) ?? null;
  a.district = values.name;
  a.latitude = ValueText.tryParseDouble(values.latitude) ?? null;
  a.longitude = ValueText.tryParseDouble(values.longitude) ?? null;
  a.poiId = startPoiId ?? null;
  a.name = name;
  return a;
}
