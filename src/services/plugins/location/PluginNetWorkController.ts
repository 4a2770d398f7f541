import { EasyUse } from '../../../foundation/core/ConfigCenter';
import { formatDouble } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { AppSettings } from '../../../platform/settings';
import { ReGeocodeResultBean } from './ReGeocodeResultBean';

function appHost(): string {
  return EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
}

/** A timestamp in whole seconds: 13 digits are milliseconds, 16 are microseconds. */
export function reportTimestamp(time: number): number {
  const digits = String(Math.trunc(Math.abs(time))).length;
  if (digits === 13) return Math.trunc(time / 1_000);
  if (digits === 16) return Math.trunc(time / 1_000_000);
  return time;
}

/** The two platform requests of location: reverse geocoding and the position report. */
export class PluginNetWorkController {
  static async amapReGeocode(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<ReGeocodeResultBean | null> {
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return null;
    const answer = await QvHttpUtil.post<ReGeocodeResultBean>(`${appHost()}rnvapi/location/gd`, {
      formData: {
        url: 'v3/geocode/regeo',
        data: {
          location: `${formatDouble(longitude)},${formatDouble(latitude)}`,
          radius: 3000,
          extensions: 'all',
          roadlevel: 0,
        },
      },
      toJsonT: (json) => {
        LogUtil.d(json, 'pd');
        return ReGeocodeResultBean.fromJson(json);
      },
    });
    return answer.success ? (answer.data ?? null) : null;
  }

  /** Sent and not awaited; a failure is ignored. */
  static reportLocationInfo(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    timestamp?: number | null,
  ): void {
    const time = reportTimestamp(timestamp ?? Date.now());
    void QvHttpUtil.post<unknown>(`${appHost()}rnvapi/tracking/position`, {
      formData: {
        latitude: latitude === null || latitude === undefined ? 'null' : formatDouble(latitude),
        longitude: longitude === null || longitude === undefined ? 'null' : formatDouble(longitude),
        timestamp: String(time),
      },
    });
  }
}
