/*
 * Network diagnostics for Node: addresses, DNS servers and timed requests behind one replaceable
 * set of tools. Callers fetch the current set through a getter, and a replacement applies to every
 * later fetch.
 */
import { promises as dns, getServers } from 'node:dns';
import { networkInterfaces } from 'node:os';
import { cannotTrace, type NetTools, type NetToolsFacility, timedProbes } from './types';

export type { NetTools } from './types';

/**
 * The resolver takes a bare name, so "example.com:8080" becomes "example.com".
 */
const hostName = (host: string): string => host.replace(/:\d+$/, '');

/** Node's own resolver and DNS list; probes are timed requests. */
const nodeTools: NetTools = {
  async connectionType() {
    // Any interface that is not loopback counts as a connection, whatever its medium.
    const up = Object.values(networkInterfaces())
      .flat()
      .some((i) => i !== undefined && !i.internal);
    return up ? 'ethernet' : 'none';
  },
  async resolve(host) {
    const answers = await dns.lookup(hostName(host), { all: true });
    return answers.map((a) => a.address);
  },
  async dnsServers() {
    return getServers();
  },
  // Unlike resolve, which rejects when the name cannot be found, this turns a failure into null.
  async lookup(host) {
    try {
      return (await dns.lookup(hostName(host), { all: true })).map((a) => a.address);
    } catch {
      return null;
    }
  },
  ping(host, line) {
    return timedProbes(host, (url, signal) => fetch(url, { signal }), line);
  },
  async traceroute(host, line) {
    line(cannotTrace(host));
    return null;
  },
};

let current: NetTools = nodeTools;

export function netTools(): NetTools {
  return current;
}

export function setNetTools(tools: NetTools): void {
  current = tools;
}

({ netTools, setNetTools }) satisfies NetToolsFacility;
