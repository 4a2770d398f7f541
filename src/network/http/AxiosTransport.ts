import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { tryParseJson } from '../../foundation/json';
import { type ConnectionHooks, connectionProbe } from '../../platform/http';
import { AppSettings, settingDefaults } from '../../platform/settings';
import { HttpOverrides } from './HttpCert';
import { HttpError, HttpErrorType } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { isMultipart, type RequestOptions } from './RequestOptions';

/** Sends one request and gives its answer whatever its status; failures are `HttpError`s. */
export type HttpTransport = (options: RequestOptions) => Promise<HttpResponse>;

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

let shared: AxiosInstance | undefined;

function instance(): AxiosInstance {
  shared ??= axios.create();
  return shared;
}

const utf8 = new TextDecoder('utf-8');

// Checked by kind, not by constructor: the answer's bytes may come from another realm (a test DOM's).
export function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function isJsonType(contentType: string | undefined): boolean {
  return /^application\/(?:[\w.+-]*\+)?json\b/i.test((contentType ?? '').trim());
}

/** The body as the request asked for it: bytes, text, or JSON when the answer declares JSON. */
export function decodeBody(bytes: Uint8Array, options: RequestOptions, contentType: string | undefined): unknown {
  if (options.responseType === 'bytes') return bytes;
  const text = utf8.decode(bytes);
  if (options.responseType === 'plain' || !isJsonType(contentType)) return text;
  if (text.trim() === '') return null;
  const parsed = tryParseJson(text);
  return parsed === undefined ? text : parsed;
}

const MAX_RESPONSE_KEY = 'http.maxResponseBytes';

/** The setting for the largest answer; a value that is no positive whole number counts as unset. */
export function maxResponseSetting(): number {
  const n = Number(AppSettings.get(MAX_RESPONSE_KEY));
  return Number.isSafeInteger(n) && n > 0 ? n : Number(settingDefaults[MAX_RESPONSE_KEY]);
}

/** The whole-answer deadline of a request, in ms; undefined for none. */
function deadlineOf(options: RequestOptions): number | undefined {
  if (options.deadline !== undefined) return options.deadline || undefined;
  const receive = options.receiveTimeout;
  if (!receive || options.responseType === 'bytes') return undefined;
  return (options.connectTimeout || receive) + receive;
}

/** The most decoded bytes a request's answer may hold; undefined for no limit. */
function sizeLimitOf(options: RequestOptions): number | undefined {
  if (options.maxResponseBytes !== undefined) return options.maxResponseBytes || undefined;
  return options.responseType === 'bytes' ? undefined : maxResponseSetting();
}

/** Which of a call's own limits ended it, beyond the request's reason. */
interface CallLimits {
  deadline: number | undefined;
  pastDeadline: boolean;
  sizeLimit: number | undefined;
  oversized: boolean;
}

function tooLarge(e: unknown, limit: number | undefined): boolean {
  // The client names the limit it enforced; it has no code of its own for it.
  return (
    limit !== undefined &&
    axios.isAxiosError(e) &&
    e.code === 'ERR_BAD_RESPONSE' &&
    e.message === `maxContentLength size of ${limit} exceeded`
  );
}

function failureOf(
  e: unknown,
  options: RequestOptions,
  reason: HttpErrorType | undefined,
  limits: CallLimits,
): HttpError {
  if (reason === HttpErrorType.receiveTimeout && limits.pastDeadline) {
    const message = `no whole answer within the deadline of ${limits.deadline} ms`;
    return new HttpError({ type: reason, requestOptions: options, error: e, message });
  }
  if (reason) {
    const ms =
      reason === HttpErrorType.connectionTimeout
        ? options.connectTimeout
        : reason === HttpErrorType.receiveTimeout
          ? options.receiveTimeout
          : options.sendTimeout;
    const message =
      reason === HttpErrorType.cancel ? (options.cancelToken?.reason ?? 'cancelled') : `${reason} after ${ms} ms`;
    return new HttpError({ type: reason, requestOptions: options, error: e, message });
  }
  if (axios.isCancel(e)) return new HttpError({ type: HttpErrorType.cancel, requestOptions: options, error: e });
  if (limits.oversized) {
    const message = `answer larger than ${limits.sizeLimit} bytes once decoded`;
    return new HttpError({ type: HttpErrorType.connectionError, requestOptions: options, error: e, message });
  }
  const code = (e as AxiosError | undefined)?.code ?? (e as { cause?: { code?: string } } | undefined)?.cause?.code;
  if (code && certificateCodes.has(code)) {
    return new HttpError({ type: HttpErrorType.badCertificate, requestOptions: options, error: e });
  }
  if (axios.isAxiosError(e)) {
    return new HttpError({ type: HttpErrorType.connectionError, requestOptions: options, error: e });
  }
  return new HttpError({ type: HttpErrorType.unknown, requestOptions: options, error: e });
}

const passBody = [(d: unknown) => d];

// The client sends a typed array's whole underlying buffer; a view of part of one goes as a copy of
// just its bytes.
function wireBody(body: unknown): unknown {
  if (!ArrayBuffer.isView(body)) return body;
  const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  return whole ? body : new Uint8Array(body.buffer, body.byteOffset, body.byteLength).slice().buffer;
}
const anyStatus = () => true;

function abortCall(call: AxiosCall, why: HttpErrorType): void {
  call.abort(why);
}

function receiveTick(call: AxiosCall): void {
  call.receiveTick();
}

function passDeadline(call: AxiosCall): void {
  call.passDeadline();
}

// The receive time-out is checked this many times over its length: a pause is told within an eighth of
// it, and an answer that arrives within one step costs no timer beyond the first.
const RECEIVE_STEPS = 8;

/**
 * One request on axios. Time-outs are ours: the connect time-out runs until the connection is open, the
 * receive time-out is the longest pause while the answer arrives, and the deadline bounds the whole
 * exchange, so that a peer trickling bytes cannot hold a request open. The size limit counts the answer
 * after decompression, so that a small compressed body cannot grow without bound.
 */
class AxiosCall implements ConnectionHooks, CallLimits {
  // axios's own cancel handle: it stops the request in every phase, at a fraction of the cost of an
  // AbortController.
  private readonly abortSource = axios.CancelToken.source();
  private reason: HttpErrorType | undefined;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private receiveTimer: ReturnType<typeof setTimeout> | undefined;
  private deadlineTimer: ReturnType<typeof setTimeout> | undefined;
  readonly deadline: number | undefined;
  readonly sizeLimit: number | undefined;
  pastDeadline = false;
  oversized = false;
  private bytesRead: (() => number) | undefined;
  private closeConnection: (() => void) | undefined;
  private lastRead = 0;
  private idle = 0;
  private step = 0;
  private done = false;

  constructor(private readonly options: RequestOptions) {
    this.deadline = deadlineOf(options);
    this.sizeLimit = sizeLimitOf(options);
  }

  abort(why: HttpErrorType): void {
    if (this.reason) return;
    this.reason = why;
    this.abortSource.cancel();
  }

  onConnected(bytesRead: () => number, close?: () => void): void {
    const first = this.bytesRead === undefined;
    // A redirect's connection is watched from here on; its opening counts as arrival.
    this.bytesRead = bytesRead;
    this.closeConnection = close;
    this.lastRead = bytesRead();
    this.idle = 0;
    if (!first || this.done) return;
    if (this.connectTimer !== undefined) clearTimeout(this.connectTimer);
    const ms = this.options.receiveTimeout;
    if (!ms) return;
    this.step = Math.max(1, Math.floor(ms / RECEIVE_STEPS));
    this.receiveTimer = setTimeout(receiveTick, this.step, this);
  }

  /** The deadline passed: the request fails as a receive time-out, the callers' kind for a slow answer. */
  passDeadline(): void {
    if (this.done) return;
    this.pastDeadline = this.reason === undefined;
    this.abort(HttpErrorType.receiveTimeout);
  }

  /** One step of the receive time-out: bytes that arrived since the last step start the pause again. */
  receiveTick(): void {
    if (this.done || !this.bytesRead) return;
    const read = this.bytesRead();
    if (read !== this.lastRead) {
      this.lastRead = read;
      this.idle = 0;
    } else {
      this.idle += this.step;
    }
    if (this.idle >= (this.options.receiveTimeout ?? 0)) {
      this.abort(HttpErrorType.receiveTimeout);
      return;
    }
    this.receiveTimer = setTimeout(receiveTick, this.step, this);
  }

  async run(): Promise<HttpResponse> {
    const options = this.options;
    const probeOptions = connectionProbe.probe(this);
    // Without a probe, what download progress reports is what has arrived.
    let loaded = 0;
    if (probeOptions === undefined) this.onConnected(() => loaded);
    else if (options.connectTimeout) {
      this.connectTimer = setTimeout(abortCall, options.connectTimeout, this, HttpErrorType.connectionTimeout);
    }
    if (this.deadline) this.deadlineTimer = setTimeout(passDeadline, this.deadline, this);
    const stopCancel = options.cancelToken?.onCancel(() => this.abort(HttpErrorType.cancel));

    const body = wireBody(options.bodyForTransport());
    const headers: Record<string, string> = { ...options.headers };
    if (options.contentType && !isMultipart(body)) headers['content-type'] = options.contentType;

    const config: AxiosRequestConfig = {
      ...HttpOverrides.global?.clientOptions(),
      ...probeOptions,
      url: options.uri,
      method: options.method,
      headers,
      data: body,
      // A text body goes out as it is: the client's own step would re-encode it (quoting text that is
      // not JSON, trimming JSON), and the text sent must stay the text signed.
      transformRequest: typeof body === 'string' ? passBody : undefined,
      responseType: 'arraybuffer',
      transformResponse: passBody,
      validateStatus: anyStatus,
      maxRedirects: options.maxRedirects,
      // Counted by the client on the decompressed stream, which it ends past the limit.
      maxContentLength: this.sizeLimit ?? -1,
      proxy: false,
      cancelToken: this.abortSource.token,
    };
    if (probeOptions === undefined || options.onReceiveProgress) {
      const onReceive = options.onReceiveProgress;
      config.onDownloadProgress = (e: AxiosProgressEvent) => {
        loaded = e.loaded;
        onReceive?.(e.loaded, e.total ?? -1);
      };
    }
    if (options.onSendProgress) {
      const onSend = options.onSendProgress;
      config.onUploadProgress = (e: AxiosProgressEvent) => onSend(e.loaded, e.total ?? -1);
    }

    let res: AxiosResponse;
    try {
      res = await instance().request(config);
    } catch (e) {
      this.oversized = tooLarge(e, this.sizeLimit);
      // The client keeps a connection whose compressed answer had all arrived; this peer's is not kept.
      if (this.oversized) this.closeConnection?.();
      throw failureOf(e, options, this.reason, this);
    } finally {
      this.done = true;
      if (this.connectTimer !== undefined) clearTimeout(this.connectTimer);
      if (this.receiveTimer !== undefined) clearTimeout(this.receiveTimer);
      if (this.deadlineTimer !== undefined) clearTimeout(this.deadlineTimer);
      stopCancel?.();
    }
    const responseHeaders = plainHeaders(res.headers);
    return {
      data: decodeBody(toBytes(res.data), options, responseHeaders['content-type']),
      statusCode: res.status,
      statusMessage: res.statusText,
      headers: responseHeaders,
      requestOptions: options,
    };
  }
}

/** The platform HTTP client (axios) under our chain; it follows redirects up to the request's limit. */
export const axiosTransport: HttpTransport = (options) => new AxiosCall(options).run();
