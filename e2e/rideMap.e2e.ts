import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { placeNamed } from '../devserver/geography';
import { ridePagePaths, stationAreas } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { logInFromProfile } from './smsLogin';
import { fixedPointShown } from './stationDoor';
import { touchDrag } from './touchGestures';

after(closeBrowser);

// The map's zoom counts 256-pixel tiles: the world is 256·2^zoom CSS pixels wide.
function project(lat: number, lng: number, zoom = 17): { x: number; y: number } {
  const world = 256 * 2 ** zoom;
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * world, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world };
}

/**
 * Drags the map so that `to` comes to the centre, ending `miss` pixels off it; the drag starts `start`
 * pixels from the centre, away from the pin and the markers.
 */
async function dragCentreTo(
  page: Page,
  centre: { lat: number; lng: number },
  to: { lat: number; lng: number },
  miss = 0,
  start = { x: 0, y: 0 },
  zoom = 17,
) {
  const box = await page.getByTestId('station-filter-page').getByTestId('support-amap').boundingBox();
  assert.ok(box);
  const a = project(centre.lat, centre.lng, zoom);
  const b = project(to.lat, to.lng, zoom);
  const dx = b.x - a.x + miss;
  const dy = b.y - a.y;
  const x0 = box.x + box.width / 2 + start.x;
  const y0 = box.y + box.height / 2 + start.y;
  // The finger rests before it lifts, so that the map does not glide on.
  await touchDrag(page, { x: x0, y: y0 }, { x: x0 - dx, y: y0 - dy }, { steps: 12, holdMs: 300 });
}

/**
 * Waits until the station filter page's map has stopped moving: its canvas shows the same picture twice, some
 * frames apart.
 */
async function mapAtRest(page: Page): Promise<void> {
  const canvas = page.getByTestId('station-filter-page').getByTestId('support-amap').locator('canvas');
  const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  let last = await canvas.screenshot();
  for (let i = 0; i < 100; i++) {
    await frames();
    const next = await canvas.screenshot();
    if (next.equals(last)) return;
    last = next;
  }
  assert.fail('the map came to rest');
}

const pinText = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector(
        '[data-testid="station-filter-page"] [data-testid="support-map-pin"] [data-testid="map-pin-text"]',
      )?.textContent ?? '',
  );

test('the station filter page from the home card: at a fixed point of the station, a drag to its nearest other point, the booking to it', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    const from = placeNamed('国贸大厦');
    assert.ok(from);
    await placePhone(app, { lat: from.lat, lng: from.lng });
    await startAsNewUser(page);
    await logInFromProfile(page, app.url);
    await page.getByTestId('map-start-line').waitFor({ state: 'visible', timeout: 20_000 });

    // The station as the destination of the home hitch card opens the station filter page at a fixed point.
    await page.getByTestId('map-destination').tap();
    const pick = await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-2"]', 'suffix');
    await pick.locator('[data-testid="address-2"]').tap();
    await page.getByTestId('station-filter-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('station-sheet').waitFor({ timeout: 15_000 });
    const [north, south] = stationAreas;
    const first = await fixedPointShown(
      page,
      [...north.points, ...south.points].map((p) => p.name),
    );
    const at = [...north.points, ...south.points].find((p) => p.name === first);
    assert.ok(at, `the page opens at a fixed point of the station, not "${first}"`);
    assert.equal(await pinText(page), first);
    await page.getByTestId('station-sheet-close').tap();
    await page.getByTestId('station-sheet').waitFor({ state: 'detached' });

    // Near the area's other fixed point: the sheet opens again and the centre goes to that nearest point.
    const area = [north, south].find((a) => a.points.some((p) => p.name === first));
    assert.ok(area);
    const nearest = area.points.find((p) => p.name !== first);
    assert.ok(nearest);
    const inside = area.polygon;
    const lats = inside.map((p) => p[1]);
    const lngs = inside.map((p) => p[0]);
    const into = { lat: nearest.lat - 0.0001, lng: nearest.lng - 0.0002 };
    assert.ok(into.lat > Math.min(...lats) && into.lng > Math.min(...lngs), 'the drag ends inside the area');
    // The page has moved its camera to the fixed point at the map's zoom 17: a drag from there, once it rests.
    await mapAtRest(page);
    await dragCentreTo(page, at, into, 0, { x: 0, y: -150 }, 17);
    await page.getByTestId('station-sheet').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="door-address"]')?.textContent === name,
      nearest.name,
      { timeout: 10_000 },
    );
    assert.ok(nearest.lat > Math.min(...lats) && nearest.lat < Math.max(...lats));
    assert.ok(nearest.lng > Math.min(...lngs) && nearest.lng < Math.max(...lngs));
    // The fence of that area is on the map.
    const fence = await page
      .getByTestId('station-filter-page')
      .getByTestId('support-amap')
      .getAttribute('data-polygons');
    assert.deepEqual(JSON.parse(fence ?? '[]'), [inside]);

    // Confirming the sheet closes the page; the booking runs to that fixed point.
    await page.getByTestId('station-sheet-confirm').tap();
    await page.getByTestId('station-filter-page').waitFor({ state: 'detached', timeout: 10_000 });
    const book = await webPage(page, ridePagePaths.sfcbook, 'li[data-key="ePoi"]', 'suffix');
    const value = async (key: string) => (await book.locator(`li[data-key="${key}"] span`).textContent()) ?? '';
    assert.equal(await value('ePoi'), nearest.name);
    assert.equal(await value('elng'), `${nearest.lng},${nearest.lat}`);

    // Nothing refused, the location stand-in's own address lookup included.
    assert.deepEqual(failed, []);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
