/*
 * Reads and writes a campaign that is shown on other home pages: the user's own state in the outer
 * bean, and below it a configuration with one reward and a list of tasks. Missing values are
 * treated in two ways. In the configuration, reward and tasks most texts fall back to '', so they
 * can be shown without a check, while numbers, the reward's amount and the outer bean's fields
 * stay undefined. On writing, undefined becomes null, except for the configuration itself, whose
 * key is left out.
 */
import { ValueText } from '../../../foundation/core/ValueText';
import { asJsonMap, type JsonMap, readBean, readBeanList, readInt, readString } from '../../../foundation/json';

/**
 * After this a missing text and an empty one look the same, and both are written back as ''.
 */
const text = (m: JsonMap, key: string): string => readString(m, key) ?? '';

/** The reward of a cross activity. */
export class TaskAward {
  awardName = '';
  /** "CASH" or "COUPON". */
  awardType = '';
  /** The amount's text, the same for a number and for a text of it; absent when missing or null. */
  awardAmount?: string;
  awardText = '';
  /** "REDUCE" for money off; anything else is a discount. */
  couponType = '';

  static fromJson(json: unknown): TaskAward {
    const m = asJsonMap(json, 'TaskAward');
    const a = new TaskAward();
    a.awardName = text(m, 'awardName');
    a.awardType = text(m, 'awardType');
    // Read directly and not through text(), because the amount may be a number as well as a text.
    const amount = Object.hasOwn(m, 'awardAmount') ? m.awardAmount : undefined;
    // Compared with undefined and null, not tested for truth, so an amount of 0 is kept and gets
    // its text form.
    a.awardAmount = amount === undefined || amount === null ? undefined : ValueText.of(amount);
    a.awardText = text(m, 'awardText');
    a.couponType = text(m, 'couponType');
    return a;
  }

  toJson(): Record<string, unknown> {
    // The amount goes out as text even if it came in as a number. Reading that again gives an
    // amount in text form too, so a round trip changes the JSON type and not the bean's type.
    return {
      awardName: this.awardName,
      awardType: this.awardType,
      awardAmount: this.awardAmount ?? null,
      awardText: this.awardText,
      couponType: this.couponType,
    };
  }
}

/** One task of a cross activity. */
export class TaskList {
  taskNo = '';
  taskTitle = '';
  taskName = '';
  taskSubTitle = '';
  taskStatus?: number;
  /**
   * Undefined means the JSON gave no progress, which is different from a progress of 0. The same
   * holds for taskFinishRequires, so check both before calculating with them.
   */
  taskFinishProgress?: number;
  taskFinishRequires?: number;

  static fromJson(json: unknown): TaskList {
    const m = asJsonMap(json, 'TaskList');
    const t = new TaskList();
    t.taskNo = text(m, 'taskNo');
    t.taskTitle = text(m, 'taskTitle');
    t.taskName = text(m, 'taskName');
    t.taskSubTitle = text(m, 'taskSubTitle');
    t.taskStatus = readInt(m, 'taskStatus');
    t.taskFinishProgress = readInt(m, 'taskFinishProgress');
    t.taskFinishRequires = readInt(m, 'taskFinishRequires');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      taskNo: this.taskNo,
      taskTitle: this.taskTitle,
      taskName: this.taskName,
      taskSubTitle: this.taskSubTitle,
      taskStatus: this.taskStatus ?? null,
      taskFinishProgress: this.taskFinishProgress ?? null,
      taskFinishRequires: this.taskFinishRequires ?? null,
    };
  }
}

/** The configuration of a cross activity. */
export class ActivityConfig {
  actNo = '';
  actName = '';
  moreText = '';
  moreLinkUrl = '';
  /** Tags separated by "," or "，". */
  mark = '';
  /** HTML. */
  actRule = '';
  actTitle = '';
  actSubTitle = '';
  taskAward?: TaskAward;
  taskList: TaskList[] = [];
  /**
   * Start and end are kept as the texts they came in; nothing here parses them or checks their
   * order.
   */
  actStartTime = '';
  actEndTime = '';

  static fromJson(json: unknown): ActivityConfig {
    const m = asJsonMap(json, 'ActivityConfig');
    const c = new ActivityConfig();
    c.actNo = text(m, 'actNo');
    c.actName = text(m, 'actName');
    c.moreText = text(m, 'moreText');
    c.moreLinkUrl = text(m, 'moreLinkUrl');
    c.mark = text(m, 'mark');
    c.actRule = text(m, 'actRule');
    c.actTitle = text(m, 'actTitle');
    c.actSubTitle = text(m, 'actSubTitle');
    c.taskAward = readBean(m, 'taskAward', TaskAward.fromJson);
    // The tasks fall back to [], whereas a missing taskAward stays undefined and is written as
    // null.
    c.taskList = readBeanList(m, 'taskList', TaskList.fromJson) ?? [];
    c.actStartTime = text(m, 'actStartTime');
    c.actEndTime = text(m, 'actEndTime');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      actNo: this.actNo,
      actName: this.actName,
      moreText: this.moreText,
      moreLinkUrl: this.moreLinkUrl,
      mark: this.mark,
      actRule: this.actRule,
      actTitle: this.actTitle,
      actSubTitle: this.actSubTitle,
      taskAward: this.taskAward?.toJson() ?? null,
      taskList: this.taskList.map((t) => t.toJson()),
      actStartTime: this.actStartTime,
      actEndTime: this.actEndTime,
    };
  }
}

/** A campaign shown on the other businesses' home pages (type 8). */
export class CrossActivityBean {
  actNo?: string;
  taskId?: string;
  /** 0 not joined, 1 running, 2 reward ready, 3 reward claimed. */
  taskStatus?: number;
  activityConfig?: ActivityConfig;

  static fromJson(json: unknown): CrossActivityBean {
    const m = asJsonMap(json, 'CrossActivityBean');
    const b = new CrossActivityBean();
    // readString is used directly here, so unlike in the configuration a missing actNo stays
    // undefined and does not become ''.
    b.actNo = readString(m, 'actNo');
    b.taskId = readString(m, 'taskId');
    b.taskStatus = readInt(m, 'taskStatus');
    b.activityConfig = readBean(m, 'activityConfig', ActivityConfig.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      actNo: this.actNo ?? null,
      taskId: this.taskId ?? null,
      taskStatus: this.taskStatus ?? null,
    };
    // An absent configuration leaves no key at all, while the three fields above are written as
    // null. Code that reads the result has to accept a missing key here.
    if (this.activityConfig) out.activityConfig = this.activityConfig.toJson();
    return out;
  }
}
