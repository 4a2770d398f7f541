import type { Haptics, HapticsFacility } from './types';

export type { Haptics, HapticsFacility } from './types';

/** Records the impacts it is asked for, so tests can count them. */
export class RecordingHaptics implements Haptics {
  readonly impacts: 'medium'[] = [];

  mediumImpact(): void {
    this.impacts.push('medium');
  }
}

let current: Haptics | undefined;

export function haptics(): Haptics {
  current ??= new RecordingHaptics();
  return current;
}

export function setHaptics(next: Haptics): void {
  current = next;
}

({ haptics, setHaptics }) satisfies HapticsFacility;
