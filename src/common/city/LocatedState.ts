import type { LocationBean } from '../../services/plugins/location/LocationBean';
import type { Location } from './Location';

/** The located home city (from the latest home configuration) and the latest location fix; null before. */
export const LocatedState: { homeCity: Location | null; latestFix: LocationBean | null } = {
  homeCity: null,
  latestFix: null,
};
