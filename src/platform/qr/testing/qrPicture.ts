import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

/** A PNG of the text's QR code with a quiet zone. */
export async function qrPng(text: string, scale = 4): Promise<Uint8Array> {
  return new Uint8Array(await QRCode.toBuffer(text, { type: 'png', scale, margin: 4 }));
}

/** The same code as a JPEG (white background, quality 90). */
export async function qrJpeg(text: string, scale = 4): Promise<Uint8Array> {
  const png = PNG.sync.read(Buffer.from(await qrPng(text, scale)));
  return new Uint8Array(encodeJpeg({ data: png.data, width: png.width, height: png.height }, 90).data);
}

/** A plain picture without any code. */
export function blankPng(width = 64, height = 48): Uint8Array {
  const png = new PNG({ width, height });
  png.data.fill(0xff);
  return new Uint8Array(PNG.sync.write(png));
}
