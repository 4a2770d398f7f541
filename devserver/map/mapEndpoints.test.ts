/*
 * Runs the map endpoints on a real local server and checks their answers over HTTP. One server,
 * started before the first test and closed after the last, serves every test, and nothing here
 * changes its data, so the tests do not depend on their order. Expected counts and positions are
 * worked out from the same geography the endpoints serve, while the station list and one full
 * place are written out by hand.
 */
import { createRequire } from 'node:module';
import { type StyleSpecification, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import type { FeatureCollection, MultiLineString, MultiPolygon, Polygon } from 'geojson';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMeters, isPointInPolygon } from '../../src/platform/geo';
import { AppSettings } from '../../src/platform/settings';
import { type DevServer, startDevServer } from '../DevServer';
import { geoCities } from '../geography';
import { installMapEndpoints } from './MapEndpoints';

let server: DevServer;
/**
 * Read at each call, so the key comes from the settings when a test runs and not when the module
 * loads.
 */
const key = () => AppSettings.get('map.sdk.androidKey');
const get = async (path: string, query: Record<string, string>) => {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the real address from server.url.
  server = await startDevServer({ port: 0 });
  installMapEndpoints(server);
});
afterAll(() => server.close());

describe('map vendor endpoints', () => {
  it.each([
    ['/vendor/map/style.json', {}],
    ['/vendor/map/land.geojson', {}],
    ['/vendor/map/direction/driving', { origin: '116.40,39.90', destination: '116.41,39.91' }],
    ['/vendor/map/place/text', { keywords: '站' }],
  ])('%s refuses a missing or unknown key', async (path, query) => {
    // With undefined the key parameter is left out of the query altogether.
    for (const k of [undefined, '00000000000000000000000000000000']) {
      const { body } = await get(path, k ? { ...query, key: k } : query);
      expect(body).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    }
  });

  it('serves a style maplibre accepts, without text layers, whose sources point back at this server', async () => {
    const { body } = await get('/vendor/map/style.json', { key: key() });
    // Comparing the messages with an empty list, and not just a count, makes a failure print what
    // the validator objected to.
    expect(validateStyleMin(body as unknown as StyleSpecification).map((e) => e.message)).toEqual([]);
    // The style library reads a style given as text with its line-keeping JSON parser, whose package asks
    // for Node 22; its code runs on the Node 20 the project names.
    const load = createRequire(import.meta.url);
    // The parser is a dependency of the style library, so it is looked up from that library's own
    // folder; a strict package layout would not find it from here.
    const from = { paths: [load.resolve('@maplibre/maplibre-gl-style-spec')] };
    const lines = load(load.resolve('@mapbox/jsonlint-lines-primitives', from)) as { parse(text: string): unknown };
    // Indenting by 1 spreads the style over many lines for the parser, and the second JSON round
    // trip reduces its result to plain data before the comparison.
    expect(JSON.parse(JSON.stringify(lines.parse(JSON.stringify(body, null, 1))))).toEqual(body);
    const layers = body.layers as Array<{ type: string }>;
    expect(layers.some((l) => l.type === 'symbol')).toBe(false);
    expect(body.glyphs).toBeUndefined();
    const sources = Object.values(body.sources as Record<string, { data: string }>);
    for (const s of sources) {
      // The address is fetched as the style gives it, so it must already carry whatever the
      // endpoint asks for, the key included.
      const res = await fetch(s.data);
      expect(res.status).toBe(200);
      expect(((await res.json()) as FeatureCollection).type).toBe('FeatureCollection');
    }
  });

  it("puts the geography's cities on land with their street plans around them, served compressed", async () => {
    const land = (await (
      await fetch(`${server.url}/vendor/map/land.geojson?key=${key()}`)
    ).json()) as FeatureCollection<Polygon | MultiPolygon>;
    // The first ring of a GeoJSON polygon is its outer edge; holes are left out of the check.
    const rings = land.features.flatMap((f) =>
      f.geometry.type === 'Polygon' ? [f.geometry.coordinates[0]] : f.geometry.coordinates.map((p) => p[0]),
    );
    const streetsAnswer = await fetch(`${server.url}/vendor/map/streets.geojson?key=${key()}`, {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(streetsAnswer.headers.get('content-encoding')).toBe('gzip');
    const streets = (await streetsAnswer.json()) as FeatureCollection<MultiLineString>;
    for (const city of geoCities) {
      const centre = { latitude: city.centre.lat, longitude: city.centre.lng };
      const onLand = rings.some((ring) =>
        isPointInPolygon(
          centre,
          ring.map(([longitude, latitude]) => ({ latitude, longitude })),
        ),
      );
      expect(onLand).toBe(true);
      // Named main roads within three kilometres of the centre.
      const near = ([a, b]: number[][]) =>
        Array.from({ length: 101 }, (_, i) => ({
          latitude: a[1] + ((b[1] - a[1]) * i) / 100,
          longitude: a[0] + ((b[0] - a[0]) * i) / 100,
        })).some((p) => distanceMeters(centre, p) < 3000);
      // A road counts when one of 101 evenly spaced points between the first two points of a line
      // lies within 3000 m. On a 10 km line the samples are 100 m apart, so a road passing the
      // centre is found even if both ends are far away.
      const mains = streets.features.filter(
        (f) => f.properties?.kind === 'main' && f.geometry.coordinates.some((line) => near(line)),
      );
      expect(mains.length).toBeGreaterThan(6);
    }
  });

  it('answers place searches from the geography a page at a time', async () => {
    const all = await get('/vendor/map/place/text', { keywords: '', offset: '20', page: '1', key: key() });
    const total = geoCities.reduce((n, c) => n + c.places.length, 0);
    expect(all.body.count).toBe(String(total));
    const last = await get('/vendor/map/place/text', { keywords: '', offset: '20', page: '2', key: key() });
    // Holds while the geography has 20 to 40 places: page 2 starts at index 20 and takes at most
    // 20.
    expect((last.body.pois as unknown[]).length).toBe(total - 20);
    // None of the expected names contains the keyword, so these places are found by their type;
    // they keep the geography's order, city by city.
    const stations = await get('/vendor/map/place/text', { keywords: '火车站', key: key() });
    expect((stations.body.pois as Array<{ name: string }>).map((p) => p.name)).toEqual([
      '北京站',
      '北京南站',
      '北京西站',
      '上海站',
      '上海虹桥站',
      '上海南站',
    ]);
    expect((stations.body.pois as Array<Record<string, string>>)[3]).toMatchObject({
      cityname: '上海市',
      citycode: '021',
      adname: '静安区',
      adcode: '310106',
      location: '121.456000,31.250000',
    });
    // A search without hits is still a success, with status 1 and an empty list.
    const none = await get('/vendor/map/place/text', { keywords: '机场大巴', key: key() });
    expect(none.body).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it('refuses driving requests it cannot read', async () => {
    // The key is valid and the origin has no latitude, so the refusal concerns the coordinates.
    const { body } = await get('/vendor/map/direction/driving', {
      origin: '114.05',
      destination: '114,22',
      key: key(),
    });
    expect(body).toMatchObject({ status: '0', infocode: '20000' });
  });
});
