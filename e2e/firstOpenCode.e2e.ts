import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pagesFetchedAhead } from './lostScripts';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The app's scripts the page has fetched so far, in order. */
function scriptLog(page: Page): { at: number; path: string }[] {
  const log: { at: number; path: string }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) log.push({ at: Date.now(), path });
  });
  return log;
}

test('once the home has fetched its pages ahead, the train page opens with its cards without fetching more code', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const scripts = scriptLog(page);
    await startAsNewUser(page, { popupAd: false });
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    await pagesFetchedAhead(page);

    const before = scripts.length;
    await byTestId(page, 'grid-tile-火车票').tap();
    await page
      .locator('[data-testid="air-train-hotel-page"] [data-testid="train-query-card"]')
      .waitFor({ state: 'visible', timeout: 15_000 });
    // The page's replies bring cards after its first frame, the train tab's transfer address and the air tab's cheap
    // flights last; their code is in once they are drawn.
    for (const card of [
      '[data-testid="train-page"] [data-testid="taxi-address-card"]',
      '[data-testid="aircraft-cheap-recommend"] [data-testid="recommend-list-row"]',
    ]) {
      await page.locator(card).first().waitFor({ state: 'attached', timeout: 15_000 });
    }
    assert.deepEqual(
      scripts.slice(before).map((s) => s.path),
      [],
      'the first open fetched code the home had not fetched ahead',
    );
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
