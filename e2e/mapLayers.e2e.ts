/*
 * Drives the map page's fuel, hotel and charging tabs in one long run, as a logged-in new user
 * against a server it starts itself. The tabs go much the same way: set a filter in a sheet, see
 * the chip follow, tap a marker and read the page it opens. State carries over between the steps,
 * such as the chosen grade and the tips already confirmed, so their order matters. After a page is
 * left with back, the tab bar being visible again is the sign that the next step may start.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { fuelPagePaths } from '../devserver/fuel';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pressBack, shot, webPage } from './pageTaps';
import { logInFromProfile } from './smsLogin';
import { dragRangeSlider } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Counts at the moment of the call, without waiting, and gives 0 for a map that is not in the
 * document; waitMarkers therefore comes first.
 */
const markersOf = (page: Page, map: string) =>
  page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"] [data-marker-id]`).length, map);

/**
 * Passes as soon as one marker is in the document and throws after 15 seconds with none.
 */
async function waitMarkers(page: Page, map: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.querySelectorAll(`[data-testid="${id}"] [data-marker-id]`).length > 0,
    map,
    { timeout: 15_000 },
  );
}

/** Taps the n-th marker of a map. */
async function tapMarker(page: Page, map: string, n: number): Promise<void> {
  // The index starts at 0 and follows document order, not the distance from the centre.
  await page.locator(`[data-testid="${map}"] [data-marker-id]`).nth(n).tap();
}

test('the map page fuel, charging and hotel tabs: markers, filters and their pages', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    // The last eight digits of the clock make an eleven-digit number that differs between runs: at
    // 1700000012345 ms it is 13700012345.
    await logInFromProfile(page, app.url, `137${String(Date.now()).slice(-8)}`);

    await byTestId(page, 'grid-tile-地图').tap();
    const tabs = byTestId(page, 'map-page-tabs');
    await tabs.waitFor({ state: 'visible', timeout: 15_000 });
    for (const name of ['打车', '加油', '充电', '酒店', '火车票'])
      await tabs.getByText(name, { exact: true }).waitFor();

    // Fuel: the stored grade's prices, the nearest and the cheapest tagged.
    await tabs.getByText('加油', { exact: true }).tap();
    const oil = byTestId(page, 'oil-tab');
    await byTestId(page, 'oil-tab-grade').getByText('92#').waitFor({ timeout: 15_000 });
    await waitMarkers(page, 'oil-tab-map');
    // Several markers may carry the tag, and a locator with more than one match throws when waited
    // for, hence first(). Being attached is enough here: the label has to exist, not to be
    // visible.
    await oil.getByText('近', { exact: true }).first().waitFor({ state: 'attached', timeout: 15_000 });
    await oil.getByText('便宜', { exact: true }).first().waitFor({ state: 'attached', timeout: 15_000 });
    await shot(page, 'layers-fuel');

    // Another grade in the sheet: the chip and the markers follow it.
    await byTestId(page, 'oil-tab-grade').tap();
    const pane = byTestId(page, 'fuel-filter-pane');
    await pane.getByText('选择油号').waitFor({ timeout: 15_000 });
    await byTestId(page, 'fuel-filter-label-95#').tap();
    // The choice has to show as selected before the confirm tap, or the sheet could be confirmed
    // with the old grade.
    await page
      .locator('[data-testid="fuel-filter-label-95#"] [data-testid="fuel-filter-selected"]')
      .waitFor({ state: 'attached', timeout: 15_000 });
    await byTestId(page, 'fuel-filter-confirm').tap();
    await byTestId(page, 'oil-tab-grade').getByText('95#').waitFor({ timeout: 15_000 });
    // Both conditions are read in one evaluation, so a moment with the new grade but an emptied
    // map does not pass.
    await page.waitForFunction(
      () =>
        /95#/.test(document.querySelector('[data-testid="oil-tab"]')?.textContent ?? '') &&
        document.querySelectorAll('[data-testid="oil-tab-map"] [data-marker-id]').length > 0,
      null,
      { timeout: 15_000 },
    );
    await shot(page, 'layers-fuel-95');

    // An open station opens its booking page with the layer's refid; a closed one only says so.
    let booking: Frame | undefined;
    const count = await markersOf(page, 'oil-tab-map');
    // Nothing in the document tells an open station from a closed one here, so the markers are
    // tried in turn. Each gets up to 20 looks 100 ms apart, about 2 seconds: if the third is the
    // first open one, some 4 seconds go by on the two before it. Finding the frame ends both
    // loops, so no marker is tapped under the booking page. With no open station the assertion
    // after the loop fails.
    for (let i = 0; i < count && !booking; i++) {
      await tapMarker(page, 'oil-tab-map', i);
      for (let t = 0; t < 20 && !booking; t++) {
        booking = page.frames().find((f) => f.url().includes(fuelPagePaths.booking));
        if (!booking) await page.waitForTimeout(100);
      }
    }
    assert.ok(booking, 'an open station opens its booking page');
    await booking.locator('li[data-key="refid"] span').waitFor({ timeout: 15_000 });
    assert.equal(await booking.locator('li[data-key="refid"] span').textContent(), '2000082235');
    await pressBack(page);
    await tabs.waitFor({ state: 'visible' });

    // The list: a tip the first time, then the fuel page.
    await byTestId(page, 'oil-tab-list').tap();
    await page.getByText('即将前往加油流程').waitFor({ timeout: 15_000 });
    // The exact match leaves out longer texts that contain the word, and last() picks the latest
    // in document order should other buttons carry it too.
    await page.getByText('确定', { exact: true }).last().tap();
    await byTestId(page, 'oil-page').waitFor({ state: 'visible', timeout: 15_000 });
    await pressBack(page);
    await tabs.waitFor({ state: 'visible' });
    // Later taps go straight to the fuel page.
    await byTestId(page, 'oil-tab-list').tap();
    await byTestId(page, 'oil-page').waitFor({ state: 'visible', timeout: 15_000 });
    // count() does not wait, so it is read only after the fuel page is visible; read right after
    // the tap, it could be 0 merely because the tip had not come up yet.
    assert.equal(await page.getByText('即将前往加油流程').count(), 0);
    await pressBack(page);
    await tabs.waitFor({ state: 'visible' });

    // Hotels: from 300 and 豪华 in the sheet; the chip sums the filter up.
    await tabs.getByText('酒店', { exact: true }).tap();
    await waitMarkers(page, 'hotel-tab-map');
    const hotels = byTestId(page, 'hotel-tab');
    await hotels.getByText('近', { exact: true }).first().waitFor({ state: 'attached', timeout: 15_000 });
    await hotels.getByText('便宜', { exact: true }).first().waitFor({ state: 'attached', timeout: 15_000 });
    await shot(page, 'layers-hotel');
    await byTestId(page, 'hotel-tab-filter').tap();
    const slider = byTestId(page, 'hotel-price-slider');
    await slider.waitFor({ state: 'visible', timeout: 15_000 });
    // The drag is given 320 while the sheet must then read 300, so the target is not the exact
    // price expected.
    await dragRangeSlider(page, slider, { from: 0, to: 320, max: 1100, thumb: 28 });
    await shot(page, 'layers-hotel-dragged');
    await byTestId(page, 'hotel-price-text').getByText('￥300以上').waitFor({ timeout: 15_000 });
    await byTestId(page, 'hotel-star-star5').tap();
    await shot(page, 'layers-hotel-sheet');
    await byTestId(page, 'hotel-price-confirm').tap();
    // The chip joins the two choices with "、", price first, so this one text checks that both were
    // taken over.
    await byTestId(page, 'hotel-tab-filter').getByText('￥300以上、豪华').waitFor({ timeout: 15_000 });

    // Back to no filter, so the nearest hotels show; a marker opens its detail page.
    await byTestId(page, 'hotel-tab-filter').tap();
    await byTestId(page, 'hotel-price-reset').tap();
    await byTestId(page, 'hotel-price-confirm').tap();
    await byTestId(page, 'hotel-tab-filter').getByText('不限').waitFor({ timeout: 15_000 });
    await waitMarkers(page, 'hotel-tab-map');
    await tapMarker(page, 'hotel-tab-map', 0);
    const detail = await webPage(page, '/hotel/hoteldetail', 'li[data-key="hotelId"]', 'suffix');
    assert.equal(await detail.locator('li[data-key="refid"] span').textContent(), '2000082235');
    // Accepts the ids 10000 to 10099. A missing text becomes an empty string, which fails the
    // match like a wrong id.
    assert.match((await detail.locator('li[data-key="hotelId"] span').textContent()) ?? '', /^100\d\d$/);
    await shot(page, 'layers-hotel-detail');
    await pressBack(page);
    await tabs.waitFor({ state: 'visible' });

    // The list bar: the tip once, then the hotel list page around the centre.
    await byTestId(page, 'hotel-tab-list').tap();
    // The hotel list has a tip of its own: it is expected here although the fuel tip was confirmed
    // earlier in the same run.
    await page.getByText('即将前往酒店流程').waitFor({ timeout: 15_000 });
    await page.getByText('确定', { exact: true }).last().tap();
    const list = await webPage(page, '/hotel/hotellist', 'li[data-key="hotelType"]', 'suffix');
    assert.equal(await list.locator('li[data-key="hotelType"] span').textContent(), '1');
    await pressBack(page);
    await tabs.waitFor({ state: 'visible' });

    // Charging: the connector pane sets the chip.
    await tabs.getByText('充电', { exact: true }).tap();
    await byTestId(page, 'charge-tab-chip').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'charge-tab-chip').tap();
    await byTestId(page, 'charge-filter-pane').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'charge-filter-1').tap();
    await byTestId(page, 'charge-filter-confirm').tap();
    await byTestId(page, 'charge-tab-chip').getByText('快充').waitFor({ timeout: 15_000 });
    await waitMarkers(page, 'charge-tab-map');
    await shot(page, 'layers-charge');
    assert.ok((await markersOf(page, 'charge-tab-map')) > 0);
    await tapMarker(page, 'charge-tab-map', 0);
    // Here the marker itself raises the tip, which has to be confirmed before the station page
    // opens; the fuel and hotel markers led to their pages without one.
    await page.getByText('即将前往充电流程').waitFor({ timeout: 15_000 });
    await page.getByText('确定', { exact: true }).last().tap();
    const station = await webPage(page, '/wap/powerDetail', 'body', 'suffix');
    // Any code with a visible character will do. get() gives null when the parameter is absent,
    // and the empty string put in its place fails the match.
    assert.match(new URL(station.url()).searchParams.get('stationCode') ?? '', /\S/);
    await shot(page, 'layers-charge-station');
    // Checked at the very end, so that errors logged in any of the steps above fail the test.
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    // The app is closed before the server it talks to, so its pages do not lose their server while
    // still running.
    await app.close();
    await server.close();
  }
});
