import { ServiceKey } from '../../foundation/core/ServiceKey';

/** The city the platform resolved for the phone; every getter is null until the home configuration was read. */
export interface LocationService {
  getLocationCityId(): string | null;
  getLocationCityName(): string | null;
  /** Longitude as text. */
  getLocationCityLong(): string | null;
  /** Latitude as text. */
  getLocationCityLat(): string | null;
  getLocationCityCodeThird(): string | null;
}

export const LocationServiceKey = new ServiceKey<LocationService>('LocationService');
