/** A header text and the window size it stands for. */
export class _CompressionMaxWindowBits {
  constructor(
    readonly headerValue: string,
    readonly maxWindowBits: number,
  ) {}

  toString(): string {
    return this.headerValue;
  }
}

export const DEFAULT_WINDOW_BITS = 15;

/** The compression the client offers; the system only ever uses the defaults. */
export class CompressionOptions {
  static readonly compressionDefault = new CompressionOptions();

  constructor(
    readonly clientNoContextTakeover = false,
    readonly serverNoContextTakeover = false,
    readonly clientMaxWindowBits: number | undefined = undefined,
    readonly serverMaxWindowBits: number | undefined = undefined,
    readonly enabled = true,
  ) {}

  /** The offer: "permessage-deflate; client_max_window_bits" for the defaults. */
  _createHeader(): _CompressionMaxWindowBits {
    let header = 'permessage-deflate';
    if (this.clientNoContextTakeover) header += '; client_no_context_takeover';
    if (this.serverNoContextTakeover) header += '; server_no_context_takeover';
    if (this.serverMaxWindowBits !== undefined) header += `; server_max_window_bits=${this.serverMaxWindowBits}`;
    header +=
      this.clientMaxWindowBits !== undefined
        ? `; client_max_window_bits=${this.clientMaxWindowBits}`
        : '; client_max_window_bits';
    return new _CompressionMaxWindowBits(header, this.clientMaxWindowBits ?? DEFAULT_WINDOW_BITS);
  }
}

export interface ExtensionOffer {
  value: string;
  parameters: Map<string, string | undefined>;
}

function unquote(v: string): string {
  return v.length >= 2 && v.startsWith('"') && v.endsWith('"') ? v.slice(1, -1) : v;
}

/** The first extension of a "Sec-WebSocket-Extensions" value, with its parameters. */
export function parseFirstExtension(header: string): ExtensionOffer {
  const first = header.split(',')[0] ?? '';
  const [value, ...params] = first.split(';');
  const parameters = new Map<string, string | undefined>();
  for (const p of params) {
    const eq = p.indexOf('=');
    const name = (eq < 0 ? p : p.slice(0, eq)).trim();
    if (name === '') continue;
    parameters.set(name, eq < 0 ? undefined : unquote(p.slice(eq + 1).trim()));
  }
  return { value: (value ?? '').trim(), parameters };
}

/** A window size parameter: its integer value, else 15. */
export function windowBitsOf(value: string | undefined): number {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return DEFAULT_WINDOW_BITS;
  return Number.parseInt(value, 10);
}
