/*
 * Drives ChargStationMapPageState without rendering the page, against a charge platform that runs
 * for the whole suite. The tests build a state, set fields of its view model, call one handler and
 * read the outcome from three places: the view model, the recorded camera moves and the bodies of
 * the 'stationList' requests. Those requests are often sent after the handler's promise has
 * resolved, so positive checks poll with vi.waitFor and negative ones call settle first. Map
 * updates carry latitude first, while request coordinates carry longitude first.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChargePlatform, startChargePlatform } from '../../../devserver/charging/testing/startChargePlatform';
import { installCityEndpoints } from '../../../devserver/city';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { LatLng } from '../../map/bridge/LatLng';
import { positionFix } from '../../platform/native/scriptedLocationSource';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { ChargePageChangeEvent } from '../station/ChargeConstants';
import { connectorCategoryOf } from '../station/ChargeSearchFilterViewModel';
import { beijingCity, type ChargeServices, installChargeServices, quietLogs, settle } from '../testing/chargeTestKit';
import { ChargStationMapPageState } from './ChargStationMapPage';

// Vitest hoists this call above the imports, so the page and whatever it imports get the stub.
vi.mock('./chargeCountToast', () => ({ showChargeCountToast: vi.fn() }));

let platform: ChargePlatform;
let services: ChargeServices;
/**
 * Filled by pageState so that afterEach can dispose the states of a test even when it fails
 * midway.
 */
const states: ChargStationMapPageState[] = [];

beforeAll(async () => {
  axios.defaults.adapter = 'fetch';
  platform = await startChargePlatform();
  installCityEndpoints(platform.server);
});
afterAll(() => platform.close());

beforeEach(async () => {
  quietLogs();
  services = await installChargeServices('granted');
  SelectCityLocateHelper.resetForTest();
  const location = ApplicationContext.find(LocationServiceKey) as unknown as { lat: string; lng: string };
  // These are the numbers the denied case below expects as its centre, longitude first.
  location.lat = '39.909187';
  location.lng = '116.397451';
  // Clearing comes after the services are installed, so the request counts in the tests start from
  // zero.
  platform.server.clearRequests();
  vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'disMissLoading').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its elements, so no state is disposed
  // twice. Disposal and settling come before the services go, which lets work still under way
  // finish against them.
  for (const s of states.splice(0)) s.dispose();
  await settle();
  services.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pageState(): ChargStationMapPageState {
  const s = new ChargStationMapPageState();
  // Marker capture is replaced by a no-op. initState is not called either, so a state made here
  // has no event subscription or sheet listener, and the tests call its handlers directly.
  s._vm.markerPipeline = { buildCaptureWidgets: () => {} };
  states.push(s);
  return s;
}

const listBodies = () => platform.fields('stationList');

describe('start', () => {
  // The fix is 39.95, 116.4 in both granted rows. With city 110100 it matches the home city and
  // becomes the centre; with 310100 the home city's own centre is used; without permission no fix
  // is asked for.
  it.each([
    ['in the home city', 'granted', { cityCode: '110100' }, [116.4, 39.95]],
    ['in another city', 'granted', { cityCode: '310100' }, [116.397451, 39.909187]],
    ['without permission', 'denied', null, [116.397451, 39.909187]],
  ] as const)('opens %s on the right centre', async (_, permission, fix, coordinate) => {
    await services.setPermission(permission);
    // The fix has to be queued before initMap, which awaits it.
    if (fix) services.source.queue(positionFix(39.95, 116.4, fix));
    const s = pageState();
    s._vm.selectCity = beijingCity();
    await s.initMap();
    expect(s._vm.cameraTarget).not.toBeNull();
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1));
    expect(listBodies()[0].coordinate).toEqual(coordinate);
  });

  // The last row shows a text that is neither 快充 nor 快慢充 ending in the same category as 慢充.
  it.each([
    ['快慢充', 0],
    ['快充', 1],
    ['慢充', 2],
    ['其他', 2],
  ])('the stored choice %s selects category %d', (text, category) => {
    expect(connectorCategoryOf(text)).toBe(category);
  });

  // Three events cover the condition: index 1 with permission and index 0 without it do nothing,
  // and index 1 without it gives the single start.
  it('restarts the view model when shown without permission, not otherwise', () => {
    const s = pageState();
    const start = vi.spyOn(s._vm, 'onInitState').mockResolvedValue();
    s.onPageChanged(new ChargePageChangeEvent(1));
    expect(start).not.toHaveBeenCalled();
    s._vm.hasLocationPermission = false;
    s.onPageChanged(new ChargePageChangeEvent(0));
    s.onPageChanged(new ChargePageChangeEvent(1));
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('camera move end', () => {
  const at = (lat: number, lng: number, zoom = 15) =>
    new CameraPosition({ target: new LatLng(lat, lng), zoom, bearing: 0, tilt: 0 });

  it('a drag clears the place, follows the city and refreshes around the new centre', async () => {
    const s = pageState();
    const vm = s._vm;
    vm.selectCity = beijingCity();
    vm.searchLocation = new LocationBean({ latitude: 39.9, longitude: 116.4, name: '国贸' });
    // Latitude and longitude differ clearly, so a swapped pair would show in the request, which
    // must read [121.4737, 31.2304].
    await s.onCameraMoveEnd(at(31.2304, 121.4737, 14.5));
    expect(vm.zoom).toBe(14.5);
    expect(vm.searchLocation).toBeNull();
    expect(vm.selectCity?.adcode).toBe('310100');
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1));
    expect(listBodies()[0]).toMatchObject({ coordinate: [121.4737, 31.2304], cityCode: vm.selectCity?.code });
  });

  it('a drag abroad requests nothing and keeps the list', async () => {
    const s = pageState();
    const vm = s._vm;
    vm.selectCity = beijingCity();
    await s.onCameraMoveEnd(at(35.68, 139.76));
    // Without this wait a request sent late would slip past the zero count.
    await settle();
    expect(listBodies()).toHaveLength(0);
    expect(vm.selectCity?.code).toBe('53');
    expect(vm.isMoving).toBe(false);
  });

  it('the end of a program move only resets the flags', async () => {
    const s = pageState();
    const vm = s._vm;
    vm.selectCity = beijingCity();
    // False marks the coming move end as the program's own. The handler uses the flag up and sets
    // it back to true, so the next drag counts as the user's again.
    vm.isMoveEndUpdate = false;
    vm.searchLocation = new LocationBean({ latitude: 39.9, longitude: 116.4, name: '国贸' });
    await s.onCameraMoveEnd(at(31.2304, 121.4737));
    expect(vm.isMoveEndUpdate).toBe(true);
    expect(vm.searchLocation?.name).toBe('国贸');
    expect(platform.server.requests).toHaveLength(0);
  });
});

describe('city button', () => {
  // Both rows start in Shanghai and pick Beijing; just the city of the fix differs. pickCity aims
  // at the coordinates of the city it gets back, so the choice between fix and centre arrives with
  // that city.
  it.each([
    ['the phone’s own city moves to the fix', '110100', [39.95, 116.4]],
    ['another city moves to its centre', '310100', [39.909187, 116.397451]],
  ])('%s', async (_, fixCity, target) => {
    const s = pageState();
    const vm = s._vm;
    vm.selectCity = beijingCity({ code: '322', adcode: '310100', nameShort: '上海', lat: '31.23', lon: '121.47' });
    vm.userLocation = new LocationBean({ latitude: 39.95, longitude: 116.4, cityCode: fixCity });
    vm.searchLocation = new LocationBean({ latitude: 31.2, longitude: 121.4, name: '外滩' });
    const moves: unknown[] = [];
    // Stands in for the map and keeps each update in its serialised form, which lets the target
    // and zoom be compared as plain arrays.
    vm.mapController = { moveCamera: async (u) => void moves.push(u.toJson()) };
    vi.spyOn(RouteController, 'push').mockResolvedValue({ selectedCity: beijingCity() });
    const shown: unknown[] = [];
    await s.pickCity((c) => shown.push(c));
    expect(vm.selectCity?.adcode).toBe('110100');
    expect(shown).toEqual([vm.selectCity]);
    expect(vm.searchLocation).toBeNull();
    expect(moves).toEqual([['newLatLngZoom', target, vm.zoom]]);
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1));
    expect(listBodies()[0].coordinate).toEqual([target[1], target[0]]);
  });

  it('changes nothing when the picker closes without a city', async () => {
    const s = pageState();
    s._vm.selectCity = beijingCity();
    vi.spyOn(RouteController, 'push').mockResolvedValue(undefined);
    await s.pickCity(() => {});
    await settle();
    expect(listBodies()).toHaveLength(0);
  });
});

describe('location button', () => {
  it('centres on a fresh fix at 16.9 and refreshes 600 ms later', async () => {
    const s = pageState();
    const vm = s._vm;
    vm.selectCity = beijingCity();
    const moves: unknown[] = [];
    vm.mapController = { moveCamera: async (u) => void moves.push(u.toJson()) };
    vm.zoom = 12;
    services.source.queue(positionFix(39.95, 116.4));
    // Faking just these two functions puts the delayed refresh under the test's control and leaves
    // the other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clicked = s._locationClick();
    await vi.waitFor(async () => {
      // Advancing by zero runs what is already due and lets pending promises continue, without
      // reaching the delayed refresh.
      await vi.advanceTimersByTimeAsync(0);
      expect(moves).toHaveLength(1);
    });
    await clicked;
    expect(moves[0]).toEqual(['newLatLngZoom', [39.95, 116.4], 16.9]);
    expect(vm.zoom).toBe(16.9);
    // The fix centres the map but is not kept as userLocation, unlike the fix taken in initMap.
    expect(vm.userLocation).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1));
  });

  it('a failed fix shows the network toast and sends nothing', async () => {
    const s = pageState();
    // Spying on the method keeps the overlay out of the test, which has no navigator on screen.
    const toast = vi.spyOn(s, '_showToast').mockImplementation(() => {});
    services.source.failNext(12, 'no fix');
    await s._locationClick();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(s._vm.isLocationIng).toBe(false);
    expect(listBodies()).toHaveLength(0);
  });
});
