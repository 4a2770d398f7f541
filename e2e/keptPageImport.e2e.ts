import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type CachedNetwork, cachedNetwork } from './cachedNetwork';
import { failureViewsSeen, noteFailureViews } from './failureViews';
import { closeBrowser, openApp } from './helpers';
import { passHomeFirstStart } from './homeFirstStart';
import { byTestId, chunkName, droppedLoads } from './lostScripts';
import { openSmsLoginFromProfile } from './smsLogin';

after(closeBrowser);

/** Today's login prompt as shown before any of the app's code runs, so that the start ends on the home. */
function loginTipsShownToday(): void {
  const today = new Date().toLocaleDateString('sv-SE');
  localStorage.setItem('rinu.pref.sp_need_login_tips', JSON.stringify({ type: 'string', value: today }));
}

test('the SMS code page’s own module fetch lost once in a browser that keeps it: the code page opens on the same page with the number, no failure shown', async () => {
  const phone = `137${String(Date.now()).slice(-8)}`;
  let net: CachedNetwork | undefined;
  let documents = 0;
  const app = await openApp({
    moduleFetches: 'installed',
    ...droppedLoads,
    beforeStart: async (page: Page) => {
      await page.addInitScript(loginTipsShownToday);
      await noteFailureViews(page);
      page.on('request', (r) => {
        if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents++;
      });
      net = await cachedNetwork(page);
      // The browser's own first request for the code page's module is lost, whoever asks for it.
      net.lose(
        (url, _tries, type) => type === 'Script' && chunkName(url) === 'GetSmsCodePage' && net?.lost.length === 0,
      );
    },
  });
  try {
    const { page } = app;
    assert.ok(net);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    await page.getByText('同意', { exact: true }).tap();
    await passHomeFirstStart(page);
    await byTestId(page, 'bottom-tab-MINE').tap();
    await byTestId(page, 'mine-page').waitFor();
    await openSmsLoginFromProfile(page);
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByText('获取验证码').tap();
    await page.getByText('同意', { exact: true }).tap();
    await page.getByText('请输入6位验证码').waitFor({ state: 'visible', timeout: 30_000 });
    assert.deepEqual(net.lost.map(chunkName), ['GetSmsCodePage'], 'the code page’s module fetch was lost once');
    assert.ok(await page.getByText(phone.slice(-4)).count(), 'the code page names the number');
    assert.equal(documents, 1, 'the page was loaded anew');
    assert.deepEqual(await failureViewsSeen(page), []);
  } finally {
    await app.close();
  }
});
