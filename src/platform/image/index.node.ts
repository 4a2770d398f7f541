/*
 * Re-encodes JPEG or PNG bytes as a JPEG of the same or smaller dimensions. The leading bytes pick
 * a decoder, either decoder gives RGBA pixels, and these are scaled to the size the options allow,
 * made opaque and encoded. A picture that cannot be decoded ends in an ImageCompressError, and
 * nothing is kept between calls.
 */
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { downscale } from './downscale';
import { qualityOf, targetSize } from './targetSize';
import { ImageCompressError, type ImageCompressor, type ImageFacility } from './types';

export { ImageCompressError, type ImageCompressOptions, type ImageCompressor, type ImageFacility } from './types';

interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const isPng = (b: Uint8Array) =>
  b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[4] === 0x0d && b[5] === 0x0a;

// Pictures past this many pixels are refused rather than decoded into memory.
const MAX_MEGAPIXELS = 50;

function decode(bytes: Uint8Array): Pixels {
  try {
    if (isJpeg(bytes)) {
      return decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_MEGAPIXELS });
    }
    if (isPng(bytes)) {
      // The header's size is checked before any pixel is decoded.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      // Width and height are big-endian at offsets 16 and 20, so both need 24 bytes; a shorter
      // file goes on to the decoder. 10000 by 6000 is 60 million pixels and is refused.
      if (bytes.length >= 24 && view.getUint32(16) * view.getUint32(20) > MAX_MEGAPIXELS * 1_000_000) {
        throw new Error('picture too large');
      }
      const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      return { width: png.width, height: png.height, data: png.data };
    }
  } catch (e) {
    // The size refusal above lands here too, so callers see one error type.
    throw new ImageCompressError(`unreadable picture: ${e instanceof Error ? e.message : String(e)}`);
  }
  throw new ImageCompressError('not a JPEG or PNG picture');
}

// JPEG has no transparency: transparent parts are laid over white.
function flatten(px: Uint8Array): Uint8Array {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 255) continue;
    // Black at alpha 128 becomes round(255 * 127 / 255) = 127.
    for (let c = 0; c < 3; c++) px[i + c] = Math.round((px[i + c] * a + 255 * (255 - a)) / 255);
    px[i + 3] = 255;
  }
  return px;
}

/** Under Node: JPEG and PNG pictures, decoded, scaled and encoded in JavaScript. */
export const compressImage: ImageCompressor = async (bytes, options) => {
  const picture = decode(bytes);
  // 4000 by 3000 with both minimums at 1000 is divided by 3, giving 1333 by 1000.
  const size = targetSize(picture.width, picture.height, options);
  const data = flatten(downscale(picture.data, picture.width, picture.height, size.width, size.height));
  const out = encodeJpeg({ data, width: size.width, height: size.height }, qualityOf(options)).data;
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
};

({ compressImage, ImageCompressError }) satisfies ImageFacility;
