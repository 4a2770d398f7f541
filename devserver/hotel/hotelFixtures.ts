import { developmentCity } from '../geography';

/** One fixture hotel: offsets from the development city's centre in metres (east, north). */
export interface FixtureHotel {
  hotelId: string;
  hotelName: string;
  /** Whole prices are written as ints, fractional ones as doubles. */
  price: number | null;
  /** Absent when undefined; the platform sends some negative. */
  starLevel?: number;
  east: number;
  north: number;
  /** No geo entry at all. */
  noPosition?: boolean;
}

const names = ['王府井', '东单', '崇文门', '前门', '天安门', '西单', '和平门', '建国门', '北京站', '南河沿'];
const kinds = ['大酒店', '宾馆', '精品酒店', '快捷酒店'];
const prices = [268.9, 300, 199, 458.5, 520, 1280, 350, 168, 888, 239.9];
const stars: (number | undefined)[] = [5, 2, 3, -4, undefined, 4, -3, 2, 5, 3];

function spread(i: number): { east: number; north: number } {
  // Three rings: most hotels lie within the map's 1 km, a few beyond it.
  const ring = i < 18 ? 250 + (i % 6) * 120 : i < 26 ? 1_200 + (i % 4) * 300 : 3_000;
  const angle = (i * 137.5 * Math.PI) / 180;
  return { east: Math.round(ring * Math.cos(angle)), north: Math.round(ring * Math.sin(angle)) };
}

export const fixtureHotels: readonly FixtureHotel[] = Array.from({ length: 30 }, (_, i) => ({
  hotelId: String(10_001 + i),
  hotelName: `${names[i % names.length]}${kinds[i % kinds.length]}`,
  price: i === 11 ? null : (prices[i % prices.length] as number) + Math.floor(i / 10) * 20,
  ...(stars[i % stars.length] === undefined ? {} : { starLevel: stars[i % stars.length] }),
  ...spread(i),
  ...(i === 7 ? { noPosition: true } : {}),
}));

const metresPerDegreeLat = 111_320;

export function hotelPosition(h: FixtureHotel): { lat: number; lng: number } {
  const c = developmentCity.centre;
  const perLng = metresPerDegreeLat * Math.cos((c.lat * Math.PI) / 180);
  return {
    lat: Number((c.lat + h.north / metresPerDegreeLat).toFixed(6)),
    lng: Number((c.lng + h.east / perLng).toFixed(6)),
  };
}

/** The hotel as the list answer carries it; only the keys the app reads and a few carried ones. */
export function hotelJson(h: FixtureHotel, distanceKm: number): Record<string, unknown> {
  const at = hotelPosition(h);
  return {
    hotelId: h.hotelId,
    hotelName: h.hotelName,
    discountPrice: h.price === null ? null : h.price,
    price: h.price === null ? null : h.price,
    ...(h.starLevel === undefined ? {} : { starLevel: h.starLevel }),
    distance: Number(distanceKm.toFixed(3)) + 0.0001,
    areaName: developmentCity.name,
    rankList: [{ level: 1, name: '热门', sort: 1, type: 1 }],
    ...(h.noPosition
      ? {}
      : {
          // The first entry is another coordinate system, shifted; the map reads type 2.
          geoInfoList: [
            { lat: at.lat + 0.0013, lon: at.lng + 0.0062, type: 1 },
            { lat: at.lat, lon: at.lng, type: 2 },
          ],
        }),
  };
}
