import { AppSettings } from '../../../src/platform/settings';
import type { DevServer } from '../../DevServer';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { type HomeEndpoints, installHomeEndpoints } from '../HomeEndpoints';

export interface HomePlatform {
  server: DevServer;
  home: HomeEndpoints;
  close(): Promise<void>;
}

/** The home endpoints on a free loopback port; the app host and the ad platform host point at it. */
export async function startHomePlatform(): Promise<HomePlatform> {
  const { server, close } = await startTempFixturesServer('home-fx-');
  const home = installHomeEndpoints(server);
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('vorlan.host', `${server.url}/`);
  return { server, home, close };
}
