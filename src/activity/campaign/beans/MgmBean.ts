/*
 * Maps the JSON of an invitation campaign to a tree of beans and back. MgmBean holds the activity,
 * and the activity holds optional modules, each read by the fromJson of its own class; two of
 * those modules carry lists of reward steps of the same class. Flat fields are read in groups by
 * value type and copied onto the bean by name. The names used for reading are used again for
 * writing, so a field takes part in both directions only if its key is in both calls. Missing
 * modules stay undefined, while missing step lists become empty.
 */
import { asJsonMap, readBean, readBeanList } from '../../../foundation/json';
import { readBools, readInts, readNumbers, readTexts, writeKeys } from './beanFields';

/**
 * Both reading and writing of a step use this list. The amounts are in it, so they are kept as
 * texts and have to be converted before any calculation.
 */
const stepTexts = [
  'inviteNumberText',
  'icon',
  'awardType',
  'awardName',
  'awardAmount',
  'extraAwardIcon',
  'extraAwardType',
  'extraAwardName',
  'extraAwardAmount',
] as const;

/** One reward step of an invitation. */
export class ProgressBarList {
  /**
   * Read separately from inviteNumberText; neither is derived from the other, so both must be set
   * when a step is built by hand.
   */
  inviteNumber?: number;
  inviteNumberText?: string;
  /** Only true counts as reached. */
  finishedFlag?: boolean;
  icon?: string;
  awardType?: string;
  awardName?: string;
  awardAmount?: string;
  extraAwardIcon?: string;
  extraAwardType?: string;
  extraAwardName?: string;
  extraAwardAmount?: string;

  static fromJson(json: unknown): ProgressBarList {
    const m = asJsonMap(json, 'ProgressBarList');
    // The three groups have no key in common, so the order of the copies does not matter. A key
    // listed in two groups would take the value of the later one.
    return Object.assign(
      new ProgressBarList(),
      readTexts(m, stepTexts),
      readInts(m, ['inviteNumber']),
      readBools(m, ['finishedFlag']),
    );
  }

  toJson(): Record<string, unknown> {
    // The number and the flag are named here because stepTexts covers only the texts; leaving one
    // out would drop it from the written JSON.
    return writeKeys(this, ['inviteNumber', 'finishedFlag', ...stepTexts]);
  }
}

const showTexts = ['title', 'subTitle', 'bgImageUrl', 'buttonImageUrl', 'rnvButtonJumpUrl'] as const;

/** What the invitation card shows. */
export class RnvShowInfo {
  /** A text, or the address of a title picture. */
  title?: string;
  /**
   * Kept as the number read, with no clock behind it: code that shows a countdown has to do the
   * counting itself.
   */
  endCountdown?: number;
  subTitle?: string;
  bgImageUrl?: string;
  buttonImageUrl?: string;
  rnvButtonJumpUrl?: string;
  progressBarList: ProgressBarList[] = [];

  static fromJson(json: unknown): RnvShowInfo {
    const m = asJsonMap(json, 'RnvShowInfo');
    const s = Object.assign(new RnvShowInfo(), readTexts(m, showTexts), readInts(m, ['endCountdown']));
    // With no list in the JSON the card gets [], so it can be looped over without a check. The
    // steps stay in the order readBeanList gives them and are not sorted by inviteNumber.
    s.progressBarList = readBeanList(m, 'progressBarList', ProgressBarList.fromJson) ?? [];
    return s;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, [...showTexts, 'endCountdown', 'progressBarList']);
  }
}

/**
 * Private to this module. The list for help invites has the same name but other keys, such as
 * viceTitle where this one has subTitle, so the two cannot be swapped.
 */
const shareTexts = [
  'mainTitle',
  'subTitle',
  'thumbnailImg',
  'redirectUrl',
  'inviteNewRedirectUrl',
  'miniUserName',
  'inviteMiniRedirectUrl',
] as const;

/** What an invitation shares. */
export class ShareModule {
  mainTitle?: string;
  subTitle?: string;
  thumbnailImg?: string;
  redirectUrl?: string;
  inviteNewRedirectUrl?: string;
  /** 1 web page, 2 mini program. */
  shareType?: number;
  miniUserName?: string;
  inviteMiniRedirectUrl?: string;

  static fromJson(json: unknown): ShareModule {
    const m = asJsonMap(json, 'ShareModule');
    // shareType is read apart from the texts because the code needs it as a number to compare with
    // 1 and 2.
    return Object.assign(new ShareModule(), readTexts(m, shareTexts), readInts(m, ['shareType']));
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, [...shareTexts, 'shareType']);
  }
}

const barTexts = ['title', 'inviteType', 'newUserGuideText', 'awardSendType'] as const;

/**
 * The progress of an invitation with its own list of steps. That list and the one in RnvShowInfo
 * are read from different places in the JSON and are not kept in step, though both use
 * ProgressBarList, so a change to that class affects both.
 */
export class TaskProgressBar {
  title?: string;
  inviteType?: string;
  iconMaxSize?: number;
  newUserGuideText?: string;
  awardSendType?: string;
  sumAmount?: number;
  progressBarList: ProgressBarList[] = [];

  static fromJson(json: unknown): TaskProgressBar {
    const m = asJsonMap(json, 'TaskProgressBar');
    // sumAmount goes through readNumbers and iconMaxSize through readInts. Moving an amount to the
    // integer group would change how a value such as 12.5 is handled.
    const b = Object.assign(
      new TaskProgressBar(),
      readTexts(m, barTexts),
      readInts(m, ['iconMaxSize']),
      readNumbers(m, ['sumAmount']),
    );
    b.progressBarList = readBeanList(m, 'progressBarList', ProgressBarList.fromJson) ?? [];
    return b;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, [...barTexts, 'iconMaxSize', 'sumAmount', 'progressBarList']);
  }
}

/**
 * The user's own invitation figures: two counts read as integers and an amount read as a number.
 * An absent figure stays undefined, not 0, so code that adds them up needs a default. No total is
 * derived here.
 */
export class MyPromoteInfo {
  assistedNum?: number;
  unAssistNum?: number;
  myRewardAmount?: number;

  static fromJson(json: unknown): MyPromoteInfo {
    const m = asJsonMap(json, 'MyPromoteInfo');
    return Object.assign(
      new MyPromoteInfo(),
      readInts(m, ['assistedNum', 'unAssistNum']),
      readNumbers(m, ['myRewardAmount']),
    );
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['assistedNum', 'unAssistNum', 'myRewardAmount']);
  }
}

/**
 * Three texts of one module. The keys stand once in fromJson and once in toJson, with no shared
 * list, so a new field has to be added in both places.
 */
export class RevenueModule {
  mainTitle?: string;
  subTitle?: string;
  definition?: string;

  static fromJson(json: unknown): RevenueModule {
    return Object.assign(
      new RevenueModule(),
      readTexts(asJsonMap(json, 'RevenueModule'), ['mainTitle', 'subTitle', 'definition']),
    );
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['mainTitle', 'subTitle', 'definition']);
  }
}

/**
 * Two texts of a module. Its actRuleDesc is separate from the field of the same name on
 * MgmActivityInfoVo; neither fills in for the other.
 */
export class QaModule {
  mainTitle?: string;
  actRuleDesc?: string;

  static fromJson(json: unknown): QaModule {
    return Object.assign(new QaModule(), readTexts(asJsonMap(json, 'QaModule'), ['mainTitle', 'actRuleDesc']));
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['mainTitle', 'actRuleDesc']);
  }
}

/**
 * A module with a title and nothing else. Its presence also carries information: the activity
 * holds undefined when the module was not read, and an object without a title when only the title
 * is missing.
 */
export class ManuGetAwardModule {
  mainTitle?: string;

  static fromJson(json: unknown): ManuGetAwardModule {
    return Object.assign(new ManuGetAwardModule(), readTexts(asJsonMap(json, 'ManuGetAwardModule'), ['mainTitle']));
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['mainTitle']);
  }
}

/**
 * The flat part of the activity, shared by fromJson and toJson. The two times are in it as well,
 * so they stay texts and are not turned into dates.
 */
const infoTexts = [
  'actNo',
  'actName',
  'actBgImg',
  'actAwardShowImg',
  'actRuleDesc',
  'actButtonText',
  'qrCodeBgImg',
  'actSlaveAwardShowImg',
  'themeColor',
  'qrCodeButtonText',
  'wechatInviteButton',
  'receivedButtonImageUrl',
  'actAwardShowImgTitle',
  'participateActStartTime',
  'participateActEndTime',
] as const;

/** The invitation activity. */
export class MgmActivityInfoVo {
  actNo?: string;
  actName?: string;
  actBgImg?: string;
  actAwardShowImg?: string;
  actRuleDesc?: string;
  actButtonText?: string;
  qrCodeBgImg?: string;
  actSlaveAwardShowImg?: string;
  themeColor?: string;
  qrCodeButtonText?: string;
  wechatInviteButton?: string;
  receivedButtonImageUrl?: string;
  actAwardShowImgTitle?: string;
  /** Non-empty: the user takes part. */
  participateActStartTime?: string;
  participateActEndTime?: string;
  manuGetAwardModule?: ManuGetAwardModule;
  qaModule?: QaModule;
  revenueModule?: RevenueModule;
  shareModule?: ShareModule;
  myPromoteInfo?: MyPromoteInfo;
  taskProgressBar?: TaskProgressBar;
  rnvShowInfo?: RnvShowInfo;

  static fromJson(json: unknown): MgmActivityInfoVo {
    const m = asJsonMap(json, 'MgmActivityInfoVo');
    // The texts are copied first and the modules set one by one afterwards, since each needs the
    // fromJson of its own class. No module depends on another, so their order is free.
    const v = Object.assign(new MgmActivityInfoVo(), readTexts(m, infoTexts));
    v.manuGetAwardModule = readBean(m, 'manuGetAwardModule', ManuGetAwardModule.fromJson);
    v.qaModule = readBean(m, 'qaModule', QaModule.fromJson);
    v.revenueModule = readBean(m, 'revenueModule', RevenueModule.fromJson);
    v.shareModule = readBean(m, 'shareModule', ShareModule.fromJson);
    v.myPromoteInfo = readBean(m, 'myPromoteInfo', MyPromoteInfo.fromJson);
    v.taskProgressBar = readBean(m, 'taskProgressBar', TaskProgressBar.fromJson);
    v.rnvShowInfo = readBean(m, 'rnvShowInfo', RnvShowInfo.fromJson);
    return v;
  }

  toJson(): Record<string, unknown> {
    // The modules are listed here by hand. A module added to fromJson but not here would be read
    // and then lost on writing.
    return writeKeys(this, [
      ...infoTexts,
      'manuGetAwardModule',
      'qaModule',
      'revenueModule',
      'shareModule',
      'myPromoteInfo',
      'taskProgressBar',
      'rnvShowInfo',
    ]);
  }
}

/**
 * These texts belong to the campaign itself. bgImageUrl and buttonImageUrl also exist in
 * RnvShowInfo, and no fallback from one to the other takes place here.
 */
const mgmTexts = ['notStartSubTitle', 'bgImageUrl', 'buttonImageUrl'] as const;

/** The extension of an invitation campaign (type 11). */
export class MgmBean {
  mgmActivityInfoVO?: MgmActivityInfoVo;
  notStartSubTitle?: string;
  bgImageUrl?: string;
  buttonImageUrl?: string;

  static fromJson(json: unknown): MgmBean {
    const m = asJsonMap(json, 'MgmBean');
    const b = Object.assign(new MgmBean(), readTexts(m, mgmTexts));
    // The key ends in "VO", the class name in "Vo". The property has to keep the key's spelling,
    // because toJson uses the same name for both.
    b.mgmActivityInfoVO = readBean(m, 'mgmActivityInfoVO', MgmActivityInfoVo.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['mgmActivityInfoVO', ...mgmTexts]);
  }
}
