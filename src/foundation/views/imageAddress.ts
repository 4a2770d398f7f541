import { bytesToDataUri } from '../../platform/bytes';

/** What an image address names, by how it starts. */
export type ImageAddressKind = 'network' | 'asset' | 'file';

export function imageAddressKind(url: string): ImageAddressKind {
  if (url.startsWith('http')) return 'network';
  if (url.startsWith('assets')) return 'asset';
  return 'file';
}

const signatures: Array<[number[], string]> = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
];

/** An address a view can show a local file's image from. */
export function imageDataUrl(bytes: Uint8Array): string {
  const type = signatures.find(([sig]) => sig.every((b, i) => bytes[i] === b))?.[1] ?? 'application/octet-stream';
  return bytesToDataUri(bytes, type);
}
