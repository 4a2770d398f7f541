import { isJsonNumber, stringifyJson, tryParseJson } from '../../foundation/json';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { isMultipart, isPlainMap } from './RequestOptions';

// Credentials never reach a log line: the user's sign header, the signature and its protocol value,
// and the usual authorisation headers.
const secretHeaders = new Set([
  'x-rinu-sign',
  'x-rinu-security',
  'x-rinu-pv',
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
]);

// Body fields that hold credentials, SMS codes or passwords (compared without case).
const secretFields = new Set([
  'password',
  'pwd',
  'passwd',
  'smscode',
  'verifycode',
  'token',
  'accesstoken',
  'refreshtoken',
  'signature',
  'sign',
  'memberidsecret',
  'secret',
]);

// In requests "code" is the SMS or authorisation code of the login calls; in answers it is a status.
const secretRequestFields = new Set(['code']);

const phoneFields = new Set(['mobilephone', 'mobile', 'phone', 'phonenumber']);

export const masked = '***';

// The rule for one body field, by its name as written: kept as is, masked, or a masked phone number.
enum FieldRule {
  keep,
  mask,
  phone,
}

// Field names repeat from request to request; their rules are kept so the names are lowered once.
const ruleCache: [Map<string, FieldRule>, Map<string, FieldRule>] = [new Map(), new Map()];
const ruleCacheLimit = 512;

function ruleOf(key: string, isRequest: boolean): FieldRule {
  const cache = ruleCache[isRequest ? 1 : 0];
  let rule = cache.get(key);
  if (rule === undefined) {
    const k = key.toLowerCase();
    rule =
      secretFields.has(k) || (isRequest && secretRequestFields.has(k))
        ? FieldRule.mask
        : phoneFields.has(k)
          ? FieldRule.phone
          : FieldRule.keep;
    if (cache.size >= ruleCacheLimit) cache.clear();
    cache.set(key, rule);
  }
  return rule;
}

function maskValue(key: string, value: unknown, isRequest: boolean): unknown {
  if (value === null || value === undefined) return value;
  const rule = ruleOf(key, isRequest);
  if (rule === FieldRule.mask) return masked;
  if (rule === FieldRule.phone && typeof value === 'string') return StringUtils.markPhone(value);
  return redact(value, isRequest);
}

function toJsonOf(value: unknown): unknown {
  const t = (value as { toJson?: unknown } | null)?.toJson;
  return typeof t === 'function' && !isPlainMap(value) ? (value as { toJson: () => unknown }).toJson() : value;
}

// The value with its secrets masked. Maps and lists are copied only when something in them changes, so
// an answer without secrets is written out as it came; the result is read, never changed.
function redact(input: unknown, isRequest: boolean): unknown {
  const value = toJsonOf(input);
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      if (!(i in value)) continue;
      const v = redact(value[i], isRequest);
      if (out === undefined) {
        if (v === value[i]) continue;
        out = value.slice();
      }
      out[i] = v;
    }
    return out ?? value;
  }
  if (isPlainMap(value)) {
    let out: Record<string, unknown> | undefined;
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const v = maskValue(k, value[k], isRequest);
      if (out === undefined && v !== value[k]) {
        out = {};
        for (let j = 0; j < i; j++) out[keys[j]] = value[keys[j]];
      }
      if (out) out[k] = v;
    }
    return out ?? value;
  }
  return value;
}

/** The text form of a logged value: maps as {key: value, ...}, lists as [a, b], doubles as 8.0. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (isMultipart(value)) {
    const names = [...value.keys()];
    return `FormData{${[...new Set(names)].join(', ')}}`;
  }
  const json = toJsonOf(value);
  if (json !== value) return textOf(json);
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** `textOf(redact(value))` in one pass, without the masked copy. */
function maskedText(input: unknown, isRequest: boolean): string {
  const value = toJsonOf(input);
  if (Array.isArray(value)) return `[${value.map((v) => maskedText(v, isRequest)).join(', ')}]`;
  if (!isPlainMap(value)) return textOf(value);
  let out = '';
  for (const key of Object.keys(value)) {
    const v = value[key];
    if (v === undefined) continue;
    let text: string;
    if (v === null) text = 'null';
    else {
      const rule = ruleOf(key, isRequest);
      text =
        rule === FieldRule.mask
          ? masked
          : rule === FieldRule.phone && typeof v === 'string'
            ? StringUtils.markPhone(v)
            : maskedText(v, isRequest);
    }
    out += out === '' ? `${key}: ${text}` : `, ${key}: ${text}`;
  }
  return `{${out}}`;
}

export const LogRedactor = {
  header(name: string, value: string): string {
    return secretHeaders.has(name.toLowerCase()) ? masked : value;
  },

  /** The log text of a request body, its secret fields masked: `textOf(requestBody(body))`. */
  requestBodyText(body: unknown): string {
    if (typeof body === 'string') return LogRedactor.text(body, true);
    return maskedText(body, true);
  },

  /** A request body with its secret fields masked (maps and lists; other bodies unchanged). */
  requestBody(body: unknown): unknown {
    if (typeof body === 'string') return LogRedactor.text(body, true);
    return redact(body, true);
  },

  /** An answer body as log text: maps and lists as JSON with secrets masked, other bodies as text. */
  responseText(body: unknown): string {
    if (typeof body === 'string') return LogRedactor.text(body, false);
    if (Array.isArray(body) || isPlainMap(body)) return stringifyJson(redact(body, false));
    return textOf(body);
  },

  /** A text that holds JSON is masked like the value it holds. */
  text(text: string, isRequest: boolean): string {
    const first = text.trimStart()[0];
    if (first !== '{' && first !== '[') return formPairs.test(text) ? maskForm(text, isRequest) : text;
    const parsed = tryParseJson(text);
    return parsed === undefined ? text : stringifyJson(redact(parsed, isRequest));
  },
};

// A url-encoded form ("a=1&b=2") is masked field by field like a JSON body.
const formPairs = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

function decodeFormPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

function maskForm(text: string, isRequest: boolean): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const rawKey = pair.slice(0, at);
      const rule = ruleOf(decodeFormPart(rawKey), isRequest);
      if (rule === FieldRule.mask) return `${rawKey}=${masked}`;
      if (rule === FieldRule.phone) {
        return `${rawKey}=${encodeURIComponent(StringUtils.markPhone(decodeFormPart(pair.slice(at + 1))))}`;
      }
      return pair;
    })
    .join('&');
}
