/*
 * Walks through the fuel list as one user's visit, from loading and filtering to paging, booking
 * and a closed station. Station answers are captured from the network as the page receives them,
 * and the expected prices, ids and opening hours are taken from those answers, not from fixed
 * numbers. The steps build on each other: the first station of the 95# answer is the one booked
 * later, and the closed station is looked for in both pages loaded before. A gate on the server
 * holds the list back until the loading state has been seen.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { fuelPagePaths, fuelPaths } from '../devserver/fuel';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapTopmost } from './pageTaps';
import { typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';
import { restingBox, scrollToStart, scrollUntil, touchDragBy } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

interface Station {
  uid: string;
  workTime: boolean;
  workTimeStart: string;
  workTimeEnd: string;
  gasPrices: { gasNo: string; salePrice: number }[];
}

interface ListAnswer {
  request: Record<string, unknown>;
  stations: Station[];
}

/** The next station-list answer whose request matches. */
async function listAnswer(page: Page, matches: (request: Record<string, unknown>) => boolean): Promise<ListAnswer> {
  // Only responses arriving after this call are seen, so callers start the wait before the tap or
  // scroll that sends the request and await the promise afterwards. A request without a body is
  // matched as an empty object.
  const response = await page.waitForResponse(
    (r: Response) => r.url().includes(fuelPaths.bestStationList) && matches(JSON.parse(r.request().postData() ?? '{}')),
    { timeout: 15_000 },
  );
  const body = (await response.json()) as { data?: { stations?: Station[] } };
  return { request: JSON.parse(response.request().postData() ?? '{}'), stations: body.data?.stations ?? [] };
}

/**
 * Keeps the part after the space: "2030-01-01 08:00" gives "08:00".
 */
const time = (dateTime: string) => dateTime.split(' ')[1];

test('the fuel list from the home grid: skeleton, rows, filters, paging, booking after a login, an off-hours toast', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['fuelAd']);
  // The first list answer waits until the test has seen the skeleton rows.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The check runs for later list requests too, but once the gate is resolved, awaiting it again
  // holds nothing back.
  server.addCheck(async (req) => {
    if (req.path === fuelPaths.bestStationList) await gate;
    return undefined;
  });
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    const firstAnswer = listAnswer(page, (r) => r.pageNum === 1);
    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible' });
    // This has to come before release(): with the answer still held, the five placeholder rows
    // cannot be replaced while they are counted.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="station-skeleton"]').length === 5);
    release();
    await byTestId(page, 'station-price').first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await byTestId(page, 'station-skeleton').count(), 0);
    assert.match((await byTestId(page, 'station-price').first().textContent()) ?? '', /^¥\d+(\.\d+)?\/L/);

    // The popup ad of the page comes after the campaign cards; it is closed.
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });

    const anchor = (id: string) => byTestId(page, `fuel-anchor-${id}`);
    assert.deepEqual(
      await Promise.all(['priority', 'gasNo', 'distance', 'brand'].map((id) => anchor(id).textContent())),
      ['智能排序', '92#', '30km以内', '全部品牌'],
    );
    assert.equal((await firstAnswer).request.searchGasNo, '92#');

    // 95# in the grade pane: the first page is asked again with it and the rows show its prices.
    await anchor('gasNo').tap();
    await byTestId(page, 'fuel-filter-pane').waitFor({ state: 'visible' });
    await byTestId(page, 'fuel-filter-label-95#').tap();
    // The selection mark is awaited before confirming, so that the confirm tap cannot go out with
    // the former grade still chosen.
    await byTestId(page, 'fuel-filter-label-95#').locator('[data-testid="fuel-filter-selected"]').waitFor();
    const asked95 = listAnswer(page, (r) => r.searchGasNo === '95#' && r.pageNum === 1);
    await byTestId(page, 'fuel-filter-confirm').tap();
    await byTestId(page, 'fuel-filter-pane').waitFor({ state: 'hidden' });
    const page1 = await asked95;
    await page.waitForFunction(
      () => document.querySelector('[data-testid="fuel-anchor-gasNo"]')?.textContent === '95#',
    );
    // Gives undefined for a station that has no 95# price.
    const price95 = (s: Station) => s.gasPrices.find((p) => p.gasNo === '95#')?.salePrice;
    const top = page1.stations[0] as Station;
    // The function runs in the browser and cannot reach the test's variables, so the id and price
    // are passed in. The price goes as text: 7.5 has to show as exactly "¥7.5/L". Waiting on this
    // one row also tells the new prices from the rows of the former grade.
    await page.waitForFunction(
      ([uid, price]) =>
        document.querySelector(`[data-testid="station-row-${uid}"] [data-testid="station-price"]`)?.textContent ===
        `¥${price}/L`,
      [top.uid, String(price95(top))] as const,
    );

    // A finger drags the floating ad up and past the middle to the left: it follows, then goes to the left edge.
    const ad = byTestId(page, 'floating-draggable');
    await ad.waitFor({ state: 'visible', timeout: 15_000 });
    const adBefore = await restingBox(ad);
    await touchDragBy(page, ad, -220, -100, { holdMs: 100 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="floating-draggable"]')?.getBoundingClientRect().left === 0,
    );
    const adAfter = await ad.boundingBox();
    // It follows the finger once the browser has told the drag from a tap, a few pixels in.
    assert.ok(adAfter && adBefore.y - adAfter.y > 70, JSON.stringify({ adBefore, adAfter }));

    // To the end of the list: the second page, then no more.
    const asked2 = listAnswer(page, (r) => r.pageNum === 2);
    const list = byTestId(page, 'oil-list');
    const noMore = byTestId(page, 'oil-load-more').filter({ hasText: '没有更多数据' });
    await scrollUntil(page, await restingBox(list), 600, async () => (await noMore.count()) > 0);
    const page2 = await asked2;
    // The second page has to carry the chosen grade on; otherwise the list would mix stations of
    // two filters.
    assert.equal(page2.request.searchGasNo, '95#');
    await noMore.waitFor({ state: 'visible' });

    // An open station asks for a login, then opens its booking page with the visit's refid.
    await scrollToStart(page, list);
    await byTestId(page, `station-row-${top.uid}`).locator('[data-testid="station-card"]').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    // The last eight digits of the clock make a new number for each run: 1712345678901 gives
    // 13745678901, eleven digits in all.
    const phone = `137${String(Date.now()).slice(-8)}`;
    // The booking page opens inside a frame as soon as the login is through, so the wait is set up
    // before the login is typed. The event hands over that frame, which the next lines read from.
    const opened = page.waitForEvent('framenavigated', {
      predicate: (f) => f.url().includes(fuelPagePaths.booking),
      timeout: 30_000,
    });
    await typeSmsLogin(page, app.url, phone);
    const booking = await opened;
    await booking.locator('li[data-key="refid"] span').waitFor();
    assert.equal(await booking.locator('li[data-key="stationId"] span').textContent(), top.uid);
    assert.equal(await booking.locator('li[data-key="refid"] span').textContent(), '2000082228');

    // Back on the list, the off-hours station only says when it opens.
    await tapTopmost(page, '[data-testid="title-back"], [data-testid="web-toolbar-back"]');
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible' });
    // The closed station may stand on either page, so both answers are searched. The cast hides a
    // possible undefined, which the assertion after it catches.
    const offHours = [...page1.stations, ...page2.stations].find((s) => !s.workTime) as Station;
    assert.ok(offHours, 'the fixture has an off-hours station in range');
    const toast = `不在营业时间范围内\n当天${time(offHours.workTimeStart)}-${time(offHours.workTimeEnd)}营业`;
    // A toast can come and go between two looks, so an observer notes each text that begins like
    // it, and it has to be in place before the tap. Enclosing divs may be noted as well when their
    // text begins the same way; the exact comparison later passes over any longer text.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { fuelToasts: string[] }).fuelToasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('div')) {
          const text = el.textContent ?? '';
          if (text.startsWith('不在营业时间范围内') && !seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await byTestId(page, `station-row-${offHours.uid}`).locator('[data-testid="station-card"]').tap();
    await page.waitForFunction((t) => (window as unknown as { fuelToasts: string[] }).fuelToasts.includes(t), toast, {
      timeout: 10_000,
    });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    // The app is closed before its server, so the page is not left asking a server that is gone.
    await app.close();
    await server.close();
  }
});
