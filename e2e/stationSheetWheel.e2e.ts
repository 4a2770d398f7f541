import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ridePagePaths, stationAreas } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { logInFromProfile } from './smsLogin';
import { restingBox, turnWheel } from './touchGestures';

after(closeBrowser);

const [north] = stationAreas;
const [first, second] = north.points;

/** The pages that show the station sheet at a fix inside the station: how to open each, where it names its start, and whether the sheet opens by itself. */
const pages = [
  { name: "the home's map tab", tile: 'grid-tile-地图', map: 'taxi-tab-map', start: 'taxi-tab-pin', opensSheet: true },
  // The ride page opens it on a tap of the pin's bubble.
  { name: 'the ride page', tile: 'grid-tile-打车', map: 'ride-amap', start: 'ride-pin', opensSheet: false },
] as const;

const textOf = (page: Page, id: string) =>
  page.evaluate((i) => document.querySelector(`[data-testid="${i}"]`)?.textContent ?? '', id);

for (const at of pages) {
  test(`${at.name} at the station: a finger turns the sheet's wheel a row, the pin, the fence and the booking follow`, async () => {
    const server = await startServer();
    const app = await openApp({ server });
    try {
      const { page } = app;
      await placePhone(app, { lat: first.lat, lng: first.lng });
      await startAsNewUser(page);
      await logInFromProfile(page, app.url);
      await page.getByTestId(at.tile).tap();

      // The fix is the north square's first point: the sheet opens on it.
      const sheet = page.getByTestId('station-picker-sheet');
      if (at.opensSheet) await sheet.waitFor({ timeout: 15_000 });
      else {
        // Once the pin names the point, the finger taps the map where its bubble stands (the pin takes no touch).
        await page.waitForFunction(
          ([id, name]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(name),
          [at.start, first.shortName] as const,
          { timeout: 15_000 },
        );
        const bubble = await restingBox(page.getByTestId(at.start).getByTestId('taxi-address-bubble'));
        await page.touchscreen.tap(bubble.x + bubble.width / 2, bubble.y + bubble.height / 2);
        await sheet.waitFor({ timeout: 15_000 });
      }
      await page.waitForFunction(
        ([id, name]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(name),
        [at.start, first.shortName] as const,
        { timeout: 15_000 },
      );
      await turnWheel(page, sheet.getByTestId('picker-column-0'), 1, 52);
      await page.waitForFunction(
        ([id, name]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(name),
        [at.start, second.shortName] as const,
        { timeout: 10_000 },
      );
      const fence = await page.getByTestId(at.map).getAttribute('data-polygons');
      assert.deepEqual(JSON.parse(fence ?? '[]'), [north.polygon]);

      // Confirming keeps the chosen point as the start; the booking starts there.
      await sheet.getByTestId('station-picker-confirm').tap();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      assert.match(await textOf(page, at.start), new RegExp(second.shortName));
      await page.getByText('您想去哪儿？').tap();
      const pick = await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-1"]', 'suffix');
      await pick.locator('[data-testid="address-1"]').tap();
      const book = await webPage(page, ridePagePaths.carbook, 'li[data-key="startAddress"]', 'suffix');
      assert.match(
        (await book.locator('li[data-key="startAddress"] span').textContent()) ?? '',
        new RegExp(second.shortName),
      );
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
      await server.close();
    }
  });
}
