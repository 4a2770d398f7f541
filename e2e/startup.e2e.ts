import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('a first start shows the splash, asks for consent, and "同意" leads to the main page; a reload asks no more', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    // The consent is asked over the splash, before anything else starts.
    assert.equal(await byTestId(page, 'splash-page').count(), 1);
    assert.equal(await byTestId(page, 'main-page').count(), 0);
    await page.getByText('同意', { exact: true }).click();
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'privacy-dialog').count(), 0);

    await page.reload({ waitUntil: 'networkidle' });
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'privacy-dialog').count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('refusing ends the app on an end screen; a reload asks again', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByText('不同意且退出APP').click();
    await byTestId(page, 'app-exit-screen').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'main-page').count(), 0);

    await page.reload({ waitUntil: 'networkidle' });
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'main-page').count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a policy link opens its document in a new tab and leaves the dialog open', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText('《用户协议》').click()]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /privacyApp\/link\/latest\/versionHtml\?appkey=[^&]+&type=5$/);
    assert.equal(await tab.locator('h1').textContent(), '用户协议');
    assert.equal(await byTestId(page, 'privacy-dialog').count(), 1);
  } finally {
    await app.close();
  }
});
