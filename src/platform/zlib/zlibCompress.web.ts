import { zlibSync } from 'fflate';
import type { ZlibCompress } from './types';
import type * as base from './zlibCompress.node.ts';

type Level = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** In the browser: fflate's one-shot zlib. Apart from the raw streams, so that signing loads no stream library. */
export const zlibCompress: ZlibCompress = (data, level) => zlibSync(data, { level: level as Level });

// The web build's variant of ./zlibCompress.node: the same exports, of the same types.
({ zlibCompress }) satisfies typeof base;
