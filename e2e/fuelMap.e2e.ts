/*
 * Checks that the fuel map, its sheet of rows and its count all follow the same station answer,
 * through a change of grade and a search for a place. Each answer is caught from the network and
 * gives the numbers the page is then held against. In between, the test leaves for the points tab
 * and returns, and opens a booking from a marker, which leads through a login. The order matters:
 * the search comes last, since it has to find the 95# filter still set in order to show that it is
 * reset.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { fuelPagePaths, fuelPaths } from '../devserver/fuel';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapTopmost } from './pageTaps';
import { typeSmsLogin } from './smsLogin';
import { restingBox, touchDrag } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

interface Station {
  uid: string;
  stationName: string;
  status: string;
  workTime: boolean;
  latitude: number;
  longitude: number;
}

interface ListAnswer {
  request: Record<string, unknown>;
  stations: Station[];
  total: number;
}

/** The next station-list answer whose request matches. */
async function listAnswer(page: Page, matches: (request: Record<string, unknown>) => boolean): Promise<ListAnswer> {
  const response = await page.waitForResponse(
    (r: Response) => r.url().includes(fuelPaths.bestStationList) && matches(JSON.parse(r.request().postData() ?? '{}')),
    { timeout: 15_000 },
  );
  const body = (await response.json()) as { data?: { stations?: Station[]; pageInfo?: { items?: number } } };
  // An answer without data becomes an empty list and a total of 0, so a failed request shows up in
  // the caller's assertions instead of as an error here.
  return {
    request: JSON.parse(response.request().postData() ?? '{}'),
    stations: body.data?.stations ?? [],
    total: body.data?.pageInfo?.items ?? 0,
  };
}

/** Waits until the map shows `count` markers, their pictures loaded. */
async function markersShown(page: Page, count: number): Promise<void> {
  // The count has to match exactly, so markers left over from an earlier answer keep this waiting
  // just as missing ones do. With a count of 0 it passes as soon as the map has no marker
  // pictures.
  await page.waitForFunction(
    (n) => {
      const images = [...document.querySelectorAll('[data-testid="oil-map-amap"] [data-marker-id] img')];
      return images.length === n && images.every((i) => (i as HTMLImageElement).complete);
    },
    count,
    { timeout: 15_000 },
  );
}

test('the fuel map tab: price markers and rows around the fix, the 95# grade, the points tab, a marker opens its booking page, a searched place', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible' });
    await byTestId(page, 'station-price').first().waitFor({ state: 'visible', timeout: 15_000 });

    // The list tab asks the same address, so this wait begins only after its rows are drawn and
    // before the map tab is tapped. It also asks for searchChannel 3, which the map's requests
    // carry.
    const first = listAnswer(page, (r) => r.searchChannel === 3 && r.pageNum === 1);
    await byTestId(page, 'oil-tab-地图').tap();
    await byTestId(page, 'oil-map-page').waitFor({ state: 'visible' });
    const all = await first;
    assert.equal(all.request.searchGasNo, '92#');
    assert.ok(all.stations.length > 1, 'the fixture has stations around the fix');
    // A station without coordinates can have a row but no marker, so markers are counted against
    // this list and rows against the whole answer.
    const located = all.stations.filter((s) => typeof s.latitude === 'number' && typeof s.longitude === 'number');
    await byTestId(page, 'oil-map-count')
      .filter({ hasText: `在此区域搜索出${all.total}座油站` })
      .waitFor({ state: 'visible', timeout: 15_000 });
    await markersShown(page, located.length);
    const sheet = byTestId(page, 'oil-map-stations');
    // Attached is enough here, because rows further down the sheet need not be in view.
    for (const s of all.stations)
      await sheet.locator(`[data-testid="station-row-${s.uid}"]`).waitFor({ state: 'attached' });

    // A finger drags the sheet up from its half: let go, it goes on to its full height.
    const sheetBox = byTestId(page, 'oil-map-sheet');
    const half = await restingBox(sheetBox);
    const x = half.x + half.width / 2;
    // The finger starts 40 pixels below the sheet's top edge, to take hold of the sheet, and ends
    // 160 above it, a way of 200.
    await touchDrag(page, { x, y: half.y + 40 }, { x, y: half.y - 160 }, { holdMs: 100 });
    const full = await restingBox(sheetBox);
    // The finger moved 200 pixels, so growth of more than 250 shows that the sheet went on by
    // itself after it was let go.
    assert.ok(full.height > half.height + 250, JSON.stringify({ half, full }));

    // 95#: fewer stations sell it; the map and the sheet follow the new answer.
    await byTestId(page, 'fuel-map-anchor-gasNo').tap();
    await byTestId(page, 'fuel-filter-pane').waitFor({ state: 'visible' });
    await byTestId(page, 'fuel-filter-label-95#').tap();
    await byTestId(page, 'fuel-filter-label-95#').locator('[data-testid="fuel-filter-selected"]').waitFor();
    const asked95 = listAnswer(page, (r) => r.searchChannel === 3 && r.searchGasNo === '95#' && r.pageNum === 1);
    await byTestId(page, 'fuel-filter-confirm').tap();
    const sold95 = await asked95;
    // The counts that follow tell the new answer from the old one only if the number of stations
    // has really dropped.
    assert.ok(sold95.stations.length < all.stations.length, 'fewer stations sell 95#');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="fuel-map-anchor-gasNo"]')?.textContent === '95#',
    );
    const located95 = sold95.stations.filter((s) => typeof s.latitude === 'number');
    await markersShown(page, located95.length);
    // An exact count again: rows of stations that do not sell 95# have to be gone, not just joined
    // by the new ones.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="oil-map-stations"] [data-testid^="station-row-"]').length === n,
      sold95.stations.length,
      { timeout: 15_000 },
    );

    // The points tab shows the mall; coming back to it runs the page's refresh hook.
    const mallLoaded = page.waitForEvent('framenavigated', {
      predicate: (f) => f.url().includes(fuelPagePaths.pointsMall),
      timeout: 15_000,
    });
    await byTestId(page, 'oil-tab-积分').tap();
    // The same frame is read again after the tab has been left and entered once more. Its refresh
    // counter can only be found there if the mall's document is still in that frame.
    const mallFrame = await mallLoaded;
    await mallFrame.locator('li[data-key="platcode"] span').waitFor({ timeout: 15_000 });
    assert.equal(await mallFrame.locator('li[data-key="hideAppBar"] span').textContent(), 'true');
    await byTestId(page, 'oil-tab-地图').tap();
    await byTestId(page, 'oil-tab-积分').tap();
    await mallFrame.locator('#refreshes').filter({ hasText: '1' }).waitFor({ timeout: 15_000 });
    await byTestId(page, 'oil-tab-地图').tap();
    await byTestId(page, 'oil-map-page').waitFor({ state: 'visible' });

    // A marker of an open station hands its booking address on at once.
    const open = located95.find((s) => s.status === 'OPEN' && s.workTime);
    assert.ok(open, 'an open station sells 95#');
    // The position is taken in the whole answer, not among the located stations, because the
    // markers' z-index is compared with it: the third station has index 2 and is looked for as
    // "2". indexOf finds it because filter and find hand on the same objects.
    const index = sold95.stations.indexOf(open);
    const opened = page.waitForEvent('framenavigated', {
      predicate: (f) => f.url().includes(fuelPagePaths.booking),
      timeout: 15_000,
    });
    // The click is dispatched on the element itself, so a marker covered by another or lying
    // outside the visible map still gets it. If no marker matches, nothing is clicked and the wait
    // for the login button times out.
    await page.evaluate(
      ({ z }) => {
        const marker = [...document.querySelectorAll('[data-testid="oil-map-amap"] [data-marker-id]')].find(
          (m) => (m as HTMLElement).style.zIndex === String(z),
        ) as HTMLElement | undefined;
        marker?.click();
      },
      { z: index },
    );
    // The link dispatcher opens web pages for a logged-in user only.
    await byTestId(page, 'one-tap-view-smsButtonId').tap({ timeout: 15_000 });
    const phone = `136${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const booking = await opened;
    await booking.locator('li[data-key="stationId"] span').waitFor();
    assert.equal(await booking.locator('li[data-key="stationId"] span').textContent(), open.uid);

    // The search page: a destination found by name centres the map on it with the filters reset.
    await tapTopmost(page, '[data-testid="title-back"], [data-testid="web-toolbar-back"]');
    await byTestId(page, 'oil-map-page').waitFor({ state: 'visible' });
    await byTestId(page, 'fuel-map-search-text').tap();
    await byTestId(page, 'oil-search-page').waitFor({ state: 'visible' });
    const input = byTestId(page, 'oil-search-page').locator('[data-testid="common-input"]');
    await input.fill('王府井');
    await input.press('Enter');
    const place = byTestId(page, 'oil-search-place-王府井大街');
    await place.waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'oil-search-place-count').first().waitFor({ state: 'visible', timeout: 15_000 });
    // The grade was 95# until now, so a request with 92# shows that choosing a place resets the
    // filter. The wait is set up before the tap that sends it.
    const aroundPlace = listAnswer(page, (r) => r.searchChannel === 3 && r.searchGasNo === '92#' && r.pageNum === 1);
    await place.tap();
    await byTestId(page, 'oil-map-page').waitFor({ state: 'visible' });
    const near = await aroundPlace;
    // Allows 0.02 degrees around 39.91: 39.90 passes and 39.94 does not. A missing latitude gives
    // NaN, which fails the comparison as well.
    assert.ok(Math.abs((near.request.latitude as number) - 39.91) < 0.02, `latitude ${near.request.latitude}`);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="fuel-map-search-text"]')?.textContent === '王府井大街',
    );
    assert.equal(await byTestId(page, 'fuel-map-anchor-gasNo').textContent(), '92#');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
