/** The most one bridge call may carry, in UTF-8 bytes. A bigger one is refused unread. */
export const maxBridgeCallBytes = 1024 * 1024;

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** True for a call over the limit; the text is counted only when its length alone does not tell. */
export function isOversizedBridgeCall(url: string): boolean {
  if (url.length > maxBridgeCallBytes) return true;
  if (url.length * 3 <= maxBridgeCallBytes) return false;
  return utf8Bytes(url) > maxBridgeCallBytes;
}
