import { createHmac, hash } from 'node:crypto';
import { type CryptoFacility, type Hmac, type HmacDigest, hmacDigests } from './types';

export { type CryptoFacility, type Hmac, type HmacDigest, hmacDigests } from './types';

const blockSize: Record<HmacDigest, number> = { md5: 64, sha1: 64, sha224: 64, sha256: 64, sha384: 128, sha512: 128 };

// The inner and outer padded keys of the last key per digest (RFC 2104).
const padded = new Map<HmacDigest, { key: Buffer; inner: Buffer; outer: Buffer }>();

function padsOf(digest: HmacDigest, key: Uint8Array): { inner: Buffer; outer: Buffer } {
  const last = padded.get(digest);
  if (last?.key.equals(key)) return last;
  const size = blockSize[digest];
  const k = key.length > size ? (hash(digest, key, 'buffer') as Buffer) : key;
  const inner = Buffer.alloc(size, 0x36);
  const outer = Buffer.alloc(size, 0x5c);
  for (let i = 0; i < k.length; i++) {
    inner[i] ^= k[i];
    outer[i] ^= k[i];
  }
  const pads = { key: Buffer.from(key), inner, outer };
  padded.set(digest, pads);
  return pads;
}

const oneShot = typeof hash === 'function';

/**
 * Under Node: the HMAC built on the native one-shot digests; on a short message that is several times
 * quicker than the JavaScript HMAC, and quicker than a keyed native HMAC object per call.
 */
export const hmac: Hmac = (digest, key, message) => {
  if (!oneShot) return new Uint8Array(createHmac(digest, key).update(message).digest());
  const { inner, outer } = padsOf(digest, key);
  const innerHash = hash(digest, Buffer.concat([inner, message]), 'buffer') as Buffer;
  const out = hash(digest, Buffer.concat([outer, innerHash]), 'buffer') as Buffer;
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
};

// Checked against the seam, so that the variants cannot drift apart.
({ hmac, hmacDigests }) satisfies CryptoFacility;
