import { cpSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppSettings } from '../../../src/platform/settings';
import { AdsEndpoints } from '../../ads';
import type { DevServer } from '../../DevServer';
import { JsBridgeEndpoints } from '../../jsbridge';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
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
  const { server, fixtures: dir, close } = await startTempFixturesServer('order-fx-');
  const dict = path.join('rnvapi', 'config', 'queryDict');
  mkdirSync(path.join(dir, dict), { recursive: true });
  cpSync(path.join(fixtures, dict, 'orderListQkprk.json'), path.join(dir, dict, 'orderListQkprk.json'));
  const platform: OrderPlatform = {
    server,
    orders: undefined as unknown as OrderEndpoints,
    user: 'U13800000000',
    close,
  };
  platform.orders = new OrderEndpoints({ userOf: () => platform.user }).install(server);
  new JsBridgeEndpoints({ fixturesDir: dir }).install(server);
  new AdsEndpoints().install(server);
  AppSettings.override('app.host', `${server.url}/`);
  return platform;
}
