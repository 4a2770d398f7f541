import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import gcoord from 'gcoord';
import type { BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../devserver/DevServer';
import { developmentCity, secondCity } from '../devserver/geography';
import { homePaths } from '../devserver/home/HomeEndpoints';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { restingBox } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Moves the browser's position (given in map coordinates, GCJ-02). */
async function placeAt(context: BrowserContext, at: { lat: number; lng: number }): Promise<void> {
  const [longitude, latitude] = gcoord.transform([at.lng, at.lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  await context.setGeolocation({ latitude, longitude });
}

const count = (server: DevServer, path: string) => server.requests.filter((r) => r.path === path).length;

/** Whether the app's box store holds a cached home configuration for the city code. */
function homeCached(page: Page, cityCodeThird: string): Promise<boolean> {
  return page.evaluate(
    (code) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('rinu_boxes');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const get = db.transaction('entries').objectStore('entries').get(['QVStorageUtil', 'sp_app_home_data']);
          get.onerror = () => resolve(false);
          get.onsuccess = () => {
            const text = (get.result as { text?: string } | undefined)?.text ?? '';
            resolve(new RegExp(`cityCodeThird\\\\*":\\\\*"${code}\\\\*"`).test(text));
          };
        };
      }),
    cityCodeThird,
  );
}

/** The button has located again: the city lookup was asked once more and the button is no longer busy. */
async function relocated(page: Page, server: DevServer, lookupsBefore: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (count(server, '/rnvapi/location/city') <= lookupsBefore) {
    assert.ok(Date.now() < deadline, 'the button locates again');
    await page.waitForTimeout(100);
  }
  await page.locator('[data-testid="city-button"][aria-busy="false"]').waitFor({ timeout: 15_000 });
}

test('the home city button: the city-change prompt once a day, the general picker and the fuel picker', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page, context } = app;
    // A first start in the development city: the home city is Beijing, kept for the next start.
    await context.grantPermissions(['geolocation']);
    await placeAt(context, developmentCity.centre);
    await startAsNewUser(page);
    await page.getByTestId('home-city-name').getByText(developmentCity.nameShort).waitFor({ timeout: 15_000 });
    // The button has located (and taken) the city, and the home configuration is kept for the next start.
    await relocated(page, server, 0);
    const cachedBy = Date.now() + 15_000;
    while (!(await homeCached(page, developmentCity.cityId))) {
      assert.ok(Date.now() < cachedBy, 'the home configuration is cached');
      await page.waitForTimeout(100);
    }

    // The next start finds the phone in the second city: the prompt comes through the home dialog queue.
    await placeAt(context, secondCity.centre);
    await page.reload();
    const name = byTestId(page, 'home-city-name');
    await name.getByText(developmentCity.nameShort).waitFor({ timeout: 15_000 });
    await page.getByText(`定位显示您在${secondCity.nameShort}`).waitFor({ timeout: 15_000 });
    await page.getByText(`切换到${secondCity.nameShort}`).waitFor();
    await page.getByText(`继续浏览${developmentCity.nameShort}`).tap();
    await byTestId(page, 'location-change-stay').waitFor({ state: 'detached' });
    assert.equal(await name.textContent(), developmentCity.nameShort);

    // A later home refresh the same day locates again and raises nothing.
    let lookups = count(server, '/rnvapi/location/city');
    await byTestId(page, 'city-button').tap();
    await byTestId(page, 'select-city-page').waitFor();
    // The picker's locate row takes the located city without asking.
    await byTestId(page, 'locate-city-chip').getByText(secondCity.nameShort).waitFor({ timeout: 15_000 });
    // The system back closes it without a city.
    const loads = count(server, homePaths.homeOne);
    await page.goBack();
    await byTestId(page, 'select-city-page').waitFor({ state: 'detached' });
    await relocated(page, server, lookups + 1);
    await page.waitForTimeout(1_000);
    assert.equal(await byTestId(page, 'location-change-stay').count(), 0);
    assert.equal(count(server, homePaths.homeOne), loads);

    // The general picker: locate row, hot cities, letter sections and the index bar.
    await byTestId(page, 'city-button').tap();
    const picker = byTestId(page, 'select-city-page');
    await picker.waitFor();
    await picker.getByText('当前位置').waitFor();
    await picker.getByText('热门城市').waitFor();
    const bar = byTestId(page, 'city-list-index-bar');
    await byTestId(page, 'city-list-index-S').waitFor({ timeout: 15_000 });
    assert.match((await bar.textContent()) ?? '', /^当前热门BCDF.*S.*Z$/);
    assert.equal(await byTestId(page, 'city-list-section-热门').getByTestId('city-chip').count(), 24);
    // A touch on the bar brings the letter's section to the top of the list. The letter is touched where it rests:
    // a tap forced on it while the picker still slid in scrolled the page's clipped frame sideways to reach it.
    const letterH = await restingBox(byTestId(page, 'city-list-index-H'));
    await page.touchscreen.tap(letterH.x + letterH.width / 2, letterH.y + letterH.height / 2);
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="city-list"]')?.getBoundingClientRect();
      const s = document.querySelector('[data-testid="city-list-section-H"]')?.getBoundingClientRect();
      return list !== undefined && s !== undefined && Math.abs(s.top - list.top) < 2;
    });

    // Typing "北" shows its cities as chips; "北京" closes the picker and the home loads for it.
    const input = byTestId(page, 'city-search-bar').getByTestId('common-input');
    await input.tap();
    await input.fill('北');
    const results = byTestId(page, 'city-search-results');
    await results.getByText('北海').waitFor();
    const homeLoads = count(server, homePaths.homeOne);
    await results
      .getByTestId('city-chip')
      .filter({ hasText: /^北京$/ })
      .tap();
    await picker.waitFor({ state: 'detached' });
    const deadline = Date.now() + 15_000;
    while (
      !server.requests
        .filter((r) => r.path === homePaths.homeOne)
        .slice(homeLoads)
        .some((r) => requestFields(r).cityCodeThird === developmentCity.cityId)
    ) {
      assert.ok(Date.now() < deadline, 'the home loads for the chosen city');
      await page.waitForTimeout(100);
    }
    assert.equal(await name.textContent(), developmentCity.nameShort);

    // The fuel list's city button opens the fuel picker by its own route.
    lookups = count(server, '/rnvapi/location/city');
    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible' });
    await byTestId(page, 'fuel-filter-bar').getByTestId('search-bar-city').tap();
    const fuelPicker = byTestId(page, 'oil-select-city-page');
    await fuelPicker.waitFor();
    await fuelPicker.getByText('选择城市').waitFor();
    await fuelPicker.getByText('定位城市').waitFor();
    await fuelPicker.getByTestId('locate-city-chip').getByText(secondCity.nameShort).waitFor({ timeout: 15_000 });
    const fuelInput = fuelPicker.getByTestId('city-search-bar').getByTestId('common-input');
    await fuelInput.tap();
    await fuelInput.fill('京');
    const row = fuelPicker.getByTestId('city-result-row').filter({ hasText: /^北京$/ });
    await row.getByTestId('city-result-hit').getByText('京').waitFor();
    await row.tap();
    await fuelPicker.waitFor({ state: 'detached' });
    await byTestId(page, 'fuel-filter-bar')
      .getByTestId('search-bar-city')
      .getByText(developmentCity.nameShort)
      .waitFor();
    assert.ok(count(server, '/rnvapi/location/city') > lookups, 'the fuel picker located the phone');

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
