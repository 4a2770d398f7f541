/*
 * Runs the flight searches of the app in a browser, against a development server that also serves
 * the web pages the app opens for cities, calendars and result lists. The tests move back and
 * forth between the app's own forms and those web pages, which are found as frames by their path.
 * What the user picked is checked twice: in the form after the web page hands it back, and in the
 * address of the page the search then opens. Steps within a test depend on each other, since the
 * form keeps its choices. A failing test leaves a screenshot before its app and server are closed.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { airTrainHotelPaths } from '../devserver/air_train_hotel';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { phoneDay } from './phoneClock';
import { failureShot } from './runFolder';
import { typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The web page the app opened at `path`, once it has its content. */
async function webPage(page: Page, path: string, ready: string): Promise<Frame> {
  // At least 15 s in all: 150 rounds with a pause of 100 ms. The frame is looked up anew each
  // round, because it may not exist yet or may still be loading.
  for (let i = 0; i < 150; i++) {
    // new URL() throws on an address it cannot parse, hence the test before it. Only the path is
    // compared, so a page matches whatever its query, and the first matching frame wins.
    const frame = page.frames().find((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === path);
    if (frame && (await frame.locator(ready).count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no web page at ${path}`);
}

/** Taps the one of the matching views that is on top where it lies (pages kept below have their own). */
async function tapTopmost(page: Page, selector: string): Promise<void> {
  // evaluateAll does not wait for elements, so the caller must know that the view is already
  // there.
  const boxes = await page.locator(selector).evaluateAll((nodes) =>
    nodes.flatMap((n) => {
      // The middle of the box decides. A box at left 10, top 20, 40 wide and 40 high is probed at
      // (30, 40).
      const r = n.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // elementFromPoint gives what is painted uppermost at that point, or null outside the
      // viewport. A view covered by another page, scrolled away or without width is therefore
      // dropped.
      return r.width > 0 && n.contains(document.elementFromPoint(x, y)) ? [{ x, y }] : [];
    }),
  );
  // None or several would make the tap a guess, so both fail here with the selector named.
  assert.equal(boxes.length, 1, `one view on top for ${selector}`);
  await page.touchscreen.tap(boxes[0]?.x ?? 0, boxes[0]?.y ?? 0);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, as toISOString would give the UTC day. getMonth counts from
 * zero: new Date(2025, 0, 5) gives 2025-01-05, and 01月05日 from monthDay.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
/**
 * Reads once, without waiting, and gives null when the view is missing. The scope is needed
 * because several forms use the same test ids. The ids go in as an argument since the function
 * runs in the browser and cannot see variables of the test.
 */
const textOf = (page: Page, id: string, scope: string) =>
  page.evaluate(([s, t]) => document.querySelector(`[data-testid="${s}"] [data-testid="${t}"]`)?.textContent ?? null, [
    scope,
    id,
  ] as const);

test('flights from the home grid: the server tabs, the flight city, a web city and day, the list after login, its day back', async () => {
  const server = await startServer();
  // Switched on before the app opens. The test waits for this popup and closes it, since it would
  // lie over the form.
  await startPopupsOn(server, ['flightAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    const home = byTestId(page, 'aircraft-home-page');
    await startAsNewUser(page);

    await byTestId(page, 'grid-tile-机票').tap();
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The flight popup ad comes first (no update is offered).
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    // The picture is on screen by now, so the request that asked for it has been recorded.
    const popup = server.requests.filter((r) => r.path === '/rnvapi/config/ads').map((r) => r.body);
    assert.ok(popup.some((b) => b.includes('plane_az_tc')));
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });
    // The server's tabs in its order, flights selected, with the flight sub-tabs.
    await byTestId(page, 'aircraft-subtab-row').waitFor({ state: 'visible', timeout: 10_000 });
    // Gives the labels in document order, so the comparison checks the order of the tabs too.
    const tabs = await page
      .locator('[data-testid^="ath-tab-"]')
      .evaluateAll((n) => n.map((x) => x.getAttribute('aria-label')));
    assert.deepEqual(tabs, ['火车票', '酒店']);
    // The prefix also matches aircraft-subtab-row, the container of the sub-tabs. Its text is that
    // of all three run together, which is why 国内国际特价 comes first in the expected list. Entries
    // without text are filtered out.
    assert.deepEqual(
      await page.locator('[data-testid^="aircraft-subtab-"]').filter({ hasNotText: /^$/ }).allTextContents(),
      ['国内国际特价', '国内', '国际', '特价'],
    );
    // The domestic form starts from the configured flight city, with no destination.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="aircraft-home-page"] [data-testid="exchange-src"]')?.textContent ===
        '上海',
    );
    // A single read is enough, because the origin has just been seen to be filled in.
    assert.equal(await textOf(page, 'exchange-dest', 'aircraft-home-page'), '请选择');

    // The destination on the web city page.
    await home.locator('[data-testid="exchange-dest"]').tap();
    const cities = await webPage(page, airTrainHotelPaths.airCity, 'button[data-i="0"]');
    // The form tells the shared city page which end is being chosen: 1 here for the destination, 0
    // for the origins in the other test.
    assert.equal(new URL(cities.url()).searchParams.get('isDest'), '1');
    await cities.locator('button[data-i="0"]').tap();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="aircraft-home-page"] [data-testid="exchange-dest"]')?.textContent ===
        '北京',
    );
    await home.locator('[data-testid="aircraft-class-home"]').waitFor({ state: 'visible' });

    // A day on the web calendar.
    await home.locator('[data-testid="date-time-layout"]').tap();
    const calendar = await webPage(page, airTrainHotelPaths.airCalendar, 'button[data-day]');
    // Read before the tap, because the calendar hands the day back and its page may then be gone.
    const day = (await calendar.locator('button[data-day]').nth(5).getAttribute('data-day')) ?? '';
    await calendar.locator('button[data-day]').nth(5).tap();
    // A data-day of 2025-01-30 becomes 2025, 1 and 30, then new Date(2025, 0, 30), and the form
    // has to show 01月30日.
    const [y, m, d] = day.split('-').map(Number);
    const picked = new Date(y, m - 1, d);
    await page.waitForFunction(
      (t) =>
        document
          .querySelector('[data-testid="aircraft-home-page"] [data-testid="date-time-layout"]')
          ?.textContent?.includes(t) === true,
      monthDay(picked),
      { timeout: 10_000 },
    );

    // The query asks for a login, then opens the domestic list with the whole address.
    await home.locator('[data-testid="home-query-button"]').tap();
    // The query stops at the one-tap login view; its SMS button leads to the form that
    // typeSmsLogin fills in.
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `137${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const list = await webPage(page, airTrainHotelPaths.domesticOneWay, '#address');
    // The text is filled in after the page has loaded, so its arrival is awaited here and its
    // exact wording compared further down.
    await list.locator('#poi').filter({ hasText: '"type"' }).waitFor({ timeout: 10_000 });
    const address = await list.locator('#address').textContent();
    // The whole address is compared, so a missing, added or reordered parameter fails. The city
    // names are percent-encoded once as UTF-8: %E4%B8%8A%E6%B5%B7 is 上海 and %E5%8C%97%E4%BA%AC is
    // 北京.
    assert.equal(
      address,
      `${app.url}/ft/rnv/book1?date=${ymd(picked)}&childticket=0,0&fromCode=SHA&toCode=BJS&fromCity=%E4%B8%8A%E6%B5%B7` +
        '&toCity=%E5%8C%97%E4%BA%AC&fromcitycode=SHA&tocitycode=BJS&dcn=%E4%B8%8A%E6%B5%B7&acn=%E5%8C%97%E4%BA%AC' +
        // The container adds the platform code a page address lacks.
        '&cabin=0&fromcitytype=0&nametype=2,0&platcode=10177',
    );
    assert.equal(await list.locator('#poi').textContent(), '接送地址：{"point":null,"type":"1"}');

    // A day moved on the list comes back to the form.
    await list.locator('#later').tap();
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible' });
    // The Date constructor carries over month ends: day 31 of January plus one becomes 1 February.
    const moved = new Date(y, m - 1, d + 1);
    await page.waitForFunction(
      (t) =>
        document
          .querySelector('[data-testid="aircraft-home-page"] [data-testid="date-time-layout"]')
          ?.textContent?.includes(t) === true,
      monthDay(moved),
      { timeout: 10_000 },
    );

    // The history chip holds the search.
    const chip = home.locator('[data-testid="aircraft-history-item"]');
    await chip.first().waitFor({ state: 'visible' });
    assert.equal(await chip.count(), 1);
    // textContent joins the parts without spaces. The chip keeps the day that was searched, not
    // the one moved to afterwards: with 30 January picked it reads 上海北京01-30 while the form
    // already shows 01月31日.
    assert.equal(await chip.first().textContent(), `上海北京${`${pad(m)}-${pad(d)}`}`);

    // Under the form, cheap flights from the form's origin; one opens its price comparison.
    const row = home.locator('[data-testid="recommend-list-row"]');
    await row.first().waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await textOf(page, 'recommend-city', 'aircraft-home-page'), '上海出发');
    assert.deepEqual(await home.locator('[data-testid^="recommend-theme-"]').allTextContents(), [
      '热门目的地',
      '出境游',
    ]);
    // The list lies under the form, so the row may be below the visible part of the page.
    await row.first().scrollIntoViewIfNeeded();
    await row.first().tap();
    const compare = await webPage(page, airTrainHotelPaths.comparePrice, '#address');
    const query = new URL(compare.url()).searchParams;
    // The row's day comes from the platform's answer, counted on its own clock.
    const now = new Date();
    // Parsed before comparing, so the order of keys in the JSON does not matter, but an extra or
    // missing key does.
    assert.deepEqual(JSON.parse(query.get('originList') ?? ''), [
      { code: 'SHA', name: '上海', type: 0, nameType: '0', countryName: '中国' },
    ]);
    assert.deepEqual(JSON.parse(query.get('dateInfo') ?? ''), {
      type: 0,
      startAndEndDate: [ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3))],
    });
    assert.equal(query.get('refid'), '2000064477');
    assert.deepEqual(app.consoleErrors, []);
  } catch (e) {
    // Must happen here, while the page is still open: finally closes it. The error is thrown again
    // so that the test still fails.
    await failureShot(app.page, 'airTrainHotel');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});

test('the other flight searches: abroad moves to 国际 and its list, cheap flights and their comparison, cashback rules', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['flightAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    // The three forms share test ids such as exchange-dest and home-query-button, so every lookup
    // in a form starts from its own page.
    const home = byTestId(page, 'aircraft-home-page');
    const abroad = byTestId(page, 'aircraft-international-page');
    const cheap = byTestId(page, 'aircraft-cheap-page');
    await startAsNewUser(page);
    await byTestId(page, 'grid-tile-机票').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'aircraft-subtab-row').waitFor({ state: 'visible', timeout: 15_000 });
    // The options are the third parameter; the undefined before them stands for the argument this
    // function does not take.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="aircraft-home-page"] [data-testid="exchange-src"]')?.textContent ===
        '上海',
      undefined,
      { timeout: 15_000 },
    );

    // 曼谷 as the domestic destination moves the search to 国际, where 曼谷's local date is asked.
    await home.locator('[data-testid="exchange-dest"]').tap();
    const cities = await webPage(page, airTrainHotelPaths.airCity, 'button[data-i="2"]');
    await cities.locator('button[data-i="2"]').tap();
    await abroad.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="aircraft-international-page"] [data-testid="exchange-dest"]')
          ?.textContent === '曼谷',
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await textOf(page, 'exchange-src', 'aircraft-international-page'), '上海');
    const askedBangkok = () =>
      server.requests.some((r) => r.path === airTrainHotelPaths.timeTransform && r.body.includes('remoteCodes=BKK'));
    // The request follows the change of form at its own pace, so the recorded requests are polled
    // for up to about 15 s. The loop ends the same way on success and on timeout, which is why the
    // assertion after it is needed.
    for (let i = 0; i < 150 && !askedBangkok(); i++) await page.waitForTimeout(100);
    assert.ok(askedBangkok(), 'the local date of 曼谷 was asked');

    // Two adults, a child, business or first.
    await abroad.locator('[data-testid="international-passengers"]').tap();
    // One tap on each plus is enough for 2成人 1儿童, as the form starts with one adult and no child.
    await byTestId(page, 'adult-plus').tap();
    await byTestId(page, 'child-plus').tap();
    await byTestId(page, 'passenger-confirm').tap();
    await abroad.getByText('2成人 1儿童 0婴儿').waitFor({ timeout: 10_000 });
    await abroad.locator('[data-testid="international-class-item"]').tap();
    await byTestId(page, 'class-row-1').tap();
    await byTestId(page, 'class-sheet').getByText('确定').tap();
    await abroad.getByText('公务舱/头等舱').waitFor({ timeout: 10_000 });

    // The query asks for a login, then opens the international list with the search in its path.
    await abroad.locator('[data-testid="home-query-button"]').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `136${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    // The day is taken from phoneDay() and used for all the dates expected below, so they count
    // from the same start.
    const now = phoneDay();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // The search sits in the path itself: 2_1_0 repeats the two adults, one child and no infant,
    // and C%7CF is "C|F". The bar stays encoded because webPage compares with a URL's pathname,
    // which leaves percent escapes as they are.
    const oneWay = `${airTrainHotelPaths.internationalOneWay}/SHA/BKK/${ymd(tomorrow)}/1900-01-01/OW/2_1_0/C%7CF`;
    const list = await webPage(page, oneWay, '#address');
    assert.equal(
      await list.locator('#address').textContent(),
      `${app.url}${oneWay}?departureCity=%E4%B8%8A%E6%B5%B7&arrivalCity=%E6%9B%BC%E8%B0%B7&departAirportCode=SHA&fetermina=rinu&platcode=10177`,
    );
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await abroad.waitFor({ state: 'visible', timeout: 15_000 });

    // 特价: two origins and a destination on the web city page, a window on the web calendar.
    await byTestId(page, 'aircraft-subtab-2').tap();
    await cheap.waitFor({ state: 'visible', timeout: 15_000 });
    await cheap.locator('[data-testid="cheap-src"]').getByText('上海').waitFor({ timeout: 15_000 });
    await cheap.locator('[data-testid="cheap-src"]').tap();
    const origins = await webPage(page, airTrainHotelPaths.cheapCities, '#ok');
    assert.equal(new URL(origins.url()).searchParams.get('isDest'), '0');
    // The order of these taps matters further down: the comparison page is expected to list BJS
    // before SHA, and the recommendations follow the origin chosen last.
    await origins.getByText('北京', { exact: true }).tap();
    await origins.getByText('上海', { exact: true }).tap();
    await origins.locator('#ok').tap();
    await cheap.locator('[data-testid="cheap-src"]').getByText('北京,上海').waitFor({ timeout: 15_000 });
    assert.equal(await cheap.locator('[data-testid="cheap-src-bubble"]').count(), 0);
    await cheap.locator('[data-testid="cheap-dest"]').tap();
    // Origins and destinations use the same path. Waiting above until the form shows both origins
    // keeps the earlier page from being taken for this one.
    const dests = await webPage(page, airTrainHotelPaths.cheapCities, '#ok');
    await dests.getByText('成都', { exact: true }).tap();
    await dests.locator('#ok').tap();
    await cheap.locator('[data-testid="cheap-dest"]').getByText('成都').waitFor({ timeout: 15_000 });
    await cheap.locator('[data-testid="cheap-date"]').tap();
    const calendarPage = await webPage(page, airTrainHotelPaths.cheapCalendar, 'button');
    // exact keeps the tap to the entry with just this text; the form then shows the choice with 假期
    // added.
    await calendarPage.getByText('未来两周', { exact: true }).tap();
    await cheap.locator('[data-testid="cheap-date"]').getByText('未来两周假期').waitFor({ timeout: 15_000 });

    // "特价查询" opens the comparison page with the whole search.
    await cheap.locator('[data-testid="home-query-button"]').tap();
    const compare = await webPage(page, airTrainHotelPaths.comparePrice, '#address');
    const query = new URL(compare.url()).searchParams;
    assert.deepEqual(
      JSON.parse(query.get('originList') ?? '').map((c: { code: string }) => c.code),
      ['BJS', 'SHA'],
    );
    assert.deepEqual(JSON.parse(query.get('destList') ?? ''), [{ code: 'CTU', name: '成都', type: 0, nameType: '0' }]);
    // Days counted from the phone's day, past month ends if need be. From 30 January 2025, day(0)
    // is 2025-01-30 and day(14) is 2025-02-13.
    const day = (n: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
    assert.deepEqual(JSON.parse(query.get('dateInfo') ?? ''), {
      type: 1,
      holidayInfo: [{ py: 'weilailiangzhou', name: '未来两周', date: [day(0), day(14)] }],
    });
    // Query values are strings, so the 1 is compared as text.
    assert.deepEqual([query.get('refid'), query.get('jumptype'), query.get('platcode')], ['2000064477', '1', '10177']);
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await cheap.waitFor({ state: 'visible', timeout: 15_000 });

    // The recommendations follow the last origin; a flight opens its own comparison.
    const row = cheap.locator('[data-testid="recommend-list-row"]');
    await row.first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await textOf(page, 'recommend-city', 'aircraft-cheap-page'), '上海出发');
    await row.first().scrollIntoViewIfNeeded();
    await row.first().tap();
    // The first comparison page was left before this one opened, so the same path leads to the new
    // page with its single origin.
    const recommended = await webPage(page, airTrainHotelPaths.comparePrice, '#address');
    assert.deepEqual(JSON.parse(new URL(recommended.url()).searchParams.get('originList') ?? ''), [
      { code: 'SHA', name: '上海', type: 0, nameType: '0', countryName: '中国' },
    ]);
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await cheap.waitFor({ state: 'visible', timeout: 15_000 });

    // The top bar's cashback sub-tab: its page, and its rules as text.
    await page.evaluate(() => window.scrollTo(0, 0));
    await byTestId(page, 'ath-subtab-1').tap();
    const cashback = byTestId(page, 'aircraft-cashback-page');
    await cashback.waitFor({ state: 'visible', timeout: 15_000 });
    // The cashback page does not have the row of flight sub-tabs that the other forms show.
    assert.equal(await byTestId(page, 'aircraft-subtab-row').count(), 0);
    await cashback.locator('[data-testid="cashback-rules-entry"]').tap();
    const rules = byTestId(page, 'cashback-rules');
    await rules.getByText('返现规则').waitFor({ timeout: 15_000 });
    // Counted after the rules' heading has appeared. Any paragraph or bold element in the view
    // would mean that markup had been rendered instead of shown as text.
    assert.equal(await rules.locator('p, b, span[style*="FF4F4F"] script').count(), 0);
    // Checked last, so that it covers the console output of the whole run.
    assert.deepEqual(app.consoleErrors, []);
  } catch (e) {
    await failureShot(app.page, 'airTrainHotel-searches');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
