import type { RecordedRequest } from './DevServer';

/**
 * The fields of a request body: a JSON object as it is; anything else as a url-encoded form, or as no
 * fields where the endpoint takes JSON only.
 */
export function requestFields(req: RecordedRequest, { form = true }: { form?: boolean } = {}): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(req.body);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return form ? Object.fromEntries(new URLSearchParams(req.body)) : {};
}
