/*
 * Finds the city the phone is in: it asks for permission, takes a position, has the server name
 * the city there and looks that city up in the platform's list by adcode. startLocate runs the
 * whole path, while queryLocate enters with a given position and skips permission and positioning.
 * Both end in the same lookup, whose list is fetched once and then shared through a static field.
 * The train-station and locateCity calls stand apart and hand back the server's answer
 * unprocessed.
 */
import { errorText } from '../../foundation/core/errorText';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionDes } from '../../foundation/permission/PermissionDes';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../foundation/permission/PermissionType';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import type { CityItem } from '../../services/adapter/CityItem';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { appUrl } from '../config/appHost';
import type { ConfigHomeLocation } from '../config/ConfigHomeLocation';
import { CityListResult } from './CityListResult';
import { GetCityResult } from './GetCityResult';
import { LocationCityInfo } from './LocationCityInfo';
import { TrainCityInfo } from './TrainCityInfo';

const permissionReason = '提供完善的出行服务，拒绝会影响您加油优惠的使用';
/**
 * Marks a coordinate so that a whole number keeps its decimal point in the request: 34 is written
 * as 34.0.
 */
const double = (v: number) => JsonNumber.double(v);

export interface LocateCityArgs {
  latitude?: number | null;
  longitude?: number | null;
  cityCodeThird?: string | null;
}

/** Locates the phone and matches it to a city of the platform's list. */
export class SelectCityLocateHelper {
  /** Filled by the first successful fetch and kept for the process. */
  private static _cityList: CityListResult | null = null;

  /** Asks for the location permission; replaceable for tests and start-up. */
  static requestPermission: () => Promise<boolean> = () =>
    PermissionActionExt.requestPermission(PermissionType.location, {
      permissionRequestConfig: new PermissionRequestConfig({
        permissionDes: new PermissionDes({ des: permissionReason }),
      }),
    });

  /** The list as last fetched, without a request; null before the first successful fetch. */
  static get cachedCityList(): CityListResult | null {
    return SelectCityLocateHelper._cityList;
  }

  /**
   * A failed or empty answer gives null and is not stored, so the next call asks the server again.
   */
  static async getCityList(): Promise<CityListResult | null> {
    if (SelectCityLocateHelper._cityList) return SelectCityLocateHelper._cityList;
    const answer = await SelectCityLocateHelper._getCityList();
    if (!answer.success || !answer.data) return null;
    SelectCityLocateHelper._cityList = answer.data;
    return answer.data;
  }

  static _getCityList(): Promise<QvApiResponse<CityListResult>> {
    return QvHttpUtil.post<CityListResult>(appUrl('/rnvapi/location/allCity'), {
      formData: { hasHot: 'true' },
      toJsonT: CityListResult.fromJson,
    });
  }

  /**
   * Null covers a refused permission, no position, no city from the server, no match in the list,
   * and an error on the way, which is logged. The permission request sits outside the try, so an
   * error thrown there reaches the caller.
   */
  static async startLocate(): Promise<CityItem | null> {
    if (!(await SelectCityLocateHelper.requestPermission())) return null;
    try {
      const location = await SelectCityLocateHelper.locateThenGetCity();
      if (!location) return null;
      // The await keeps a rejected lookup inside this try; returning the bare promise would carry
      // the rejection past the catch.
      return await SelectCityLocateHelper.matchListCity(location);
    } catch (e) {
      LogUtil.i(`startLocate 获取城市信息异常 e ${errorText(e)}`);
      return null;
    }
  }

  static async locateThenGetCity(): Promise<ConfigHomeLocation | null> {
    const fix = await LBSPlugin.requestLocation();
    // Compared with true, so a missing success flag counts as a failure too.
    if (fix.success !== true) return null;
    const city = await SelectCityLocateHelper.getCity(fix.latitude, fix.longitude);
    return city?.location ?? null;
  }

  /**
   * The location's cityId is held against the list's adcode and the first match wins. Entries with
   * a null or empty adcode are passed over; otherwise a location without an id would match the
   * first city that lacks an adcode.
   */
  static locateToCity(location: ConfigHomeLocation, list: CityListResult): CityItem | null {
    return list.all.find((c) => c.adcode !== null && c.adcode !== '' && c.adcode === location.cityId) ?? null;
  }

  /**
   * Folds a failed request and a success without data into the same null; _getCity keeps the two
   * apart.
   */
  static async getCity(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<GetCityResult | null> {
    const answer = await SelectCityLocateHelper._getCity(latitude, longitude);
    return answer.success ? (answer.data ?? null) : null;
  }

  static _getCity(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<QvApiResponse<GetCityResult>> {
    const body: Record<string, unknown> = { hasFlight: false };
    // Coordinates go out as a pair or not at all: (null, 108.9) sends only hasFlight.
    if (latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined) {
      body.latitude = double(latitude);
      body.longitude = double(longitude);
    }
    return QvHttpUtil.post<GetCityResult>(appUrl('/rnvapi/location/city'), {
      formData: body,
      toJsonT: GetCityResult.fromJson,
    });
  }

  /**
   * For a position the caller already has. Errors are logged and become null, as in startLocate.
   */
  static async queryLocate(latitude: number, longitude: number): Promise<CityItem | null> {
    try {
      const city = await SelectCityLocateHelper.getCity(latitude, longitude);
      if (!city?.location) return null;
      return await SelectCityLocateHelper.matchListCity(city.location);
    } catch (e) {
      LogUtil.i(`startLocate 获取城市信息异常 e ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Here latitude alone decides, unlike in _getCity: { latitude: 34 } sends 34.0 with an explicit
   * null longitude, and a longitude without a latitude is left out. The city code is added
   * independently of both.
   */
  static getLocateCity(args: LocateCityArgs = {}): Promise<QvApiResponse<LocationCityInfo>> {
    const body: Record<string, unknown> = {};
    if (args.latitude !== null && args.latitude !== undefined) {
      body.latitude = double(args.latitude);
      body.longitude = args.longitude === null || args.longitude === undefined ? null : double(args.longitude);
    }
    if (args.cityCodeThird !== null && args.cityCodeThird !== undefined) body.cityCodeThird = args.cityCodeThird;
    return QvHttpUtil.post<LocationCityInfo>(appUrl('/rnvapi/location/locateCity'), {
      formData: body,
      toJsonT: LocationCityInfo.fromJson,
    });
  }

  static getTrainCity(cityName: string): Promise<QvApiResponse<TrainCityInfo>> {
    return QvHttpUtil.post<TrainCityInfo>(appUrl('/rnvapi/location/trainCity'), {
      formData: { cityName },
      toJsonT: TrainCityInfo.fromJson,
    });
  }

  /**
   * Without a list there is nothing to match, so a failed list fetch also reads as no city.
   */
  private static async matchListCity(location: ConfigHomeLocation): Promise<CityItem | null> {
    const list = await SelectCityLocateHelper.getCityList();
    return list ? SelectCityLocateHelper.locateToCity(location, list) : null;
  }

  /** Test hook. */
  static resetForTest(): void {
    SelectCityLocateHelper._cityList = null;
  }
}
