import { onceLoaded } from '../../foundation/core/onceLoaded';

/**
 * The HTTP library, loaded with the first request rather than at start: no start-up step before the home
 * sends one. A load that fails is tried again by the next request.
 */
export const loadAxios = onceLoaded(() => import('axios').then((m) => m.default));
