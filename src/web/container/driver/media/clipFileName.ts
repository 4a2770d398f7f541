import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The cache file name of a clip: a hash of the whole address, so clips whose last segments are equal
 * do not share a file, and the extension of its path, which players read the format from.
 */
export function clipFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(last)?.[1];
  const hash = bytesToHex(sha256(utf8ToBytes(url))).slice(0, 32);
  return ext ? `${hash}.${ext}` : hash;
}
