import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCommonEndpoints } from '../../../devserver/common';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installRideEndpoints, ridePaths } from '../../../devserver/ride';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import type { JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { LatLng } from '../../map/bridge/LatLng';
import { AppSettings } from '../../platform/settings';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { answerOf, recordingController, square, stationJson } from '../../ride_map/pickup/testing/stationFixtures';
import { TaxiLocationHelper } from '../../ride_map/utils/TaxiLocationHelper';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { type RideHarness, rideHarness, settle } from '../testing/rideHarness';
import { StationHelper } from './StationHelper';
import { TaxiStationPageState } from './TaxiStationPage';

let server: DevServer;
let h: RideHarness;
let cityLng: string | null;
let cityLat: string | null;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server runs;
  // beforeEach then points the app's host at it.
  server = await startDevServer({ port: 0 });
  installRideEndpoints(server);
  installCommonEndpoints(server);
});
afterAll(() => server.close());

beforeEach(() => {
  h = rideHarness();
  AppSettings.override('app.host', `${server.url}/`);
  cityLng = null;
  cityLat = null;
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => true, getUserNo: () => 'U1' }) as unknown as AccountService,
  );
  // The getters read cityLng and cityLat when they are called, so a test can still set a city
  // after this registration, as long as it does so before the page opens.
  ApplicationContext.putLazy(
    LocationServiceKey,
    () => ({ getLocationCityLong: () => cityLng, getLocationCityLat: () => cityLat }) as unknown as LocationService,
  );
});
// Settings, services and spies are global to the test process. Without this clean-up a spy or a
// host override from one test would still be in force in the next.
afterEach(() => {
  TaggedDialogs.dismissAll();
  h.dispose();
  AppSettings.reset();
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
});

/** The page as its route starts it: pushed, then its state made ready. */
async function opened(args: JsonMap): Promise<{ state: TaxiStationPageState; result: Promise<unknown> }> {
  // The promise stays open until the page pops, so it is handed to the caller instead of being
  // awaited here.
  const result = RouteController.push<unknown>(h.context, 'TaxiStationPage', { params: args });
  await settle();
  const route = h.nav.routes.at(-1);
  const state = new TaxiStationPageState(h.stationArgs.at(-1) ?? args);
  // The context has to be set before initState. That call looks up the route through it and, with
  // nothing to confirm, pops through it; without a context the pop does nothing and the result
  // would stay pending.
  state.context = route?.context ?? null;
  state.viewModel.navigatorContext = () => h.context;
  state.initState();
  return { state, result };
}

const camera = (lat: number, lng: number, zoom = 16.9) =>
  new CameraPosition({ target: new LatLng(lat, lng), zoom, bearing: 0, tilt: 0 });

/**
 * Counts all geocodes since the server started, earlier tests included, so tests compare the count
 * before and after a step.
 */
const geocodes = () => server.requests.filter((r) => r.path === ridePaths.poi).length;

describe('start', () => {
  // The city pair is written longitude first, while the expected centre is latitude first. The
  // last case supplies neither arguments nor a city and so lands on the page's fixed coordinates.
  it.each([
    ['the arguments', { target_address_lat: '39.9095', target_address_lng: '116.4605' }, null, [39.9095, 116.4605]],
    ['the city position without arguments', {}, ['116.4605', '39.9095'], [39.9095, 116.4605]],
    ['the fixed position without either', {}, null, [34.25942443, 108.9470355]],
  ])('the pin starts at %s', async (_n, position, city, at) => {
    // Set before the page opens, because initState already reads the city position.
    if (city) [cityLng, cityLat] = city;
    const { state } = await opened({ target_address_type: 'start', ...position });
    await vi.waitFor(() => expect(state.viewModel.isMoving).toBe(false));
    expect([state.viewModel.centerLatLng?.latitude, state.viewModel.centerLatLng?.longitude]).toEqual(at);
  });

  it('logs where the position came from, never the position', async () => {
    const critical = vi.spyOn(LogUtil, 'logCritical');
    await opened({ target_address_type: 'start', target_address_lat: '39.9095', target_address_lng: '116.4605' });
    [cityLng, cityLat] = ['116.4605', '39.9095'];
    await opened({ target_address_type: 'end' });
    // Comparing the whole lines, not just a part, proves that no coordinates are appended. The
    // first page had its position in the arguments; the second had none and took the city's.
    const lines = critical.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('getData'));
    expect(lines).toEqual([
      'TaxiStationPage getData locationInfo:params',
      'TaxiStationPage getData locationInfo:LocationService',
    ]);
  });

  it('a "target_poi" name is the address name after the first geocode', async () => {
    // The argument is percent-encoded JSON, and its Address field becomes the name that replaces
    // the geocoder's own.
    const poi = encodeURIComponent(JSON.stringify({ Address: '国贸写字楼北门' }));
    const { state } = await opened({
      target_address_type: 'end',
      target_address_lat: '39.9095',
      target_address_lng: '116.4605',
      target_poi: poi,
    });
    await vi.waitFor(() => expect(state.viewModel.getCurrentAddress()?.name).toBe('国贸写字楼北门'));
  });

  it.each([
    ['an unknown type', { target_address_type: 'airport' }],
    ['an empty route', { target_address_type: 'route', target_address_route: [] }],
  ])('%s: the page pops at once without a result', async (_n, args) => {
    const { result } = await opened(args);
    // An undefined result tells the opener that nothing was confirmed, and only the home route is
    // left on the stack.
    expect([await result, h.routeNames()]).toEqual([undefined, ['Home']]);
  });
});

describe('confirming', () => {
  it('route mode: the first confirmation shows the end texts, the second pops both addresses', async () => {
    const { state, result } = await opened({
      target_address_type: 'route',
      can_reset_address: false,
      target_address_route: [
        { target_address_type: 'start', target_address_lat: '39.9095', target_address_lng: '116.4605' },
        { target_address_type: 'end', target_address_lat: '39.916', target_address_lng: '116.397' },
      ],
    });
    const vm = state.viewModel;
    const { controller, moves } = recordingController();
    // The controller is attached after the page opened, so the single move expected below comes
    // from stepping to the second address.
    vm.mapController = controller;
    // Confirming earlier would find no start address yet, and the result would carry blanks for
    // it.
    await vi.waitFor(() => expect(vm.getCurrentAddress()).not.toBeNull());
    state.popWithResult();
    // The first confirmation moves the index from 0 to 1, so the current parameters are now those
    // of the end.
    expect([vm.currentParams?.confirmText, vm.currentParams?.dragHint]).toEqual([
      '确认下车点',
      '在地图中拖动可以更改下车位置',
    ]);
    // The map goes to the next address, as a move of the page's own.
    expect([moves, vm.isMoveEndUpdate]).toEqual([[[['newLatLngZoom', [39.916, 116.397], 16.9], undefined]], false]);
    await vi.waitFor(() => expect(vm.getCurrentAddress()?.name).toBe('故宫博物院'));
    state.popWithResult();
    const popped = (await result) as JsonMap;
    // The address key carries the entry's type as a prefix, so one of the two keys is present in
    // each map.
    expect(
      (popped.resultRoute as JsonMap[]).map((m) => [m.target_address_type, m.startAddress ?? m.endAddress]),
    ).toEqual([
      ['start', '国贸大厦'],
      ['end', '故宫博物院'],
    ]);
  });

  it('the station check reads what the page pops, and keeps its addresses when the page is left', async () => {
    // The isStation flag is what makes filterStation open the page; without it the call would
    // return at once and no route would be pushed.
    const station = Object.assign(new SfcAddressBean(), {
      name: '北京站',
      cityId: 110100,
      latitude: 39.9095,
      longitude: 116.4605,
      isStation: true,
    });
    const confirmed = StationHelper.filterStation(station, null, h.context);
    await settle();
    const route = h.nav.routes.at(-1);
    // The harness records arguments in the order pages open: index 0 is this visit, index 1 the
    // second one below.
    const state = new TaxiStationPageState(h.stationArgs[0]);
    state.context = route?.context ?? null;
    state.initState();
    await vi.waitFor(() => expect(state.viewModel.getCurrentAddress()?.name).toBe('国贸大厦'));
    state.popWithResult();
    const pair = await confirmed;
    // The name is now the geocoder's, not the one passed in, so the side was rebuilt from the
    // page's answer. The coordinates are numbers again although the result map holds them as text.
    expect([pair.first?.name, pair.first?.cityId, pair.first?.latitude, pair.first?.longitude]).toEqual([
      '国贸大厦',
      110100,
      39.9095,
      116.4605,
    ]);

    const left = StationHelper.filterStation(station, null, h.context);
    await settle();
    const back = new TaxiStationPageState(h.stationArgs[1]);
    back.context = h.nav.routes.at(-1)?.context ?? null;
    back.initState();
    back.back();
    // Checked by identity: with no answer the same bean comes back, not a copy with equal fields.
    expect((await left).first).toBe(station);
  });
});

describe('camera move end', () => {
  async function ready(): Promise<TaxiStationPageState> {
    const { state } = await opened({
      target_address_type: 'start',
      target_address_lat: '39.9095',
      target_address_lng: '116.4605',
    });
    // Waits for the first recommendation, so that its late arrival cannot overwrite what the test
    // sets up afterwards.
    await vi.waitFor(() => expect(state.viewModel.recommendResponse).not.toBeNull());
    return state;
  }

  it('after a move of the view model itself only the moving flag changes', async () => {
    const state = await ready();
    const vm = state.viewModel;
    // A false flag marks the coming stop as the page's own move. The stop uses the mark up and
    // sets it back to true, so the next stop counts as the user's.
    vm.isMoveEndUpdate = false;
    vm.isMoving = true;
    const before = geocodes();
    await state.onCameraMoveEnd(camera(39.9, 116.4));
    expect([vm.isMoveEndUpdate, vm.isMoving, geocodes() - before]).toEqual([true, false, 0]);
  });

  it('inside a fence without a point to go to, the pin goes back to the address', async () => {
    const state = await ready();
    const vm = state.viewModel;
    const { controller, moves } = recordingController();
    vm.mapController = controller;
    vm.applyRecommendAnswer(
      answerOf({
        stationMode: false,
        data: [stationJson('区', 39.91, 116.46, { fence: square(39.91, 116.46, 0.001) })],
      }),
    );
    // The stop is 0.0002 degrees from the fence's centre in both directions, well inside the
    // square. The pin returns to the address at 39.9095, 116.4605, and as no zoom is passed the
    // update is a plain newLatLng.
    await state.onCameraMoveEnd(camera(39.9102, 116.4602));
    expect([vm.polygons.size, moves.at(-1)?.[0], vm.getCurrentAddress()?.name]).toEqual([
      1,
      ['newLatLng', [39.9095, 116.4605]],
      '国贸大厦',
    ]);
  });

  it('near a shown recommended point the pin snaps to it; no geocode', async () => {
    const state = await ready();
    const vm = state.viewModel;
    await vi.waitFor(() => expect(vm.shownMarkers.size).toBe(0));
    const before = geocodes();
    vm.applyRecommendAnswer(answerOf({ data: [stationJson('点', 39.9099, 116.4609)] }));
    const drawn = vm._initMarker();
    // Nothing is rendered here, so each view gets a hand-made state whose capture yields one byte.
    // The drawing was started before this and is awaited only afterwards.
    for (const v of vm.captureViews) {
      v.markerKey.currentState = { textOnRight: true, capture: async () => new Uint8Array([1]) } as never;
    }
    await drawn;
    // The stop is 0.00001 degrees of latitude from the point, about one metre, so the point itself
    // becomes the address and no request goes out.
    await state.onCameraMoveEnd(camera(39.90991, 116.4609));
    expect([vm.getCurrentAddress()?.name, geocodes() - before, vm.moveEnd.currentInPolygon]).toEqual(['点', 0, false]);
  });

  it('two user move ends within 350 ms away from everything: the second does no geocode', async () => {
    const state = await ready();
    const before = geocodes();
    await state.onCameraMoveEnd(camera(39.916, 116.397));
    // Follows as soon as the first stop is handled, so it falls inside the 350 ms window and the
    // address of the first stop remains.
    await state.onCameraMoveEnd(camera(39.9161, 116.3971));
    expect(geocodes() - before).toBe(1);
    expect(state.viewModel.getCurrentAddress()?.name).toBe('故宫博物院');
  });

  it('abroad: the address stays and the pin stops moving', async () => {
    const state = await ready();
    const vm = state.viewModel;
    vm.isMoving = true;
    const before = geocodes();
    // This position lies in Tokyo. The moving flag still has to be cleared, or the pin would keep
    // its moving look.
    await state.onCameraMoveEnd(camera(35.68, 139.76));
    expect([vm.getCurrentAddress()?.name, vm.isMoving, geocodes() - before]).toEqual(['国贸大厦', false, 0]);
  });
});

describe('the page around the map', () => {
  // The height starts at 224. A measure of 224.5 differs by exactly half a pixel and is ignored,
  // 224.6 differs by 0.6 and is kept, and 0 is replaced by 224 and so changes nothing.
  it.each([
    [224.5, null],
    [224.6, 224.6],
    [0, null],
  ])('a card measured %f high sets the map margin to %j', async (height, kept) => {
    const { state } = await opened({ target_address_type: 'start' });
    const rebuilt = vi.fn();
    // Replaced after opening and read without an await in between, so a redraw from the icon
    // loading cannot be counted.
    state.rebuild = rebuilt;
    state.onCardLayout(height);
    expect([state.addressCardHeight, rebuilt.mock.calls.length]).toEqual([kept, kept === null ? 0 : 1]);
  });

  it.each([
    ['refused', false, undefined, 0, '定位信息获取失败_ 权限申请失败'],
    ['failed', true, new LocationBean({ success: false, errorCode: '506' }), 0, '定位信息获取失败 errorCode:506'],
    ['granted', true, new LocationBean({ success: true, latitude: 39.9, longitude: 116.4 }), 1, undefined],
  ])('locate button, %s', async (_n, granted, bean, movesCount, logged) => {
    const { state } = await opened({ target_address_type: 'start' });
    const { controller, moves } = recordingController();
    state.viewModel.mapController = controller;
    vi.spyOn(TaxiLocationHelper, 'checkLocationPermission').mockResolvedValue(granted);
    vi.spyOn(TaxiLocationHelper, 'getLocationInfo').mockResolvedValue(bean);
    const { PermissionActionExt } = await import('../../foundation/permission/PermissionExtensions');
    // Matters in the refused case alone, since locate asks for the permission just when the check
    // before it says no.
    vi.spyOn(PermissionActionExt, 'requestPermission').mockResolvedValue(false);
    const critical = vi.spyOn(LogUtil, 'logCritical');
    await state.locate();
    expect(moves.length).toBe(movesCount);
    // A successful locate writes no such line, so find gives undefined for the granted case.
    expect(critical.mock.calls.map((c) => c[0]).find((l) => String(l).startsWith('定位'))).toBe(logged);
  });
});
