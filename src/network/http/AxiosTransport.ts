import axios, { type AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import { tryParseJson } from '../../foundation/json';
import { connectionProbe } from '../../platform/http';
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

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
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

function failureOf(e: unknown, options: RequestOptions, reason: HttpErrorType | undefined): HttpError {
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
  const code = (e as AxiosError | undefined)?.code ?? (e as { cause?: { code?: string } } | undefined)?.cause?.code;
  if (code && certificateCodes.has(code)) {
    return new HttpError({ type: HttpErrorType.badCertificate, requestOptions: options, error: e });
  }
  if (axios.isAxiosError(e)) {
    return new HttpError({ type: HttpErrorType.connectionError, requestOptions: options, error: e });
  }
  return new HttpError({ type: HttpErrorType.unknown, requestOptions: options, error: e });
}

/**
 * The platform HTTP client (axios) under our chain. Time-outs are ours: the connect time-out runs until
 * the connection is open, the receive time-out is the longest pause while the answer arrives.
 */
export const axiosTransport: HttpTransport = (options) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const controller = new AbortController();
    let reason: HttpErrorType | undefined;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    let connected = false;
    let done = false;

    const abort = (why: HttpErrorType) => {
      if (reason) return;
      reason = why;
      controller.abort();
    };
    const armReceive = () => {
      if (done) return;
      if (receiveTimer !== undefined) clearTimeout(receiveTimer);
      if (options.receiveTimeout) {
        receiveTimer = setTimeout(() => abort(HttpErrorType.receiveTimeout), options.receiveTimeout);
      }
    };
    const onConnected = () => {
      if (connected) return;
      connected = true;
      if (connectTimer !== undefined) clearTimeout(connectTimer);
      armReceive();
    };

    const probeOptions = connectionProbe.probe({ onConnected, onData: armReceive });
    if (probeOptions === undefined) onConnected();
    else if (options.connectTimeout) {
      connectTimer = setTimeout(() => abort(HttpErrorType.connectionTimeout), options.connectTimeout);
    }
    const stopCancel = options.cancelToken?.onCancel(() => abort(HttpErrorType.cancel));

    const body = options.bodyForTransport();
    const headers: Record<string, string> = { ...options.headers };
    if (options.contentType && !isMultipart(body)) headers['content-type'] = options.contentType;

    const config: AxiosRequestConfig = {
      ...(HttpOverrides.global?.clientOptions() ?? {}),
      ...(probeOptions ?? {}),
      url: options.uri,
      method: options.method,
      headers,
      data: body,
      responseType: 'arraybuffer',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      maxRedirects: options.maxRedirects,
      proxy: false,
      signal: controller.signal,
    };
    // Without a probe, download progress is what tells that the answer is still arriving.
    if (probeOptions === undefined || options.onReceiveProgress) {
      const onReceive = options.onReceiveProgress;
      config.onDownloadProgress = (e: AxiosProgressEvent) => {
        if (probeOptions === undefined) armReceive();
        onReceive?.(e.loaded, e.total ?? -1);
      };
    }
    if (options.onSendProgress) {
      const onSend = options.onSendProgress;
      config.onUploadProgress = (e: AxiosProgressEvent) => onSend(e.loaded, e.total ?? -1);
    }

    const finish = () => {
      done = true;
      if (connectTimer !== undefined) clearTimeout(connectTimer);
      if (receiveTimer !== undefined) clearTimeout(receiveTimer);
      stopCancel?.();
    };

    instance()
      .request(config)
      .then((res) => {
        finish();
        const responseHeaders = plainHeaders(res.headers);
        resolve({
          data: decodeBody(toBytes(res.data), options, responseHeaders['content-type']),
          statusCode: res.status,
          statusMessage: res.statusText,
          headers: responseHeaders,
          requestOptions: options,
        });
      })
      .catch((e: unknown) => {
        finish();
        reject(failureOf(e, options, reason));
      });
  });
