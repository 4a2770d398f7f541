import { partDisposition } from '../longConnection/Multipart';

/** The boundary a "multipart/form-data" content type names, or undefined for any other type. */
export function formDataBoundary(contentType: string | undefined): string | undefined {
  const [type, ...params] = (contentType ?? '').split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  for (const param of params) {
    const at = param.indexOf('=');
    if (at < 0 || param.slice(0, at).trim().toLowerCase() !== 'boundary') continue;
    let value = param.slice(at + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    // RFC 2046: 1 to 70 characters of its own set, not ending in a blank.
    return /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/.test(value) ? value : undefined;
  }
  return undefined;
}

/**
 * Whether a body really is a multipart upload: framed by the boundary its content type names from its
 * first byte to the closing delimiter, every part a named form-data field, and at least one a file.
 * The label alone proves nothing.
 */
export function isMultipartUpload(contentType: string | undefined, body: Buffer): boolean {
  const boundary = formDataBoundary(contentType);
  if (boundary === undefined) return false;
  const first = Buffer.from(`--${boundary}\r\n`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, first.length).equals(first)) return false;
  let at = first.length;
  let files = 0;
  for (;;) {
    const end = body.indexOf(delimiter, at);
    if (end < 0) return false;
    // Every part opens with its headers, Content-Disposition among them, and a blank line.
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0 || headEnd > end) return false;
    const disposition = partDisposition(body.subarray(at, headEnd).toString('utf8'));
    if (!disposition) return false;
    if (disposition.fileName !== undefined) files++;
    const after = end + delimiter.length;
    const tail = body.subarray(after, after + 2).toString('latin1');
    if (tail === '--') {
      // Only a line end may follow the closing delimiter.
      const rest = body.subarray(after + 2).toString('latin1');
      return (rest === '' || rest === '\r\n') && files > 0;
    }
    if (tail !== '\r\n') return false;
    at = after + 2;
  }
}
