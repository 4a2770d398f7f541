/** The app window's screen brightness. */
export interface ScreenBrightness {
  /** 0 (darkest) to 1 (brightest) for this window; any other value is refused. */
  setApplicationBrightness(value: number): Promise<void>;
  /** Hands the window back to the system's brightness. */
  resetApplicationBrightness(): Promise<void>;
  /** The window's own value, or null while the system's applies. */
  readonly applicationBrightness: number | null;
}

export interface ScreenBrightnessFacility {
  screenBrightness: () => ScreenBrightness;
}

/** Keeps the window's value; `show` tells where it is seen. */
export class KeptBrightness implements ScreenBrightness {
  private value: number | null = null;

  constructor(private readonly show: (value: number | null) => void = () => {}) {}

  get applicationBrightness(): number | null {
    return this.value;
  }

  async setApplicationBrightness(value: number): Promise<void> {
    if (!Number.isFinite(value) || value < 0 || value > 1)
      throw new RangeError(`brightness ${value} is not within 0..1`);
    this.value = value;
    this.show(value);
  }

  async resetApplicationBrightness(): Promise<void> {
    this.value = null;
    this.show(null);
  }
}
