/*
 * Hands out one kept brightness, made on first request and shared by later callers, with no
 * display attached.
 */
import { KeptBrightness, type ScreenBrightness, type ScreenBrightnessFacility } from './types';

export { KeptBrightness, type ScreenBrightness } from './types';

let current: ScreenBrightness | undefined;

export function screenBrightness(): ScreenBrightness {
  current ??= new KeptBrightness();
  return current;
}

({ screenBrightness }) satisfies ScreenBrightnessFacility;
