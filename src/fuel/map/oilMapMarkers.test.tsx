/*
 * Checks the fuel map's marker layer from the content of one bubble up to the tap on a finished
 * marker. Stations are built from JSON text, turned into marker data and mounted, because a bubble
 * can be captured only while it is laid out. The picture renderer is replaced during captures and
 * the clock is faked, so retries and paint delays run without real waiting. Tests that swap the
 * renderer leave an undo function in a shared variable, which the teardown runs.
 */
import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { Marker } from '../../map/bridge/Marker';
import { viewCapture } from '../../platform/capture';
import { scriptCaptures } from '../../platform/capture/testing/scriptCaptures';
import { StationItemBean } from '../api/StationItemBean';
import { OilMapSearchPaneViewModel } from '../filters/OilMapSearchPaneViewModel';
import { CaptureImageWidget } from './CaptureImageWidget';
import { OilMapPageViewModel } from './OilMapPageViewModel';
import { addMarkers, buildChargeMarkerWidget, refreshMarkers, stationToMarkData } from './oilMapMarkers';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Undoes the renderer replacement of the current test. It is called from the teardown rather than
 * the test body, so a failed expectation can't leak a fake renderer into the next test.
 */
let restore: (() => void) | undefined;

/**
 * The overrides come last in the spread and win over the defaults. A null survives the trip
 * through JSON text, so `latitude: null` arrives as null instead of falling back to 39.9.
 */
const station = (fields: Record<string, unknown>): StationItemBean =>
  StationItemBean.fromJson(
    parseJson(
      JSON.stringify({ stationId: 's', stationName: '中石化北京站', latitude: 39.9, longitude: 116.4, ...fields }),
    ),
  );

/**
 * The grade 95# is listed twice on purpose, to pin down which entry the bubble uses.
 */
const prices = [
  { gasNo: '92#', salePrice: 7.56 },
  { gasNo: '95#', salePrice: 8.1 },
  { gasNo: '95#', salePrice: 8.05 },
];

// The layer waits on timers between tries and before capturing, so the fake clock has to be in
// place before a test starts any work. The log spies also serve the expectations on warnings.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'logWarn').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
});

afterEach(() => {
  restore?.();
  restore = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds one bubble with its own view model and reports 'icon', the shown text, or null when
 * neither is there. Both queries run before the unmount, as nothing can be found on the screen
 * afterwards.
 */
function bubbleText(zoom: number, grade: string, s: StationItemBean): string | null {
  const vm = new OilMapPageViewModel();
  vm.zoom = zoom;
  const filter = new OilMapSearchPaneViewModel();
  filter.selectGasNo = grade;
  vm.searchModel = filter;
  const { unmount } = render(<View>{buildChargeMarkerWidget(vm, stationToMarkData(s))}</View>);
  const text = screen.queryByTestId('oil-marker-text')?.textContent ?? null;
  const icon = screen.queryByTestId('oil-marker-icon');
  unmount();
  return icon ? 'icon' : text;
}

describe('the station bubble', () => {
  // The zoom limit belongs to the icon side: 13 > 13 is false and gives the icon, while 13.1 gives
  // the text.
  it.each([
    [13.0, '92#', prices, 'icon'],
    [2, '92#', prices, 'icon'],
    [13.1, '92#', prices, '¥7.56/L'],
    // two entries for the grade: the last one
    [16.9, '95#', prices, '¥8.05/L'],
    // no entry for the grade, or no sale price: the name
    [16.9, '0#', prices, '中石化北京站'],
    [16.9, '92#', [{ gasNo: '92#' }], '中石化北京站'],
  ])('at zoom %s with %s', (zoom, grade, gasPrices, expected) => {
    expect(bubbleText(zoom, grade, station({ gasPrices }))).toBe(expected);
  });
});

describe('stationToMarkData', () => {
  it('keeps the station, clamps and wraps its position, and has none without both coordinates', () => {
    // Latitude is clamped, 95 to 90, but longitude wraps round: 190 - 360 = -170.
    const s = station({ latitude: 95, longitude: 190 });
    const data = stationToMarkData(s);
    expect([data.position?.latitude, data.position?.longitude]).toEqual([90, -170]);
    expect([data.name, data.label, data.data, data.isNearest, data.isCheapest]).toEqual([
      '中石化北京站',
      '中石化北京站',
      s,
      false,
      false,
    ]);
    expect(stationToMarkData(station({ latitude: null })).position).toBeNull();
    expect(stationToMarkData(station({ longitude: null })).position).toBeNull();
  });
});

/** Wrappers whose bubbles are mounted, so that they can be captured. */
function mounted(stations: StationItemBean[]): CaptureImageWidget<StationItemBean>[] {
  // The child needs nothing but a size here, since these tests look at capturing and not at bubble
  // content.
  const widgets = stations.map((s) => new CaptureImageWidget(stationToMarkData(s), <View style={{ width: 40 }} />));
  render(<View>{widgets.map((w) => w.build())}</View>);
  return widgets;
}

describe('refreshMarkers', () => {
  it('stacks later stations above earlier ones, anchors at (0.5, 0.55) and skips a station without a position', async () => {
    restore = scriptCaptures(viewCapture, [png]);
    const list = Array.from({ length: 10 }, (_, i) => station({ stationId: `s${i}`, stationName: `站${i}` }));
    // Puts a station without a position at index 3, so the list holds 11 entries of which 10 can
    // become markers.
    list.splice(3, 0, station({ stationName: '无坐标', latitude: null }));
    const tapped: string[] = [];
    const markers = [...(await refreshMarkers(mounted(list), (d) => tapped.push(d.name ?? '')))];
    expect(markers).toHaveLength(10);
    // The z-index is the place in the input list, not a running count of markers, so the skipped
    // station leaves a gap at 3.
    expect(markers.map((m) => m.zIndex)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(markers.every((m) => m.anchor.dx === 0.5 && m.anchor.dy === 0.55 && !m.infoWindowEnable)).toBe(true);
    // The tenth marker has z-index 10 and belongs to 站9; a tap callback matched by marker count
    // instead of by station would report the wrong name.
    const tenth = markers[9] as Marker;
    tenth.onTap?.(tenth.id);
    expect(tapped).toEqual(['站9']);
  });

  it('gives no marker after 100 failed captures one second apart, and goes on with the next view', async () => {
    const widgets = mounted([station({ stationName: 'A' }), station({ stationName: 'B' })]);
    let tries = 0;
    const previous = viewCapture.renderer;
    // The undo function is set before the renderer is replaced, so the teardown can put the old
    // one back wherever the test stops.
    restore = () => {
      viewCapture.renderer = previous;
    };
    // The counter runs across both views: tries 1 to 100 fail and use up view A, and try 101 is
    // the first one for view B.
    viewCapture.renderer = async () => {
      tries++;
      if (tries <= 100) throw new Error('not painted');
      return png;
    };
    const pending = refreshMarkers(widgets, () => {});
    // The first try happens at 0 ms and the 99th at 98,000 ms, so one millisecond before 99,000
    // the count is still 99.
    await vi.advanceTimersByTimeAsync(98_999);
    expect(tries).toBe(99);
    // At 99,000 ms the 100th try fails and view B is captured without another second of waiting;
    // otherwise the pending promise would not settle on the stopped clock.
    await vi.advanceTimersByTimeAsync(1000);
    const markers = [...(await pending)];
    expect(tries).toBe(101);
    // The single marker is B's, which keeps its list index 1 although A gave none.
    expect(markers.map((m) => m.zIndex)).toEqual([1]);
    expect(LogUtil.logWarn).toHaveBeenCalledWith('bytes is null, continue.');
  });

  it('gives nothing at once for a view that is not laid out', async () => {
    // This widget is never rendered. The test doesn't advance the clock, so any wait for a retry
    // would leave it hanging.
    const off = new CaptureImageWidget(stationToMarkData(station({})), <View />);
    expect(await refreshMarkers([off], () => {})).toEqual(new Set());
    expect(LogUtil.w).toHaveBeenCalledWith('首页地图marker capture context == null');
  });
});

/** The bubbles as the map page lays them out. */
function Layer({ vm }: { vm: OilMapPageViewModel }) {
  // Doesn't subscribe to the view model, so a test has to rerender it after the capture widgets
  // change.
  return <View>{vm.captureWidgets.map((w) => w.build())}</View>;
}

describe('addMarkers', () => {
  it('lays the bubbles out, captures them after 200 ms and refills the map view set; a tap books the station', async () => {
    restore = scriptCaptures(viewCapture, [png]);
    const vm = new OilMapPageViewModel();
    // Keeps hold of the set the map shows, to tell it apart from the one the view model holds
    // after the build.
    const shown = vm.markers;
    vm.mapMarkers = shown;
    const refreshMarker = vi.fn(async () => {});
    vm.mapController = { moveCamera: async () => {}, refreshMarker };
    const book = vi.spyOn(vm, 'go2Book').mockImplementation(() => {});
    const s = station({ gasPrices: prices });
    const view = render(<Layer vm={vm} />);
    const done = addMarkers(vm, [stationToMarkData(s)]);
    // The widgets are published before the first wait. The page needs them at that point, as it
    // has to mount the bubbles before the delay ends.
    expect(vm.captureWidgets).toHaveLength(1);
    view.rerender(<Layer vm={vm} />);
    // One millisecond short of the 200 ms delay the map's set must still be untouched.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(shown.size).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await done;
    expect(shown.size).toBe(1);
    // The build gives the view model a new set but fills the map's existing one in place, so the
    // map's reference stays valid.
    expect(vm.markers).not.toBe(shown);
    expect(refreshMarker).toHaveBeenCalledTimes(1);
    const [marker] = [...shown] as [Marker];
    marker.onTap?.(marker.id);
    expect(book).toHaveBeenCalledWith(s);
    vm.dispose();
  });
});
