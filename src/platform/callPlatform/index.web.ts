import { registerCallNatives } from '../native/registerCallNatives';
import type { CallPlatform, CallPlatformFacility } from './types';

export { ObservableValue } from './ObservableValue';
export * from './types';

let current: CallPlatform | null = null;

/**
 * The registered call platform; when none was registered, the stand-in with the browser's media, put in place
 * with the rest of the call's native side (the call kit's and the recorder's channels, the call views) on
 * this first use: only the call kit and the recorder use them, and they load after the home.
 */
export function callPlatform(): CallPlatform {
  current ??= registerCallNatives().platform;
  return current;
}

export function setCallPlatform(platform: CallPlatform | null): void {
  current = platform;
}

({ callPlatform, setCallPlatform }) satisfies CallPlatformFacility;
