/*
 * Starts a server from temporary fixtures, installs the driver endpoints on it, points the app's
 * settings and service config at its address, and returns a handle for tests. The server has to
 * come first because every host setting is built from its URL. The app's identity hook and the
 * handle share one variable, so a test can change the acting driver while the platform keeps
 * running.
 */
import { SfcDravoDriverInfo } from '../../../src/account/SfcDravoDriverInfo';
import { ServiceConfig } from '../../../src/app/config/ServiceConfig';
import { DeviceInfo } from '../../../src/foundation/core/DeviceInfo';
import { DeviceUtils } from '../../../src/foundation/core/DeviceUtils';
import { AppSettings } from '../../../src/platform/settings';
import { hitchNetDeps } from '../../../src/ride/net/HitchNetController';
import type { DevServer, RecordedRequest } from '../../DevServer';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { type HitchOrderEndpoints, installDriverEndpoints } from '..';

export interface HitchPlatform {
  server: DevServer;
  orders: HitchOrderEndpoints;
  /** The requests to one path, in order. */
  requests(path: string): RecordedRequest[];
  /** The text of the last request to a path. */
  lastBody(path: string): string;
  /** Logs the driver in (the fixtures' first driver) or out. */
  driver(who: 'first' | 'second' | null): void;
  close(): Promise<void>;
}

/** The driver service of the local platform on a loopback port, signature-checked, with the app's client. */
export async function startHitchPlatform(): Promise<HitchPlatform> {
  const { server, close } = await startTempFixturesServer('hitch-fx-');
  const driver = installDriverEndpoints(server, null);
  // Both overrides are in place before the ServiceConfig calls, so whatever those read from the
  // settings already names this server.
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('driver.host', server.url);
  ServiceConfig.initService();
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev 1', deviceIdType: 'androidId', model: 'P1' });
  const identities = {
    first: SfcDravoDriverInfo.fromJson({
      driverToken: 'drv-token-0001',
      driverMemberId: 'DM0001',
      encryptedDriverId: 'ENC-0001',
      userNo: 'U1',
    }),
    second: SfcDravoDriverInfo.fromJson({
      driverToken: 'drv-token-0002',
      driverMemberId: 'DM0002',
      encryptedDriverId: 'ENC-0002',
      userNo: 'U2',
    }),
  };
  let current: SfcDravoDriverInfo | null = identities.first;
  // The hook reads the variable on each call, so a change made through driver() shows at the next
  // identity lookup.
  hitchNetDeps.identity = async () => current;
  // Filters the server's log anew on each call, so a result kept from earlier doesn't grow with
  // later requests.
  const requests = (p: string) => server.requests.filter((r) => r.path === p);
  return {
    server,
    orders: driver.hitchOrders,
    requests,
    // A path with no request yet gives an empty text, the same answer as a request with an empty
    // body.
    lastBody: (p) => requests(p).at(-1)?.body ?? '',
    driver(who) {
      current = who ? identities[who] : null;
    },
    close,
  };
}
