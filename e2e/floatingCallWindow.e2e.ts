/*
 * Compares two screenshots, one taken before a voice call and one with the call shrunk to its
 * floating window, to prove that the window's box paints nothing around its card. The driver page
 * has to be filled in before the first screenshot, because otherwise the typed text itself would
 * count as a difference. Both boxes are measured only once they rest, and their coordinates then
 * choose which points of the two images are compared.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { closeBrowser, openApp, phoneViewport, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { openSmsLoginFromProfile, typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);
const driverPhone = '13800000001';
/**
 * Image pixels per CSS pixel. Boxes are measured in CSS pixels and screenshots in device pixels,
 * so this has to match the scale the app is opened with, or pixel() reads the wrong places.
 */
const scale = 2;

/** Once the view has stopped moving. */
async function settled(view: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Rest means two equal boxes in a row, 100 ms apart. The empty start value matches no box, so at
  // least two reads are made, and a view without a box is never returned.
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = await view.boundingBox();
    if (box && JSON.stringify(box) === last) return box;
    last = JSON.stringify(box);
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the view kept moving');
}

/** The screen's pixel at a point, as [r, g, b]. */
function pixel(png: PNG, x: number, y: number): number[] {
  // The data holds four bytes per pixel, row after row. In an image 780 wide, the point (10, 5) is
  // column 20 of row 10, so its red byte is at (10 * 780 + 20) * 4 = 31280.
  const i = (Math.round(y * scale) * png.width + Math.round(x * scale)) * 4;
  return [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
}

test('the floating call window over the driver page is its card alone: the page shows around it', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor();
    await openSmsLoginFromProfile(page);
    await typeSmsLogin(page, server.url, driverPhone);
    await byTestId(page, 'mine-nickname').getByText('用户0001').waitFor({ state: 'visible', timeout: 20_000 });

    await page.getByTestId('bottom-tab-DYNAMIC_TAB1').tap();
    await page.getByTestId('dynamic-driver').waitFor();
    const iframe = page.locator('[data-testid="webview-keepalive-layer"] iframe');
    await iframe.waitFor({ state: 'visible' });
    const driver = await (await iframe.elementHandle())?.contentFrame();
    assert.ok(driver);
    await driver.locator('#rtc-callee').fill('rinu_psg_0001');
    await driver.locator('#rtc-order').fill('SFC202601010001');
    await driver.locator('#rtc-caller').fill('王师傅');
    // The driver page as it is before the call, to hold the window's surroundings against.
    const before = PNG.sync.read(await page.screenshot());

    await driver.locator('#rtc-call').tap();
    await byTestId(page, 'tips-card').filter({ hasText: '麦克风权限' }).waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'tips-right').getByText('继续').tap();
    await byTestId(page, 'call-calling-page').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'call-floating-button').tap();
    await byTestId(page, 'rinu-voice-float-card').waitFor({ state: 'visible' });
    const square = await settled(byTestId(page, 'call-overlay-box'));
    const card = await settled(byTestId(page, 'rinu-voice-float-card'));
    assert.deepEqual([square.width, square.height, card.width, card.height], [84, 84, 60, 60]);
    const after = PNG.sync.read(await page.screenshot());

    // The rim of the square, clear of the card and its shadow, shows the page as it was.
    const changed: string[] = [];
    // Stops the sampling at the screen's edge: further right, the index in pixel() would run on
    // into the next row of the image.
    const right = Math.min(square.x + square.width, phoneViewport.width) - 1;
    for (let y = square.y + 1; y < square.y + square.height - 1; y += 2) {
      for (let x = square.x + 1; x < right; x += 2) {
        // The card's shadow is allowed 9 pixels on three sides and 11 below. With the card's left
        // edge at 300, points left of 291 count as rim.
        const rim = x < card.x - 9 || x > card.x + card.width + 9 || y < card.y - 9 || y > card.y + card.height + 11;
        if (!rim) continue;
        const [a, b] = [pixel(before, x, y), pixel(after, x, y)];
        // A channel may differ by up to 16, so 200 against 210 passes and 200 against 220 is
        // noted.
        if (a.some((v, i) => Math.abs(v - (b[i] ?? 0)) > 16)) changed.push(`(${x},${y}) ${a} -> ${b}`);
      }
    }
    assert.deepEqual(changed.slice(0, 5), [], `${changed.length} rim points differ from the page`);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
