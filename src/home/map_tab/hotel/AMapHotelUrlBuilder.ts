/*
 * Builds the web addresses of the hotel detail page and the hotel list page. Both gather ordered
 * key and value pairs from the hotel or filter, the located city and the account, and one routine
 * joins host, path and query. It renders the query twice, giving the real address and a masked
 * twin for logs. Missing values become empty strings, so their keys still appear in the query.
 */
import { AccountManager } from '../../../account/AccountManager';
import type { HotelPriceRangeData } from '../../../air_train_hotel/pages/hotel/HotelPriceRangeData';
import { hotelPriceMax } from '../../../air_train_hotel/pages/hotel/HotelPriceRangeData';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { AppSettings } from '../../../platform/settings';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import type { HotelItem } from './AMapHotelResBody';

export const hotelRefid = '2000082235';

type Pairs = readonly (readonly [string, string])[];

/** The keys whose values name the user; masked wherever an address is logged. */
const userKeys = new Set(['userNo', 'memberid']);

/**
 * Gives an empty code both when the service has none and when finding or asking it throws, so an
 * address can still be built without a located city.
 */
function cityCodeThird(): string {
  try {
    return ApplicationContext.find(LocationServiceKey).getLocationCityCodeThird() ?? '';
  } catch {
    return '';
  }
}

function user(): { userNo: string; memberId: string } {
  const info = AccountManager.instance.userinfo;
  return { userNo: info?.userNo ?? '', memberId: info?.memberId ?? '' };
}

/** The hotel page host without a trailing "/". */
function webHost(): string {
  return AppSettings.get('hotel.webHost').replace(/\/+$/, '');
}

/** Each value percent-encoded; the "," between list codes is kept. */
function query(pairs: Pairs, masked: boolean): string {
  // Each pair starts with "&", and replace with a string pattern changes only the first match, so
  // the leading one becomes the "?": a=1 and b=2 give "?a=1&b=2".
  return pairs
    .map(([k, v]) => {
      // An empty user value stays empty instead of becoming "***", so the log shows that it was
      // absent. Splitting at the comma first keeps encodeURIComponent from turning it into %2C.
      const value = masked && userKeys.has(k) && v !== '' ? '***' : v.split(',').map(encodeURIComponent).join(',');
      return `&${k}=${value}`;
    })
    .join('')
    .replace('&', '?');
}

export interface HotelAddress {
  url: string;
  /** The same address with the user's numbers masked, for logs. */
  logText: string;
}

function address(path: string, pairs: Pairs): HotelAddress {
  return { url: webHost() + path + query(pairs, false), logText: webHost() + path + query(pairs, true) };
}

export class AMapHotelUrlBuilder {
  static buildUrl4HotelDetail(hotel: HotelItem): string {
    return AMapHotelUrlBuilder.hotelDetail(hotel).url;
  }

  static buildUrl4HotelList(range: HotelPriceRangeData, isDomestic: boolean): string {
    return AMapHotelUrlBuilder.hotelList(range, isDomestic).url;
  }

  static hotelDetail(hotel: HotelItem): HotelAddress {
    const u = user();
    return address('/hotel/hoteldetail', [
      ['city', cityCodeThird()],
      ['hotelId', hotel.hotelId ?? ''],
      ['from', 'rinuhome'],
      ['if', '5002665'],
      ['ref', 'rinuapp'],
      ['refid', hotelRefid],
      ['userNo', u.userNo],
      ['memberid', u.memberId],
    ]);
  }

  static hotelList(range: HotelPriceRangeData, isDomestic: boolean): HotelAddress {
    const u = user();
    // Open price ends are sent empty: a range from 200 to hotelPriceMax gives lowprice=200 and an
    // empty highprice, and a lowPrice of 0 gives an empty lowprice.
    return address(isDomestic ? '/hotel/hotellist' : '/ihotel/hotellist', [
      ['city', cityCodeThird()],
      ['hotelType', isDomestic ? '1' : '2'],
      ['from', 'rinuhome'],
      ['if', '5002665'],
      ['ref', 'rinuapp'],
      ['lowprice', range.lowPrice === 0 ? '' : String(range.lowPrice)],
      ['highprice', range.highPrice === hotelPriceMax ? '' : String(range.highPrice)],
      ['refid', hotelRefid],
      ['filterList', [...range.filterList].map((t) => t.mapValue).join(',')],
      ['userNo', u.userNo],
      ['memberid', u.memberId],
    ]);
  }
}
