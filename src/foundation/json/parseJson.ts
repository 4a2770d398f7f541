import { parse } from 'lossless-json';
import { isJsonNumber, JsonNumber } from './JsonNumber';

/** A parsed JSON value: numbers are `JsonNumber`, objects keep their key order. */
export type JsonNode = null | boolean | string | JsonNumber | JsonNode[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonNode;
}

/**
 * Deepest nesting of lists and maps that the readers and writers take. The parser and the
 * writers recurse, so without a bound a hostile body would end in a stack overflow.
 */
export const MAX_JSON_DEPTH = 512;

// Integers past 2^53 keep their nearest double; the written form still decides int vs double.
const parseNumber = (text: string): JsonNumber => JsonNumber.fromText(text);

/** Lossless parse. Throws SyntaxError for text that is not JSON or nests deeper than `MAX_JSON_DEPTH`. */
export function parseJson(text: string): JsonNode {
  checkNesting(text);
  return parse(text, null, parseNumber) as JsonNode;
}

// Brackets inside strings do not count; malformed text is left for the parser to report.
function checkNesting(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) {
        throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} at position ${i}`);
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

function tooDeep(): TypeError {
  return new TypeError(`JSON value nested deeper than ${MAX_JSON_DEPTH} (or circular)`);
}

// A plain assignment of "__proto__" would set the prototype instead of adding the key.
function setOwn(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    out[key] = value;
  }
}

/** Parse, or undefined for text that is not JSON. */
export function tryParseJson(text: string | null | undefined): JsonNode | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

export type PlainJson = null | boolean | string | number | PlainJson[] | { [key: string]: PlainJson };

/**
 * Plain JS values (numbers as numbers) for code that does not care about int vs double.
 * Throws TypeError for a value nested deeper than `MAX_JSON_DEPTH`.
 */
export function toPlainJson(node: unknown): PlainJson {
  return plain(node, 0);
}

function plain(node: unknown, depth: number): PlainJson {
  if (isJsonNumber(node)) return node.value;
  if (Array.isArray(node)) {
    if (depth >= MAX_JSON_DEPTH) throw tooDeep();
    return node.map((v) => plain(v, depth + 1));
  }
  if (node !== null && typeof node === 'object') {
    if (depth >= MAX_JSON_DEPTH) throw tooDeep();
    const out: { [key: string]: PlainJson } = {};
    for (const [k, v] of Object.entries(node)) {
      if (v !== undefined) setOwn(out, k, plain(v, depth + 1));
    }
    return out;
  }
  if (typeof node === 'string' || typeof node === 'boolean' || typeof node === 'number') return node;
  return null;
}

/**
 * JSON text as the platform writes it: no spaces, `JsonNumber` by its kind (8.0 stays "8.0"),
 * plain numbers as written by JS, undefined members left out.
 * Throws TypeError for a value nested deeper than `MAX_JSON_DEPTH` (a circular one included).
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  write(value, out, 0);
  return out.join('');
}

function write(v: unknown, out: string[], depth: number): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (isJsonNumber(v)) {
    out.push(Number.isFinite(v.value) ? v.toString() : 'null');
  } else if (typeof v === 'number') {
    out.push(Number.isFinite(v) ? String(v) : 'null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (Array.isArray(v)) {
    if (depth >= MAX_JSON_DEPTH) throw tooDeep();
    out.push('[');
    v.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out, depth + 1);
    });
    out.push(']');
  } else if (typeof v === 'object') {
    if (depth >= MAX_JSON_DEPTH) throw tooDeep();
    const withToJson = v as { toJson?: () => unknown };
    if (typeof withToJson.toJson === 'function') {
      write(withToJson.toJson(), out, depth);
      return;
    }
    if (v instanceof Map) {
      write(Object.fromEntries(v), out, depth);
      return;
    }
    out.push('{');
    let first = true;
    for (const [k, item] of Object.entries(v)) {
      if (item === undefined || typeof item === 'function') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      write(item, out, depth + 1);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}
