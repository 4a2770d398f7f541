import { DateTimeUtil } from '../../foundation/utils/DateTimeUtil';

/** The card's time; a text the date formatter cannot read shows as it comes. */
export function serviceNoticeTime(createTime: string | undefined): string {
  try {
    return DateTimeUtil.formatDateTime(createTime ?? '');
  } catch {
    return createTime ?? '';
  }
}
