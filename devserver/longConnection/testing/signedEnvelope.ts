import { createCipheriv, createHash } from 'node:crypto';

export { serviceApiPath } from '../LongConnectionServer';

/** An API envelope around `data`, signed with `key` as the SDK signs it. */
export function signedEnvelope(key: string, data: unknown): string {
  const appId = '48';
  const timestamp = '1700000000000';
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  const cipher = Buffer.concat([c.update(`${key}&${appId}&${timestamp}`, 'utf8'), c.final()]).toString('base64');
  const token = createHash('md5').update(cipher).digest('hex');
  return JSON.stringify({ token, appId, timestamp, data });
}
