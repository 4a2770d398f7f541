import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function consent(page: Page): Promise<void> {
  await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).click();
}

test('"/?debug" opens the developer page over the main page after start-up', async () => {
  const app = await openApp({ path: '/?debug' });
  try {
    const { page } = app;
    // Nothing of the developer area before the start road has run.
    assert.equal(await byTestId(page, 'debug-page').count(), 0);
    await consent(page);
    await byTestId(page, 'debug-page').waitFor({ state: 'visible' });
    await page.getByText('扫描打开H5', { exact: true }).waitFor({ state: 'visible' });
    // The main page lies under it, kept but hidden.
    assert.equal(await byTestId(page, 'main-page').count(), 1);
    assert.equal(await byTestId(page, 'main-page').isVisible(), false);

    // The bridge test page: the app's own document calls the app and shows its reply. Clicks are
    // dispatched to the elements, as the home page's first-start dialogs may lie over them.
    page.on('dialog', (d) => void d.dismiss());
    await page.getByText('JSSDK', { exact: true }).dispatchEvent('click');
    const frame = page.frameLocator('iframe[srcdoc]');
    await frame.locator('button', { hasText: 'clipboard_copy' }).dispatchEvent('click');
    await frame.locator('#reply', { hasText: '{"text":"1111"}' }).waitFor();
    assert.deepEqual(app.consoleErrors, []);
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
    assert.equal(await byTestId(page, 'debug-page').count(), 0);
  } finally {
    await app.close();
  }
});
