import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import type { QvApiResponse } from '../../network/http/QvApiResponse';

// The campaign modules own these beans and the campaign call; the ads read them through this seam.

/** A coupon of a campaign's coupon list. */
export interface CampaignCoupon {
  /** Number or text, as received. */
  value?: unknown;
  valueType?: number;
  rnvName?: string;
  rnvDepict?: string;
  rnvDepictSub?: string;
}

/** A campaign's coupon pack; also the reply of the participation call. */
export interface TaskCoupon {
  title?: string;
  actNo?: string;
  /** Number or text, as received. */
  totalAmount?: unknown;
  totalCount?: unknown;
  couponList?: CampaignCoupon[];
}

/** The red-packet campaign of one position. */
export interface TabAct {
  /** 0 link card, 2 red packet to take part in, anything else coupons already held. */
  type?: number;
  iconUrl?: string;
  mark?: string;
  jumpLink?: string;
  extendData?: unknown;
}

export interface CampaignModule {
  /** Not logged in: a failure without data (code -1, "未登录") and no request. */
  tabAct(areaCode: string | null | undefined, type: number, validPosition: string): Promise<QvApiResponse<TabAct>>;
  readTaskCoupon(json: unknown): TaskCoupon;
  isTaskCoupon(value: unknown): value is TaskCoupon;
}

/** Installed by the campaign modules at start-up: the loader at once, the module with its first use. */
export class CampaignSeam {
  static module: CampaignModule | undefined;
  static load: (() => Promise<CampaignModule>) | undefined;

  /** The campaign module, loaded on first use; undefined when none is installed or its code cannot load. */
  static async ready(): Promise<CampaignModule | undefined> {
    if (CampaignSeam.module) return CampaignSeam.module;
    const load = CampaignSeam.load;
    if (!load) return undefined;
    try {
      CampaignSeam.module ??= await load();
    } catch (e) {
      logFailedUse(e, `campaign module failed to load: ${errorText(e)}`);
    }
    return CampaignSeam.module;
  }
}
