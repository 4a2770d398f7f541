/*
 * Follows one round trip between a page embedded in the app and the app around it. A tap inside
 * the framed page makes the app raise a sheet outside the frame, and confirming that sheet puts a
 * reply on a row inside the frame. The test therefore holds two handles, the page for the app's
 * own views and the frame for the embedded document, and reads each side through its own.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, openApp, phoneViewport } from './helpers';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function frameOf(page: Page, address: RegExp): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    // page.frames() is a snapshot, so it is read afresh each round. Looking before checking the
    // deadline gives a frame that came during the last pause one more chance.
    const frame = page.frames().find((f) => address.test(f.url()));
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error(`no frame ${address}`);
    await page.waitForTimeout(100);
  }
}

test('a hitch driver page in the web-view route asks for navigation: the picker sheet opens and the built-in row is answered', async () => {
  // The developer page's driver tools open the driver's device page in the web-view route.
  const app = await openApp({ path: '/?debug' });
  try {
    const { page } = app;
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    await page.getByText('同意', { exact: true }).tap();
    await byTestId(page, 'debug-page').waitFor({ state: 'visible' });
    await page.getByText('顺风车车主工具', { exact: true }).tap();
    await byTestId(page, 'driver-tool-跳转').tap();
    const device = await frameOf(page, /\/h5\/devicebridge\/index\.html/);
    await device.locator('#heading').waitFor();

    await device.locator('#call-map_guide-sfc').tap();
    const sheet = byTestId(page, 'sfc-nav-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(page.viewportSize(), phoneViewport);
    // Once it has slid in: a bottom sheet across the phone's width, resting on its bottom edge.
    let box = await sheet.boundingBox();
    // A visible sheet may still be sliding, so its bottom edge is polled for up to 50 rounds of
    // 100 ms. A null box ends the loop early and fails the assertion after it.
    for (let i = 0; i < 50 && box && Math.abs(box.y + box.height - phoneViewport.height) >= 2; i++) {
      await page.waitForTimeout(100);
      box = await sheet.boundingBox();
    }
    assert.ok(box);
    assert.ok(Math.abs(box.width - phoneViewport.width) < 1, `width ${box.width}`);
    assert.ok(Math.abs(box.y + box.height - phoneViewport.height) < 2, `bottom ${box.y + box.height}`);
    await sheet.getByText('内置导航').waitFor();
    await sheet.getByText('设为默认导航').waitFor();

    await byTestId(page, 'sfc-nav-confirm').tap();
    const row = device.locator('#reply-map_guide-sfc[data-replied]');
    await row.waitFor({ state: 'attached', timeout: 10_000 });
    const answer = JSON.parse((await row.getAttribute('data-answer')) ?? 'null') as Record<string, unknown>;
    assert.deepEqual(answer, {
      success: true,
      msg: '导航选择完成',
      data: { mapType: 'builtin', key: null, setAsDefault: false },
    });
    // deepEqual ignores the order of keys; comparing the text pins that too.
    assert.equal(JSON.stringify(answer.data), '{"mapType":"builtin","key":null,"setAsDefault":false}');
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
