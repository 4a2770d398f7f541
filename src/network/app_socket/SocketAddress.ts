import { isLoopbackHost } from '../../foundation/utils/secureAddress';
/** A parsed app socket address. */
export interface SocketUri {
  readonly scheme: 'ws' | 'wss';
  /** The host as WHATWG URL parsing (and so the socket itself) reads it; IPv6 without brackets. */
  readonly host: string;
  /** The address as given. */
  readonly text: string;
}

const addressPattern = /^(wss?):\/\/([^/?#]*)/i;

/**
 * A ws:// or wss:// address with a host; undefined for anything else.
 * User-info and backslashes are refused: each lets the text seem to name one host while the socket goes to another.
 */
export function parseSocketUri(url: string): SocketUri | undefined {
  const text = url.trim();
  if (text.includes('\\')) return undefined;
  const m = addressPattern.exec(text);
  if (!m || m[2] === '' || m[2].includes('@')) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  const scheme = parsed.protocol === 'wss:' ? 'wss' : parsed.protocol === 'ws:' ? 'ws' : undefined;
  const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1');
  if (!scheme || host === '') return undefined;
  return { scheme, host, text };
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
