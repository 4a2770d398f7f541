import { CallServiceNative } from '../native/callServiceNative';
import type { CallPlatform, CallPlatformFacility } from './types';

export { ObservableValue } from './ObservableValue';
export * from './types';

let current: CallPlatform | null = null;

/** The registered call platform; the stand-in with simulated media when none was registered. */
export function callPlatform(): CallPlatform {
  current ??= new CallServiceNative();
  return current;
}

export function setCallPlatform(platform: CallPlatform | null): void {
  current = platform;
}

({ callPlatform, setCallPlatform }) satisfies CallPlatformFacility;
