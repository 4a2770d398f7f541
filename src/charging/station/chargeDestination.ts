import type { LocationBean } from '../../services/plugins/location/LocationBean';

/** Whether a destination is chosen, on the list and the map tab alike: a name and a latitude above 0. */
export function isDestinationChosen(l: LocationBean | null): boolean {
  return !!l?.name && l.latitude !== null && l.latitude !== undefined && l.latitude > 0;
}
