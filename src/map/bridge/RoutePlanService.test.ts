/*
 * Runs the route service against a fake channel and checks what it sends, how replies and failures
 * turn into results, and how routes are read and formatted. The fake registers before each test
 * and its answer function is replaced per case, either returning a reply or throwing. The registry
 * is reset afterwards so that no handler leaks into the next test.
 */
import { JsonNumber } from '../../foundation/json';
import { channelRegistry, PlatformException } from '../../platform/channels';
import { RouteInfo, RoutePlanResult } from './RouteInfo';
import { RoutePlanService } from './RoutePlanService';
import { FakeChannel } from './testing/FakeChannel';

let fake: FakeChannel;
/**
 * Goes through the constructor instead of the shared instance, so no service object is carried
 * over between tests.
 */
const service = () => new RoutePlanService(channelRegistry);
const request = { startLatitude: 31.2, startLongitude: 120.6, endLatitude: 31.3, endLongitude: 120.8, strategy: 10 };

beforeEach(() => {
  // The name must match the channel the service opens, or its calls would not reach this fake.
  fake = new FakeChannel('amap_flutter_route_plan');
});
afterEach(() => channelRegistry.reset());

describe('calculateDriveRoutes', () => {
  it('sends the seven inputs and reads the routes', async () => {
    fake.answer = () => ({
      routes: [
        { routeId: 7, routeLength: 1500, routeTime: 600, labels: '推荐', coordinates: [{ lat: 31.2, lng: 120.6 }] },
      ],
    });
    const result = await service().calculateDriveRoutes({ ...request, startName: '起点' });
    // The omitted endName must arrive as an explicit null; leaving the key out would fail this
    // comparison.
    expect(fake.calls[0]).toEqual({
      method: 'calculateDriveRoutes',
      arguments: { ...request, startName: '起点', endName: null },
    });
    expect(result.success).toBe(true);
    expect(result.routes[0]).toMatchObject({ routeId: 7, labels: '推荐', trafficLightCount: 0, tollCost: 0 });
    // The tolerance leaves room for floating-point rounding in the longitude.
    expect(result.routes[0].coordinates.map((p) => p.toJson())).toEqual([[31.2, expect.closeTo(120.6, 10)]]);
  });

  // Columns are description, answer, success, code and message. Only the empty list gives code 0,
  // because the reply itself was readable. A numeric code text such as '57' is parsed, while
  // 'NO_ROUTE' falls back to -1 but keeps its message. One unreadable route fails the entire
  // reply.
  it.each([
    ['an empty route list', () => ({ routes: [] }), false, 0, undefined],
    ['no reply', () => null, false, -1, '路线规划失败'],
    [
      'an error with a numeric code and no message',
      () => {
        throw new PlatformException('57');
      },
      false,
      57,
      '路线规划失败',
    ],
    [
      'an error with a text code',
      () => {
        throw new PlatformException('NO_ROUTE', '无路线');
      },
      false,
      -1,
      '无路线',
    ],
    ['a reply that is not a map', () => [1], false, -1, expect.stringContaining('map')],
    ['a route that is not a map', () => ({ routes: ['x'] }), false, -1, expect.any(String)],
    ['a floating routeId', () => ({ routes: [{ routeId: JsonNumber.double(1) }] }), false, -1, expect.any(String)],
  ])('%s gives success %s, code %d', async (_what, answer, success, errorCode, message) => {
    fake.answer = answer;
    const result = await service().calculateDriveRoutes(request);
    expect(result).toMatchObject({ success, errorCode, routes: [] });
    expect(result.message).toEqual(message);
  });
});

describe('route reading and texts', () => {
  it('skips bad points and normalises the rest', () => {
    // Three of the six entries drop out: the text, the zero latitude and the missing longitude.
    // Longitude 180 wraps to -180, so the last two points come out equal.
    const route = RouteInfo.fromMap({
      coordinates: [
        { lat: 95, lng: 190 },
        'x',
        { lat: 0, lng: 120.5 },
        { lat: 31.5 },
        { lat: 30.5, lng: -180 },
        { lat: 30.5, lng: 180 },
      ],
    });
    expect(route.routeId).toBe(0);
    expect(route.coordinates.map((p) => p.toJson())).toEqual([
      [90, -170],
      [30.5, -180],
      [30.5, -180],
    ]);
  });

  // The values sit on both sides of the 60 and 3600 second limits, where the unit changes.
  it.each([
    [45, '45秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [600, '10分钟'],
    [3599, '59分钟'],
    [3600, '1小时0分钟'],
    [7384, '2小时3分钟'],
  ])('%d s reads %s', (routeTime, text) => {
    expect(RouteInfo.fromMap({ routeTime }).formattedTime).toBe(text);
  });

  // Here 999 and 1000 straddle the switch from metres to kilometres.
  it.each([
    [850, '850米'],
    [999, '999米'],
    [1000, '1.0公里'],
    [12345, '12.3公里'],
  ])('%d m reads %s', (routeLength, text) => {
    expect(RouteInfo.fromMap({ routeLength }).formattedDistance).toBe(text);
  });

  it('makes error results with no routes', () => {
    expect(RoutePlanResult.error(3, 'x')).toMatchObject({ success: false, errorCode: 3, message: 'x', routes: [] });
  });
});

describe('selectRoute and setBroadcastMode', () => {
  it('answer the native confirmation, false for none or any error', async () => {
    const s = service();
    fake.answer = () => true;
    await expect(s.selectRoute(2)).resolves.toBe(true);
    await expect(s.setBroadcastMode(1)).resolves.toBe(true);
    // A missing reply counts as not confirmed, since only a literal true is accepted.
    fake.answer = () => null;
    await expect(s.selectRoute(2)).resolves.toBe(false);
    fake.answer = () => {
      throw new PlatformException('9', 'unknown route');
    };
    await expect(s.selectRoute(99)).resolves.toBe(false);
    // The throwing call is recorded too, so four calls are expected in order.
    expect(fake.calls.map((c) => c.arguments)).toEqual([{ routeId: 2 }, { mode: 1 }, { routeId: 2 }, { routeId: 99 }]);
    // With the fake gone the call has no handler, and the service must still resolve to false
    // instead of rejecting.
    fake.dispose();
    await expect(s.setBroadcastMode(2)).resolves.toBe(false);
  });
});
