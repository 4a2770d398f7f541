/*
 * Drives the hotel, fuel and charging map states with camera stops on a fake clock, and checks
 * when each one asks for its list and with which arguments. The states are built by hand, without
 * rendering, and their list requests are replaced by fakes. A fake that returns an unsettled
 * promise holds a refresh midway, which is how the tests show that a stop arriving then is
 * dropped. Advancing the clock moves a state through debounce, answer, paint wait and marker
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChargePageViewModel } from '../../charging/station/ChargePageViewModel';
import { ChargeSearchFilterViewModel } from '../../charging/station/ChargeSearchFilterViewModel';
import { ConfigHomeTabItem } from '../../common/config/ConfigHomeTabItem';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { StationItemBean } from '../../fuel/api/StationItemBean';
import * as fuelSheets from '../../fuel/filters/fuelSheets';
import { OilnPoiSearchAnchorState } from '../../fuel/filters/OilnPoiSearchAnchor';
import type { OilPageViewModel } from '../../fuel/stations/OilPageViewModel';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { LatLng } from '../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AMapChargeWidgetState } from './charge/AMapChargeWidget';
import { AMapChargeWidgetVm } from './charge/AMapChargeWidgetVm';
import { closeFuelSheetBeforeFilter } from './closeFuelSheetBeforeFilter';
import { AMapOilWidgetState } from './fuel/AMapOilWidget';
import { AMapOilWidgetVm } from './fuel/AMapOilWidgetVm';
import { AMapHotelWidgetState } from './hotel/AMapHotelWidget';
import { AMapHotelWidgetVm, type HotelMarkerData } from './hotel/AMapHotelWidgetVm';

const centre = new LatLng(39.909187, 116.397451);
const stop = (zoom: number, lat = centre.latitude) =>
  new CameraPosition({ bearing: 0, tilt: 0, target: new LatLng(lat, centre.longitude), zoom });

/** A call that stays open until the test settles it. */
function pending<T>() {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the return below copies `settle` into the result.
  let settle: (v: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * Each list call adds its own open promise to `answers`, so `answers[0]` belongs to the first call
 * and the refresh stays running until a test settles it. Marker rendering is faked too, and yields
 * an empty set.
 */
function hotelState() {
  const state = new AMapHotelWidgetState();
  state.vm = new AMapHotelWidgetVm();
  state.widget = { latLng: centre, tab: new ConfigHomeTabItem() };
  const answers: ReturnType<typeof pending<HotelMarkerData[]>>[] = [];
  const list = vi.spyOn(state.vm, 'getHotelList').mockImplementation(() => {
    const p = pending<HotelMarkerData[]>();
    answers.push(p);
    return p.promise;
  });
  const refresh = vi.spyOn(state.vm, 'refreshMarkers').mockResolvedValue(new Set());
  return { state, list, refresh, answers };
}

/**
 * Unlike the hotel fake, this request answers at once with an empty list, so only the timers after
 * the answer keep a fuel cycle running.
 */
function oilState() {
  const state = new AMapOilWidgetState();
  state.vm = new AMapOilWidgetVm();
  state.widget = { latLng: centre, tab: new ConfigHomeTabItem() };
  const requestStationList = vi.fn(
    async (_args: { pageSize?: number; distance?: number; selectGasNo?: string }): Promise<StationItemBean[]> => [],
  );
  state.oilVM = { requestStationList } as unknown as OilPageViewModel;
  return { state, requestStationList };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => {});
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the hotel map refresh', () => {
  // The first stop would fire at 300 ms, but the second, at 200 ms, restarts the wait: nothing has
  // run at 499 ms and one call comes at 500 ms. That call carries the second stop's latitude and
  // the close-up flag, since 13 is inside the range and 12.99 is not.
  it('runs the last stop of a burst 300 ms after it, close-up from zoom 13', async () => {
    const { state, list } = hotelState();
    state.onCameraMoveEnd(stop(12.99));
    await vi.advanceTimersByTimeAsync(200);
    state.onCameraMoveEnd(stop(13, 39.91));
    await vi.advanceTimersByTimeAsync(299);
    expect(list).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0]?.[0]).toBe(true);
    expect(list.mock.calls[0]?.[1].latitude).toBe(39.91);
    // `closeUp` follows the zoom as soon as the stop arrives, without waiting for the debounce.
    state.onCameraMoveEnd(stop(12.99));
    expect(state.closeUp).toBe(false);
  });

  it('drops a stop that comes while a refresh runs; the next stop fetches again', async () => {
    const { state, list, answers } = hotelState();
    state.onCameraMoveEnd(stop(14));
    await vi.advanceTimersByTimeAsync(300);
    // This stop's debounce runs out at 600 ms while the first answer is still open, so it makes no
    // call.
    state.onCameraMoveEnd(stop(14, 39.92));
    await vi.advanceTimersByTimeAsync(300);
    expect(list).toHaveBeenCalledTimes(1);
    answers[0]?.settle([]);
    // With `ready` unset and no controller, the cycle takes its 2000 ms paint wait and then up to
    // 50 polls of 100 ms for the map. Both must pass before another stop is accepted. The final
    // count of two also shows that the dropped stop was not queued.
    await vi.advanceTimersByTimeAsync(2000 + 5000);
    state.onCameraMoveEnd(stop(14, 39.93));
    await vi.advanceTimersByTimeAsync(300);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, 2000],
    [true, 200],
  ])('ready %s: renders the markers %s ms after the answer', async (ready, wait) => {
    const { state, refresh, answers } = hotelState();
    state.ready = ready;
    // A controller that is already present ends the wait for the map at once, so the paint wait
    // alone decides when rendering starts.
    state.controller = { refreshMarker: vi.fn(async () => {}) } as never;
    state.onCameraMoveEnd(stop(14));
    await vi.advanceTimersByTimeAsync(300);
    answers[0]?.settle([]);
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The fuel refresh is due at 300 ms, but the hotel stop at 100 ms cancels it and runs at 400 ms,
  // where the clock ends.
  it('a fuel stop and a hotel stop share one debounce: only the later runs', async () => {
    const hotel = hotelState();
    const oil = oilState();
    oil.state.onCameraMoveEnd(stop(14));
    await vi.advanceTimersByTimeAsync(100);
    hotel.state.onCameraMoveEnd(stop(14));
    await vi.advanceTimersByTimeAsync(300);
    expect(oil.requestStationList).not.toHaveBeenCalled();
    expect(hotel.list).toHaveBeenCalledTimes(1);
  });

  it('confirming a filter without a centre fetches nothing', async () => {
    const { state, list } = hotelState();
    state.vm.center = null;
    state.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    expect(list).not.toHaveBeenCalled();
  });
});

describe('the fuel map refresh', () => {
  it('asks 10 stations within 15 km in close-up from zoom 12.5, else 100 within 50 km', async () => {
    const { state, requestStationList } = oilState();
    state.onCameraMoveEnd(stop(12.5));
    // Debounce, paint wait and controller polling must all run out here, or the second stop would
    // be dropped as arriving during a cycle.
    await vi.advanceTimersByTimeAsync(300 + 2000 + 5000);
    state.onCameraMoveEnd(stop(12.4));
    await vi.advanceTimersByTimeAsync(300);
    expect(requestStationList.mock.calls.map((c) => [c[0]?.pageSize, c[0]?.distance])).toEqual([
      [10, 15],
      [100, 50],
    ]);
    expect(requestStationList.mock.calls[0]?.[0]?.selectGasNo).toBe('92#');
  });

  it('refreshes at zoom 10 once the fuel page closes, and the zoom reads 10 until the next stop', async () => {
    const { state, requestStationList } = oilState();
    state.vm.center = centre;
    // The pushed page counts as closed immediately, so the refresh follows after just the
    // debounce.
    vi.spyOn(RouteController, 'push').mockResolvedValue(undefined);
    await state.openList();
    await vi.advanceTimersByTimeAsync(300);
    expect(requestStationList).toHaveBeenCalledTimes(1);
    expect(state.vm.zoomLevel).toBe(10);
  });
});

describe('the charging map refresh', () => {
  it('is not debounced, and drops a stop that comes while a cycle runs', async () => {
    const state = new AMapChargeWidgetState();
    state.vm = new AMapChargeWidgetVm();
    state.widget = { latLng: centre, tab: new ConfigHomeTabItem() };
    const answer = pending<null>();
    const requestStationList = vi.fn(() => answer.promise);
    state.chargeVM = {
      searchModel: new ChargeSearchFilterViewModel(),
      requestStationList,
    } as unknown as ChargePageViewModel;
    state.onCameraMoveEnd(stop(13));
    // The clock has not moved since the stop, so this call was made synchronously.
    expect(requestStationList).toHaveBeenCalledTimes(1);
    expect(state.chargeVM.searchModel.distance).toBe(5000);
    state.onCameraMoveEnd(stop(11));
    expect(requestStationList).toHaveBeenCalledTimes(1);
    answer.settle(null);
    // Advancing by zero runs no waits but lets the promise callbacks finish; after a null answer
    // that is enough to end the cycle.
    await vi.advanceTimersByTimeAsync(0);
    state.onCameraMoveEnd(stop(11));
    expect(requestStationList).toHaveBeenCalledTimes(2);
    expect(requestStationList.mock.calls[1]).toEqual([{ latLng: expect.any(LatLng), pageSize: 50 }]);
    expect(state.chargeVM.searchModel.distance).toBe(30000);
  });
});

describe('a filter chip with two fuel filter bars alive', () => {
  // The count is static and shared by all tests, so a leftover value would reach the next case.
  afterEach(() => {
    OilnPoiSearchAnchorState.instanceCount = 0;
  });

  // A sheet is closed only when the count exceeds one: a single bar gives 0 calls, two give 1.
  it.each([
    [1, 0],
    [2, 1],
  ])('with %s bars closes %s fuel sheet, never another route', (bars, closed) => {
    const close = vi.spyOn(fuelSheets, 'popFuelSheetOnTop').mockImplementation(() => {});
    OilnPoiSearchAnchorState.instanceCount = bars;
    closeFuelSheetBeforeFilter();
    expect(close).toHaveBeenCalledTimes(closed);
  });
});
