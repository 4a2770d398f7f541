import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './helpers';
import { byTestId, chunkName, dropped, headScripts, loseScripts, reachHome } from './lostScripts';

after(closeBrowser);

const OUTAGE_MS = 6000;

test('a grid page opened while the browser is offline for longer than the loader’s tries opens once the network is back', async () => {
  const app = await openApp(dropped);
  try {
    const { page, context } = app;
    const head = new Set(await headScripts(page));
    // The fuel page's own chunk is lost until the test is ready, so that the home's fetch ahead gives up on it
    // and the tap below loads it.
    let armed = false;
    const { lost } = await loseScripts(context, (url) => !armed && !head.has(url) && chunkName(url) === 'feature-fuel');
    await page.reload();
    await reachHome(page);
    const until = Date.now() + 20_000;
    while (lost.length < 4 && Date.now() < until) await page.waitForTimeout(250);
    assert.ok(lost.length >= 4, `the home's fetch ahead lost ${lost.length} fetches`);
    armed = true;
    // Offline for 6 s from the tap: longer than the loader's tries.
    await context.setOffline(true);
    const wentOffline = Date.now();
    setTimeout(() => void context.setOffline(false), OUTAGE_MS);
    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 30_000 });
    assert.ok(Date.now() - wentOffline >= OUTAGE_MS - 500, 'the page opened before the network came back');
    assert.equal(await page.getByText('加载失败，请检查网络后重试').count(), 0);
  } finally {
    await app.close();
  }
});
