import { standIn } from '../../../foundation/core/notBuiltYet';

/** The home configuration's located city; null until it is loaded in this run (not landed: a seam). */
export const accountSeams: { locatedCity: () => Record<string, unknown> | null } = {
  locatedCity: standIn('LocatedState.homeCity', () => null),
};
