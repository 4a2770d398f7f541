/*
 * Exposes single fields of the home location through the service interface, keeping no copy of its
 * own.
 */
import { LocatedState } from '../../../common/city/LocatedState';
import type { Location } from '../../../common/city/Location';
import type { LocationService } from '../../../services/adapter/LocationService';

/** The city the platform resolved in the last home configuration; null before one loaded. */
export class LocationImp implements LocationService {
  /**
   * The source is a function, so each getter reads the current location and sees a later change.
   * Null covers both a missing location and a missing field.
   */
  constructor(private readonly homeLocation: () => Location | null = () => LocatedState.homeCity) {}

  getLocationCityId(): string | null {
    return this.homeLocation()?.cityId ?? null;
  }

  getLocationCityCodeThird(): string | null {
    return this.homeLocation()?.cityCodeThird ?? null;
  }

  getLocationCityName(): string | null {
    return this.homeLocation()?.cityName ?? null;
  }

  getLocationCityLat(): string | null {
    return this.homeLocation()?.cityLat ?? null;
  }

  getLocationCityLong(): string | null {
    return this.homeLocation()?.cityLong ?? null;
  }
}
