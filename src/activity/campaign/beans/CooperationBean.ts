/*
 * Maps the JSON of a help campaign to nested beans and back. CooperationBean is the root; its
 * fromJson passes each nested object to the fromJson of that object's class, down to the tasks and
 * what each task shares. Flat fields are handled by key lists sorted by value type, and toJson
 * uses the same names to write the bean out again. This works because a JSON key and its property
 * have the same name. Lists of tasks fall back to empty, while other missing parts stay undefined.
 */
import { asJsonMap, readBean, readBeanList, readBool, readDouble } from '../../../foundation/json';
import { readBools, readInts, readTexts, writeKeys } from './beanFields';

/**
 * Used for both reading and writing. A new text field of ShareInfo has to be added here too, or it
 * is neither filled nor written.
 */
const shareTexts = [
  'mainTitle',
  'viceTitle',
  'packedImg',
  'midPageImg',
  'magicUrl',
  'refId',
  'referChannel',
  'shareUrl',
  'sharePopupSubTitle',
  'sharePopupDesc',
  'sharePopBkgImg',
  'miniShareUrl',
  'miniUserName',
  'actSlaveRedirectUrl',
] as const;

/** What a help invite shares. */
export class ShareInfo {
  mainTitle?: string;
  viceTitle?: string;
  /** The thumbnail's address. */
  packedImg?: string;
  midPageImg?: string;
  magicUrl?: string;
  refId?: string;
  referChannel?: string;
  shareUrl?: string;
  sharePopupSubTitle?: string;
  sharePopupDesc?: string;
  sharePopBkgImg?: string;
  /** 1 web page, 2 mini program. */
  shareType?: number;
  miniShareUrl?: string;
  miniUserName?: string;
  actSlaveRedirectUrl?: string;

  static fromJson(json: unknown): ShareInfo {
    const m = asJsonMap(json, 'ShareInfo');
    // Object.assign copies by name, and the compiler accepts extra names in its result. A key
    // misspelt in the list would therefore end up in a property the class does not declare, while
    // the declared one stays undefined.
    return Object.assign(new ShareInfo(), readTexts(m, shareTexts), readInts(m, ['shareType']));
  }

  toJson(): Record<string, unknown> {
    // shareType is added by hand because it is a number and so cannot be in the list of texts.
    return writeKeys(this, [...shareTexts, 'shareType']);
  }
}

const configTexts = [
  'buttonWords',
  'buttonDoneCashWords',
  'buttonDoneCouponWords',
  'buttonReopenWords',
  'doingIcon',
  'completeIcon',
] as const;

export class TaskConfigInfo {
  buttonWords?: string;
  buttonDoneCashWords?: string;
  buttonDoneCouponWords?: string;
  buttonReopenWords?: string;
  doingIcon?: string;
  completeIcon?: string;

  static fromJson(json: unknown): TaskConfigInfo {
    return Object.assign(new TaskConfigInfo(), readTexts(asJsonMap(json, 'TaskConfigInfo'), configTexts));
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, configTexts);
  }
}

/**
 * The keys are split by the reader they need: these go to readTexts, those of taskInts to
 * readInts. Moving a key between the lists changes how its value is read.
 */
const taskTexts = [
  'taskNo',
  'taskBkgImg',
  'prizeName',
  'expiresTime',
  'jumpUrl',
  'useUrl',
  'subTitle',
  'btnText',
  'traceText',
  'title',
] as const;
const taskInts = [
  'sortNo',
  'round',
  'nextRound',
  'prizeType',
  'helpPeopleNum',
  'doneHelpPeopleNum',
  'expiresMillisecond',
  'helpIcons',
  'doneHelpIcons',
  'status',
] as const;

/** One help task. */
export class TaskInfoList {
  taskNo?: string;
  taskBkgImg?: string;
  /**
   * Carried as read; nothing here sorts the tasks by it.
   */
  sortNo?: number;
  round?: number;
  nextRound?: number;
  prizeType?: number;
  prizeName?: string;
  prizeAmount?: number;
  helpPeopleNum?: number;
  doneHelpPeopleNum?: number;
  /** Milliseconds left; above 0 means not expired. */
  expiresMillisecond?: number;
  /**
   * Read on its own from the JSON, not computed from expiresMillisecond, so the two can disagree.
   */
  expiresTime?: string;
  prizeSuccessDialog?: boolean;
  jumpUrl?: string;
  useUrl?: string;
  subTitle?: string;
  btnText?: string;
  traceText?: string;
  title?: string;
  helpIcons?: number;
  doneHelpIcons?: number;
  /** 0 in progress, 1 completed, 2 failed. */
  status?: number;
  shareInfo?: ShareInfo;

  static fromJson(json: unknown): TaskInfoList {
    const m = asJsonMap(json, 'TaskInfoList');
    const t = Object.assign(new TaskInfoList(), readTexts(m, taskTexts), readInts(m, taskInts));
    // These three need readers of their own, so they are set after the bulk copy and must be named
    // one by one in toJson as well.
    t.prizeAmount = readDouble(m, 'prizeAmount');
    t.prizeSuccessDialog = readBool(m, 'prizeSuccessDialog');
    // fromJson is passed as a bare function, without its class as "this". That works because it
    // names the class in its body; using "this" there would break these calls.
    t.shareInfo = readBean(m, 'shareInfo', ShareInfo.fromJson);
    return t;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, [...taskTexts, ...taskInts, 'prizeAmount', 'prizeSuccessDialog', 'shareInfo']);
  }
}

/** The resources of a help card, and its display configuration. */
export class ResourceConfig {
  actNo?: string;
  jumpLink?: string;
  awardDesc?: string;
  bgImageUrl?: string;
  taskInfoList: TaskInfoList[] = [];

  static fromJson(json: unknown): ResourceConfig {
    const m = asJsonMap(json, 'ResourceConfig');
    const r = Object.assign(new ResourceConfig(), readTexts(m, ['actNo', 'jumpLink', 'awardDesc', 'bgImageUrl']));
    // Without a list the tasks become [], so code that loops over them needs no check for
    // undefined.
    r.taskInfoList = readBeanList(m, 'taskInfoList', TaskInfoList.fromJson) ?? [];
    return r;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['actNo', 'jumpLink', 'awardDesc', 'bgImageUrl', 'taskInfoList']);
  }
}

/**
 * The help activity with its tasks. It can hold two separate task lists, its own and the one
 * inside rnvShowInfo, and nothing here merges them or keeps them in step. In the same way its
 * shareInfo is independent of the shareInfo of a single task.
 */
export class HelpRewardActivityBriefInfoVo {
  actCode?: string;
  helpModuleBkgImg?: string;
  themeColor?: string;
  shareInfo?: ShareInfo;
  taskConfigInfo?: TaskConfigInfo;
  taskInfoList: TaskInfoList[] = [];
  isRisk?: boolean;
  rnvShowInfo?: ResourceConfig;

  static fromJson(json: unknown): HelpRewardActivityBriefInfoVo {
    const m = asJsonMap(json, 'HelpRewardActivityBriefInfoVo');
    const v = Object.assign(
      new HelpRewardActivityBriefInfoVo(),
      readTexts(m, ['actCode', 'helpModuleBkgImg', 'themeColor']),
      readBools(m, ['isRisk']),
    );
    v.shareInfo = readBean(m, 'shareInfo', ShareInfo.fromJson);
    v.taskConfigInfo = readBean(m, 'taskConfigInfo', TaskConfigInfo.fromJson);
    v.taskInfoList = readBeanList(m, 'taskInfoList', TaskInfoList.fromJson) ?? [];
    v.rnvShowInfo = readBean(m, 'rnvShowInfo', ResourceConfig.fromJson);
    return v;
  }

  toJson(): Record<string, unknown> {
    // Here the keys are written out a second time, so a new field needs an entry both in this list
    // and in fromJson; with only the latter it would be lost on writing.
    return writeKeys(this, [
      'actCode',
      'helpModuleBkgImg',
      'themeColor',
      'shareInfo',
      'taskConfigInfo',
      'taskInfoList',
      'isRisk',
      'rnvShowInfo',
    ]);
  }
}

/** The extension of a help campaign (type 12). */
export class CooperationBean {
  helpRewardActivityBriefInfoVO?: HelpRewardActivityBriefInfoVo;
  resourceConfig?: ResourceConfig;

  static fromJson(json: unknown): CooperationBean {
    const m = asJsonMap(json, 'CooperationBean');
    const b = new CooperationBean();
    // The key ends in "VO" while the class name ends in "Vo". The property follows the key, and
    // toJson relies on that spelling.
    b.helpRewardActivityBriefInfoVO = readBean(
      m,
      'helpRewardActivityBriefInfoVO',
      HelpRewardActivityBriefInfoVo.fromJson,
    );
    // The same class reads rnvShowInfo in the activity above, so a change to ResourceConfig
    // affects both places.
    b.resourceConfig = readBean(m, 'resourceConfig', ResourceConfig.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['helpRewardActivityBriefInfoVO', 'resourceConfig']);
  }
}
