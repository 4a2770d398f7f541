import { type AppStorageKey, AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import type { UserCarType } from './enums';
import { TaxiNative } from './TaxiNative';

/** The web cache the platform's booking pages read. */
export class CacheManagerUtils {
  /** The entry of a kind's price request: "UserCarType.PickFlight" and so on. */
  static keyOf(kind: UserCarType): AppStorageKey {
    return AppStorageKeys.transferHandOff(kind.name);
  }

  /** Rejects with "TaxiNative is not initialized" while no host is installed. */
  static async writeWebCache(key: AppStorageKey, value: string): Promise<void> {
    await TaxiNative.instance.writeCache(key, value);
  }
}
