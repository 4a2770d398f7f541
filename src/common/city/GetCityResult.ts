import { isJsonMap, stringifyJson } from '../../foundation/json';
import { ConfigHomeLocation } from '../config/ConfigHomeLocation';
import { FlightCity } from './FlightCity';

/** The platform city at a position and its flight city; each part read on its own. */
export class GetCityResult {
  location: ConfigHomeLocation | null = null;
  flightCity: FlightCity | null = null;

  static fromJson(json: unknown): GetCityResult {
    const r = new GetCityResult();
    if (!isJsonMap(json)) return r;
    try {
      if (isJsonMap(json.location)) r.location = ConfigHomeLocation.fromJson(json.location);
    } catch (e) {
      console.log(e);
    }
    try {
      if (isJsonMap(json.flightCity)) r.flightCity = FlightCity.fromJson(json.flightCity);
    } catch (e) {
      console.log(e);
    }
    return r;
  }

  toJson(): Record<string, unknown> {
    return { location: this.location?.toJson() ?? null, flightCity: this.flightCity?.toJson() ?? null };
  }

  toString(): string {
    return `GetCityResult#${stringifyJson(this.toJson())}`;
  }
}
