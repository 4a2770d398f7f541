/*
 * Drives the map app sheet through a mounted harness: it is opened, its rows are inspected or
 * tapped, and the effects are read from the simulated launcher, the route count and the system
 * bars. Time is faked, so after each step the harness has to be flushed before the screen or the
 * launcher is looked at.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedUrlLauncher, setUrlLauncher, urlLauncher } from '../../platform/launcher';
import { registerSystemUiNative } from '../../platform/native/systemUiNative';
import { DeviceInfo } from '../core/DeviceInfo';
import { DeviceUtils } from '../core/DeviceUtils';
import { MediaHarness } from '../testing/MediaHarness';
import { InstalledMapAppInfo, MapAppInfo } from './InstalledMapAppInfo';
import { MapPicker } from './MapPicker';

const original = urlLauncher();
let h: MediaHarness;
let launcher: SimulatedUrlLauncher;
/**
 * Two entries, so that the first and the last row are different rows.
 */
const apps = [
  new MapAppInfo('高德地图', InstalledMapAppInfo.gaoDeMAP),
  new MapAppInfo('腾讯地图', InstalledMapAppInfo.tencentMAP),
];
const destination = { longitude: 116.404, latitude: 39.915, name: '天安门 东' };

/**
 * Reads the corners in the order top left, top right, bottom left, bottom right. The test ID sits
 * on the wrapper, while the radius is on the row inside it, hence the first child. An empty radius
 * counts as square, like 0px.
 */
function corners(type: string): string[] {
  const row = screen.getByTestId(`map-app-${type}`).firstElementChild as HTMLElement;
  const s = getComputedStyle(row);
  return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius].map(
    (v) => (v && v !== '0px' ? 'round' : 'square'),
  );
}

beforeEach(async () => {
  // Comes before mounting, so that timers started while mounting are faked too.
  vi.useFakeTimers();
  h = await MediaHarness.mount();
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ appName: 'rinu' });
  launcher = new SimulatedUrlLauncher();
  launcher.setInstalled('amapuri', true);
  launcher.setInstalled('qqmap', true);
  setUrlLauncher(launcher);
});

afterEach(() => {
  h.dispose();
  setUrlLauncher(original);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MapPicker', () => {
  it('rounds the first row on top and the last at the bottom', async () => {
    h.start(() => MapPicker.show(destination, h.context, apps));
    await h.flush();
    expect(corners(InstalledMapAppInfo.gaoDeMAP)).toEqual(['round', 'round', 'square', 'square']);
    expect(corners(InstalledMapAppInfo.tencentMAP)).toEqual(['square', 'square', 'round', 'round']);
  });

  it('a tap launches the chosen app with the destination and closes the sheet; the bars are restyled after', async () => {
    const bars = registerSystemUiNative();
    // Not awaited here: `show` settles only when the sheet closes, so awaiting it before the tap
    // would hang the test.
    const shown = h.start(() => MapPicker.show(destination, h.context, apps));
    await h.flush();
    await h.tapText('腾讯地图');
    await shown;
    // The tap handler does not wait for the launch, so pending work is run before the launcher is
    // checked.
    await h.flush();
    expect(launcher.launched.map((l) => l.uri)).toEqual([
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.915,116.404&to=%E5%A4%A9%E5%AE%89%E9%97%A8%20%E4%B8%9C&referer=',
    ]);
    // One route left means that the sheet is gone and the page below it is still there.
    expect(h.routeCount).toBe(1);
    // `show` restyles the bars in its `finally`, so this holds only once `shown` has settled.
    expect(bars.current()?.navigationBarColor).toBe(0xff000000);
  });

  it('"取消" closes the sheet without launching anything', async () => {
    const shown = h.start(() => MapPicker.show(destination, h.context, [apps[0]]));
    await h.flush();
    // A single row is first and last at once, so all four corners are round.
    expect(corners(InstalledMapAppInfo.gaoDeMAP)).toEqual(['round', 'round', 'round', 'round']);
    await h.tapText('取消');
    await shown;
    expect([launcher.launched.length, h.routeCount]).toEqual([0, 1]);
  });
});
