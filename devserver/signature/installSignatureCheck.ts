import type { DevCheck, DevServer, RecordedRequest } from '../DevServer';
import { isMultipartUpload } from './multipartUpload';
import {
  defaultFormLimits,
  type FormLimits,
  formOverLimits,
  signatureSettings,
  verifySignature,
} from './SignatureVerifier';

/** The path prefixes that the app's shared client signs; everything else passes unchecked. */
export const signedPathPrefixes: readonly string[] = ['/rnvapi/'];

function header(r: RecordedRequest, name: string): string | undefined {
  const v = r.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export interface SignatureCheckOptions {
  prefixes?: readonly string[];
  /** Strict mode: refuse requests on those paths that carry no signature at all (off: they pass unchecked). */
  requireSignature?: boolean;
  /** The server's clock, which the time stamp of a request must lie near. */
  now?: () => number;
  /** Larger url-encoded bodies are refused with 413: each reading of their fields is hashed. */
  formLimits?: FormLimits;
  /** Told each refusal, with its path and reason: a developer sees why a request was turned away. */
  print?: (line: string) => void;
}

/**
 * Refuses a signed API request whose signature does not match what it carried, or whose time stamp lies
 * outside the window around the server's clock, with 403 and a failed envelope. Multipart uploads are
 * not signed by the app and pass, when the body really is one: a label alone is not enough.
 */
export function createSignatureCheck(options: SignatureCheckOptions = {}): DevCheck {
  const prefixes = options.prefixes ?? signedPathPrefixes;
  const now = options.now ?? Date.now;
  const formLimits = options.formLimits ?? defaultFormLimits;
  return (r) => {
    const rawPath = r.url.split('?')[0];
    if (!prefixes.some((p) => rawPath.startsWith(p))) return undefined;
    const contentType = header(r, 'content-type');
    if (isMultipartUpload(contentType, r.rawBody)) return undefined;
    const isForm = (contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
    const signature = header(r, 'x-rinu-security');
    if (signature === undefined && !options.requireSignature) return undefined;
    const over = isForm ? formOverLimits(r.body, formLimits) : undefined;
    if (over) return { status: 413, body: { success: false, errorCode: '413', errorMessage: over, message: over } };
    const reason =
      signature === undefined
        ? 'missing signature headers'
        : verifySignature(
            {
              method: r.method,
              rawPath,
              body: r.body,
              isForm,
              deviceId: header(r, 'x-rinu-device') ?? '',
              ts: header(r, 'x-rinu-ts') ?? '',
              pv: header(r, 'x-rinu-pv') ?? '',
              signature,
            },
            signatureSettings(),
            now(),
            formLimits,
          );
    if (reason === undefined) return undefined;
    options.print?.(`[signature] refused ${r.method} ${rawPath}: ${reason}`);
    return {
      status: 403,
      body: { success: false, errorCode: '403', errorMessage: '签名校验失败', message: `签名校验失败: ${reason}` },
    };
  };
}

/** Adds a check to a running devserver (for example a strict one); returns its removal. */
export function installSignatureCheck(server: DevServer, options: SignatureCheckOptions = {}): () => void {
  return server.addCheck(createSignatureCheck(options));
}
