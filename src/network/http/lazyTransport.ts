import { onceLoaded } from '../../foundation/core/onceLoaded';
import type { HttpTransport } from './AxiosTransport';

const transport = onceLoaded(() => import('./AxiosTransport').then((m) => m.axiosTransport));

/**
 * The platform transport, whose code (the HTTP library with it) loads with the first request. A load that
 * fails fails that request, as a lost connection would, and the next one tries again.
 */
export const lazyTransport: HttpTransport = async (options) => (await transport())(options);
