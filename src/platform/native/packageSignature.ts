import { sha256 } from '@noble/hashes/sha2.js';

/** The archive entry that carries the signature: {"publicKey", "signature"}, both lower-case hex. */
export const PACKAGE_SIGNATURE = 'signature.json';

export interface PackageSignature {
  /** Ed25519 public key of the signer, 32 bytes. */
  publicKey: string;
  /** Ed25519 signature over `signedContent` of the other entries, 64 bytes. */
  signature: string;
}

// Keeps a signature over a package from being valid for anything else signed with the same key.
const DOMAIN = new TextEncoder().encode('rinu package signature v1\0');

/**
 * What a package's signature is made over: a digest of every entry of the archive except the signature
 * itself, names and bytes, in name order. Adding, removing, renaming or changing any entry changes it.
 */
export function signedContent(entries: Readonly<Record<string, Uint8Array>>): Uint8Array {
  const hash = sha256.create();
  const encoder = new TextEncoder();
  const names = Object.keys(entries)
    .filter((n) => n !== PACKAGE_SIGNATURE)
    .sort();
  for (const name of names) {
    const nameBytes = encoder.encode(name);
    const length = new Uint8Array(4);
    new DataView(length.buffer).setUint32(0, nameBytes.length);
    // Fixed-size parts around the name: no two entry lists encode the same.
    hash
      .update(length)
      .update(nameBytes)
      .update(sha256(entries[name] ?? new Uint8Array(0)));
  }
  const digest = hash.digest();
  const out = new Uint8Array(DOMAIN.length + digest.length);
  out.set(DOMAIN);
  out.set(digest, DOMAIN.length);
  return out;
}
