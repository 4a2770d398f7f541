/*
 * Runs LBSPlugin with the real AMapLocationClient and map bridge against a scripted native side
 * and a local HTTP server. The server lives for the whole suite, while registry, native handlers
 * and storage are made anew for each test. LBSPlugin keeps its state in static fields, so it is
 * configured again before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { installLocationEndpoints } from '../../../../devserver/location';
import { AMapFlutterLocation, LocationHub } from '../../../map/bridge/AMapFlutterLocation';
import { ChannelRegistry, MethodChannel } from '../../../platform/channels';
import { type GpsNative, registerGpsNative } from '../../../platform/native/gpsNative';
import { type LocationNative, registerLocationNative } from '../../../platform/native/locationNative';
import { ScriptedLocationSource } from '../../../platform/native/scriptedLocationSource';
import { AppSettings } from '../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { AMapLocationClient } from './AMapLocationClient';
import { LBSPlugin } from './LBSPlugin';

let server: DevServer;
let registry: ChannelRegistry;
let native: LocationNative;
let gps: GpsNative;

/**
 * setImmediate stays real, so these rounds let promises and local HTTP answers proceed without
 * moving the faked clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the address from server.url.
  server = await startDevServer({ port: 0 });
  installLocationEndpoints(server);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  AppSettings.override('app.host', `${server.url}/`);
  setPlatformStorage(createMemoryStorage());
  registry = new ChannelRegistry();
  native = registerLocationNative(new ScriptedLocationSource(), registry);
  gps = registerGpsNative({}, registry);
  // Hub, native handlers and GPS channel must share this registry, or the client's calls would not
  // reach the handlers registered above.
  const hub = new LocationHub(registry);
  LBSPlugin.configure({
    client: () => new AMapLocationClient(new AMapFlutterLocation(hub)),
    gpsChannel: new MethodChannel('com.zx.rinu/gps', registry),
  });
});

afterEach(async () => {
  // Pending timers go first, so that a position report still waiting for its quiet time cannot
  // fire during the teardown.
  vi.clearAllTimers();
  await flush();
  native.dispose();
  gps.dispose();
  AppSettings.reset();
  vi.useRealTimers();
});

describe('the location plug-in over the map bridge client', () => {
  it('locates through the SDK stand-in, in Beijing by default, and fills the district by reverse geocoding', async () => {
    const bean = await LBSPlugin.requestLocation();
    expect(bean.success).toBe(true);
    expect([bean.latitude, bean.longitude]).toEqual([39.909187, 116.397451]);
    // A municipality: the service names no city of its own.
    expect([bean.city, bean.district, bean.adCode]).toEqual([null, '东城区', '110101']);
  });

  it('starts continuous location with the options named as the SDK numbers them', async () => {
    await LBSPlugin.startUpdatingLocation(() => {}, { listenerKey: 'one' });
    await flush();
    const set = native.calls.find((c) => c.method === 'setLocationOption');
    // LBSPlugin passes names such as 'Hight_Accuracy' and 'Best'; the native side has to receive
    // the numbers 2 and 0 for them.
    expect(set?.arguments).toMatchObject({ locationMode: 2, geoLanguage: 0, desiredAccuracy: 0, needAddress: true });
    expect(native.locating).toHaveLength(1);
  });
});
