import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

test('the address selector: a city by the index bar, another by search, a place by suggestion', async () => {
  const app = await openApp({ path: '/?demo=address' });
  try {
    const { page } = app;
    await page.getByTestId('address-demo').waitFor();
    await page.getByTestId('address-demo-pick').click();
    await page.getByTestId('address-selector').waitFor();

    // The located position of the phone is offered; the index bar holds the letters of the city list.
    await page.getByTestId('address-located-row').getByText('人民广场').waitFor({ timeout: 10_000 });
    await page.getByTestId('address-index-B').waitFor({ timeout: 10_000 });

    // By the index bar: the list jumps to "B", whose first city opens the address page.
    // The cells let touches through to the bar, which maps the position to its entry.
    await page.getByTestId('address-index-B').click({ force: true });
    const bSection = page.getByTestId('address-letter-B');
    await bSection.getByTestId('address-letter-city').filter({ hasText: '北京' }).click();
    await page.getByTestId('address-city-switch').getByText('北京').waitFor();
    await page.getByTestId('address-station-chip').filter({ hasText: '北京南站' }).waitFor({ timeout: 10_000 });

    // Back to the list, then by the city search.
    await page.getByTestId('address-city-switch').click();
    await page.getByTestId('address-city-input').fill('上海');
    await page.getByTestId('address-city-result').filter({ hasText: '上海' }).click();
    await page.getByTestId('address-city-switch').getByText('上海').waitFor();

    // A place without an address: the selector closes once reverse geocoding has filled it.
    await page.getByTestId('address-search-input').fill('南京路');
    const row = page.getByTestId('address-suggestion').filter({ hasText: '南京路步行街' });
    await row.waitFor({ timeout: 10_000 });
    await row.click();
    await page.getByTestId('address-selector').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('address-demo-result').getByText('上海 南京路步行街').waitFor();
    await page.getByTestId('address-demo-address').getByText('南京东路').waitFor();

    // The browser owns the User-Agent header and says so; nothing else may go wrong.
    const errors = app.consoleErrors.filter((e) => !e.includes('unsafe header "User-Agent"'));
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
