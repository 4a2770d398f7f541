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
import { webPage } from './pageTaps';
import { logInFromProfile } from './smsLogin';
import { startPopupsOn } from './startPopups';
import { fingerDown, fingerUp, type Point, restingBox, restingCentre } from './touchGestures';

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
 * The centre of 加油's filter bar where it comes to rest: under the page's campaign cards and entrances, whose answers
 * come on their own; without them, or while the page still slides in, the bar is not where the popup will be.
 */
async function restingFilterBar(page: Page): Promise<Point> {
  const fuelPage = page.getByTestId('oiln-page');
  await fuelPage.getByTestId('entrances').waitFor({ timeout: 15_000 });
  await fuelPage.getByTestId('campaign-column').locator(':scope > *').first().waitFor({ timeout: 15_000 });
  return restingCentre(fuelPage.getByTestId('oil-pinned-header'));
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
  assert.ok(
    box && at.x > box.x && at.x < box.x + box.width && at.y > box.y && at.y < box.y + box.height,
    `the popup's ${JSON.stringify(box)} lies under the finger at ${JSON.stringify(at)}`,
  );
  await fingerUp(page);
}

// Each test turns its popup on at a platform of its own: the 加油 page's popup ad (position "oil_az_tc") on the
// page's first open, the unpaid-order reminder on the ride page of a user with an unpaid order.
test("a finger resting on 加油's filter bar as the page's popup ad comes over it: its lift opens nothing, a new tap opens the ad", async () => {
  const server = await startServer();
  await startPopupsOn(server, ['fuelAd']);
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
    await page.getByTestId('grid-tile-加油').tap();
    await page.getByTestId('oiln-page').waitFor();
    const picture = page.getByTestId('home-ads-picture');
    await liftAfterPopup(page, await restingFilterBar(page), release, picture);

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
  await startPopupsOn(server, ['unpaidOrder']);
  const release = holdAnswers(server, (req) => req.path === taxiPaths.orderTip);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page, { popupAd: false });
    await logInFromProfile(page, app.url);
    await page.getByTestId('grid-tile-打车').tap();
    await page.getByTestId('taxi-hitch-page').waitFor();
    const sheet = page.getByTestId('ride-sheet-content');
    await page.getByTestId('ride-start-row').waitFor({ state: 'visible', timeout: 20_000 });
    // The sheet's top edge once it has slid up, where the reminder's pay button comes.
    const top = await restingBox(sheet);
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
