/*
 * Walks one logged-in driver through the wallet in a single long test: from the profile to the
 * wallet, on to the card and coupon pages shown in web frames, and back. Each stage starts from
 * the page the last one left open, so the steps cannot be reordered. What the user sees is checked
 * on the page and inside the frames, while the requests recorded by the server show what the app
 * sent.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { openSmsLoginFromProfile, typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The address of the visible web frame whose address holds `part`, once there is one. */
async function frameWith(page: Page, part: string): Promise<string> {
  // Polls inside the page until the result is truthy, so "not found" is turned into false. The
  // function runs in the browser and cannot see this scope, which is why the part is handed over
  // as an argument.
  const handle = await page.waitForFunction(
    (p) =>
      [...document.querySelectorAll('iframe')]
        .map((f) => {
          // Reading the address of a frame from another origin throws. Such a frame then counts as
          // having no address, and the search goes on to the others.
          try {
            return f.contentWindow?.location.href ?? '';
          } catch {
            return '';
          }
        })
        .find((href) => href.includes(p)) ?? false,
    part,
    { timeout: 15_000 },
  );
  return String(await handle.jsonValue());
}

test('the wallet from start-up: page, card exchange through the bridge, coupons and the reload on return', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    await byTestId(page, 'bottom-tab-MINE').tap();
    await byTestId(page, 'mine-page').waitFor({ state: 'visible' });
    await byTestId(page, 'second-floor-view').waitFor({ state: 'detached', timeout: 15_000 });
    await openSmsLoginFromProfile(page);
    const phone = '13800000001';
    await typeSmsLogin(page, app.url, phone);
    await byTestId(page, 'mine-nickname').getByText('用户0001').waitFor({ state: 'visible', timeout: 15_000 });

    // The entrance list shows only at the load's closing notice, so the account answer waits for it.
    const dictAnswered = page.waitForResponse((r) => r.url().includes('/rnvapi/config/queryDict'));
    // Holds back only the first wallet answer. With the limit of one, the reload after the return
    // from the card page goes straight through.
    await page.route(
      '**/dravodriverbff/carowner/mine/accountWallet',
      async (route) => {
        // The response object is there as soon as the headers are; finished() also waits for the
        // body.
        await (await dictAnswered).finished();
        // The answer still passes the app's reply handling before it sets the list.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        await route.continue();
      },
      { times: 1 },
    );

    // "我的钱包" → "钱包": no wallet tab is configured, so the wallet opens as its own page.
    const resources = byTestId(page, 'mine-resource-widget');
    await resources.waitFor({ state: 'visible', timeout: 15_000 });
    // Exact, because "我的钱包" contains the same word and would match as well.
    await resources.getByText('钱包', { exact: true }).tap();
    const wallet = byTestId(page, 'wallet-tab-page');
    await wallet.waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'wallet-back').waitFor({ state: 'visible' });
    await wallet.getByText('我的钱包', { exact: true }).waitFor({ state: 'visible' });
    await byTestId(page, 'wallet-balance').getByText('128.50').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'wallet-cards').getByText('5', { exact: true }).waitFor({ state: 'visible' });
    // The entrances are read next without any waiting, so one of them has to be on the screen
    // first. The comparison then covers their order as well as their number.
    await byTestId(page, 'wallet-entrance-coupon').waitFor({ state: 'visible', timeout: 15_000 });
    const entrances = await byTestId(page, 'wallet-functions')
      .locator('[data-testid^="wallet-entrance-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(entrances, [
      'wallet-entrance-oilCard',
      'wallet-entrance-coupon',
      'wallet-entrance-bonus',
      'wallet-entrance-cardCoupon',
    ]);
    await byTestId(page, 'wallet-marketing').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'wallet-market-pic-1').waitFor({ state: 'visible' });
    await wallet.getByTestId('custom-banner-carousel').waitFor({ state: 'visible', timeout: 15_000 });
    // The banner's "广告" tag stands 4 below the pictures' top and 5 inside their right edge.
    const pictures = await wallet.getByTestId('custom-banner-carousel').boundingBox();
    const tag = await wallet.getByTestId('custom-banner-tag').boundingBox();
    assert.ok(pictures && tag);
    // The gap between the two right edges: pictures from 10 with width 355 end at 365, a tag from
    // 330 with width 30 ends at 360, which leaves 5. Less than one pixel of rounding is allowed.
    const right = pictures.x + pictures.width - (tag.x + tag.width);
    assert.ok(Math.abs(right - 5) < 1 && Math.abs(tag.y - pictures.y - 4) < 1, JSON.stringify({ pictures, tag }));

    // The driver frame as the platform received it.
    const walletBody = server.requests.find((r) => r.path === '/dravodriverbff/carowner/mine/accountWallet');
    assert.ok(walletBody);
    const frame = requestFields(walletBody, { form: false });
    assert.equal(frame.platId, '93724');
    assert.equal(frame.memberId, 'DM0001');
    assert.deepEqual(frame.body, {});
    // Counts anew on each call, as the server's list grows while the test runs.
    const loads = () => server.requests.filter((r) => r.path === '/dravodriverbff/carowner/mine/accountWallet').length;

    // "卡兑换": the card page asks for the native dialog, which hands the trimmed code back.
    await byTestId(page, 'wallet-entrance-cardCoupon').tap();
    await byTestId(page, 'coupon-card-page').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await byTestId(page, 'coupon-card-tab-0').textContent(), '卡');
    // The coupon tab's label depends on the open tab: "我的券" while the cards show, "券" once it is
    // chosen.
    assert.equal(await byTestId(page, 'coupon-card-tab-1').textContent(), '我的券');
    const cardAddress = await frameWith(page, '/dravodriverfe/app/rightsList');
    assert.match(cardAddress, /\?autoPopup&rinu_card_exchange_container=1/);
    const dialog = byTestId(page, 'card-exchange-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    await dialog.getByText('卡兑换', { exact: true }).waitFor({ state: 'visible' });
    await byTestId(page, 'card-exchange-input').fill(' CODE1 ');
    await dialog.getByText('立即兑换', { exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    // The confirmation is drawn by the web page, not by the app, so it is looked up inside the
    // frame.
    await page
      .frameLocator('iframe')
      .first()
      .getByText('兑换码 CODE1 已提交')
      .waitFor({ state: 'visible', timeout: 15_000 });

    // "券" shows the coupon page.
    await byTestId(page, 'coupon-card-tab-1').tap();
    assert.equal(await byTestId(page, 'coupon-card-tab-1').textContent(), '券');
    // Waits until the frame has its address; the frame list searched next is a snapshot and would
    // miss one that is still loading.
    await frameWith(page, '/duzere/coupon/couponList?showWebNav=0');
    // It lists the coupons the wallet counted, without a title of its own under the page's tabs.
    const coupons = page.frames().find((f) => f.url().includes('/duzere/coupon/couponList'));
    assert.ok(coupons);
    // Reading all the names does not wait, so the first entry must be visible before they are
    // compared.
    await coupons.locator('#coupons li').first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(await coupons.locator('#coupons .name').allTextContents(), [
      '打车立减券',
      '充电满减券',
      '出行通用券',
    ]);
    assert.equal(await coupons.locator('h3').count(), 0);

    // Back on the wallet, it loads again.
    const before = loads();
    // Starts listening before the tap, because a request sent before the listener exists would be
    // missed.
    const reload = page.waitForRequest((r) => r.url().includes('/dravodriverbff/carowner/mine/accountWallet'), {
      timeout: 15_000,
    });
    await byTestId(page, 'coupon-card-back').tap();
    await byTestId(page, 'coupon-card-page').waitFor({ state: 'detached', timeout: 15_000 });
    // This is the proof of the reload: it fails if no new wallet request leaves the page within 15
    // seconds.
    await reload;
    await byTestId(page, 'wallet-tab-page').waitFor({ state: 'visible' });
    assert.ok(loads() >= before);
  } finally {
    // Runs after a failed check too, and closes the app before the server it talks to.
    await app.close();
    await server.close();
  }
});
