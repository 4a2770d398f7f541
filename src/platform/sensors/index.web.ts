import { BrowserSensors } from './BrowserSensors';
import type { Sensors, SensorsFacility } from './types';

export { BrowserSensors } from './BrowserSensors';
export { FakeSensors } from './FakeSensors';
export type { AccelerometerEvent, CompassReading, Sensors, SensorsFacility } from './types';

let current: Sensors | undefined;

export function sensors(): Sensors {
  current ??= new BrowserSensors();
  return current;
}

export function setSensors(next: Sensors): void {
  current = next;
}

({ sensors, setSensors }) satisfies SensorsFacility;
