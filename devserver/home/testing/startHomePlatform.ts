import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AppSettings } from '../../../src/platform/settings';
import { type DevServer, startDevServer } from '../../DevServer';
import { type HomeEndpoints, installHomeEndpoints } from '../HomeEndpoints';

export interface HomePlatform {
  server: DevServer;
  home: HomeEndpoints;
  close(): Promise<void>;
}

/** The home endpoints on a free loopback port; the app host and the ad platform host point at it. */
export async function startHomePlatform(): Promise<HomePlatform> {
  const server = await startDevServer({ port: 0, fixturesDir: mkdtempSync(path.join(tmpdir(), 'home-fx-')) });
  const home = installHomeEndpoints(server);
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('vorlan.host', `${server.url}/`);
  return { server, home, close: () => server.close() };
}
