import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { placeNamed } from '../devserver/geography';
import { ridePagePaths } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const start = placeNamed('国贸大厦');

/** A new user at 国贸大厦 opens "打车" from the home grid, logs in on the way and meets the unpaid reminder. */
async function ridePageAfterLogin() {
  assert.ok(start);
  const server = await startServer();
  await startPopupsOn(server, ['unpaidOrder']);
  const app = await openApp({ server });
  const { page } = app;
  await placePhone(app, { lat: start.lat, lng: start.lng });
  await startAsNewUser(page);
  await byTestId(page, 'main-page').waitFor({ state: 'visible' });
  await byTestId(page, 'grid-tile-打车').tap();
  await byTestId(page, 'one-tap-view-smsButtonId').tap();
  const phone = `135${String(Date.now()).slice(-8)}`;
  await typeSmsLogin(page, app.url, phone);
  await byTestId(page, 'main-page').waitFor({ state: 'visible' });
  // The guard opens no page after the login: the tile is tapped again.
  await page.getByTestId('sms-code-input').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'grid-tile-打车').tap();
  await byTestId(page, 'ride-start-name').waitFor({ state: 'visible', timeout: 20_000 });
  await byTestId(page, 'unpay-order-pay').waitFor({ state: 'visible', timeout: 20_000 });
  return {
    server,
    app,
    page,
    async close() {
      await app.close();
      await server.close();
    },
  };
}

type AppBarLook = { backBox: string; arrow: string; cover: string; pin: string };

/** What the app bar and the pin show: the back box's fill, the arrow's turn, the bar's cover and the pin's text. */
function appBar(page: Page): Promise<AppBarLook> {
  return page.evaluate(() => {
    const back = document.querySelector('[data-testid="ride-back"]') as HTMLElement;
    const arrow = back.firstElementChild as HTMLElement;
    const cover = document.querySelector('[data-testid="ride-appbar"]')?.firstElementChild as HTMLElement;
    return {
      backBox: getComputedStyle(back).backgroundColor,
      arrow: getComputedStyle(arrow).transform,
      cover: getComputedStyle(cover).opacity,
      pin: document.querySelector('[data-testid="ride-pin"]')?.textContent ?? '',
    };
  });
}

/** The app bar once it has settled into `want`, or what it shows after five seconds. */
async function settledAppBar(page: Page, want: AppBarLook): Promise<AppBarLook> {
  let look = await appBar(page);
  for (let i = 0; i < 50 && JSON.stringify(look) !== JSON.stringify(want); i++) {
    await page.waitForTimeout(100);
    look = await appBar(page);
  }
  return look;
}

// At the sheet's first height: a white box with the arrow pointing back, a bar still clear, the pin named.
const atInitialHeight = (name: string): AppBarLook => ({
  backBox: 'rgb(255, 255, 255)',
  arrow: 'matrix(1, 0, 0, 1, 0, 0)',
  cover: '0',
  pin: `推荐上车点${name}`,
});

test('the start row reads "您从 <start> 出发" on both tabs', async () => {
  const ride = await ridePageAfterLogin();
  try {
    const { page } = ride;
    await byTestId(page, 'unpay-order-close').tap();
    await byTestId(page, 'unpay-order-dialog').waitFor({ state: 'detached' });
    const row = byTestId(page, 'ride-start-name');
    assert.equal(await row.textContent(), `您从 ${start?.name} 出发`);
    await byTestId(page, 'ride-tab-1').tap();
    await byTestId(page, 'ride-time-row').waitFor({ state: 'detached' });
    assert.equal(await row.textContent(), `您从 ${start?.name} 出发`);
    // The prefix and the suffix sit on the name's line, in its size.
    const sizes = await row.evaluate(
      (el, texts) =>
        texts.map((t) => {
          const node = [...el.querySelectorAll('div')].find(
            (d) => d.children.length === 0 && d.textContent?.trim() === t,
          );
          return node ? getComputedStyle(node).fontSize : null;
        }),
      ['您从', start?.name ?? '', '出发'],
    );
    assert.ok(sizes[0] !== null && sizes.every((s) => s === sizes[0]), JSON.stringify(sizes));
    assert.deepEqual(ride.app.consoleErrors, []);
  } finally {
    await ride.close();
  }
});

test('back from the order payment and from the hitch booking, the app bar is as before and its arrow closes the page', async () => {
  const ride = await ridePageAfterLogin();
  try {
    const { page } = ride;
    const name = start?.name ?? '';
    assert.deepEqual(await settledAppBar(page, atInitialHeight(name)), atInitialHeight(name));

    // "立即支付" opens the order's payment page over the ride page; the phone's back closes it.
    await byTestId(page, 'unpay-order-pay').tap();
    // The push has ended once the ride page lies hidden under the opaque page.
    const hidden = page.locator('[aria-hidden="true"] [data-testid="taxi-hitch-page"]');
    await hidden.waitFor({ state: 'attached' });
    await page.goBack();
    await hidden.waitFor({ state: 'detached' });
    assert.deepEqual(await settledAppBar(page, atInitialHeight(name)), atInitialHeight(name));

    // On the hitch tab the destination hands the ride over to the booking page; back again.
    await byTestId(page, 'ride-tab-1').tap();
    await page.getByText('您想去哪儿？').tap();
    const pick = await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-1"]', 'suffix');
    await pick.locator('[data-testid="address-1"]').tap();
    await webPage(page, ridePagePaths.sfcbook, 'body', 'suffix');
    await hidden.waitFor({ state: 'attached' });
    await page.goBack();
    await hidden.waitFor({ state: 'detached' });
    assert.deepEqual(await settledAppBar(page, atInitialHeight(name)), atInitialHeight(name));

    // At the sheet's first height the arrow closes the page.
    await byTestId(page, 'ride-back').tap();
    await byTestId(page, 'taxi-hitch-page').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    assert.deepEqual(ride.app.consoleErrors, []);
  } finally {
    await ride.close();
  }
});
