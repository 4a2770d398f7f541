import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import gcoord from 'gcoord';
import type { BrowserContext, Page } from 'playwright-core';
import { recommendAnswer } from '../devserver/ride';
import { closeBrowser, openApp } from './helpers';
import { presetTodayLoginTips } from './homeFirstStart';
import { failureShot } from './runFolder';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * A new user's start up to the consent, given, with the phone on Wangfujing street and its position allowed by
 * the browser; answers the place the platform names there.
 */
async function consentOnWangfujing(page: Page, context: BrowserContext): Promise<string> {
  const fix = { lat: 39.9105, lng: 116.41 };
  const place = (recommendAnswer(fix.lat, fix.lng) as { name: string } | null)?.name;
  assert.ok(place, 'the platform knows the phone position');
  const [lng, lat] = gcoord.transform([fix.lng, fix.lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: lat, longitude: lng });
  await presetTodayLoginTips(page);
  await page.locator('[data-testid="privacy-dialog"]').waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).tap();
  return place;
}

const startLineHas = (page: Page, text: string) =>
  page.waitForFunction(
    (t) => document.querySelector('[data-testid="map-start-line"]')?.textContent?.includes(t) === true,
    text,
    { timeout: 15_000 },
  );

const startLine = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="map-start-line"]')?.textContent ?? '');

test('a first start that loses the network after the consent asks for the location and the position once it is back', async () => {
  // Offline, the home's requests fail; that is the road.
  const app = await openApp({ allowFailedLoads: 'any' });
  const { page, context } = app;
  try {
    // The network lost at the first fetch of the prompt's code, which that fetch does not bring.
    let lost: () => void = () => {};
    const offline = new Promise<void>((resolve) => {
      lost = resolve;
    });
    await context.route(/\/assets\/PermissionDialogViews-[\w-]{8}\.js$/, async (route) => {
      await context.setOffline(true);
      lost();
      return route.abort('internetdisconnected');
    });
    const place = await consentOnWangfujing(page, context);
    await offline;
    await byTestId(page, 'home-page').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByText('继续', { exact: true }).count(), 0);

    // Back online the app's own location prompt comes; it and the system's are allowed.
    await context.unroute(/\/assets\/PermissionDialogViews-[\w-]{8}\.js$/);
    await context.setOffline(false);
    page.on('dialog', (d) => void d.accept());
    await page.getByText('继续', { exact: true }).tap({ timeout: 15_000 });
    await byTestId(page, 'home-locate').waitFor({ state: 'visible', timeout: 15_000 });
    await startLineHas(page, place);
    assert.equal(await startLine(page), `您从${place}出发`);
    assert.equal(await byTestId(page, 'home-location-auth').count(), 0);
  } catch (e) {
    await failureShot(page, 'locationOffline');
    throw e;
  } finally {
    await app.close();
  }
});

test('a phone position whose place could not be looked up offline is looked up once the network is back', async () => {
  const app = await openApp({ allowFailedLoads: 'any' });
  const { page, context } = app;
  try {
    const place = await consentOnWangfujing(page, context);
    // The location prompt has come; the network goes before it is answered.
    const allow = page.getByText('继续', { exact: true });
    await allow.waitFor({ state: 'visible', timeout: 15_000 });
    await context.setOffline(true);
    page.on('dialog', (d) => void d.accept());
    // The place of the phone's position is asked for, and lost.
    const lost = page.waitForEvent('requestfailed', {
      predicate: (r) => new URL(r.url()).pathname === '/rnvapi/car/lbs/poi',
      timeout: 15_000,
    });
    await allow.tap();
    await byTestId(page, 'home-locate').waitFor({ state: 'visible', timeout: 15_000 });
    await lost;
    assert.notEqual(await startLine(page), `您从${place}出发`);

    await context.setOffline(false);
    await startLineHas(page, place);
    assert.equal(await startLine(page), `您从${place}出发`);
  } catch (e) {
    await failureShot(page, 'locationOfflineLookup');
    throw e;
  } finally {
    await app.close();
  }
});
