import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { userNoOf } from '../devserver/account/accountIds';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { typeSmsLogin } from './smsLogin';
import { fingerDown, fingerMove, fingerUp } from './touchGestures';

after(closeBrowser);

// Long past a tap's round trip, short of the test's waits.
const slowListMs = 1500;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const badge = (page: Page) => byTestId(page, 'bottom-tab-badge-ORDER_LIST');

async function badgeReads(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="bottom-tab-badge-ORDER_LIST"]')?.textContent === t,
    text,
    { timeout: 15_000 },
  );
}

/** Pulls the list down from inside the card until the header arms, then lets go. */
async function pullToRefresh(page: Page, from: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const box = await from.boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    await fingerDown(page, { x, y: box.y + 60 });
    await fingerMove(page, { x, y: box.y + 60 }, { x, y: box.y + 120 }, { steps: 6 });
    await fingerMove(page, { x, y: box.y + 120 }, { x, y: box.y + 340 });
    try {
      await page.getByText('松开刷新').waitFor({ state: 'visible', timeout: 3000 });
      await fingerUp(page);
      return;
    } catch (e) {
      await fingerUp(page);
      if (attempt >= 3) throw e;
      await page.getByText('下拉刷新').waitFor({ state: 'detached' });
    }
  }
}

test('the order tab from start-up: login prompt, every card layout, the hitch role filter, delete and the unpaid mark', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await startAsNewUser(page);

    await byTestId(page, 'bottom-tab-ORDER_LIST').tap();
    await page.getByText('登录后查看全部订单').waitFor({ state: 'visible' });
    await page.getByText('去登录').tap();

    // A number of its own: a fresh order book on the shared platform.
    const phone = `136${String(Date.now()).slice(-8)}`;
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    await typeSmsLogin(page, app.url, phone);

    // "全部": a ride, a charging, the user's return flights in two segments, a train and a greyed cancelled card.
    const all = byTestId(page, 'order-list-0');
    const card = (list: typeof all, orderNo: string) => list.locator(`[data-testid="order-card-${orderNo}"]`);
    await card(all, 'FT202601010001').waitFor({ state: 'visible' });
    // The list reloads silently as it comes into view and draws its cards again, so the count is polled.
    const segments = card(all, 'FT202601010001').locator('[data-testid="order-segment"]');
    let count = 0;
    for (let i = 0; i < 50 && count !== 2; i++) {
      if (i > 0) await page.waitForTimeout(100);
      count = await segments.count();
    }
    assert.equal(count, 2);
    await card(all, 'TT202601010001').getByText('G102 二等座').waitFor({ state: 'attached' });
    await card(all, 'WYC2025061200003').locator('[data-testid="order-content-taxi"]').waitFor();
    await card(all, 'CHG2025061100004').locator('[data-testid="order-content-charge"]').waitFor();
    await card(all, 'WYC2025060500006').locator('[data-testid="order-icon-grey"]').waitFor({ state: 'attached' });
    await badgeReads(page, '待支付3');

    // The hitch chip offers the two roles; "车主" lists the car owner's orders only. The passenger list answers
    // slowly, as a busy platform does: while it loads behind the loading view the page takes no other load, so
    // the role is tapped once the passenger list shows.
    await page.route('**/rnvapi/order/listByBiz', async (route) => {
      if (route.request().postData()?.includes('"bizCode":["sfc"]'))
        await new Promise((r) => setTimeout(r, slowListMs));
      await route.continue().catch(() => undefined);
    });
    await byTestId(page, 'order-biz-chip-2').tap();
    await byTestId(page, 'order-biz-sub').getByText('乘客').waitFor({ state: 'visible' });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="order-list-0"] [data-testid="order-card-SFC2025061300007"]') !== null &&
        document.querySelector('[data-testid="order-card-FT202601010001"]') === null,
      undefined,
      { timeout: 30_000 },
    );
    await byTestId(page, 'order-biz-sub-1').tap();
    await card(all, 'SFCO2025061300008').waitFor({ state: 'visible' });
    await card(all, 'SFC2025061300007').waitFor({ state: 'detached' });
    await card(all, 'FT202601010001').waitFor({ state: 'detached' });
    // The hitch link always offers history; the car owner's old trip joins the list.
    await all.locator('[data-testid="order-history-link"]').tap();
    await card(all, 'SFCO2024100100010').waitFor({ state: 'visible' });
    const bodies = (await (await fetch(`${app.url}/__dev/orders/bodies`, { method: 'POST' })).json()) as {
      data: Array<{ path: string; body: Record<string, unknown> }>;
    };
    const mine = bodies.data
      .filter((b) => b.path === '/rnvapi/order/listByBiz' && b.body.userNo === userNoOf(phone))
      .map((b) => [b.body.status, b.body.bizType, b.body.bizCode, b.body.history]);
    for (const sent of [
      ['0', [], null, false],
      ['0', ['sfc'], ['sfc'], false],
      ['0', ['sfc'], ['sfcowner'], false],
      ['0', ['sfc'], ['sfcowner'], true],
    ])
      assert.ok(
        mine.some((m) => JSON.stringify(m) === JSON.stringify(sent)),
        `no list body ${JSON.stringify(sent)}`,
      );

    // The arrow opens the panel over the list; the arrow, outside the panel, still takes the tap that closes it.
    await byTestId(page, 'order-biz-arrow').tap();
    await byTestId(page, 'order-biz-panel').waitFor({ state: 'visible' });
    await page.getByText('全部业务').waitFor({ state: 'visible' });
    await byTestId(page, 'order-biz-arrow').tap();
    await byTestId(page, 'order-biz-panel').waitFor({ state: 'detached' });

    // Back to every business, then "待支付": delete after the confirmation.
    await byTestId(page, 'order-biz-chip-0').tap();
    await byTestId(page, 'order-tab-1').tap();
    const toPay = byTestId(page, 'order-list-1');
    await card(toPay, 'HOTEL2025061000002').waitFor({ state: 'visible' });
    // The ride order the ride pages remind of waits here too.
    await card(toPay, 'TX202501050001').waitFor({ state: 'attached' });
    await card(toPay, 'HOTEL2025061000002').getByText('删除').tap();
    await page.getByText('确定删除订单信息？删除后该订单信息无法找回').waitFor({ state: 'visible' });
    await page.getByText('确定', { exact: true }).tap();
    await card(toPay, 'HOTEL2025061000002').waitFor({ state: 'detached' });
    await card(toPay, 'FT202601010001').waitFor({ state: 'visible' });

    // A pull refreshes the list and the bar's unpaid mark.
    await pullToRefresh(page, card(toPay, 'FT202601010001'));
    await badgeReads(page, '待支付2');
    assert.equal(await badge(page).count(), 1);

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
