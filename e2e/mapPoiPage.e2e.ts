import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { placeNamed } from '../devserver/geography';
import { ridePagePaths } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { shot, webPage } from './pageTaps';
import { standPhoneAt } from './phonePosition';
import { logInFromProfile } from './smsLogin';
import { touchDrag } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The address row's text, without the zero-width spaces that let the name break anywhere. */
const startText = async (page: Page) =>
  ((await byTestId(page, 'taxi-tab-start').textContent()) ?? '').replace(/\u200b/g, '');
const markerCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="taxi-tab-map"] [data-marker-id]').length);

test('the home grid\'s "地图": the taxi tab finds the start, follows a drag and books; the page reopens on its last tab', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    const at = placeNamed('国贸大厦');
    assert.ok(at);
    await standPhoneAt(app.context, { lat: at.lat, lng: at.lng });
    await startAsNewUser(page);
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    await logInFromProfile(page, app.url, `136${String(Date.now()).slice(-8)}`);

    // The grid's map entry opens the map page with the configured tabs.
    await byTestId(page, 'grid-tile-地图').tap();
    const tabs = byTestId(page, 'map-page-tabs');
    await tabs.waitFor({ state: 'visible', timeout: 15_000 });
    await tabs.getByText('打车', { exact: true }).waitFor();
    await tabs.getByText('加油', { exact: true }).waitFor();

    // The taxi tab locates, names the start under the pin and marks the recommended points.
    await byTestId(page, 'taxi-tab-pin').getByText('国贸大厦').waitFor({ timeout: 15_000 });
    assert.equal(await startText(page), '您从 国贸大厦 出发');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="taxi-tab-map"] [data-marker-id]').length > 0,
      null,
      { timeout: 15_000 },
    );
    await byTestId(page, 'recommend-address-tips').getByText('推荐在此上车').waitFor({ timeout: 15_000 });
    await shot(page, 'map-page-taxi');

    // A drag moves the pin to another place: a new start address and its markers.
    const before = await byTestId(page, 'taxi-tab-start').textContent();
    const box = await byTestId(page, 'taxi-tab-map').boundingBox();
    assert.ok(box);
    // About 1 m a pixel here: the centre goes some 130 m west and 55 m south, to the shopping centre.
    const x0 = box.x + box.width / 2 - 120;
    const y0 = box.y + box.height / 4 + 60;
    // The finger rests before it lifts, so that the map does not glide on.
    await touchDrag(page, { x: x0, y: y0 }, { x: x0 + 130, y: y0 - 56 }, { steps: 13, holdMs: 300 });
    // A new address: the row names another place than the first.
    await page.waitForFunction(
      (first) => {
        const text = document.querySelector('[data-testid="taxi-tab-start"]')?.textContent ?? '';
        return text.includes('您从') && text !== first;
      },
      before,
      { timeout: 15_000 },
    );
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="taxi-tab-map"] [data-marker-id]').length > 0,
      null,
      { timeout: 15_000 },
    );
    assert.ok((await markerCount(page)) > 0);
    const start = await startText(page);
    await shot(page, 'map-page-dragged');

    // The destination opens the address page; its answer opens the booking page with the pick-up trace.
    await page.getByText('您想去哪儿？').tap();
    const pick = await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-1"]', 'suffix');
    await pick.locator('[data-testid="address-1"]').tap();
    const book = await webPage(page, ridePagePaths.carbook, 'li[data-key="endAddress"]', 'suffix');
    const value = (key: string) => book.locator(`li[data-key="${key}"] span`).textContent();
    assert.ok(start.includes((await value('startAddress')) ?? '\u0000'));
    assert.equal(await value('refId'), '2000263530');
    await book.locator('#pickup-trace').filter({ hasText: '"correct":"1"' }).waitFor({ timeout: 15_000 });
    const trace = JSON.parse((await book.locator('#pickup-trace').textContent()) ?? 'null');
    assert.equal(trace.city_id, '110100');
    assert.equal(typeof trace.in_latitude, 'number');
    await shot(page, 'map-page-booking');

    // Back on the map page, the fuel tab; closed and reopened, the page shows that tab again.
    await page.goBack();
    await tabs.waitFor({ state: 'visible', timeout: 15_000 });
    await tabs.getByText('加油', { exact: true }).tap();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="map-page-page-1"]')?.childElementCount ?? 0) > 0,
      null,
      { timeout: 15_000 },
    );
    await page.goBack();
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    await byTestId(page, 'grid-tile-地图').tap();
    await tabs.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const fuel = document.querySelector('[data-testid="map-page-page-1"]');
        const taxi = document.querySelector('[data-testid="map-page-page-0"]');
        return (fuel?.childElementCount ?? 0) > 0 && (taxi?.childElementCount ?? 0) === 0;
      },
      null,
      { timeout: 15_000 },
    );
    await shot(page, 'map-page-reopened');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
