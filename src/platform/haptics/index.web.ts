/*
 * Gives the app one shared haptics object, created on first use unless another was set before, and
 * turns an impact into a short vibration.
 */
import type { Haptics, HapticsFacility } from './types';

export type { Haptics, HapticsFacility } from './types';

/** The browser's vibration where it has one; elsewhere nothing happens. */
class BrowserHaptics implements Haptics {
  mediumImpact(): void {
    // Both navigator and vibrate may be absent, so each is checked before the 20 ms call.
    const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
    if (typeof nav?.vibrate === 'function') nav.vibrate(20);
  }
}

let current: Haptics | undefined;

export function haptics(): Haptics {
  current ??= new BrowserHaptics();
  return current;
}

export function setHaptics(next: Haptics): void {
  current = next;
}

({ haptics, setHaptics }) satisfies HapticsFacility;
