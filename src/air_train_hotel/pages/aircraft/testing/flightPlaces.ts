import { AircraftSrcDest } from '../../../model/AircraftSrcDest';

/** A place shown, and with city and airport named, as `name`, whose city and airport codes are `code`. */
export function testPlace(name: string, code: string, extra: Record<string, unknown> = {}): AircraftSrcDest {
  return AircraftSrcDest.fromJson({
    showName: name,
    cityName: name,
    airportName: name,
    airportCode: code,
    cityCode: code,
    nameType: 0,
    ...extra,
  });
}
