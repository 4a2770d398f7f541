/*
 * Opens the sample screen behind the developer page's UI entry and exercises its cash-back card
 * and text field. The card's slots and total are read first, then its rules sheet is opened and
 * closed, and the field is filled last, on the same screen.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('the developer page\'s "UI" shows the cash-back card of its sample campaign and a text line', async () => {
  const app = await openApp({ path: '/?debug' });
  try {
    const { page } = app;
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    await page.getByText('同意', { exact: true }).tap();
    await byTestId(page, 'debug-page').waitFor({ state: 'visible' });
    await page.getByText('UI', { exact: true }).tap();

    const ui = byTestId(page, 'debug-ui-page');
    await ui.waitFor({ state: 'visible', timeout: 15_000 });
    await ui.getByText('UITest', { exact: true }).waitFor();
    // Six slots for a limit of six; the first order is paid with its amount, the second still to come.
    await byTestId(page, 'campaign-cash-slot-5').waitFor({ state: 'attached' });
    // Slots count from 0, so a limit of six ends at slot 5. An immediate count is enough because
    // slot 5 has already been waited for.
    assert.equal(await byTestId(page, 'campaign-cash-slot-6').count(), 0);
    assert.equal(await byTestId(page, 'campaign-cash-slot-0').textContent(), '12.5元第1单');
    // The total equals the first order's 12.5 alone; the order still to come adds nothing.
    assert.equal(await byTestId(page, 'campaign-cash-total').textContent(), '总返现12.5元');
    // The rules open as the card's own sheet.
    await byTestId(page, 'campaign-cash-rule').tap();
    await byTestId(page, 'campaign-cash-rules').getByText('hello').waitFor();
    // Going back has to close the sheet alone, as the input used next belongs to the screen
    // beneath it.
    await page.goBack();
    await byTestId(page, 'campaign-cash-rules').waitFor({ state: 'detached' });

    const input = byTestId(page, 'debug-ui-input');
    await input.fill('单单返');
    assert.equal(await input.inputValue(), '单单返');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
