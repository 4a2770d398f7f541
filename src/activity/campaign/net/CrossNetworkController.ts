/*
 * Posts the two cross-activity claims as form data. Both methods keep no state and pass the
 * promise straight through, so a caller has to check success on the answer itself. The leading
 * slash of a path is dropped when the host is put before it.
 */
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { productionAddress } from './campaignHost';

export const crossPaths = {
  claimTask: '/rnvapi/activity/cross/claimTask',
  claimReward: '/rnvapi/activity/cross/claimReward',
} as const;

export interface CrossClaimParams {
  memberId: string;
  actNo: string | null;
  channel: '10177';
}

/** The cross-activity claims; they go to the production address and only the envelope is read. */
export class CrossNetworkController {
  static claimTask(params: CrossClaimParams): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(productionAddress(crossPaths.claimTask), { formData: params });
  }

  static claimReward(params: CrossClaimParams): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(productionAddress(crossPaths.claimReward), { formData: params });
  }
}
