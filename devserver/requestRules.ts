import type { IncomingHttpHeaders } from 'node:http';
import { holdsMoreValues } from './bodyValues';
import { encodedBody, maxJsonDepth, nestsDeeperThan, requestTooDeep } from './requestGuards';

export { bodyRefusal } from './requestBody';

/**
 * What every HTTP server of the platform refuses in a request it has read, whatever its path: a body in an
 * encoding it does not undo (415), a body holding more values than its path's parse may build (413, counted
 * before anything parses it, the nesting check included), and nesting past the depth limit in the query or
 * the body (400).
 */
export function requestRuleRefusal(
  headers: IncomingHttpHeaders,
  rawQuery: string,
  body: Buffer,
  maxValues: number,
): { status: number; message: string } | undefined {
  const tooDeep = { status: 400, message: `request nested deeper than ${maxJsonDepth} levels` };
  if (encodedBody(headers)) return { status: 415, message: 'request bodies are taken unencoded only' };
  if (holdsMoreValues(headers, body, maxValues)) {
    // Reading its brackets as they came builds nothing; a deep body is told so whatever else it holds.
    if (nestsDeeperThan(body.toString('utf8'))) return tooDeep;
    return { status: 413, message: `request body holds more than ${maxValues} values` };
  }
  if (requestTooDeep(headers, rawQuery, body)) return tooDeep;
  return undefined;
}
