import { quietDefault } from '../../../foundation/core/seamDefaults';

/** The home configuration's located city; null until it is loaded in this run (not landed: a seam). */
export const accountSeams: { locatedCity: () => Record<string, unknown> | null } = {
  locatedCity: quietDefault('LocatedState.homeCity', () => null),
};
