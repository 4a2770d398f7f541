/*
 * Serves five GET endpoints for city data out of in-memory fixtures, with switches that let tests
 * force failures or delay a search. A request passes through the handler made in install, which
 * reads the endpoint's mode, waits if a search delay is set, and hands a callback to respond. The
 * callback's result decides the envelope: a value is success, undefined means bad parameters and
 * null means nothing found. The helpers below the class compute those results without keeping
 * state of their own.
 */
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { cityAt } from '../geography';
import {
  abroadHotCodes,
  abroadRegionOrder,
  abroadThemes,
  allCities,
  countryTags,
  domesticCities,
  domesticHotCodes,
  domesticRegionOrder,
  domesticThemes,
  type FixtureCity,
  foreignCities,
} from './cityFixtures';

export const cityPaths = {
  baseinfo: '/darvokapi/city/baseinfo',
  location: '/darvokapi/city/location',
  nearairport: '/darvokapi/city/nearairport',
  alphabet: '/darvokapi/city/alphabet',
  search: '/darvokapi/city/search',
} as const;
export type CityEndpoint = keyof typeof cityPaths;

/** How an endpoint answers: normally, with "success" false, or with a server error (a transport failure). */
export type CityAnswerMode = 'ok' | 'unsuccessful' | 'error';

type Json = Record<string, unknown>;

/**
 * Codes that a search with isOnlyChina '1' leaves out even where the country code is CN.
 */
const GAT_CODES = new Set(['HKG', 'MFM', 'TPE', 'KHH']);
const byCode = new Map(allCities.map((c) => [c.code, c]));

/**
 * The extra fields are spread last and so override the computed ones; nearAirport uses this to add
 * a distance. An airport entry takes its place, province and country from its city.
 */
function airportJson(city: FixtureCity, airport: { name: string; code: string }, extra: Json = {}): Json {
  return {
    nameType: city.isChina === 1 || city.countryCode === 'CN' ? '2' : '3',
    showName: airport.name,
    airportName: airport.name,
    airportCode: airport.code,
    cityName: city.name,
    cityCode: city.code,
    cityId: city.cityId,
    isChina: city.isChina,
    countAirport: 1,
    provinceName: city.province,
    provinceId: city.provinceId,
    countryName: city.country,
    countryCode: city.countryCode,
    parentName: city.name,
    ...extra,
  };
}

/** A city as the service sends it; with `children`, its airports under "list". */
export function cityJson(city: FixtureCity, children = false, extra: Json = {}): Json {
  return {
    nameType: city.countryCode === 'CN' ? '0' : '1',
    showName: city.name,
    cityName: city.name,
    cityCode: city.code,
    cityId: city.cityId,
    isChina: city.isChina,
    countAirport: city.airports.length,
    provinceName: city.province,
    provinceId: city.provinceId,
    countryName: city.country,
    countryCode: city.countryCode,
    parentName: city.province || city.country,
    list: children ? city.airports.map((a) => airportJson(city, a)) : [],
    ...extra,
  };
}

/**
 * Groups cities by region and then by country or province. The regions argument fixes the order,
 * and a city whose region is not in it is left out; a region without cities still appears, with an
 * empty areaList. Areas follow the order in which their first city turns up, because a Map keeps
 * insertion order, and that first city also supplies the areaCode.
 */
function sections(cities: FixtureCity[], regions: string[], abroad: boolean): Json[] {
  return regions.map((region, i) => {
    const inRegion = cities.filter((c) => c.region === region);
    const groups = new Map<string, FixtureCity[]>();
    for (const c of inRegion) {
      const key = abroad ? c.country : c.province;
      groups.set(key, [...(groups.get(key) ?? []), c]);
    }
    return {
      tagName: region,
      tagCode: `R${i + 1}`,
      rank: i + 1,
      areaList: [...groups].map(([name, list]) => ({
        nameType: abroad ? '5' : '4',
        areaName: name,
        areaCode: abroad ? list[0]?.countryCode : list[0]?.provinceId,
        cityList: list.map((c) => cityJson(c)),
      })),
    };
  });
}

/**
 * Great-circle distance by the haversine formula, with an Earth radius of 6371 km. One degree of
 * latitude along a meridian gives about 111.2 km.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Names match on a part, pinyin on its beginning and codes as a whole: 'Bei J' becomes 'beij' and
 * finds beijing, while 'ct' does not match the code CTU. The keyword must not be empty, since
 * every name includes the empty string; search returns before calling this in that case.
 */
function matches(city: FixtureCity, keyword: string): boolean {
  const k = keyword.toLowerCase();
  return (
    city.name.includes(keyword) ||
    city.pinyin.startsWith(k.replace(/\s+/g, '')) ||
    city.code.toLowerCase() === k ||
    city.airports.some((a) => a.name.includes(keyword) || a.code.toLowerCase() === k)
  );
}

/** The city service of the selector kit over the fixtures; tests switch endpoints to failing answers. */
export class CityEndpoints {
  /**
   * An endpoint without an entry answers normally, so reset deletes keys rather than writing 'ok'.
   */
  readonly modes: Partial<Record<CityEndpoint, CityAnswerMode>> = {};
  /** Search answers held back by keyword, in milliseconds (out-of-order replies). */
  readonly searchDelays = new Map<string, number>();
  private server: DevServer | undefined;

  install(server: DevServer): this {
    this.server = server;
    const add = (endpoint: CityEndpoint, answer: (q: Record<string, string>) => unknown) =>
      server.addHandler('GET', cityPaths[endpoint], async (req) => {
        // The mode is read when the request arrives, so switching it while a delayed search is
        // waiting does not change that answer.
        const mode = this.modes[endpoint] ?? 'ok';
        if (endpoint === 'search') {
          const delay = this.searchDelays.get(req.query.keyword ?? '');
          // Waiting here holds back this answer alone. A search sent later with another keyword
          // can overtake it, which is how replies get out of order.
          if (delay) await new Promise((r) => setTimeout(r, delay));
        }
        // The answer is passed as a function so that it is not computed at all when the mode
        // forces a failure.
        return this.respond(mode, () => answer(req.query));
      });
    add('baseinfo', (q) => baseInfo(q.category === '1'));
    add('location', (q) => {
      const lat = Number(q.latitude);
      const lng = Number(q.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
      // The geography's city; far from it the service has no city to name.
      const here = cityAt(lat, lng);
      // The geography and the fixtures are joined by the short name: '上海' finds the fixture, while
      // the answer carries the full '上海市' from the geography.
      const city = here && allCities.find((c) => c.name === here.nameShort);
      if (!here || !city) return null;
      return { locationCityName: here.name, locationCountry: city.country };
    });
    add('nearairport', (q) => nearAirport(q));
    add('alphabet', (q) => {
      const letter = (q.letter ?? '').toLowerCase();
      const pool = q.category === '1' ? foreignCities : domesticCities;
      // The check for an empty letter is needed because startsWith('') is true and would return
      // the whole pool.
      return pool.filter((c) => letter !== '' && c.pinyin.startsWith(letter)).map((c) => cityJson(c));
    });
    add('search', (q) => search(q));
    return this;
  }

  setMode(endpoint: CityEndpoint, mode: CityAnswerMode): void {
    this.modes[endpoint] = mode;
  }

  reset(): void {
    for (const k of Object.keys(this.modes)) delete this.modes[k as CityEndpoint];
    this.searchDelays.clear();
  }

  /** The recorded requests of one endpoint, oldest first. */
  requests(endpoint: CityEndpoint): RecordedRequest[] {
    // Before install there is no server, and the result is an empty list.
    return (this.server?.requests ?? []).filter((r) => r.path === cityPaths[endpoint]);
  }

  private respond(mode: CityAnswerMode, data: () => unknown): DevResponse {
    if (mode === 'error') return { status: 500, body: { success: false, msg: 'server error' } };
    if (mode === 'unsuccessful') return { body: { success: false, msg: '服务繁忙' } };
    const value = data();
    if (value === undefined) return { body: { success: false, msg: '参数错误' } };
    // Nothing to answer for a well-formed request.
    if (value === null) return { body: { success: false, msg: '暂无数据' } };
    return { body: { success: true, data: value } };
  }
}

function baseInfo(abroad: boolean): Json {
  const pool = abroad ? foreignCities : domesticCities;
  // The hot cities keep the order of the code list, and a code without a fixture is dropped rather
  // than sent as a gap.
  const hot = (abroad ? abroadHotCodes : domesticHotCodes)
    .map((code) => byCode.get(code))
    .filter((c) => c !== undefined);
  const out: Json = {
    section: sections(pool, abroad ? abroadRegionOrder : domesticRegionOrder, abroad),
    themetag: abroad ? abroadThemes : domesticThemes,
    hotword: hot.map((c) => cityJson(c)),
  };
  if (abroad) out.countrytag = countryTags;
  return out;
}

/**
 * The name has to equal a fixture's name exactly; otherwise the result is undefined and the caller
 * gets the parameter error. The city's own airports come first with distance '0', followed by at
 * most four other cities.
 */
function nearAirport(q: Record<string, string>): Json | undefined {
  const name = q.locationCityName ?? '';
  const city = allCities.find((c) => c.name === name);
  if (!city) return undefined;
  const near = allCities
    .filter((c) => c.airports.length > 0)
    .map((c) => ({ c, km: Math.round(distanceKm(city.lat, city.lng, c.lat, c.lng)) }))
    .filter(({ c, km }) => c !== city && km <= 400)
    .sort((a, b) => a.km - b.km)
    .slice(0, 4);
  const own = city.airports.map((a) => airportJson(city, a, { distance: '0' }));
  return {
    loc: cityJson(city),
    near: [
      ...own,
      ...near.map(({ c, km }) => cityJson(c, false, { showName: `${c.name} ${km}`, distance: String(km) })),
    ],
  };
}

/**
 * Results come in a fixed order: cities with their airports, then provinces, countries and themes.
 */
function search(q: Record<string, string>): Json[] {
  const keyword = q.keyword ?? '';
  if (keyword === '') return [];
  const onlyChina = q.isOnlyChina === '1';
  const out: Json[] = [];
  for (const c of allCities) {
    if (onlyChina && (c.countryCode !== 'CN' || GAT_CODES.has(c.code))) continue;
    if (matches(c, keyword)) out.push(cityJson(c, true));
  }
  const provinces = new Map<string, FixtureCity>();
  // Keying by province removes duplicates, with the last matching city supplying the provinceId. A
  // province that bears the same name as its city is skipped, as the city entry already covers it.
  for (const c of domesticCities)
    if (c.province.includes(keyword) && c.province !== c.name) provinces.set(c.province, c);
  for (const [province, c] of provinces) {
    out.push({
      nameType: '4',
      showName: province,
      provinceName: province,
      provinceId: c.provinceId,
      isChina: 1,
      parentName: '中国',
    });
  }
  if (!onlyChina) {
    for (const tag of countryTags) {
      if (tag.tagName.includes(keyword)) {
        out.push({
          nameType: '5',
          showName: tag.tagName,
          countryName: tag.tagName,
          countryCode: tag.tagCode,
          isChina: 0,
        });
      }
    }
  }
  // Themes are searched even when isOnlyChina is '1', but just the domestic ones.
  for (const theme of domesticThemes) {
    if (theme.tagName.includes(keyword)) out.push({ nameType: '8', showName: theme.tagName, label: theme.tagName });
  }
  return out;
}

export function installCityEndpoints(server: DevServer): CityEndpoints {
  return new CityEndpoints().install(server);
}
