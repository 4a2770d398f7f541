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
  it('answers the district of a coordinate box in the map-service format', async () => {
    const body = await regeo('114.057868,22.543099');
    const data = body.data as RegeoData;
    expect([body.success, data.status, data.infocode]).toEqual([true, '1', '10000']);
    expect(data.regeocode.addressComponent).toMatchObject({
      city: '深圳市',
      district: '福田区',
      adcode: '440304',
      country: '中国',
    });
    expect(data.regeocode.pois[0]).toMatchObject({ name: '市民中心', tel: [], businessarea: [] });
  });

  it("sends an empty list for a municipality's city and names nothing outside the known districts", async () => {
    const beijing = (await regeo('116.397499,39.908722')).data as RegeoData;
    expect([beijing.regeocode.addressComponent.city, beijing.regeocode.addressComponent.province]).toEqual([
      [],
      '北京市',
    ]);
    const sea = (await regeo('125.0,25.0')).data as RegeoData;
    expect(sea.regeocode.addressComponent.district).toBe('');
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
      await post(
        '/rnvapi/location/gd',
        JSON.stringify({ url: 'v3/geocode/regeo', data: '{"location":"120.16,30.27"}' }),
      )
    ).data as RegeoData;
    expect(data.regeocode.addressComponent.city).toBe('杭州市');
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
