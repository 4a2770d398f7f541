/*
 * Checks how map marker pictures are made and shown. Captures run against a scripted renderer, so
 * a test decides which render fails and which gives bytes, and fake timers or an injected delay
 * stand in for waiting. Captured bytes then go through a marker family, which turns wrappers into
 * markers with a position, an order and a tap callback, and through the cycle that puts those
 * markers on the map. The last groups render the widget that mounts the wrappers for capture, and
 * the logo strip. Undo functions gathered in one shared list restore the capture registry after a
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkerData } from '../../../common/map/markers/MarkerData';
import { DeviceInfo } from '../../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AMapController } from '../../../map/bridge/AMapController';
import { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import { viewCapture } from '../../../platform/capture';
import { scriptCaptures } from '../../../platform/capture/testing/scriptCaptures';
import { AMapLogoWidget, showsMapLogo } from './AMapLogoWidget';
import { AMapMarksController } from './AMapMarksController';
import { AMapMarksWidget } from './AMapMarksWidget';
import { CaptureImageWidget } from './CaptureImageWidget';
import { hotelMarkerFamily, oilMarkerFamily, refreshMarkers, runMarkerCycle } from './markerFamily';

const png = new Uint8Array([137, 80, 78, 71]);
/**
 * Undo functions of the running test. Whatever registers a view or scripts the renderer pushes its
 * undo here, because viewCapture is shared by the tests.
 */
const cleanups: (() => void)[] = [];
let warnings: string[];

function data(name: string, position: LatLng | null = new LatLng(39.9, 116.4)): MarkerData {
  return new MarkerData(position, name, '￥7.5', { name });
}

/** A wrapper whose view is registered as laid out. */
function mounted(item: MarkerData): CaptureImageWidget<MarkerData> {
  const w = new CaptureImageWidget(item, <Text>{item.name}</Text>);
  // Capture finds a view through this key, so a wrapper that skips the registration counts as
  // unmounted. The undo goes to the shared list.
  cleanups.push(viewCapture.register(w.captureKey, () => ({ width: 40, height: 20 })));
  return w;
}

beforeEach(() => {
  warnings = [];
  // Both log methods feed one list, so an assertion on warnings holds whichever of the two the
  // code calls.
  const heard = (m: unknown) => void warnings.push(String(m));
  vi.spyOn(LogUtil, 'w').mockImplementation(heard);
  vi.spyOn(LogUtil, 'logWarn').mockImplementation(heard);
});

afterEach(() => {
  // splice(0) empties the list while handing over its content, so an undo cannot run a second time
  // after the next test.
  for (const c of cleanups.splice(0)) c();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CaptureImageWidget.capture', () => {
  it('count 0 gives null without rendering', async () => {
    const w = mounted(data('a'));
    const render = vi.fn(viewCapture.renderer);
    viewCapture.renderer = render;
    cleanups.push(scriptCaptures(viewCapture, [png]));
    expect(await w.capture(0)).toBeNull();
    expect(render).not.toHaveBeenCalled();
  });

  it('an unmounted view gives null at once with one warning', async () => {
    vi.useFakeTimers();
    // Built without registering its key, so there is no view to capture. The fake clock is not
    // advanced here: a capture that waited on a timer would hang the test instead of returning
    // null.
    const w = new CaptureImageWidget(data('a'), null);
    expect(await w.capture(100)).toBeNull();
    expect(warnings).toEqual(['首页地图marker capture context == null']);
  });

  it('two failed renders then the picture: done at 2 s, at the device ratio', async () => {
    vi.useFakeTimers();
    const w = mounted(data('a'));
    const ratios: number[] = [];
    // One entry per render, in order: two failures, then the picture. The capture has to try three
    // times to reach the bytes.
    cleanups.push(scriptCaptures(viewCapture, [new Error('not painted'), new Error('not painted'), png]));
    const scripted = viewCapture.renderer;
    viewCapture.renderer = (v, ratio) => {
      ratios.push(ratio);
      return scripted(v, ratio);
    };
    // A ratio that the test environment would not give by chance; the three recorded renders must
    // each carry it.
    vi.spyOn(viewCapture, 'devicePixelRatio').mockReturnValue(3);
    let result: Uint8Array | null | undefined;
    void w.capture(100).then((r) => {
      result = r;
    });
    // The waits after the two failures add up to 2000 ms. At 1999 ms the promise is still open,
    // and one more millisecond settles it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual(png);
    expect(ratios).toEqual([3, 3, 3]);
  });
});

describe('marker family', () => {
  it('skips a view without bytes and an item without a position; taps hand back that item', async () => {
    // A single scripted picture serves several captures here: both a and c end up with a marker.
    cleanups.push(scriptCaptures(viewCapture, [png]));
    const a = mounted(data('a'));
    const unmounted = new CaptureImageWidget(data('gone'), null);
    const nowhere = mounted(data('nowhere', null));
    const c = mounted(data('c', new LatLng(39.91, 116.41)));
    const tapped: MarkerData[] = [];
    const markers = [...(await refreshMarkers(oilMarkerFamily, [a, unmounted, nowhere, c], (d) => tapped.push(d)))];
    // The z-index is the place in the list of wrappers, not among the markers made. Two of the
    // four are skipped, yet c keeps index 3.
    expect(markers.map((m) => [m.position, m.zIndex, m.anchor, m.infoWindowEnable])).toEqual([
      [a.data.position, 0, { dx: 0.5, dy: 0.55 }, false],
      [c.data.position, 3, { dx: 0.5, dy: 0.55 }, false],
    ]);
    expect(warnings).toContain('AMapOilWidgetVm, bytes is null, continue.');
    // The second marker belongs to c, the fourth wrapper, so this shows that skipped wrappers do
    // not shift the tap callbacks.
    markers[1].onTap?.(markers[1].id);
    expect(tapped).toEqual([c.data]);
  });

  it('hotel in close-up renders the first 10; the cheapest lies at 12, the nearest at 11', async () => {
    cleanups.push(scriptCaptures(viewCapture, [png]));
    const items = Array.from({ length: 15 }, (_, i) => data(`h${i}`, new LatLng(39.9 + i / 1000, 116.4)));
    // Item 2 is nearest and gets 11. Item 4 is both cheapest and nearest and gets 12, so cheapest
    // wins. Item 12 lies past the first ten and yields no marker. The others keep their own index.
    items[2].isNearest = true;
    items[4].isCheapest = true;
    items[4].isNearest = true;
    items[12].isCheapest = true;
    const markers = [...(await refreshMarkers(hotelMarkerFamily(true), items.map(mounted), () => {}))];
    expect(markers.map((m) => m.zIndex)).toEqual([0, 1, 11, 3, 12, 5, 6, 7, 8, 9]);
  });

  it('a cycle of no views clears the map set and pushes it once the map exists', async () => {
    vi.useFakeTimers();
    const delays: number[] = [];
    const refreshMarker = vi.fn(async () => {});
    let controller: AMapController | null = null;
    // Starts with one marker so that the final size of 0 proves the cycle cleared the set.
    const mapMarkers = new Set<Marker>([{} as Marker]);
    const shown = vi.fn();
    const done = runMarkerCycle({
      wrappers: [],
      showWrappers: shown,
      ready: () => true,
      mapController: () => controller,
      refresh: (w) => refreshMarkers(oilMarkerFamily, w, () => {}),
      mapMarkers,
      store: () => {},
      delay: (ms) => {
        delays.push(ms);
        // The controller appears during the third delay. The recorded waits are therefore one of
        // 200 and two of 100, the cycle asking again after each until there is a map to push to.
        if (delays.length === 3) controller = { refreshMarker } as unknown as AMapController;
        return Promise.resolve();
      },
    });
    await done;
    expect(delays).toEqual([200, 100, 100]);
    expect([mapMarkers.size, refreshMarker.mock.calls.length, shown.mock.calls.length]).toEqual([0, 1, 1]);
  });
});

describe('AMapMarksWidget', () => {
  it('follows a new controller and no longer the old one', () => {
    const first = new AMapMarksController<MarkerData>();
    const second = new AMapMarksController<MarkerData>();
    const view = render(<AMapMarksWidget controller={first} />);
    // Assigning captureWidgets makes the mounted widget rebuild, so it happens inside act.
    act(() => {
      first.captureWidgets = [new CaptureImageWidget(data('a'), <Text>one</Text>)];
    });
    expect(screen.getByText('one')).toBeTruthy();
    view.rerender(<AMapMarksWidget controller={second} />);
    // Both controllers change in the same step. Only the text of the second may appear, which
    // shows that the subscription to the first ended with the rerender.
    act(() => {
      second.captureWidgets = [new CaptureImageWidget(data('b'), <Text>two</Text>)];
      first.captureWidgets = [new CaptureImageWidget(data('c'), <Text>three</Text>)];
    });
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByText('three')).toBeNull();
    // Rendering a wrapper through the widget registers its key, which is what a later capture
    // depends on.
    expect(viewCapture.has(second.captureWidgets[0].captureKey)).toBe(true);
  });
});

describe('AMapLogoWidget', () => {
  it.each([
    ['vivo', true],
    ['Vivo', true],
    ['OPPO', true],
    ['oppo', true],
    ['huawei', false],
    ['', false],
    [undefined, false],
  ])('channel %s shows the logo: %s', (channel, shown) => {
    expect(showsMapLogo(channel)).toBe(shown);
  });

  it('draws the strip from the recorded device information only', () => {
    // The device information sits on a shared instance, so the test clears it first and again at
    // the end to keep it from reaching other tests.
    DeviceUtils.instance.deviceInfo = undefined;
    const view = render(<AMapLogoWidget />);
    expect(screen.queryByTestId('amap-logo')).toBeNull();
    DeviceUtils.instance.deviceInfo = new DeviceInfo({ channelName: 'vivo' });
    // The rerender is needed: the test changes the recorded information first, and the strip picks
    // it up when it renders again.
    view.rerender(<AMapLogoWidget margin={{ left: 12, bottom: 2 }} />);
    expect(screen.getByTestId('amap-logo')).toBeTruthy();
    DeviceUtils.instance.deviceInfo = undefined;
  });
});
