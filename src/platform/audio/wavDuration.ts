/** Milliseconds of a RIFF WAVE clip, from its header; null for anything else. */
export function wavDurationMs(bytes: Uint8Array): number | null {
  if (bytes.length < 44) return null;
  // The offset matters when `bytes` is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let byteRate = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ' && at + 20 <= bytes.length) byteRate = view.getUint32(at + 16, true);
    if (tag(at) === 'data') {
      if (byteRate === 0) return null;
      // A declared size beyond the file's end is cut to the bytes present: 16000 bytes at 32000
      // per second give 500 ms.
      const dataBytes = Math.min(size, bytes.length - at - 8);
      return Math.round((dataBytes * 1000) / byteRate);
    }
    // Chunks are padded to even length.
    at += 8 + size + (size % 2);
  }
  return null;
}
