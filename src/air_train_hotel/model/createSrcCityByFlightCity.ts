import type { FlightCity } from '../../common/city/FlightCity';
import { AircraftSrcDest } from './AircraftSrcDest';

/** The home configuration's departure city as a place. */
export function createSrcCityByFlightCity(city: FlightCity): AircraftSrcDest {
  const airports = city.isHaveAirport === null ? null : Math.trunc(city.isHaveAirport.value);
  const domestic = city.saleType !== null && city.saleType.value === 0;
  return new AircraftSrcDest({
    airportCode: city.airportCode,
    cityCode: city.cityCode,
    cityId: city.cityId,
    cityName: city.cityFullName,
    showName: city.cityFullName,
    countAirport: airports,
    isChina: domestic,
    nameType: domestic ? ((airports ?? 0) > 0 ? 2 : 0) : null,
  });
}
