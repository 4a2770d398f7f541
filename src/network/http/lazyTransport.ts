import type { HttpTransport } from './AxiosTransport';

let loaded: Promise<HttpTransport> | undefined;

/**
 * The platform transport, whose code (the HTTP library with it) loads with the first request. A load that
 * fails fails that request, as a lost connection would, and the next one tries again.
 */
export const lazyTransport: HttpTransport = async (options) => {
  loaded ??= import('./AxiosTransport').then(
    (m) => m.axiosTransport,
    (e: unknown) => {
      loaded = undefined;
      throw e;
    },
  );
  return (await loaded)(options);
};
