import { keptLoad } from '../../platform/loading/keptLoad';

export type ConnectionCode = typeof import('./connectionCode');

/**
 * The long connection's code, loaded with its first use (a connect, the online log's switch or a line posted)
 * rather than at start: the start only sets the SDK's identity. A load that fails fails that use, and the next
 * one loads again.
 */
const code = keptLoad<ConnectionCode>(() => import('./connectionCode'));

export const loadConnectionCode: () => Promise<ConnectionCode> = code.load;

/** The code once it has loaded, for the facade's calls that answer at once (nothing is connected before). */
export const loadedConnectionCode: () => ConnectionCode | undefined = code.current;
