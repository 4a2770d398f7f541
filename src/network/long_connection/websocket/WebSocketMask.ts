const keyBytes = new Uint8Array(4);
const keyWord = new Uint32Array(keyBytes.buffer);

/**
 * XORs `data` in place with the 4-byte key, byte i with key[i mod 4]. The aligned middle goes 16 bytes
 * at a time as four 32-bit words of the key; the edges go byte by byte.
 */
export function maskInPlace(data: Uint8Array, key: Uint8Array): void {
  const n = data.byteLength;
  let i = 0;
  // Bytes up to the first 4-byte boundary of the underlying buffer.
  const lead = Math.min(n, (4 - (data.byteOffset & 3)) & 3);
  for (; i < lead; i++) data[i] ^= key[i & 3];
  const words = (n - i) >> 2;
  if (words > 0) {
    for (let k = 0; k < 4; k++) keyBytes[k] = key[(i + k) & 3];
    const w = keyWord[0];
    const view = new Uint32Array(data.buffer, data.byteOffset + i, words);
    let j = 0;
    const fast = words - (words & 3);
    for (; j < fast; j += 4) {
      view[j] ^= w;
      view[j + 1] ^= w;
      view[j + 2] ^= w;
      view[j + 3] ^= w;
    }
    for (; j < words; j++) view[j] ^= w;
    i += words << 2;
  }
  for (; i < n; i++) data[i] ^= key[i & 3];
}
