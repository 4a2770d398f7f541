/*
 * Assembles a call platform for tests: a temporary fixtures server, the call service mounted on
 * it, and the driver endpoints, returned together with their addresses and one close function.
 */
import { callServiceUrl } from '../../../src/platform/native/callServiceNative';
import type { DevServer } from '../../DevServer';
import { type DriverEndpoints, installDriverEndpoints } from '../../driver';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { type CallService, type CallServiceOptions, installCallService } from '..';

export interface CallPlatformServer {
  server: DevServer;
  calls: CallService;
  driver: DriverEndpoints;
  /** "http://127.0.0.1:port/" */
  host: string;
  /** The call service's socket address. */
  socketUrl: string;
  close(): Promise<void>;
}

/** The call service and the driver service's credential endpoint on a free loopback port. */
export async function startCallPlatform(options: CallServiceOptions = {}): Promise<CallPlatformServer> {
  const { server, close } = await startTempFixturesServer('call-fx-');
  const calls = installCallService(server, options);
  // Needs the call service from the step before, since the driver endpoints are given that same
  // instance.
  const driver = installDriverEndpoints(server, calls);
  return {
    server,
    calls,
    driver,
    host: `${server.url}/`,
    socketUrl: callServiceUrl(server.url),
    // The call service and the credential endpoint are released first, and the server they were
    // installed on closes last.
    close: async () => {
      calls.close();
      driver.rtcCredential.release();
      await close();
    },
  };
}
