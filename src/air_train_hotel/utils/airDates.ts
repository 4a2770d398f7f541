import { dayOf } from '../../foundation/utils/localDates';

export {
  addDays,
  dayOf,
  lenientIsoDate as parseDate,
  localIso,
  ymd,
  ymdDots,
} from '../../foundation/utils/localDates';

const pad = (n: number) => String(n).padStart(2, '0');

/** "06-22". */
export function mdDash(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The phone's today at 00:00. */
export function today(): Date {
  return dayOf(new Date());
}
