/*
 * Adapts the map bridge's location object to the LocationClient interface that LBSPlugin works
 * with. Requests, the stream of changes, start and stop pass straight through; only the options
 * are translated, from texts to the bridge's own values. It keeps no state beyond the bridge
 * object it wraps.
 */
import type { Observable } from 'rxjs';
import { AMapFlutterLocation } from '../../../map/bridge/AMapFlutterLocation';
import {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationMode,
  AMapLocationOption,
  DesiredAccuracy,
  GeoLanguage,
} from '../../../map/bridge/AMapLocationOption';
import type { LocationClient, LocationClientOption, SdkLocationBean } from './LocationClient';

/** The map bridge's location client behind the plug-in's interface, which names the options by text. */
export class AMapLocationClient implements LocationClient {
  constructor(private readonly sdk: AMapFlutterLocation = new AMapFlutterLocation()) {}

  requestLocation(): Promise<SdkLocationBean> {
    return this.sdk.requestLocation();
  }

  onLocationChanged(): Observable<Record<string, unknown>> {
    return this.sdk.onLocationChanged();
  }

  setLocationOption(option: LocationClientOption): Promise<unknown> {
    // Four options are looked up by their text, so a text must be spelled exactly like the key on
    // the bridge side: 'Hight_Accuracy' gives 2 and 'DEFAULT' gives 0. Flags, distance, interval
    // and purpose key are handed over unchanged.
    return this.sdk.setLocationOption(
      new AMapLocationOption({
        needAddress: option.needAddress,
        locationMode: AMapLocationMode[option.locationMode],
        geoLanguage: GeoLanguage[option.geoLanguage],
        onceLocation: option.onceLocation,
        pausesLocationUpdatesAutomatically: option.pausesLocationUpdatesAutomatically,
        desiredAccuracy: DesiredAccuracy[option.desiredAccuracy],
        distanceFilter: option.distanceFilter,
        locationAccuracyAuthorizationMode:
          AMapLocationAccuracyAuthorizationMode[option.locationAccuracyAuthorizationMode],
        fullAccuracyPurposeKey: option.fullAccuracyPurposeKey,
        locationInterval: option.locationInterval,
      }),
    );
  }

  startLocation(): void {
    this.sdk.startLocation();
  }

  stopLocation(named?: { global?: boolean }): void {
    this.sdk.stopLocation(named);
  }
}
