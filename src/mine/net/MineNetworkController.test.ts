/*
 * Runs the controller against a local development platform and checks the bodies that platform
 * recorded, and in places the answer as read back. One platform serves all the tests, so
 * beforeEach clears its requests and pushes and resets the account and the city. Each test then
 * signs in as it needs before calling. The first group covers the app host's calls, the second the
 * driver service's, whose fields travel inside a "body" object.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { minePaths, noticeCategory } from '../../../devserver/mine';
import {
  fixtureDrivers,
  type MinePlatform,
  startMinePlatform,
} from '../../../devserver/mine/testing/startMinePlatform';
import { AccountManager } from '../../account/AccountManager';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { driverIdentity, signIn } from '../testing/mineTestKit';
import { MineNetworkController } from './MineNetworkController';

let platform: MinePlatform;
/**
 * The fake location service reads this variable at each call, so a test can change the city
 * between two requests.
 */
let cityId: string | null = null;

beforeAll(async () => {
  platform = await startMinePlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  AccountManager.resetForTest();
  platform.server.clearRequests();
  // Emptied in place, so the platform and the tests keep sharing the same array.
  platform.pushes.length = 0;
  cityId = null;
  ApplicationContext.putLazy(
    LocationServiceKey,
    () => ({ getLocationCityId: () => cityId }) as unknown as LocationService,
  );
});
afterEach(() => vi.restoreAllMocks());

const driver = fixtureDrivers['13800000001'];

describe('app-host bodies as the platform recorded them', () => {
  it('mine sends the user number, and no value without a user record', async () => {
    signIn({ userNo: 'U1' });
    await MineNetworkController.mine();
    signIn(null);
    const answer = await MineNetworkController.mine();
    // Without a user record the key still goes out, with null as its value; it is not left out.
    expect(platform.bodies(minePaths.mine)).toEqual([{ userNo: 'U1' }, { userNo: null }]);
    // The reply is read as usual: the platform's counts for the signed user.
    expect(answer.data?.msg).toBe(noticeCategory.unread);
  });

  it('getLevelMemberCenter sends no city before the home data, then the located one', async () => {
    signIn({ userNo: 'U1' });
    await MineNetworkController.getLevelMemberCenter();
    cityId = '110100';
    const answer = await MineNetworkController.getLevelMemberCenter();
    expect(platform.bodies(minePaths.levelMemberCenter)).toEqual([
      { userNo: 'U1', cityCode: null },
      { userNo: 'U1', cityCode: '110100' },
    ]);
    expect(answer.data?.rnvShowInfo?.rnvLevel).toBe(2);
  });

  // The reader's error must not reject the promise: it arrives as an envelope with success false,
  // code 9999 and no data.
  it('a level reply without "rnvLevel" fails as a whole with the facade\'s code', async () => {
    const off = platform.server.addHandler('POST', minePaths.levelMemberCenter, () => ({
      body: { success: true, data: { levelName: '白银', rnvShowInfo: { levelName: '白银' } } },
    }));
    try {
      const answer = await MineNetworkController.getLevelMemberCenter();
      expect([answer.success, answer.errorCode, answer.data]).toEqual([false, '9999', undefined]);
    } finally {
      // In finally, so that a failed expectation cannot leave the replaced reply in place for
      // later tests; the platform's own handlers are then installed again.
      off();
      platform.mine.install(platform.server);
    }
  });

  it('listByBiz sends the code, the page and a page size of 10', async () => {
    const first = await MineNetworkController.listByBiz('SYSTEM', 1);
    const second = await MineNetworkController.listByBiz('SYSTEM', 2);
    expect(platform.bodies(minePaths.listByBiz)).toEqual([
      { msgTypeCode: 'SYSTEM', pageNum: 1, pageSize: 10 },
      { msgTypeCode: 'SYSTEM', pageNum: 2, pageSize: 10 },
    ]);
    // The first page comes back full with 10 messages and the second with 3, so the page number
    // really selects the content.
    expect([first.data?.list.length, second.data?.list.length]).toEqual([10, 3]);
  });

  it('refreshSignature sends nothing and answers no envelope while logged out', async () => {
    signIn(null);
    expect(await MineNetworkController.refreshSignature()).toBeUndefined();
    // A record with an empty signature counts as logged out too, although a user is present.
    signIn({ signature: '' });
    expect(await MineNetworkController.refreshSignature()).toBeUndefined();
    // Checked before the signed-in call, so the single request counted at the end can only be that
    // call's.
    expect(platform.bodies(minePaths.refreshSignature)).toEqual([]);
    signIn({});
    expect((await MineNetworkController.refreshSignature())?.data).toBe(true);
    expect(platform.bodies(minePaths.refreshSignature)).toHaveLength(1);
  });
});

describe('driver-service frames', () => {
  // Without a driver identity both ids go out as empty texts, not as null and not left out.
  it.each([
    ['with an identity', driver, { body: { platId: '93724', memberId: 'DM0001', driverId: 'ENC-0001' } }],
    ['without one', null, { body: { platId: '93724', memberId: '', driverId: '' } }],
  ])('reqPushChatList %s', async (_what, identity, expected) => {
    signIn({});
    driverIdentity(identity);
    await MineNetworkController.reqPushChatList();
    expect(platform.bodies(minePaths.pushMsgList)).toEqual([expected]);
  });

  it('getTripList sends the request in its key order and reads the trips', async () => {
    signIn({});
    driverIdentity(driver);
    const answer = await MineNetworkController.getTripList();
    const [body] = platform.bodies(minePaths.tripList);
    expect(body).toEqual({ body: { backToken: 'drv-token-0001', platId: '93724', memberId: 'DM0001' } });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body.body as object)).toEqual(['backToken', 'platId', 'memberId']);
    expect(answer.data?.tripList?.map((t) => t.status)).toEqual(['0', '1']);
  });

  // The side decides which id is sent: 1 carries memberId, 2 carries driverId. The passenger id is
  // added only on side 2 and only when given, so the last case expects four keys and not a fifth
  // without a value. `as const` keeps 1 and 2 as literal types, which the parameter requires.
  it.each([
    [
      'passenger side',
      1 as const,
      'tim_p_0001',
      { platId: '93724', sessionKey: 'S-P-0001', terminalSource: 1, memberId: 'DM0001' },
    ],
    [
      'car-owner side with the passenger id',
      2 as const,
      'tim_p_0001',
      {
        platId: '93724',
        sessionKey: 'S-P-0001',
        terminalSource: 2,
        driverId: 'ENC-0001',
        tencentPassengerUserId: 'tim_p_0001',
      },
    ],
    [
      'car-owner side without it',
      2 as const,
      undefined,
      { platId: '93724', sessionKey: 'S-P-0001', terminalSource: 2, driverId: 'ENC-0001' },
    ],
  ])('deletePlatMsg, %s', async (_what, side, tencent, expected) => {
    signIn({});
    driverIdentity(driver);
    await MineNetworkController.deletePlatMsg('S-P-0001', tencent, side);
    const [body] = platform.bodies(minePaths.deletePlatMsg);
    expect(body).toEqual({ body: expected });
    // Compares the key order with the order in which the table row lists its keys, so keep the
    // rows in sending order.
    expect(Object.keys(body.body as object)).toEqual(Object.keys(expected));
  });
});
