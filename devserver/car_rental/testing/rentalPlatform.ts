import { SpUtils } from '../../../src/foundation/core/SpUtils';
import { AppSettings } from '../../../src/platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../src/platform/storage';
import { ServiceEnvironment } from '../../../src/widgets/utils/ServiceEnvironment';
import { installAddressEndpoints } from '../../address';
import { installCalendarEndpoints } from '../../calendar';
import { type CommonEndpoints, installCommonEndpoints } from '../../common';
import { type DevServer, startDevServer } from '../../DevServer';
import { installJsBridgeEndpoints } from '../../jsbridge';
import { installLocationEndpoints } from '../../location';
import { type CarRentalEndpoints, installCarRentalEndpoints } from '../index';

/** The platform parts the rental search talks to, on a loopback server of the test's own. */
export interface RentalPlatform {
  server: DevServer;
  rental: CarRentalEndpoints;
  common: CommonEndpoints;
  /** Points the app's hosts at the server and clears what the last test left. */
  reset(): void;
  close(): Promise<void>;
}

export async function startRentalPlatform(): Promise<RentalPlatform> {
  const server = await startDevServer({ port: 0 });
  const rental = installCarRentalEndpoints(server);
  const common = installCommonEndpoints(server);
  installAddressEndpoints(server);
  installLocationEndpoints(server);
  installCalendarEndpoints(server);
  installJsBridgeEndpoints(server);
  return {
    server,
    rental,
    common,
    reset() {
      setPlatformStorage(createMemoryStorage());
      SpUtils.resetForTest();
      AppSettings.override('app.host', `${server.url}/`);
      AppSettings.override('carRental.webHost', `${server.url}/`);
      AppSettings.override('carRental.miniApiHost', `${server.url}/`);
      ServiceEnvironment.init(`${server.url}/`);
      rental.reset();
      server.clearRequests();
    },
    close: () => server.close(),
  };
}

/** The parsed body of the latest request to a path. */
export function lastBody(server: DevServer, path: string): unknown {
  const r = [...server.requests].reverse().find((q) => q.path === path);
  return r ? JSON.parse(r.body) : undefined;
}
