let utf8: TextEncoder | undefined;

/** The text's UTF-8 bytes, with one encoder for the process. */
export function encodeUtf8(text: string): Uint8Array {
  utf8 ??= new TextEncoder();
  return utf8.encode(text);
}
