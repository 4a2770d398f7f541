import { after, test } from 'node:test';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { byTestId, chunkName, dropped, loseScripts } from './lostScripts';

after(closeBrowser);

test("a page whose view models' code cannot be had shows its failure, and opens on the retry once the network is back", async () => {
  const app = await openApp(dropped);
  try {
    const { page, context } = app;
    let offline = true;
    await loseScripts(context, (url) => offline && chunkName(url) === 'appFeatureViewModels');
    await page.reload();
    await startAsNewUser(page);
    await byTestId(page, 'grid-tile-火车票').tap();
    // Its code cannot be had while the network works: the view says so without blaming the network.
    await page.getByText('加载失败,请重试').waitFor({ timeout: 30_000 });
    offline = false;
    const loadedAnew = page.waitForEvent('framenavigated', { timeout: 30_000 }).then(() => true);
    loadedAnew.catch(() => undefined);
    await byTestId(page, 'load-failure-retry').tap();
    // Where the lost chunk stays failed in the page's module map, the retry loads the page anew, which has it.
    const opened = byTestId(page, 'air-train-hotel-page')
      .waitFor({ state: 'visible', timeout: 30_000 })
      .then(() => false);
    opened.catch(() => undefined);
    if (await Promise.race([opened, loadedAnew])) {
      await byTestId(page, 'home-page').waitFor({ state: 'visible', timeout: 20_000 });
      await byTestId(page, 'grid-tile-火车票').tap();
      await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    }
  } finally {
    await app.close();
  }
});
