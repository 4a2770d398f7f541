/*
 * Carries the task shown on a repurchase card between JSON and a typed object. TabActBean calls
 * fromJson when the card's type is 1, and a value of the wrong JSON type throws through that call,
 * so the card is not read either.
 */
import { asJsonMap, readDouble, readString } from '../../../foundation/json';

/** The task of a repurchase card (type 1). */
export class TaskBean {
  actNo?: string;
  taskId?: string;
  taskNo?: string;
  /** 0 not taken, 1 under way, 2 reward to claim. */
  taskStatus?: number;
  beforeArrivedIcon?: string;
  taskMainTitle?: string;
  taskSubTitle?: string;
  /**
   * Read separately from taskFinishRequires and not compared with it: either may be absent, and a
   * caller that divides the two has to handle a requirement of 0.
   */
  taskFinishProgress?: number;
  taskFinishRequires?: number;
  beforeArrivedButtonText?: string;
  todoClaimTime?: string;
  beforeArrivedRedirectUrl?: string;
  awardingDelays?: number;

  static fromJson(json: unknown): TaskBean {
    const m = asJsonMap(json, 'TaskBean');
    const b = new TaskBean();
    b.actNo = readString(m, 'actNo');
    b.taskId = readString(m, 'taskId');
    b.taskNo = readString(m, 'taskNo');
    // "0" as text throws. A missing status stays undefined, which is not the same as 0, not taken.
    b.taskStatus = readDouble(m, 'taskStatus');
    b.beforeArrivedIcon = readString(m, 'beforeArrivedIcon');
    b.taskMainTitle = readString(m, 'taskMainTitle');
    b.taskSubTitle = readString(m, 'taskSubTitle');
    b.taskFinishProgress = readDouble(m, 'taskFinishProgress');
    b.taskFinishRequires = readDouble(m, 'taskFinishRequires');
    b.beforeArrivedButtonText = readString(m, 'beforeArrivedButtonText');
    b.todoClaimTime = readString(m, 'todoClaimTime');
    b.beforeArrivedRedirectUrl = readString(m, 'beforeArrivedRedirectUrl');
    b.awardingDelays = readDouble(m, 'awardingDelays');
    return b;
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null so the key set stays fixed; a status or progress of 0
    // survives because ?? replaces only null and undefined.
    return {
      actNo: this.actNo ?? null,
      taskId: this.taskId ?? null,
      taskNo: this.taskNo ?? null,
      taskStatus: this.taskStatus ?? null,
      beforeArrivedIcon: this.beforeArrivedIcon ?? null,
      taskMainTitle: this.taskMainTitle ?? null,
      taskSubTitle: this.taskSubTitle ?? null,
      taskFinishProgress: this.taskFinishProgress ?? null,
      taskFinishRequires: this.taskFinishRequires ?? null,
      beforeArrivedButtonText: this.beforeArrivedButtonText ?? null,
      todoClaimTime: this.todoClaimTime ?? null,
      beforeArrivedRedirectUrl: this.beforeArrivedRedirectUrl ?? null,
      awardingDelays: this.awardingDelays ?? null,
    };
  }

  toString(): string {
    // A short form for logs with five of the fields; progress, texts and links are left out.
    return `TaskBean{actNo: ${this.actNo}, taskId: ${this.taskId}, taskNo: ${this.taskNo}, taskStatus: ${this.taskStatus}, taskMainTitle: ${this.taskMainTitle}}`;
  }
}
