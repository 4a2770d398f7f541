import gcoord from 'gcoord';
import type { BrowserContext } from 'playwright-core';
import type { AppPage } from './helpers';

/**
 * Puts the phone at a map position (GCJ-02, as the platform's fixtures) with the location permission
 * already given, then starts the page again so that it locates there.
 */
export async function placePhone(app: AppPage, at: { lat: number; lng: number }): Promise<void> {
  const { page, context } = app;
  await standPhoneAt(context, at);
  await page.evaluate(() =>
    localStorage.setItem('rinu.pref.native.permission.location', JSON.stringify({ type: 'string', value: 'granted' })),
  );
  await page.reload();
}

/**
 * Stands the phone at a map position (GCJ-02): the browser's geolocation answers there. The app's own
 * location permission is left to the road that asks for it.
 */
export async function standPhoneAt(context: BrowserContext, at: { lat: number; lng: number }): Promise<void> {
  const [longitude, latitude] = gcoord.transform([at.lng, at.lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}
