import { zlibSync } from 'fflate';
import { pakoRawZlib } from './PakoRawZlib';
import type { RawZlib, ZlibCompress, ZlibFacility } from './types';

export type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress, ZlibFacility } from './types';

/** In the browser: pako. */
export const rawZlib: RawZlib = pakoRawZlib;

type Level = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** In the browser: fflate's one-shot zlib. */
export const zlibCompress: ZlibCompress = (data, level) => zlibSync(data, { level: level as Level });

// Checked against the seam, so that the variants cannot drift apart.
({ rawZlib, zlibCompress }) satisfies ZlibFacility;
