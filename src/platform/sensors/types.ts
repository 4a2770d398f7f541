import type { Observable } from 'rxjs';

/** One compass reading: heading, heading for camera mode and accuracy in degrees; -1 where unknown. */
export type CompassReading = readonly [heading: number, headingForCameraMode: number, accuracy: number];

/** One accelerometer sample, gravity included, in m/s². */
export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The phone's motion sensors; a stream that the device cannot serve simply never emits. */
export interface Sensors {
  compass(): Observable<CompassReading>;
  accelerometer(): Observable<AccelerometerEvent>;
}

export interface SensorsFacility {
  sensors: () => Sensors;
  /** Replaces the sensors in use (tests, developer stand-ins). */
  setSensors: (sensors: Sensors) => void;
}
