import { type RecordedRequest, RequestRefused } from './DevServer';
import { apiRefusal, checkFieldBounds, type FieldBounds, type Refusal } from './fieldBounds';

function contentTypeOf(req: RecordedRequest): string {
  const v = req.headers['content-type'];
  return ((Array.isArray(v) ? v[0] : v) ?? '').trim().toLowerCase();
}

export interface RequestFieldsOptions {
  /** Whether a body that is no JSON object is read as a url-encoded form (else as no fields). */
  form?: boolean;
  /** What the path needs over the platform's field bounds (a photo's text, a kept order card). */
  bounds?: Partial<FieldBounds>;
  /** The endpoint's envelope for a refusal. */
  refusal?: Refusal;
}

function parsedFields(req: RecordedRequest, form: boolean): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(req.body);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return form ? Object.fromEntries(new URLSearchParams(req.body)) : {};
}

/**
 * The fields of a request body: a JSON object as it is; anything else as a url-encoded form, or as no
 * fields where the endpoint takes JSON only. A body labelled multipart is refused with 415: these
 * endpoints read no uploads, and the label must not carry fields past the signature check. Fields past
 * the platform's bounds (a text's length, a list's or object's entries) refuse the request with 400.
 */
export function requestFields(
  req: RecordedRequest,
  { form = true, bounds, refusal = apiRefusal }: RequestFieldsOptions = {},
): Record<string, unknown> {
  if (contentTypeOf(req).startsWith('multipart/')) {
    const msg = 'multipart bodies are not accepted here';
    throw new RequestRefused({
      status: 415,
      body: { success: false, errorCode: '415', errorMessage: msg, message: msg },
    });
  }
  const fields = parsedFields(req, form);
  checkFieldBounds(fields, bounds, refusal);
  return fields;
}

/**
 * The fields of a request that may name them in its query as well as in a POST body (the developer
 * controls): the query's, with the body's over them, all within the field bounds.
 */
export function queryAndBodyFields(
  req: RecordedRequest,
  options: Omit<RequestFieldsOptions, 'form'> = {},
): Record<string, unknown> {
  checkFieldBounds(req.query, options.bounds, options.refusal);
  return { ...req.query, ...(req.method === 'POST' ? requestFields(req, options) : {}) };
}
