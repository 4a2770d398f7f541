import { distanceMeters } from '../../src/platform/geo';
import { beijing } from './beijing';
import { shanghai } from './shanghai';
import type { Box, District, GeoCity, LatLng, PickUpStation, Place } from './types';

/** The development city: where the phone stands unless a test moves it. */
export const developmentCity: GeoCity = beijing;
/** The other city, for changes of city. */
export const secondCity: GeoCity = shanghai;
export const geoCities: readonly GeoCity[] = [developmentCity, secondCity];

export const inBox = (b: Box, lat: number, lng: number): boolean =>
  lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east;

export const metres = (a: LatLng, b: LatLng): number =>
  distanceMeters({ latitude: a.lat, longitude: a.lng }, { latitude: b.lat, longitude: b.lng });

/** The city whose bounds hold the position; none far from both, where the services have no data. */
export function cityAt(lat: number, lng: number): GeoCity | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return geoCities.find((c) => inBox(c.bounds, lat, lng));
}

/** By full or short name ("上海市", "上海"). */
export function cityNamed(name: string): GeoCity | undefined {
  return geoCities.find((c) => c.name === name || c.nameShort === name);
}

/** By the platform's city id (the cityCodeThird form) or the administrative code. */
export function cityWithCode(code: string): GeoCity | undefined {
  return geoCities.find((c) => c.cityId === code || c.adcode === code);
}

const boxCentre = (b: Box): LatLng => ({ lat: (b.south + b.north) / 2, lng: (b.west + b.east) / 2 });

/** The district of a position in the city: the first whose box holds it, else the nearest. */
export function districtAt(city: GeoCity, lat: number, lng: number): District {
  const hit = city.districts.find((d) => inBox(d.box, lat, lng));
  if (hit) return hit;
  const at = { lat, lng };
  return city.districts.reduce((best, d) =>
    metres(at, boxCentre(d.box)) < metres(at, boxCentre(best.box)) ? d : best,
  );
}

export function districtNamed(city: GeoCity, name: string): District | undefined {
  return city.districts.find((d) => d.name === name);
}

export const allPlaces: readonly Place[] = geoCities.flatMap((c) => c.places);

export function placeWithId(id: string): Place | undefined {
  return allPlaces.find((p) => p.id === id);
}

export function placeNamed(name: string): Place | undefined {
  return allPlaces.find((p) => p.name === name);
}

/** The city's places by distance from a position, nearest first, within `radiusMeters`. */
export function placesNear(city: GeoCity, lat: number, lng: number, radiusMeters: number): Place[] {
  const at = { lat, lng };
  return city.places
    .map((p) => ({ p, d: metres(at, p) }))
    .filter(({ d }) => d <= radiusMeters)
    .sort((a, b) => a.d - b.d)
    .map(({ p }) => p);
}

export function nearestPlace(city: GeoCity, lat: number, lng: number): Place {
  return placesNear(city, lat, lng, Number.POSITIVE_INFINITY)[0] as Place;
}

/** The railway station whose pick-up box holds the position, with its city. */
export function stationAt(lat: number, lng: number): { city: GeoCity; station: PickUpStation } | undefined {
  const city = cityAt(lat, lng);
  return city && inBox(city.station.box, lat, lng) ? { city, station: city.station } : undefined;
}

/** The main road nearest to a position, for addresses and route steps. */
export function roadNear(city: GeoCity, lat: number, lng: number): { name: string; metres: number } {
  const perLat = 111_320;
  const perLng = 111_320 * Math.cos((lat * Math.PI) / 180);
  const candidates = [
    ...city.plan.eastWest.map((r) => ({ name: r.name, metres: Math.abs(lat - r.at) * perLat })),
    ...city.plan.northSouth.map((r) => ({ name: r.name, metres: Math.abs(lng - r.at) * perLng })),
  ];
  return candidates.reduce((best, r) => (r.metres < best.metres ? r : best));
}

/** A house number along the nearest main road, the same for the same position. */
export function streetAddressAt(city: GeoCity, lat: number, lng: number): string {
  const road = roadNear(city, lat, lng);
  const number = 1 + (Math.abs(Math.round(lat * 1e4) * 7 + Math.round(lng * 1e4) * 3) % 300);
  return `${road.name}${number}号`;
}

/** The located-city record of the platform (the home configuration's "location", the located-city call). */
export function locatedCityRecord(city: GeoCity, district: District): Record<string, string> {
  return {
    provinceId: city.provinceId,
    provinceName: city.province,
    cityId: city.adcode,
    cityName: city.name,
    cityNameShort: city.nameShort,
    cityLong: String(city.centre.lng),
    cityLat: String(city.centre.lat),
    sectionId: district.adcode,
    sectionName: district.name,
    sectionLong: String(district.centre.lng),
    sectionLat: String(district.centre.lat),
    ip: '127.0.0.1',
    cityCodeThird: city.cityId,
  };
}

/** The located city for a position: its city and district, none outside the geography. */
export function locateAt(lat: number, lng: number): { city: GeoCity; district: District } | undefined {
  const city = cityAt(lat, lng);
  return city ? { city, district: districtAt(city, lat, lng) } : undefined;
}

/** The centre district of a city: the one that holds its centre. */
export function centreDistrict(city: GeoCity): District {
  return districtAt(city, city.centre.lat, city.centre.lng);
}
