import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { developmentCity, placeNamed } from '../devserver/geography';
import { ridePagePaths } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { typeSmsLogin } from './smsLogin';
import { fixedPointShown } from './stationDoor';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('a station as the destination of the home hitch card: the pick-up area, its point, then the booking to that point', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    const start = placeNamed('国贸大厦');
    assert.ok(start);
    await placePhone(app, { lat: start.lat, lng: start.lng });
    await startAsNewUser(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    // The card knows where the phone is before it books anything.
    await byTestId(page, 'map-start-line').waitFor({ state: 'visible', timeout: 20_000 });

    // Logged out, the destination asks for a login and is tapped again after it: the one-tap page, then the
    // SMS code of a new number.
    await byTestId(page, 'map-destination').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `134${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    await page.getByText('请输入6位验证码').waitFor({ state: 'detached' });
    await byTestId(page, 'login-dispatch').waitFor({ state: 'detached' });
    await byTestId(page, 'map-destination').tap();

    // The address page offers the city's station; picking it leads to the station filter page.
    const pick = await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-2"]', 'suffix');
    const station = pick.locator('[data-testid="address-2"]');
    assert.match((await station.textContent()) ?? '', /^北京站/);
    await station.tap();
    await byTestId(page, 'station-filter-page').waitFor({ state: 'visible', timeout: 15_000 });

    // At the station its pick-up areas come as a sheet; its confirmation takes the chosen fixed point.
    const sheet = byTestId(page, 'station-sheet');
    await sheet.getByText('请选择出发区域').waitFor({ timeout: 15_000 });
    const confirm = byTestId(page, 'station-sheet-confirm');
    assert.equal(await confirm.textContent(), '确认上车点');
    const areas = developmentCity.station.areas;
    const points = areas.flatMap((a) => a.points.map((p) => p.name));
    const chosen = await fixedPointShown(page, points);
    assert.ok(points.includes(chosen), `the page shows a fixed point of the station, not "${chosen}"`);
    await confirm.tap();
    await byTestId(page, 'station-filter-page').waitFor({ state: 'detached', timeout: 10_000 });

    // The booking runs from the phone's place to that point.
    const book = await webPage(page, ridePagePaths.sfcbook, 'li[data-key="ePoi"]', 'suffix');
    const value = async (key: string) => (await book.locator(`li[data-key="${key}"] span`).textContent()) ?? '';
    assert.equal(await value('ePoi'), chosen);
    assert.match(await value('sPoi'), /国贸大厦/);
    const fixed = areas.flatMap((a) => a.points).find((p) => p.name === chosen);
    assert.ok(fixed);
    assert.equal(await value('elng'), `${fixed.lng},${fixed.lat}`);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
