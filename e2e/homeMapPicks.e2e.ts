import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { placeNamed } from '../devserver/geography';
import { stationAreas } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { webPage } from './pageTaps';
import { standPhoneAt } from './phonePosition';
import { typeSmsLogin } from './smsLogin';
import { centreOf, touchDrag } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Until the start row and the pin both name `name`. */
async function startNamed(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const row = document.querySelector('[data-testid="taxi-tab-start"]')?.textContent ?? '';
      const pin = document.querySelector('[data-testid="taxi-tab-pin"]')?.textContent ?? '';
      return row.replace(/\u200b/g, '') === `您从 ${n} 出发` && pin.includes(n);
    },
    name,
    { timeout: 15_000 },
  );
}

// The map's zoom counts 256-pixel tiles: the world is 256·2^zoom CSS pixels wide.
function project(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const world = 256 * 2 ** zoom;
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * world, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world };
}

/** Picks entry `index` of the address page opened from the start row, by touch. */
async function pickStart(page: Page, index: number): Promise<void> {
  const pick = await webPage(page, '/rinuCarfe/app/selectAddress', `[data-testid="address-${index}"]`, 'suffix');
  await pick.locator(`[data-testid="address-${index}"]`).tap();
}

test('the home map after an SMS login: starts picked on the address page stay, and a drag into the station opens its sheet', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    const phoneAt = placeNamed('天安门广场');
    assert.ok(phoneAt);
    await standPhoneAt(app.context, phoneAt);
    await startAsNewUser(page);
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });

    // 地图 → 打车, logged out: the taxi tab names the phone's place.
    await byTestId(page, 'grid-tile-地图').tap();
    await byTestId(page, 'map-page-tabs').getByText('打车', { exact: true }).waitFor({ timeout: 15_000 });
    await startNamed(page, '天安门广场');

    // The start row asks for a login first: the SMS code of a new number, then the address page.
    await byTestId(page, 'taxi-tab-start').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    await typeSmsLogin(page, app.url, `135${String(Date.now()).slice(-8)}`);
    await byTestId(page, 'login-dispatch').waitFor({ state: 'detached', timeout: 20_000 });

    // The pick is the start, on the card and the pin, and stays once the login's reload has looked the phone up.
    await pickStart(page, 0);
    await startNamed(page, '国贸大厦');
    // A second pick from the start row.
    await byTestId(page, 'taxi-tab-start').tap();
    await pickStart(page, 1);
    await startNamed(page, '中关村广场');

    // Back at the phone, a finger drags the map into the station's north area: its sheet opens.
    await byTestId(page, 'taxi-tab-locate').tap();
    await startNamed(page, '天安门广场');
    const [north] = stationAreas;
    const into = { lat: 39.9032, lng: 116.4 };
    const a = project(phoneAt.lat, phoneAt.lng, 16.9);
    const b = project(into.lat, into.lng, 16.9);
    const lngs = north.polygon.map(([lng]) => lng);
    const lats = north.polygon.map(([, lat]) => lat);
    assert.ok(into.lng > Math.min(...lngs) && into.lng < Math.max(...lngs), 'the drag ends inside the area');
    assert.ok(into.lat > Math.min(...lats) && into.lat < Math.max(...lats), 'the drag ends inside the area');
    const centre = await centreOf(byTestId(page, 'taxi-tab-map'));
    // The drag starts right of and below the pin, above the card.
    const from = { x: centre.x + 150, y: centre.y + 60 };
    await touchDrag(page, from, { x: from.x - (b.x - a.x), y: from.y - (b.y - a.y) }, { steps: 16, holdMs: 300 });
    await byTestId(page, 'station-picker-sheet').getByText('请选择出发区域').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
