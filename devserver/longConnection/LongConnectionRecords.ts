/** An API call as kept: its name and the envelope's text, parsed when read; past the bound, its size alone. */
export type KeptEnvelope =
  { readonly name: string; readonly text: string } | { readonly name: string; readonly omittedBytes: number };

/** The envelopes kept by what they were, each list in arrival order. */
export interface KeptEnvelopes {
  calls: KeptEnvelope[];
  registrations: KeptEnvelope[];
  httpLogs: KeptEnvelope[];
  savedUploads: KeptEnvelope[];
}

/** What the client told the server, for tests to read. */
export interface LongConnectionRecords {
  /** Decrypted C001 fields, one list per handshake. */
  handshakes: string[][];
  /** Sequences acknowledged with C002 frames. */
  socketAcks: string[];
  /** Sequences acknowledged over HTTP (msgAck). */
  httpAcks: string[];
  /** C005 lines: [owner, level, timestamp, content]. */
  socketLogs: string[][];
  /** HTTP online-log lines ("data" of saveOnlineLog). */
  readonly httpLogs: Record<string, unknown>[];
  readonly registrations: Record<string, unknown>[];
  uploads: { fileName: string; data: Buffer }[];
  readonly savedUploads: Record<string, unknown>[];
  /** Every API call by its last path segment, with its "data". */
  readonly calls: { name: string; data: unknown }[];
  /** Client pings seen, answered or not. */
  pings: number;
  /** Close codes the client sent (undefined for an empty close frame). */
  closes: (number | undefined)[];
}

/**
 * The envelope of a call as kept: its text, which takes its own size (parsed, small values take some 25
 * times as much), or only its size when larger than the list may hold.
 */
export function keptEnvelope(name: string, text: string, bytes: number, maxBytes: number): KeptEnvelope {
  return bytes > maxBytes ? { name, omittedBytes: bytes } : { name, text };
}

/** The envelope's "data" (an empty object without one), or the size it was kept by. */
export function envelopeData(kept: KeptEnvelope): Record<string, unknown> {
  if ('omittedBytes' in kept) return { omittedBytes: kept.omittedBytes };
  const envelope = JSON.parse(kept.text) as { data?: unknown };
  return (envelope.data ?? {}) as Record<string, unknown>;
}

/** The records, the envelope lists among them parsed anew on each read. */
export function recordsOver(kept: KeptEnvelopes): LongConnectionRecords {
  return {
    handshakes: [],
    socketAcks: [],
    httpAcks: [],
    socketLogs: [],
    get httpLogs() {
      return kept.httpLogs.map(envelopeData);
    },
    get registrations() {
      return kept.registrations.map(envelopeData);
    },
    uploads: [],
    get savedUploads() {
      return kept.savedUploads.map(envelopeData);
    },
    get calls() {
      return kept.calls.map((c) => ({ name: c.name, data: envelopeData(c) }));
    },
    pings: 0,
    closes: [],
  };
}
