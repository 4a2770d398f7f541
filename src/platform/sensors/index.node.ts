import { FakeSensors } from './FakeSensors';
import type { Sensors, SensorsFacility } from './types';

export { BrowserSensors } from './BrowserSensors';
export { FakeSensors } from './FakeSensors';
export type { AccelerometerEvent, CompassReading, Sensors, SensorsFacility } from './types';

let current: Sensors | undefined;

export function sensors(): Sensors {
  current ??= new FakeSensors();
  return current;
}

export function setSensors(next: Sensors): void {
  current = next;
}

({ sensors, setSensors }) satisfies SensorsFacility;
