/*
 * Answers the passenger ride tab's calls with fixed data that a few public fields switch between
 * variants. The handlers read those fields when a request arrives, so a change applies from the
 * next request without installing again. Links to pictures and pages are built from the request's
 * own host. Every handler answers through `ok`, and null data inside a success envelope is how
 * most of them say there is nothing to show.
 */
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity, type GeoCity, placeNamed } from '../geography';
import { unpaidTaxiOrder } from '../orders/orderFixtures';
import { requestFields } from '../requestFields';
import { Real, realJsonText } from './realJson';

export const taxiPaths = {
  queryUserLocation: '/rnvapi/car/queryUserLoaction',
  bizAds: '/rnvapi/config/bizAds',
  rightsDetail: '/rnvapi/activity/rights/detail',
  orderTip: '/rnvapi/car/orderTip',
  couponTip: '/rnvapi/car/couponTip',
  mapTip: '/rnvapi/car/mapTip',
} as const;

/** What the safety chip is told: a reminder kind, or nothing at all. */
export type MapTipKind = 'unpay' | 'unfinish' | 'safe' | 'none';

const json = { 'content-type': 'application/json; charset=utf-8' };

/**
 * Goes through `realJsonText` so that the `Real` coordinates of saved addresses keep a fraction;
 * 116 is written as 116.0.
 */
function ok(data: unknown): DevResponse {
  return { headers: json, body: realJsonText({ success: true, errorCode: '200', message: '成功', data }) };
}

/**
 * Uses the Host header so that links lead back to the server under the name and port the client
 * used to reach it. The fallback has no port.
 */
function baseOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}`;
}

/** A saved address of the user, as the address service writes one. */
export function savedAddress(city: GeoCity, placeName: string): Record<string, unknown> {
  // The place is looked up by name alone and `city` only fills the city fields, so the caller must
  // pass a matching pair. An unknown name throws when the address is built, which for the handler
  // below is during the request.
  const p = placeNamed(placeName);
  if (!p) throw new Error(`no place ${placeName} in the geography`);
  return {
    city: city.name,
    nameShort: city.nameShort,
    cityId: Number(city.adcode),
    district: `${p.district}${p.address}`,
    lat: new Real(p.lat),
    lng: new Real(p.lng),
    name: p.name,
    poiId: p.id,
  };
}

/**
 * The passenger ride tab's services: saved home and work, floating ads, rights activities, the unpaid
 * order, the coupon tip and the safety chip. Tests switch the answers through the fields.
 */
export class TaxiEndpoints {
  /** Whether the user has an unpaid ride order. */
  unpaidOrder = true;
  /** The chip's answer for every business. */
  mapTip: MapTipKind = 'safe';
  /** Whether the user has saved a home and a work address. */
  savedHomeAndWork = true;

  /**
   * Repeats the field initializers, so a changed default or a new switch must be entered in both
   * places. The object stays the same, so installed handlers see the restored values.
   */
  reset(): void {
    this.unpaidOrder = true;
    this.mapTip = 'safe';
    this.savedHomeAndWork = true;
  }

  install(server: DevServer): this {
    // With nothing saved the data is an empty object, not null as in the other empty answers here.
    server.addHandler('POST', taxiPaths.queryUserLocation, () =>
      ok(
        this.savedHomeAndWork
          ? {
              home: savedAddress(developmentCity, '中关村广场'),
              work: savedAddress(developmentCity, '国贸大厦'),
            }
          : {},
      ),
    );
    server.addHandler('POST', taxiPaths.bizAds, (req) => {
      const f = requestFields(req);
      const base = baseOf(req);
      // The asked code is echoed as `positionCode` and does not affect which ads are returned.
      const code = typeof f.adsCode === 'string' ? f.adsCode : '';
      // `adsCount` is written by hand and must match the length of the list below it, whose codes
      // run from TF001 to TF003.
      return ok({
        positionName: '打车悬浮',
        positionCode: code,
        adsCount: 3,
        adsList: [1, 2, 3].map((i) => ({
          resourceName: `打车悬浮${i}`,
          resourceCode: `TF00${i}`,
          primaryImageUrl: `${base}/ads/pic/grid.png`,
          redirectType: 1,
          redirectUrl: `${base}/h5/activity/index.html?act=TF00${i}`,
        })),
      });
    });
    server.addHandler('POST', taxiPaths.rightsDetail, (req) => {
      const f = requestFields(req);
      const base = baseOf(req);
      // Positions are compared as text, so a numeric 11 matches neither branch and ends at the
      // null answer.
      if (f.validPosition === '11') {
        return ok({
          title: '打车券包',
          subTitle: '新人专享',
          type: 2,
          validPosition: '11',
          bgImageUrl: `${base}/ads/pic/banner1.png`,
          iconUrl: `${base}/ads/pic/order_market.png`,
          jumpLink: `${base}/h5/activity/index.html?act=RIGHTS11`,
          mark: '领券',
          actNo: 'ACT2025011',
        });
      }
      // This kind carries its pictures and its link target inside `extendData`, where position 11
      // has them at the top level. `actNo` stands in both places and should be kept equal.
      if (f.validPosition === '13') {
        return ok({
          title: '顺风车权益',
          subTitle: '会员专享',
          type: 6,
          validPosition: '13',
          iconUrl: '',
          jumpLink: '',
          actNo: 'ACT2025013',
          extendData: {
            actNo: 'ACT2025013',
            guideImage: `${base}/ads/pic/order_market.png`,
            redirectConfig: `${base}/h5/activity/index.html?act=RIGHTS13`,
            ruleText: '每月一次',
            backgroundImage: `${base}/ads/pic/banner2.png`,
            buttonImage: '',
            labelImage: '',
            iconConfig: '',
          },
        });
      }
      return ok(null);
    });
    server.addHandler('POST', taxiPaths.orderTip, (req) => {
      // No unpaid order means null data, still under a success envelope.
      if (!this.unpaidOrder) return ok(null);
      // The order comes from the shared order fixture, so its number, amount and pay path have one
      // source. Place names are resolved through the geography; one that is not found gives an
      // empty text instead of failing the request.
      const o = unpaidTaxiOrder;
      return ok({
        orderNo: o.orderNo,
        datetime: o.datetime,
        url: `${baseOf(req)}${o.payPath}`,
        amount: o.amount,
        departure: placeNamed(o.departure)?.name ?? '',
        arrival: placeNamed(o.arrival)?.name ?? '',
      });
    });
    server.addHandler('POST', taxiPaths.couponTip, (req) => {
      const f = requestFields(req);
      // Only 'sfc' gets the variant without a coupon; a missing or other `bizType` gets the coupon
      // one. Fields without a value are sent as null there, not left out.
      return ok(
        f.bizType === 'sfc'
          ? { isCoupon: false, limitMileage: 30, rightPrice: 19.9 }
          : { isCoupon: true, num: 3, maxPrice: 15, rightPrice: null, limitMileage: null },
      );
    });
    server.addHandler('POST', taxiPaths.mapTip, () => {
      // 'none' is handled by the default branch. A kind added to `MapTipKind` would also land
      // there and answer null until it gets its own case.
      switch (this.mapTip) {
        case 'unpay':
          return ok({ type: 'unpay', txt: '您有1笔订单待支付', url: '' });
        case 'unfinish':
          return ok({ type: 'unfinish', txt: '您有1笔进行中的订单', url: '' });
        case 'safe':
          return ok({ type: 'safe', txt: '安全中心', url: '' });
        default:
          return ok(null);
      }
    });
    return this;
  }
}
