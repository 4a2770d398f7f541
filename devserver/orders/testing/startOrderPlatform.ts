import { cpSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppSettings } from '../../../src/platform/settings';
import { AdsEndpoints } from '../../ads';
import { type DevServer, startDevServer } from '../../DevServer';
import { JsBridgeEndpoints } from '../../jsbridge';
import { OrderEndpoints } from '../OrderEndpoints';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures');

export interface OrderPlatform {
  server: DevServer;
  orders: OrderEndpoints;
  /** The user the next requests are signed by; undefined for nobody. */
  user: string | undefined;
  close(): Promise<void>;
}

/**
 * The order service on a free loopback port with the dictionary and the ads, the app host pointing at it.
 * Requests count as signed by `user`.
 */
export async function startOrderPlatform(): Promise<OrderPlatform> {
  const dir = mkdtempSync(path.join(tmpdir(), 'order-fx-'));
  const dict = path.join('rnvapi', 'config', 'queryDict');
  mkdirSync(path.join(dir, dict), { recursive: true });
  cpSync(path.join(fixtures, dict, 'orderListQkprk.json'), path.join(dir, dict, 'orderListQkprk.json'));
  const server = await startDevServer({ port: 0, fixturesDir: dir });
  const platform: OrderPlatform = {
    server,
    orders: undefined as unknown as OrderEndpoints,
    user: 'U13800000000',
    close: () => server.close(),
  };
  platform.orders = new OrderEndpoints({ userOf: () => platform.user }).install(server);
  new JsBridgeEndpoints({ fixturesDir: dir }).install(server);
  new AdsEndpoints().install(server);
  AppSettings.override('app.host', `${server.url}/`);
  return platform;
}
