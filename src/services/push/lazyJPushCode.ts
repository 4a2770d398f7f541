import { keptLoad } from '../../platform/loading/keptLoad';

export type JPushCode = typeof import('./jPushCode');

/**
 * The push service's code, loaded when the main page starts the service rather than at start: the start only
 * reads the kept promotion link and the cached id and clears the badge. A load that fails fails that use, and
 * the next one loads again.
 */
const code = keptLoad<JPushCode>(() => import('./jPushCode'));

export const loadJPushCode: () => Promise<JPushCode> = code.load;

/** The code once it has loaded, for the facade's calls that answer at once. */
export const loadedJPushCode: () => JPushCode | undefined = code.current;
