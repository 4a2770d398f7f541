/*
 * Runs `locate()` end to end with a fake geolocation: the permission check over a channel
 * registry, the browser's answer, the shift to GCJ-02 and the address lookup over HTTP at a
 * running dev server. The server starts once for the suite, while the vendor host, storage,
 * registry and granted permission are set anew before each test. The fake records its options in
 * `asked`, so a test can also tell whether the browser was asked at all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installLocationEndpoints } from '../../../devserver/location';
import { ChannelRegistry } from '../channels';
import { AppSettings } from '../settings';
import { createMemoryStorage, setPlatformStorage } from '../storage';
import { BrowserLocationSource, NO_PERMISSION, TIMED_OUT } from './browserLocationSource';
import { type PermissionNative, registerPermissionNative } from './permissionNative';

type Outcome = { coords: Partial<GeolocationCoordinates> } | { code: 1 | 2 | 3; message: string };

/** A browser's geolocation that answers what the test says, and keeps the options it was asked with. */
function fakeGeolocation(outcome: Outcome): Geolocation & { asked: PositionOptions[] } {
  const asked: PositionOptions[] = [];
  const geolocation = {
    asked,
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
      asked.push(options ?? {});
      if ('coords' in outcome) {
        // The nulls are what a browser gives for values it cannot measure, and `locate()` turns
        // them into 0.0. The test's own coordinates are spread last, so they win over these
        // defaults.
        ok({
          coords: {
            altitude: null,
            altitudeAccuracy: null,
            heading: null,
            speed: null,
            accuracy: 20,
            ...outcome.coords,
          },
          timestamp: 1772438400123,
        } as GeolocationPosition);
      } else {
        // `locate()` compares `code` with the constants carried by the error object itself, so
        // they must be here. Without them neither comparison would hold, and a refusal or a
        // timeout would come out as `LOCATE_FAILED`.
        fail?.({
          code: outcome.code,
          message: outcome.message,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
      }
    },
    watchPosition: () => 0,
    clearWatch: () => {},
  };
  return geolocation as unknown as Geolocation & { asked: PositionOptions[] };
}

let server: DevServer;
let registry: ChannelRegistry;
let permissions: PermissionNative;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installLocationEndpoints(server);
});

afterAll(async () => {
  await server.close();
  AppSettings.reset();
});

beforeEach(async () => {
  // The lookup appends `vendor/location/regeo` straight to this setting, so the closing slash
  // belongs to the value.
  AppSettings.override('location.vendorHost', `${server.url}/`);
  setPlatformStorage(createMemoryStorage());
  registry = new ChannelRegistry();
  permissions = registerPermissionNative({ sdkInt: 34 }, registry);
  await permissions.setStatus('location', 'granted');
});

describe('browser location source', () => {
  it('gives a GCJ-02 position inside China with the address the local platform names', async () => {
    // WGS-84 at People's Square, Shanghai.
    const geolocation = fakeGeolocation({ coords: { latitude: 31.2324, longitude: 121.4692 } });
    const fix = await new BrowserLocationSource({ geolocation, registry }).locate();
    expect(fix.success).toBe(true);
    const lat = fix.latitude as number;
    const lng = fix.longitude as number;
    // The published offset there is a few hundred metres to the south-east.
    expect(lat - 31.2324).toBeLessThan(-0.001);
    // At this latitude 0.004 degrees of longitude is about 380 metres, and the 0.001 degrees of
    // latitude above about 110, so an untransformed position fails both checks.
    expect(lng - 121.4692).toBeGreaterThan(0.004);
    // A municipality: the SDK names its province as the city.
    expect(fix).toMatchObject({
      city: '上海市',
      district: '黄浦区',
      adCode: '310101',
      cityCode: '021',
      nation: '中国',
      name: '人民广场',
    });
    expect(fix.timestamp).toBe(1772438400123);
    expect(geolocation.asked[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('keeps WGS-84 outside China and leaves the address out when the platform names none', async () => {
    const fix = await new BrowserLocationSource({
      geolocation: fakeGeolocation({ coords: { latitude: 48.8584, longitude: 2.2945 } }),
      registry,
    }).locate();
    // Paris lies within the latitude range of `insideChina`, but 2.2945 is below its least
    // longitude of 73.66. The transform is therefore skipped and the numbers must come back
    // exactly equal.
    expect([fix.latitude, fix.longitude, fix.city]).toEqual([48.8584, 2.2945, undefined]);
  });

  it.each([
    ['the browser refuses', { code: 1, message: 'User denied Geolocation' } as Outcome, NO_PERMISSION],
    ['the browser times out', { code: 3, message: 'Timeout expired' } as Outcome, TIMED_OUT],
  ])('fails when %s', async (_name, outcome, code) => {
    const fix = await new BrowserLocationSource({ geolocation: fakeGeolocation(outcome), registry }).locate();
    // The browser's codes are mapped, not passed on: 1 becomes `NO_PERMISSION` (12) and 3 becomes
    // `TIMED_OUT` (4).
    expect([fix.success, fix.errorCode, typeof fix.errorInfo]).toEqual([false, code, 'string']);
  });

  it('does not ask the browser while the permission stand-in refuses', async () => {
    await permissions.setStatus('location', 'permanentlyDenied');
    const geolocation = fakeGeolocation({ coords: { latitude: 39.9, longitude: 116.4 } });
    const fix = await new BrowserLocationSource({ geolocation, registry }).locate();
    expect([fix.success, fix.errorCode, fix.errorInfo]).toEqual([false, NO_PERMISSION, '缺少定位权限']);
    // The refusal text is the same when the browser itself refuses, so only the empty `asked`
    // shows that `locate()` stopped at the permission check.
    expect(geolocation.asked).toHaveLength(0);
  });
});
