/*
 * Loads the two sets of data behind the school page and notifies its listeners as each arrives.
 * getConfig fetches the corner texts for the home city, optionally showing a cached answer first.
 * querySchoolUJingListByDistance settles on a position, fetches the card for it and traces what
 * was found. The position comes from the device if location is permitted, else from the home city,
 * and from the default place when no latitude results. The two methods share no fields and can run
 * at the same time.
 */
import { LocatedState } from '../../common/city/LocatedState';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import type { HomeDetail } from '../../common/config/HomeDetail';
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { SpUtils } from '../../foundation/core/SpUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionDes } from '../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { NetworkSchoolController } from './NetworkSchoolController';
import { SchoolConfig } from './SchoolConfig';

const TAG = 'school';
export const schoolLocationKey = 'school_location';

/** The position sent when none is known: the app's default place, handed in by the shell. */
export interface SchoolPosition {
  latitude: number;
  longitude: number;
}

/**
 * Fixes the page's names for its events, so callers supply just the event, the action and the
 * extra pairs, which are joined into one text.
 */
export function traceSchool(eventId: string, actionName: string, extra: Record<string, string>): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'XYBCEJY', '校园驳车二级页', {
    extra: StringUtils.map2Text(extra),
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time and adds 1 because getMonth counts from 0: month index 2 and day 5 end in
 * "-03-05". The fixed width lets two days be compared as plain text.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The school page's data: the corner texts of tab "8" and the card of the position. */
export class SchoolVM extends BaseVm {
  homeDetail: HomeDetail | null = null;
  schoolConfig: SchoolConfig | null = null;

  constructor(
    private readonly defaultPosition: () => SchoolPosition,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getConfig(needReadCache: boolean): Promise<void> {
    const home = LocatedState.homeCity;
    const answer = await CommonNetworkController.homeDetail('8', {
      cityCodeThird: home?.cityCodeThird ?? null,
      cityCode: home?.cityId ?? null,
      cacheBack: needReadCache
        ? (cached) => {
            // Replaces the field even when the cache holds no data; the network answer may then
            // overwrite it.
            this.homeDetail = cached.data ?? null;
            this.notifyListeners();
          }
        : undefined,
    });
    // A failed or empty answer changes nothing, so corner texts already shown stay.
    if (answer.success && answer.data) {
      this.homeDetail = answer.data;
      this.notifyListeners();
    }
  }

  /**
   * Gives both coordinates or neither: a failed fix, a missing coordinate and a thrown error all
   * end in an empty object, which later leads to the default place.
   */
  private static async locate(): Promise<{ latitude?: string; longitude?: string }> {
    try {
      const fix = await LBSPlugin.requestLocation();
      if (fix.success === true && fix.latitude !== null && fix.longitude !== null) {
        return {
          latitude: StringUtils.lngLatDoubleToString(fix.latitude),
          longitude: StringUtils.lngLatDoubleToString(fix.longitude),
        };
      }
    } catch (e) {
      LogUtil.i(`school locate ${errorText(e)}`, TAG);
    }
    return {};
  }

  async querySchoolUJingListByDistance(): Promise<void> {
    let position: { latitude?: string; longitude?: string } = {};
    // An error while checking counts as not granted and leads into the branch that may ask.
    let granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location).catch(() => false);
    if (granted) {
      position = await SchoolVM.locate();
    } else {
      const today = dayText(this.now());
      // A failed read gives an empty text, which never matches a day, so the user is asked as if
      // no prompt had been stored.
      const asked = await SpUtils.get(schoolLocationKey).catch(() => '');
      if (asked !== '' && asked === today) {
        LogUtil.i(`校园当日${today}已经请求过定位了`, TAG);
      } else {
        LogUtil.i('校园开始请求定位了', TAG);
        // Stored first: at most one prompt a day, whatever the answer.
        await SpUtils.put(schoolLocationKey, today).catch(() => false);
        granted = await PermissionActionExt.requestPermission(PermissionType.location, {
          permissionRequestConfig: new PermissionRequestConfig({
            permissionDes: new PermissionDes({ des: '请开启定位，为您提供周边校园服务' }),
          }),
        }).catch(() => false);
      }
      // Reached with granted still false when today's prompt was already used, so the home city
      // serves for the rest of that day.
      if (granted) {
        position = await SchoolVM.locate();
      } else {
        const home = LocatedState.homeCity;
        position = { latitude: home?.cityLat ?? undefined, longitude: home?.cityLong ?? undefined };
      }
    }
    // Also covers a granted permission whose fix failed: that case goes straight to the default
    // place and does not try the home city.
    if (position.latitude === undefined) {
      position = {
        latitude: StringUtils.lngLatDoubleToString(this.defaultPosition().latitude),
        longitude: StringUtils.lngLatDoubleToString(this.defaultPosition().longitude),
      };
    }
    const answer = await NetworkSchoolController.querySchoolConfig(position.latitude ?? '', position.longitude ?? '');
    this.schoolConfig = answer.success && answer.data ? answer.data : SchoolConfig.defaultConfig();
    this.notifyListeners();
    // Null and an empty list both count as 无; one element is enough for 有.
    const has = (list: readonly unknown[] | null) => (list && list.length > 0 ? '有' : '无');
    traceSchool('XYBCEJYCX', '校园驳车二级页呈现', {
      校园小公交: has(this.schoolConfig.schoolBus),
      校园洗衣: has(this.schoolConfig.uJing),
      用户城市: LocatedState.homeCity?.cityName ?? '',
    });
  }
}
