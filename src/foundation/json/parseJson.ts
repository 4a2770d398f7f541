import { parse } from 'lossless-json';
import { isJsonNumber, JsonNumber, losesDigits } from './JsonNumber';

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

// Integers past 2^53 keep their nearest double and their text; the written form decides int vs double.
const parseNumber = (text: string): JsonNumber => JsonNumber.fromText(text);

/** Lossless parse. Throws SyntaxError for text that is not JSON or nests deeper than `MAX_JSON_DEPTH`. */
export function parseJson(text: string): JsonNode {
  const facts = scanText(text);
  return quickParse(text, facts) ?? (parse(text, null, parseNumber) as JsonNode);
}

/** What the scan before parsing saw outside strings. */
interface TextFacts {
  /** Members of maps, one per colon. */
  members: number;
  numbers: number;
  /** The places, in text order, of the numbers written with a fraction or an exponent. */
  doubles: number[] | undefined;
  /** The places and texts of the long or exponent numbers, which their double may not write back. */
  longAt: number[] | undefined;
  longText: string[] | undefined;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

// Brackets inside strings do not count; malformed text is left for the parser to report.
function scanText(text: string): TextFacts {
  let depth = 0;
  let inString = false;
  let members = 0;
  let numbers = 0;
  let doubles: number[] | undefined;
  let longAt: number[] | undefined;
  let longText: string[] | undefined;
  const n = text.length;
  for (let i = 0; i < n; i++) {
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
    } else if (c === 0x3a) {
      members++;
    } else if (c === 0x2d || isDigit(c)) {
      // Outside strings only numbers hold digits; a number runs to the first character none can hold.
      let isDouble = false;
      let hasExponent = false;
      let j = i + 1;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d === 0x2e) isDouble = true;
        else if (d === 0x65 || d === 0x45) isDouble = hasExponent = true;
        else if (!isDigit(d) && d !== 0x2d && d !== 0x2b) break;
      }
      if (isDouble) {
        doubles ??= [];
        doubles.push(numbers);
      }
      // Up to 15 characters without an exponent always come back from their double.
      if (hasExponent || j - i > 15) {
        longAt ??= [];
        longText ??= [];
        longAt.push(numbers);
        longText.push(text.slice(i, j));
      }
      numbers++;
      i = j - 1;
    }
  }
  return { members, numbers, doubles, longAt, longText };
}

/** Where the walk over the engine's parse is. */
interface Walk {
  facts: TextFacts;
  numbers: number;
  doublesSeen: number;
  longSeen: number;
  members: number;
  /** False once the engine's result cannot be told to match the text (reordered or repeated keys). */
  same: boolean;
}

/**
 * The engine's parse with its numbers made `JsonNumber`s of the kind the text wrote, when that gives what
 * the lossless parser gives: undefined for text the engine refuses, repeated keys (the lossless parser
 * refuses those that differ) and keys that start with a digit (the engine may reorder them), which are
 * then left to the lossless parser.
 */
function quickParse(text: string, facts: TextFacts): JsonNode | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  const walk: Walk = { facts, numbers: 0, doublesSeen: 0, longSeen: 0, members: 0, same: true };
  const out = lossless(raw, walk);
  return walk.same && walk.members === facts.members && walk.numbers === facts.numbers ? (out as JsonNode) : undefined;
}

function lossless(v: unknown, walk: Walk): unknown {
  if (typeof v === 'number') {
    const doubles = walk.facts.doubles;
    const isDouble = doubles !== undefined && doubles[walk.doublesSeen] === walk.numbers;
    if (isDouble) walk.doublesSeen++;
    const longAt = walk.facts.longAt;
    let text: string | undefined;
    if (longAt !== undefined && longAt[walk.longSeen] === walk.numbers) {
      // The engine accepted the whole text, so this is the number's own JSON text.
      const written = (walk.facts.longText as string[])[walk.longSeen++];
      if (losesDigits(written, v, isDouble)) text = written;
    }
    walk.numbers++;
    return new JsonNumber(v, isDouble, text);
  }
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length && walk.same; i++) {
      const item = v[i];
      if (typeof item === 'number' || (item !== null && typeof item === 'object')) v[i] = lossless(item, walk);
    }
    return v;
  }
  const map = v as Record<string, unknown>;
  const keys = Object.keys(map);
  walk.members += keys.length;
  for (let i = 0; i < keys.length && walk.same; i++) {
    const k = keys[i];
    if (isDigit(k.charCodeAt(0))) {
      walk.same = false;
      break;
    }
    const item = map[k];
    if (typeof item === 'number' || (item !== null && typeof item === 'object')) setOwn(map, k, lossless(item, walk));
  }
  return map;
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
 * JSON text as the platform writes it: no spaces, `JsonNumber` by its kind (8.0 stays "8.0") or, when
 * its double cannot write it back, by the text it was read from; plain numbers as written by JS,
 * undefined members left out.
 * Throws TypeError for a value nested deeper than `MAX_JSON_DEPTH` (a circular one included).
 */
export function stringifyJson(value: unknown): string {
  return write(value, 0);
}

function write(v: unknown, depth: number): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (isJsonNumber(v)) {
    // A number the reader kept as text goes out as it came in.
    if (v.text !== undefined) return v.text;
    return Number.isFinite(v.value) ? v.toString() : 'null';
  }
  if (Array.isArray(v)) {
    if (depth >= MAX_JSON_DEPTH) throw tooDeep();
    // Holes are skipped, as a forEach over the list would.
    let out = '[';
    for (let i = 0, n = v.length; i < n; i++) {
      if (!(i in v)) continue;
      if (i > 0) out += ',';
      out += write(v[i], depth + 1);
    }
    return `${out}]`;
  }
  if (depth >= MAX_JSON_DEPTH) throw tooDeep();
  const withToJson = v as { toJson?: () => unknown };
  if (typeof withToJson.toJson === 'function') return write(withToJson.toJson(), depth);
  if (v instanceof Map) return write(Object.fromEntries(v), depth);
  const map = v as Record<string, unknown>;
  let out = '{';
  let first = true;
  for (const k of Object.keys(map)) {
    const item = map[k];
    if (item === undefined || typeof item === 'function') continue;
    out += first ? `${JSON.stringify(k)}:` : `,${JSON.stringify(k)}:`;
    first = false;
    out += write(item, depth + 1);
  }
  return `${out}}`;
}
