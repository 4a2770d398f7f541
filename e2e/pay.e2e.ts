/*
 * Drives a wallet recharge of 200 through the cashier in a browser, once for each of two payment
 * methods and once cancelled. rechargeOf200 brings a new user to the open cashier, the test picks
 * a method there, and payInNewTab makes the choice in the pay tab and returns to the page. The
 * outcome is then read from the recharge page's balance line. Each test starts its own server and
 * app, and closes the app first.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openChargeMine, openChargePage, textIs } from './chargePage';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { payInNewTab } from './payApp';
import { logInFromProfile } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A new user, logged in from the profile tab, on the charging wallet's recharge page with 200 chosen. */
async function rechargeOf200(page: Page, base: string): Promise<void> {
  await startAsNewUser(page);
  await logInFromProfile(page, base);
  await openChargePage(page);
  await openChargeMine(page);
  await byTestId(page, 'charge-mine-recharge').first().tap();
  await byTestId(page, 'charge-recharge-page').waitFor({ state: 'visible', timeout: 15_000 });
  // The two amounts add up to 5000.00. After a paid 200 they still do: 328.60 + 4671.40.
  await textIs(page, 'charge-recharge-balance', '钱包余额￥128.60，可充值￥4871.40');
  await byTestId(page, 'charge-recharge-chip-200').first().tap();
  await byTestId(page, 'charge-recharge-agree').first().tap();
  // The tick must show before the submit, so that the tap on submit meets a page that has taken
  // the agreement.
  await byTestId(page, 'charge-recharge-agree').locator('[aria-checked="true"]').waitFor({ timeout: 15_000 });
  await byTestId(page, 'charge-recharge-submit').first().tap();
  // Returning only with the cashier open at ¥200 is what callers need: they tap a payment row
  // next, and payInNewTab taps the pay button without opening the sheet itself.
  await page.getByText('付款金额').waitFor({ timeout: 15_000 });
  await page.getByText('¥200', { exact: true }).waitFor();
}

for (const way of ['WECHAT_PAY', 'ALI_PAY'] as const) {
  test(`a recharge paid with ${way}: the cashier polls the result and the page takes the completed payment`, async () => {
    const server = await startServer();
    const app = await openApp({ server });
    try {
      const { page } = app;
      await rechargeOf200(page, app.url);
      await byTestId(page, `pay-row-${way}`).tap();
      assert.match(await payInNewTab(page, '#paid'), /¥200/);
      await page.getByText('结果查询中').waitFor();
      // Paid: the recharge page empties its field and its header shows 200 more.
      await textIs(page, 'charge-recharge-balance', '钱包余额￥328.60，可充值￥4671.40');
      await page.getByText('结果查询中').waitFor({ state: 'detached' });
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
      await server.close();
    }
  });
}

test('a cancelled payment times out with "查询无结果，请稍后重试" and the recharge is not taken', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await rechargeOf200(page, app.url);
    await byTestId(page, 'pay-row-WECHAT_PAY').tap();
    await payInNewTab(page, '#cancelled');
    await page.getByText('结果查询中').waitFor();
    await page.getByText('查询无结果，请稍后重试').waitFor({ timeout: 20_000 });
    await page.getByText('结果查询中').waitFor({ state: 'detached' });
    await textIs(page, 'charge-recharge-balance', '钱包余额￥128.60，可充值￥4871.40');
    // The typed 200 is still in the field, whereas a completed payment empties it.
    assert.equal(
      await page
        .locator('[data-testid="charge-recharge-page"] [data-testid="common-input"]')
        .evaluate((e) => (e as HTMLInputElement).value),
      '200',
    );
  } finally {
    await app.close();
    await server.close();
  }
});
