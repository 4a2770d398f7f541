import gcoord from 'gcoord';
import { type ChannelRegistry, channelRegistry, MethodChannel } from '../channels';
import { PERMISSIONS_CHANNEL } from '../permissions/types';
import { AppSettings } from '../settings';
import { failureFix, type LocationFix, type LocationFixSource } from './locationNative';
import { positionFix } from './scriptedLocationSource';

// The SDK's result codes for the failures a browser can show.
export const NO_PERMISSION = 12;
export const LOCATE_FAILED = 13;
export const TIMED_OUT = 4;

/** Asks the local platform for the address of a GCJ-02 position; null when it gives none. */
export type AddressLookup = (latitude: number, longitude: number) => Promise<LocationFix | null>;

export interface BrowserLocationOptions {
  geolocation?: Geolocation;
  registry?: ChannelRegistry;
  lookup?: AddressLookup;
  /** How long the browser may take for one position. */
  timeoutMs?: number;
}

/** Rough outline of mainland China, where positions are published in GCJ-02. */
export function insideChina(latitude: number, longitude: number): boolean {
  return latitude >= 3.86 && latitude <= 53.55 && longitude >= 73.66 && longitude <= 135.05;
}

const nonEmptyText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The SDK's own address fields from its vendor's map service (the local platform in development). */
export const localPlatformLookup: AddressLookup = async (latitude, longitude) => {
  try {
    const answer = await fetch(`${AppSettings.get('location.vendorHost')}vendor/location/regeo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        url: 'v3/geocode/regeo',
        data: { location: `${longitude},${latitude}`, radius: 1000, extensions: 'all', roadlevel: 0 },
      }),
    });
    if (!answer.ok) return null;
    const body = (await answer.json()) as { data?: Record<string, unknown> };
    const data = body.data;
    if (data?.status !== '1') return null;
    const regeocode = data.regeocode as Record<string, unknown> | undefined;
    const part = (regeocode?.addressComponent ?? {}) as Record<string, unknown>;
    // A municipality has no city of its own: the SDK names its province.
    const city = nonEmptyText(part.city) ?? nonEmptyText(part.province);
    if (!city) return null;
    const pois = Array.isArray(regeocode?.pois) ? (regeocode?.pois as Array<Record<string, unknown>>) : [];
    return {
      nation: nonEmptyText(part.country),
      city,
      district: nonEmptyText(part.district),
      adCode: nonEmptyText(part.adcode),
      cityCode: nonEmptyText(part.citycode),
      address: nonEmptyText(regeocode?.formatted_address),
      name: nonEmptyText(pois[0]?.name),
    };
  } catch {
    return null;
  }
};

/**
 * Positions from the browser's geolocation, once the permission stand-in holds the location
 * permission; in GCJ-02 inside China as the SDK gives them, with the local platform's address.
 */
export class BrowserLocationSource implements LocationFixSource {
  constructor(private readonly options: BrowserLocationOptions = {}) {}

  private async permitted(): Promise<boolean> {
    try {
      const channel = new MethodChannel(PERMISSIONS_CHANNEL, this.options.registry ?? channelRegistry);
      return (await channel.invokeMethod<unknown>('checkPermissionStatus', { permission: 'location' })) === 'granted';
    } catch {
      return false;
    }
  }

  private position(geolocation: Geolocation): Promise<GeolocationPosition | GeolocationPositionError> {
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(resolve, resolve, {
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: this.options.timeoutMs ?? 10_000,
      });
    });
  }

  async locate(): Promise<LocationFix> {
    if (!(await this.permitted())) return failureFix(NO_PERMISSION, '缺少定位权限');
    const geolocation = this.options.geolocation ?? globalThis.navigator?.geolocation;
    if (!geolocation) return failureFix(LOCATE_FAILED, '定位失败，设备不支持定位');
    const answer = await this.position(geolocation);
    if (!('coords' in answer)) {
      if (answer.code === answer.PERMISSION_DENIED) return failureFix(NO_PERMISSION, '缺少定位权限');
      if (answer.code === answer.TIMEOUT) return failureFix(TIMED_OUT, '定位超时');
      return failureFix(LOCATE_FAILED, `定位失败: ${answer.message}`);
    }
    const { latitude, longitude, altitude, accuracy, altitudeAccuracy, speed, heading } = answer.coords;
    let [lng, lat] = [longitude, latitude];
    if (insideChina(latitude, longitude)) {
      [lng, lat] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
    }
    const address = (await (this.options.lookup ?? localPlatformLookup)(lat, lng)) ?? {};
    return positionFix(lat, lng, {
      altitude: altitude ?? 0.0,
      horizontalAccuracy: accuracy,
      verticalAccuracy: altitudeAccuracy ?? 0.0,
      speed: speed ?? 0.0,
      course: heading ?? 0.0,
      timestamp: Math.round(answer.timestamp),
      ...Object.fromEntries(Object.entries(address).filter(([, v]) => v !== undefined)),
    });
  }
}
