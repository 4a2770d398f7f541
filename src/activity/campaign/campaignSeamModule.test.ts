/*
 * Exercises the campaign cards the way the ads reach them: installCampaignSeam runs before each
 * case, and the network call is replaced by an answer parsed from JSON. One case follows a card
 * from its JSON to the marked pack inside it, the other reads a pack directly through the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { CampaignSeam } from '../ads/CampaignSeam';
import { TabActBean } from './beans/TabActBean';
import { campaignSeamModule } from './campaignSeamModule';
import { installCampaignSeam } from './installCampaignSeam';
import { ActivityNetWorkController } from './net/ActivityNetWorkController';

beforeEach(() => installCampaignSeam());
// The seam holds its module and loader as fields of one shared object, so both are cleared, or one
// case's installation would carry over into the next.
afterEach(() => {
  CampaignSeam.module = undefined;
  CampaignSeam.load = undefined;
  vi.restoreAllMocks();
});

describe('the ads read the campaign cards through their seam', () => {
  it('a red-packet card comes with its pack, recognised as one', async () => {
    // The value type is written as 1.0 and has to come out as the plain number 1.
    const json =
      '{"type":2,"mark":"m","extendData":{"actNo":"A","totalCount":2,"couponList":[{"value":85,"valueType":1.0,"rnvName":"券"}]}}';
    vi.spyOn(ActivityNetWorkController, 'tabAct').mockResolvedValue(
      new QvApiResponse({ success: true, data: TabActBean.fromJson(parseJson(json)) }),
    );
    const answer = await (await CampaignSeam.ready())?.tabAct('110100', 2, 'index');
    expect(ActivityNetWorkController.tabAct).toHaveBeenCalledWith('110100', 2, 'index');
    const extra = answer?.data?.extendData;
    expect(answer?.data).toMatchObject({ type: 2, mark: 'm' });
    expect(campaignSeamModule.isTaskCoupon(extra)).toBe(true);
    expect(extra).toMatchObject({
      actNo: 'A',
      totalCount: expect.anything(),
      couponList: [{ valueType: 1, rnvName: '券' }],
    });
    // Having a pack's fields is not enough: without the mark a literal is refused.
    expect(campaignSeamModule.isTaskCoupon({ actNo: 'A' })).toBe(false);
  });

  it('the participation reply is read as a pack', () => {
    const pack = campaignSeamModule.readTaskCoupon(parseJson('{"title":"t","couponList":[]}'));
    expect(pack).toMatchObject({ title: 't', couponList: [] });
    expect(() => campaignSeamModule.readTaskCoupon(parseJson('{"title":1}'))).toThrow();
  });
});
