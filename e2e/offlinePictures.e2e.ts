import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pressBackUntil, tapPastStartPopup, webPage } from './pageTaps';
import { failureShot } from './runFolder';
import { typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Whether a picture whose address ends with `file` is drawn (loaded, with pixels) inside the view `scope`. */
async function drawn(page: Page, scope: string, file: string, timeout = 5000): Promise<boolean> {
  return page
    .waitForFunction(
      ([id, name]) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some((view) =>
          [...view.querySelectorAll('img')].some((img) => img.src.endsWith(name) && img.naturalWidth > 0),
        ),
      [scope, file] as const,
      { timeout },
    )
    .then(
      () => true,
      () => false,
    );
}

const offlineViewPictures = [
  'ic_network_disconnected_bg.png',
  'img_net_work_error.png',
  'img_empty_data.png',
  'icon_break.webp',
];

test('offline, the fuel list error, the no-network placeholder, a web page error and the back arrow draw their pictures', async () => {
  // Offline, every request of the pages opened fails; that is the road.
  const app = await openApp({ allowFailedLoads: 'any' });
  const { page, context } = app;
  try {
    await startAsNewUser(page);
    // The coupon page asks for a login first.
    await tapPastStartPopup(page, byTestId(page, 'grid-tile-领券中心'));
    await byTestId(page, 'one-tap-view-smsButtonId').click();
    await typeSmsLogin(page, app.url, '13900001351');
    const coupons = await webPage(page, '/duzere/coupon/couponList', 'a[data-tab]:not(.on)');
    // The home has shown a while: what the app fetches after it has come.
    await page
      .waitForFunction(
        (files) => files.every((f) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(f))),
        offlineViewPictures,
        { timeout: 10_000 },
      )
      .catch(() => undefined);

    await context.setOffline(true);
    // A tab of the web page is a link to its next address, which cannot load now.
    await coupons.locator('a[data-tab]:not(.on)').first().tap();
    await page.getByText('加载失败,请重试').last().waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await drawn(page, 'web-browser-page', 'img_empty_data.png'), 'the web page error picture');
    await pressBackUntil(page, (timeout) => byTestId(page, 'grid-tile-加油').waitFor({ state: 'visible', timeout }));

    await tapPastStartPopup(page, byTestId(page, 'grid-tile-加油'));
    await byTestId(page, 'station-list-error').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await drawn(page, 'station-list-error', 'img_net_work_error.png'), 'the fuel list error picture');
    await pressBackUntil(page, (timeout) => byTestId(page, 'grid-tile-机票').waitFor({ state: 'visible', timeout }));

    await tapPastStartPopup(page, byTestId(page, 'grid-tile-机票'));
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('暂无网络').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await drawn(page, 'air-train-hotel-page', 'ic_network_disconnected_bg.png'), 'the placeholder picture');
    assert.ok(await drawn(page, 'air-train-hotel-page', 'icon_break.webp'), 'the back arrow');
  } catch (e) {
    await failureShot(page, 'offlinePictures');
    throw e;
  } finally {
    await app.close();
  }
});

test('pictures lost with the network are drawn once it is back', async () => {
  const app = await openApp({ allowFailedLoads: 'any' });
  const { page, context } = app;
  // The locate button's picture and the title's back arrow are lost on the way, whenever they are asked for.
  const lost = /\/assets\/images\/(icon_home_location\.png|icon_break\.webp)$/;
  await page.route(lost, (route) => route.abort('internetdisconnected'));
  try {
    await startAsNewUser(page);
    await byTestId(page, 'home-locate').waitFor({ state: 'visible', timeout: 15_000 });
    await tapPastStartPopup(page, byTestId(page, 'grid-tile-机票'));
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await drawn(page, 'air-train-hotel-page', 'icon_break.webp', 1000), false);

    // The network goes and comes back.
    await context.setOffline(true);
    await page.unroute(lost);
    await context.setOffline(false);
    assert.ok(await drawn(page, 'air-train-hotel-page', 'icon_break.webp'), 'the back arrow');
    await pressBackUntil(page, (timeout) => byTestId(page, 'home-locate').waitFor({ state: 'visible', timeout }));
    assert.ok(await drawn(page, 'home-locate', 'icon_home_location.png'), 'the locate button');
  } catch (e) {
    await failureShot(page, 'offlinePicturesBack');
    throw e;
  } finally {
    await app.close();
  }
});
