import type { ConnectionProbe, HttpFacility } from './types';

export type { ConnectionHooks, ConnectionProbe, HttpFacility } from './types';

// The browser does not report the connection apart from the answer.
export const connectionProbe: ConnectionProbe = {
  probe: () => undefined,
};

// Checked against the seam, so that the variants cannot drift apart.
({ connectionProbe }) satisfies HttpFacility;
