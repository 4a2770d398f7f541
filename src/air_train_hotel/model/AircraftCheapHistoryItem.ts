/*
 * Holds one saved search as two city lists and a date window, and converts it to and from plain
 * JSON. Reading is strict, so a missing part throws instead of giving a half-filled item.
 */
import { asJsonMap } from '../../foundation/json';
import { JsonTypeError } from '../../foundation/json/JsonTypeError';
import { CheapAirCityInfo, CheapAirDateInfo } from './CheapAirInfo';

function citiesOf(m: Record<string, unknown>, key: string): CheapAirCityInfo[] {
  const v = m[key];
  // An absent key fails like a wrong type, but an empty list is accepted.
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  // The reader is passed unbound, so it must not use `this`.
  return v.map(CheapAirCityInfo.fromJson);
}

/** The one remembered search of the cheap-flight tab. */
export class AircraftCheapHistoryItem {
  constructor(
    public srcCity: CheapAirCityInfo[],
    public destCity: CheapAirCityInfo[],
    public selectedDate: CheapAirDateInfo,
  ) {}

  static fromJson(json: unknown): AircraftCheapHistoryItem {
    const m = asJsonMap(json, 'AircraftCheapHistoryItem');
    // Runs before the city lists are read, and the error names the key.
    if (m.selectedDate === undefined || m.selectedDate === null) {
      throw new JsonTypeError('selectedDate', 'map', m.selectedDate);
    }
    return new AircraftCheapHistoryItem(
      citiesOf(m, 'srcCity'),
      citiesOf(m, 'destCity'),
      CheapAirDateInfo.fromJson(m.selectedDate),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      srcCity: this.srcCity.map((c) => c.toJson()),
      destCity: this.destCity.map((c) => c.toJson()),
      selectedDate: this.selectedDate.toJson(),
    };
  }
}
