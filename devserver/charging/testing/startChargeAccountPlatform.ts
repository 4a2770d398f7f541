import { AppSettings } from '../../../src/platform/settings';
import { installCommonEndpoints } from '../../common';
import type { DevServer } from '../../DevServer';
import { installPayEndpoints, type PayEndpoints } from '../../pay';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { type ChargeAccountEndpoints, installChargeAccountEndpoints } from '../ChargeAccountEndpoints';

export interface ChargeAccountPlatform {
  server: DevServer;
  account: ChargeAccountEndpoints;
  pay: PayEndpoints;
  /** The user the next requests come from; none answers as logged out. */
  user: string | undefined;
  /** Pays the latest pay session of an order, as the pay app would. */
  payOrder(serialId: string): void;
  close(): Promise<void>;
}

/** The charging account and pay endpoints on a free loopback port; the app and charging hosts point at it. */
export async function startChargeAccountPlatform(now?: () => number): Promise<ChargeAccountPlatform> {
  const { server, close } = await startTempFixturesServer('charge-acct-fx-');
  const pay = installPayEndpoints(server);
  installCommonEndpoints(server);
  const platform: ChargeAccountPlatform = {
    server,
    pay,
    user: '13812345678',
    account: undefined as unknown as ChargeAccountEndpoints,
    payOrder(serialId) {
      pay.addOrder({ serialId, bizCode: 'charge', amount: pay.orders.get(serialId)?.amount ?? 0 });
      const id = `paid-${serialId}`;
      pay.sessions.set(id, {
        id,
        serialId,
        bizCode: 'charge',
        channel: 'wechat',
        amount: pay.orders.get(serialId)?.amount ?? 0,
        status: '2',
        choice: 'paid',
      });
    },
    close,
  };
  platform.account = installChargeAccountEndpoints(server, { userOf: () => platform.user, pay, now });
  const host = `${server.url}/`;
  AppSettings.override('app.host', host);
  AppSettings.override('charging.webHost', host);
  return platform;
}
