type Axios = typeof import('axios').default;

let library: Promise<Axios> | undefined;

/**
 * The HTTP library, loaded with the first request rather than at start: no start-up step before the home
 * sends one. A load that fails is tried again by the next request.
 */
export function loadAxios(): Promise<Axios> {
  library ??= import('axios').then(
    (m) => m.default,
    (e: unknown) => {
      library = undefined;
      throw e;
    },
  );
  return library;
}
