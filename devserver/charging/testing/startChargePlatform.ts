import { AppSettings } from '../../../src/platform/settings';
import { installCommonEndpoints } from '../../common';
import type { DevServer } from '../../DevServer';
import { requestFields } from '../../requestFields';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { type ChargeEndpoints, chargePaths, installChargeEndpoints } from '../ChargeEndpoints';

export interface ChargePlatform {
  server: DevServer;
  charge: ChargeEndpoints;
  /** The bodies of the requests to one of the charging paths, oldest first. */
  fields(p: keyof typeof chargePaths): Record<string, unknown>[];
  close(): Promise<void>;
}

/** The charging and shared configuration endpoints on a free loopback port; the app and charging hosts point at it. */
export async function startChargePlatform(): Promise<ChargePlatform> {
  const { server, close } = await startTempFixturesServer('charge-fx-');
  const charge = installChargeEndpoints(server);
  installCommonEndpoints(server);
  const host = `${server.url}/`;
  AppSettings.override('app.host', host);
  AppSettings.override('charging.webHost', host);
  return {
    server,
    charge,
    fields: (p) => server.requests.filter((r) => r.path === chargePaths[p]).map((r) => requestFields(r)),
    close,
  };
}
