export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The orientations the app's screens may take. */
export interface ScreenOrientation {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The last list asked for; empty while nothing was asked (every orientation allowed). */
  readonly preferred: readonly DeviceOrientation[];
}

export interface ScreenOrientationFacility {
  screenOrientation: () => ScreenOrientation;
}
