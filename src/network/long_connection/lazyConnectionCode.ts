import { onceLoaded } from '../../foundation/core/onceLoaded';

export type ConnectionCode = typeof import('./connectionCode');

let loaded: ConnectionCode | undefined;

/**
 * The long connection's code, loaded with its first use (a connect, the online log's switch or a line posted)
 * rather than at start: the start only sets the SDK's identity. A load that fails fails that use, and the next
 * one loads again.
 */
export const loadConnectionCode: () => Promise<ConnectionCode> = onceLoaded(() =>
  import('./connectionCode').then((code) => {
    loaded = code;
    return code;
  }),
);

/** The code once it has loaded, for the facade's calls that answer at once (nothing is connected before). */
export function loadedConnectionCode(): ConnectionCode | undefined {
  return loaded;
}
