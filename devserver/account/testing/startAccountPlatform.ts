import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type AppSocketServer, appSocketPath, installAppSocket } from '../../appSocket';
import type { DevServer } from '../../DevServer';
import { JsBridgeEndpoints } from '../../jsbridge';
import { installSignatureCheck } from '../../signature/installSignatureCheck';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { AccountEndpoints, type AccountEndpointsOptions } from '../AccountEndpoints';

export interface AccountPlatform {
  server: DevServer;
  account: AccountEndpoints;
  appSocket: AppSocketServer;
  /** "http://127.0.0.1:port/" */
  host: string;
  close(): Promise<void>;
}

/**
 * The account service on a free loopback port with the strict signature check, the app socket, and the
 * shared dictionary handler whose "REL_DRIVER_WSS" entry points at this server's app socket.
 */
export async function startAccountPlatform(options: AccountEndpointsOptions = {}): Promise<AccountPlatform> {
  const { server, fixtures, close } = await startTempFixturesServer('account-fx-');
  installSignatureCheck(server, { requireSignature: true });
  const appSocket = installAppSocket(server);
  const account = new AccountEndpoints({ print: () => {}, ...options }).install(server);
  const dictDir = path.join(fixtures, 'rnvapi', 'config', 'queryDict');
  mkdirSync(dictDir, { recursive: true });
  const wss = server.url.replace(/^http/, 'ws') + appSocketPath;
  writeFileSync(
    path.join(dictDir, 'REL_DRIVER_WSS.json'),
    JSON.stringify({ success: true, errorCode: '200', data: [{ itemKey: 'url', itemValue: wss, itemDesc: '' }] }),
  );
  new JsBridgeEndpoints({ fixturesDir: fixtures }).install(server);
  return { server, account, appSocket, host: `${server.url}/`, close };
}
