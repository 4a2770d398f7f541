import type { Page } from 'playwright-core';

/** Leaving the app for the pay tab and coming back, as the phone reports it (headless tabs never hide). */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  // A text script: the test runner's transpiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const v = ${visible};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Taps pay on the open cashier; the pay app opens in a new tab, where `choice` is made, and the user comes back.
 * Returns the amount the pay app showed.
 */
export async function payInNewTab(page: Page, choice: '#paid' | '#cancelled' | '#failed'): Promise<string> {
  const popup = page.context().waitForEvent('page');
  await page.locator('[data-testid="pay-sheet-pay"]').tap();
  const payTab = await popup;
  await payTab.locator(choice).waitFor({ timeout: 15_000 });
  const amount = (await payTab.locator('.amount').textContent()) ?? '';
  await setVisible(page, false);
  const closed = payTab.waitForEvent('close');
  await payTab.locator(choice).click();
  await closed;
  await setVisible(page, true);
  return amount;
}
