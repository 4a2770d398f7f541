import { SecurityGuard } from '../../../src/network/http/SecurityGuard';
import { signedPathPrefixes } from '../../signature/installSignatureCheck';
import { accountControlPaths, accountPaths } from '../AccountEndpoints';
import { accountSign } from '../accountSign';

const device = 'test-device';

/** A JSON POST as the app's client sends it: signed where the platform checks signatures. */
export async function signedPost(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  const text = JSON.stringify(body);
  const signature: Record<string, string> = {};
  if (signedPathPrefixes.some((p) => path.startsWith(p))) {
    const ts = SecurityGuard.ts();
    const pv = SecurityGuard.pv();
    signature['x-rinu-security'] = SecurityGuard.signature('POST', path, text, device, ts, pv);
    Object.assign(signature, { 'x-rinu-ts': ts, 'x-rinu-pv': pv, 'x-rinu-device': device });
  }
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...signature, ...headers },
    body: text,
  });
}

/** Logs the phone in with the SMS code the platform sent; the session's signature. */
export async function logInThroughPlatform(base: string, phone: string): Promise<string> {
  const sent = await signedPost(base, accountPaths.getSms, { mobilePhone: phone, sign: accountSign.getSms(phone) });
  if (!sent.ok) throw new Error(`no SMS for ${phone}: ${sent.status}`);
  const sms = (await (await fetch(`${base}${accountControlPaths.sms}?phone=${phone}`)).json()) as {
    data: { code: string } | null;
  };
  const code = sms.data?.code ?? '';
  const login = await signedPost(base, accountPaths.login, {
    mobilePhone: phone,
    code,
    sign: accountSign.login(phone, code),
  });
  const answer = (await login.json()) as { data?: { signature?: unknown } };
  const signature = answer.data?.signature;
  if (typeof signature !== 'string') throw new Error(`${phone} was not logged in`);
  return signature;
}
