/** The digests an HMAC can be keyed over. */
export type HmacDigest = 'md5' | 'sha1' | 'sha224' | 'sha256' | 'sha384' | 'sha512';

export const hmacDigests: readonly HmacDigest[] = ['md5', 'sha1', 'sha224', 'sha256', 'sha384', 'sha512'];

/** HMAC (RFC 2104) of `message` with `key`, answered in the same turn. */
export type Hmac = (digest: HmacDigest, key: Uint8Array, message: Uint8Array) => Uint8Array;

/** What each variant of the facility offers. */
export interface CryptoFacility {
  hmac: Hmac;
  hmacDigests: readonly HmacDigest[];
}
