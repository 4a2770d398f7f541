import { BaseVm } from '../../../foundation/core/BaseVm';
import type { CouponList } from '../beans/CouponList';
import {
  type ActivityDetailResponse,
  type ChallengeActivityResponse,
  NewCustomerBean,
  type UserCollectResponse,
} from '../beans/NewCustomerBean';
import type { TabActBean } from '../beans/TabActBean';

/** The challenge data both challenge cards build from a campaign card. */
export class QvChallengeModuleVm extends BaseVm {
  card: TabActBean | undefined;
  newCustomer: NewCustomerBean | undefined;
  /** A copy owned here; absent until a card brings coupons, then emptied (never dropped) by later loads. */
  couponList: CouponList[] | undefined;
  challenge: ChallengeActivityResponse | undefined;
  /** The joined details once the user has joined, else the not-joined ones. */
  details: ActivityDetailResponse | undefined;
  participation: UserCollectResponse | undefined;

  getData(card: TabActBean | undefined): void {
    this.card = undefined;
    this.newCustomer = undefined;
    this.challenge = undefined;
    this.couponList?.splice(0);
    const bean = card?.extendData;
    if (bean instanceof NewCustomerBean) {
      this.card = card;
      this.newCustomer = bean;
      if (bean.couponDetailInfoList) this.couponList = [...bean.couponDetailInfoList];
      this.challenge = bean.challengeResponse?.challengeActivityResponse;
    }
    this.details =
      this.challenge?.isParticipated === true
        ? this.challenge.activityDetailResponse
        : this.challenge?.unJoinActivityDetailResponse;
    this.participation = this.challenge?.userCollectResponse;
    this.notifyListeners();
  }

  /** The time-limited card's data. */
  get challengeData() {
    return this.challenge?.rnvChallengeData;
  }
}
