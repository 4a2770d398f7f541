import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { logInOnProfile } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);
// The platform's account with three unpaid orders.
const phone = '13800000001';

/** How many lines the view's text is laid out in. */
const lines = (view: Locator): Promise<number> =>
  view.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test('the "订单" tab\'s unpaid badge shows on one line and goes with the session when the user logs out', async () => {
  // A platform of its own: other files change this account's orders on the shared one.
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor();
    await logInOnProfile(page, app.url, phone);

    const badge = byTestId(page, 'bottom-tab-badge-ORDER_LIST');
    await badge.getByText('待支付3', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await lines(badge.getByText('待支付3')), 1);

    // Log out from the account page of the profile, then leave the login page it opens.
    await byTestId(page, 'mine-avatar').tap();
    await byTestId(page, 'account-manager-page').waitFor({ state: 'visible' });
    await byTestId(page, 'account-logout').tap();
    await byTestId(page, 'tips-card').getByText('是否退出登录').waitFor({ state: 'visible' });
    await byTestId(page, 'tips-right').tap();
    const back = byTestId(page, 'one-tap-view-jv_custom_back');
    await back.waitFor({ state: 'visible', timeout: 15_000 });
    await back.tap();
    await byTestId(page, 'mine-nickname').getByText('登录/注册').waitFor({ state: 'visible', timeout: 15_000 });

    // The home reloads its tabs for the logged-out user: the last account's count is not among them.
    await badge.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('bottom-tab-ORDER_LIST').tap();
    await page.getByTestId('order-tab-page').waitFor();
    assert.equal(await badge.count(), 0);
  } finally {
    await app.close();
    await server.close();
  }
});
