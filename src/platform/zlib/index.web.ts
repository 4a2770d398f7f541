import { zlibSync } from 'fflate';
import { pakoRawZlib } from './PakoRawZlib';
import { SMALL_ZLIB_LIMIT, smallZlib } from './smallZlib';
import type { RawZlib, ZlibCompress } from './types';

export type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress } from './types';

/** In the browser: pako. */
export const rawZlib: RawZlib = pakoRawZlib;

/** In the browser: our own compressor for short messages at the default level, fflate for the rest. */
export const zlibCompress: ZlibCompress = (data, level) =>
  level === 6 && data.byteLength <= SMALL_ZLIB_LIMIT
    ? smallZlib(data)
    : zlibSync(data, { level: level as 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 });
