/*
 * Issues and checks the signatures users log in with. A signature is two parts joined by a dot,
 * the encoded claims and a hex digest over them; checking decodes the claims, recomputes the
 * digest with the same key and then compares the claims with what the caller expects.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { DevServerSettings } from '../DevServerSettings';

/** What a user signature vouches for. */
export interface UserSigClaims {
  readonly sdkAppId: number;
  readonly userId: string;
  /** Epoch milliseconds. */
  readonly expireAt: number;
}

/**
 * A function, so the setting is read at each call that passes no key.
 */
const secret = () => DevServerSettings.get('devserver.callSecret');

/**
 * Signs the field values rather than the JSON text, so key order in the body does not affect the
 * digest.
 */
function mac(claims: UserSigClaims, key: string): string {
  return createHmac('sha256', key).update(`${claims.sdkAppId}\n${claims.userId}\n${claims.expireAt}`).digest('hex');
}

/** The signature the credential endpoint issues: the claims (base64url JSON) and their HMAC-SHA256. */
export function issueUserSig(claims: UserSigClaims, key = secret()): string {
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${body}.${mac(claims, key)}`;
}

export type UserSigCheck = { ok: true; claims: UserSigClaims } | { ok: false; expired: boolean; reason: string };

/** Checks a signature against the secret, the application id, the user and the clock. */
export function checkUserSig(
  userSig: string,
  expected: { sdkAppId: number; userId: string },
  now: number,
  key = secret(),
): UserSigCheck {
  const [body, digest, extra] = userSig.split('.');
  // Neither encoding contains a dot, so exactly two parts are valid; even a trailing dot makes
  // extra '' and is refused.
  if (!body || !digest || extra !== undefined) return { ok: false, expired: false, reason: 'malformed userSig' };
  let claims: UserSigClaims;
  // Also covers a body that parses to null, where reading a property throws.
  try {
    const v: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    const c = v as Partial<UserSigClaims>;
    if (typeof c.sdkAppId !== 'number' || typeof c.userId !== 'string' || typeof c.expireAt !== 'number') {
      return { ok: false, expired: false, reason: 'malformed userSig' };
    }
    claims = { sdkAppId: c.sdkAppId, userId: c.userId, expireAt: c.expireAt };
  } catch {
    return { ok: false, expired: false, reason: 'malformed userSig' };
  }
  const want = Buffer.from(mac(claims, key), 'hex');
  const got = Buffer.from(digest, 'hex');
  // The length test must come first because timingSafeEqual throws on unequal lengths, and hex
  // decoding stops early at an invalid character.
  if (got.length !== want.length || !timingSafeEqual(got, want)) {
    return { ok: false, expired: false, reason: 'userSig signature mismatch' };
  }
  if (claims.sdkAppId !== expected.sdkAppId)
    return { ok: false, expired: false, reason: 'userSig of another sdkAppId' };
  if (claims.userId !== expected.userId) return { ok: false, expired: false, reason: 'userSig of another user' };
  // Checked last, so expired is true just for a signature that is otherwise valid. The end is
  // exclusive: expireAt 1000 at now 1000 has expired.
  if (claims.expireAt <= now) return { ok: false, expired: true, reason: 'userSig expired' };
  return { ok: true, claims };
}
