import { onceLoaded } from '../../foundation/core/onceLoaded';
import type { HttpTransport } from './AxiosTransport';

const transport = onceLoaded(() => import('./AxiosTransport').then((m) => m.axiosTransport));

/**
 * The platform transport, whose code (the HTTP library with it) loads with the first request. A load that
 * fails fails that request (a transport failure to the client's error hooks), and the next one tries again.
 */
export const lazyTransport: HttpTransport = async (options) => (await transport())(options);
