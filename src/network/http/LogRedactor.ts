import { isJsonNumber, JsonNumber, stringifyJson, tryParseJson } from '../../foundation/json';
import { PersonalDataMask } from '../../foundation/log/PersonalDataMask';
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
  'qvsectoken',
]);

// Field and header names are matched with case and separators ignored ("user_password", "X-Auth-Token").
const separators = /[-_.\s]/g;

// Credentials, passwords, keys, identity and bank card numbers, the carrier's one-tap answer and signed
// payment order strings ("payurl" carries one for Alipay SDK payments); authorisation and cookie values,
// the tickets and session ids that stand for a signed-in user, and the call service's user signature and the
// hitch driver's encrypted id, wherever they are sent; the hitch order's phone numbers and tails, uploaded
// photos, face results and the car owner's open and union ids and encrypted mobile; the fuel card's default
// transaction password ("popContent").
const secretName =
  /pass(?:word|wd)|pwd|token|secret|signature|credential|(?:^|user|pay|app|api|rinu|data|md5|rsa)sign$|^sign(?:key|data|str|text|value)$|idcard|^(?:id|cert|certificate|identity)(?:no|num|number|cardno)$|bankcard|bank(?:no|account)|jyresponse|carrierresponse|^(?:order|pay)str(?:ing)?$|^payurl$|authorization$|^(?:set)?cookies?$|ticket$|(?:^|j|user|login|auth|sso)session(?:id|key)?$|^sid$|usersig$|^encrypteddriverid$|^(?:endphoneno|linkphone|file|verifyresult|openid|unionid|wxopenid|encryptedmobile)$|^popcontent$/;

// In requests these are the SMS and authorisation codes of the login calls (in answers "code" is a
// status), the member and WeChat union ids the ad platform is sent, and the app key of the time service.
const requestSecretName =
  /^(?:code|otp|captcha|memberid|unionid|domainkey)$|(?:sms|verify|verification|auth|captcha|check|valid|login|msg|phone|mobile)code$/;

const phoneName = /(?:phone|mobile)(?:no|num|number)?$|^tel(?:no|num|number|ephone)?$|(?:user|contact|link)tel$/;

// Positions: "latitude", "startLng", "target_address_lat", "in_longitude", and pairs such as "location"
// ("116.397499,39.908722").
const coordinateName = /(?:latitude|longitude|lat|lng|lon|latlng|lnglat|location|coordinates?)$/;
const coordinateText = /^\s*-?\d+(?:\.\d+)?(?:\s*[,;]\s*-?\d+(?:\.\d+)?)*\s*$/;

export const masked = '***';

// The rule for one body field, by its name as written: kept as is, masked, a masked phone number, or a
// position rounded to 2 decimals.
enum FieldRule {
  keep,
  mask,
  phone,
  coordinate,
}

// Field names repeat from request to request; their rules are kept so the names are lowered once.
const ruleCache: [Map<string, FieldRule>, Map<string, FieldRule>] = [new Map(), new Map()];
const ruleCacheLimit = 512;

function ruleOf(key: string, isRequest: boolean): FieldRule {
  const cache = ruleCache[isRequest ? 1 : 0];
  let rule = cache.get(key);
  if (rule === undefined) {
    const k = key.toLowerCase().replace(separators, '');
    rule =
      secretName.test(k) || (isRequest && requestSecretName.test(k))
        ? FieldRule.mask
        : phoneName.test(k)
          ? FieldRule.phone
          : coordinateName.test(k)
            ? FieldRule.coordinate
            : FieldRule.keep;
    if (cache.size >= ruleCacheLimit) cache.clear();
    cache.set(key, rule);
  }
  return rule;
}

// A phone number sent as a number is masked like one sent as text.
function phoneText(value: unknown): string | undefined {
  if (typeof value === 'string') return StringUtils.markPhone(value);
  if (typeof value === 'number' || isJsonNumber(value)) return StringUtils.markPhone(String(value));
  return undefined;
}

// A position given as a number or as the text of numbers ("39.908722", "116.397499,39.908722"); other
// values of a position's name (a map of its fields, a flag) are read as any other.
function coordinateValue(value: unknown): unknown {
  if (typeof value === 'number') return PersonalDataMask.coordinate(value);
  if (isJsonNumber(value)) return value.isDouble ? JsonNumber.double(PersonalDataMask.coordinate(value.value)) : value;
  if (typeof value === 'string' && coordinateText.test(value)) {
    return value.replace(/-?\d+(?:\.\d+)?/g, (n) => (n.includes('.') ? Number(n).toFixed(2) : n));
  }
  return undefined;
}

function maskValue(key: string, value: unknown, isRequest: boolean): unknown {
  if (value === null || value === undefined) return value;
  const rule = ruleOf(key, isRequest);
  if (rule === FieldRule.mask) return masked;
  if (rule === FieldRule.phone) return phoneText(value) ?? redact(value, isRequest);
  if (rule === FieldRule.coordinate) return coordinateValue(value) ?? redact(value, isRequest);
  return redact(value, isRequest);
}

function toJsonOf(value: unknown): unknown {
  const t = (value as { toJson?: unknown } | null)?.toJson;
  return typeof t === 'function' && !isPlainMap(value) ? (value as { toJson: () => unknown }).toJson() : value;
}

// The value with its secrets masked. Maps and lists are copied only when something in them changes, so
// an answer without secrets is written out as it came; the result is read, never changed.
function redact(input: unknown, isRequest: boolean): unknown {
  if (typeof input === 'string') return redactText(input, isRequest);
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
  if (typeof input === 'string') return redactText(input, isRequest);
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
      const shown =
        rule === FieldRule.phone ? phoneText(v) : rule === FieldRule.coordinate ? coordinateValue(v) : undefined;
      text = rule === FieldRule.mask ? masked : shown !== undefined ? textOf(shown) : maskedText(v, isRequest);
    }
    out += out === '' ? `${key}: ${text}` : `, ${key}: ${text}`;
  }
  return `{${out}}`;
}

export const LogRedactor = {
  header(name: string, value: string): string {
    if (secretHeaders.has(name.toLowerCase())) return masked;
    const rule = ruleOf(name, false);
    return rule === FieldRule.mask ? masked : rule === FieldRule.phone ? StringUtils.markPhone(value) : value;
  },

  /**
   * An address with the secret values of its query and fragment masked, also when the whole address
   * is percent-encoded.
   */
  url(address: string): string {
    return address.includes('?') || address.includes('#') ? maskQuery(address, true) : redactText(address, true);
  },

  /** The log text of a request body, its secret fields masked: `textOf(requestBody(body))`. */
  requestBodyText(body: unknown): string {
    return maskedText(body, true);
  },

  /** A request body with its secret fields masked (maps, lists and texts; other bodies unchanged). */
  requestBody(body: unknown): unknown {
    return redact(body, true);
  },

  /** An answer body as log text: maps and lists as JSON with secrets masked, other bodies as text. */
  responseText(body: unknown): string {
    if (typeof body === 'string') return redactText(body, false);
    if (Array.isArray(body) || isPlainMap(body)) return stringifyJson(redact(body, false));
    return textOf(body);
  },

  /** A text that holds JSON, an address with a query or a url-encoded form is masked like what it holds. */
  text(text: string, isRequest: boolean): string {
    return redactText(text, isRequest);
  },
};

// A url-encoded form ("a=1&b=x y"): names without white space, values up to the next "&".
const formPairs = /^[^=&\s]+=[^&]*(?:&[^=&\s]+=[^&]*)*$/;
// An address of any kind with a query: absolute, relative ("/p?a=1", "pages/index?a=1") or of an app scheme.
const addressWithQuery = /^[^\s?=&#]*\?/;

// Most texts are neither JSON, nor an address, nor a form: the first look is kept cheap.
function redactText(text: string, isRequest: boolean): string {
  const first = text.trimStart()[0];
  if (first === '{' || first === '[') {
    const parsed = tryParseJson(text);
    if (parsed === undefined) return text;
    const out = redact(parsed, isRequest);
    return out === parsed ? text : stringifyJson(out);
  }
  if (text.includes('=')) {
    if (addressWithQuery.test(text)) return maskQuery(text, isRequest);
    return formPairs.test(text) ? maskForm(text, isRequest) : text;
  }
  // An address, form or JSON text sent percent-encoded ("https%3A%2F%2Fx%2F%3Ftoken%3D…") is masked
  // like what it holds, and stays encoded.
  if (text.includes('%')) {
    const decoded = decodeComponent(text);
    if (decoded === undefined || decoded === text) return text;
    const out = redactText(decoded, isRequest);
    return out === decoded ? text : encodeURIComponent(out);
  }
  return text;
}

function maskQuery(address: string, isRequest: boolean): string {
  const hash = address.indexOf('#');
  const q = address.indexOf('?');
  if (q < 0 || (hash >= 0 && hash < q)) {
    return hash < 0 ? address : address.slice(0, hash + 1) + maskFragment(address.slice(hash + 1), isRequest);
  }
  const end = hash < 0 ? address.length : hash;
  const head = address.slice(0, q + 1) + maskForm(address.slice(q + 1, end), isRequest);
  return hash < 0 ? head : `${head}#${maskFragment(address.slice(hash + 1), isRequest)}`;
}

// Pages route inside the fragment ("#/order?token=…"), and sign-in answers come back in it
// ("#access_token=…").
function maskFragment(fragment: string, isRequest: boolean): string {
  if (fragment.includes('?')) return maskQuery(fragment, isRequest);
  return formPairs.test(fragment) ? maskForm(fragment, isRequest) : fragment;
}

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function decodeFormPart(part: string): string | undefined {
  return decodeComponent(part.replace(/\+/g, ' '));
}

function maskForm(text: string, isRequest: boolean): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const rawKey = pair.slice(0, at);
      const rule = ruleOf(decodeFormPart(rawKey) ?? rawKey, isRequest);
      if (rule === FieldRule.mask) return `${rawKey}=${masked}`;
      const rawValue = pair.slice(at + 1);
      const value = decodeFormPart(rawValue);
      if (value === undefined) {
        // A value that does not decode is read as written; a phone number in it cannot be told.
        if (rule === FieldRule.phone) return `${rawKey}=${masked}`;
        const out = redactText(rawValue, isRequest);
        return out === rawValue ? pair : `${rawKey}=${out}`;
      }
      const position = rule === FieldRule.coordinate ? coordinateValue(value) : undefined;
      const out =
        rule === FieldRule.phone
          ? StringUtils.markPhone(value)
          : typeof position === 'string'
            ? position
            : redactText(value, isRequest);
      return out === value ? pair : `${rawKey}=${encodeURIComponent(out)}`;
    })
    .join('&');
}
