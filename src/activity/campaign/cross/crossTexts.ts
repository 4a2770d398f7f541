import { textOverflow } from '../../../widgets/utils/HexColor';
import type { TaskAward, TaskList } from '../beans/CrossActivityBean';

/** The two tags shown of a mark text: split at "," when it has one, else at "，"; each cut to 5. */
export function crossMarks(mark: string): string[] {
  if (mark === '') return [];
  const pieces = mark.includes(',') ? mark.split(',') : mark.split('，');
  return pieces.slice(0, 2).map((p) => textOverflow(p, 5));
}

export type CrossButtonAction = 'claimTask' | 'none' | 'claimReward' | 'claimed' | 'more';

export interface CrossButton {
  text: string;
  /** ARGB texts of the border and the text; a filled button has a background too. */
  fill?: string;
  border: string;
  textColor: string;
  action: CrossButtonAction;
}

/** The action button by the campaign state; none while the state is absent. */
export function crossButton(taskStatus: number | undefined): CrossButton | undefined {
  switch (taskStatus) {
    case undefined:
      return undefined;
    case 0:
      return { text: '立即参与', fill: '#E63535', border: '#E63535', textColor: '#FFFFFF', action: 'claimTask' };
    case 1:
      return { text: '进行中', border: '#0F000000', textColor: '#B2000000', action: 'none' };
    case 2:
      return { text: '领取奖励', border: '#E63535', textColor: '#E63535', action: 'claimReward' };
    case 3:
      return { text: '奖励已领', border: '#0F000000', textColor: '#66000000', action: 'claimed' };
    default:
      return { text: '领取失败', border: '#0F000000', textColor: '#66000000', action: 'more' };
  }
}

/** The reward line under the body: by kind of award, none for other kinds. */
export function crossRewardLabel(award: TaskAward | undefined): string | undefined {
  if (!award) return undefined;
  const amount = award.awardAmount ?? '';
  if (award.awardType === 'CASH') return `+${amount}元${award.awardName}`;
  if (award.awardType === 'COUPON') {
    return award.couponType === 'REDUCE' ? `¥${amount}${award.awardName}` : `${amount}折${award.awardName}`;
  }
  return undefined;
}

/** The cover's amount parts: "¥" before cash and money-off amounts, "折" after discounts. */
export function coverAmount(award: TaskAward | undefined): { prefix: string; amount: string; suffix: string } {
  const cash = award?.awardType === 'CASH';
  const reduce = award?.couponType === 'REDUCE';
  return {
    prefix: cash || reduce ? '¥' : '',
    amount: award?.awardAmount ?? '',
    suffix: !cash && !reduce ? '折' : '',
  };
}

/** One line per task: its name (or title) right before its progress. */
export function crossTaskLine(task: TaskList): string {
  const name = task.taskName !== '' ? task.taskName : task.taskTitle;
  return `${name}${task.taskFinishProgress ?? 0}/${task.taskFinishRequires ?? 0}`;
}

/** The page a cross activity's position traces; none outside the table. */
export const crossTracePages: Readonly<Record<string, string>> = {
  '2_0_2': '国内机票首页',
  '2_1_2': '国际机票首页',
  '1_2': '火车首页',
  '7_2': '酒店首页',
  '8_2': '度假首页',
  schoolBi_2: '校园通首页',
  '9_2': '租车首页',
};
