import { AppSettings } from '../../../src/platform/settings';
import type { DevServer } from '../../DevServer';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { type CampaignEndpoints, installCampaignEndpoints } from '../CampaignEndpoints';

export interface CampaignPlatform {
  server: DevServer;
  campaigns: CampaignEndpoints;
  close(): Promise<void>;
}

/** The campaign endpoints on a free loopback port; the app host and the production host point at it. */
export async function startCampaignPlatform(now?: () => number): Promise<CampaignPlatform> {
  const { server, close } = await startTempFixturesServer('campaign-fx-');
  const campaigns = installCampaignEndpoints(server, { now });
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('activity.productionHost', `${server.url}/`);
  return { server, campaigns, close };
}
