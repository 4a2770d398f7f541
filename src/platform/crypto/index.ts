import { createHmac } from 'node:crypto';
import type { Hmac } from './types';

export { type Hmac, type HmacDigest, hmacDigests } from './types';

/** Under Node: the native HMAC, several times quicker than the JavaScript one on short messages. */
export const hmac: Hmac = (digest, key, message) => {
  const out = createHmac(digest, key).update(message).digest();
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
};
