import type { ConnectionProbe } from './types';

export type { ConnectionHooks, ConnectionProbe } from './types';

// The browser does not report the connection apart from the answer.
export const connectionProbe: ConnectionProbe = {
  probe: () => undefined,
};
