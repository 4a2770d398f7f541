import { pakoRawZlib } from './PakoRawZlib';
import type { RawZlib, ZlibFacility } from './types';
import { zlibCompress } from './zlibCompress';

export type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress, ZlibFacility } from './types';

/** In the browser: pako. */
export const rawZlib: RawZlib = pakoRawZlib;

export { zlibCompress };

// Checked against the seam, so that the variants cannot drift apart.
({ rawZlib, zlibCompress }) satisfies ZlibFacility;
