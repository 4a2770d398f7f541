/** A parsed app socket address. */
export interface SocketUri {
  readonly scheme: 'ws' | 'wss';
  readonly host: string;
  /** The address as given. */
  readonly text: string;
}

const addressPattern = /^(wss?):\/\/([^/?#]*)/i;

function hostOf(authority: string): string {
  const at = authority.lastIndexOf('@');
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end > 0 ? hostPort.slice(1, end).toLowerCase() : '';
  }
  const colon = hostPort.indexOf(':');
  return (colon >= 0 ? hostPort.slice(0, colon) : hostPort).toLowerCase();
}

/** A ws:// or wss:// address with a host; undefined for anything else. */
export function parseSocketUri(url: string): SocketUri | undefined {
  const m = addressPattern.exec(url.trim());
  if (!m) return undefined;
  const host = hostOf(m[2]);
  if (host === '') return undefined;
  return { scheme: m[1].toLowerCase() === 'wss' ? 'wss' : 'ws', host, text: url.trim() };
}

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '::1') return true;
  const parts = h.split('.');
  return (
    parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number.parseInt(p, 10) <= 255)
  );
}

/** Plain ws:// only stays on this machine; everything else must be encrypted. */
export function isAllowedSocketUri(uri: SocketUri): boolean {
  return uri.scheme === 'wss' || isLoopbackHost(uri.host);
}

/** The address for log lines: the query (device id, driver key) and fragment left out. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
