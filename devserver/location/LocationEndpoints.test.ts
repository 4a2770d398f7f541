import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../DevServer';
import { installLocationEndpoints, type LocationEndpoints } from './LocationEndpoints';

interface RegeoData {
  status: string;
  infocode: string;
  regeocode: { addressComponent: Record<string, unknown>; pois: Array<Record<string, unknown>> };
}

let server: DevServer;
let endpoints: LocationEndpoints;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  endpoints = installLocationEndpoints(server);
});

afterAll(async () => {
  await server.close();
});

async function post(path: string, body: string, type = 'application/json'): Promise<Record<string, unknown>> {
  const answer = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

const regeo = (location: unknown, url = 'v3/geocode/regeo') =>
  post(
    '/rnvapi/location/gd',
    JSON.stringify({ url, data: { location, radius: 3000, extensions: 'all', roadlevel: 0 } }),
  );

describe('rnvapi/location/gd', () => {
  it('answers a position of the geography with its district, a street address and the places nearby', async () => {
    const body = await regeo('121.4737,31.2304');
    const data = body.data as RegeoData;
    expect([body.success, data.status, data.infocode]).toEqual([true, '1', '10000']);
    expect(data.regeocode.addressComponent).toMatchObject({
      country: '中国',
      province: '上海市',
      citycode: '021',
      district: '黄浦区',
      adcode: '310101',
      township: '南京东路街道',
    });
    expect((data.regeocode as unknown as { formatted_address: string }).formatted_address).toMatch(
      /^上海市黄浦区南京东路街道.+\d+号$/,
    );
    // Nearest first, each with its own position and distance; empty values as lists.
    const pois = data.regeocode.pois;
    expect(pois[0]).toMatchObject({ name: '人民广场', distance: '0', location: '121.473700,31.230400', tel: [] });
    const distances = pois.map((p) => Number(p.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((d) => d <= 3000)).toBe(true);
  });

  it("sends an empty list for a municipality's city and names nothing outside the geography", async () => {
    const beijing = (await regeo('116.397499,39.908722')).data as RegeoData;
    expect([
      beijing.regeocode.addressComponent.city,
      beijing.regeocode.addressComponent.province,
      beijing.regeocode.addressComponent.district,
      beijing.regeocode.pois[0]?.name,
    ]).toEqual([[], '北京市', '东城区', '天安门']);
    for (const far of ['114.057868,22.543099', '125.0,25.0']) {
      const none = (await regeo(far)).data as RegeoData;
      expect([none.regeocode.addressComponent.district, none.regeocode.pois]).toEqual(['', []]);
    }
  });

  it.each([
    ['no location', undefined, undefined],
    ['one number', '114.05', undefined],
    ['latitude out of range', '114.05,95', undefined],
    ['another service path', '114.05,22.54', 'v3/geocode/geo'],
  ])('status "0" for a malformed request: %s', async (_name, location, url) => {
    const data = (await regeo(location, url)).data as Record<string, unknown>;
    expect(data).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
  });

  it('takes the data as JSON text too and records every request', async () => {
    endpoints.clear();
    const data = (
      await post('/rnvapi/location/gd', JSON.stringify({ url: 'v3/geocode/regeo', data: '{"location":"116.4,39.9"}' }))
    ).data as RegeoData;
    expect(data.regeocode.addressComponent.district).toBe('东城区');
    expect(endpoints.regeoRequests.map((r) => r.url)).toEqual(['v3/geocode/regeo']);
  });
});

describe('rnvapi/tracking/position', () => {
  it('records each report as sent, JSON or url-encoded', async () => {
    endpoints.clear();
    await post(
      '/rnvapi/tracking/position',
      JSON.stringify({ latitude: '22.5', longitude: '114.0', timestamp: '1772438400' }),
    );
    await post(
      '/rnvapi/tracking/position',
      'latitude=30.2&longitude=120.1&timestamp=1',
      'application/x-www-form-urlencoded',
    );
    expect(endpoints.reports.map((r) => [r.latitude, r.longitude, r.timestamp])).toEqual([
      ['22.5', '114.0', '1772438400'],
      ['30.2', '120.1', '1'],
    ]);
  });
});
