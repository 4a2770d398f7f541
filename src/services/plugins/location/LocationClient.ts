import type { Observable } from 'rxjs';

/** The options continuous location is started with, by their names in the SDK. */
export interface LocationClientOption {
  needAddress: boolean;
  locationMode: 'Hight_Accuracy';
  geoLanguage: 'DEFAULT';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'Best';
  distanceFilter: number;
  locationAccuracyAuthorizationMode: 'FullAccuracy';
  fullAccuracyPurposeKey: string;
  locationInterval: number;
}

/** The SDK's location result; the address fields can be filled in by the app. */
export interface SdkLocationBean {
  latitude?: number | null;
  longitude?: number | null;
  city?: string | null;
  cityCode?: string | null;
  district?: string | null;
  adCode?: string | null;
  nation?: string | null;
  name?: string | null;
  address?: string | null;
  toJson(): Record<string, unknown>;
}

/** The map SDK's one location client, as the map bridge provides it. */
export interface LocationClient {
  /** One location; a good answer of the last 5 s is reused. */
  requestLocation(): Promise<SdkLocationBean>;
  /** This client's results, as maps with the location bean's keys. */
  onLocationChanged(): Observable<Record<string, unknown>>;
  setLocationOption(option: LocationClientOption): Promise<unknown>;
  /** Starts continuous location and counts the start. */
  startLocation(): void;
  /** Counts a stop; the native location ends once every start is matched (or with `global`). */
  stopLocation(named?: { global?: boolean }): void;
}
