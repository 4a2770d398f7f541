/*
 * Turns the JSON of a new-user or timed-challenge extension into a tree of beans, and the tree
 * back into plain objects. Reading starts at NewCustomerBean.fromJson and descends through
 * ChallengeResponse and ChallengeActivityResponse to the participation, the details, the tags and
 * the rewards; an error thrown at a lower level is not caught on the way up. Writing follows the
 * same path through the toJson methods, with absent plain values as null and absent lists left
 * out. A round trip is not lossless: the card data is dropped, and the older background key comes
 * out under the newer name.
 */
import {
  asJsonMap,
  type JsonMap,
  type JsonNumber,
  readBean,
  readBeanList,
  readBool,
  readDouble,
  readNum,
  readString,
  readStringList,
} from '../../../foundation/json';
import { ChallengeData, parsedInt } from './ChallengeData';
import { CouponList } from './CouponList';
import { RewardList } from './RewardList';

// Strict readers throughout: a value of another JSON type makes the whole card unreadable.

export class Challenge0Tags {
  challenge0Tag?: string;

  /**
   * Handed to readBeanList as a bare function, so it has to name the class instead of using this.
   * The same holds for the other fromJson methods passed on from these beans.
   */
  static fromJson(json: unknown): Challenge0Tags {
    const t = new Challenge0Tags();
    t.challenge0Tag = readString(asJsonMap(json, 'Challenge0Tags'), 'challenge0Tag');
    return t;
  }

  toJson(): Record<string, unknown> {
    return { challenge0Tag: this.challenge0Tag ?? null };
  }
}

/** The user's participation in a challenge. */
export class UserCollectResponse {
  collectNo?: string;
  memberId?: string;
  startTime?: string;
  endTime?: string;
  /**
   * Neither this number nor diffTimeStampStr is derived from the other: the two keys are read
   * separately, so one can be present without the other.
   */
  diffTimeStamp?: number;
  diffTimeStampStr?: string;
  /** Negative: not joined; 0 in progress; 1 and above succeeded. */
  challengeStatus?: number;
  challengeCount?: number;
  orderDetailDesc?: string;
  orderDetailDescFull?: string;

  static fromJson(json: unknown): UserCollectResponse {
    const m = asJsonMap(json, 'UserCollectResponse');
    const u = new UserCollectResponse();
    u.collectNo = readString(m, 'collectNo');
    u.memberId = readString(m, 'memberId');
    u.startTime = readString(m, 'startTime');
    u.endTime = readString(m, 'endTime');
    u.diffTimeStamp = readDouble(m, 'diffTimeStamp');
    u.diffTimeStampStr = readString(m, 'diffTimeStampStr');
    // A missing status stays undefined and must not be taken for 0, which means in progress. The
    // text "1" throws here, whereas ChallengeData reads the same text as 1.
    u.challengeStatus = readDouble(m, 'challengeStatus');
    u.challengeCount = readDouble(m, 'challengeCount');
    u.orderDetailDesc = readString(m, 'orderDetailDesc');
    u.orderDetailDescFull = readString(m, 'orderDetailDescFull');
    return u;
  }

  /**
   * The ?? operator turns only undefined or null into null, so a challengeStatus or challengeCount
   * of 0 is written as 0. With || it would be lost.
   */
  toJson(): Record<string, unknown> {
    return {
      collectNo: this.collectNo ?? null,
      memberId: this.memberId ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      diffTimeStamp: this.diffTimeStamp ?? null,
      diffTimeStampStr: this.diffTimeStampStr ?? null,
      challengeStatus: this.challengeStatus ?? null,
      challengeCount: this.challengeCount ?? null,
      orderDetailDesc: this.orderDetailDesc ?? null,
      orderDetailDescFull: this.orderDetailDescFull ?? null,
    };
  }
}

/** The details of a challenge, for a user who has joined or for one who has not. */
export class ActivityDetailResponse {
  actCode?: string;
  actName?: string;
  /**
   * Has to be a JSON boolean: a 1 in its place throws and takes the whole card with it.
   */
  challengeSwitch?: boolean;
  challengeDays?: number;
  challengeNum?: number;
  unChallengeText?: string;
  nonAcceptButtonImg?: string;
  challenge0Text?: string;
  challengeRewardText?: string;
  /**
   * Undefined and an empty list differ on writing: the first leaves the key out, the second gives
   * [].
   */
  challenge0Tags?: Challenge0Tags[];
  challengeGe1ProgressColor?: string;
  showChallengeButton?: number;
  challengeButtonImg?: string;
  challengeClickRedirectUrl?: string;
  challengeCompleteText?: string;
  challengeCompleteButtonImg?: string;
  actBgImg?: string;
  actGuideImg?: string;
  actRule?: string;
  rewardList?: RewardList[];
  challengingAwardImg?: string;
  /** Read as an integer, also from a text holding one. */
  type?: number;

  static fromJson(json: unknown): ActivityDetailResponse {
    const m = asJsonMap(json, 'ActivityDetailResponse');
    const d = new ActivityDetailResponse();
    const text = (key: string) => readString(m, key);
    d.actCode = text('actCode');
    d.actName = text('actName');
    d.challengeSwitch = readBool(m, 'challengeSwitch');
    d.challengeDays = readDouble(m, 'challengeDays');
    d.challengeNum = readDouble(m, 'challengeNum');
    d.unChallengeText = text('unChallengeText');
    d.nonAcceptButtonImg = text('nonAcceptButtonImg');
    d.challenge0Text = text('challenge0Text');
    d.challengeRewardText = text('challengeRewardText');
    // One bad element is enough to fail the read: {"challenge0Tag":0} throws, since the tag must
    // be text.
    d.challenge0Tags = readBeanList(m, 'challenge0Tags', Challenge0Tags.fromJson);
    d.challengeGe1ProgressColor = text('challengeGe1ProgressColor');
    d.showChallengeButton = readDouble(m, 'showChallengeButton');
    d.challengeButtonImg = text('challengeButtonImg');
    d.challengeClickRedirectUrl = text('challengeClickRedirectUrl');
    d.challengeCompleteText = text('challengeCompleteText');
    d.challengeCompleteButtonImg = text('challengeCompleteButtonImg');
    d.actBgImg = text('actBgImg');
    d.actGuideImg = text('actGuideImg');
    d.actRule = text('actRule');
    d.rewardList = readBeanList(m, 'rewardList', RewardList.fromJson);
    d.challengingAwardImg = text('challengingAwardImg');
    // The one lenient read in this bean. A text in challengeDays or challengeNum would throw,
    // because those go through readDouble.
    d.type = parsedInt(m, 'type');
    return d;
  }

  toJson(): Record<string, unknown> {
    // The object is filled in stages because keys keep their insertion order: the tags belong
    // between challengeRewardText and challengeGe1ProgressColor, and the rewards between actRule
    // and challengingAwardImg.
    const out: Record<string, unknown> = {
      actCode: this.actCode ?? null,
      actName: this.actName ?? null,
      challengeSwitch: this.challengeSwitch ?? null,
      challengeDays: this.challengeDays ?? null,
      challengeNum: this.challengeNum ?? null,
      unChallengeText: this.unChallengeText ?? null,
      nonAcceptButtonImg: this.nonAcceptButtonImg ?? null,
      challenge0Text: this.challenge0Text ?? null,
      challengeRewardText: this.challengeRewardText ?? null,
    };
    // An empty array is truthy, so it is still written; only an absent list is skipped.
    if (this.challenge0Tags) out.challenge0Tags = this.challenge0Tags.map((t) => t.toJson());
    Object.assign(out, {
      challengeGe1ProgressColor: this.challengeGe1ProgressColor ?? null,
      showChallengeButton: this.showChallengeButton ?? null,
      challengeButtonImg: this.challengeButtonImg ?? null,
      challengeClickRedirectUrl: this.challengeClickRedirectUrl ?? null,
      challengeCompleteText: this.challengeCompleteText ?? null,
      challengeCompleteButtonImg: this.challengeCompleteButtonImg ?? null,
      actBgImg: this.actBgImg ?? null,
      actGuideImg: this.actGuideImg ?? null,
      actRule: this.actRule ?? null,
    });
    if (this.rewardList) out.rewardList = this.rewardList.map((r) => r.toJson());
    out.challengingAwardImg = this.challengingAwardImg ?? null;
    out.type = this.type ?? null;
    return out;
  }
}

/** A challenge: whether the user joined, the participation, the two sets of details and the card data. */
export class ChallengeActivityResponse {
  actNo?: string;
  isParticipated?: boolean;
  userCollectResponse?: UserCollectResponse;
  /**
   * Read independently of unJoinActivityDetailResponse and of isParticipated. Both sets of
   * details, one or none may be present, and the choice between them is left to the caller.
   */
  activityDetailResponse?: ActivityDetailResponse;
  unJoinActivityDetailResponse?: ActivityDetailResponse;
  /**
   * Follows looser rules than its siblings: ChallengeData leaves a challengeStatus such as "soon"
   * undefined instead of throwing.
   */
  rnvChallengeData?: ChallengeData;

  static fromJson(json: unknown): ChallengeActivityResponse {
    const m = asJsonMap(json, 'ChallengeActivityResponse');
    const c = new ChallengeActivityResponse();
    c.actNo = readString(m, 'actNo');
    c.isParticipated = readBool(m, 'isParticipated');
    // The participation, and each nested bean below, is read by its own class, so a wrong type
    // deep inside, such as a numeric collectNo, surfaces as an error from this call.
    c.userCollectResponse = readBean(m, 'userCollectResponse', UserCollectResponse.fromJson);
    c.activityDetailResponse = readBean(m, 'activityDetailResponse', ActivityDetailResponse.fromJson);
    c.unJoinActivityDetailResponse = readBean(m, 'unJoinActivityDetailResponse', ActivityDetailResponse.fromJson);
    c.rnvChallengeData = readBean(m, 'rnvChallengeData', ChallengeData.fromJson);
    return c;
  }

  /** The card data is not written. */
  toJson(): Record<string, unknown> {
    // A false isParticipated is kept as false; null stands only for an absent value.
    const out: Record<string, unknown> = { actNo: this.actNo ?? null, isParticipated: this.isParticipated ?? null };
    // Absent nested beans lose their key altogether here, while NewCustomerBean writes an absent
    // challengeResponse as null. Code that looks at the written object has to allow for both
    // forms.
    if (this.userCollectResponse) out.userCollectResponse = this.userCollectResponse.toJson();
    if (this.activityDetailResponse) out.activityDetailResponse = this.activityDetailResponse.toJson();
    if (this.unJoinActivityDetailResponse)
      out.unJoinActivityDetailResponse = this.unJoinActivityDetailResponse.toJson();
    return out;
  }
}

/**
 * A challenge together with the images of its card. The images are read on their own, so they can
 * be set while challengeActivityResponse is undefined.
 */
export class ChallengeResponse {
  challengeActivityResponse?: ChallengeActivityResponse;
  challengeBackgroundImage?: string;
  challengeCornmarkImage?: string;
  challengeClaimButtonImage?: string;

  static fromJson(json: unknown): ChallengeResponse {
    const m = asJsonMap(json, 'ChallengeResponse');
    const c = new ChallengeResponse();
    c.challengeActivityResponse = readBean(m, 'challengeActivityResponse', ChallengeActivityResponse.fromJson);
    c.challengeBackgroundImage = readString(m, 'challengeBackgroundImage');
    c.challengeCornmarkImage = readString(m, 'challengeCornmarkImage');
    c.challengeClaimButtonImage = readString(m, 'challengeClaimButtonImage');
    return c;
  }

  toJson(): Record<string, unknown> {
    // Starts empty so that the challenge, when there is one, comes before the image keys.
    const out: Record<string, unknown> = {};
    if (this.challengeActivityResponse) out.challengeActivityResponse = this.challengeActivityResponse.toJson();
    out.challengeBackgroundImage = this.challengeBackgroundImage ?? null;
    out.challengeCornmarkImage = this.challengeCornmarkImage ?? null;
    out.challengeClaimButtonImage = this.challengeClaimButtonImage ?? null;
    return out;
  }
}

/** The new-user campaign of a card of type 5 or 7. */
export class NewCustomerBean {
  actNo?: string;
  /** Sent back as it was written when the newcomer coupons are claimed. */
  type?: JsonNumber;
  /**
   * A plain number, unlike type: 1 and 1.0 cannot be told apart once read.
   */
  receivedType?: number;
  showMessage?: string;
  /**
   * The elements are checked as well: ["a",2] throws instead of keeping the "a".
   */
  rnvShowMessage?: string[];
  couponButtonImage?: string;
  viewCouponRedirectUrl?: string;
  smallBackgroundImage?: string;
  /**
   * Has two sources: {"bigBackgroundImage":null,"bgImageUrl":"b"} gives "b", while a value under
   * the newer key means bgImageUrl is not read at all. Whichever key supplied it, toJson writes it
   * as bigBackgroundImage.
   */
  bigBackgroundImage?: string;
  claimCouponSuccessImage?: string;
  rnvFoldBackgroundImage?: string;
  couponDetailInfoList?: CouponList[];
  challengeResponse?: ChallengeResponse;

  static fromJson(json: unknown): NewCustomerBean {
    const m: JsonMap = asJsonMap(json, 'NewCustomerBean');
    const b = new NewCustomerBean();
    const text = (key: string) => readString(m, key);
    b.actNo = text('actNo');
    // readNum returns a JsonNumber, which keeps the written form beside the value; readDouble
    // would reduce 5.0 to 5.
    b.type = readNum(m, 'type');
    b.receivedType = readDouble(m, 'receivedType');
    b.showMessage = text('showMessage');
    b.rnvShowMessage = readStringList(m, 'rnvShowMessage');
    b.couponButtonImage = text('couponButtonImage');
    b.viewCouponRedirectUrl = text('viewCouponRedirectUrl');
    b.smallBackgroundImage = text('smallBackgroundImage');
    // The older key stands in while the new one is missing.
    b.bigBackgroundImage = text('bigBackgroundImage') ?? text('bgImageUrl');
    b.claimCouponSuccessImage = text('claimCouponSuccessImage');
    b.rnvFoldBackgroundImage = text('rnvFoldBackgroundImage');
    b.couponDetailInfoList = readBeanList(m, 'couponDetailInfoList', CouponList.fromJson);
    b.challengeResponse = readBean(m, 'challengeResponse', ChallengeResponse.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      actNo: this.actNo ?? null,
      type: this.type ?? null,
      receivedType: this.receivedType ?? null,
      showMessage: this.showMessage ?? null,
      rnvShowMessage: this.rnvShowMessage ?? null,
      couponButtonImage: this.couponButtonImage ?? null,
      viewCouponRedirectUrl: this.viewCouponRedirectUrl ?? null,
      smallBackgroundImage: this.smallBackgroundImage ?? null,
      bigBackgroundImage: this.bigBackgroundImage ?? null,
      claimCouponSuccessImage: this.claimCouponSuccessImage ?? null,
      rnvFoldBackgroundImage: this.rnvFoldBackgroundImage ?? null,
    };
    // Each coupon writes its own limited set of keys, so display fields such as endTime and
    // rnvName are missing when the result is read again.
    if (this.couponDetailInfoList) out.couponDetailInfoList = this.couponDetailInfoList.map((c) => c.toJson());
    // The optional call yields undefined without a challenge, and ?? then makes it null, so this
    // key is present in every written object.
    out.challengeResponse = this.challengeResponse?.toJson() ?? null;
    return out;
  }
}
