import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PAGES_FETCHED_AHEAD } from '../src/app/prefetchMark';
import { type CachedNetwork, cachedNetwork } from './cachedNetwork';
import { failureViewsSeen, noteFailureViews } from './failureViews';
import { closeBrowser, openApp } from './helpers';
import { passHomeFirstStart } from './homeFirstStart';
import { byTestId, chunkName, droppedLoads } from './lostScripts';

after(closeBrowser);

/** Today's login prompt as shown before any of the app's code runs, so that the start ends on the home. */
function loginTipsShownToday(): void {
  const today = new Date().toLocaleDateString('sv-SE');
  localStorage.setItem('rinu.pref.sp_need_login_tips', JSON.stringify({ type: 'string', value: today }));
}

test('the fuel code fetched ahead under the home and its module fetch lost once: the page is not loaded anew nor covered while the user looks, and 加油 then opens', async () => {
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
    },
  });
  try {
    const { page } = app;
    assert.ok(net);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    await page.getByText('同意', { exact: true }).tap();
    await passHomeFirstStart(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    // The fuel chunk, which the home's own chunk imports too, comes first with the pages fetched ahead: the
    // browser's first module fetch of it is lost.
    const lostNet = net;
    lostNet.lose(
      (url, _tries, type) => type === 'Script' && chunkName(url) === 'feature-fuel' && lostNet.lost.length === 0,
    );
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, PAGES_FETCHED_AHEAD, {
      timeout: 60_000,
      polling: 250,
    });
    assert.deepEqual(net.lost.map(chunkName), ['feature-fuel'], 'the fuel chunk’s module fetch was lost ahead');
    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(documents, 1, 'the page was loaded anew');
    assert.deepEqual(await failureViewsSeen(page), []);
  } finally {
    await app.close();
  }
});
