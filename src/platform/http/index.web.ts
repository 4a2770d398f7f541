import type { ConnectionProbe, HttpFacility } from './types';

export type { ConnectionHooks, ConnectionProbe, HttpFacility } from './types';

// The browser does not report the connection apart from the answer.
export const connectionProbe: ConnectionProbe = {
  probe: () => undefined,
};

// Headers the browser sets itself and refuses from a page.
const browserOwnHeaders = new Set([
  'user-agent',
  'host',
  'origin',
  'referer',
  'cookie',
  'connection',
  'content-length',
]);

export function allowsRequestHeader(name: string): boolean {
  return !browserOwnHeaders.has(name.toLowerCase());
}

// Checked against the seam, so that the variants cannot drift apart.
({ connectionProbe, allowsRequestHeader }) satisfies HttpFacility;
