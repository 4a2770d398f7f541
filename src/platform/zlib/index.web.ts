import { zlibSync } from 'fflate';
import { pakoRawZlib } from './PakoRawZlib';
import type { RawZlib, ZlibCompress } from './types';

export type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress } from './types';

/** In the browser: pako. */
export const rawZlib: RawZlib = pakoRawZlib;

/** In the browser: fflate, the quicker of the two JavaScript deflaters for short inputs. */
export const zlibCompress: ZlibCompress = (data, level) =>
  zlibSync(data, { level: level as 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 });
