import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { chargeAccountPaths } from '../devserver/charging';
import { openChargeMine, openChargePage } from './chargePage';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapTopmost, webPage } from './pageTaps';
import { sendLinkUntil } from './pushFeed';
import { typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/** Leaving the app for the pay tab and coming back, as the phone reports it (headless tabs never hide). */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // A text script: the test runner's transpiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const v = ${visible};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The member tab's web page: the charging page's popup ad, coming up under the tap, takes it and is closed. */
async function openMemberTab(page: Page): Promise<Frame> {
  for (let attempt = 0; ; attempt++) {
    const member = page.waitForEvent('framenavigated', {
      predicate: (f) => f.url().includes(chargeAccountPaths.vipPage),
      timeout: attempt < 2 ? 8_000 : 15_000,
    });
    await byTestId(page, 'charge-tab-会员').first().tap();
    try {
      return await member;
    } catch (e) {
      if (attempt >= 2) throw e;
    }
  }
}

const textIs = (page: Page, testId: string, text: string) =>
  page.waitForFunction(
    ([id, t]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.textContent === t),
    [testId, text] as const,
    { timeout: 15_000 },
  );

test('the charging account: balances and bills, a 200 recharge paid with WeChat Pay, the wallet page', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    // The grid's "充电" asks for a login first; logged in, it opens the charging page.
    await byTestId(page, 'grid-tile-充电').first().tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `135${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    await page.getByTestId('sms-code-input').waitFor({ state: 'hidden', timeout: 15_000 });
    await openChargePage(page);

    // The member tab shows the platform's member page.
    const memberFrame = await openMemberTab(page);
    await memberFrame.locator('[data-key="hideAppBar"]').waitFor({ timeout: 15_000 });
    await shot(page, 'charge-member');

    await openChargeMine(page);

    // The new user's wallet from the local platform: balances and the three records.
    await textIs(page, 'charge-mine-balance-1', '¥ 128.60');
    await textIs(page, 'charge-mine-balance-2', '¥ 123.40');
    await textIs(page, 'charge-mine-bill-amount', '-¥23.50');
    await textIs(page, 'charge-mine-bill-amount', '¥150.00');
    await byTestId(page, 'charge-mine-car').filter({ hasText: '京AD12345' }).waitFor({ timeout: 15_000 });
    await shot(page, 'charge-mine');

    // 编辑: the vehicle page knows the user by the session the app hands it; a new default car shows on return.
    await byTestId(page, 'charge-mine-car-edit').first().tap();
    const vehicles = await webPage(page, chargeAccountPaths.vehiclesPage, 'li[data-car="1"]');
    await vehicles.locator('#add input[name="plate"]').fill('沪B67890');
    await vehicles.locator('#add select').selectOption('2');
    await vehicles.locator('#add button').tap();
    await vehicles.locator('#state').filter({ hasText: '添加成功' }).waitFor({ timeout: 15_000 });
    await vehicles.locator('li[data-car="2"] button', { hasText: '设为默认' }).tap();
    await vehicles.locator('#state').filter({ hasText: '已设为默认' }).waitFor({ timeout: 15_000 });
    await shot(page, 'charge-vehicles');
    // A foreign page's form cannot add a car for the signed-in user: its post is refused.
    app.loads.allow((l) => l.status === 403 && l.url.endsWith(chargeAccountPaths.vehiclesPage));
    const foreign = await page.context().newPage();
    const posted = foreign.waitForResponse((r) => r.url().endsWith(chargeAccountPaths.vehiclesPage));
    await foreign.setContent(
      `<form method="post" action="${app.url}${chargeAccountPaths.vehiclesPage}"><input name="action" value="add"><input name="plate" value="京Z99999"></form><script>document.forms[0].submit()</script>`,
    );
    assert.ok([401, 403].includes((await posted).status()));
    await foreign.close();
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await byTestId(page, 'charge-mine-car').filter({ hasText: '沪B67890' }).waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'charge-mine-car-type').first().textContent(), '出租车');
    // The total balance explained with the wallet's settings from the local platform.
    await byTestId(page, 'charge-mine-help-1').first().tap();
    await byTestId(page, 'charge-mine-help-text')
      .filter({ hasText: '3、账户余额上限为￥5000.00，超出上限无法继续充值' })
      .waitFor({ timeout: 15_000 });
    // The sheet has slid up once its text ends on the screen.
    const close = byTestId(page, 'charge-mine-help-close');
    await page.waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="charge-mine-help-text"]');
        return text !== null && text.getBoundingClientRect().bottom <= window.innerHeight;
      },
      undefined,
      { timeout: 15_000 },
    );
    await shot(page, 'charge-mine-help');
    await close.tap();
    await byTestId(page, 'charge-mine-help').waitFor({ state: 'detached', timeout: 15_000 });

    // The recharge page: 200, the agreement, the order and the cashier.
    await byTestId(page, 'charge-mine-recharge').first().tap();
    await byTestId(page, 'charge-recharge-page').waitFor({ state: 'visible', timeout: 15_000 });
    await textIs(page, 'charge-recharge-balance', '钱包余额￥128.60，可充值￥4871.40');
    await byTestId(page, 'charge-recharge-chip-200').first().tap();
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="charge-recharge-page"] [data-testid="common-input"]',
          ) as HTMLInputElement
        )?.value === '200',
      undefined,
      { timeout: 15_000 },
    );
    await byTestId(page, 'charge-recharge-agree').first().tap();
    await byTestId(page, 'charge-recharge-agree').locator('[aria-checked="true"]').waitFor({ timeout: 15_000 });
    await shot(page, 'charge-recharge');
    await byTestId(page, 'charge-recharge-submit').first().tap();
    await byTestId(page, 'pay-row-WECHAT_PAY').waitFor({ timeout: 15_000 });
    assert.ok(server.requests.some((r) => r.path === chargeAccountPaths.recharge));
    await byTestId(page, 'pay-row-WECHAT_PAY').tap();
    await shot(page, 'charge-cashier');
    const popup = page.context().waitForEvent('page');
    await byTestId(page, 'pay-sheet-pay').tap();
    const payTab = await popup;
    await payTab.locator('#paid').waitFor({ timeout: 15_000 });
    assert.match((await payTab.locator('.amount').textContent()) ?? '', /¥200/);
    await setVisible(page, false);
    const closed = payTab.waitForEvent('close');
    await payTab.locator('#paid').click();
    await closed;
    await setVisible(page, true);

    // Paid: the field empties and the header shows 200 more.
    await textIs(page, 'charge-recharge-balance', '钱包余额￥328.60，可充值￥4671.40');
    assert.equal(
      await page
        .locator('[data-testid="charge-recharge-page"] [data-testid="common-input"]')
        .evaluate((e) => (e as HTMLInputElement).value),
      '',
    );
    await shot(page, 'charge-recharge-paid');

    // Back on the tab: the balance and the new record.
    await byTestId(page, 'charge-recharge-page').locator('[data-testid="title-back"]').tap();
    await byTestId(page, 'charge-recharge-page').waitFor({ state: 'detached', timeout: 15_000 });
    await textIs(page, 'charge-mine-balance-1', '¥ 328.60');
    await textIs(page, 'charge-mine-bill-amount', '¥200.00');

    // A magic link to the wallet, from the main page: the same account, without the title bar.
    await byTestId(page, 'charge-mine').locator('[data-testid="title-back"]').tap();
    await byTestId(page, 'charge-page').waitFor({ state: 'detached', timeout: 15_000 });
    const wallet = byTestId(page, 'charge-mine-wallet');
    await sendLinkUntil(
      page,
      server.url,
      { page: 'chargePage', jumpToWallet: '1' },
      () => wallet.isVisible(),
      'the wallet',
    );
    await byTestId(page, 'wallet-page').waitFor({ state: 'visible', timeout: 15_000 });
    await wallet.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="charge-mine-wallet"] [data-testid="charge-mine-balance-1"]')
          ?.textContent === '¥ 328.60',
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await wallet.getByText('凡努充电').count(), 0);
    assert.equal(await wallet.locator('[data-testid="charge-mine-member"]').count(), 0);
    await shot(page, 'charge-wallet');
    assert.deepEqual(
      app.consoleErrors.filter((e) => !/favicon|ERR_/.test(e)),
      [],
    );
  } finally {
    await app.close();
    await server.close();
  }
});
