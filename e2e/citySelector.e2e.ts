import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { secondCity } from '../devserver/geography';
import { closeBrowser, openApp, phoneViewport } from './helpers';
import { placePhone } from './phonePosition';

after(closeBrowser);

async function searchAndPick(page: Page, keyword: string, rowText: string): Promise<void> {
  await page.getByTestId('city-search-bar').click();
  const input = page.getByTestId('city-search-input');
  await input.waitFor({ state: 'visible' });
  await input.fill(keyword);
  const row = page.getByTestId('city-search-row').filter({ hasText: rowText }).first();
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await page.getByTestId('city-selector').waitFor({ state: 'detached', timeout: 10_000 });
}

test('the city selector opens as sheet and as page, shows the hot cities and picks search results', async () => {
  const app = await openApp({ path: '/?demo=city' });
  try {
    const { page } = app;
    // The phone stands in the second city.
    await placePhone(app, secondCity.centre);
    await page.getByTestId('city-demo').waitFor();

    // As a sheet: four fifths of the window high, the hot cities of the local platform, the located city.
    await page.getByTestId('city-demo-sheet').click();
    const selector = page.getByTestId('city-selector');
    await selector.waitFor();
    await page.getByTestId('city-hot-cell').filter({ hasText: '北京' }).first().waitFor({ timeout: 10_000 });
    await page.getByTestId('city-location-cell').getByText('上海').waitFor({ timeout: 15_000 });
    const box = await selector.boundingBox();
    assert.ok(box, 'selector box');
    assert.ok(Math.abs(box.height - (phoneViewport.height * 4) / 5) < 2, `sheet height ${box.height}`);
    assert.ok(Math.abs(box.width - phoneViewport.width) < 1, `sheet width ${box.width}`);

    // By pinyin: the row of Shenzhen; picking it closes the sheet and the caller shows it.
    await searchAndPick(page, 'shenzhen', '深圳');
    await page.getByTestId('city-demo-result').getByText('深圳', { exact: true }).waitFor();

    // As a page, by characters.
    await page.getByTestId('city-demo-page').click();
    await selector.waitFor();
    await page.getByTestId('city-back').waitFor();
    await searchAndPick(page, '成都', '成都');
    await page.getByTestId('city-demo-result').getByText('成都', { exact: true }).waitFor();

    // The picks are remembered: the next opening shows them among the history cells.
    await page.getByTestId('city-demo-sheet').click();
    await page.getByTestId('city-history-cell').filter({ hasText: '成都' }).first().waitFor({ timeout: 10_000 });
    await page.getByTestId('city-close').click();
    await selector.waitFor({ state: 'detached' });

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
