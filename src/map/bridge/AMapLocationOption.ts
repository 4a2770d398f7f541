/**
 * Holds the settings for a location client and turns them into the plain map that is sent over the
 * channel. The enums are numeric, so their members travel as the numbers given here, and changing
 * one changes what the native side receives.
 */
export enum AMapLocationMode {
  Hight_Accuracy = 2,
}
export enum GeoLanguage {
  DEFAULT = 0,
}
export enum DesiredAccuracy {
  Best = 0,
}
export enum AMapLocationAccuracyAuthorizationMode {
  FullAccuracy = 1,
}

/** The location options, with the values the app sets as defaults. */
export class AMapLocationOption {
  needAddress = true;
  geoLanguage = GeoLanguage.DEFAULT;
  onceLocation = false;
  locationMode = AMapLocationMode.Hight_Accuracy;
  locationInterval = 10000;
  pausesLocationUpdatesAutomatically = false;
  desiredAccuracy = DesiredAccuracy.Best;
  distanceFilter = -1.0;
  locationAccuracyAuthorizationMode = AMapLocationAccuracyAuthorizationMode.FullAccuracy;
  fullAccuracyPurposeKey = 'AMapLocationScene';

  constructor(fields: Partial<AMapLocationOption> = {}) {
    // Runs after the field initialisers, so given fields replace the defaults. A key passed
    // explicitly as undefined replaces its default as well.
    Object.assign(this, fields);
  }

  /**
   * The keys are the names sent to the plug-in; AMapFlutterLocation.setLocationOption adds the
   * pluginKey.
   */
  getOptionsMap(): Record<string, unknown> {
    return {
      locationInterval: this.locationInterval,
      needAddress: this.needAddress,
      locationMode: this.locationMode,
      geoLanguage: this.geoLanguage,
      onceLocation: this.onceLocation,
      pausesLocationUpdatesAutomatically: this.pausesLocationUpdatesAutomatically,
      desiredAccuracy: this.desiredAccuracy,
      distanceFilter: this.distanceFilter,
      locationAccuracyAuthorizationMode: this.locationAccuracyAuthorizationMode,
      fullAccuracyPurposeKey: this.fullAccuracyPurposeKey,
    };
  }
}
