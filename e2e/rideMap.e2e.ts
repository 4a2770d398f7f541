import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import gcoord from 'gcoord';
import type { Page } from 'playwright-core';
import { recommendAnswer, stationAreas } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';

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
) {
  const box = await page.getByTestId('support-amap').boundingBox();
  assert.ok(box);
  const a = project(centre.lat, centre.lng);
  const b = project(to.lat, to.lng);
  const dx = b.x - a.x + miss;
  const dy = b.y - a.y;
  const x0 = box.x + box.width / 2 + start.x;
  const y0 = box.y + box.height / 2 + start.y;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x0 - (dx * i) / 12, y0 - (dy * i) / 12);
  await page.waitForTimeout(300);
  await page.mouse.up();
}

const pinText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="support-map-pin"] [data-testid="map-pin-text"]')?.textContent ?? '',
  );

test('the station filter page at the fix: markers, best point, the 20 px snap, the station sheet and the result', async () => {
  const server = await startServer();
  const app = await openApp({ server, path: '/?demo=ridemap' });
  try {
    const { page, context } = app;
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    // The phone stands (in map coordinates) 20 m west of the fixture office block, south of the station.
    const fix = { lat: 39.9, lng: 116.4 };
    const [lng, lat] = gcoord.transform([fix.lng, fix.lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: lat, longitude: lng });
    // The phone's permission stand-in already holds the location permission.
    await page.evaluate(() =>
      localStorage.setItem(
        'rinu.pref.native.permission.location',
        JSON.stringify({ type: 'string', value: 'granted' }),
      ),
    );
    await page.reload({ waitUntil: 'networkidle' });

    await page.getByTestId('ride-demo-open').click();
    await page.getByTestId('station-filter-page').waitFor({ timeout: 30_000 });
    const shownFix = (await page.getByTestId('ride-demo-fix').textContent()) ?? '';
    const [fixLat, fixLng] = shownFix.split(',').map(Number);
    assert.ok(Math.abs(fixLat - fix.lat) < 1e-4 && Math.abs(fixLng - fix.lng) < 1e-4, `fix ${shownFix}`);

    // Markers of the recommended points around the fix, and the best point in the bubble.
    const answer = recommendAnswer(fixLat, fixLng) as { data: Array<Record<string, unknown>> };
    const points = answer.data.map((p) => ({
      name: String(p.name),
      lat: (p.latitude as { value: number }).value,
      lng: (p.longitude as { value: number }).value,
    }));
    await page.waitForFunction((n) => document.querySelectorAll('[data-marker-id]').length >= n, points.length, {
      timeout: 20_000,
    });
    await page.getByTestId('best-point-name').waitFor();
    assert.equal(await page.getByTestId('best-point-name').textContent(), points[0].name);
    await page.waitForFunction(() => document.querySelector('[data-testid="map-pin-text"]')?.textContent !== '');

    // A drag that ends 8 px off a marker: the centre snaps onto it and the pin names it.
    const target = points[1];
    await dragCentreTo(page, { lat: fixLat, lng: fixLng }, target, 8);
    await page.waitForFunction(
      (name) =>
        document.querySelector('[data-testid="support-map-pin"] [data-testid="map-pin-text"]')?.textContent === name,
      target.name,
      { timeout: 10_000 },
    );
    assert.equal(await pinText(page), target.name);

    // Into the station's south area: the sheet opens and the centre goes to the nearest fixed point.
    const south = stationAreas[1];
    await page.waitForTimeout(1_500);
    await dragCentreTo(page, target, { lat: 39.902, lng: 116.4 }, 0, { x: 120, y: -150 });
    await page.getByTestId('station-sheet').waitFor({ timeout: 10_000 });
    const nearest = south.points[0];
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="door-address"]')?.textContent === name,
      nearest.name,
      { timeout: 10_000 },
    );
    const inside = south.polygon;
    const lats = inside.map((p) => p[1]);
    const lngs = inside.map((p) => p[0]);
    assert.ok(nearest.lat > Math.min(...lats) && nearest.lat < Math.max(...lats));
    assert.ok(nearest.lng > Math.min(...lngs) && nearest.lng < Math.max(...lngs));
    // The fence of that area is on the map.
    await page.waitForFunction(() => document.querySelector('canvas') !== null);

    // Confirming the sheet closes the page with the fixed point as the start.
    await page.getByTestId('station-sheet-confirm').click();
    await page.getByTestId('station-filter-page').waitFor({ state: 'detached', timeout: 10_000 });
    const result = (await page.getByTestId('ride-demo-result').textContent()) ?? '';
    assert.ok(result.startsWith(`${nearest.name} ${nearest.lat}`), `result ${result}`);

    // Nothing refused, the location stand-in's own address lookup included.
    assert.deepEqual(failed, []);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
