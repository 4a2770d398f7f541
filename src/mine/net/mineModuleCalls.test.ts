/*
 * Runs the network controller, the loan floor state and the task centre repository against a local
 * server from startMinePlatform, and checks both the returned data and the request bodies that
 * arrived there. One server is shared by all tests, so beforeEach clears its request log, its
 * reply flags, the caches and the account before each case. A test steers replies through the
 * flags on platform.mine or through addHandler, and calls the function addHandler returns once the
 * special reply is no longer wanted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mineModulePaths } from '../../../devserver/mine/mineModulesFixtures';
import { type MinePlatform, startMinePlatform } from '../../../devserver/mine/testing/startMinePlatform';
import { AccountManager } from '../../account/AccountManager';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { LoansWidgetState } from '../financial_services/LoansWidget';
import { lastOpenKeyPrefix, StringCachedCfg, TaskCenterRepository } from '../task_center/TaskCenterRepository';
import { driverIdentity, signIn } from '../testing/mineTestKit';
import { MineNetworkController, mineCacheKeys } from './MineNetworkController';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let platform: MinePlatform;
/**
 * The location stub reads this variable at call time, so a test can change the city between two
 * requests by plain assignment.
 */
let cityId: string | null = null;

beforeAll(async () => {
  platform = await startMinePlatform();
});
afterAll(() => platform.close());
beforeEach(async () => {
  AccountManager.resetForTest();
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  // The tool test expects null before the first good reply; a list cached by an earlier test would
  // break that.
  for (const key of Object.values(mineCacheKeys)) await QVStorageUtil.instance.delete(key);
  // A failed configuration fetch is remembered, so without this reset it would leak into the next
  // test.
  StringCachedCfg.resetForTest();
  // Several tests compare the whole list of recorded bodies, or its length, which holds only if
  // the log starts empty.
  platform.server.clearRequests();
  platform.mine.toolsFail = false;
  platform.mine.loanMode = 'debt';
  cityId = null;
  // The stub offers getLocationCityId alone and the cast hides this from the type checker. A test
  // whose code path uses another member of the service has to extend it.
  ApplicationContext.putLazy(
    LocationServiceKey,
    () => ({ getLocationCityId: () => cityId }) as unknown as LocationService,
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The member id reappears as memberId in the task requests and at the end of the stored last-open
 * key.
 */
const driver = { driverMemberId: 'DM0001', driverToken: 'drv-token-0001', encryptedDriverId: 'ENC-0001' };

describe('the tools and the assets', () => {
  it('a failed tool list gives the last good one from the cache, and none before there is one', async () => {
    platform.mine.toolsFail = true;
    expect((await MineNetworkController.personTool()).data).toBeNull();
    platform.mine.toolsFail = false;
    const good = await MineNetworkController.personTool();
    expect(good.data).toHaveLength(9);
    platform.mine.toolsFail = true;
    const cached = await MineNetworkController.personTool();
    // The fallback fills data but leaves success false, so a caller cannot take the presence of
    // data as proof of a good reply.
    expect(cached.success).toBe(false);
    // Comparing through toJson checks the field contents, whichever instances the cache hands
    // back.
    expect(cached.data?.map((t) => t.toJson())).toEqual(good.data?.map((t) => t.toJson()));
  });

  it('a tool of the wrong type makes the answer unreadable: the cached list stands in', async () => {
    await MineNetworkController.personTool();
    // The reply claims success, yet toolName is a number. The call then reports code 9999 and
    // returns the nine tools cached by the request above.
    const off = platform.server.addHandler('POST', mineModulePaths.tools, () => ({
      body: { success: true, data: [{ toolName: 5 }] },
    }));
    const answer = await MineNetworkController.personTool();
    off();
    expect(answer.errorCode).toBe('9999');
    expect(answer.data).toHaveLength(9);
  });

  it('"account" sends no area before the home data, then the located city; both with tab version 5', async () => {
    signIn({ userNo: 'U1' });
    await MineNetworkController.getMineResource();
    // Set between the two calls: the first body therefore carries areaCode null and the second
    // '53'.
    cityId = '53';
    const answer = await MineNetworkController.getMineResource();
    expect(platform.bodies(mineModulePaths.account)).toEqual([
      { userNo: 'U1', areaCode: null, tabVersion: 5 },
      { userNo: 'U1', areaCode: '53', tabVersion: 5 },
    ]);
    // The amounts are compared as text, which shows that the negative, fractional and zero values
    // all survive parsing.
    expect(answer.data?.map((e) => e.num?.toString())).toEqual(['3', '-1', '12.5', '0']);
  });
});

describe('the loan floor', () => {
  it('sends the configuration code and the city, and reads each look', async () => {
    cityId = '53';
    // Of the four modes only 'list' yields three entries; the others yield one each.
    for (const mode of ['apply', 'expired', 'debt', 'list'] as const) {
      platform.mine.loanMode = mode;
      const answer = await MineNetworkController.queryLoanFloor();
      expect(answer.data?.length).toBe(mode === 'list' ? 3 : 1);
    }
    expect(platform.bodies(mineModulePaths.businessFloor)[0]).toEqual({ configCode: 'financial', areaCode: '53' });
  });

  // Builds the state without rendering: empty props and a view callback that does nothing are
  // enough for request() to run.
  function floor() {
    const s = new LoansWidgetState();
    s.widget = {};
    s.attachView(() => {});
    return s;
  }

  it('a failed reply keeps the entries and records the floor again; an unreadable one records nothing', async () => {
    const traced: string[] = [];
    const { RinuTraceUtil } = await import('../../network/trace/RinuTraceUtil');
    // Each trace is kept as its id, a space and its value, with empty text for a missing value, so
    // the assertions can compare plain strings.
    vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, a) => void traced.push(`${id} ${a?.value ?? ''}`));
    const s = floor();
    await s.request();
    expect(s.loanList).toHaveLength(1);
    const failing = platform.server.addHandler('POST', mineModulePaths.businessFloor, () => ({
      body: { success: false, message: '失败', data: null },
    }));
    await s.request();
    failing();
    expect(s.loanList).toHaveLength(1);
    // The second line comes from the failed reply: the kept entry is recorded again with the same
    // text as after the good one.
    expect(traced).toEqual([
      'LL-JRLC 楼层开放业务[小额贷(已借款已逾期)]',
      'LL-JRLC 楼层开放业务[小额贷(已借款已逾期)]',
    ]);
    // The second element is a string instead of an object, which spoils the whole reply even
    // though the first is an object. The list stays at one entry and the trace count at two.
    const broken = platform.server.addHandler('POST', mineModulePaths.businessFloor, () => ({
      body: { success: true, data: [{ rnvType: 'zhj' }, 'x'] },
    }));
    await s.request();
    broken();
    expect(s.loanList).toHaveLength(1);
    expect(traced).toHaveLength(2);
  });

  it('an empty list hides the floor and records the empty mark', async () => {
    const traced: string[] = [];
    const { RinuTraceUtil } = await import('../../network/trace/RinuTraceUtil');
    vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, a) => void traced.push(`${id} ${a?.value ?? ''}`));
    // An empty array with success true is a real answer, unlike the failed reply with null data,
    // so it does replace the list.
    const off = platform.server.addHandler('POST', mineModulePaths.businessFloor, () => ({
      body: { success: true, data: [] },
    }));
    const s = floor();
    await s.request();
    off();
    expect(s.loanList).toEqual([]);
    expect(traced).toEqual(['LL-JRLC 楼层开放业务[空]']);
  });
});

describe('the task centre data', () => {
  it('posts the three bodies and switches the entry on with the vip copy and a red dot until it is opened', async () => {
    signIn({});
    driverIdentity(driver);
    const config = await TaskCenterRepository.fetchEntryStaticConfig();
    const tasks = await TaskCenterRepository.fetchDriverActTasks();
    expect(config).toEqual({ visible: true, title: '奖励中心', subtitle: '做任务领奖励' });
    // The single space as iconType and the spaces around the vip text are expected unchanged, so
    // nothing on this path may trim them.
    expect(tasks).toEqual([
      { iconType: ' ', rewardCenterEntryText: '完成首单得奖励' },
      { iconType: 'vip', rewardCenterEntryText: ' 会员任务 领20元券 ' },
    ]);
    // The order matters: the dot is on while no opening is stored for this member, and
    // markEntryOpened turns it off.
    expect(await TaskCenterRepository.fetchEntryRedDot()).toBe(true);
    await TaskCenterRepository.markEntryOpened();
    expect(await TaskCenterRepository.fetchEntryRedDot()).toBe(false);

    expect(platform.bodies(mineModulePaths.getStringCachedCfgValue)).toEqual([{ body: { channel: 'rinu' } }]);
    const [taskBody] = platform.bodies(mineModulePaths.queryDriverActTaskInfo);
    const [timeBody] = platform.bodies(mineModulePaths.queryTaskUpdateTime);
    // The id is taken from the task request and then expected in the update-time request too, so
    // both calls must carry the same one.
    const traceId = (taskBody.body as Record<string, unknown>).traceId;
    expect(typeof traceId).toBe('string');
    for (const b of [taskBody, timeBody]) {
      expect(b).toEqual({ memberId: 'DM0001', body: { traceId, channel: '93724', memberId: 'DM0001' } });
    }
  });

  it('a failed first configuration fetch keeps the entry off until restart', async () => {
    const off = platform.server.addHandler('POST', mineModulePaths.getStringCachedCfgValue, () => ({
      status: 500,
      body: {},
    }));
    expect((await TaskCenterRepository.fetchEntryStaticConfig()).visible).toBe(false);
    off();
    expect((await TaskCenterRepository.fetchEntryStaticConfig()).visible).toBe(false);
    // Still one request after two fetches: the second was answered from the remembered failure,
    // although the server would have replied normally by then.
    expect(platform.bodies(mineModulePaths.getStringCachedCfgValue)).toHaveLength(1);
  });

  // Each row removes one of the two conditions, login or driver identity, and either one missing
  // is enough to suppress the calls.
  it.each([
    ['logged out', false, driver],
    ['without a driver identity', true, null],
  ])('%s: no tasks, no dot and no call', async (_what, login, identity) => {
    signIn(login ? {} : null);
    driverIdentity(identity);
    expect(await TaskCenterRepository.fetchDriverActTasks()).toBeUndefined();
    expect(await TaskCenterRepository.fetchEntryRedDot()).toBe(false);
    expect(platform.bodies(mineModulePaths.queryTaskUpdateTime)).toEqual([]);
  });

  it('a stored opening of the wrong type is deleted and counts as none', async () => {
    signIn({});
    driverIdentity(driver);
    // Plants text where the repository expects a value of another type; the dot must then behave
    // as if the entry had never been opened.
    await QVStorageUtil.instance.save(AppStorageKeys.taskCenterLastOpen('DM0001'), 'yesterday');
    expect(await TaskCenterRepository.fetchEntryRedDot()).toBe(true);
    // The name is spelled out from the prefix and the member id, to look for the entry itself and
    // not just for the repository's view of it.
    expect(
      await QVStorageUtil.instance.get({ kind: 'dynamic' } as never, `${lastOpenKeyPrefix}DM0001`),
    ).toBeUndefined();
  });

  it('the task centre page is on the driver host', () => {
    expect(TaskCenterRepository.taskCenterH5Url()).toBe(
      `${platform.server.url}/dravodriverfe/app/taskCenter?browserVersion=v2&needLogin=1`,
    );
  });
});
