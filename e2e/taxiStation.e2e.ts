import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { requestFields } from '../devserver/requestFields';
import { stationAreas } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { sendLinkUntil } from './pushFeed';
import { logInFromProfile } from './smsLogin';
import { turnWheel } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function waitForAddress(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="station-address-name"]')?.textContent === n,
    name,
    { timeout },
  );
}

function assertFences(actual: number[][][], ring: ReadonlyArray<readonly [number, number]>): void {
  assert.equal(actual.length, 1, JSON.stringify(actual));
  assert.equal(actual[0].length, ring.length);
  actual[0].forEach(([lng, lat], i) => {
    assert.ok(Math.abs(lng - ring[i][0]) < 1e-9 && Math.abs(lat - ring[i][1]) < 1e-9, JSON.stringify(actual));
  });
}

/** The fences the station page's map draws, as [lng, lat] rings. */
async function fences(page: Page): Promise<number[][][]> {
  const text = await page.evaluate(() =>
    document.querySelector('[data-testid="taxi-station-page"] [data-polygons]')?.getAttribute('data-polygons'),
  );
  return text ? (JSON.parse(text) as number[][][]) : [];
}

test('a magic link opens the station page for an end inside the station: areas, fence, another area and point, confirm', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await startAsNewUser(page);
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    await logInFromProfile(page, app.url, `137${String(Date.now()).slice(-8)}`);

    // An end in the north square, between its two points; the first is the nearer.
    const [north, south] = stationAreas;
    const askedBefore = server.requests.length;
    await sendLinkUntil(
      page,
      app.url,
      {
        url: 'rinu://localhost?page=TaxiStationPage&target_address_type=end&target_address_lat=39.9031&target_address_lng=116.3998',
        refid: 'R1',
      },
      async () => (await byTestId(page, 'taxi-station-page').count()) > 0,
      'the station page',
    );

    // The sheet lists the areas with the end texts and starts on the nearest point; its fence is drawn.
    await byTestId(page, 'station-picker-sheet').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'station-tab-0').textContent(), north.name);
    assert.equal(await byTestId(page, 'station-tab-1').textContent(), south.name);
    await page.getByText('请选择下车区域').waitFor();
    await waitForAddress(page, `${north.points[0].name}>`);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="taxi-station-page"] [data-polygons]')?.getAttribute('data-polygons') ??
          '[]') !== '[]',
    );
    assertFences(await fences(page), north.polygon);

    // Another area: the pin goes to its first point and the fence follows.
    await byTestId(page, 'station-tab-1').tap();
    await waitForAddress(page, `${south.points[0].name}>`);
    await page.waitForFunction(
      (lat) =>
        (
          document.querySelector('[data-testid="taxi-station-page"] [data-polygons]')?.getAttribute('data-polygons') ??
          ''
        ).includes(String(lat)),
      south.polygon[0][1],
    );
    assertFences(await fences(page), south.polygon);

    // A finger turns the wheel one 52 px row up: on its settle the pin goes to that point.
    // The area change above may still be jumping the wheel back to its first row; the finger waits for it to rest.
    const wheel = page.getByTestId('station-picker-sheet').getByTestId('picker-column-0');
    await turnWheel(page, wheel, 1, 52);
    await waitForAddress(page, `${south.points[1].name}>`);

    // Confirming closes the page back onto the main page.
    await byTestId(page, 'station-picker-confirm').tap();
    await byTestId(page, 'taxi-station-page').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });

    // The recommendation at the station was asked for a drop-off (the home's own map asks for its start).
    const atStation = server.requests
      .slice(askedBefore)
      .filter((r) => r.path === '/rnvapi/car/lbs/recommend')
      .map((r) => requestFields(r))
      .filter((f) => Math.abs(Number(f.latitude) - 39.9031) < 1e-6 && Math.abs(Number(f.longitude) - 116.3998) < 1e-6);
    assert.ok(atStation.length > 0);
    assert.deepEqual(
      atStation.map((f) => f.selType),
      atStation.map(() => 'end'),
    );
    assert.deepEqual(failed, []);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
