/*
 * Walks the map tab through its worst first opening: the tap comes while the network is off, and
 * the tab must recover after it returns. Start-up, sign-in as a new user and the code fetch happen
 * online; then the browser context goes offline, the tab shows its no-position text, and the
 * network is restored. Success needs both a start text and a loaded street file.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import gcoord from 'gcoord';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { fetchedAfterHome } from './pageTaps';
import { failureShot } from './runFolder';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const startText = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('[data-testid="taxi-tab-start"]')?.textContent ?? '').replace(/\u200b/g, ''),
  );

test('the map tab first opened offline makes its map and names the start once the network is back', async () => {
  // Offline, the tab's requests fail; that is the road.
  const app = await openApp({ allowFailedLoads: 'any' });
  const { page, context } = app;
  try {
    // The phone stands on Wangfujing street and allows its position.
    const [lng, lat] = gcoord.transform([116.41, 39.9105], gcoord.GCJ02, gcoord.WGS84) as [number, number];
    await context.grantPermissions(['geolocation']);
    // Browser geolocation is in WGS84, so the GCJ02 point is converted first; gcoord returns
    // longitude before latitude.
    await context.setGeolocation({ latitude: lat, longitude: lng });
    await startAsNewUser(page);
    await byTestId(page, 'home-locate').waitFor({ state: 'visible' });
    // The map page's code has come; its first open is still to be.
    await fetchedAfterHome(page);

    await context.setOffline(true);
    await byTestId(page, 'grid-tile-地图').tap();
    await byTestId(page, 'taxi-tab').waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="taxi-tab"]')?.textContent?.includes('暂未获取到定位') === true,
      null,
      { timeout: 15_000 },
    );

    // Listening starts before the network returns, so a quick response is not missed. A timeout
    // becomes false instead of a rejection, which leaves the verdict to the assert below.
    const streets = page
      .waitForResponse((r) => r.url().includes('/vendor/map/streets.geojson') && r.ok(), { timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    await context.setOffline(false);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="taxi-tab-start"]')?.textContent ?? '')
          .replace(/\u200b/g, '')
          .startsWith('您从'),
      null,
      { timeout: 15_000 },
    );
    // The map has been made: with its style come its streets.
    assert.ok(await streets, 'the map fetched its streets');
    // The wait above checked just the opening words; this also requires a place name and the
    // ending.
    assert.match(await startText(page), /^您从 .+ 出发$/);
  } catch (e) {
    await failureShot(page, 'mapTabOffline');
    throw e;
  } finally {
    await app.close();
  }
});
