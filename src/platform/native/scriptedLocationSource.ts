import { delay } from '../timers';
import { failureFix, type LocationFix, type LocationFixSource } from './locationNative';

/** A good fix at a position, with the SDK's usual measurement keys; extra keys (address fields) on top. */
export function positionFix(latitude: number, longitude: number, extra: LocationFix = {}): LocationFix {
  return {
    latitude,
    longitude,
    altitude: 12.5,
    horizontalAccuracy: 30.0,
    verticalAccuracy: 0.0,
    speedAccuracy: 0.0,
    speed: 0.0,
    course: 0.0,
    timestamp: Date.now(),
    success: true,
    errorCode: 0,
    errorInfo: 'success',
    isMock: false,
    ...extra,
  };
}

/**
 * Positions under Node: scripted answers in order, then the standing `position`. No address
 * fields unless the script gives them, as an SDK whose geocoder did not answer.
 */
export class ScriptedLocationSource implements LocationFixSource {
  /** Where the phone stands when nothing is scripted: central Beijing, the local platform's city (GCJ-02). */
  position: { latitude: number; longitude: number } = { latitude: 39.909187, longitude: 116.397451 };
  /** Time the SDK takes for one answer. */
  delayMs = 0;
  readonly script: Array<LocationFix | Error> = [];
  located = 0;

  queue(...answers: Array<LocationFix | Error>): this {
    this.script.push(...answers);
    return this;
  }

  failNext(errorCode: number, errorInfo: string): this {
    return this.queue(failureFix(errorCode, errorInfo));
  }

  async locate(): Promise<LocationFix> {
    this.located++;
    if (this.delayMs > 0) await delay(this.delayMs);
    const next = this.script.shift();
    if (next instanceof Error) throw next;
    if (next) return { timestamp: Date.now(), ...next };
    return positionFix(this.position.latitude, this.position.longitude);
  }
}
