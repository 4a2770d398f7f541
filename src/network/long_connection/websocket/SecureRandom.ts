const POOL_SIZE = 4096;

let pool: Uint8Array<ArrayBuffer> | undefined;
let offset = POOL_SIZE;

/**
 * Bytes from the platform's secure generator, drawn from a pool that is refilled as a whole: one
 * system call serves a thousand masking keys.
 */
export function secureRandomBytes(out: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const n = out.byteLength;
  if (n > POOL_SIZE) {
    globalThis.crypto.getRandomValues(out);
    return out;
  }
  if (!pool) pool = new Uint8Array(POOL_SIZE);
  if (offset + n > POOL_SIZE) {
    globalThis.crypto.getRandomValues(pool);
    offset = 0;
  }
  out.set(pool.subarray(offset, offset + n));
  // Used bytes are wiped so that no key is handed out twice.
  pool.fill(0, offset, offset + n);
  offset += n;
  return out;
}
