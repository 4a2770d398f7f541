/*
 * Checks picture compression from its parts up: the size rule, the averaging, then whole files
 * built in memory, compressed and decoded again. Results are judged by dimensions, brightness and
 * length, not by exact bytes, since JPEG is lossy. Broken or oversized input has to reject.
 */
import { randomBytes } from 'node:crypto';
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { downscale } from './downscale';
import { compressImage, ImageCompressError } from './index.node';
import { targetSize } from './targetSize';

function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]) {
  const p = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) p.data.set(pixel(x, y), (y * width + x) * 4);
  }
  // Copied into a new array, so that its buffer holds the file alone from offset 0; the huge-size
  // case writes into that buffer by absolute offset.
  return new Uint8Array(PNG.sync.write(p));
}

const upload = { quality: 60, minWidth: 1920, minHeight: 1080 };

describe('targetSize', () => {
  // The expected sizes follow the larger of the two ratios: 4000 x 3000 gives 1920/4000 = 0.48 and
  // 1080/3000 = 0.36, so 0.48 leads to 1920 x 1440. 2000 x 1000 is already under the minimum
  // height and keeps its size.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [2000, 1000, 2000, 1000],
    [800, 600, 800, 600],
    [1, 1, 1, 1],
  ])('%i x %i is encoded at %i x %i', (w, h, tw, th) => {
    expect(targetSize(w, h, upload)).toEqual({ width: tw, height: th });
  });
});

describe('downscale', () => {
  it('averages the pixels each target pixel covers', () => {
    const src = Uint8Array.from([0, 0, 0, 255, 100, 100, 100, 255, 200, 200, 200, 255, 40, 40, 40, 255]);
    expect([...downscale(src, 2, 2, 1, 1)]).toEqual([85, 85, 85, 255]);
    // Three columns into two: the middle one is shared half and half.
    const row = Uint8Array.from([0, 0, 0, 0, 90, 90, 90, 90, 180, 180, 180, 180]);
    // Each target pixel covers 1.5 columns: (0 + 90 · 0.5) / 1.5 = 30 and (90 · 0.5 + 180) / 1.5 =
    // 150.
    expect([...downscale(row, 3, 1, 2, 1)]).toEqual([30, 30, 30, 30, 150, 150, 150, 150]);
  });
});

describe('compressImage under Node', () => {
  it('re-encodes PNG and JPEG pictures as JPEG, scaled to the minimum size', async () => {
    const small = { quality: 60, minWidth: 40, minHeight: 30 };
    const fromPng = await compressImage(
      png(200, 100, (x) => [x, 50, 100, 255]),
      small,
    );
    // The ratios are 40/200 = 0.2 and 30/100 = 0.3; the larger gives 60 x 30.
    expect(decodeJpeg(fromPng, { useTArray: true })).toMatchObject({ width: 60, height: 30 });
    const jpeg = encodeJpeg({ data: new Uint8Array(80 * 80 * 4).fill(128), width: 80, height: 80 }, 90).data;
    const fromJpeg = await compressImage(new Uint8Array(jpeg), small);
    expect(decodeJpeg(fromJpeg, { useTArray: true })).toMatchObject({ width: 40, height: 40 });
  });

  it('lays transparent parts over white', async () => {
    const out = await compressImage(
      png(16, 16, () => [0, 0, 0, 0]),
      upload,
    );
    const { data } = decodeJpeg(out, { useTArray: true });
    // Twelve bytes are the first three RGBA pixels; the bound sits below 255 to leave room for
    // JPEG's losses.
    expect(Math.min(...data.subarray(0, 12))).toBeGreaterThan(245);
  });

  it('gives smaller files at lower quality', async () => {
    const noisy = png(64, 64, (x, y) => [(x * 37 + y * 91) & 255, (x * y) & 255, (x ^ y) * 4, 255]);
    const low = await compressImage(noisy, { ...upload, quality: 10 });
    const high = await compressImage(noisy, { ...upload, quality: 95 });
    expect(low.length).toBeLessThan(high.length);
  });

  it.each([
    ['random bytes', new Uint8Array(randomBytes(200))],
    ['a cut PNG', png(20, 20, () => [1, 2, 3, 255]).subarray(0, 60)],
    ['a cut JPEG', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16)],
    ['an empty file', new Uint8Array(0)],
  ])('refuses %s', async (_name, bytes) => {
    await expect(compressImage(bytes, upload)).rejects.toBeInstanceOf(ImageCompressError);
  });

  it('refuses a picture whose header claims a huge size before decoding it', async () => {
    const bytes = png(2, 2, () => [0, 0, 0, 255]);
    const view = new DataView(bytes.buffer);
    // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian as setUint32
    // writes by default. Decoded to RGBA, this size would take 40 GB.
    view.setUint32(16, 100_000);
    view.setUint32(20, 100_000);
    await expect(compressImage(bytes, upload)).rejects.toThrow(/too large/);
  });
});
