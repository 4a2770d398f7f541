import { AppSettings } from '../../../src/platform/settings';
import type { DevServer } from '../../DevServer';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { type AdsEndpoints, installAdsEndpoints } from '../AdsEndpoints';
import { homeAdsFixtures } from '../adsFixtures';

export interface AdsPlatform {
  server: DevServer;
  ads: AdsEndpoints;
  close(): Promise<void>;
}

/** The ad endpoints on a free loopback port; the app host and the keyword host point at it. */
export async function startAdsPlatform(): Promise<AdsPlatform> {
  const { server, close } = await startTempFixturesServer('ads-fx-');
  const ads = installAdsEndpoints(server);
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('ads.keywordHost', `${server.url}/`);
  return { server, ads, close };
}

/** The home fixtures with pictures and pages at an address that serves nothing, for view tests without a server. */
export const offlineHomeAds = homeAdsFixtures('http://127.0.0.1:1');
