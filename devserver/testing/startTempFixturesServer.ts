import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type DevServer, startDevServer } from '../DevServer';

export interface TempFixturesServer {
  server: DevServer;
  /** The server's own fixtures folder, empty at first. */
  fixtures: string;
  /** Closes the server and removes its fixtures folder. */
  close(): Promise<void>;
}

/** A dev server on a free loopback port over a fixtures folder of its own under the system's temporary folder. */
export async function startTempFixturesServer(prefix: string): Promise<TempFixturesServer> {
  const fixtures = mkdtempSync(path.join(tmpdir(), prefix));
  const server = await startDevServer({ port: 0, fixturesDir: fixtures });
  return {
    server,
    fixtures,
    close: async () => {
      await server.close();
      rmSync(fixtures, { recursive: true, force: true });
    },
  };
}
