import { pakoRawZlib } from './PakoRawZlib';
import type { RawZlib } from './types';

export type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib } from './types';

/** In the browser: pako. */
export const rawZlib: RawZlib = pakoRawZlib;
