import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { knownCodeWord } from '../devserver/ads';
import { stored } from './appBoxes';
import { closeBrowser, openApp, repoRoot, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pressBack } from './pageTaps';
import { failureShot } from './runFolder';
import { logInFromProfile } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

// Two configured rows of four; the first tile names the redeem-code page, reached through its link.
const tile = (name: string, link: string) => ({ resourceName: name, redirectType: 2, redirectUrl: link });
const diamondv2 = [
  {
    belongRow: '1',
    list: [
      tile('兑换码', 'rinu://localhost?page=CdKeyPage'),
      tile('打车出行', 'rinu://localhost?page=hitchPage&tab=14'),
      tile('加油站', 'rinu://localhost?page=oilPage'),
      tile('充电桩', 'rinu://localhost?page=chargePage'),
      tile('多余的', 'rinu://localhost?page=none'),
    ],
  },
  {
    belongRow: '2',
    list: [
      tile('火车', 'rinu://localhost?page=airTrainHotelPage&tab=1'),
      tile('飞机', 'rinu://localhost?page=airTrainHotelPage&tab=2'),
      tile('住宿', 'rinu://localhost?page=airTrainHotelPage&tab=7'),
      tile('用车', 'rinu://localhost?page=CarRentalPage'),
    ],
  },
];

test('the home shows the configured grid and the travel card; a tile opens its link; the redeem code dialog checks code words', async () => {
  const server = await startServer();
  const homeOne = JSON.parse(await fs.readFile(path.join(repoRoot, 'devserver/home/homeOne.json'), 'utf8'));
  server.addHandler('POST', '/rnvapi/config/homeOne', (req) => {
    const h = req.headers.host;
    const host = `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}/`;
    const data = JSON.parse(JSON.stringify(homeOne.data).replaceAll('{host}', host));
    return { body: { ...homeOne, data: { ...data, diamondv2 } } };
  });
  const app = await openApp({ server });
  try {
    const { page } = app;
    // First start: consent and permissions, then a login from the profile; the profile is fetched and cached.
    await startAsNewUser(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    await logInFromProfile(page, app.url);
    assert.notEqual(await stored(page, 'sp_config_bean'), '', 'the profile is kept');

    // Next start: the cached profile orders the modules, with the travel card and the redeem code.
    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    await byTestId(page, 'home-module-duzere_card').waitFor({ state: 'attached' });

    // The grid: the shortest row decides four columns.
    const tiles = await page
      .locator('[data-testid="home-grid"] [data-testid^="grid-tile-"]')
      .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('grid-tile-', '')));
    assert.deepEqual(tiles, ['兑换码', '打车出行', '加油站', '充电桩', '火车', '飞机', '住宿', '用车']);

    // The travel card: the two train journeys, gates deduplicated.
    await byTestId(page, 'duzere-card').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await byTestId(page, 'duzere-page').count(), 2);
    assert.equal(await byTestId(page, 'duzere-gates').first().textContent(), 'A1、A2');

    // A grid tile opens its link: the redeem-code page by its route name; back returns to the home.
    await byTestId(page, 'grid-tile-兑换码').tap();
    await byTestId(page, 'cdkey-page').waitFor({ state: 'visible' });
    await page.getByText('热门兑换码推荐').waitFor({ state: 'visible' });
    await page.goBack();
    await byTestId(page, 'cdkey-page').waitFor({ state: 'detached' });

    // The redeem-code dialog: blanks, an unknown word, then the fixture's code word.
    await byTestId(page, 'header-exchange').tap();
    await byTestId(page, 'cdkey-dialog').waitFor({ state: 'visible' });
    await byTestId(page, 'cdkey-input').fill('   ');
    await byTestId(page, 'cdkey-confirm').tap();
    await page.getByText('请输入口令码').waitFor({ state: 'visible' });
    await byTestId(page, 'cdkey-input').fill('NOPE2025');
    await byTestId(page, 'cdkey-confirm').tap();
    await page.getByText('口令码不正确或已失效').waitFor({ state: 'visible' });
    assert.ok(await byTestId(page, 'cdkey-dialog').isVisible());
    await byTestId(page, 'cdkey-input').fill(knownCodeWord);
    // The fixture's target is a page the platform serves, opened in the web container.
    const target = page.waitForResponse(/activity\/code\.html/, { timeout: 15_000 });
    await byTestId(page, 'cdkey-confirm').tap();
    await byTestId(page, 'cdkey-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'web-browser-page').last().waitFor({ state: 'visible', timeout: 15_000 });
    const answer = await target;
    const opened = new URL(answer.url());
    assert.equal(`${opened.origin}${opened.pathname}`, `${app.url}/h5/activity/code.html`);
    assert.equal(opened.searchParams.get('keyword'), knownCodeWord);
    assert.equal(answer.status(), 200);
  } catch (e) {
    await failureShot(app.page, 'homeModules');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});

const gridNames = [
  '打车',
  '顺风车',
  '接送机',
  '加油',
  '充电',
  '火车票',
  '机票',
  '酒店',
  '汽车票',
  '领券中心',
  '公交',
  '度假',
  '校园',
  '租车',
  '地图',
];

/** Whether the home tab's name is drawn as the selected one. */
const tabSelected = (page: Page, type: string) =>
  page.evaluate((t) => {
    const tab = document.querySelector(`[data-testid="home-tab-${t}"]`);
    return tab?.getAttribute('aria-selected') === 'true';
  }, type);

const tabGetsSelected = (page: Page, type: string) =>
  page.waitForFunction(
    (t) => {
      const tab = document.querySelector(`[data-testid="home-tab-${t}"]`);
      return tab?.getAttribute('aria-selected') === 'true';
    },
    type,
    { timeout: 5000 },
  );

test('the home grid of the platform shows every tile with its icon; the tiles of built tabs and pages open them', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    // The coupon tile opens a web page, which asks for a login first.
    await logInFromProfile(page, app.url);

    // Three rows of five: no tile is left out, and each shows its picture.
    const tiles = page.locator('[data-testid="home-grid"] [data-testid^="grid-tile-"]');
    await tiles.nth(gridNames.length - 1).waitFor({ state: 'visible', timeout: 15_000 });
    const names = await tiles.evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('grid-tile-', '')),
    );
    assert.deepEqual(names, gridNames);
    await page.waitForFunction(
      (count) => {
        const icons = [...document.querySelectorAll('[data-testid="home-grid"] [data-testid^="grid-tile-"] img')];
        return icons.length === count && icons.every((i) => (i as HTMLImageElement).naturalWidth > 0);
      },
      gridNames.length,
      { timeout: 15_000 },
    );
    const sizes = await tiles.evaluateAll((nodes) =>
      nodes.map((n) => {
        const img = n.querySelector('img') as HTMLImageElement;
        return [img.naturalWidth, img.naturalHeight, new URL(img.src).pathname];
      }),
    );
    for (const [w, h, src] of sizes) {
      assert.deepEqual([w, h], [84, 84]);
      assert.match(String(src), /^\/home\/pic\/grid_\w+\.png$/);
    }
    assert.equal(new Set(sizes.map((s) => s[2])).size, gridNames.length);

    // 接送机 names the home's tab; 顺风车 opens the ride page on its hitch tab, and the back comes home.
    assert.equal(await tabSelected(page, '10'), true);
    await byTestId(page, 'grid-tile-接送机').tap();
    await tabGetsSelected(page, '1000');
    assert.equal(await tabSelected(page, '10'), false);
    await byTestId(page, 'grid-tile-顺风车').tap();
    await byTestId(page, 'taxi-hitch-page').waitFor({ state: 'visible', timeout: 20_000 });
    // The hitch tab's offer under the card, not the taxi tab's coupons.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coupon-tip-text"]')?.textContent === '30公里,一口价19.9元',
      undefined,
      { timeout: 20_000 },
    );
    await pressBack(page);
    await byTestId(page, 'taxi-hitch-page').waitFor({ state: 'detached' });
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });

    // The coupon centre: the platform's page in the web container.
    const coupons = page.waitForResponse(/\/duzere\/coupon\/couponList/, { timeout: 15_000 });
    await byTestId(page, 'grid-tile-领券中心').tap();
    await byTestId(page, 'web-browser-page').last().waitFor({ state: 'visible', timeout: 15_000 });
    const answer = await coupons;
    assert.equal(new URL(answer.url()).pathname, '/duzere/coupon/couponList');
    assert.equal(answer.status(), 200);
  } catch (e) {
    await failureShot(app.page, 'homeGrid');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
