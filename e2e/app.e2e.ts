/*
 * Opens the app in one page and checks that its root element fills the phone viewport from the top
 * left corner, with no console errors collected.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, phoneViewport } from './helpers';

after(closeBrowser);

test('the app root mounts full-screen at 375 x 812 with no console errors', async () => {
  const app = await openApp();
  try {
    const root = app.page.locator('[data-testid="app-root"]');
    await root.waitFor({ state: 'visible' });
    assert.deepEqual(await root.boundingBox(), { x: 0, y: 0, ...phoneViewport });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
