/*
 * Walks the train card through its two places, the map page's train tab and the train page, and
 * compares what it shows with how often the server was asked. The request counts run over the
 * whole test, so the map tab comes first, while the low-price count must still be zero. The reward
 * bar is then closed and must stay closed across a tab change.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { shot } from './pageTaps';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const combinePath = '/rnvapi/train/queryCombine';
const bottomPath = '/rnvapi/train/queryTrainLoginConfig';

test('the train card on the map tab and on the train tab, with the reward bar until it is closed', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  // Counts from the server's start, not since the last call; a step that wants only new requests
  // has to keep an earlier count and compare.
  const count = (path: string) => server.requests.filter((r) => r.path === path).length;
  try {
    const { page } = app;
    await startAsNewUser(page);
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });

    // The map page's train tab: the card without the home's parts, and no low-price query.
    await byTestId(page, 'grid-tile-地图').tap();
    const tabs = byTestId(page, 'map-page-tabs');
    await tabs.waitFor({ state: 'visible', timeout: 15_000 });
    await tabs.getByText('火车票', { exact: true }).tap();
    const mapCard = byTestId(page, 'train-query-card');
    // The located city's station, from the platform's station lookup.
    await mapCard.locator('[data-testid="exchange-src"]').getByText('北京').waitFor({ timeout: 15_000 });
    await mapCard.getByText('抢票', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await mapCard.getByText('火车票查询').count(), 1);
    await shot(page, 'train-map-tab');
    // Checked only after the card has shown its station and 抢票, so a query sent while it was
    // filling would already be counted.
    assert.equal(count(combinePath), 0);

    // The train tab: its card runs the low-price query for the departure and the reward bar shows.
    await page.goBack();
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    await byTestId(page, 'grid-tile-火车票').tap();
    const trainPage = byTestId(page, 'train-page');
    await trainPage.waitFor({ state: 'visible', timeout: 15_000 });
    const bar = byTestId(page, 'train-bottom-bar');
    await bar.waitFor({ state: 'visible', timeout: 15_000 });
    // The bar can be visible before its picture is there. The browser's resource timing lists what
    // the page fetched by full address, so a part of the name is enough to find it.
    await page.waitForFunction(
      (name) => performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
      'train_bottom_login_bar.png',
      { timeout: 15_000 },
    );
    assert.ok(count(combinePath) >= 1);
    // Looked up inside the train page, because the map's card uses the same test id.
    await trainPage.locator('[data-testid="exchange-src"]').getByText('北京').waitFor({ timeout: 15_000 });
    await shot(page, 'train-tab');

    // Closed, the bar stays away: another tab and back asks for it no more.
    await byTestId(page, 'train-bottom-close').tap();
    await bar.waitFor({ state: 'hidden', timeout: 15_000 });
    // Taken once the bar is hidden: if 1 request was made by now, the count must still be 1 after
    // leaving the tab and coming back.
    const asked = count(bottomPath);
    await byTestId(page, 'ath-tab-2').tap();
    await byTestId(page, 'aircraft-home-page').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'ath-tab-1').tap();
    await trainPage.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(count(bottomPath), asked);
    // Stricter than the hidden state awaited above: the bar must not be in the page at all.
    assert.equal(await bar.count(), 0);
  } finally {
    await app.close();
    await server.close();
  }
});
