import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { type PlatformService, PlatformServiceKey } from '../../services/adapter/PlatformService';

// The shell may not have registered these yet; the ads then run without a city or without opening links.

export function locationService(): LocationService | undefined {
  try {
    return ApplicationContext.find(LocationServiceKey);
  } catch {
    return undefined;
  }
}

export function platformService(): PlatformService | undefined {
  try {
    return ApplicationContext.find(PlatformServiceKey);
  } catch {
    return undefined;
  }
}

/** The located city id, or "-1" when none is known. */
export function locatedCityOrNone(): string {
  const id = locationService()?.getLocationCityId();
  return id ? id : '-1';
}

export function accountService(): AccountService | undefined {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return undefined;
  }
}
