import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { fetchedAfterHome, pressBack, pressBackUntil, webPage } from './pageTaps';
import { failureShot } from './runFolder';
import { typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Whether a picture is drawn (loaded, with pixels) inside the view that `selector` finds. */
async function drawn(page: Page, selector: string, timeout = 5000): Promise<boolean> {
  return page
    .waitForFunction(
      (sel) =>
        [...document.querySelectorAll(sel)].some((view) =>
          [...view.querySelectorAll('img')].some((img) => img.naturalWidth > 0),
        ),
      selector,
      { timeout },
    )
    .then(
      () => true,
      () => false,
    );
}

const backArrow = '[data-testid="air-train-hotel-page"] [data-testid="title-back"]';

test('offline, the fuel list error, the no-network placeholder, a web page error and the back arrow draw their pictures', async () => {
  // Offline, every request of the pages opened fails; that is the road.
  const app = await openApp({ allowFailedLoads: 'any' });
  const { page, context } = app;
  try {
    await startAsNewUser(page);
    // The coupon page asks for a login first.
    await byTestId(page, 'grid-tile-领券中心').tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    await typeSmsLogin(page, app.url, '13900001351');
    const coupons = await webPage(page, '/duzere/coupon/couponList', 'a[data-tab]:not(.on)');
    // The home has shown a while: what the app fetches after it has come is here, the pages of the grid's tiles
    // up to the map's (whose pictures come after its code) among them.
    await fetchedAfterHome(page);

    await context.setOffline(true);
    // A tab of the web page is a link to its next address, which cannot load now.
    await coupons.locator('a[data-tab]:not(.on)').first().tap();
    await page.getByText('加载失败,请重试').last().waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await drawn(page, '[data-testid="web-load-error"]'), 'the web page error picture');
    // The link made a step of the page's history, which the browser may keep or drop for a load that failed
    // offline: the back is pressed until the page has closed.
    await pressBackUntil(page, (timeout) => byTestId(page, 'grid-tile-加油').waitFor({ state: 'visible', timeout }));

    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'station-list-error').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await drawn(page, '[data-testid="station-list-error"]'), 'the fuel list error picture');
    await pressBack(page);
    await byTestId(page, 'grid-tile-机票').waitFor({ state: 'visible' });

    await byTestId(page, 'grid-tile-机票').tap();
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('暂无网络').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(
      await drawn(page, '[data-testid="air-train-hotel-page"] [data-testid="network-placeholder-picture"]'),
      'the placeholder picture',
    );
    assert.ok(await drawn(page, backArrow), 'the back arrow');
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
    await byTestId(page, 'grid-tile-机票').tap();
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await drawn(page, backArrow, 1000), false);

    // The network goes and comes back.
    await context.setOffline(true);
    await page.unroute(lost);
    await context.setOffline(false);
    assert.ok(await drawn(page, backArrow), 'the back arrow');
    await pressBack(page);
    await byTestId(page, 'home-locate').waitFor({ state: 'visible' });
    assert.ok(await drawn(page, '[data-testid="home-locate"]'), 'the locate button');
  } catch (e) {
    await failureShot(page, 'offlinePicturesBack');
    throw e;
  } finally {
    await app.close();
  }
});
