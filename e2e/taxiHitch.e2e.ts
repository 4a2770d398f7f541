import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { placeNamed } from '../devserver/geography';
import { ridePagePaths } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { shot, webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { logInFromProfile, typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('the home grid\'s "打车" after the login: map, pin at the fix, markers, the card, the time picker and the destination to booking', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['unpaidOrder']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    const at = placeNamed('国贸大厦');
    assert.ok(at);
    await placePhone(app, { lat: at.lat, lng: at.lng });
    await startAsNewUser(page);
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });

    // The ride page needs a login: the guard opens the login page first.
    await byTestId(page, 'grid-tile-打车').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `135${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    await shot(page, 'after-login');
    // The guard opens no page after the login: the tile is tapped again.
    await page.getByTestId('sms-code-input').waitFor({ state: 'detached', timeout: 15_000 });
    await byTestId(page, 'grid-tile-打车').tap();

    // The map, the pin at the fix with its reverse-geocoded name, and the card.
    await byTestId(page, 'taxi-hitch-page').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'ride-amap').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'ride-start-name').waitFor({ state: 'visible', timeout: 20_000 });
    // Once loaded the page reminds of the user's unpaid order.
    await byTestId(page, 'unpay-order-close').tap({ timeout: 20_000 });
    await byTestId(page, 'unpay-order-dialog').waitFor({ state: 'detached' });
    assert.match((await byTestId(page, 'ride-start-name').textContent()) ?? '', /国贸大厦/);
    await byTestId(page, 'ride-pin').getByText('国贸大厦').waitFor();
    // The recommended points around the pin become markers of the map.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="ride-amap"] [data-marker-id]').length > 0,
      null,
      {
        timeout: 15_000,
      },
    );
    await shot(page, 'ride-page');

    // The time row opens the ride time picker.
    await byTestId(page, 'ride-time-row').tap();
    await page.getByText('选择用车时间').waitFor({ state: 'visible' });
    await shot(page, 'time-picker');
    await byTestId(page, 'reserve-close').tap();
    await page.getByText('选择用车时间').waitFor({ state: 'detached' });

    // "您想去哪儿？" opens the address page; its answer opens the booking page with both ends.
    await page.getByText('您想去哪儿？').tap();
    const pick = await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-1"]', 'suffix');
    const end = (
      (await pick.locator('[data-testid="address-1"]').evaluate((b) => b.firstChild?.textContent)) ?? ''
    ).trim();
    await pick.locator('[data-testid="address-1"]').tap();
    const book = await webPage(page, ridePagePaths.carbook, 'li[data-key="endAddress"]', 'suffix');
    const value = (key: string) => book.locator(`li[data-key="${key}"] span`).textContent();
    assert.match((await value('startAddress')) ?? '', /国贸大厦/);
    assert.equal(await value('endAddress'), end);
    assert.equal(await value('qvServiceTypeId'), '19');
    await shot(page, 'booking');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

/** A logged-in user on the main page after the first start; `taxiTab` picks the home variant with the taxi tab. */
async function loggedInMainPage(taxiTab: boolean) {
  if (taxiTab) process.env.RINU_HOME_TAXI_TAB = '1';
  const server = await startServer();
  delete process.env.RINU_HOME_TAXI_TAB;
  const app = await openApp({ server });
  const { page } = app;
  await startAsNewUser(page);
  await byTestId(page, 'main-page').waitFor({ state: 'visible' });
  await logInFromProfile(page, app.url, `134${String(Date.now()).slice(-8)}`);
  return { server, app, page };
}

test("the main page's taxi tab is the ride page", async () => {
  const { server, app, page } = await loggedInMainPage(true);
  try {
    await page.locator('[data-testid="bottom-tab-DYNAMIC_TAB2"]:visible').first().tap();
    const tabPage = byTestId(page, 'main-page').locator('[data-testid="taxi-hitch-page"]');
    await tabPage.waitFor({ state: 'visible', timeout: 20_000 });
    await tabPage.locator('[data-testid="ride-time-row"]').waitFor({ timeout: 20_000 });
    await tabPage.locator('[data-testid="ride-start-name"]').waitFor({ timeout: 20_000 });
    await shot(page, 'main-tab');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
