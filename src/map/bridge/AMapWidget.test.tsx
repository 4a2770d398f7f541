/*
 * Renders the widget against a fake native map and follows one view through its life: creation
 * with its parameters, the hand-over of the controller, and release of its channel on unmount.
 */
import { act, render } from '@testing-library/react';
import { channelRegistry } from '../../platform/channels';
import type { AMapController } from './AMapController';
import { AMapFlutterPlatform } from './AMapFlutterPlatform';
import { AMapWidget } from './AMapWidget';
import { CameraPosition } from './CameraPosition';
import { LatLng } from './LatLng';
import { MethodChannelAMapFlutterMap } from './MethodChannelAMapFlutterMap';
import { MyLocationStyleOptions } from './MyLocationStyleOptions';
import { FakeMapNative } from './testing/FakeMapNative';

/**
 * Waits one timer turn inside act, so that the promise steps of the start-up handshake and the
 * React updates they cause are finished before the assertions.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it('embeds the native map with its creation parameters and hands over the controller once ready', async () => {
  AMapFlutterPlatform.mapInstance = new MethodChannelAMapFlutterMap(channelRegistry);
  const native = new FakeMapNative();
  const created: AMapController[] = [];
  const camera = new CameraPosition({ bearing: 0.0, target: new LatLng(31.25, 120.75), tilt: 0.0, zoom: 15.5 });
  const view = render(
    <AMapWidget
      initialCameraPosition={camera}
      myLocationStyleOptions={new MyLocationStyleOptions()}
      onMapCreated={(c) => created.push(c)}
    />,
  );
  await flush();
  expect(native.creations).toHaveLength(1);
  const { id, params } = native.creations[0];
  // The state's own parameters have no debugMode, so finding it last shows it was added on the way
  // to the native map.
  expect(Object.keys(params as object).at(-1)).toBe('debugMode');
  expect(params).toMatchObject({ apiKey: null, markersToAdd: [], debugMode: false });
  expect(created.map((c) => c.mapId)).toEqual([id]);
  view.unmount();
  expect(MethodChannelAMapFlutterMap.instance.hasChannel(id)).toBe(false);
  native.dispose();
});
