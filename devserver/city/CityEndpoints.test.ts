/*
 * Runs the city endpoints on a real server and checks their answers through fetch, from search
 * matching to forced failures. Port 0 lets the system pick a free port, so the suite can run
 * beside others. The server and its CityEndpoints are shared by the tests, so a test that switches
 * a mode has to reset it. The expected names and distances come from the fixtures and change with
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../DevServer';
import { type CityEndpoints, cityPaths, installCityEndpoints } from './CityEndpoints';

let server: DevServer;
let city: CityEndpoints;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  city = installCityEndpoints(server);
});
afterAll(() => server.close());

interface Place {
  cityName: string;
  nameType: string;
  showName: string;
  distance?: string;
  list: Array<{ airportCode: string }>;
}

async function get(
  path: string,
  query: Record<string, string>,
): Promise<{ status: number; body: { success: boolean; data?: unknown } }> {
  const answer = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`);
  return { status: answer.status, body: (await answer.json()) as { success: boolean; data?: unknown } };
}

/**
 * The endpoint acts on keyword and isOnlyChina; isTag and isOnlyCity are sent along but do not
 * alter its answer.
 */
const search = async (keyword: string, isOnlyChina = '0') =>
  (await get(cityPaths.search, { keyword, isTag: '0', isOnlyChina, isOnlyCity: '0' })).body.data as Place[];

describe('city service fixtures', () => {
  it.each([
    ['characters', '深圳', ['深圳']],
    ['pinyin in any case', 'BeiJ', ['北京']],
    ['a city code', 'ctu', ['成都']],
    ['an airport code', 'PVG', ['上海']],
    ['an airport name', '虹桥', ['上海']],
  ])('search by %s', async (_name, keyword, names) => {
    const found = await search(keyword);
    // Keeps the entries for cities with country code CN, so foreign cities, provinces, countries
    // and themes that match the same keyword do not disturb the comparison.
    expect(found.filter((p) => p.nameType === '0').map((p) => p.cityName)).toEqual(names);
  });

  it('gives cities with their airports, provinces, countries and tags; mainland only on request', async () => {
    const [sh] = await search('上海');
    expect(sh?.list.map((a) => a.airportCode)).toEqual(['SHA', 'PVG']);
    // A province is listed once however many of its cities are in the fixtures, and its cities are
    // not listed with it because their own names do not contain the keyword.
    expect((await search('浙江')).map((p) => [p.nameType, p.showName])).toEqual([['4', '浙江']]);
    expect((await search('泰国')).map((p) => p.nameType)).toEqual(['5']);
    expect((await search('海岛')).map((p) => p.nameType)).toEqual(['8']);
    expect((await search('xiang')).map((p) => p.cityName)).toEqual(['香港']);
    // The same keyword that finds 香港 above finds nothing here, since the mainland restriction
    // drops that city by its code.
    expect(await search('xiang', '1')).toEqual([]);
    expect(await search('')).toEqual([]);
  });

  it("locates the geography's city at a position, and names a city's airports and neighbours", async () => {
    const at = async (longitude: string, latitude: string) =>
      (await get(cityPaths.location, { longitude, latitude })).body;
    expect((await at('121.4737', '31.2304')).data).toEqual({ locationCityName: '上海市', locationCountry: '中国' });
    expect((await at('116.397451', '39.909187')).data).toEqual({ locationCityName: '北京市', locationCountry: '中国' });
    // Far from both cities the service has none to name.
    expect((await at('113.55', '22.2')).success).toBe(false);
    const near = (await get(cityPaths.nearairport, { locationCityName: '深圳', locationCountry: '中国' })).body
      .data as {
      loc: Place;
      near: Place[];
    };
    expect(near.loc.cityName).toBe('深圳');
    expect(near.near[0]).toMatchObject({ showName: '宝安国际机场', distance: '0' });
    // Skipping one entry works because 深圳 has a single airport in the fixtures; the four nearest
    // cities follow it, closest first, with the kilometres appended to the name.
    expect(near.near.slice(1).map((p) => p.showName)).toEqual(['香港 27', '珠海 58', '澳门 65', '广州 104']);
  });

  it('answers with success false or a server error when told to', async () => {
    city.setMode('baseinfo', 'unsuccessful');
    expect((await get(cityPaths.baseinfo, { category: '0' })).body.success).toBe(false);
    city.setMode('baseinfo', 'error');
    expect((await get(cityPaths.baseinfo, { category: '0' })).status).toBe(500);
    // Without the reset the endpoint would go on answering 500 and the next request would have no
    // data to read.
    city.reset();
    const info = (await get(cityPaths.baseinfo, { category: '1' })).body.data as Record<string, unknown[]>;
    expect(Object.keys(info)).toEqual(['section', 'themetag', 'hotword', 'countrytag']);
  });
});
