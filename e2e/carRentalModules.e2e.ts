import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { placePhone } from './phonePosition';
import { typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

// A camera that shows a blank picture, so that the scan page opens and finds nothing. Plain text: the
// test runner's compiler decorates functions with helpers the page does not have.
const blankCamera = `
  (() => {
    const devices = navigator.mediaDevices;
    devices.enumerateDevices = async () => [{ kind: 'videoinput', deviceId: 'stub', groupId: 'stub', label: 'stub' }];
    devices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 640;
      const ctx = canvas.getContext('2d');
      const draw = () => { ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, canvas.width, canvas.height); };
      draw();
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  })();
`;

/** Taps the one of the matching views that is on top where it lies (pages kept below have their own). */
async function tapTopmost(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(sel)].some((n) => {
        const r = n.getBoundingClientRect();
        return r.width > 0 && n.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    selector,
    { timeout: 10_000 },
  );
  const box = await page.locator(selector).evaluateAll((nodes) =>
    nodes.flatMap((n) => {
      const r = n.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return r.width > 0 && n.contains(document.elementFromPoint(x, y)) ? [{ x, y }] : [];
    }),
  );
  await page.touchscreen.tap(box[0]?.x ?? 0, box[0]?.y ?? 0);
}

/** Scrolls a view of the rental list into the middle of the screen. */
async function reveal(page: Page, id: string): Promise<void> {
  const view = byTestId(page, id).first();
  await view.waitFor({ state: 'attached', timeout: 15_000 });
  await view.evaluate((n) => n.scrollIntoView({ block: 'center' }));
  await view.waitFor({ state: 'visible', timeout: 15_000 });
}

test('car rental home cards: order, coupons with their sheet, member, scan, hotline and guides', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  const count = (path: string) => server.requests.filter((r) => r.path === path).length;
  try {
    const { page } = app;
    await app.context.addInitScript({ content: blankCamera });
    await placePhone(app, { lat: 39.9163, lng: 116.3972 });
    await startAsNewUser(page);

    await byTestId(page, 'home-tab-12').tap();
    await byTestId(page, 'car-rental-page').waitFor({ state: 'visible', timeout: 15_000 });

    // Logged out: no order; the hotline, the picture strip, coupons, member and the scan offer of Beijing.
    await byTestId(page, 'rental-phone').getByText('400-880-1234').waitFor({ timeout: 15_000 });
    await byTestId(page, 'rental-picture-ad').waitFor({ timeout: 15_000 });
    await reveal(page, 'rental-scan-coupon');
    assert.equal(await byTestId(page, 'rental-scan-badge').textContent(), '最高减5');
    assert.equal(await byTestId(page, 'rental-order-card').count(), 0);

    // "扫一扫" asks for a login first, then opens the scan page.
    await byTestId(page, 'rental-scan-button').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `136${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    await page.getByText('继续', { exact: true }).tap();
    await byTestId(page, 'scan-page').waitFor({ timeout: 15_000 });

    // Back: the order, member and coupon cards load again, now for the user.
    const cardPaths = [
      '/rnvapi/zuche/unfinish',
      '/rnvapi/activity/memberCenter/v2/getLevelByMemberId',
      '/rnvapi/zuche/coupon/actAllCouponList',
    ];
    const before = cardPaths.map(count);
    const reloaded = Promise.all(
      cardPaths.map((p) => page.waitForResponse((r) => new URL(r.url()).pathname === p, { timeout: 15_000 })),
    );
    await tapTopmost(page, '[data-testid="title-back"]');
    await byTestId(page, 'scan-page').waitFor({ state: 'detached', timeout: 10_000 });
    await reloaded;
    await reveal(page, 'rental-order-card');
    for (const [i, p] of cardPaths.entries()) assert.ok(count(p) > (before[i] ?? 0), p);
    await page.waitForFunction(
      () =>
        /^剩余\d\d:\d\d待支付$/.test(
          document.querySelector('[data-testid="rental-order-wait-label"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 10_000 },
    );
    await byTestId(page, 'rental-order-pay').getByText('去支付').waitFor();
    await reveal(page, 'rental-member');

    // Three tickets in the card; the sheet holds all five, one notes panel opens and closes.
    await reveal(page, 'rental-coupons');
    assert.equal(await byTestId(page, 'rental-coupon-ticket').count(), 3);
    assert.equal(await byTestId(page, 'rental-coupons').locator('[data-testid="rental-coupon-received"]').count(), 1);
    await byTestId(page, 'rental-coupons-more').tap();
    const sheet = byTestId(page, 'rental-coupon-sheet');
    await sheet.waitFor({ state: 'visible' });
    assert.equal(await sheet.locator('[data-testid="rental-sheet-coupon"]').count(), 5);
    await sheet.locator('[data-testid="rental-sheet-notes"]').nth(1).tap();
    await sheet.locator('[data-testid="rental-sheet-intro"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(1100);
    await sheet.locator('[data-testid="rental-sheet-notes"]').nth(1).tap();
    await sheet.locator('[data-testid="rental-sheet-intro"]').waitFor({ state: 'detached' });

    // "全部领取": the toast, the sheet closes and the card comes back with the stamps.
    await sheet.locator('[data-testid="rental-coupon-receive-all"]').tap();
    await page.getByText('领取成功').waitFor({ state: 'visible', timeout: 10_000 });
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="rental-coupons"] [data-testid="rental-coupon-received"]').length === 3,
      undefined,
      { timeout: 10_000 },
    );

    // The guides at the end of the list.
    await reveal(page, 'rental-guides');
    assert.equal(await byTestId(page, 'rental-guide').count(), 4);

    const errors = app.consoleErrors.filter((e) => !e.includes('unsafe header'));
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
