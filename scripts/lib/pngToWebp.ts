import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/chromium';

/** Re-encodes a PNG as WebP with the browser's encoder, at full quality. */
export async function pngToWebp(pngBytes: Uint8Array): Promise<Buffer> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found for the WebP encoder: set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        canvas.getContext('2d')?.drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', 1);
      },
      `data:image/png;base64,${Buffer.from(pngBytes).toString('base64')}`,
    );
    if (!dataUrl.startsWith('data:image/webp')) throw new Error('The browser gave no WebP');
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await browser.close();
  }
}
