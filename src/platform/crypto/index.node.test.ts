/*
 * Runs the Node and browser HMACs through the same checks, with `createHmac` from node:crypto as
 * the reference, so both must give identical bytes.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmac, hmacDigests } from './index.node';
import { hmac as webHmac } from './index.web';

describe.each([
  ['Node', hmac],
  ['browser', webHmac],
])('%s hmac', (_target, mac) => {
  it('matches node:crypto for every digest, short and long keys and messages', () => {
    for (const digest of hmacDigests) {
      // The keys have 32, 200 and 0 bytes; 200 exceeds even the 128-byte block of sha512, so that
      // key is hashed first.
      for (const key of [Buffer.from('0123456789abcdef0123456789abcdef'), randomBytes(200), Buffer.alloc(0)]) {
        for (const message of [Buffer.alloc(0), Buffer.from('POST&%2Fa&&dev&1&pv'), randomBytes(3000)]) {
          const expected = createHmac(digest, key).update(message).digest();
          expect(Buffer.from(mac(digest, new Uint8Array(key), new Uint8Array(message))).equals(expected)).toBe(true);
        }
      }
    }
  });

  it('answers for the key given, also when it alternates', () => {
    const a = new Uint8Array([1, 2, 3]);
    const b = new Uint8Array([1, 2, 4]);
    const m = new Uint8Array([9]);
    // Both variants remember the last key per digest. These keys differ only in their last byte,
    // so a comparison by length or prefix would reuse the wrong state.
    for (const key of [a, b, a]) {
      expect(Buffer.from(mac('sha256', key, m)).equals(createHmac('sha256', key).update(m).digest())).toBe(true);
    }
  });
});
