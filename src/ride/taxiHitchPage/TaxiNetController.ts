/*
 * Turns ride page requests into POST calls: appUrl adds the host to a path, formData becomes the
 * body in the order its keys are written, and toJsonT reads the answer into a bean. Point
 * recommendations are handed on to PickupNet instead. The class keeps no state, so calls need no
 * order among themselves.
 */
import { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { appUrl } from '../../common/config/appHost';
import type { WycRecommendMode } from '../../common/map/WycRecommendMode';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { PickupNet, recommendPath } from '../../ride_map/pickup/recommendPoints';
import { coordinate } from '../../ride_map/RideMapNetController';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { CarOrderTipBean } from './bean/CarOrderTipBean';
import { CouponTipBean } from './bean/CouponTipBean';
import { RightsBean } from './bean/RightsBean';
import { TaxiHomeAndWorkCommonAddress } from './bean/TaxiHomeAndWorkCommonAddress';
import { TaxiSafeModel } from './bean/TaxiSafeModel';

/**
 * The tests find recorded requests by these same constants, so a path is changed here alone.
 */
export const taxiPaths = {
  queryUserLocation: '/rnvapi/car/queryUserLoaction',
  recommend: recommendPath,
  bizAds: '/rnvapi/config/bizAds',
  rightsDetail: '/rnvapi/activity/rights/detail',
  orderTip: '/rnvapi/car/orderTip',
  couponTip: '/rnvapi/car/couponTip',
  poi: '/rnvapi/car/lbs/poi',
  mapTip: '/rnvapi/car/mapTip',
} as const;

/** The passenger ride pages' platform calls; each answers the envelope and never throws. */
export class TaxiNetController {
  static queryUserLocation(): Promise<QvApiResponse<TaxiHomeAndWorkCommonAddress>> {
    return QvHttpUtil.post(appUrl(taxiPaths.queryUserLocation), { toJsonT: TaxiHomeAndWorkCommonAddress.fromJson });
  }

  /**
   * The parameter list is taken from PickupNet, so a change to its signature reaches callers of
   * this method at compile time.
   */
  static wycRecommendPoiNew(
    ...args: Parameters<typeof PickupNet.wycRecommendPoiNew>
  ): Promise<QvApiResponse<WycRecommendMode>> {
    return PickupNet.wycRecommendPoiNew(...args);
  }

  static bizAds(adsCode: string): Promise<QvApiResponse<ListAdsBean>> {
    // The limit is sent as text. It does not bound the list here: the dev server answers three ads
    // to it.
    return QvHttpUtil.post(appUrl(taxiPaths.bizAds), {
      formData: { bizType: 'dache', adsCode, limit: '2' },
      toJsonT: ListAdsBean.fromJson,
    });
  }

  /**
   * Arrival comes before departure, and both are strings, so the compiler won't notice a swap:
   * ('310100', '110100', '11') sends depCityCode 110100.
   */
  static rightsDetail(
    arrCityCode: string | null,
    depCityCode: string | null,
    validPosition: string,
  ): Promise<QvApiResponse<RightsBean>> {
    return QvHttpUtil.post(appUrl(taxiPaths.rightsDetail), {
      formData: { validPosition, depCityCode, arrCityCode },
      toJsonT: RightsBean.fromJson,
    });
  }

  static carOrderTip(): Promise<QvApiResponse<CarOrderTipBean>> {
    return QvHttpUtil.post(appUrl(taxiPaths.orderTip), {
      formData: { traceId: DeviceUtils.instance.traceId(), os: 'android' },
      toJsonT: CarOrderTipBean.fromJson,
    });
  }

  static couponTip(bizType: string): Promise<QvApiResponse<CouponTipBean>> {
    return QvHttpUtil.post(appUrl(taxiPaths.couponTip), { formData: { bizType }, toJsonT: CouponTipBean.fromJson });
  }

  static poiName(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<QvApiResponse<SfcAddressBean>> {
    // Latitude is the first argument but longitude the first key; (39.9, 0) is sent as
    // {"longitude":0,"latitude":39.9}.
    return QvHttpUtil.post(appUrl(taxiPaths.poi), {
      formData: { longitude: coordinate(longitude), latitude: coordinate(latitude) },
      toJsonT: SfcAddressBean.fromJson,
    });
  }

  /**
   * The key is bizCode here, whereas couponTip sends bizType.
   */
  static mapTip(bizCode: string): Promise<QvApiResponse<TaxiSafeModel>> {
    return QvHttpUtil.post(appUrl(taxiPaths.mapTip), { formData: { bizCode }, toJsonT: TaxiSafeModel.fromJson });
  }
}
