/*
 * Exercises the view model behind the station page without a page: how it reads its arguments,
 * moves the camera, names a position, offers a better station and writes the result. Requests go
 * to a local development server, whose log shows what was asked, while a recording controller
 * collects camera moves in place of a map. Most tests build a view model from route arguments and
 * put an address straight into its slot, which skips the geocode. Camera timing runs on a faked
 * clock, so its limits can be checked to the millisecond.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { requestFields } from '../../../devserver/requestFields';
import { installRideEndpoints, ridePaths } from '../../../devserver/ride';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import type { JsonMap } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { stationPickerTag } from '../../ride_map/pickup/StationPickViewPage';
import { answerOf, recordingController, stationJson } from '../../ride_map/pickup/testing/stationFixtures';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { type RideHarness, rideHarness, settle } from '../testing/rideHarness';
import { TaxiStationViewModel } from './TaxiStationViewModel';

let server: DevServer;
let h: RideHarness;
let loggedIn: boolean;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installRideEndpoints(server);
});
afterAll(() => server.close());

beforeEach(() => {
  h = rideHarness();
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('ride.bookingHost', server.url);
  loggedIn = true;
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => loggedIn, getUserNo: () => 'U1' }) as unknown as AccountService,
  );
});
afterEach(() => {
  TaggedDialogs.dismissAll();
  h.dispose();
  AppSettings.reset();
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
  // Puts the real clock back after the camera tests; the server tests wait for real requests and
  // would hang on a faked one.
  vi.useRealTimers();
});

/**
 * The navigator context is set before init, so that anything the view model opens lands in this
 * test's harness.
 */
function made(args: JsonMap): TaxiStationViewModel {
  const vm = new TaxiStationViewModel();
  vm.navigatorContext = () => h.context;
  vm.init(args);
  return vm;
}

/**
 * The later sources win: extra fields may replace the Beijing defaults, but the coordinates come
 * last and cannot be overridden by them.
 */
function address(name: string, lat: number, lng: number, more: Partial<SfcAddressBean> = {}): SfcAddressBean {
  return Object.assign(new SfcAddressBean(), { name, city: '北京市', nameShort: '北京', cityId: 110100 }, more, {
    latitude: lat,
    longitude: lng,
  });
}

/**
 * Lists what init derived for each address, in one row, so that a case can compare order, wording
 * and position together.
 */
const texts = (vm: TaxiStationViewModel) =>
  vm.addressParams.map((p) => [p.targetAddressType, p.title, p.submitName, p.dragHint, p.targetLat, p.poiName]);

describe('arguments', () => {
  const poi = encodeURIComponent(JSON.stringify({ Address: '北京站东口' }));
  // A latitude given as the number 39.9 comes out as the text "39.9", and one that is absent as an
  // empty string. Unknown or absent types give an empty list, which is what makes the page leave
  // at once. Resetting is allowed unless the arguments say otherwise.
  it.each<[string, JsonMap, unknown[][], { route: boolean; slots: number; reset?: boolean; product?: string }]>([
    [
      'route with a start and an end',
      {
        target_address_type: 'route',
        target_address_route: [
          { target_address_type: 'start', target_address_lat: 39.9, target_address_lng: 116.4 },
          { target_address_type: 'end', target_address_lat: '39.8', target_poi: poi },
        ],
      },
      [
        ['start', '请选择出发区域', '确认上车点', '在地图中拖动可以更改上车位置', '39.9', null],
        ['end', '请选择下车区域', '确认下车点', '在地图中拖动可以更改下车位置', '39.8', '北京站东口'],
      ],
      { route: true, slots: 2 },
    ],
    [
      'an end with its product and no position',
      { target_address_type: 'end', productId: '80', can_reset_address: false },
      [['end', '请选择下车区域', '确认下车点', '在地图中拖动可以更改下车位置', '', null]],
      { route: false, slots: 1, reset: false, product: '80' },
    ],
    ['another type', { target_address_type: 'airport', target_address_lat: '1' }, [], { route: false, slots: 0 }],
    ['no type at all', {}, [], { route: false, slots: 0 }],
  ])('%s', (_name, args, expected, o) => {
    const vm = made(args);
    expect(texts(vm)).toEqual(expected);
    expect([vm.isRoute, vm.addresses, vm.canResetAddress]).toEqual([
      o.route,
      Array(o.slots).fill(null),
      o.reset ?? true,
    ]);
    if (o.product) expect(vm.stationManager.productId).toBe(o.product);
  });

  it('a "target_poi" that is not JSON names nothing', () => {
    // The text decodes to "{not json", which fails to parse; the failure has to end as a missing
    // name and not as an exception out of init.
    const vm = made({ target_address_type: 'start', target_poi: '%7Bnot json' });
    expect(vm.addressParams[0].poiName).toBeNull();
  });
});

describe('camera moves', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['zoom 16', { zoom: 16 }, [['newLatLngZoom', [39.5, 116.5], 16], 200]],
    ['no zoom', {}, [['newLatLng', [39.5, 116.5]], undefined]],
  ])(
    '%s: the camera moves, the flags say the move is the view model own, 600 ms later the pin rests',
    (_n, named, move) => {
      const vm = made({ target_address_type: 'start' });
      const { controller, moves } = recordingController();
      vm.mapController = controller;
      // The old address has all the optional fields filled, so the nulls expected below show that
      // they were cleared and not just absent.
      vm.addresses[0] = address('旧', 39.8, 116.3, { hint: 'h', safeHint: 's', walkNaviIds: ['1'], poiId: 'P0' });
      vm.moveCamera(110100, '北京', 39.5, 116.5, '新', named);
      expect(moves).toEqual([move]);
      const a = vm.getCurrentAddress();
      // Omitted named values clear their fields.
      expect([a?.name, a?.city, a?.nameShort, a?.hint, a?.safeHint, a?.walkNaviIds, a?.poiId]).toEqual([
        '新',
        '北京',
        '北京',
        null,
        null,
        null,
        null,
      ]);
      // The address changes at once, while the map is still on its way, and the false flag keeps
      // the end of this move from being taken for a drag.
      expect([vm.isMoveEndUpdate, vm.isMoving]).toEqual([false, true]);
      // Stops one millisecond short of 600 to pin the limit from both sides.
      vi.advanceTimersByTime(599);
      expect(vm.isMoving).toBe(true);
      vi.advanceTimersByTime(1);
      // The timer ends the moving state but leaves the other flag false; the camera's own move end
      // is what sets it back.
      expect([vm.isMoving, vm.isMoveEndUpdate]).toEqual([false, false]);
    },
  );

  it.each([null, ''])('city id %j: nothing moves and the address stays', (cityId) => {
    const vm = made({ target_address_type: 'start' });
    const { controller, moves } = recordingController();
    vm.mapController = controller;
    vm.addresses[0] = address('旧', 39.8, 116.3);
    vm.moveCamera(cityId, '北京', 39.9, 116.4, '新');
    // The flag stays true, so the next stop still counts as the user's. Marking a move that does
    // not happen would make that stop be ignored.
    expect([moves, vm.getCurrentAddress()?.name, vm.isMoveEndUpdate]).toEqual([[], '旧', true]);
  });

  it.each([
    [350, true],
    [351, false],
  ])('a move end %i ms after the last is too fast: %s', (gap, fast) => {
    const vm = made({ target_address_type: 'start' });
    // The first call has no earlier one to compare with and so is not too fast; it also starts the
    // measured gap. The limit is inclusive: 350 ms is still too fast, 351 is not.
    expect(vm.isMoveMapTooFast()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(vm.isMoveMapTooFast()).toBe(fast);
  });

  it('a disposed view model neither moves nor notifies', () => {
    const vm = made({ target_address_type: 'start' });
    const { controller, moves } = recordingController();
    vm.mapController = controller;
    const heard = vi.fn();
    vm.addListener(heard);
    vm.dispose();
    vm.moveCamera(1, '北京', 1, 1, 'x');
    vm.notify();
    // Disposing also disposes the map controller, exactly once, and the later calls neither throw
    // nor reach the listener.
    expect([moves, heard.mock.calls.length, vi.mocked(controller.dispose).mock.calls.length]).toEqual([[], 0, 1]);
  });
});

describe('reverse geocode and recommendation', () => {
  it('keeps the map centre exact, empties the hint, takes the given name and asks as the address type', async () => {
    const vm = made({ target_address_type: 'end' });
    await vm.poiAddress('39.90990001', '116.46050001', { name: '我的名字' });
    const a = vm.getCurrentAddress();
    // The coordinates keep all eight decimals of the request, so the pin does not shift to
    // wherever the geocoder places the address.
    expect([a?.latitude, a?.longitude, a?.hint, a?.name, vm.isMoving]).toEqual([
      39.90990001,
      116.46050001,
      '',
      '我的名字',
      false,
    ]);
    // The recommendation is not part of what poiAddress awaits, so the test has to wait for it
    // separately.
    await vi.waitFor(() => expect(vm.recommendResponse).not.toBeNull());
    const asked = server.requests.filter((r) => r.path === ridePaths.recommend).at(-1);
    expect(asked && requestFields(asked).selType).toBe('end');
  });

  it('logged out: no recommendation is asked, the address stays', async () => {
    loggedIn = false;
    const vm = made({ target_address_type: 'start' });
    const before = server.requests.filter((r) => r.path === ridePaths.recommend).length;
    await vm.poiAddress('39.9095', '116.4605');
    // Leaves time for a stray request to reach the server; counting straight away would pass even
    // if one were on its way.
    await settle(20);
    expect(server.requests.filter((r) => r.path === ridePaths.recommend).length).toBe(before);
    expect(vm.getCurrentAddress()?.name).toBe('国贸大厦');
  });

  it('a position the geocoder cannot name leaves no address', async () => {
    const vm = made({ target_address_type: 'start' });
    await vm.poiAddress('34.25942443', '108.9470355');
    // The centre is set even though no address was found, and that is enough for the page to build
    // its map.
    expect([vm.getCurrentAddress(), vm.centerLatLng?.latitude]).toEqual([null, 34.25942443]);
  });

  it('a station answer for an end opens the sheet and writes the start wording into the hint', async () => {
    const vm = made({ target_address_type: 'end' });
    await vm.poiAddress('39.9031', '116.3998');
    await vi.waitFor(() => expect(vm.stationPickViewPage).not.toBeNull());
    const a = vm.getCurrentAddress();
    expect(a?.hint).toBe(`为您推荐${a?.name}的最佳上车点`);
    expect(TaggedDialogs.isShowing(stationPickerTag)).toBe(true);
    // The answer's areas, the end texts, and the nearest point preselected.
    const sheet = vm.stationPickViewPage;
    expect([sheet?.items.map((i) => i.value), sheet?.addressTitle, sheet?.submitName, sheet?.selection]).toEqual([
      ['北广场', '南广场'],
      '请选择下车区域',
      '确认下车点',
      [0, 0],
    ]);
    expect(sheet?.subtitle).toBe('您在北京站，已为您推荐最佳下车点');
  });

  it.each([
    ['a best station named like the address gives no tip', '国贸大厦', false],
    ['another best station is offered', '国贸大厦东北门', true],
  ])('%s', (_n, bestName, offered) => {
    const vm = made({ target_address_type: 'start' });
    vm.addresses[0] = address('国贸大厦', 39.9095, 116.4605);
    vm.applyRecommendAnswer(
      answerOf({ data: [stationJson(bestName, 39.9099, 116.4609, { best: true }), stationJson('B', 39.9, 116.4)] }),
    );
    // The check decides whether there is a tip, and the second call reads that decision. The
    // nearby station counts as better just when its name differs from the current address.
    expect([vm.checkBestRecommendStation(), vm.hasRecommendAddressTips()]).toEqual([offered, offered]);
  });

  // A sub tip from the answer is shown as it is; without one the wording depends on whether the
  // address is a start or an end.
  it.each([
    ['start', undefined, '已为您切换至附近最近上车点'],
    ['end', undefined, '已为您切换至附近最近下车点'],
    ['start', '请走南门', '请走南门'],
  ])('%s, sub tip %j: the tip moves the pin and the hint below says %s', async (type, subTip, safeHint) => {
    const vm = made({ target_address_type: type });
    const { controller, moves } = recordingController();
    vm.mapController = controller;
    vm.addresses[0] = address('国贸大厦', 39.9095, 116.4605, { poiId: 'OLD' });
    vm.applyRecommendAnswer(
      answerOf({ data: [stationJson('东北门', 39.9099, 116.4609, { best: true, tip: '推荐', subTip })] }),
    );
    // Has to run before the move, because it is what puts the best station on offer.
    vm.checkBestRecommendStation();
    expect(await vm.go2RecommendBestStation()).toBe(true);
    const a = vm.getCurrentAddress();
    expect([a?.name, a?.hint, a?.safeHint, a?.poiId, vm.hasRecommendAddressTips(), moves.length]).toEqual([
      '东北门',
      '推荐',
      safeHint,
      'P-东北门',
      false,
      1,
    ]);
    // Taking the offer uses it up, so a second call has nowhere to go and reports false.
    expect(await vm.go2RecommendBestStation()).toBe(false);
  });
});

describe('the web address picker', () => {
  // The coordinates come as text, as the web page sends them, and must end up as numbers in the
  // address.
  const answer = {
    city_name: '北京市',
    city_id: 110100,
    latitude: '39.9095',
    longitude: '116.4605',
    address_poi_id: 'B000AB',
    name: '国贸大厦',
    address: '建国门外大街1号',
    isStation: false,
  };

  it('replaces the address from the station manager page, one address only ("showLine=0")', async () => {
    const vm = made({ target_address_type: 'end', productId: '19' });
    const { controller } = recordingController();
    vm.mapController = controller;
    vm.addresses[0] = address('北京站', 39.9025, 116.4, { poiId: 'B000A2' });
    // Not awaited yet: the promise settles only after the page has answered, which the test does
    // further down.
    const picking = vm.selectAddress(h.context);
    await settle();
    const url = new URL(h.pages[0].url);
    // The filter keeps the order of the query string, so the expected list also fixes the order of
    // these four parameters.
    expect([...url.searchParams].filter(([k]) => ['showLine', 'type', 'productId', 'startPoiId'].includes(k))).toEqual([
      ['startPoiId', 'B000A2'],
      ['showLine', '0'],
      ['productId', '19'],
      ['type', 'end'],
    ]);
    // Plays the web page's message to the app. It completes the pick and closes the page, which
    // the last value below confirms.
    h.pages[0].call('js_call_native', answer);
    await picking;
    const a = vm.getCurrentAddress();
    expect([a?.name, a?.poiId, a?.latitude, a?.cityId, h.pages[0].open]).toEqual([
      '国贸大厦',
      'B000AB',
      39.9095,
      110100,
      false,
    ]);
  });

  // In the route case resetting is not forbidden by the arguments, so the mode alone must be
  // enough to keep the picker shut.
  it.each([
    ['reset not allowed', { target_address_type: 'end', can_reset_address: false }],
    ['route mode', { target_address_type: 'route', target_address_route: [{ target_address_type: 'end' }] }],
  ])('%s: no page opens', async (_n, args) => {
    const vm = made(args);
    await vm.selectAddress(h.context);
    expect(h.pages).toEqual([]);
  });
});

describe('the result', () => {
  it('route mode with three entries moves on twice, then writes one map per entry', () => {
    const entry = (t: string) => ({ target_address_type: t });
    const vm = made({
      target_address_type: 'route',
      target_address_route: [entry('start'), entry('end'), entry('end')],
    });
    // The index goes from 0 to 1 to 2; the third call returns false and leaves it at 2, the last
    // entry.
    expect([vm.next(), vm.next(), vm.next(), vm.currentIndex]).toEqual([true, true, false, 2]);
    // Five guide ids go in and the first three come out, joined as "a,b,c".
    vm.addresses[0] = address('北京站', 39.9025, 116.4, { walkNaviIds: ['a', 'b', 'c', 'd', 'e'] });
    vm.constructResult();
    const list = vm.arguments.resultRoute as JsonMap[];
    expect(list.map((m) => [m.target_address_type, m.startWalkNaviIds ?? m.endWalkNaviIds ?? null])).toEqual([
      ['start', 'a,b,c'],
      ['end', null],
      ['end', null],
    ]);
    // An entry without an address still gets its full set of keys, each with an empty string, and
    // no key for guide ids.
    expect(list[1]).toEqual({
      target_address_type: 'end',
      endAddress: '',
      endAddressDetail: '',
      endCityId: '',
      endCityName: '',
      endPoiId: '',
      endLongitude: '',
      endLatitude: '',
    });
  });

  it('start mode: the arguments map keeps its own keys and gains the address, doubles in their double form', () => {
    const vm = made({ target_address_type: 'start', productId: '19', refid: 'R' });
    // The longitude is the whole number 116 on purpose: it is written as "116.0", while 39.908722
    // keeps its digits. The numeric city id becomes text too, and the detail repeats the name.
    vm.addresses[0] = address('天安门', 39.908722, 116, { poiId: 'B000A5', city: '北京市' });
    vm.constructResult();
    expect(vm.arguments).toEqual({
      target_address_type: 'start',
      productId: '19',
      refid: 'R',
      startAddress: '天安门',
      startAddressDetail: '天安门',
      startCityId: '110100',
      startCityName: '北京市',
      startPoiId: 'B000A5',
      startLongitude: '116.0',
      startLatitude: '39.908722',
    });
  });
});
