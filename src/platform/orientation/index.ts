import type { DeviceOrientation, ScreenOrientation, ScreenOrientationFacility } from './types';

export type { DeviceOrientation, ScreenOrientation } from './types';

/** The phone frame does not rotate here: the lock is recorded so that callers and tests can read it. */
class RecordedOrientation implements ScreenOrientation {
  private _preferred: readonly DeviceOrientation[] = [];

  get preferred(): readonly DeviceOrientation[] {
    return this._preferred;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this._preferred = [...orientations];
  }
}

const instance = new RecordedOrientation();

export const { screenOrientation } = { screenOrientation: () => instance } satisfies ScreenOrientationFacility;
