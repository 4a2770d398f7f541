import { Observable } from 'rxjs';
import type { AccelerometerEvent, CompassReading, Sensors } from './types';

interface OrientationLike {
  alpha: number | null;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

interface MotionLike {
  accelerationIncludingGravity: { x: number | null; y: number | null; z: number | null } | null;
}

/** The browser's orientation and motion events, where it has them. */
export class BrowserSensors implements Sensors {
  constructor(private readonly target: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  compass(): Observable<CompassReading> {
    return new Observable<CompassReading>((subscriber) => {
      const target = this.target;
      if (!target || !('DeviceOrientationEvent' in target)) return undefined;
      const name = 'ondeviceorientationabsolute' in target ? 'deviceorientationabsolute' : 'deviceorientation';
      const listener = (e: Event): void => {
        const o = e as unknown as OrientationLike;
        // Safari reports the heading itself; elsewhere alpha turns counter-clockwise from north.
        const heading =
          typeof o.webkitCompassHeading === 'number'
            ? o.webkitCompassHeading
            : o.alpha === null
              ? -1
              : (360 - o.alpha) % 360;
        const accuracy = typeof o.webkitCompassAccuracy === 'number' ? o.webkitCompassAccuracy : -1;
        subscriber.next([heading, heading, accuracy]);
      };
      target.addEventListener(name, listener);
      return () => target.removeEventListener(name, listener);
    });
  }

  accelerometer(): Observable<AccelerometerEvent> {
    return new Observable<AccelerometerEvent>((subscriber) => {
      const target = this.target;
      if (!target || !('DeviceMotionEvent' in target)) return undefined;
      const listener = (e: Event): void => {
        const g = (e as unknown as MotionLike).accelerationIncludingGravity;
        if (!g || g.x === null || g.y === null || g.z === null) return;
        subscriber.next({ x: g.x, y: g.y, z: g.z });
      };
      target.addEventListener('devicemotion', listener);
      return () => target.removeEventListener('devicemotion', listener);
    });
  }
}
