/*
 * Holds the station code and name answered for a city and converts them from and to JSON.
 */
import { asJsonMap, readString } from '../../foundation/json';

/** The railway station that stands for a city. */
export class TrainCityInfo {
  stationCode: string | null = null;
  stationName: string | null = null;

  static fromJson(json: unknown): TrainCityInfo {
    const t = new TrainCityInfo();
    if (json === null || json === undefined) return t;
    const m = asJsonMap(json, 'TrainCityInfo');
    // An absent text becomes null rather than undefined, so JSON written from toJson keeps both
    // keys.
    t.stationCode = readString(m, 'stationCode') ?? null;
    t.stationName = readString(m, 'stationName') ?? null;
    return t;
  }

  toJson(): Record<string, unknown> {
    return { stationCode: this.stationCode, stationName: this.stationName };
  }
}
