import { registerCallNatives } from '../native/registerCallNatives';
import type { CallPlatform, CallPlatformFacility } from './types';

export { ObservableValue } from './ObservableValue';
export * from './types';

let current: CallPlatform | null = null;

/**
 * The registered call platform; when none was registered, the stand-in with simulated media, put in place with
 * the rest of the call's native side on this first use, as in the browser.
 */
export function callPlatform(): CallPlatform {
  current ??= registerCallNatives().platform;
  return current;
}

export function setCallPlatform(platform: CallPlatform | null): void {
  current = platform;
}

({ callPlatform, setCallPlatform }) satisfies CallPlatformFacility;
