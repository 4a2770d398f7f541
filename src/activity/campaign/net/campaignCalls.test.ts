/*
 * Runs the campaign network calls against a local development server and checks both the answers
 * and the forms that arrived there. One server serves the whole suite; before each test the
 * services, campaign state, request log and storage start afresh, so a test can count requests
 * from zero. The cache tests also go through storage, writing or reading entries under the same
 * keys the controllers compute.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignCodes } from '../../../../devserver/campaign';
import {
  type CampaignPlatform,
  startCampaignPlatform,
} from '../../../../devserver/campaign/testing/startCampaignPlatform';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { ValueType } from '../../../foundation/core/ValueType';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { freshStorage } from '../../ads/testing/adsViewHarness';
import { TaskBean } from '../beans/TaskBean';
import { type CampaignServices, registerCampaignServices } from '../testing/campaignTestKit';
import { ActivityNetController } from './ActivityNetController';
import {
  ActivityNetWorkController,
  cacheKeyOf,
  cacheUserSuffix,
  tabActCacheText,
  tabActPlusCacheText,
} from './ActivityNetWorkController';
import { CrossNetworkController } from './CrossNetworkController';

let platform: CampaignPlatform;
let services: CampaignServices;

beforeAll(async () => {
  platform = await startCampaignPlatform();
});
afterAll(() => platform.close());
beforeEach(async () => {
  services = registerCampaignServices();
  platform.campaigns.reset();
  platform.server.clearRequests();
  await freshStorage();
  // Undoes the log spies of the test before, which would otherwise go on swallowing log lines.
  vi.restoreAllMocks();
});

/**
 * Computed with Node's own crypto, so the expected key does not come from the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('cache keys', () => {
  it('name a card by position, type, city and sub-types, as the MD5 of that text', () => {
    const text = tabActCacheText('2_0', 1, '321', [8]);
    expect(text).toBe('sp_tab_activity_data_2_0_1_321_8');
    expect(cacheKeyOf(text)).toBe(md5('sp_tab_activity_data_2_0_1_321_8'));
    expect(cacheKeyOf(text)).toMatch(/^[0-9a-f]{32}$/);
    // An absent city is written as the word null, while an empty sub-type list adds neither a
    // value nor a trailing underscore.
    expect(tabActCacheText('2_0', 1, null, [])).toBe('sp_tab_activity_data_2_0_1_null');
    expect(tabActPlusCacheText('index', null, null)).toBe('sp_tab_activity_plus_data_index_null_null');
  });
});

describe('tabAct', () => {
  it('answers at once while nobody is logged in: no request and no cached card', async () => {
    // With no user the call still resolves rather than throws; the failed envelope carries the
    // number -1 as its code, where a card that cannot be parsed gives the text '9999'.
    services.account.user = null;
    const cacheBack = vi.fn();
    const answer = await ActivityNetWorkController.tabAct('110100', 1, '14', { cacheBack });
    expect([answer.success, answer.errorCode, answer.errorMessage, answer.data]).toEqual([
      false,
      -1,
      '未登录',
      undefined,
    ]);
    expect(cacheBack).not.toHaveBeenCalled();
    // An empty request log shows that the login check comes before the network call.
    expect(platform.server.requests).toEqual([]);
  });

  it('sends its form, keeps the card for this user and hands the copy back before the next request', async () => {
    // This first call fills the cache, so the second one below has a copy to hand back.
    const first = await ActivityNetWorkController.tabAct('110100', 1, '14', { subTypeList: [8] });
    expect(first.data?.extendData).toBeInstanceOf(TaskBean);
    expect(platform.campaigns.forms('tabAct')).toEqual([
      { validPosition: '14', type: 1, areaCode: '110100', subTypeList: [8] },
    ]);
    const order: string[] = [];
    // Each entry records how many requests the server had seen when the copy arrived. The first
    // call made one, so 'cache 1' means the copy came before the second request; 'cache 2' would
    // mean it came after.
    const cached = vi.fn((_answer: unknown) => void order.push(`cache ${platform.server.requests.length}`));
    await ActivityNetWorkController.tabAct('110100', 1, '14', { subTypeList: [8], cacheBack: cached });
    expect(order).toEqual(['cache 1']);
    // The copy comes in a success envelope with empty code and message, so a callback can treat it
    // like a server answer.
    expect(cached.mock.calls[0]?.[0]).toMatchObject({ success: true, errorCode: '', errorMessage: '' });
  });

  it("never hands one user's cached card to the next", async () => {
    await ActivityNetWorkController.tabAct('110100', 1, '14');
    // Call and key both leave out the sub-types, so this also needs the two to agree when none are
    // given.
    const key = cacheKeyOf(tabActCacheText('14', 1, '110100'));
    // The owner is kept in an entry of its own, under the card's key plus a suffix.
    expect(await QVStorageUtil.instance.get(ValueType.string, key + cacheUserSuffix)).toBe('U1');
    // Only the user changes. The key is built from position, type, city and sub-types, so U2 looks
    // up the very entry U1 left, and the owner check is what holds the copy back.
    services.account.user = { userNo: 'U2', memberId: 'M2' };
    const cacheBack = vi.fn();
    await ActivityNetWorkController.tabAct('110100', 1, '14', { cacheBack });
    expect(cacheBack).not.toHaveBeenCalled();
  });

  it('a copy that cannot be read is logged and the request still goes', async () => {
    const key = cacheKeyOf(tabActCacheText('14', 1, '110100'));
    // The type is text where a number is expected, which makes the copy valid JSON but not a valid
    // card.
    await QVStorageUtil.instance.save(key, '{"type":"1"}');
    // The owner entry names the logged-in user, so the copy gets past the owner check and it is
    // the parsing that fails.
    await QVStorageUtil.instance.save(AppStorageKeys.campaignCardOwner(key), 'U1');
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'logCritical').mockImplementation((m) => void lines.push(String(m)));
    const answer = await ActivityNetWorkController.tabAct('110100', 1, '14', { cacheBack: vi.fn() });
    expect(answer.success).toBe(true);
    expect(lines.some((l) => l.startsWith('tabAct取缓存解析失败 '))).toBe(true);
  });
});

describe('tabActPlus', () => {
  it('sends the position, city and user, reads every card and keeps the answer', async () => {
    const answer = await ActivityNetWorkController.tabActPlus('110100', null, 'index');
    // Eleven cards of different types, in the order the answer lists them.
    expect(answer.data?.map((c) => c.typeValue)).toEqual([1, 14, 9, 5, 7, 8, 10, 11, 12, 15, 16]);
    expect(platform.campaigns.forms('tabActPlus')).toEqual([
      { validPosition: 'index', areaCode: '110100', userNo: 'U1' },
    ]);
    const saved = await QVStorageUtil.instance.get(
      ValueType.string,
      cacheKeyOf(tabActPlusCacheText('index', null, '110100')),
    );
    // The saved text must parse back to the same eleven cards. The '[]' covers a read that finds
    // nothing and then fails the length check instead of throwing.
    expect(ActivityNetWorkController.tabActPlusFromJson(saved ?? '[]')).toHaveLength(11);
  });

  it('an answer of the wrong type fails the whole envelope', async () => {
    // The server reports success, but the card's type is text. One bad card is enough to turn the
    // whole answer into a failure with code '9999' and no data.
    platform.server.addHandler('POST', '/rnvapi/config/tabActPlus', () => ({
      body: { success: true, data: [{ type: '1' }] },
    }));
    vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
    const answer = await ActivityNetWorkController.tabActPlus(null, null, 'index');
    expect([answer.success, answer.errorCode, answer.data]).toEqual([false, '9999', undefined]);
  });
});

describe('the calls that move a campaign', () => {
  it('task calls carry the run trace id', async () => {
    // Read once before the calls: both forms must carry this same id, so it has to stay the same
    // from call to call.
    const traceId = DeviceUtils.instance.traceId();
    expect((await ActivityNetWorkController.activityProgressRefresh(campaignCodes.task)).success).toBe(true);
    expect((await ActivityNetWorkController.activityProgressJoin(campaignCodes.oilTask, 'TASK_OIL_N1')).success).toBe(
      true,
    );
    expect(platform.campaigns.forms('progressRefresh')).toEqual([{ actNo: campaignCodes.task, traceId }]);
    expect(platform.campaigns.forms('progressJoin')).toEqual([
      { actNo: campaignCodes.oilTask, taskNo: 'TASK_OIL_N1', traceId },
    ]);
  });

  it('challenge calls send absent values as null, the city before any home configuration too', async () => {
    // Stands for the time before a home configuration has loaded. The comparisons below tell null
    // from a dropped field, so the keys must really be in the forms.
    services.location.cityId = null;
    await ActivityNetController.challengeJoin(campaignCodes.orderChallenge);
    // The undefined last argument must arrive as null in subCollectNo.
    await ActivityNetController.challengeReceive(campaignCodes.timeChallenge, 'AWARD_TAXI', 'COL', undefined);
    await ActivityNetController.pickUpNewcomerCoupon(campaignCodes.newcomer, 1);
    expect(platform.campaigns.forms('challengeJoin')).toEqual([
      { actCode: campaignCodes.orderChallenge, cityCode: null },
    ]);
    expect(platform.campaigns.forms('challengeReceive')).toEqual([
      { actCode: campaignCodes.timeChallenge, awardTaskNo: 'AWARD_TAXI', collectNo: 'COL', subCollectNo: null },
    ]);
    expect(platform.campaigns.forms('pickUpNewcomerCoupon')).toEqual([
      { type: 1, areaCode: null, mktActCode: campaignCodes.newcomer },
    ]);
  });

  it('challenge and cross calls go to the production host, not the configured one', async () => {
    const { AppSettings } = await import('../../../platform/settings');
    // No server is expected at this address, so a call that used the configured host would fail.
    // Success below shows that the calls took the production address, which reaches the test
    // server here.
    AppSettings.override('app.host', 'http://127.0.0.1:1/');
    try {
      const join = await ActivityNetController.challengeJoin(campaignCodes.orderChallenge);
      const claim = await CrossNetworkController.claimTask({
        memberId: 'M1',
        actNo: campaignCodes.cross,
        channel: '10177',
      });
      expect([join.success, claim.success]).toEqual([true, true]);
      expect(platform.campaigns.forms('claimTask')).toEqual([
        { memberId: 'M1', actNo: campaignCodes.cross, channel: '10177' },
      ]);
    } finally {
      // Runs even when an expectation above throws; later tests need the configured host to lead
      // to the test server again.
      AppSettings.override('app.host', `${platform.server.url}/`);
    }
  });

  it('help and invitation rounds send their fields', async () => {
    // The undefined round is sent as null, like the absent values of the challenge calls.
    const help = await ActivityNetWorkController.masterStart('T1', campaignCodes.help, undefined);
    const mgm = await ActivityNetWorkController.getMyActivityInfoMGM(campaignCodes.mgm);
    expect([help.success, mgm.success]).toEqual([true, true]);
    expect(platform.campaigns.forms('masterStart')).toEqual([
      { taskNo: 'T1', actCode: campaignCodes.help, taskRound: null },
    ]);
    expect(platform.campaigns.forms('mgmInfo')).toEqual([{ actNo: campaignCodes.mgm }]);
  });
});
