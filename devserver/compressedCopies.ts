import { type ContentEncoding, compress } from './contentEncoding';

/** Compressed copies of served files, shared by all servers of the process. */
const compressedFiles = new Map<string, { mtimeMs: number; size: number; bytes: Buffer }>();
const compressedFilesMax = 256;

/** The file compressed, from the cache while the file is unchanged; the oldest copies go past the cap. */
export async function compressedFile(file: string, bytes: Buffer, mtimeMs: number, encoding: ContentEncoding) {
  const key = `${encoding} ${file}`;
  const hit = compressedFiles.get(key);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === bytes.length) return hit.bytes;
  const out = await compress(bytes, encoding);
  compressedFiles.delete(key);
  compressedFiles.set(key, { mtimeMs, size: bytes.length, bytes: out });
  if (compressedFiles.size > compressedFilesMax) compressedFiles.delete(compressedFiles.keys().next().value as string);
  return out;
}
