import { LocatedState } from './LocatedState';

/** Turns the located home city into a feature module's own kind of city. */
export abstract class LocateCityConvertor<T> {
  readonly tag = 'LocateCityConvertor';

  constructor(readonly defaultValue: T | null = null) {}

  abstract convert(): Promise<T | null>;

  /** Whether the latest fix lies in the located home city; false before the home configuration loaded. */
  static isInLocateCity(): boolean {
    const home = LocatedState.homeCity;
    if (!home) return false;
    return (LocatedState.latestFix?.cityCode ?? null) === home.cityId;
  }
}
