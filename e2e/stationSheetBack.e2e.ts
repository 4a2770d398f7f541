import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { placeNamed } from '../devserver/geography';
import { stationAreas } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pressBack, webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { logInFromProfile } from './smsLogin';
import { restingBox } from './touchGestures';

after(closeBrowser);

const [north] = stationAreas;

/**
 * The pages that open the station sheet: the map tab for 北京站 picked on the address page from its start row,
 * the ride page for a phone standing in the station (a tap on its pin's bubble opens the sheet).
 */
const pages = [
  {
    name: "the home's map tab",
    tile: 'grid-tile-地图',
    page: 'map-page',
    startRow: 'taxi-tab-start',
    start: 'taxi-tab-pin',
  },
  { name: 'the ride page', tile: 'grid-tile-打车', page: 'taxi-hitch-page', pin: 'ride-pin', start: 'ride-pin' },
] as const;

const pointNames = stationAreas.flatMap((a) => a.points.map((p) => p.shortName));

for (const at of pages) {
  test(`${at.name}: the system back closes the station sheet alone, the page keeps its start, the next back leaves it`, async () => {
    const server = await startServer();
    const app = await openApp({ server });
    try {
      const { page } = app;
      const phoneAt = 'pin' in at ? north.points[0] : placeNamed('天安门广场');
      assert.ok(phoneAt);
      await placePhone(app, { lat: phoneAt.lat, lng: phoneAt.lng });
      await startAsNewUser(page, { popupAd: false });
      await logInFromProfile(page, app.url);
      await page.getByTestId(at.tile).tap();
      await page.getByTestId(at.page).waitFor();
      const sheet = page.getByTestId('station-picker-sheet');
      if ('startRow' in at) {
        await page.getByTestId(at.startRow).tap({ timeout: 20_000 });
        const picker = await webPage(page, '/rinuCarfe/app/selectAddress', 'button[data-answer]', 'suffix');
        await picker.locator('button[data-answer]', { hasText: '北京站' }).first().tap();
      } else {
        // Once the pin names the point, the finger taps the map where its bubble stands (the pin takes no touch).
        const point = north.points[0];
        assert.ok(point);
        await page.waitForFunction(
          ([id, name]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(name),
          [at.pin, point.shortName] as const,
          { timeout: 15_000 },
        );
        const bubble = await restingBox(page.getByTestId(at.pin).getByTestId('taxi-address-bubble'));
        await page.touchscreen.tap(bubble.x + bubble.width / 2, bubble.y + bubble.height / 2);
      }
      await sheet.getByText('请选择出发区域').waitFor({ timeout: 20_000 });
      const start = await page.waitForFunction(
        ([id, names]) => {
          const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
          return names.some((n) => text.includes(n)) ? text : null;
        },
        [at.start, pointNames] as const,
        { timeout: 15_000 },
      );
      const startShown = await start.jsonValue();

      // Back is the sheet's own, as for every sheet of the app: the page stays with the station's point.
      await pressBack(page);
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      // A page on its way out is inert from the frame its pop is drawn in, the one that takes the sheet away.
      const pageState = await page.evaluate((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return el === null ? 'gone' : el.closest('[inert]') !== null ? 'leaving' : 'open';
      }, at.page);
      assert.equal(pageState, 'open', 'the page under the sheet stays');
      // The pin names no place while the camera moves (the sheet's first report moves it to its point, even as the
      // sheet goes): the start is read once the pin rests.
      const rested = await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent || null,
        at.start,
        { timeout: 10_000 },
      );
      assert.equal(await rested.jsonValue(), startShown);

      await pressBack(page);
      await page.getByTestId(at.page).waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('main-page').waitFor({ state: 'visible' });
      assert.equal(await sheet.count(), 0, 'no station sheet over the home');
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
      await server.close();
    }
  });
}
