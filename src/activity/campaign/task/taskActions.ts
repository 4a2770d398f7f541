/*
 * Turns a task's status into the button's text, the operation named in traces and the effect of a
 * tap, for both kinds of task card. Status 0 takes the task up, 1 opens its link and 2 claims the
 * reward; with another status the button is blank and a tap does nothing. The functions keep no
 * state, and reloading after a tap is left to the caller.
 */
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { PlatformService } from '../../../services/adapter/PlatformService';
import type { TaskBean } from '../beans/TaskBean';
import { ActivityNetWorkController } from '../net/ActivityNetWorkController';

/**
 * Changes the wording for status 0 only.
 */
export type TaskCardVariant = 'module' | 'widget';

/** The status as a whole number; anything else has no button action. */
export function taskStatusOf(task: TaskBean | undefined): number | undefined {
  const s = task?.taskStatus;
  return s !== undefined && Number.isInteger(s) ? s : undefined;
}

export function taskButtonText(task: TaskBean | undefined, variant: TaskCardVariant): string {
  switch (taskStatusOf(task)) {
    case 0:
      return variant === 'module' ? '立即参与' : '领任务';
    case 1:
      return task?.beforeArrivedButtonText ?? '';
    case 2:
      // An empty claim time counts as none, so the claim text is shown.
      return task?.todoClaimTime ? task.todoClaimTime : '领取奖励';
    default:
      return '';
  }
}

/** The operation the exposure names for a status. */
export function exposureOperation(task: TaskBean | undefined): string {
  const s = taskStatusOf(task);
  return s === 0 ? '参与任务' : s === 1 ? '去做任务' : '领取奖励';
}

export interface TaskTraceContext {
  platform: PlatformService | undefined;
  position: string | undefined;
  tabName: string | undefined;
}

function traceTask(ctx: TaskTraceContext, eventId: string, actionName: string, task: TaskBean | undefined, op: string) {
  // Undefined values may be passed in: map2Text writes them as [空], so the text keeps its fields.
  ctx.platform?.traceEv(eventId, actionName, {
    pageCode: 'APP新首页',
    pageName: 'APP新首页',
    subPageName: '大首页',
    subPageCode: 'SYALL',
    value: StringUtils.map2Text({
      资源位code: ctx.position,
      tab: ctx.tabName,
      活动id: task?.actNo,
      任务id: task?.taskId,
      操作类型: op,
    }),
  });
}

export function traceTaskExposure(ctx: TaskTraceContext, task: TaskBean | undefined): void {
  traceTask(ctx, 'expo_top_task', '任务模块曝光', task, exposureOperation(task));
}

export function traceTaskClick(ctx: TaskTraceContext, task: TaskBean | undefined, op: string): void {
  traceTask(ctx, 'click_top_task', '任务模块点击', task, op);
}

/** The button's effect by the status at the time of the tap. Taps are not guarded while a call runs. */
export async function tapTaskButton(ctx: TaskTraceContext, task: TaskBean | undefined): Promise<void> {
  switch (taskStatusOf(task)) {
    case 0: {
      // This call is what takes the task up, and it needs only the activity number.
      const answer = await ActivityNetWorkController.activityProgressRefresh(task?.actNo);
      if (answer.success) {
        ZxToast.showToast('领取成功！', { isSuccess: true });
        traceTaskClick(ctx, task, '参与任务');
      } else {
        // An empty message gets the default text too.
        ZxToast.showToast(answer.errorMessage || '领取失败！');
      }
      return;
    }
    case 1:
      // Not awaited, so the click is traced without waiting for the page to open.
      void ctx.platform?.pushToTarget(task?.beforeArrivedRedirectUrl);
      traceTaskClick(ctx, task, '去做任务');
      return;
    case 2: {
      // A claim time means the reward cannot be claimed yet: the tap repeats the button's text,
      // with no request and no click trace.
      if (task?.todoClaimTime) {
        ZxToast.showToast(task.todoClaimTime);
        return;
      }
      const answer = await ActivityNetWorkController.activityProgressJoin(task?.actNo, task?.taskNo);
      if (answer.success) {
        ZxToast.showToast('领取成功！', { isSuccess: true });
        traceTaskClick(ctx, task, '领取奖励');
      } else {
        ZxToast.showToast(answer.errorMessage || '领取失败！');
      }
      return;
    }
    default:
      return;
  }
}
