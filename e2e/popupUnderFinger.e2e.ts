import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { adsPagePaths } from '../devserver/ads';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapPastStartPopup, webPage } from './pageTaps';
import { logInFromProfile } from './smsLogin';
import { centreOf, fingerDown, fingerUp } from './touchGestures';

after(closeBrowser);

// The 加油 page's popup ad (position "oil_az_tc"), which the platform answers on the page's first open.
const popupPosition = 'oil_az_tc';

test("a finger resting on 加油's filter bar as the page's popup ad comes over it: its lift opens nothing, a new tap opens the ad", async () => {
  const server = await startServer();
  // The popup's answer waits until the finger is down.
  let release: () => void = () => {};
  const fingerIsDown = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.addCheck(async (req) => {
    if (req.path.endsWith('/config/ads') && requestFields(req).adsCode === popupPosition) await fingerIsDown;
    return undefined;
  });
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page, { popupAd: false });
    // The ad's campaign page is for a signed-in user.
    await logInFromProfile(page, app.url);
    await tapPastStartPopup(page, page.getByTestId('grid-tile-加油'), page.getByTestId('oiln-page'));
    const bar = page.getByTestId('oil-pinned-header');
    await bar.waitFor({ state: 'visible', timeout: 15_000 });
    const at = await centreOf(bar);

    await fingerDown(page, at);
    release();
    const picture = page.getByTestId('home-ads-picture');
    await picture.waitFor({ state: 'visible', timeout: 20_000 });
    const box = await picture.boundingBox();
    assert.ok(box && at.y > box.y && at.y < box.y + box.height, 'the ad lies under the resting finger');
    await fingerUp(page);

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
