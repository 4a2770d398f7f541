import type { FeatureCollection, MultiPolygon, Polygon } from 'geojson';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPointInPolygon } from '../../src/platform/geo';
import { AppSettings } from '../../src/platform/settings';
import { type DevServer, startDevServer } from '../DevServer';
import { installMapEndpoints } from './MapEndpoints';

let server: DevServer;
const key = () => AppSettings.get('map.sdk.androidKey');
const get = async (path: string, query: Record<string, string>) => {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installMapEndpoints(server);
});
afterAll(() => server.close());

describe('map vendor endpoints', () => {
  it.each([
    ['/vendor/map/style.json', {}],
    ['/vendor/map/land.geojson', {}],
    ['/vendor/map/direction/driving', { origin: '114.05,22.54', destination: '114.06,22.55' }],
    ['/vendor/map/place/text', { keywords: '站' }],
  ])('%s refuses a missing or unknown key', async (path, query) => {
    for (const k of [undefined, '00000000000000000000000000000000']) {
      const { body } = await get(path, k ? { ...query, key: k } : query);
      expect(body).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    }
  });

  it('serves a style without text layers whose sources point back at this server', async () => {
    const { body } = await get('/vendor/map/style.json', { key: key() });
    const layers = body.layers as Array<{ type: string }>;
    expect(layers.some((l) => l.type === 'symbol')).toBe(false);
    expect(body.glyphs).toBeUndefined();
    const sources = Object.values(body.sources as Record<string, { data: string }>);
    for (const s of sources) {
      const res = await fetch(s.data);
      expect(res.status).toBe(200);
      expect(((await res.json()) as FeatureCollection).type).toBe('FeatureCollection');
    }
  });

  it('puts the fixture city on land and its street plan around it', async () => {
    const city = { latitude: 22.543099, longitude: 114.057868 };
    const land = (await (
      await fetch(`${server.url}/vendor/map/land.geojson?key=${key()}`)
    ).json()) as FeatureCollection<Polygon | MultiPolygon>;
    const rings = land.features.flatMap((f) =>
      f.geometry.type === 'Polygon' ? [f.geometry.coordinates[0]] : f.geometry.coordinates.map((p) => p[0]),
    );
    const onLand = rings.some((ring) =>
      isPointInPolygon(
        city,
        ring.map(([longitude, latitude]) => ({ latitude, longitude })),
      ),
    );
    expect(onLand).toBe(true);
    const streets = (await (
      await fetch(`${server.url}/vendor/map/streets.geojson?key=${key()}`)
    ).json()) as FeatureCollection;
    expect(streets.features.length).toBeGreaterThan(5);
  });

  it('answers place searches a page at a time', async () => {
    const all = await get('/vendor/map/place/text', { keywords: '', offset: '2', page: '3', key: key() });
    expect(all.body.count).toBe('5');
    expect((all.body.pois as unknown[]).length).toBe(1);
    const none = await get('/vendor/map/place/text', { keywords: '机场', key: key() });
    expect(none.body).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it('refuses driving requests it cannot read', async () => {
    const { body } = await get('/vendor/map/direction/driving', {
      origin: '114.05',
      destination: '114,22',
      key: key(),
    });
    expect(body).toMatchObject({ status: '0', infocode: '20000' });
  });
});
