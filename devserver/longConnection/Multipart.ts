/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  fileName?: string;
  data: Buffer;
}

/** What a part's Content-Disposition says: the field's name, and its file name when the part is a file. */
export interface PartDisposition {
  name: string;
  fileName?: string;
}

const dispositionParam = /;\s*([^\s=;"]+)\s*=\s*(?:"([^"]*)"|([^\s;"]*))\s*/y;

/**
 * The form-data disposition among a part's header lines, or undefined when the part has none, names no field
 * or cannot be read. Parameters are matched by their whole name, so "x-filename" names no file; the first of
 * a repeated one counts. The upload check and the parser both read parts through here.
 */
export function partDisposition(head: string): PartDisposition | undefined {
  const line = head.split('\r\n').find((l) => /^content-disposition:/i.test(l));
  if (line === undefined) return undefined;
  const value = line.slice('content-disposition:'.length);
  const type = /^\s*([^\s;]+)\s*/.exec(value);
  if (type?.[1].toLowerCase() !== 'form-data') return undefined;
  const params = new Map<string, string>();
  dispositionParam.lastIndex = type[0].length;
  let at = dispositionParam.lastIndex;
  for (let m = dispositionParam.exec(value); m; m = dispositionParam.exec(value)) {
    const key = m[1].toLowerCase();
    if (!params.has(key)) params.set(key, m[2] ?? m[3]);
    at = dispositionParam.lastIndex;
  }
  if (at !== value.length) return undefined;
  const name = params.get('name');
  if (name === undefined) return undefined;
  const fileName = params.get('filename');
  return fileName === undefined ? { name } : { name, fileName };
}

/** Reads a multipart/form-data body; an unreadable one gives no parts. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2);
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const disposition = partDisposition(chunk.subarray(0, headEnd).toString('utf8'));
      if (disposition) parts.push({ ...disposition, data: Buffer.from(chunk.subarray(headEnd + 4)) });
    }
    at = next;
  }
  return parts;
}
