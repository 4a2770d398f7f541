import type { BuildContext } from '../../platform/ui/navigator';

export const trainCalendarAccent = 0xfff74350;

export interface TrainCalendarSheetArgs<T> {
  firstDate: Date;
  lastDate: Date;
  selected: T;
  flag: boolean;
  accentColor: number;
}

/** The train calendar sheet, opened through this seam once its page is built; null when closed otherwise. */
export const trainCalendarView: {
  show: (<T>(context: BuildContext, args: TrainCalendarSheetArgs<T>) => Promise<T | null>) | null;
} = { show: null };

/** Two months on, same day and time, overflowing into the next month as dates do (31 Dec gives 3 Mar). */
export function trainCalendarLastDate(now: Date): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth() + 2,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

export class TrainCalendarUtils {
  static now: () => Date = () => new Date();

  static async showCalendarDialog<T>(selected: T, context: BuildContext): Promise<T | null> {
    const now = TrainCalendarUtils.now();
    const show = trainCalendarView.show;
    if (!show) return null;
    return show(context, {
      firstDate: now,
      lastDate: trainCalendarLastDate(now),
      selected,
      flag: true,
      accentColor: trainCalendarAccent,
    });
  }
}
