import type { homeSeams } from '../home/home/homeSeams';
import type { mainSeams } from '../home/main/mainSeams';
import type { startHooks } from './startHooks';

/**
 * The seams whose modules are not built yet: only these may still log
 * "not built yet". A module that lands fills its seam and leaves this list.
 */
export const laterSeams: {
  startHooks: readonly (keyof typeof startHooks)[];
  homeSeams: readonly (keyof typeof homeSeams)[];
  mainSeams: readonly (keyof typeof mainSeams)[];
} = {
  startHooks: [],
  homeSeams: [],
  mainSeams: [],
};
