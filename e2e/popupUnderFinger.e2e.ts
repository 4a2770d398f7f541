import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { adsPagePaths } from '../devserver/ads';
import type { DevServer, RecordedRequest } from '../devserver/DevServer';
import { payPaths } from '../devserver/pay';
import { requestFields } from '../devserver/requestFields';
import { taxiPaths } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapPastStartPopup, webPage } from './pageTaps';
import { logInFromProfile } from './smsLogin';
import { centreOf, fingerDown, fingerUp, type Point } from './touchGestures';

after(closeBrowser);

/** Holds back the answers `matches` picks until the returned release is called. */
function holdAnswers(server: DevServer, matches: (req: RecordedRequest) => boolean): () => void {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.addCheck(async (req) => {
    if (matches(req)) await released;
    return undefined;
  });
  return release;
}

/**
 * A finger goes down at `at`, the popup's answer is let through, and the finger lifts once `target` (the popup's
 * view that would take the lift) shows under it.
 */
async function liftAfterPopup(page: Page, at: Point, release: () => void, target: Locator): Promise<void> {
  await fingerDown(page, at);
  release();
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await target.boundingBox();
  assert.ok(box && at.x > box.x && at.x < box.x + box.width && at.y > box.y && at.y < box.y + box.height);
  await fingerUp(page);
}

// Both popups come on the platform's own: the 加油 page's popup ad (position "oil_az_tc") on the page's first open,
// the unpaid-order reminder on the ride page of a user with an unpaid order.
test("a finger resting on 加油's filter bar as the page's popup ad comes over it: its lift opens nothing, a new tap opens the ad", async () => {
  const server = await startServer();
  const release = holdAnswers(
    server,
    (req) => req.path.endsWith('/config/ads') && requestFields(req).adsCode === 'oil_az_tc',
  );
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page, { popupAd: false });
    // The ad's campaign page is for a signed-in user.
    await logInFromProfile(page, app.url);
    await tapPastStartPopup(page, page.getByTestId('grid-tile-加油'), page.getByTestId('oiln-page'));
    const bar = page.getByTestId('oil-pinned-header');
    await bar.waitFor({ state: 'visible', timeout: 15_000 });
    const picture = page.getByTestId('home-ads-picture');
    await liftAfterPopup(page, await centreOf(bar), release, picture);

    // The popup stays and takes a touch that begins on it: the ad's page opens, once.
    await picture.tap({ timeout: 5_000 });
    await webPage(page, adsPagePaths.campaign, 'body');
    assert.equal(server.requests.filter((r) => r.path === adsPagePaths.campaign).length, 1);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

test('a finger resting on the ride sheet as the unpaid-order reminder comes over it: its lift pays nothing, a new tap opens the payment', async () => {
  const server = await startServer();
  const release = holdAnswers(server, (req) => req.path === taxiPaths.orderTip);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page, { popupAd: false });
    await logInFromProfile(page, app.url);
    await tapPastStartPopup(page, page.getByTestId('grid-tile-打车'), page.getByTestId('taxi-hitch-page'));
    const sheet = page.getByTestId('ride-sheet-content');
    await page.getByTestId('ride-start-row').waitFor({ state: 'visible', timeout: 20_000 });
    // The sheet's top edge, where the reminder's pay button comes.
    const top = await sheet.boundingBox();
    assert.ok(top);
    const pay = page.getByTestId('unpay-order-pay');
    await liftAfterPopup(page, { x: top.x + top.width / 2, y: top.y + 8 }, release, pay);

    await pay.tap({ timeout: 5_000 });
    await webPage(page, payPaths.order, 'body');
    assert.equal(server.requests.filter((r) => r.path === payPaths.order).length, 1);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
