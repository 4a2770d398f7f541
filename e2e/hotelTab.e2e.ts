import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { hotelPagePaths } from '../devserver/hotel';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { shot, tapTopmost, webPage } from './pageTaps';
import { phoneDay, phoneToday } from './phoneClock';
import { failureShot } from './runFolder';
import { typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';
import { dragRangeSlider } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthDay = (day: string) => {
  const [, m, d] = day.split('-');
  return `${m}月${d}日`;
};
/** The card's text of `id` once it reads `text`. */
const cardText = (page: Page, id: string, text: string) =>
  page.waitForFunction(
    // Zero-width breaks let a name wrap anywhere; they are not part of what it reads.
    ([i, t]) =>
      document
        .querySelector(`[data-testid="${i}"]`)
        ?.textContent?.replace(/\u200b/g, '')
        .includes(t) === true,
    [id, text] as const,
    { timeout: 15_000 },
  );

/** Waits until no web page at `path` is left open. */
async function pageClosed(page: Page, path: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (!page.frames().some((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === path)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the web page at ${path} stayed open`);
}

/** Drags the slider thumb at price `from` towards price `to` (the sheet's range is 0 to 1100). */
const dragPrice = (page: Page, from: number, to: number): Promise<void> =>
  dragRangeSlider(page, byTestId(page, 'hotel-price-slider'), { from, to, max: 1100, thumb: 28 });

test('hotels from the home grid: the located city, web dates, price and stars, the list after login, 海外 on 曼谷', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['hotelAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    await byTestId(page, 'grid-tile-酒店').tap();
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The hotel popup ad comes first (no update is offered).
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    const adsAsked = () => server.requests.filter((r) => r.path === '/rnvapi/config/ads').map((r) => r.body);
    assert.ok(adsAsked().some((b) => b.includes('hotel_az_tc')));
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });

    // The configured sub-tabs in the pinned bar; 国内 shows the located city.
    const bar = byTestId(page, 'hotel-subtab-bar');
    await bar.waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(await bar.locator('[data-testid^="hotel-subtab-"]').allTextContents(), [
      '国内',
      '海外',
      '民宿公寓',
      '钟点房',
    ]);
    const card = byTestId(page, 'hotel-card-1');
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    await cardText(page, 'hotel-city-1', '北京');
    // The shell's banner asks for the hotel tab's position.
    for (let i = 0; i < 150 && !adsAsked().some((b) => b.includes('2508_hotel_az')); i++)
      await page.waitForTimeout(100);
    assert.ok(adsAsked().some((b) => b.includes('2508_hotel_az')));
    await shot(page, 'hotel-tab');

    // Check-in and check-out on the web calendar, which opens on the card's dates.
    await card.locator('[data-testid="hotel-checkin-1"]').tap();
    const calendar = await webPage(page, hotelPagePaths.calendar, 'button[data-day]');
    const asked = new URL(calendar.url()).searchParams;
    // The phone's day, in its time zone.
    const today = phoneToday();
    const tomorrow = ymd(phoneDay(1));
    assert.deepEqual(JSON.parse(asked.get('currentDate') ?? ''), [today, tomorrow]);
    assert.equal(asked.get('type'), 'range');
    const days = calendar.locator('button[data-day]');
    await shot(page, 'hotel-calendar');
    const checkIn = (await days.nth(3).getAttribute('data-day')) ?? '';
    const checkOut = (await days.nth(5).getAttribute('data-day')) ?? '';
    await days.nth(3).tap();
    await days.nth(5).tap();
    await pageClosed(page, hotelPagePaths.calendar);
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    await cardText(page, 'hotel-checkin-1', monthDay(checkIn));
    await cardText(page, 'hotel-checkout-1', monthDay(checkOut));
    await cardText(page, 'hotel-nights-1', '共2晚');

    // 100 to 700 and 四星/高档 in the price sheet.
    await card.locator('[data-testid="hotel-price-1"]').tap();
    // Aim at the middle of a step: the sheet rounds down to 50 below 500 and to 100 above.
    await dragPrice(page, 0, 125);
    await dragPrice(page, 1100, 750);
    await byTestId(page, 'hotel-price-text').getByText('￥100—700').waitFor({ timeout: 15_000 });
    await byTestId(page, 'hotel-star-star4').tap();
    await shot(page, 'hotel-price-sheet');
    await byTestId(page, 'hotel-price-confirm').tap();
    await cardText(page, 'hotel-price-1', '￥100—700、四星/高档');
    await shot(page, 'hotel-card-filled');

    // "酒店查询" asks for a login, then opens the hotel list with the whole search.
    await card.locator('[data-testid="home-query-button"]').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `135${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const list = await webPage(page, hotelPagePaths.list('hotel', 'hotellist'), 'li[data-key="resourceType"]');
    const query = [...new URL(list.url()).searchParams.entries()];
    const memberId = query.find(([k]) => k === 'memberid')?.[1] ?? '';
    const userNo = query.find(([k]) => k === 'userNo')?.[1] ?? '';
    assert.ok(memberId !== '' && userNo !== '' && userNo !== 'null', `logged-in account in ${list.url()}`);
    assert.deepEqual(query, [
      ['resourceType', '1'],
      ['inDate', checkIn],
      ['outDate', checkOut],
      ['keywords', ''],
      ['hotelIds', ''],
      ['isGAT', ''],
      ['filterList', ''],
      ['lowPrice', '100'],
      ['highPrice', '700'],
      ['starlevels', '1800_4t1008'],
      ['city', '53'],
      ['from', 'rinuhome'],
      ['if', '5002665'],
      ['ref', 'rinuapp'],
      ['memberid', memberId],
      ['userNo', userNo],
      // The container adds the platform code a page address lacks.
      ['platcode', '10177'],
    ]);
    // The page shows the same, decoded.
    assert.equal(await list.locator('li[data-key="starlevels"] span').textContent(), '1800_4t1008');
    await shot(page, 'hotel-list');
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });

    // 海外 starts on 曼谷.
    await byTestId(page, 'hotel-subtab-2').tap();
    await byTestId(page, 'hotel-card-2').waitFor({ state: 'visible', timeout: 15_000 });
    await cardText(page, 'hotel-city-2', '曼谷');
    assert.equal(await card.isVisible(), false);
    await shot(page, 'hotel-overseas');
    assert.deepEqual(app.consoleErrors, []);
  } catch (e) {
    await failureShot(app.page, 'hotelTab');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});

test("hotel pickers and list answers: a foreign city moves to 海外, a keyword, the list's day and filter come back", async () => {
  const server = await startServer();
  await startPopupsOn(server, ['flightAd', 'hotelAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    // Through the shell's own tab this time.
    await byTestId(page, 'grid-tile-机票').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'auto-dialog-close').tap();
    // The page takes taps while the flight ad fades; its close is looked for once that ad is gone.
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });
    await byTestId(page, 'ath-tab-7').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });
    await cardText(page, 'hotel-city-1', '北京');

    // 曼谷 chosen on the 国内 card goes to 海外, and the picker closes itself.
    await byTestId(page, 'hotel-city-1').tap();
    const cities = await webPage(page, hotelPagePaths.city('hotel'), 'button[data-i]');
    assert.equal(new URL(cities.url()).searchParams.get('resourceType'), '1');
    await shot(page, 'hotel-city-picker');
    await cities.getByText('曼谷', { exact: true }).tap();
    await pageClosed(page, hotelPagePaths.city('hotel'));
    await byTestId(page, 'hotel-card-2').waitFor({ state: 'visible', timeout: 15_000 });
    await cardText(page, 'hotel-city-2', '曼谷');
    await byTestId(page, 'hotel-subtab-bar').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'hotel-subtab-2').getAttribute('aria-selected'), 'true');
    await byTestId(page, 'hotel-subtab-1').tap();
    await cardText(page, 'hotel-city-1', '北京');

    // A keyword of the card's city.
    await byTestId(page, 'hotel-keyword-1').tap();
    const words = await webPage(page, hotelPagePaths.keyword('hotel'), 'button[data-i]');
    assert.equal(new URL(words.url()).searchParams.get('city'), '53');
    await shot(page, 'hotel-keyword-picker');
    await words.getByText('如家', { exact: true }).tap();
    await pageClosed(page, hotelPagePaths.keyword('hotel'));
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    await cardText(page, 'hotel-keyword-1', '如家');
    await cardText(page, 'hotel-city-1', '北京');

    // The list takes the keyword; its later day and its filter come back to the card.
    await byTestId(page, 'hotel-card-1').locator('[data-testid="home-query-button"]').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `134${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const list = await webPage(page, hotelPagePaths.list('hotel', 'hotellist'), 'li[data-key="keywords"]');
    const query = new URL(list.url()).searchParams;
    assert.equal(query.get('keywords'), '如家');
    const inDate = query.get('inDate') ?? '';
    await list.locator('#later').tap();
    await list.locator('#filter').tap();
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    const [y, m, d] = inDate.split('-').map(Number);
    await cardText(page, 'hotel-checkin-1', monthDay(ymd(new Date(y, m - 1, d + 1))));
    await cardText(page, 'hotel-price-1', '￥200—500、四星/高档');
    assert.deepEqual(app.consoleErrors, []);
  } catch (e) {
    await failureShot(app.page, 'hotelTab-pickers');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
