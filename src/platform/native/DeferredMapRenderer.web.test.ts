/*
 * Checks a renderer that holds calls back until its drawing code arrives. Each case builds a rig
 * whose code promise settles only when the test calls `arrive`, so calls made before and after
 * that moment can be told apart. The factory it delivers makes recording fakes, and the assertions
 * compare what those fakes hold with what the renderer was told.
 */
import { describe, expect, it } from 'vitest';
import { DeferredMapRenderer } from './DeferredMapRenderer';
import { FakeMapRenderer } from './FakeMapRenderer';
import type { MarkerState, PolygonState } from './mapOverlays';
import type { MapRendererFactory, MapRendererInit } from './mapRendererTypes';
import type { CameraState } from './mapWire';

const noop = () => undefined;
const listener = {
  onCameraMove: noop,
  onUserMoveEnd: noop,
  onTap: noop,
  onLongPress: noop,
  onMarkerTap: noop,
  onPolylineTap: noop,
};
const camera = (latitude: number, zoom: number): CameraState => ({
  target: { latitude, longitude: 116.4 },
  zoom,
  bearing: 0,
  tilt: 0,
});
const marker = (id: string): MarkerState => ({
  id,
  position: { latitude: 39.9, longitude: 116.4 },
  anchor: [0.5, 1],
  alpha: 1,
  icon: null,
  visible: true,
  zIndex: 0,
  clickable: false,
});
const fence: PolygonState = {
  id: 'f',
  points: [
    { latitude: 39.9, longitude: 116.4 },
    { latitude: 39.91, longitude: 116.41 },
  ],
  strokeWidth: 2,
  strokeColor: 0xff0000ff,
  fillColor: 0x330000ff,
  visible: true,
};

/** A renderer whose drawing code arrives when the test says, as fakes that record what they were made with. */
function rig() {
  const element = document.createElement('div');
  const drawn: FakeMapRenderer[] = [];
  const made: MapRendererInit[] = [];
  // The promise executor below runs synchronously and replaces this no-op, so the `arrive` that
  // rig returns is the working one.
  let arrive: (ok: boolean) => void = noop;
  const code = new Promise<MapRendererFactory>((resolve, reject) => {
    arrive = (ok) =>
      ok
        ? resolve((init) => {
            // The init is kept separately because the fake's own camera changes with later moves,
            // while this still shows where it started.
            made.push(init);
            const fake = new FakeMapRenderer(init);
            drawn.push(fake);
            return fake;
          })
        : reject(new Error('chunk failed to load'));
  });
  const renderer = new DeferredMapRenderer({ element, camera: camera(39.9, 10), apiKey: 'k', listener }, () => code);
  return { element, renderer, drawn, made, arrive };
}

describe('DeferredMapRenderer', () => {
  it('keeps what it is told until its drawing code arrives, then hands that on and forwards', async () => {
    const { element, renderer, drawn, made, arrive } = rig();
    // No timer is involved despite the 300 ms: with nothing drawn the move resolves at once with
    // its target.
    expect(await renderer.moveCamera(camera(39.95, 14), 300)).toEqual(camera(39.95, 14));
    expect(renderer.camera()).toEqual(camera(39.95, 14));
    expect(renderer.viewport()).toEqual({ width: 375, height: 812 });
    const options = {
      scrollGesturesEnabled: false,
      zoomGesturesEnabled: true,
      rotateGesturesEnabled: false,
      tiltGesturesEnabled: true,
    };
    renderer.applyOptions(options);
    for (const id of ['a', 'b']) renderer.setMarker(marker(id));
    // Removed before arrival, 'a' must leave no trace: only 'b' is replayed to the fake below.
    renderer.removeMarker('a');
    renderer.setPolygon(fence);
    // The fences show on the element at once, as the drawing renderer marks them before its map exists.
    expect(JSON.parse(element.getAttribute('data-polygons') ?? '')).toEqual([
      [
        [116.4, 39.9],
        [116.41, 39.91],
      ],
    ]);

    arrive(true);
    // The replay runs in a promise callback, so the fake holds nothing until `ready` has been
    // awaited.
    await renderer.ready;
    const [drawing] = drawn;
    // Zoom 14 from the early move, not the 10 the rig began with.
    expect(made[0]?.camera).toEqual(camera(39.95, 14));
    expect([drawing?.options, [...(drawing?.markers.keys() ?? [])], [...(drawing?.polygons.keys() ?? [])]]).toEqual([
      options,
      ['b'],
      ['f'],
    ]);
    renderer.setMarker(marker('c'));
    renderer.removePolygon('f');
    // Not awaited, since the fake changes its camera synchronously and only the promise waits for
    // a timer.
    void renderer.moveCamera(camera(40, 12), 0);
    expect([[...(drawing?.markers.keys() ?? [])], drawing?.polygons.size, renderer.camera()]).toEqual([
      ['b', 'c'],
      0,
      camera(40, 12),
    ]);
    renderer.dispose();
    expect(drawing?.disposed).toBe(true);
  });

  it('fails ready when its code does not arrive, and draws nothing once disposed before it does', async () => {
    const failed = rig();
    failed.arrive(false);
    await expect(failed.renderer.ready).rejects.toThrow('chunk failed to load');

    const left = rig();
    // Disposing first makes the arrival callback return before it calls the factory, so `ready`
    // resolves and no fake is made.
    left.renderer.dispose();
    left.arrive(true);
    await expect(left.renderer.ready).resolves.toBeUndefined();
    expect(left.drawn).toEqual([]);
  });
});
