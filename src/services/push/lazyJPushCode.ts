import { onceLoaded } from '../../foundation/core/onceLoaded';

export type JPushCode = typeof import('./jPushCode');

let loaded: JPushCode | undefined;

/**
 * The push service's code, loaded when the main page starts the service rather than at start: the start only
 * reads the kept promotion link and the cached id and clears the badge. A load that fails fails that use, and
 * the next one loads again.
 */
export const loadJPushCode: () => Promise<JPushCode> = onceLoaded(() =>
  import('./jPushCode').then((code) => {
    loaded = code;
    return code;
  }),
);

/** The code once it has loaded, for the facade's calls that answer at once. */
export function loadedJPushCode(): JPushCode | undefined {
  return loaded;
}
