/** Touch feedback of the phone. */
export interface Haptics {
  /** A medium impact, as a pull crossing a threshold gives. */
  mediumImpact(): void;
}

export interface HapticsFacility {
  haptics: () => Haptics;
  /** Replaces the haptics in use (tests, developer stand-ins). */
  setHaptics: (next: Haptics) => void;
}
