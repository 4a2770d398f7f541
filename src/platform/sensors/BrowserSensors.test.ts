import { describe, expect, it } from 'vitest';
import { BrowserSensors } from './BrowserSensors';
import type { AccelerometerEvent, CompassReading } from './types';

/** A window with the two event kinds, whose events the test fires. */
function fakeWindow(absolute: boolean) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  target.DeviceOrientationEvent = class {};
  target.DeviceMotionEvent = class {};
  if (absolute) target.ondeviceorientationabsolute = null;
  const fire = (type: string, fields: object) => target.dispatchEvent(Object.assign(new Event(type), fields));
  return { window: target as unknown as Window, fire };
}

describe('BrowserSensors', () => {
  it.each([
    [
      'alpha of an absolute orientation turns into a heading from north',
      true,
      'deviceorientationabsolute',
      { alpha: 90 },
      [270, 270, -1],
    ],
    [
      'a reported compass heading and accuracy are taken as they are',
      false,
      'deviceorientation',
      { alpha: 10, webkitCompassHeading: 45, webkitCompassAccuracy: 5 },
      [45, 45, 5],
    ],
    ['no alpha: heading unknown', false, 'deviceorientation', { alpha: null }, [-1, -1, -1]],
  ])('%s', (_n, absolute, type, fields, expected) => {
    const { window, fire } = fakeWindow(absolute);
    const seen: CompassReading[] = [];
    const sub = new BrowserSensors(window).compass().subscribe((r) => seen.push(r));
    fire(type, fields);
    sub.unsubscribe();
    fire(type, fields);
    expect(seen).toEqual([expected]);
  });

  it('motion events with gravity become samples; events without are skipped', () => {
    const { window, fire } = fakeWindow(false);
    const seen: AccelerometerEvent[] = [];
    new BrowserSensors(window).accelerometer().subscribe((e) => seen.push(e));
    fire('devicemotion', { accelerationIncludingGravity: null });
    fire('devicemotion', { accelerationIncludingGravity: { x: 0.1, y: 9.8, z: 0.2 } });
    expect(seen).toEqual([{ x: 0.1, y: 9.8, z: 0.2 }]);
  });

  it('a browser without the events never reports', () => {
    const seen: unknown[] = [];
    const s = new BrowserSensors(new EventTarget() as unknown as Window);
    s.compass().subscribe((r) => seen.push(r));
    s.accelerometer().subscribe((r) => seen.push(r));
    expect(seen).toEqual([]);
  });
});
