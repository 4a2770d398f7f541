import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { trainPagePaths } from '../devserver/air_train_hotel';
import type { DevServer } from '../devserver/DevServer';
import { requestFields } from '../devserver/requestFields';
import { transferPaths } from '../devserver/transfer';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { shot, tapTopmost } from './pageTaps';
import { phoneDay } from './phoneClock';
import { failureShot } from './runFolder';
import { typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
const inTrainPage = (id: string) => `[data-testid="train-page"] [data-testid="${id}"]`;

/** The train web page at `path` whose hash route is `route`, once it has its content; not one of `gone`. */
async function trainWebPage(
  page: Page,
  path: string,
  route: string,
  ready: string,
  gone: Frame[] = [],
): Promise<Frame> {
  const matches = (f: Frame) => {
    if (gone.includes(f) || f.isDetached() || !URL.canParse(f.url())) return false;
    const u = new URL(f.url());
    return u.pathname === path && (u.hash === `#${route}` || u.hash.startsWith(`#${route}?`));
  };
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find(matches);
    if (frame && (await frame.locator(ready).count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no web page at ${path}#${route}`);
}

/** Waits until a picker page the app closed has left. */
async function closed(page: Page, frame: Frame): Promise<void> {
  for (let i = 0; i < 150 && !frame.isDetached(); i++) await page.waitForTimeout(100);
  assert.ok(frame.isDetached(), `the page ${frame.url()} was closed`);
}

/** The list page's query, each value as the page decoded it. */
const listQuery = async (list: Frame) =>
  Object.fromEntries(
    await list
      .locator('#query li')
      .evaluateAll((rows) => rows.map((li) => [li.getAttribute('data-key'), li.querySelector('span')?.textContent])),
  ) as Record<string, string>;

const rightsAsked = (server: DevServer, from: string) =>
  server.requests.some((r) => r.path === transferPaths.queryRightsTag && requestFields(r).depCityName === from);

const shows = (page: Page, id: string, want: string) =>
  page.waitForFunction(
    ([sel, t]) => document.querySelector(sel)?.textContent?.includes(t) === true,
    [inTrainPage(id), want] as const,
    { timeout: 15_000 },
  );

test('trains from the home grid: web stations and day, high-speed, the list after login, the chip, the calendar card', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['trainAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    const train = byTestId(page, 'train-page');
    await startAsNewUser(page);

    await byTestId(page, 'grid-tile-火车票').tap();
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The train tab's popup ad first.
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    const adBodies = server.requests.filter((r) => r.path === '/rnvapi/config/ads').map((r) => r.body);
    assert.ok(adBodies.some((b) => b.includes('train_az_tc')));
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });
    await train.waitFor({ state: 'visible', timeout: 15_000 });
    // The located city's station replaces the default departure.
    await shows(page, 'exchange-src', '北京');
    // The train tab's banner, the card's top ad and the entrance icons.
    await page
      .locator('[data-testid="air-train-hotel-page"] [data-testid="custom-banner-fill-page-0"]')
      .waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(server.requests.some((r) => r.path === '/rnvapi/config/ads' && r.body.includes('2508_train_az')));
    await train.locator('[data-testid="top-ad-title"]').getByText('抢票加速 出行无忧').waitFor({ timeout: 15_000 });
    await train.locator('[data-testid="entrance"]').nth(3).waitFor({ timeout: 15_000 });
    assert.deepEqual(await train.locator('[data-testid="entrance"]').allTextContents(), [
      '抢票助手',
      '学生专区',
      '候补购票',
      '车站服务',
    ]);
    await shot(page, 'train-tab');

    // The departure on the web station page.
    await train.locator('[data-testid="exchange-src"]').tap();
    const from = await trainWebPage(page, trainPagePaths.picker, '/city', 'button[data-code="XAY"]');
    assert.equal(new URLSearchParams(new URL(from.url()).hash.split('?')[1]).get('type'), '1');
    await from.locator('button[data-code="XAY"]').tap();
    await closed(page, from);
    await shows(page, 'exchange-src', '西安');
    // The platform offers no ride from 西安: the card drops its ride row once that answer is in.
    const hidden = train.locator('[data-testid="taxi-address-card-hidden"]');
    for (let i = 0; i < 150 && !(rightsAsked(server, '西安') && (await hidden.count()) > 0); i++) {
      await page.waitForTimeout(100);
    }
    assert.ok(rightsAsked(server, '西安') && (await hidden.count()) > 0, 'the rights of 西安 were asked and shown');

    // The arrival likewise, with the page's ride from the station. The station row takes one tap per 500 ms, a
    // window its tap closes with a page timer, and the local picker can answer within that: a timer of that length
    // set in the page now runs after the row's, however late a busy host runs them.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    await train.locator('[data-testid="exchange-dest"]').tap();
    const to = await trainWebPage(page, trainPagePaths.picker, '/city', 'button[data-code="SHH"]', [from]);
    assert.equal(new URLSearchParams(new URL(to.url()).hash.split('?')[1]).get('type'), '2');
    await to.locator('#ride').check();
    await to.locator('button[data-code="SHH"]').tap();
    await closed(page, to);
    await shows(page, 'exchange-dest', '上海');

    // A day on the web calendar, offered from today to today + 60.
    await train.locator('[data-testid="date-time-layout"]').tap();
    const calendar = await trainWebPage(page, trainPagePaths.picker, '/calendar', 'button[data-day]');
    const now = phoneDay();
    const days = await calendar
      .locator('button[data-day]')
      .evaluateAll((b) => b.map((x) => x.getAttribute('data-day')));
    assert.deepEqual(
      [days[0], days.at(-1)],
      [ymd(now), ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 60))],
    );
    const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5);
    await calendar.locator(`button[data-day="${ymd(picked)}"]`).tap();
    await closed(page, calendar);
    await shows(page, 'date-time-layout', monthDay(picked));

    // 高铁动车, then the query asks for a login and opens the list.
    await train.locator('[data-testid="train-high-speed"]').getByText('高铁动车').tap();
    await train.locator('[data-testid="home-query-button"]').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `135${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const list = await trainWebPage(page, trainPagePaths.list, '/list', '#query');
    await list.locator('#poi').filter({ hasText: '"limitDay"' }).waitFor({ timeout: 15_000 });
    await shot(page, 'train-list');
    const query = await listQuery(list);
    assert.deepEqual(query, {
      startdatetime: ymd(picked),
      startcity: '西安',
      startname: '西安',
      startcode: 'XAY',
      arrivecity: '上海',
      arrivename: '上海',
      arrivecode: 'SHH',
      onlygd: '1',
      type: '317-0--322-0-',
      student: '0',
      origin: '',
      // The ride the station page offered; the platform's own rights answer has none from 西安.
      useCarType: '2',
      // The container adds the platform code the address lacks.
      platcode: '10177',
    });
    assert.ok(
      (await list.locator('#address').textContent())?.startsWith(
        `${app.url}${trainPagePaths.list}#/list?startdatetime=${ymd(picked)}&startcity=%E8%A5%BF%E5%AE%89&`,
      ),
    );
    const poi = JSON.parse((await list.locator('#poi').textContent())?.replace('接送地址：', '') ?? '') as {
      poi: { startAddress: string; endCityId: string } | null;
      promotion: { stickText: string } | null;
      limitDay: number | null;
    };
    assert.deepEqual(
      [poi.poi?.startAddress, poi.poi?.endCityId, poi.promotion?.stickText, poi.limitDay],
      ['上海站', '322', '接站立减5元', 7],
    );

    // A later day on the list comes back to the card; the chip holds the search.
    await list.locator('#later').tap();
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await train.waitFor({ state: 'visible', timeout: 15_000 });
    await shows(page, 'date-time-layout', monthDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 6)));
    const chip = train.locator('[data-testid="train-history-item"]');
    await chip.first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(await chip.allTextContents(), ['西安上海']);
    // Back from the list, the shell's tab card stays over 火车票 instead of sliding in from the first tab.
    const tabCard = await byTestId(page, 'ath-selected-card').boundingBox();
    assert.ok(tabCard && tabCard.x > 80, `the tab card is over 火车票 (x ${tabCard?.x})`);
    await shot(page, 'train-history');
    // Signed in now: the bar that invites a login is gone.
    await byTestId(page, 'train-bottom-bar').waitFor({ state: 'detached', timeout: 15_000 });

    // The ticket-sale card runs the departure, arrival and date pages, then the list.
    const card = train.locator('[data-testid="calendar-card"]');
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByText('免费预约').tap();
    const start = await trainWebPage(page, trainPagePaths.picker, '/city', 'button[data-code="BJP"]');
    await shot(page, 'train-station-page');
    await start.locator('button[data-code="BJP"]').tap();
    await closed(page, start);
    const end = await trainWebPage(page, trainPagePaths.picker, '/city', 'button[data-code="CDW"]', [start]);
    await end.locator('button[data-code="CDW"]').tap();
    await closed(page, end);
    const saleDay = await trainWebPage(page, trainPagePaths.picker, '/calendar', 'button.chosen');
    const chosen = (await saleDay.locator('button.chosen').getAttribute('data-day')) ?? '';
    await shot(page, 'train-calendar-page');
    await saleDay.locator(`button[data-day="${chosen}"]`).tap();
    const second = await trainWebPage(page, trainPagePaths.list, '/list', '#query', [list]);
    await closed(page, saleDay);
    const secondQuery = await listQuery(second);
    assert.deepEqual(
      [secondQuery.startdatetime, secondQuery.startname, secondQuery.arrivename, secondQuery.onlygd],
      [chosen, '北京', '成都', '0'],
    );
    assert.equal(secondQuery.type, '53-0--324-0-');
    assert.deepEqual(app.consoleErrors, []);
  } catch (e) {
    await failureShot(app.page, 'trainTab');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
