/*
 * Runs one browser test of a new user's first start with geolocation allowed. The expected start
 * and pick-up names come from the dev server's own answer for the same point, so they follow its
 * data. Permission and position are set before the first-start steps, because the app asks for the
 * location during them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import gcoord from 'gcoord';
import type { Page } from 'playwright-core';
import { recommendAnswer } from '../devserver/ride';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('a first start that allows the location prompt shows the start and the pick-up point at the phone', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    // The phone stands (in map coordinates) on Wangfujing street, well away from the fallback square.
    const fix = { lat: 39.9105, lng: 116.41 };
    const around = recommendAnswer(fix.lat, fix.lng) as { name: string; data: Array<{ name: string }> } | null;
    assert.ok(around, 'the platform knows the phone position');
    const place = around.name;
    const pickUp = around.data[0].name;
    // If either name contained the square's, a start left on the fallback could pass the waits
    // below.
    assert.ok(!place.includes('天安门') && !pickUp.includes('天安门'), `the platform answers ${place} / ${pickUp}`);
    // Browser geolocation is WGS84, so the GCJ02 map point is converted back; gcoord takes and
    // returns longitude first.
    const [lng, lat] = gcoord.transform([fix.lng, fix.lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: lat, longitude: lng });
    // Consent, then the app's own request and the system prompts, each allowed.
    await startAsNewUser(page);

    await byTestId(page, 'home-locate').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'home-location-auth').count(), 0);
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="map-start-line"]')?.textContent?.includes(name) === true,
      place,
      { timeout: 15_000 },
    );
    // This comparison does not retry, so it relies on the wait above having seen the name.
    assert.equal(await byTestId(page, 'map-start-line').textContent(), `您从${place}出发`);
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="map-recommend"]')?.textContent?.includes(name) === true,
      pickUp,
      { timeout: 15_000 },
    );
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
