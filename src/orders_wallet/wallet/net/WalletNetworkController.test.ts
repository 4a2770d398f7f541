/*
 * Runs the wallet calls against a local development server and checks both directions: what was
 * sent, from the server's request record, and what the beans made of the answer. The server is
 * started once and shared by the tests, while the account and the request record are reset before
 * each one. The driver's ids come from a spy on AccountManager, so no driver login is needed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { installJsBridgeEndpoints } from '../../../../devserver/jsbridge';
import { requestFields } from '../../../../devserver/requestFields';
import { walletPaths as devPaths, installWalletEndpoints } from '../../../../devserver/wallet';
import { AccountManager } from '../../../account/AccountManager';
import { LoginApiResBody } from '../../../account/login/LoginApiResBody';
import { SfcDravoDriverInfo } from '../../../account/SfcDravoDriverInfo';
import { AppSettings } from '../../../platform/settings';
import { WalletNetworkController } from './WalletNetworkController';

let server: DevServer;

// Port 0 lets the system pick a free port, so the address is known only after the start and the
// two settings have to be overridden afterwards.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installWalletEndpoints(server);
  installJsBridgeEndpoints(server);
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('web.driverHost', server.url);
});
afterAll(() => server.close());
// Without this reset the record would still hold earlier tests' requests, and the exact
// comparisons of bodies would fail.
beforeEach(() => {
  AccountManager.resetForTest();
  server.clearRequests();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the fields of all requests to one path in the order they arrived, so a comparison with a
 * one-element array also proves that the call was sent once.
 */
const bodies = (path: string) => server.requests.filter((r) => r.path === path).map((r) => requestFields(r));

/**
 * Passing null stands for an account that has no driver information, which is different from a
 * lookup that fails.
 */
function driver(info: Record<string, string> | null): void {
  vi.spyOn(AccountManager.instance, 'getSfcDravoDriverInfo').mockResolvedValue(
    info ? SfcDravoDriverInfo.fromJson(info) : null,
  );
}

describe('the wallet calls on the local platform', () => {
  it('sends the driver frame with the user token and the driver ids', async () => {
    AccountManager.instance.userinfo = LoginApiResBody.fromJson({ signature: 's', userNo: 'U1', token: 'tok-1' });
    // The names change on the way: driverToken is sent as backToken and driverMemberId as
    // memberId, as the expected frame shows.
    driver({ driverToken: 'drv-1', driverMemberId: 'DM1' });
    const wallet = await WalletNetworkController.getAccountWallet();
    const rights = await WalletNetworkController.getRightsUsableNum();
    const frame = { platId: '93724', token: 'tok-1', backToken: 'drv-1', memberId: 'DM1', body: {} };
    expect(bodies(devPaths.accountWallet)).toEqual([frame]);
    expect(bodies(devPaths.usableNum)).toEqual([frame]);
    expect(wallet.data).toMatchObject({ totalAmount: '128.50', walletUrl: '/dravodriverfe/app/wallet' });
    expect(rights.data).toMatchObject({ usableNum: 2, jumpUrl: '/dravodriverfe/app/rightsList' });
  });

  // Covers both ways to lack a driver: the first call gets null, the second a rejected lookup.
  // Both must still be sent, with the same empty ids.
  it('still sends the driver calls without a user, every id empty', async () => {
    driver(null);
    await WalletNetworkController.getAccountWallet();
    vi.spyOn(AccountManager.instance, 'getSfcDravoDriverInfo').mockRejectedValue(new Error('offline'));
    await WalletNetworkController.getRightsUsableNum();
    const frame = { platId: '93724', token: '', backToken: '', memberId: '', body: {} };
    expect([...bodies(devPaths.accountWallet), ...bodies(devPaths.usableNum)]).toEqual([frame, frame]);
  });

  it('asks for the coupons of status 0 and 2 as integers and reads the counts', async () => {
    const answer = await WalletNetworkController.getCouponList();
    // Parses the raw body instead of using requestFields, so the check sees whether 0 and 2 went
    // out as numbers or as texts.
    const raw = server.requests.find((r) => r.path === devPaths.couponList)?.body ?? '';
    expect(JSON.parse(raw)).toEqual({ status: [0, 2] });
    expect(answer.data?.count?.ALL).toBe(3);
    expect(answer.data?.list?.map((c) => c.voucherCode)).toEqual(['V001', 'V002', 'V003']);
  });

  it('reads the wallet dictionary entry', async () => {
    const answer = await WalletNetworkController.queryDict();
    expect(bodies('/rnvapi/config/queryDict')).toEqual([{ dictCode: 'myTabWallet' }]);
    expect(answer.data?.[0]).toMatchObject({ itemKey: 'entrances' });
    // The entry's value is itself JSON held in a text, so it needs a second parse.
    expect(JSON.parse(String(answer.data?.[0].itemValue))).toEqual(['oilCard', 'coupon', 'bonus', 'cardCoupon']);
  });

  // Both answers claim success, so the missing data comes from reading them: dictList returns
  // undefined for an object, and the count "3" is a text where an integer is expected. The handler
  // is removed after the call so that the following tests get the normal answers again.
  it.each([
    [
      'a dictionary answer that is no list',
      '/rnvapi/config/queryDict',
      { a: 1 },
      () => WalletNetworkController.queryDict(),
    ],
    [
      'a count of the wrong type',
      devPaths.couponList,
      { count: { ALL: '3' } },
      () => WalletNetworkController.getCouponList(),
    ],
  ])('%s gives no data', async (_w, path, data, call) => {
    const off = server.addHandler('POST', path, () => ({ body: { success: true, data } }));
    const answer = await call();
    off();
    expect(answer.data).toBeUndefined();
  });
});
