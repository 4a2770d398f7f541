/** How a picture is re-encoded. */
export interface ImageCompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The picture is scaled down, never up, until its width or height reaches these. */
  minWidth: number;
  minHeight: number;
}

/** Re-encodes a picture as JPEG; fails with `ImageCompressError` on bytes it cannot read as one. */
export type ImageCompressor = (bytes: Uint8Array, options: ImageCompressOptions) => Promise<Uint8Array>;

export class ImageCompressError extends Error {
  override readonly name = 'ImageCompressError';
}

/** What every variant of the image facility offers. */
export interface ImageFacility {
  compressImage: ImageCompressor;
  ImageCompressError: typeof ImageCompressError;
}
