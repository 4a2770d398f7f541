import { AppSettings } from '../../../src/platform/settings';
import { type DevServer, startDevServer } from '../../DevServer';
import { requestFields } from '../../requestFields';
import { MineEndpoints } from '../MineEndpoints';

export interface MinePlatform {
  server: DevServer;
  mine: MineEndpoints;
  /** The phone the next requests are signed by; undefined for nobody. */
  user: string | undefined;
  /** The summaries pushed, with the driver key each went to. */
  pushes: { driverKey: string; summary: Record<string, unknown> }[];
  /** The bodies the platform received on a path, oldest first. */
  bodies(path: string): Record<string, unknown>[];
  close(): Promise<void>;
}

/** The driver identities of the platform's fixture drivers. */
export const fixtureDrivers: Record<string, Record<string, string>> = {
  '13800000001': {
    driverToken: 'drv-token-0001',
    driverMemberId: 'DM0001',
    driverOpenId: 'drv/open+id=0001',
    encryptedDriverId: 'ENC-0001',
  },
};

/**
 * The profile area's endpoints on a free loopback port, both the app host and the driver-service host
 * pointing at it. Requests count as signed by `user`.
 */
export async function startMinePlatform(): Promise<MinePlatform> {
  const server = await startDevServer({ port: 0 });
  const platform: MinePlatform = {
    server,
    mine: undefined as unknown as MineEndpoints,
    user: '13800000001',
    pushes: [],
    bodies: (path) => server.requests.filter((r) => r.path === path).map((r) => requestFields(r)),
    close: () => server.close(),
  };
  platform.mine = new MineEndpoints({
    userOf: () => platform.user,
    driverOf: (phone) => fixtureDrivers[phone],
    pushSummary: (summary, driverKey) => {
      platform.pushes.push({ driverKey, summary });
      return 1;
    },
  }).install(server);
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('web.driverHost', server.url);
  return platform;
}
