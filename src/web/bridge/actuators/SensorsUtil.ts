/*
 * Races the first accelerometer event against a timer; both end in one function that settles the
 * promise.
 */
import { type AccelerometerEvent, sensors } from '../../../platform/sensors';

/** One accelerometer sample, or null when none comes within 3 s. */
export class SensorsUtil {
  static getGravityInfo(): Promise<AccelerometerEvent | null> {
    return new Promise((resolve) => {
      let settled = false;
      // Whichever caller comes first wins; a later call returns before it can touch the timer or
      // subscription again.
      const finish = (event: AccelerometerEvent | null): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        sub.unsubscribe();
        resolve(event);
      };
      const timer = setTimeout(() => finish(null), 3000);
      const sub = sensors()
        .accelerometer()
        .subscribe((e) => finish(e));
      if (settled) sub.unsubscribe();
    });
  }
}
