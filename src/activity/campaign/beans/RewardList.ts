/*
 * Holds one reward from a challenge's details and converts it from and to JSON.
 * ActivityDetailResponse calls fromJson for the elements of its rewardList and toJson when it
 * writes them back.
 */
import { asJsonMap, readDouble, readString } from '../../../foundation/json';

/** One reward of a challenge. */
export class RewardList {
  awardTaskNo?: string;
  rewardType?: number;
  mktActCode?: string;
  mktActName?: string;
  mktActSubTitle?: string;
  mktActImg?: string;
  chooseButtonImg?: string;
  /**
   * Stays text from reading to writing, so its characters are preserved; a caller that calculates
   * with it has to parse it first.
   */
  mktActAmount?: string;

  static fromJson(json: unknown): RewardList {
    const m = asJsonMap(json, 'RewardList');
    const r = new RewardList();
    // The number 1 in place of this text throws, and the error passes up through the details and
    // the challenge to the card.
    r.awardTaskNo = readString(m, 'awardTaskNo');
    r.rewardType = readDouble(m, 'rewardType');
    r.mktActCode = readString(m, 'mktActCode');
    r.mktActName = readString(m, 'mktActName');
    r.mktActSubTitle = readString(m, 'mktActSubTitle');
    r.mktActImg = readString(m, 'mktActImg');
    r.chooseButtonImg = readString(m, 'chooseButtonImg');
    r.mktActAmount = readString(m, 'mktActAmount');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      awardTaskNo: this.awardTaskNo ?? null,
      rewardType: this.rewardType ?? null,
      mktActCode: this.mktActCode ?? null,
      mktActName: this.mktActName ?? null,
      mktActSubTitle: this.mktActSubTitle ?? null,
      mktActImg: this.mktActImg ?? null,
      chooseButtonImg: this.chooseButtonImg ?? null,
      mktActAmount: this.mktActAmount ?? null,
    };
  }
}
