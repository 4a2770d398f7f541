/** Raw DEFLATE (RFC 1951, no zlib header) settings. */
export interface RawDeflateOptions {
  level: number;
  memLevel: number;
  windowBits: number;
  strategy: number;
}

/** A raw DEFLATE compressor that keeps its history across calls until reset. */
export interface RawDeflater {
  /** Compresses the bytes and ends with a sync flush. The answer comes at once or as a promise, in call order. */
  compress(data: Uint8Array): Uint8Array | Promise<Uint8Array>;
  /** Forgets the history. */
  reset(): void;
  /** Frees the compressor. */
  close(): void;
}

/** A raw DEFLATE decompressor that keeps its history across messages until reset. */
export interface RawInflater {
  /**
   * Inflates one whole message, given as the inputs in turn and ending in a sync flush; throws on malformed
   * data. Past `limit` bytes of output it stops early and answers undefined; the inflater is then spent.
   */
  decompress(inputs: readonly Uint8Array[], limit?: number): Uint8Array | undefined;
  reset(): void;
  /** Frees the decompressor. */
  close(): void;
}

/** One-shot zlib stream (RFC 1950) compression at the given level, answered in the same turn. */
export type ZlibCompress = (data: Uint8Array, level: number) => Uint8Array;

export interface RawZlib {
  createRawDeflater(options: RawDeflateOptions): RawDeflater;
  createRawInflater(windowBits: number): RawInflater;
}

/** What each variant of the facility offers. */
export interface ZlibFacility {
  rawZlib: RawZlib;
  zlibCompress: ZlibCompress;
  /** Null once `rawZlib` can be used; else the load it waits for. */
  rawZlibReady: () => Promise<void> | null;
}
