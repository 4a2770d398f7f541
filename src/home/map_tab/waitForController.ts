import { delay } from '../../foundation/core/delay';
import type { AMapController } from '../../map/bridge/AMapController';

/** Checks every 100 ms, at most `times` times, until the map has reported its controller. */
export async function waitForController(
  get: () => AMapController | null,
  times: number,
): Promise<AMapController | null> {
  for (let i = 0; i < times && !get(); i++) await delay(100);
  return get();
}
