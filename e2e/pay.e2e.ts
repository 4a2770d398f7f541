import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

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

/** Moves the page's clock in small steps (answers arrive in real time) until `text` or `testId` shows. */
async function runUntil(
  page: Page,
  target: { text?: string | RegExp; testId?: string },
  maxMs = 20_000,
): Promise<void> {
  const locator = target.testId ? page.getByTestId(target.testId) : page.getByText(target.text ?? '');
  for (let ms = 0; ms < maxMs; ms += 100) {
    if (await locator.first().isVisible()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  await locator.first().waitFor({ timeout: 1_000 });
}

/** Taps pay on the open cashier; the pay app opens in a new tab, where `choice` is made. */
async function payInNewTab(page: Page, choice: '#paid' | '#cancelled'): Promise<void> {
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('pay-sheet-pay').click();
  const payTab = await popup;
  await payTab.locator(choice).waitFor({ timeout: 10_000 });
  await setVisible(page, false);
  const closed = payTab.waitForEvent('close');
  await payTab.locator(choice).click();
  await closed;
  await setVisible(page, true);
}

for (const way of ['WECHAT_PAY', 'ALI_PAY'] as const) {
  test(`the demo order paid with ${way}: polling, then the payment-result page with its configuration`, async () => {
    const app = await openApp({ path: '/?demo=pay' });
    try {
      const { page } = app;
      await page.clock.install();
      await page.getByTestId('pay-demo-new').click();
      await page.getByText('付款金额').waitFor({ timeout: 15_000 });
      await page.getByText('¥285.0').waitFor();
      await page.getByTestId(`pay-row-${way}`).click();
      await payInNewTab(page, '#paid');
      await page.getByText('结果查询中').waitFor();
      await runUntil(page, { testId: 'pay-loop-result-page' });
      await page.getByText('支付成功').waitFor();
      await page.getByText('实付金额：￥285').waitFor();
      await page.getByText('查看订单').waitFor();
      await runUntil(page, { text: '送5元加油券' });
      assert.match(
        (await page.getByTestId('pay-demo-result').textContent()) ?? '',
        /"action":"completed","success":true/,
      );
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('a cancelled payment times out with "查询无结果，请稍后重试"', async () => {
  const app = await openApp({ path: '/?demo=pay' });
  try {
    const { page } = app;
    await page.clock.install();
    await page.getByTestId('pay-demo-new').click();
    await page.getByText('付款金额').waitFor({ timeout: 15_000 });
    await page.getByTestId('pay-row-WECHAT_PAY').click();
    await payInNewTab(page, '#cancelled');
    await page.getByText('结果查询中').waitFor();
    await runUntil(page, { text: '查询无结果，请稍后重试' });
    await runUntil(page, { text: /"success":false/ });
  } finally {
    await app.close();
  }
});
