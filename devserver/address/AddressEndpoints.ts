import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader, type Refusal } from '../fieldReader';
import {
  addressCities,
  type CityPlaces,
  type FixturePlace,
  hotCityCodes,
  placesByCode,
  placesOfCode,
  rentalCodeOf,
} from './addressFixtures';

export const addressPaths = {
  cities: '/crapi/position/city/rinu',
  hotCities: '/crapi/position/city/hot/rinu',
  suggestion: '/crapi/common/getPositionSuggestion',
  hotArea: '/crapi/common/getPositionHotArea',
} as const;
export type AddressEndpoint = keyof typeof addressPaths;

/** Normally, with "success" false, or with a server error (a transport failure). */
export type AddressAnswerMode = 'ok' | 'unsuccessful' | 'error';

type Json = Record<string, unknown>;

const REAL = '\u0000real:';

/** JSON text whose coordinates are written as reals (30.0, never 30), as the service writes them. */
export function realJson(value: unknown): string {
  const text = JSON.stringify(value, (key, v) =>
    (key === 'lat' || key === 'lng') && typeof v === 'number' && Number.isInteger(v) ? `${REAL}${v}` : v,
  );
  return text.replace(/"\\u0000real:(-?\d+)"/g, '$1.0');
}

// Refused with the service's own failed envelope.
const refusal: Refusal = (status, msg) => ({ status, body: { success: false, msg } });

function bodyOf(req: RecordedRequest): Json {
  try {
    const v: unknown = JSON.parse(req.body);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
  } catch {
    return {};
  }
}

function pointJson(p: FixturePlace, places: CityPlaces): Json {
  return {
    cityName: places.city.name,
    cityCode: rentalCodeOf(places.city.cityId),
    name: p.name,
    lat: p.lat,
    lng: p.lng,
    type: 1,
    address: p.address,
  };
}

function suggestJson(p: FixturePlace, places: CityPlaces, i: number): Json {
  return {
    id: `${places.city.cityId}-${i}`,
    title: p.name,
    address: p.address,
    category: p.category,
    type: 0,
    location: { lat: p.lat, lng: p.lng },
    adcode: places.city.cityId,
    province: places.city.province,
    city: places.city.name,
    district: p.district,
  };
}

/** The places of the region whose name holds the keyword, first page. */
export function suggestionsFor(keyword: string, region: string, pageSize = 20): Json[] {
  const places = addressCities.map((c) => placesByCode.get(c.cityId)).find((p) => p?.city.name === region);
  if (!places || keyword === '') return [];
  const all = [...places.airports, ...places.railwayStations, ...places.hotPlaces, ...places.others];
  return all
    .filter((p) => p.name.includes(keyword))
    .slice(0, pageSize)
    .map((p, i) => suggestJson(p, places, i));
}

/** The car-rental place service of the local platform; tests switch endpoints to failing answers. */
export class AddressEndpoints {
  readonly modes: Partial<Record<AddressEndpoint, AddressAnswerMode>> = {};
  private server: DevServer | undefined;

  install(server: DevServer): this {
    this.server = server;
    const add = (method: string, endpoint: AddressEndpoint, data: (req: RecordedRequest) => unknown) =>
      server.addHandler(method, addressPaths[endpoint], (req) => this.respond(endpoint, () => data(req)));
    add('GET', 'cities', () =>
      addressCities.map((c) => ({
        code: rentalCodeOf(c.cityId),
        parentCode: `${c.provinceId}0000`,
        name: c.name,
        nameShort: c.name,
        englishName: null,
        pinyin: c.pinyin,
        adcode: c.cityId,
        qvLevel: 2,
        qvType: 1,
        lon: String(c.lng),
        lat: String(c.lat),
        originName: `${c.name}市`,
      })),
    );
    add('GET', 'hotCities', () =>
      hotCityCodes.flatMap((code, i) => {
        const c = placesByCode.get(code)?.city;
        return c ? [{ name: c.name, code: rentalCodeOf(c.cityId), cityIata: c.code, priority: i + 1 }] : [];
      }),
    );
    add('POST', 'suggestion', (req) => {
      const b = bodyOf(req);
      const f = new FieldReader(b, refusal);
      const size = typeof b.pageSize === 'number' ? b.pageSize : 20;
      return { suggests: suggestionsFor(f.text('keyword') ?? '', f.text('region') ?? '', size) };
    });
    add('POST', 'hotArea', (req) => {
      const places = placesOfCode(new FieldReader(bodyOf(req), refusal).text('cityCode') ?? '');
      if (!places) return { hotPoint: [], railwayStation: [], airport: [] };
      return {
        hotPoint: places.hotPlaces.map((p) => pointJson(p, places)),
        railwayStation: places.railwayStations.map((p) => pointJson(p, places)),
        airport: places.airports.map((p) => pointJson(p, places)),
      };
    });
    return this;
  }

  setMode(endpoint: AddressEndpoint, mode: AddressAnswerMode): void {
    this.modes[endpoint] = mode;
  }

  reset(): void {
    for (const k of Object.keys(this.modes)) delete this.modes[k as AddressEndpoint];
  }

  /** The recorded requests of one endpoint, oldest first. */
  requests(endpoint: AddressEndpoint): RecordedRequest[] {
    return (this.server?.requests ?? []).filter((r) => r.path === addressPaths[endpoint]);
  }

  private respond(endpoint: AddressEndpoint, data: () => unknown): DevResponse {
    const mode = this.modes[endpoint] ?? 'ok';
    if (mode === 'error') return { status: 500, body: { success: false, msg: 'server error' } };
    if (mode === 'unsuccessful') return { body: { success: false, msg: '服务繁忙' } };
    return {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: realJson({ success: true, errorCode: '200', data: data() }),
    };
  }
}

export function installAddressEndpoints(server: DevServer): AddressEndpoints {
  return new AddressEndpoints().install(server);
}
