import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { zlibCompress } from './index.node';
import { zlibCompress as webZlibCompress } from './index.web';

// Scrambled message bytes are close to random; stack texts repeat a lot.
const frames = Buffer.from(
  'at SignInterceptor.onRequest (file:///app/src/app/net/SignInterceptor.ts:1:234) \nat fetch ',
);
const inputs = (n: number) => [
  randomBytes(n),
  Buffer.from(frames.toString().repeat(Math.ceil(n / frames.length) + 1)).subarray(0, n),
];

describe('zlibCompress', () => {
  it.each([
    ['Node', zlibCompress],
    ['browser', webZlibCompress],
  ])('%s: a zlib stream of level 6 that inflates to the input', (_target, compress) => {
    for (const n of [0, 1, 300, 5000]) {
      for (const input of inputs(n)) {
        const out = compress(new Uint8Array(input), 6);
        // The header of a 32 KB window at the default level group.
        expect([out[0], out[1]]).toEqual([0x78, 0x9c]);
        expect(zlib.inflateSync(out).equals(input)).toBe(true);
      }
    }
  });
});
