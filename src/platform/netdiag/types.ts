/** What the phone offers for diagnosing its connection to a host. */
export interface NetTools {
  /** The current connection type's name ("wifi", "mobile", "ethernet", "none"). */
  connectionType(): Promise<string>;
  /** The system resolver's addresses of a host name; throws where there is no system resolver. */
  resolve(host: string): Promise<string[]>;
  /** The device's DNS servers, or nothing where they cannot be read. */
  dnsServers(): Promise<string[] | null>;
  /** The host's addresses as the native side resolves them, or nothing. */
  lookup(host: string): Promise<string[] | null>;
  /** Timed probes of the host, each reported as a line; the summary, or nothing. */
  ping(host: string, line: (text: string) => void): Promise<string | null>;
  traceroute(host: string, line: (text: string) => void): Promise<string | null>;
}

export interface NetToolsFacility {
  netTools(): NetTools;
  setNetTools(tools: NetTools): void;
}

export const pingCount = 4;
export const pingTimeoutMs = 3000;

/** Timed requests to the host's root, one line each: the stand-in for ICMP where raw sockets are not ours. */
export async function timedProbes(
  host: string,
  probe: (url: string, signal: AbortSignal) => Promise<unknown>,
  line: (text: string) => void,
  now: () => number = () => performance.now(),
): Promise<string> {
  const url = `http://${host}/`;
  let ok = 0;
  let total = 0;
  for (let seq = 1; seq <= pingCount; seq++) {
    const started = now();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), pingTimeoutMs);
    try {
      await probe(url, abort.signal);
      const ms = Math.round(now() - started);
      ok++;
      total += ms;
      line(`request ${host}: seq=${seq} time=${ms} ms`);
    } catch {
      line(`request ${host}: seq=${seq} timeout`);
    } finally {
      clearTimeout(timer);
    }
  }
  const loss = Math.round(((pingCount - ok) / pingCount) * 100);
  const summary = `${pingCount} requests, ${ok} answered, ${loss}% loss${ok ? `, avg ${Math.round(total / ok)} ms` : ''}`;
  line(summary);
  return summary;
}

export const cannotTrace = (host: string): string => `traceroute ${host}: not available on this device`;
