import type { IncomingHttpHeaders } from 'node:http';
import { encodedBody, maxJsonDepth, requestTooDeep } from './requestGuards';

export { bodyRefusal } from './requestBody';

/**
 * What every HTTP server of the platform refuses in a request it has read, whatever its path: a body in an
 * encoding it does not undo (415), and nesting past the depth limit in the query or the body (400).
 */
export function requestRuleRefusal(
  headers: IncomingHttpHeaders,
  rawQuery: string,
  body: Buffer,
): { status: number; message: string } | undefined {
  if (encodedBody(headers)) return { status: 415, message: 'request bodies are taken unencoded only' };
  if (requestTooDeep(headers, rawQuery, body))
    return { status: 400, message: `request nested deeper than ${maxJsonDepth} levels` };
  return undefined;
}
