import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToBase64Url } from '../../platform/bytes';

const testSigLifetimeMs = 7 * 24 * 3600 * 1000;

/** A developer test signature in the call service's published form: the claims and their HMAC-SHA256. */
export function genTestUserSig(sdkAppId: number, userId: string, secretKey: string, now = Date.now()): string {
  const claims = { sdkAppId, userId, expireAt: now + testSigLifetimeMs };
  const mac = bytesToHex(
    hmac(sha256, utf8ToBytes(secretKey), utf8ToBytes(`${claims.sdkAppId}\n${claims.userId}\n${claims.expireAt}`)),
  );
  return `${bytesToBase64Url(utf8ToBytes(JSON.stringify(claims)))}.${mac}`;
}
