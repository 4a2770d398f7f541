/*
 * Walks one new user through the bottom bar in a single run: consent, the five tabs, the driver
 * tab, the web tab, the driver tab again, then home and two back presses. The steps share one page
 * and rely on their order: the web tab can be counted as absent only before its first tap, and the
 * driver frame found on the first visit is used again on the second.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('after consent the main page shows the configured tabs with home in front; driver and web tabs load; double back asks to close', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await startAsNewUser(page);
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    await byTestId(page, 'bottom-nav-tab').waitFor({ state: 'visible' });
    for (const position of ['HOME_PAGE', 'ORDER_LIST', 'DYNAMIC_TAB1', 'DYNAMIC_TAB2', 'MINE']) {
      await byTestId(page, `bottom-tab-${position}`).waitFor({ state: 'visible' });
    }
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    // The web tab loads nothing before its first visit.
    assert.equal(await byTestId(page, 'dynamic-tab-web').count(), 0);

    await page.getByTestId('bottom-tab-DYNAMIC_TAB1').tap();
    await page.getByTestId('dynamic-driver').waitFor();
    // The driver page is the preloaded one: kept alive in its own layer and placed over the tab.
    const driverIframe = page.locator('[data-testid="webview-keepalive-layer"] iframe');
    await driverIframe.waitFor({ state: 'visible' });
    // The Frame is kept for the second visit: had the app removed the iframe while the web tab was
    // in front, the later wait in this frame would fail.
    const driverFrame = await (await driverIframe.elementHandle())?.contentFrame();
    assert.ok(driverFrame);
    await driverFrame.locator('h1', { hasText: '司机首页' }).waitFor();
    const [driverBox, tabBox] = [
      await driverIframe.boundingBox(),
      await byTestId(page, 'dynamic-driver').boundingBox(),
    ];
    // boundingBox gives null for an element that is not visible, and two nulls would compare
    // equal; the iframe's wait for visible comes first to rule that out.
    assert.deepEqual(driverBox, tabBox);

    await byTestId(page, 'bottom-tab-DYNAMIC_TAB2').tap();
    await byTestId(page, 'dynamic-tab-web').waitFor({ state: 'visible' });
    await page.frameLocator('[data-testid="dynamic-tab-web"] iframe').locator('#title').waitFor();
    await driverIframe.waitFor({ state: 'hidden' });

    // Shown again, the driver page is asked to refresh.
    await byTestId(page, 'bottom-tab-DYNAMIC_TAB1').tap();
    await driverFrame.waitForFunction(() =>
      (window as unknown as { driverPage: { notices: string[][] } }).driverPage.notices.some(
        ([fn]) => fn === '_rinu_bridge_on_refresh_page',
      ),
    );

    await byTestId(page, 'bottom-tab-HOME_PAGE').tap();
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByText('再按一次退出').waitFor({ state: 'visible' });
    // Sent only once the tip is showing, so that the two presses are handled one after the other.
    await page.goBack();
    await byTestId(page, 'app-exit-screen').waitFor({ state: 'visible' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
