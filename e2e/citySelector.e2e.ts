import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { commonControlPaths } from '../devserver/common';
import { secondCity } from '../devserver/geography';
import { closeBrowser, openApp, phoneViewport, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { standPhoneAt } from './phonePosition';
import { startPopupsOn } from './startPopups';

after(closeBrowser);

const formSide = (page: Page, side: 'src' | 'dest') =>
  page.locator(`[data-testid="aircraft-home-page"] [data-testid="exchange-${side}"]`);

async function searchAndPick(page: Page, keyword: string, rowText: string): Promise<void> {
  await page.getByTestId('city-search-bar').tap();
  const input = page.getByTestId('city-search-input');
  await input.waitFor({ state: 'visible' });
  await input.fill(keyword);
  const row = page.getByTestId('city-search-row').filter({ hasText: rowText }).first();
  await row.waitFor({ timeout: 10_000 });
  await row.tap();
  await page.getByTestId('city-selector').waitFor({ state: 'detached', timeout: 10_000 });
}

test("the flight form's city selector: the hot cities, the located city, search results by pinyin and characters, the history", async () => {
  const server = await startServer();
  await startPopupsOn(server, ['flightAd']);
  // The platform has the flight form pick its cities in the app's own selector.
  await fetch(`${server.url}${commonControlPaths.native}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flight: { city: true } }),
  });
  const app = await openApp({ server });
  try {
    const { page } = app;
    // The phone stands in the second city.
    await standPhoneAt(app.context, secondCity.centre);
    await startAsNewUser(page);
    await page.getByTestId('grid-tile-机票').tap();
    await page.getByTestId('air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The flight popup ad comes first.
    await page.getByTestId('home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('auto-dialog-close').tap();
    await page.getByTestId('home-ads-picture').waitFor({ state: 'hidden' });

    // The destination: a page across the phone, the hot cities of the local platform, the located city.
    await formSide(page, 'dest').tap();
    const selector = page.getByTestId('city-selector');
    await selector.waitFor();
    await page.getByTestId('city-back').waitFor();
    await page.getByTestId('city-hot-cell').filter({ hasText: '北京' }).first().waitFor({ timeout: 10_000 });
    await page.getByTestId('city-location-cell').getByText('上海').waitFor({ timeout: 15_000 });
    const box = await selector.boundingBox();
    assert.ok(box, 'selector box');
    assert.ok(Math.abs(box.width - phoneViewport.width) < 1, `selector width ${box.width}`);

    // By pinyin: the row of Shenzhen; picking it closes the selector and the form shows it.
    await searchAndPick(page, 'shenzhen', '深圳');
    await formSide(page, 'dest').getByText('深圳', { exact: true }).waitFor();

    // The departure, by characters.
    await formSide(page, 'src').tap();
    await selector.waitFor();
    await searchAndPick(page, '成都', '成都');
    await formSide(page, 'src').getByText('成都', { exact: true }).waitFor();

    // The picks are remembered: the next opening shows them among the history cells.
    await formSide(page, 'dest').tap();
    await page.getByTestId('city-history-cell').filter({ hasText: '成都' }).first().waitFor({ timeout: 10_000 });
    await page.getByTestId('city-back').tap();
    await selector.waitFor({ state: 'detached' });

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
