import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installMapEndpoints } from '../../../devserver/map';
import { JsonNumber } from '../../foundation/json';
import { ChannelRegistry, MethodChannel, PlatformException } from '../channels';
import { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { AppSettings } from '../settings';
import { NAVI_VIEW_TYPE, type NaviViewNative, naviChannelName } from './naviNative';
import { type MapNatives, registerMapNatives } from './registerMapNatives';
import { ROUTE_PLAN_CHANNEL } from './routePlanNative';

const car = { latitude: 39.9095, longitude: 116.4605 };
let server: DevServer;
let natives: MapNatives;
let registry: ChannelRegistry;
let views: PlatformViewRegistry;
let here: typeof car | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // put into the settings then.
  server = await startDevServer({ port: 0 });
  installMapEndpoints(server);
  AppSettings.configure({ file: { 'map.vendor.host': server.url } });
});
afterAll(async () => {
  AppSettings.configure({});
  await server.close();
});
afterEach(() => natives.dispose());

async function setUp(): Promise<{ channel: MethodChannel; view: NaviViewNative }> {
  registry = new ChannelRegistry();
  views = new PlatformViewRegistry();
  here = car;
  // `carPosition` reads `here` at each call, so a test can change or clear the position after the
  // natives are registered.
  natives = registerMapNatives({ registry, views, double: JsonNumber.double, carPosition: async () => here });
  const { id } = views.create(NAVI_VIEW_TYPE, { isDriving: true }, null);
  const channel = new MethodChannel(naviChannelName(id), registry);
  // Gives the app's end of the channel a handler, so calls the view makes to the app have
  // something to answer them.
  channel.setMethodCallHandler(() => null);
  return { channel, view: (await natives.navi()).views.get(id) as NaviViewNative };
}

describe('the navigation stand-in', () => {
  it('plans a 0, 0 start from where the car is, and refuses when that is unknown', async () => {
    await setUp();
    const plan = new MethodChannel(ROUTE_PLAN_CHANNEL, registry);
    const args = { startLatitude: 0, startLongitude: 0, endLatitude: 39.9025, endLongitude: 116.4, strategy: 10 };
    const answer = await plan.invokeMethod<{
      routes: Array<{ coordinates: Array<{ lat: JsonNumber; lng: JsonNumber }> }>;
    }>('calculateDriveRoutes', args);
    const first = answer.routes[0]?.coordinates[0];
    // The planned route has to begin at the car, not at the 0, 0 that was sent. Coordinates arrive
    // as `JsonNumber` objects, hence `.value`.
    expect([first?.lat.value, first?.lng.value]).toEqual([car.latitude, car.longitude]);
    // The seeded pick-up point has two routes for the page's strategies.
    expect(answer.routes).toHaveLength(2);
    // The same request is sent again with the position now unknown, so the missing position is
    // what makes it fail.
    here = undefined;
    await expect(plan.invokeMethod('calculateDriveRoutes', args)).rejects.toMatchObject({ code: 'NO_START_POINT' });
  });

  it('takes a 0, 0 start point as the car, and answers errors after cleanNaviView', async () => {
    const { channel, view } = await setUp();
    await channel.invokeMethod('setStartPoint', { latitude: 0, longitude: 0 });
    expect(view.startPoint).toEqual(car);
    await channel.invokeMethod('cleanNaviView', {});
    // These calls come after the clean-up on purpose: each must reject with a platform error
    // instead of quietly succeeding.
    for (const method of ['stopDriveNavi', 'setScreenAnchor', 'recoverLockMode']) {
      await expect(channel.invokeMethod(method, {})).rejects.toBeInstanceOf(PlatformException);
    }
  });
});
