// Draws the start-up pages' pictures (our own artwork) into public/assets/images/, and the logo disc as
// the site icon (public/favicon.ico) that a browser tab asks the platform for.
// Run: npx tsx scripts/makeStartupImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../src/platform/native/tinyPng';
import {
  assetFolder,
  circle,
  draw,
  minus,
  type Picture,
  type Rgba,
  rect,
  type Shape,
  savePngs,
  stroke,
  union,
} from './lib/raster';

const outDir = assetFolder('images');

const red: Rgba = [0xf7, 0x43, 0x50, 255];
const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [0x99, 0x99, 0x99, 255];

const pngs: Record<string, Picture> = {
  // The red logo under the open-screen ad: a disc with a road and two bars beside it.
  'img_rinu_logo_red.png': {
    width: 240,
    height: 60,
    layers: [
      [circle(30, 30, 28), red],
      [union(stroke(20, 46, 30, 14, 5), stroke(40, 46, 30, 14, 5)), white],
      [union(rect(70, 16, 230, 26, 5), rect(70, 34, 190, 44, 5)), red],
    ],
  },
  // The feedback card's speech bubble.
  'icon_feedback.png': {
    width: 28,
    height: 28,
    layers: [
      [union(rect(3, 4, 25, 20, 4), stroke(8, 19, 6, 25, 3)), white],
      [union(rect(8, 9, 20, 11, 1), rect(8, 13, 16, 15, 1)), grey],
    ],
  },
  // The feedback card's close button.
  'icon_float_close.png': {
    width: 40,
    height: 40,
    layers: [
      [circle(20, 20, 19), grey],
      [minus(union(stroke(13, 13, 27, 27, 3), stroke(27, 13, 13, 27, 3)), () => false), white],
    ],
  },
};

savePngs(outDir, pngs);

/**
 * A GIF of paletted frames. The picture data is written without compression: a clear code before the
 * dictionary would widen the codes, which every decoder reads as plain indices.
 */
function encodeGif(width: number, height: number, palette: readonly Rgba[], frames: Uint8Array[], delayCs: number) {
  const out: number[] = [];
  const u16 = (n: number) => out.push(n & 0xff, n >> 8);
  out.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  out.push(0xf6, 0, 0); // global table of 128 colours
  for (let i = 0; i < 128; i++) {
    const c = palette[i] ?? [0, 0, 0, 255];
    out.push(c[0], c[1], c[2]);
  }
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0, 7);
    const codes: number[] = [];
    for (let i = 0; i < frame.length; i++) {
      if (i % 126 === 0) codes.push(128);
      codes.push(frame[i]);
    }
    codes.push(129);
    const bytes: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const code of codes) {
      acc |= code << bits;
      bits += 8;
      while (bits >= 8) {
        bytes.push(acc & 0xff);
        acc >>= 8;
        bits -= 8;
      }
    }
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

// The welcome animation: a red road that draws itself across a white field.
{
  const width = 150;
  const height = 150;
  const frames: Uint8Array[] = [];
  for (let f = 0; f < 6; f++) {
    const px = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const onDisc = (x - 75) ** 2 + (y - 75) ** 2 <= 60 ** 2;
        const road = Math.abs(x - 75) < 6 && y > 135 - f * 20 && y < 140 && onDisc;
        px[y * width + x] = road ? 2 : onDisc ? 1 : 0;
      }
    }
    frames.push(px);
  }
  const gif = encodeGif(width, height, [white, [0xfd, 0xe3, 0xe5, 255], red], frames, 20);
  writeFileSync(path.join(outDir, 'img_welcome.gif'), gif);
}

/** An icon file holding one PNG picture of a square size up to 256. */
function encodeIco(size: number, png: Uint8Array): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(size % 256, 6); // 0 stands for 256
  head.writeUInt8(size % 256, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

// The site icon: the logo's disc and road at 32 x 32.
{
  const size = 32;
  const k = size / 60;
  const layers: Array<readonly [Shape, Rgba]> = [
    [circle(16, 16, 15), red],
    [(x, y) => union(stroke(20, 46, 30, 14, 5), stroke(40, 46, 30, 14, 5))(x / k, y / k), white],
  ];
  const png = encodePng(size, size, draw(size, size, layers));
  writeFileSync(path.join(outDir, '..', '..', 'favicon.ico'), encodeIco(size, png));
}
