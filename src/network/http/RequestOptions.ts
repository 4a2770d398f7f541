import { isJsonNumber, stringifyJson } from '../../foundation/json';
import type { CallerFrames } from './CallerFrames';
import type { CancelToken } from './CancelToken';

/** How an answer body is handed over: decoded JSON (text when not declared JSON), text, or bytes. */
export type ResponseType = 'json' | 'plain' | 'bytes';

export type HttpHeaders = Record<string, string>;

export type ValidateStatus = (status: number) => boolean;

export type ProgressCallback = (count: number, total: number) => void;

export const defaultValidateStatus: ValidateStatus = (status) => status >= 200 && status < 300;

/** Options shared by every request of one client. Times are milliseconds; undefined means none. */
export interface BaseOptions {
  baseUrl: string;
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  /**
   * Longest time from sending to the whole answer (0: none). Undefined: for answers read as JSON or text,
   * the connect time-out (or the receive time-out when there is none) plus the receive time-out; none for
   * answers read as bytes (downloads) and where there is no receive time-out.
   */
  deadline?: number;
  /**
   * Most bytes an answer may hold once decompressed (0: no limit). Undefined: the setting
   * "http.maxResponseBytes" for answers read as JSON or text; no limit for answers read as bytes.
   */
  maxResponseBytes?: number;
  headers: HttpHeaders;
  contentType?: string;
  responseType: ResponseType;
  validateStatus: ValidateStatus;
  extra: Record<string, unknown>;
  maxRedirects: number;
}

/** Options of a single request; each given value replaces the client's for that request only. */
export interface Options {
  method?: string;
  headers?: HttpHeaders;
  extra?: Record<string, unknown>;
  contentType?: string;
  responseType?: ResponseType;
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  deadline?: number;
  maxResponseBytes?: number;
  validateStatus?: ValidateStatus;
}

/**
 * A call of the client from one place in code that always reaches the client's fetch through the same frames:
 * the first frames that gave text are kept here and carried by every later request whose stack has frames.
 */
export interface FixedCallSite {
  frames?: CallerFrames;
}

export interface RequestArgs {
  method?: string;
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: Options;
  cancelToken?: CancelToken;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
  callSite?: FixedCallSite;
}

export function baseOptions(partial: Partial<BaseOptions> = {}): BaseOptions {
  return {
    baseUrl: '',
    headers: {},
    responseType: 'json',
    validateStatus: defaultValidateStatus,
    extra: {},
    maxRedirects: 5,
    ...partial,
  };
}

/** A plain object body (not a form, bytes, list or a number wrapper). */
export function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v) || isJsonNumber(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function isMultipart(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

function isBinary(v: unknown): boolean {
  return v instanceof Uint8Array || v instanceof ArrayBuffer || (typeof Blob !== 'undefined' && v instanceof Blob);
}

function isFormUrlEncoded(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}

function formEncode(map: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(map)) {
    if (v === undefined) continue;
    const text =
      v === null ? '' : isJsonNumber(v) ? v.toString() : typeof v === 'object' ? stringifyJson(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

// Whether JSON.stringify writes `v` exactly as the shared JSON writer does: plain maps and lists of
// texts, numbers, truth values and null only (no number wrappers, beans, dates, maps or big integers).
function isPlainJsonTree(v: unknown, depth: number): boolean {
  if (v === null || v === undefined) return true;
  const t = typeof v;
  if (t === 'string' || t === 'number' || t === 'boolean') return true;
  if (t !== 'object' || depth > 32) return false;
  if (Array.isArray(v)) {
    for (const item of v) if (item === undefined || !isPlainJsonTree(item, depth + 1)) return false;
    return true;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return false;
  const map = v as Record<string, unknown>;
  for (const key in map) if (!isPlainJsonTree(map[key], depth + 1)) return false;
  return true;
}

/** The JSON text of a body: the engine's own writer where it gives the same text, else the shared one. */
function jsonText(v: unknown): string {
  return isPlainJsonTree(v, 0) ? JSON.stringify(v) : stringifyJson(v);
}

function splitContentType(headers: HttpHeaders): { headers: HttpHeaders; contentType?: string } {
  let contentType: string | undefined;
  const out: HttpHeaders = {};
  for (const k of Object.keys(headers)) {
    if (k.length === 12 && k.toLowerCase() === 'content-type') contentType = headers[k];
    else out[k] = headers[k];
  }
  return { headers: out, contentType };
}

const noHeaders: { headers: HttpHeaders; contentType?: string } = Object.freeze({ headers: Object.freeze({}) });

function hasQuery(query: Record<string, unknown>): boolean {
  for (const k in query) if (Object.hasOwn(query, k) && query[k] !== undefined) return true;
  return false;
}

/**
 * Everything about one request as it travels through a client's interceptors. `path` is the address
 * the caller gave (a full address for platform requests). Headers and extras belong to this request.
 */
export class RequestOptions {
  method: string;
  path: string;
  baseUrl: string;
  queryParameters: Record<string, unknown>;
  headers: HttpHeaders;
  extra: Record<string, unknown>;
  contentType: string | undefined;
  responseType: ResponseType;
  connectTimeout: number | undefined;
  receiveTimeout: number | undefined;
  sendTimeout: number | undefined;
  /** As in `BaseOptions`; undefined takes the default the transport derives. */
  deadline: number | undefined;
  maxResponseBytes: number | undefined;
  validateStatus: ValidateStatus;
  maxRedirects: number;
  cancelToken: CancelToken | undefined;
  onSendProgress: ProgressCallback | undefined;
  onReceiveProgress: ProgressCallback | undefined;
  /** The frames of the code that made the request, read by the client when it was made; a new send keeps them. */
  callerFrames: CallerFrames | undefined;
  /** Where the request was made, when that place always reaches the client through the same frames. */
  callSite: FixedCallSite | undefined;
  private _data: unknown;
  private _encoded: { source: unknown; text: string } | undefined;
  // The address is read by several links of a chain; it is kept while path and base stay and there is no query.
  private _uri: { path: string; baseUrl: string; uri: string } | undefined;

  /** `method`, when given, stands for the method of `args`. */
  constructor(base: BaseOptions, path: string, args: RequestArgs = {}, method?: string) {
    const o = args.options ?? {};
    const baseHeaders = splitContentType(base.headers);
    const ownHeaders = o.headers ? splitContentType(o.headers) : noHeaders;
    this.method = (o.method ?? method ?? args.method ?? 'GET').toUpperCase();
    this.path = path;
    this.baseUrl = base.baseUrl;
    this.queryParameters = { ...(args.queryParameters ?? {}) };
    this.headers = { ...baseHeaders.headers, ...ownHeaders.headers };
    this.extra = { ...base.extra, ...(o.extra ?? {}) };
    this.contentType = o.contentType ?? ownHeaders.contentType ?? baseHeaders.contentType ?? base.contentType;
    this.responseType = o.responseType ?? base.responseType;
    this.connectTimeout = o.connectTimeout ?? base.connectTimeout;
    this.receiveTimeout = o.receiveTimeout ?? base.receiveTimeout;
    this.sendTimeout = o.sendTimeout ?? base.sendTimeout;
    this.deadline = o.deadline ?? base.deadline;
    this.maxResponseBytes = o.maxResponseBytes ?? base.maxResponseBytes;
    this.validateStatus = o.validateStatus ?? base.validateStatus;
    this.maxRedirects = base.maxRedirects;
    this.cancelToken = args.cancelToken;
    this.onSendProgress = args.onSendProgress;
    this.onReceiveProgress = args.onReceiveProgress;
    this.callerFrames = undefined;
    this.callSite = args.callSite;
    this._data = args.data;
  }

  get data(): unknown {
    return this._data;
  }

  set data(value: unknown) {
    this._data = value;
    this._encoded = undefined;
  }

  /** The full address: base, path and query. */
  get uri(): string {
    const kept = this._uri;
    const withQuery = hasQuery(this.queryParameters);
    if (kept && !withQuery && kept.path === this.path && kept.baseUrl === this.baseUrl) return kept.uri;
    const isAbsolute = /^[a-z][a-z0-9+.-]*:/i.test(this.path);
    const url = isAbsolute ? this.path : this.baseUrl + this.path;
    if (!withQuery) {
      this._uri = { path: this.path, baseUrl: this.baseUrl, uri: url };
      return url;
    }
    // At least one parameter has a value here.
    const text = Object.entries(this.queryParameters)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
      .join('&');
    return `${url}${url.includes('?') ? '&' : '?'}${text}`;
  }

  /**
   * The body as the text that goes on the wire (JSON for maps and lists unless the content type is a
   * url-encoded form), or undefined for no body, forms and bytes. Encodes afresh; the text is then what
   * the client sends for as long as `data` is not replaced, so a signature made over it stays true.
   */
  encodeBody(): string | undefined {
    const d = this._data;
    if (d === undefined || d === null) return undefined;
    if (typeof d === 'string') return d;
    if (isMultipart(d) || isBinary(d)) return undefined;
    const text = isFormUrlEncoded(this.contentType) && isPlainMap(d) ? formEncode(d) : jsonText(d);
    this._encoded = { source: d, text };
    return text;
  }

  /**
   * The body text a signature covers: the JSON text of a map body, whatever its encoding on the wire,
   * else the text that goes on the wire (encoded now, then sent unchanged); undefined as `encodeBody`.
   */
  signatureText(): string | undefined {
    const wire = this.encodeBody();
    const d = this._data;
    return wire !== undefined && typeof d !== 'string' && isFormUrlEncoded(this.contentType) && isPlainMap(d)
      ? jsonText(d)
      : wire;
  }

  /** What the transport sends: the text last encoded for this body, else a fresh encoding, else the body. */
  bodyForTransport(): unknown {
    const d = this._data;
    if (this._encoded && this._encoded.source === d) return this._encoded.text;
    if (d === undefined || d === null || isMultipart(d) || isBinary(d)) return d ?? undefined;
    return this.encodeBody();
  }

  /** A copy for a new send of the same request (same body object, extras and cancel handle). */
  copy(): RequestOptions {
    const c = Object.create(RequestOptions.prototype) as RequestOptions;
    Object.assign(c, this);
    c.headers = { ...this.headers };
    c.queryParameters = { ...this.queryParameters };
    return c;
  }
}
