/*
 * Checks the PNG writer against Node's own zlib, so its checksums and compression are judged by a
 * second implementation. A helper cuts the encoder's output into chunks, and the tests then look
 * at chunk order, header fields and the inflated pixel rows.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, solidPng } from './tinyPng';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function chunksOf(png: Uint8Array): Chunk[] {
  const buf = Buffer.from(png);
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: Chunk[] = [];
  // The length field counts the data alone. Length, type and checksum add 4 bytes each, so a chunk
  // with 13 bytes of data moves the position on by 25.
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at);
    const typeAndData = buf.subarray(at + 4, at + 8 + len);
    out.push({
      type: typeAndData.toString('latin1', 0, 4),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === buf.readUInt32BE(at + 8 + len),
    });
    at += 12 + len;
  }
  return out;
}

describe('encodePng', () => {
  it('writes RGBA rows that node:zlib reads back, with valid chunk checksums', () => {
    // 24 bytes for 3 by 2 pixels, all different, so a swapped or shifted byte shows.
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) & 0xff);
    const chunks = chunksOf(encodePng(3, 2, rgba));
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    const ihdr = chunks[0].data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ...ihdr.subarray(8)]).toEqual([3, 2, 8, 6, 0, 0, 0]);
    // Each row: filter byte 0, then the row's pixels as given.
    const rows = inflateSync(chunks[1].data);
    expect([...rows]).toEqual([0, ...rgba.subarray(0, 12), 0, ...rgba.subarray(12)]);
  });

  it('fills a solid image from an ARGB colour', () => {
    const rows = inflateSync(chunksOf(solidPng(2, 1, 0x80112233))[1].data);
    expect([...rows]).toEqual([0, 0x11, 0x22, 0x33, 0x80, 0x11, 0x22, 0x33, 0x80]);
  });
});
