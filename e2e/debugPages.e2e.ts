/*
 * Checks the developer page that the debug query brings up: it appears over the main page only
 * after consent, its entries lead to the bridge test page and the cashier, and a plain start shows
 * none of it. Each test opens an app, gives consent, waits for the page it expects and closes the
 * app in its finally block, whatever the outcome.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function consent(page: Page): Promise<void> {
  await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).tap();
}

test('"/?debug" opens the developer page over the main page after start-up, with no new-user prompt over it', async () => {
  const app = await openApp({ path: '/?debug' });
  try {
    const { page } = app;
    // Nothing of the developer area before the start road has run.
    assert.equal(await byTestId(page, 'debug-page').count(), 0);
    // Listening starts before consent, since the start-up that consent sets off may send this
    // request before the developer page is seen; a wait made later could miss it and time out.
    const homeOne = page.waitForResponse((r) => r.url().includes('/rnvapi/config/homeOne'), { timeout: 20_000 });
    await consent(page);
    await byTestId(page, 'debug-page').waitFor({ state: 'visible' });
    await page.getByText('扫描打开H5', { exact: true }).waitFor({ state: 'visible' });
    // The main page lies under it, kept but hidden.
    assert.equal(await byTestId(page, 'main-page').count(), 1);
    assert.equal(await byTestId(page, 'main-page').isVisible(), false);

    // The home goes on to its configuration without asking for permissions, and its daily login page,
    // due 2 s after that, does not come either.
    const first = await Promise.race([
      homeOne.then(() => 'configuration'),
      page
        .getByText('需要申请以下权限')
        .waitFor({ state: 'visible', timeout: 20_000 })
        .then(() => 'permission dialog'),
    ]);
    // The race yields the name of whichever came first, so a permission dialog fails here by name
    // instead of as a timeout.
    assert.equal(first, 'configuration');
    // An absence cannot be waited for, so 3 s pass, one more than the login page's delay, before
    // the counts are taken.
    await page.waitForTimeout(3000);
    assert.equal(await page.getByText('需要申请以下权限').count(), 0);
    assert.equal(await byTestId(page, 'one-tap-page').count(), 0);
    assert.equal(await byTestId(page, 'debug-page').isVisible(), true);

    // The bridge test page: the app's own document calls the app and shows its reply.
    page.on('dialog', (d) => void d.dismiss());
    await page.getByText('JSSDK', { exact: true }).tap();
    // The document is inline in the srcdoc attribute, so the frame is found by that attribute and
    // not by an address.
    const frame = page.frameLocator('iframe[srcdoc]');
    await frame.locator('button', { hasText: 'clipboard_copy' }).tap();
    await frame.locator('#reply', { hasText: '{"text":"1111"}' }).waitFor();
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('the developer page\'s "支付测试" opens the cashier with the pay ways of its order', async () => {
  const app = await openApp({ path: '/?debug' });
  try {
    const { page } = app;
    await consent(page);
    await byTestId(page, 'debug-page').waitFor({ state: 'visible' });
    await page.getByText('支付测试', { exact: true }).tap();
    await byTestId(page, 'pay-row-WECHAT_PAY').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'pay-row-ALI_PAY').waitFor({ state: 'visible' });
    await byTestId(page, 'pay-sheet-pay').waitFor({ state: 'visible' });
  } finally {
    await app.close();
  }
});

test('a start without "debug" opens no developer page', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await consent(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    // Counted once the home is visible; straight after consent a count of 0 could just mean that
    // the start was still running.
    assert.equal(await byTestId(page, 'debug-page').count(), 0);
  } finally {
    await app.close();
  }
});
