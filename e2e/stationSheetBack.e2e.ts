import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { placeNamed } from '../devserver/geography';
import { stationAreas } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pressBack, tapPastStartPopup, webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { logInFromProfile } from './smsLogin';
import { centreOf } from './touchGestures';

after(closeBrowser);

const [north] = stationAreas;

/**
 * The pages that open the station sheet: the map tab for 北京站 picked on the address page from its start row,
 * the ride page for a phone standing in the station (its pin's bubble opens the sheet when the sheet came and
 * went under the unpaid-order reminder).
 */
const pages = [
  { name: "the home's map tab", tile: 'grid-tile-地图', page: 'map-page', startRow: 'taxi-tab-start' },
  { name: 'the ride page', tile: 'grid-tile-打车', page: 'taxi-hitch-page', pin: 'ride-pin' },
] as const;

for (const at of pages) {
  test(`${at.name}: the station sheet opens, and the system back leaves nothing of it over the home`, async () => {
    const server = await startServer();
    const app = await openApp({ server });
    try {
      const { page } = app;
      const phoneAt = 'pin' in at ? north.points[0] : placeNamed('天安门广场');
      assert.ok(phoneAt);
      await placePhone(app, { lat: phoneAt.lat, lng: phoneAt.lng });
      await startAsNewUser(page, { popupAd: false });
      await logInFromProfile(page, app.url);
      await tapPastStartPopup(page, page.getByTestId(at.tile), page.getByTestId(at.page));
      // The ride page first reminds of the user's unpaid order.
      if (at.tile === 'grid-tile-打车') {
        await page.getByTestId('unpay-order-close').tap({ timeout: 20_000 });
        await page.getByTestId('unpay-order-dialog').waitFor({ state: 'detached' });
      }

      const sheet = page.getByTestId('station-picker-sheet');
      if ('startRow' in at) {
        await page.getByTestId(at.startRow).tap({ timeout: 20_000 });
        const picker = await webPage(page, '/rinuCarfe/app/selectAddress', 'button[data-answer]', 'suffix');
        await picker.locator('button[data-answer]', { hasText: '北京站' }).first().tap();
      } else {
        await sheet.waitFor({ timeout: 8_000 }).catch(async () => {
          const bubble = await centreOf(page.getByTestId(at.pin).getByTestId('taxi-address-bubble'));
          await page.touchscreen.tap(bubble.x, bubble.y);
        });
      }
      await sheet.getByText('请选择出发区域').waitFor({ timeout: 20_000 });

      // Back either closes the sheet on its page or takes the page with its sheet; the home never keeps it.
      await pressBack(page);
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      if (await page.getByTestId(at.page).isVisible()) {
        await pressBack(page);
        await page.getByTestId(at.page).waitFor({ state: 'detached', timeout: 10_000 });
      }
      await page.getByTestId('main-page').waitFor({ state: 'visible' });
      assert.equal(await sheet.count(), 0, 'no station sheet over the home');
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
      await server.close();
    }
  });
}
