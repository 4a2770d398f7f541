import { AppSettings } from '../../../src/platform/settings';
import type { DevServer } from '../../DevServer';
import { requestFields } from '../../requestFields';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { installScanEndpoints, scanPaths } from '../ScanEndpoints';

export interface ScanPlatform {
  server: DevServer;
  /** The app host as the app addresses it, with its trailing "/". */
  host: string;
  /** The bodies of the requests to one of the scan paths, oldest first. */
  fields(path: keyof typeof scanPaths): Record<string, unknown>[];
  close(): Promise<void>;
}

/** The scan endpoints on a free loopback port; the app host and the charging web host point at it. */
export async function startScanPlatform(): Promise<ScanPlatform> {
  const { server, close } = await startTempFixturesServer('scan-fx-');
  installScanEndpoints(server);
  const host = `${server.url}/`;
  AppSettings.override('app.host', host);
  AppSettings.override('charging.webHost', host);
  return {
    server,
    host,
    fields: (p) => server.requests.filter((r) => r.path === scanPaths[p]).map((r) => requestFields(r)),
    close,
  };
}
