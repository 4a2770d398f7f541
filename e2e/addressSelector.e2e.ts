import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { secondCity } from '../devserver/geography';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { standPhoneAt } from './phonePosition';
import { startPopupsOn } from './startPopups';
import { restingBox } from './touchGestures';

after(closeBrowser);

test("the rental search's address selector: a city by the index bar, another by search, a place by suggestion", async () => {
  const server = await startServer();
  await startPopupsOn(server, ['carRentalAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    // The phone stands at People's Square, in the second city.
    await standPhoneAt(app.context, secondCity.centre);
    await startAsNewUser(page);
    await page.getByTestId('home-tab-12').tap();
    await page.getByTestId('car-rental-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The rental popup ad comes first.
    await page.getByTestId('home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('auto-dialog-close').tap();
    await page.getByTestId('home-ads-picture').waitFor({ state: 'hidden' });
    const pickupCity = page.getByTestId('rental-pickup-city');
    await pickupCity.tap();
    await page.getByTestId('address-selector').waitFor();

    // The located position of the phone is offered; the index bar holds the letters of the city list.
    await page.getByTestId('address-located-row').getByText('人民广场').waitFor({ timeout: 10_000 });
    await page.getByTestId('address-index-B').waitFor({ timeout: 10_000 });

    // By the index bar: the list jumps to "B", whose first city opens the address page.
    // The cells let touches through to the bar, which maps the position to its entry. The selector may still be
    // sliding in: a tap forced on the letter before it rests scrolled the page's clipped frame sideways to reach
    // it, and the chip's tap that came while the frame slid back was lost.
    const letterB = await restingBox(page.getByTestId('address-index-B'));
    await page.touchscreen.tap(letterB.x + letterB.width / 2, letterB.y + letterB.height / 2);
    const bSection = page.getByTestId('address-letter-B');
    await bSection.getByTestId('address-letter-city').filter({ hasText: '北京' }).tap();
    await page.getByTestId('address-city-switch').getByText('北京').waitFor();
    await page.getByTestId('address-station-chip').filter({ hasText: '北京南站' }).waitFor({ timeout: 10_000 });

    // Back to the list, then by the city search.
    await page.getByTestId('address-city-switch').tap();
    await page.getByTestId('address-city-input').fill('上海');
    await page.getByTestId('address-city-result').filter({ hasText: '上海' }).tap();
    await page.getByTestId('address-city-switch').getByText('上海').waitFor();

    // A place without an address: the selector closes once reverse geocoding has filled it, and the search
    // takes the place with that address.
    const asked = server.requests.length;
    await page.getByTestId('address-search-input').fill('南京路');
    const row = page.getByTestId('address-suggestion').filter({ hasText: '南京路步行街' });
    await row.waitFor({ timeout: 10_000 });
    await row.tap();
    await page.getByTestId('address-selector').waitFor({ state: 'detached', timeout: 10_000 });
    await pickupCity.getByText('上海').waitFor();
    await page.getByTestId('rental-pickup-title').getByText('南京路步行街').waitFor();
    let pickup: Record<string, unknown> | undefined;
    for (let i = 0; i < 100 && !pickup; i++) {
      const sent = server.requests.slice(asked).filter((r) => r.path === '/rnvapi/zuche/query/preList');
      pickup = sent.map((r) => requestFields(r).pickupInfo as Record<string, unknown>).at(-1);
      if (!pickup) await page.waitForTimeout(100);
    }
    assert.deepEqual([pickup?.cityName, pickup?.title, pickup?.address], ['上海', '南京路步行街', '南京东路']);

    // The browser owns the User-Agent header and says so; nothing else may go wrong.
    const errors = app.consoleErrors.filter((e) => !e.includes('unsafe header "User-Agent"'));
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
