import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { fuelCardPaths, selfRunStations } from '../devserver/fuel';
import { developmentCity } from '../devserver/geography';
import { outsideClockRefusals } from './clockRefusals';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { standPhoneAt } from './phonePosition';
import { logInFromProfile } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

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

/** Moves the page's clock in small steps (answers arrive in real time) until `testId` shows. */
async function runUntil(page: Page, testId: string, maxMs = 20_000): Promise<void> {
  const locator = byTestId(page, testId);
  for (let ms = 0; ms < maxMs; ms += 100) {
    if (await locator.first().isVisible()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  await locator.first().waitFor({ timeout: 1_000 });
}

test('the fuel card from the home grid: balance, nearest self-run station and its offers, a paid 200 recharge', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await standPhoneAt(app.context, developmentCity.centre);
    await startAsNewUser(page);
    await logInFromProfile(page, app.url);
    // Popup ads (the home's start popup, the fuel list's own) may cover what is tapped: closed when they do.
    await byTestId(page, 'grid-tile-加油').first().tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'oil-tab-油卡').first().tap();
    await byTestId(page, 'oil-card-page').waitFor({ state: 'visible', timeout: 15_000 });

    // The new account, the nearest self-run station and its three tiers.
    await page.waitForFunction(() => document.querySelector('[data-testid="card-balance"]')?.textContent === '0.00');
    const nearest = selfRunStations[0]?.stationName ?? '';
    await byTestId(page, 'card-station-sentence')
      .filter({ hasText: `您当前已享${nearest}的充值活动～` })
      .waitFor();
    for (const amount of ['100', '200', '500']) await byTestId(page, `card-preset-${amount}`).waitFor();
    assert.equal(await byTestId(page, 'card-tier-text').count(), 2);
    await byTestId(page, 'card-award-picture').waitFor();

    await byTestId(page, 'card-preset-200').first().tap();
    await byTestId(page, 'card-agree').first().tap();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="card-submit"]')?.textContent === '确认支付¥200',
    );
    await byTestId(page, 'card-submit').first().tap();
    await byTestId(page, 'card-confirm').waitFor();
    assert.equal(await byTestId(page, 'card-confirm-station').textContent(), nearest);
    await byTestId(page, 'tips-right').last().tap();

    // The cashier of the order; WeChat Pay in its own tab.
    await byTestId(page, 'pay-row-wechatPay').waitFor({ timeout: 15_000 });
    await byTestId(page, 'pay-row-wechatPay').tap();
    const popup = page.context().waitForEvent('page');
    await byTestId(page, 'pay-sheet-pay').tap();
    const payTab = await popup;
    // From here the page's clock moves only as the test says, so the result polling can be stepped; what the
    // app signs on that clock in the background (its location reports) the platform may turn away.
    const otherErrors = outsideClockRefusals(app);
    await page.clock.install();
    await payTab.locator('#paid').waitFor({ timeout: 10_000 });
    assert.match((await payTab.locator('.amount').textContent()) ?? '', /¥200/);
    await setVisible(page, false);
    const closed = payTab.waitForEvent('close');
    await payTab.locator('#paid').click();
    await closed;
    await setVisible(page, true);
    await page.getByText('结果查询中').waitFor();

    // Paid: the reward of the tier reached, then the credited balance and the record.
    await runUntil(page, 'card-reward');
    await page.getByText('不用了').tap();
    for (let i = 0; i < 100; i++) {
      if ((await byTestId(page, 'card-balance').textContent()) === '200.00') break;
      await page.clock.runFor(100);
      await page.waitForTimeout(20);
    }
    assert.equal(await byTestId(page, 'card-balance').textContent(), '200.00');
    assert.ok(server.requests.some((r) => r.path === fuelCardPaths.cardCreate));

    await byTestId(page, 'card-open-oilCardRecordPage').tap();
    await runUntil(page, 'card-record');
    assert.equal(await byTestId(page, 'card-record-amount').first().textContent(), '充值200.00元');
    assert.deepEqual(otherErrors(), []);
  } finally {
    await app.close();
    await server.close();
  }
});
