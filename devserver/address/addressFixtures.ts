// The car-rental place service over the development geography: per city its airports, railway stations,
// hot places and further searchable places; cities outside the geography have none. Some places carry no
// address, as the service sends them, so that the app fills it by reverse geocoding.
import { domesticCities, type FixtureCity } from '../city/cityFixtures';
import { devCities } from '../common/commonCities';
import { cityWithCode, type Place } from '../geography';

export interface FixturePlace {
  name: string;
  lat: number;
  lng: number;
  address: string;
  district: string;
  category: string;
}

export interface CityPlaces {
  city: FixtureCity;
  airports: FixturePlace[];
  railwayStations: FixturePlace[];
  hotPlaces: FixturePlace[];
  /** Found by the search only. */
  others: FixturePlace[];
}

// Sent without an address.
const addressless = new Set(['故宫博物院', '南京路步行街']);

const categories: Record<Place['kind'], string> = {
  airport: '交通设施服务;机场相关',
  station: '交通设施服务;火车站',
  metro: '交通设施服务;地铁站',
  landmark: '风景名胜',
  park: '风景名胜',
  shopping: '购物服务',
  office: '商务住宅',
  school: '科教文化服务',
};

const fixturePlace = (p: Place): FixturePlace => ({
  name: p.name,
  lat: p.lat,
  lng: p.lng,
  address: addressless.has(p.name) ? '' : p.address,
  district: p.district,
  category: categories[p.kind],
});

function placesOf(city: FixtureCity): CityPlaces {
  const places = cityWithCode(city.cityId)?.places ?? [];
  const of = (keep: (p: Place) => boolean) => places.filter(keep).map(fixturePlace);
  return {
    city,
    airports: of((p) => p.kind === 'airport'),
    railwayStations: of((p) => p.kind === 'station'),
    hotPlaces: of((p) => p.hot === true),
    others: of((p) => p.kind !== 'airport' && p.kind !== 'station' && !p.hot),
  };
}

export const addressCities: readonly FixtureCity[] = domesticCities.filter((c) => c.isChina === 1);
export const placesByCode: ReadonlyMap<string, CityPlaces> = new Map(addressCities.map((c) => [c.cityId, placesOf(c)]));
/**
 * The rental code of a city: the platform's own id (the located city's cityCodeThird, "53" for Beijing) where
 * the platform lists the city, else its administrative code.
 */
export function rentalCodeOf(adcode: string): string {
  return devCities.find((c) => c.adcode === adcode)?.cityId ?? adcode;
}

/** A city's places by its rental code or its administrative code. */
export function placesOfCode(code: string): CityPlaces | undefined {
  return (
    placesByCode.get(code) ??
    addressCities.map((c) => placesByCode.get(c.cityId)).find((p) => p && rentalCodeOf(p.city.cityId) === code)
  );
}

export const hotCityCodes: readonly string[] = ['110100', '310100', '440100', '440300', '330100', '510100', '460200'];
