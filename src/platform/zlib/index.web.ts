import type { RawZlib, ZlibFacility } from './types';
import { zlibCompress } from './zlibCompress';

export type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress, ZlibFacility } from './types';

// pako: loaded with the first compressed connection, not with the start.
let pako: RawZlib | undefined;
let loading: Promise<void> | undefined;

/** Null once the raw streams can be made; else the load to wait for first. */
export function rawZlibReady(): Promise<void> | null {
  if (pako) return null;
  loading ??= import('./PakoRawZlib').then((m) => {
    pako = m.pakoRawZlib;
  });
  return loading;
}

function loaded(): RawZlib {
  if (!pako) throw new Error('raw zlib used before rawZlibReady() settled');
  return pako;
}

/** In the browser: pako. */
export const rawZlib: RawZlib = {
  createRawDeflater: (options) => loaded().createRawDeflater(options),
  createRawInflater: (windowBits) => loaded().createRawInflater(windowBits),
};

export { zlibCompress };

// Checked against the seam, so that the variants cannot drift apart.
({ rawZlib, zlibCompress, rawZlibReady }) satisfies ZlibFacility;
