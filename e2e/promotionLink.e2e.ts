import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { campaignPagePaths } from '../devserver/campaign';
import { closeBrowser, openApp, startServer } from './helpers';
import { presetTodayLoginTips } from './homeFirstStart';
import { webPage } from './pageTaps';
import { sendPush } from './pushFeed';
import { typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Sends a magic link through the push vendor's feed until the app's push stand-in has taken it. */
async function sendLink(page: Page, base: string, link: Record<string, string>): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await sendPush(base, { link })) > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the app never took the link');
}

test("a cold start from a promotion link: once the main page is up, the login, then the link's page, once", async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await presetTodayLoginTips(page);
    // The link comes while the consent dialog still holds the start, before the main page exists.
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    const address = `${server.url}${campaignPagePaths.page}?act=vorktg`;
    await sendLink(page, server.url, { source: 'vorktg', page: 'webview', url: address, refid: 'P1' });
    assert.equal(await byTestId(page, 'main-page').count(), 0);
    await page.getByText('同意', { exact: true }).tap();
    await byTestId(page, 'main-page').waitFor({ state: 'attached' });

    // Logged out: the login comes first, and nothing of the link before it is done.
    await byTestId(page, 'one-tap-view-smsButtonId').tap({ timeout: 20_000 });
    const opened = () => page.frames().filter((f) => f.url().startsWith(address)).length;
    assert.equal(opened(), 0);
    const phone = `133${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);

    // Then the link's page, with what the link carried.
    const shown = await webPage(page, campaignPagePaths.page, 'li[data-key="act"]');
    assert.equal(await shown.locator('li[data-key="act"] span').textContent(), 'vorktg');
    await page.waitForTimeout(2000);
    assert.equal(opened(), 1);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
