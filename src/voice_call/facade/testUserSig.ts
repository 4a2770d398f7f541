import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const toBase64Url = (text: string): string => {
  const bytes = utf8ToBytes(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

const testSigLifetimeMs = 7 * 24 * 3600 * 1000;

/** A developer test signature in the call service's published form: the claims and their HMAC-SHA256. */
export function genTestUserSig(sdkAppId: number, userId: string, secretKey: string, now = Date.now()): string {
  const claims = { sdkAppId, userId, expireAt: now + testSigLifetimeMs };
  const mac = bytesToHex(
    hmac(sha256, utf8ToBytes(secretKey), utf8ToBytes(`${claims.sdkAppId}\n${claims.userId}\n${claims.expireAt}`)),
  );
  return `${toBase64Url(JSON.stringify(claims))}.${mac}`;
}
