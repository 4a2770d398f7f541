import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { presetTodayLoginTips } from './homeFirstStart';
import { startPopupsOn } from './startPopups';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

const defaultOrder = [
  'vajra_position',
  'marketing_slots',
  'big_promotion_operation',
  'map',
  'ceramic_tile_operation_area',
  'ticket_grabbing_calendar',
  'duzere_benefits',
  'universal_banner',
];

test('a first start shows the home in the default module order with the panel at its snap point; the popup ad shows once and the cap of two holds', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['homeAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    // Today's login prompt counts as already shown.
    await presetTodayLoginTips(page);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    await page.getByText('同意', { exact: true }).tap();

    // First start: no cached configuration, so the skeleton stays while the permissions are asked.
    await byTestId(page, 'home-skeleton-widget').waitFor({ state: 'visible' });
    page.on('dialog', (d) => void d.accept());
    await page.getByText('继续', { exact: true }).tap();

    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await byTestId(page, 'home-skeleton-widget').count(), 0);
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });

    // The profile was not cached at the home's first frame: the default order for this home page's life.
    const codes = await page
      .locator('[data-testid="home-content-view"] [data-testid^="home-module-"]')
      .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('home-module-', '')));
    assert.deepEqual(codes, defaultOrder);

    // The panel rests at its snap point: 280 of the home's height above the closed height.
    const home = await byTestId(page, 'home-page').boundingBox();
    const bar = await byTestId(page, 'home-tab-bar').boundingBox();
    assert.ok(home && bar);
    const snap = 280 / home.height;
    const expectedTop = home.y + home.height - (200 + snap * (home.height - 200));
    assert.ok(Math.abs(bar.y - expectedTop) < 4, `panel top ${bar.y}, expected ${expectedTop}`);
    // The configured home tabs head the panel.
    for (const type of ['10', '1000', '12']) await byTestId(page, `home-tab-${type}`).waitFor({ state: 'visible' });

    // Leaving the home and coming back: two popups were counted, so the queue stays silent.
    await byTestId(page, 'bottom-tab-ORDER_LIST').tap();
    await byTestId(page, 'order-tab-page').waitFor();
    await byTestId(page, 'bottom-tab-HOME_PAGE').tap();
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'home-ads-picture').count(), 0);
    // The panel still rests at its snap point.
    const back = await byTestId(page, 'home-tab-bar').boundingBox();
    assert.ok(back && Math.abs(back.y - expectedTop) < 4, `panel top ${back?.y}, expected ${expectedTop}`);
    assert.equal(await byTestId(page, 'auto-dialog-close').count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
