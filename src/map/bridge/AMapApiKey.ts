import { AppSettings } from '../../platform/settings';

/** The map SDK's keys of one map; deployment settings, never constants of the code. */
export class AMapApiKey {
  readonly androidKey: string;
  readonly iosKey: string;

  constructor(named: { androidKey: string; iosKey: string }) {
    this.androidKey = named.androidKey;
    this.iosKey = named.iosKey;
  }

  /** The app's main map key pair. */
  static main(): AMapApiKey {
    return new AMapApiKey({
      androidKey: AppSettings.get('map.sdk.androidKey'),
      iosKey: AppSettings.get('map.sdk.iosKey'),
    });
  }

  /** The second Android key of the station map, with the app's iOS key. */
  static station(): AMapApiKey {
    return new AMapApiKey({
      androidKey: AppSettings.get('map.sdk.stationAndroidKey'),
      iosKey: AppSettings.get('map.sdk.iosKey'),
    });
  }

  toMap(): Record<string, unknown> {
    return { androidKey: this.androidKey, iosKey: this.iosKey };
  }

  /** Keys stay out of logs. */
  toString(): string {
    return 'AMapApiKey(…)';
  }
}
