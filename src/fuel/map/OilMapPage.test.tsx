import { act, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installChargeEndpoints } from '../../../devserver/charging';
import { fuelPaths } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { renderInApp } from '../../common/testing/appViewKit';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { RouteController } from '../../foundation/core/RouteController';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { AMapWidgetProps } from '../../map/bridge/AMapWidget';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import type { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { ScreenUtil } from '../../platform/ui';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import {
  installLocationStandIns,
  type LocationStandIns,
  quietLogs,
  registerFuelServices,
  settleInAct,
} from '../testing/fuelTestKit';
import { OilMapPage, type OilMapPageState } from './OilMapPage';

vi.mock('./stationCountLabel', () => ({ showStationCount: vi.fn() }));

/** The map view as the page made it, and what the page asked of its controller. */
const map = vi.hoisted(() => ({
  props: null as AMapWidgetProps | null,
  made: 0,
  moves: [] as unknown[],
}));

// vi.mock is lifted above the imports, so the factory can reach the map record only because
// vi.hoisted creates that just as early.
vi.mock('../../map/bridge/AMapWidget', () => ({
  AMapWidget(props: AMapWidgetProps): ReactNode {
    // Null props mark the first render of a test, since beforeEach clears them; later renders
    // reuse the controller already handed over.
    if (map.props === null) {
      map.made++;
      const controller = {
        moveCamera: async (update: CameraUpdate, named: { duration?: number } = {}) => {
          map.moves.push([update.toJson(), named.duration]);
        },
        refreshMarker: async () => {},
        dispose: () => {},
      };
      // Put off until the render is over, because the page may change state when it receives the
      // controller.
      queueMicrotask(() => props.onMapCreated(controller as never));
    }
    // Replaced on each render, so a test calls the callbacks of the latest one and not stale
    // closures.
    map.props = props;
    return <View testID="fake-map" />;
  },
}));

let platform: FuelPlatform;
let phone: LocationStandIns;
let routes: FakeRouteController;
let toasts: string[];

/**
 * Kept so that afterAll can give axios its own adapter back.
 */
const adapter = axios.defaults.adapter;

beforeAll(async () => {
  // jsdom's XHR refuses loopback calls from its page origin; Node's client reaches the local platform.
  axios.defaults.adapter = 'http';
  // One platform serves the whole file, which is why beforeEach has to clear its request log and
  // its station answer.
  platform = await startFuelPlatform();
  installChargeEndpoints(platform.server);
});
afterAll(async () => {
  axios.defaults.adapter = adapter;
  await platform.close();
});

beforeEach(async () => {
  // Only these timers and Date are faked. Microtasks and setImmediate stay real, so that the HTTP
  // calls and the fake map's queued callback can finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  quietLogs();
  registerFuelServices();
  phone = await installLocationStandIns('granted');
  // The default fix lies in the chosen city; a test that needs another one changes it before open.
  phone.source.position = { latitude: 39.95, longitude: 116.35 };
  platform.server.clearRequests();
  platform.fuel.stationListAnswer = undefined;
  routes = new FakeRouteController();
  RouteController.instance = routes;
  map.props = null;
  map.moves = [];
  map.made = 0;
  toasts = [];
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(RinuDialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'disMissLoading').mockImplementation(() => {});
  DeviceUtils.instance.deviceInfo = undefined;
});

afterEach(async () => {
  // Has to come before useRealTimers, since it drops the timers still pending on the fake clock.
  vi.clearAllTimers();
  phone.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
});

type Sent = Record<string, unknown>;
/**
 * Bodies are in order of arrival: sent()[0] is the start-up request and sent().at(-1) the newest.
 */
const sent = (): Sent[] => platform.fuel.requests(fuelPaths.bestStationList).map((r) => JSON.parse(r.body) as Sent);
/**
 * Wrapped in act so that state changes made by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Mounts the page and lets start-up and the first answers through. */
async function open(): Promise<OilMapPageState> {
  const ref: { current: OilMapPageState | null } = { current: null };
  renderInApp(<OilMapPage refid="R1" stateRef={ref} />);
  // Start-up alternates between network answers and timers, so both are let through in turns. The
  // clock is advanced by only 60 ms here, so a test that wants a second request first advances
  // 1000 ms to get past the repeat guard.
  for (let i = 0; i < 6; i++) {
    await settleInAct();
    await advance(10);
  }
  if (!ref.current) throw new Error('no page state');
  return ref.current;
}

/**
 * The centre the map was first given, not where it has moved since; null when no map was rendered.
 */
const centre = () => {
  const t = map.props?.initialCameraPosition.target;
  return t ? [t.latitude, t.longitude] : null;
};

describe('the map page at start', () => {
  it('with a fix in the chosen city: the map on the fix, its stations as rows under the sheet', async () => {
    await open();
    expect(centre()).toEqual([39.95, 116.35]);
    expect(map.props?.initialCameraPosition.zoom).toBe(16.9);
    expect(sent()[0]).toMatchObject({ latitude: 39.95, longitude: 116.35, cityCode: '53', pageNum: 1 });
    expect(screen.queryAllByTestId('station-skeleton')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^station-row-/).length).toBeGreaterThan(0);
    // Either footer will do, as it depends on how many stations the platform's data holds.
    expect(screen.getByTestId('oil-map-load-more').textContent).toMatch(/没有更多数据|上拉加载更多/);
    expect(map.made).toBe(1);
  });

  it('with a fix in another city: the map on the chosen city', async () => {
    phone.source.position = { latitude: 31.2304, longitude: 121.4737 };
    await open();
    // The fix is in Shanghai, yet both the camera and the request use the chosen city's own
    // position.
    expect(centre()).toEqual([39.909187, 116.397451]);
    expect(sent()[0]).toMatchObject({ latitude: 39.909187, cityCode: '53' });
  });

  it('with a failed fix: the map on the home city, whose stations are asked', async () => {
    // Queues three failures, so that a repeated try at start-up fails as well.
    phone.source.failNext(12, 'no fix').failNext(12, 'no fix').failNext(12, 'no fix');
    await open();
    expect(centre()).toEqual([39.909187, 116.397451]);
    expect(sent()).toHaveLength(1);
  });

  it('without permission: the home city, no request, the tip until closed and "去开启" in the sheet', async () => {
    // Set before open, because the page acts on the permission as it starts.
    await phone.setPermission('denied');
    const state = await open();
    expect(centre()).toEqual([39.909187, 116.397451]);
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('oil-map-stations').textContent).toContain('请开启定位后，再次刷新');
    expect(screen.getByTestId('oil-map-open-location').textContent).toBe('去开启');
    fireEvent.click(screen.getByTestId('location-auth-close'));
    await advance(300);
    expect(screen.queryByTestId('oil-map-location-tip')).toBeNull();
    // Forces a rebuild while the permission is still missing: a closed tip must not come back.
    act(() => state._vm.notifyListeners());
    expect(screen.queryByTestId('oil-map-location-tip')).toBeNull();
    expect(state._vm.hasLocationPermission).toBe(false);
  });

  it('without permission and no home city position: only the title block and the tip', async () => {
    await phone.setPermission('denied');
    // Registers the services again to get hold of them, then removes the home city's position
    // before the page mounts.
    const services = registerFuelServices();
    services.location.lat = null;
    services.location.lng = null;
    await open();
    // The fake map stores its props on each render, so null here means that the map was never
    // built.
    expect(map.props).toBeNull();
    expect(screen.queryByTestId('oil-map-sheet')).toBeNull();
    expect(screen.getByTestId('oil-map-location-tip')).toBeTruthy();
    expect(screen.getByTestId('fuel-map-filter-bar')).toBeTruthy();
  });
});

describe('camera moves', () => {
  it('a drag inside the city centres the search on the new centre', async () => {
    const state = await open();
    // Gets past the repeat guard of the start-up request, which would otherwise swallow the one
    // the drag causes.
    await advance(1000);
    state._vm.searchLocation = null;
    await act(async () => {
      map.props?.onCameraMoveEnd?.(
        new CameraPosition({ target: new LatLng(39.92, 116.42), zoom: 15, bearing: 0, tilt: 0 }),
      );
    });
    await settleInAct();
    await settleInAct();
    expect(state._vm.zoom).toBe(15);
    expect(sent().at(-1)).toMatchObject({ latitude: 39.92, longitude: 116.42, cityCode: '53', pageNum: 1 });
  });

  it('a drag outside the served area asks nothing and keeps the stations', async () => {
    const state = await open();
    const before = state._vm.stationList.length;
    // The place lookup fails for the new centre, so no served city can be found for it.
    vi.spyOn(CommonNetworkController, 'getPoiName').mockResolvedValue(new QvApiResponse({ success: false }));
    await advance(1000);
    await act(async () => {
      map.props?.onCameraMoveEnd?.(
        new CameraPosition({ target: new LatLng(1.3, 103.8), zoom: 15, bearing: 0, tilt: 0 }),
      );
    });
    await settleInAct();
    expect(sent()).toHaveLength(1);
    // The moving flag has to fall even when the drag leads to no request, and the earlier stations
    // stay.
    expect([state._vm.stationList.length, state._vm.isMoving]).toEqual([before, false]);
  });

  it('a zoom that leaves the centre asks nothing within 1 s, and the same stations after it', async () => {
    const state = await open();
    const end = (zoom: number) =>
      act(async () => {
        map.props?.onCameraMoveEnd?.(
          new CameraPosition({ target: new LatLng(39.95, 116.35), zoom, bearing: 0, tilt: 0 }),
        );
      });
    // Held for an identity check: toBe tells whether the bubbles were made anew, not whether they
    // look alike.
    const bubbles = state._vm.captureWidgets;
    // The centre is unchanged and less than 1 s has passed since the start-up request, so this
    // zoom asks nothing and keeps the bubbles.
    await end(12);
    await settleInAct();
    expect(sent()).toHaveLength(1);
    expect(state._vm.captureWidgets).toBe(bubbles);
    await advance(1000);
    await end(12.5);
    await settleInAct();
    await settleInAct();
    expect(sent()).toHaveLength(2);
    // Once the second is over, the same centre is asked again and the bubbles are rebuilt from the
    // answer.
    expect(state._vm.captureWidgets).not.toBe(bubbles);
    expect(sent()[1]).toMatchObject({ latitude: 39.95, longitude: 116.35 });
  });

  it('the location button zooms to the user over 200 ms and asks once, 600 ms later', async () => {
    const state = await open();
    await advance(1000);
    // Mocked after open, so that start-up uses the phone's fix and only the button press gets this
    // one.
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValueOnce(
      new LocationBean({ latitude: 39.96, longitude: 116.3, cityCode: '110100', success: true }),
    );
    fireEvent.click(screen.getByTestId('oil-map-locate'));
    await settleInAct();
    await settleInAct();
    expect(map.moves).toEqual([[['newLatLngZoom', [39.96, 116.3], 16.9], 200]]);
    // Pins the delay to the millisecond: at 599 ms there is still only the start-up request, and
    // at 600 ms the second goes out.
    await advance(599);
    expect(sent()).toHaveLength(1);
    await advance(1);
    await settleInAct();
    expect(sent().at(-1)).toMatchObject({ latitude: 39.96, longitude: 116.3 });
    // Plays the map's report that its animation has ended. It names the centre already asked for,
    // so it must not cause a third request.
    await act(async () => {
      map.props?.onCameraMoveEnd?.(
        new CameraPosition({ target: new LatLng(39.96, 116.3), zoom: 16.9, bearing: 0, tilt: 0 }),
      );
    });
    await settleInAct();
    // Waits another second, so that a delayed extra request would show up in the count.
    await advance(1000);
    expect(sent()).toHaveLength(2);
    expect(state._vm.isLocationIng).toBe(false);
  });

  it('a failed fix from the location button shows the failure toast and leaves the map', async () => {
    await open();
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValueOnce(
      new LocationBean({ success: false, errorCode: '506' }),
    );
    fireEvent.click(screen.getByTestId('oil-map-locate'));
    await settleInAct();
    await settleInAct();
    await advance(100);
    expect(toasts).toContain('当前网络环境不稳定，请稍候再试');
    // The failed fix has no coordinates, so the camera must not be moved.
    expect(map.moves).toEqual([]);
  });
});

describe('the sheet', () => {
  // The direction follows from start and release, and the target is the next stop that way among
  // 0.2, 0.5 and the maximum. Rising to 0.4 gives 0.5 and rising to 0.6 gives the maximum; falling
  // to 0.7 gives 0.5 and falling to 0.4 gives 0.2. Falling to 0.1, below the lowest stop, gives
  // null.
  it.each([
    // start, release (shares of H), snapped size
    [0.3, 0.4, 0.5],
    [0.3, 0.6, 'max'],
    [0.9, 0.4, 0.2],
    [0.9, 0.7, 0.5],
    [0.5, 0.1, null],
  ])('dragged from %s of H and released at %s snaps to %s', async (from, to, size) => {
    const state = await open();
    // Heights go in as pixels, hence the factor, while snapTarget answers with a share of the
    // area.
    state.scrollStartHeight = from * state.sheetArea;
    // The maximum is known only once the page is laid out, so the table says 'max' and the number
    // is read here.
    const max = state._vm.sheetController.maxSize;
    expect(state.snapTarget(to * state.sheetArea)).toBe(size === 'max' ? max : size);
  });

  it('scrolled to the end of its list asks the next page, and says "没有更多数据" after the last', async () => {
    const stations = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ uid: `S${from + i}`, stationName: `站${from + i}`, status: 'OPEN' }));
    platform.fuel.stationListAnswer = (req) => {
      const body = JSON.parse(req.body) as { pageNum: number };
      // The total is 60: after page 1 the list holds 50 and more can be asked, after page 2 it
      // holds 50 + 10 = 60 and the end is reached.
      const page = body.pageNum === 1 ? stations(0, 50) : stations(50, 10);
      return {
        headers: { 'content-type': 'application/json' },
        body: { success: true, errorCode: '200', data: { stations: page, pageInfo: { items: 60 } } },
      };
    };
    await open();
    expect(screen.getByTestId('oil-map-load-more').textContent).toBe('上拉加载更多');
    // The sheet's scroll view holds the content box that holds the station block.
    const target = screen.getByTestId('oil-map-stations').parentElement?.parentElement as HTMLElement;
    // jsdom does no layout, so the sizes are set by hand: 2400 scrolled plus 600 visible makes
    // 3000, the very end of the content.
    Object.defineProperty(target, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(target, 'offsetHeight', { value: 600, configurable: true });
    target.scrollTop = 2400;
    fireEvent.scroll(target);
    await settleInAct();
    await settleInAct();
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2]);
    expect(screen.getByTestId('oil-map-load-more').textContent).toBe('没有更多数据');
  });

  it('does not snap at its maximum height, nor twice at one height', async () => {
    const state = await open();
    // With a start height of 0, each release below counts as an upward drag.
    state.scrollStartHeight = 0;
    expect(state.snapTarget(state.maxSheetHeight)).toBeNull();
    expect(state.snapTarget(state.sheetArea * 0.3)).toBe(0.5);
    // The same height a second time gives null, so snapTarget remembers the last height it
    // answered for and the order of these calls matters.
    expect(state.snapTarget(state.sheetArea * 0.3)).toBeNull();
  });
});

describe('the page chrome', () => {
  // Letter case does not matter, as OPPO and Oppo show, and a missing channel gives no logo.
  it.each([
    ['vivo', true],
    ['OPPO', true],
    ['Oppo', true],
    ['huawei', false],
    [undefined, false],
  ])('channel %s shows the map logo: %s', async (channelName, shown) => {
    // Set before open, so the channel is known when the page first builds.
    DeviceUtils.instance.deviceInfo = new DeviceInfo({ channelName });
    await open();
    expect(screen.queryByTestId('oil-map-logo') !== null).toBe(shown);
  });

  it('the back action takes the map away at once and closes the shell 200 ms later', async () => {
    await open();
    fireEvent.click(screen.getByTestId('title-back'));
    // Runs only what is due at once: the map and its button are gone, but the shell is not popped
    // yet.
    await advance(0);
    expect(screen.queryByTestId('fake-map')).toBeNull();
    expect(screen.queryByTestId('oil-map-locate')).toBeNull();
    expect(routes.popped).toHaveLength(0);
    // The pop waits for the 200 ms timer, which leaves the map time to be taken down first.
    await advance(200);
    expect(routes.popped).toHaveLength(1);
  });
});
