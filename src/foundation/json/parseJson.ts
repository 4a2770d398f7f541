import { parse } from 'lossless-json';
import { isJsonNumber, JsonNumber } from './JsonNumber';

/** A parsed JSON value: numbers are `JsonNumber`, objects keep their key order. */
export type JsonNode = null | boolean | string | JsonNumber | JsonNode[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonNode;
}

// Integers past 2^53 keep their nearest double; the written form still decides int vs double.
const parseNumber = (text: string): JsonNumber => JsonNumber.fromText(text);

/** Lossless parse. Throws SyntaxError for text that is not JSON. */
export function parseJson(text: string): JsonNode {
  return parse(text, null, parseNumber) as JsonNode;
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

/** Plain JS values (numbers as numbers) for code that does not care about int vs double. */
export function toPlainJson(node: unknown): PlainJson {
  if (isJsonNumber(node)) return node.value;
  if (Array.isArray(node)) return node.map(toPlainJson);
  if (node !== null && typeof node === 'object') {
    const out: { [key: string]: PlainJson } = {};
    for (const [k, v] of Object.entries(node)) {
      if (v !== undefined) out[k] = toPlainJson(v);
    }
    return out;
  }
  if (typeof node === 'string' || typeof node === 'boolean' || typeof node === 'number') return node;
  return null;
}

/**
 * JSON text as the platform writes it: no spaces, `JsonNumber` by its kind (8.0 stays "8.0"),
 * plain numbers as written by JS, undefined members left out.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(v: unknown, out: string[]): void {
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
    out.push('[');
    v.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (typeof v === 'object') {
    const withToJson = v as { toJson?: () => unknown };
    if (typeof withToJson.toJson === 'function') {
      write(withToJson.toJson(), out);
      return;
    }
    if (v instanceof Map) {
      write(Object.fromEntries(v), out);
      return;
    }
    out.push('{');
    let first = true;
    for (const [k, item] of Object.entries(v)) {
      if (item === undefined || typeof item === 'function') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      write(item, out);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}
