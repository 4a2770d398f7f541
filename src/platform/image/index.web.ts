import { qualityOf, targetSize } from './targetSize';
import { ImageCompressError, type ImageCompressor, type ImageFacility } from './types';

export { ImageCompressError, type ImageCompressOptions, type ImageCompressor, type ImageFacility } from './types';

/** In the browser: the browser decodes the picture, a canvas scales it and encodes the JPEG. */
export const compressImage: ImageCompressor = async (bytes, options) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (e) {
    throw new ImageCompressError(`unreadable picture: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height, options);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new ImageCompressError('no 2D canvas');
    // JPEG has no transparency: transparent parts are laid over white.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: qualityOf(options) / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

({ compressImage, ImageCompressError }) satisfies ImageFacility;
