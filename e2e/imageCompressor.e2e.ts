/*
 * Bundles the browser's image compressor in memory, runs it in an open app page and checks its
 * result back in Node. A 400 x 200 PNG, clear above and blue below, goes in as plain numbers; the
 * JPEG returns the same way and is decoded here for its size and colours. Three bytes that are no
 * picture test the refusal.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { build, type Rolldown } from 'vite';
import { closeBrowser, openApp, repoRoot } from './helpers';

after(closeBrowser);

// The browser's image compressor as one script that puts `compressImage` on the page.
async function compressorScript(): Promise<string> {
  // `write: false` keeps the bundle in memory, and the `iife` format puts its exports on a global
  // `imageCompressor`, which the page code reads.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(repoRoot, 'src/platform/image/index.web.ts'),
        name: 'imageCompressor',
        formats: ['iife'],
        fileName: 'imageCompressor',
      },
    },
  })) as Rolldown.RolldownOutput[];
  return out[0].output[0].type === 'chunk' ? out[0].output[0].code : '';
}

test('the browser re-encodes a picture as a JPEG of the minimum size, transparent parts white', async () => {
  const png = new PNG({ width: 400, height: 200 });
  // Four bytes a pixel: of 320000 bytes the first 160000, rows 0 to 99, are clear black.
  for (let i = 0; i < png.data.length; i += 4)
    png.data.set(i < png.data.length / 2 ? [0, 0, 0, 0] : [20, 90, 200, 255], i);
  const input = [...PNG.sync.write(png)];

  const app = await openApp();
  try {
    await app.page.addScriptTag({ content: await compressorScript() });
    const result = await app.page.evaluate(async (bytes) => {
      const c = (
        window as unknown as { imageCompressor: { compressImage: (b: Uint8Array, o: object) => Promise<Uint8Array> } }
      ).imageCompressor;
      const jpeg = await c.compressImage(Uint8Array.from(bytes), { quality: 60, minWidth: 100, minHeight: 40 });
      // Stays empty if the bad bytes are accepted, which fails the check of the name.
      let refused = '';
      try {
        await c.compressImage(Uint8Array.of(1, 2, 3), { quality: 60, minWidth: 100, minHeight: 40 });
      } catch (e) {
        refused = (e as Error).name;
      }
      return { jpeg: [...jpeg], refused };
    }, input);

    const decoded = decodeJpeg(Uint8Array.from(result.jpeg), { useTArray: true });
    // 400 x 200 scaled by min(4, 5): the width reaches its minimum first.
    assert.deepEqual([decoded.width, decoded.height], [100, 50]);
    assert.ok(decoded.data[0] > 245 && decoded.data[1] > 245 && decoded.data[2] > 245, 'transparent top is white');
    // The last pixel starts at 100 x 50 x 4 - 4 = 19996, with blue at 19998; JPEG is lossy, hence
    // bounds instead of exact colours.
    const last = decoded.data.length - 4;
    assert.ok(decoded.data[last + 2] > 150 && decoded.data[last] < 80, 'opaque bottom keeps its colour');
    assert.equal(result.refused, 'ImageCompressError');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
