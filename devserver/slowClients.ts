import type { ServerOptions } from 'node:http';
import { DevServerSettings } from './DevServerSettings';

/**
 * How long the platform's HTTP servers wait for a client's headers and for its whole request: enough for
 * a phone on a slow network, not so long that stalled connections pile up. Stalls are looked for twice
 * within the headers' time.
 */
export function slowClientLimits(): ServerOptions {
  const headersTimeout = DevServerSettings.number('devserver.headersTimeoutMs');
  const requestTimeout = DevServerSettings.number('devserver.requestTimeoutMs');
  return {
    headersTimeout,
    requestTimeout,
    connectionsCheckingInterval: Math.max(1, Math.min(30_000, Math.floor(headersTimeout / 2))),
  };
}
