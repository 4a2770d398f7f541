/*
 * Drives the coach ticket tab in a browser against a dev server of its own, carrying one search
 * from the home grid through the form, the coach web pages and back. The steps form a chain: the
 * cities on the form feed the sale-day request and the list page, and a day changed on a web page
 * has to return to the form's date row. Later checks compare with the day read earlier, so the
 * steps cannot be reordered. On failure a screenshot is taken before the app and the server are
 * closed.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { coachPaths } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapTopmost, webPage } from './pageTaps';
import { failureShot } from './runFolder';
import { typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the 1 added; 5 March gives 03月05日, the form looked for in the date
 * row.
 */
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;

test('the coach tab from the home grid: a departure from the city page, the query to the list, its day back, the history', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    await byTestId(page, 'grid-tile-汽车票').tap();
    await byTestId(page, 'car-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The located home city is the first departure; the arrival is 北京 by default.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="exchange-src"]')?.textContent === '北京',
      null,
      {
        timeout: 10_000,
      },
    );
    // No history row may exist yet, or the count of one near the end would prove nothing about
    // this search.
    assert.equal(await byTestId(page, 'car-history').count(), 0);

    // The departure on the coach city page.
    await byTestId(page, 'exchange-src').tap();
    const cities = await webPage(page, coachPaths.citySelection, '[data-testid="place-上海"]');
    assert.equal(await cities.locator('#mode').textContent(), '选择出发地');
    // The wait is set up before the tap, because picking the city can send the request at once and
    // a later wait would miss it.
    const saleDays = page.waitForResponse((r) => r.url().includes(coachPaths.saleDay), { timeout: 15_000 });
    await cities.locator('[data-testid="place-上海"]').tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="exchange-src"]')?.textContent === '上海');
    assert.equal(await byTestId(page, 'exchange-dest').textContent(), '北京');
    const asked = await saleDays;
    // A request without a body parses as an empty object, so the comparison below fails on the
    // absent cities and not in the parser.
    const form = JSON.parse(asked.request().postData() ?? '{}') as Record<string, unknown>;
    assert.deepEqual([form.departure, form.destination], ['上海', '北京']);
    assert.equal(((await asked.json()) as { success: boolean }).success, true);

    // The query asks for a login first, then opens the list with the pair.
    await byTestId(page, 'home-query-button').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    // 136 and the last eight digits of the millisecond clock make eleven digits, a number that
    // comes round again only after about 28 hours.
    const phone = `136${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const list = await webPage(page, coachPaths.list, 'li[data-key="fromHome"]');
    const value = (key: string) => list.locator(`li[data-key="${key}"] span`).textContent();
    assert.deepEqual(await Promise.all(['startname', 'arrivename', 'fromHome'].map(value)), ['上海', '北京', '1']);
    const startText = (await value('startdatetime')) ?? '';
    const [y, m, d] = startText.split('-').map(Number);
    // Date takes months from 0, hence m - 1, and rolls a day past the month's end over: 2025-01-31
    // becomes new Date(2025, 0, 32), which is 1 February.
    const moved = new Date(y, m - 1, d + 1);

    // A new day on the list page comes back to the date row.
    await list.locator('[data-testid="change-day-1"]').tap();
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await byTestId(page, 'car-page').waitFor({ state: 'visible' });
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="date-time-layout"]')?.textContent?.includes(t) === true,
      monthDay(moved),
      { timeout: 10_000 },
    );

    // The history row holds the search.
    const entry = byTestId(page, 'car-history-item');
    await entry.first().waitFor({ state: 'visible' });
    assert.equal(await entry.count(), 1);
    assert.equal(await entry.first().textContent(), '上海北京');

    // The calendar opens on the row's day; a day picked there becomes the row's.
    await byTestId(page, 'date-time-layout').tap();
    const calendar = await webPage(page, coachPaths.calendar, 'button[data-testid^="day-"]');
    const current = await calendar.locator('button.on').textContent();
    assert.equal(current, `${moved.getFullYear()}-${pad(moved.getMonth() + 1)}-${pad(moved.getDate())}`);
    // Index 3 is the fourth day button, counted from 0. Its text is read before the tap, while the
    // calendar is certain to be open.
    const picked = await calendar.locator('button[data-testid^="day-"]').nth(3).textContent();
    await calendar.locator('button[data-testid^="day-"]').nth(3).tap();
    const [py, pm, pd] = (picked ?? '').split('-').map(Number);
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="date-time-layout"]')?.textContent?.includes(t) === true,
      monthDay(new Date(py, pm - 1, pd)),
      { timeout: 10_000 },
    );
    assert.deepEqual(app.consoleErrors, []);
  } catch (e) {
    // The shot needs the page still open, so it comes before the finally block; the error is
    // thrown again to keep the test failing.
    await failureShot(app.page, 'coachTab');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
