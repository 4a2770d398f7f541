import { type _HMAC, hmac as nobleHmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { sha224, sha256, sha384, sha512 } from '@noble/hashes/sha2.js';
import type { CHash } from '@noble/hashes/utils.js';
import { type CryptoFacility, type Hmac, type HmacDigest, hmacDigests } from './types';

export { type CryptoFacility, type Hmac, type HmacDigest, hmacDigests } from './types';

const hashes: Record<HmacDigest, CHash> = { md5, sha1, sha224, sha256, sha384, sha512 };

// The keyed state of the last key per digest: keying costs two compressions, so a repeated key skips it.
const keyed = new Map<HmacDigest, { key: Uint8Array; mac: _HMAC<never> }>();

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/** In the browser: the JavaScript HMAC. */
export const hmac: Hmac = (digest, key, message) => {
  let k = keyed.get(digest);
  if (!k || !sameBytes(k.key, key)) {
    k = { key: Uint8Array.from(key), mac: nobleHmac.create(hashes[digest], key) as _HMAC<never> };
    keyed.set(digest, k);
  }
  return k.mac.clone().update(message).digest();
};

// Checked against the seam, so that the variants cannot drift apart.
({ hmac, hmacDigests }) satisfies CryptoFacility;
