import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type LocalPlatform, startLocalPlatform } from '../../LocalPlatform';
import { signedPathPrefixes } from '../../signature/installSignatureCheck';
import { signedHeaders } from '../../signature/testing/signedHeaders';
import { accountControlPaths, accountPaths } from '../AccountEndpoints';
import { accountSign } from '../accountSign';

/** A JSON POST as the app's client sends it: signed where the platform checks signatures. */
export function signedPost(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  const text = JSON.stringify(body);
  const signature = signedPathPrefixes.some((p) => path.startsWith(p)) ? signedHeaders('POST', path, text) : {};
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...signature, ...headers },
    body: text,
  });
}

/** Logs the phone in with the SMS code the platform sent, `fields` added to the login; the session's signature. */
export async function logInThroughPlatform(
  base: string,
  phone: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const sent = await signedPost(base, accountPaths.getSms, { mobilePhone: phone, sign: accountSign.getSms(phone) });
  if (!sent.ok) throw new Error(`no SMS for ${phone}: ${sent.status}`);
  const sms = (await (await fetch(`${base}${accountControlPaths.sms}?phone=${phone}`, { method: 'POST' })).json()) as {
    data: { code: string } | null;
  };
  const code = sms.data?.code ?? '';
  const login = await signedPost(base, accountPaths.login, {
    mobilePhone: phone,
    code,
    sign: accountSign.login(phone, code),
    ...fields,
  });
  const answer = (await login.json()) as { data?: { signature?: unknown } };
  const signature = answer.data?.signature;
  if (typeof signature !== 'string') throw new Error(`${phone} was not logged in`);
  return signature;
}

/** The local platform as `npm start` runs it, over an empty web build, with each phone logged in. */
export async function startPlatformWithUsers(
  phones: readonly string[],
): Promise<{ platform: LocalPlatform; base: string; sessions: string[]; close: () => Promise<void> }> {
  const root = mkdtempSync(path.join(tmpdir(), 'platform-users-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
  const base = platform.server.url;
  const sessions: string[] = [];
  for (const phone of phones) sessions.push(await logInThroughPlatform(base, phone));
  const close = async () => {
    await platform.close();
    rmSync(root, { recursive: true, force: true });
  };
  return { platform, base, sessions, close };
}
