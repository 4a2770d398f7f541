import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { chargePaths } from '../devserver/charging';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapTopmost } from './pageTaps';
import { failureShot } from './runFolder';
import { typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/** The charging web page opened in the container: its frame once it has loaded the path. */
async function webFrame(page: Page, path: string) {
  return page.waitForEvent('framenavigated', { predicate: (f) => f.url().includes(path), timeout: 15_000 });
}

test('the charging page from the home grid: login, popup ad, coupons, a charge started on a station page', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['chargingAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    // The grid's "充电" asks for a login first.
    const sms = byTestId(page, 'one-tap-view-smsButtonId');
    await byTestId(page, 'grid-tile-充电').tap();
    await sms.waitFor();
    await sms.tap();
    const phone = `136${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    // Logged in, the guard lets the page open.
    await page.getByTestId('sms-code-input').waitFor({ state: 'hidden', timeout: 15_000 });
    server.clearRequests();
    await byTestId(page, 'grid-tile-充电').tap();
    await byTestId(page, 'charge-page').waitFor();

    // The popup ad of the page, once; it is closed.
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'charge-popup');
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });

    await byTestId(page, 'station-BJ0001').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await byTestId(page, 'icon-ic_charge_scan').isVisible());
    // The shell's and the list tab's view models are each made and started once: each start asks for the
    // unfinished order once.
    const unfinished = server.requests.filter((r) => r.path === chargePaths.unfinishedOrder);
    assert.equal(unfinished.length, 2);
    await shot(page, 'charge-list');

    // A radius from the filter bar: the bar relabels and the list reloads within it.
    await byTestId(page, 'charge-filter-distance').tap();
    await byTestId(page, 'charge-filter-row-3km以内').waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'charge-distance-sheet');
    await byTestId(page, 'charge-filter-row-3km以内').tap();
    await byTestId(page, 'charge-distance-sheet').waitFor({ state: 'hidden', timeout: 15_000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="charge-filter-distance"]')?.textContent === '附近3公里',
      undefined,
      { timeout: 15_000 },
    );
    await page.waitForFunction(
      () => {
        const cards = [...document.querySelectorAll('[data-testid^="station-BJ"]')];
        const km = cards.map((c) => {
          const t = c.textContent ?? '';
          const k = t.match(/(\d+\.\d)km/);
          if (k) return Number(k[1]);
          const m = t.match(/(\d+)m/);
          return m ? Number(m[1]) / 1000 : Number.NaN;
        });
        return km.length > 0 && km.every((d) => d <= 3);
      },
      undefined,
      { timeout: 15_000 },
    );
    await shot(page, 'charge-list-3km');

    // The activity strip of the list answer opens its rules.
    await byTestId(page, 'charge-ddf-strip').tap();
    await byTestId(page, 'charge-rule-sheet').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('详细规则').waitFor({ state: 'visible' });
    await shot(page, 'charge-rules');
    await byTestId(page, 'charge-rule-ok').tap();
    await byTestId(page, 'charge-rule-sheet').waitFor({ state: 'hidden', timeout: 15_000 });

    // The coupon tip opens the sheet of the user's coupons.
    const tip = byTestId(page, 'charge-coupon-tip');
    await tip.waitFor({ state: 'visible', timeout: 15_000 });
    assert.match((await tip.textContent()) ?? '', /您有3张券，最高可省￥10\.00/);
    await byTestId(page, 'charge-coupon-view').tap();
    await page.getByText('我的优惠券').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'charge-coupon').count(), 3);
    await shot(page, 'charge-coupons');
    await page.touchscreen.tap(187, 60);
    await byTestId(page, 'charge-coupon-sheet').waitFor({ state: 'hidden' });

    // A station page starts a charge; back on the list the order shows.
    const station = webFrame(page, `${chargePaths.powerDetail}?stationCode=BJ0001`);
    await byTestId(page, 'station-BJ0001').tap();
    const frame = await station;
    await frame.getByText('开始充电').tap();
    await frame.getByText(/充电已开始/).waitFor();
    // Back through the page's own history until the container closes.
    for (let i = 0; i < 3 && !(await byTestId(page, 'charge-page').isVisible()); i++) {
      // Each back either steps the page's history (a navigation) or closes the container.
      const stepped = page.waitForEvent('framenavigated').catch(() => undefined);
      await tapTopmost(page, '[data-testid="web-toolbar-back"]');
      await Promise.race([stepped, byTestId(page, 'charge-page').waitFor({ state: 'visible' })]);
    }
    await byTestId(page, 'charge-order-banner').waitFor({ state: 'visible', timeout: 15_000 });
    assert.match((await byTestId(page, 'charge-order-banner').textContent()) ?? '', /您有充电中的订单，请及时查看/);
    await byTestId(page, 'icon-ic_charge_charging').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await tip.count(), 0);
    await shot(page, 'charge-charging');

    const order = webFrame(page, chargePaths.orderInfo);
    await byTestId(page, 'charge-order-go').tap();
    const orderFrame = await order;
    await orderFrame.getByText('充电中').waitFor();
    assert.deepEqual(
      app.consoleErrors.filter((e) => !/favicon|ERR_/.test(e)),
      [],
    );
  } catch (e) {
    await failureShot(app.page, 'charging');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
