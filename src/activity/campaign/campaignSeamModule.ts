/*
 * Converts the campaign beans into the plain shapes the ads work with. A card call goes through
 * the network controller, and its answer is rebuilt with the card converted by tabActOf. A coupon
 * pack, whether found in a card or read from JSON, passes through packOf, which puts a symbol
 * private to this module on it; isTaskCoupon later looks for that symbol.
 */
import { asDouble } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import type { CampaignCoupon, CampaignModule, TabAct, TaskCoupon } from '../ads/CampaignSeam';
import type { TabActBean } from './beans/TabActBean';
import { TaskCouponBean } from './beans/TaskCouponBean';
import { ActivityNetWorkController } from './net/ActivityNetWorkController';

// What the ads read of a coupon pack: marked, so that only packs made here count as packs.
const packMark = Symbol('campaign coupon pack');

type MarkedPack = TaskCoupon & { [packMark]: true };

function packOf(bean: TaskCouponBean): MarkedPack {
  // A bean without a list keeps undefined here, so a missing list stays distinct from an empty
  // one.
  const coupons: CampaignCoupon[] | undefined = bean.couponList?.map((c) => ({
    value: c.value,
    valueType: asDouble(c.valueType),
    rnvName: c.rnvName,
    rnvDepict: c.rnvDepict,
    rnvDepictSub: c.rnvDepictSub,
  }));
  return {
    [packMark]: true,
    title: bean.title,
    actNo: bean.actNo,
    totalAmount: bean.totalAmount,
    totalCount: bean.totalCount,
    couponList: coupons,
  };
}

function tabActOf(card: TabActBean): TabAct {
  // Extra data of another kind is handed on unchanged and unmarked, so isTaskCoupon answers false
  // for it.
  const extra = card.extendData;
  return {
    type: card.typeValue,
    iconUrl: card.iconUrl,
    mark: card.mark,
    jumpLink: card.jumpLink,
    extendData: extra instanceof TaskCouponBean ? packOf(extra) : extra,
  };
}

/** The campaign card call and the coupon-pack reader, as the ads reach them. */
export const campaignSeamModule: CampaignModule = {
  async tabAct(areaCode, type, validPosition) {
    const answer = await ActivityNetWorkController.tabAct(areaCode, type, validPosition);
    // The error fields are copied whatever the outcome, so a caller can still read why a call
    // failed when there is no card.
    return new QvApiResponse<TabAct>({
      success: answer.success,
      message: answer.message,
      errorCode: answer.errorCode,
      errorMessage: answer.errorMessage,
      data: answer.data ? tabActOf(answer.data) : undefined,
    });
  },
  readTaskCoupon: (json) => packOf(TaskCouponBean.fromJson(json)),
  isTaskCoupon: (value): value is TaskCoupon =>
    typeof value === 'object' && value !== null && (value as Partial<MarkedPack>)[packMark] === true,
};
