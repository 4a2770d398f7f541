/*
 * Supplies the browser's version of the network diagnostics and holds the implementation in use.
 * Callers obtain it through `netTools()`, and `setNetTools` swaps it for later calls; an object
 * fetched earlier is not affected.
 */
import { cannotTrace, type NetTools, type NetToolsFacility, timedProbes } from './types';

export type { NetTools } from './types';

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

/** The browser has no resolver or DNS list of its own to give; probes are timed requests. */
const browserTools: NetTools = {
  async connectionType() {
    if (typeof navigator === 'undefined') return 'none';
    const c = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
    if (!navigator.onLine) return 'none';
    // Few browsers fill in `type`, so the chain falls back to `effectiveType`, then to "wifi" when
    // there is no connection object.
    return c?.type ?? c?.effectiveType ?? 'wifi';
  },
  async resolve() {
    throw new Error('no system resolver in the browser');
  },
  async dnsServers() {
    return null;
  },
  async lookup() {
    return null;
  },
  ping(host, line) {
    // A no-cors fetch resolves with an opaque response whatever the HTTP status, so an error page
    // still counts as answered; only a rejection or the abort signal counts as a timeout.
    return timedProbes(host, (url, signal) => fetch(url, { mode: 'no-cors', cache: 'no-store', signal }), line);
  },
  async traceroute(host, line) {
    line(cannotTrace(host));
    return null;
  },
};

let current: NetTools = browserTools;

export function netTools(): NetTools {
  return current;
}

export function setNetTools(tools: NetTools): void {
  current = tools;
}

({ netTools, setNetTools }) satisfies NetToolsFacility;
