import { type RecordedRequest, RequestRefused } from './DevServer';

function contentTypeOf(req: RecordedRequest): string {
  const v = req.headers['content-type'];
  return ((Array.isArray(v) ? v[0] : v) ?? '').trim().toLowerCase();
}

/**
 * The fields of a request body: a JSON object as it is; anything else as a url-encoded form, or as no
 * fields where the endpoint takes JSON only. A body labelled multipart is refused with 415: these
 * endpoints read no uploads, and the label must not carry fields past the signature check.
 */
export function requestFields(req: RecordedRequest, { form = true }: { form?: boolean } = {}): Record<string, unknown> {
  if (contentTypeOf(req).startsWith('multipart/')) {
    const msg = 'multipart bodies are not accepted here';
    throw new RequestRefused({
      status: 415,
      body: { success: false, errorCode: '415', errorMessage: msg, message: msg },
    });
  }
  try {
    const parsed: unknown = JSON.parse(req.body);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return form ? Object.fromEntries(new URLSearchParams(req.body)) : {};
}
