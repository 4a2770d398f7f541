import { SecurityGuard } from '../../../src/network/http/SecurityGuard';

/** The four signature headers the app's client puts on a request with this exact body text. */
export function signedHeaders(
  method: string,
  path: string,
  body: string,
  deviceId = 'test-device',
): Record<string, string> {
  const ts = SecurityGuard.ts();
  const pv = SecurityGuard.pv();
  return {
    'x-rinu-security': SecurityGuard.signature(method, path, body, deviceId, ts, pv),
    'x-rinu-ts': ts,
    'x-rinu-pv': pv,
    'x-rinu-device': deviceId,
  };
}

/** POSTs a JSON text, signed as the app signs it. */
export function signedPost(
  base: string,
  path: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers, ...signedHeaders('POST', path, body) },
    body,
  });
}
