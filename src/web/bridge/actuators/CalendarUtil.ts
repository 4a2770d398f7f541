/*
 * Adds ticket-sale reminders to the device calendar and checks whether one is there. Both
 * operations need calendar permission first, then find the app's own calendar, creating it if
 * absent, and convert wall-clock texts to instants in the device's time zone. Failures after the
 * permission check are logged and turned into a result or false, not thrown. The repetition and
 * reminder codes of the request are translated by the two small helpers.
 */
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionDes } from '../../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { parseIsoDateTime } from '../../../foundation/utils/IsoDateTime';
import { type DeviceCalendarInfo, deviceCalendar } from '../../../platform/calendar';
import { AddCalendarEventResult, type SnatchTicketCalendarRemindConfig } from './CalendarBeans';

const calendarName = 'rinu';
const logError = (text: string): void => LogUtil.logError(text, 'webView');

/**
 * Marks a failure that _findCalendar has already logged and whose message can go to the page as it
 * is.
 */
class CalendarFailure extends Error {}

/** Minutes from UTC of a zone at an instant; throws RangeError for a zone the database lacks. */
function offsetMinutes(zone: string, at: number): number {
  // Formats the instant as the zone's clock shows it; reading those parts back as if they were UTC
  // makes the difference the offset. A zone eight hours ahead shows 08:00 at 00:00 UTC, giving
  // 480. The h23 cycle keeps midnight at 0, not 24.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(at));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  // The formatted parts have no milliseconds, so they are cut from the instant too before
  // subtracting.
  return Math.round((asUtc - Math.floor(at / 1000) * 1000) / 60_000);
}

/** The instant of a wall-clock time in a zone. */
export function zonedTime(
  fields: { year: number; month: number; day: number; hour: number; minute: number; second: number },
  zone: string,
): Date {
  const wall = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second);
  // The offset is first looked up as if the wall time were UTC, which can fall on the wrong side
  // of a change. For 03:30 on 9 March 2025 in New York this gives -300 and 08:30 UTC; the second
  // lookup, at that instant, gives -240 and the right 07:30 UTC.
  let at = wall - offsetMinutes(zone, wall) * 60_000;
  // Once more, for a time next to a change of offset.
  at = wall - offsetMinutes(zone, at) * 60_000;
  return new Date(at);
}

/**
 * The compact UTC form that UNTIL takes: 2025-03-01T08:00:00.000Z becomes 20250301T080000Z.
 */
function utcStamp(d: Date): string {
  return d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The app's calendar reminders on the device. */
export class CalendarUtil {
  /** The RRULE of a repetition code; only the daily rule ends. */
  static _getRecurrent(code: number | null | undefined, endDate: Date): string | null {
    // Code 0 is a single event. Code 1, a missing code and unknown codes all reach the default,
    // the daily rule, which is the one that uses endDate.
    switch (code) {
      case 0:
        return null;
      case 2:
        return 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR';
      case 3:
        return 'FREQ=WEEKLY;BYDAY=SA,SU';
      case 4:
        return 'FREQ=MONTHLY';
      case 5:
        return 'FREQ=YEARLY';
      default:
        return `FREQ=DAILY;UNTIL=${utcStamp(endDate)}`;
    }
  }

  /** Minutes before the start. */
  static _getReminder(code: number | null | undefined): number {
    // Code 3 gives 15 minutes; a missing or unknown code gives 0, a reminder at the start itself.
    const minutes: Record<number, number> = { 1: 5, 2: 10, 3: 15, 4: 30, 5: 60 };
    return code !== null && code !== undefined ? (minutes[code] ?? 0) : 0;
  }

  private static async _findCalendar(): Promise<DeviceCalendarInfo> {
    const cal = deviceCalendar();
    const find = async () => {
      try {
        // The name is compared in lower case, so a calendar listed as "Rinu" is reused and no
        // second one is created.
        return (await cal.retrieveCalendars()).find((c) => c.name.toLowerCase() === calendarName);
      } catch {
        logError('获取系统日历失败');
        throw new CalendarFailure('获取系统日历失败');
      }
    };
    let found = await find();
    if (found) return found;
    try {
      await cal.createCalendar(calendarName);
    } catch (e) {
      logError(`创建日rinu历失败, ${e instanceof Error ? e.message : String(e)}`);
      throw new CalendarFailure('创建日历rinu失败');
    }
    // The calendar is listed again because the event needs its id, and this also confirms that the
    // creation took effect.
    found = await find();
    if (!found) {
      logError('获取日历rinu失败');
      throw new CalendarFailure('获取日历rinu失败');
    }
    return found;
  }

  static async addSnatchTicketEvent(request: SnatchTicketCalendarRemindConfig): Promise<AddCalendarEventResult> {
    try {
      // A missing permission is reported as failType 1 and not requested here; the page has a
      // separate call for that.
      if (!(await FuturePermissionStatusGettersExt.isGranted(PermissionType.calendar))) {
        return new AddCalendarEventResult(false, '日历权限未获取', 1);
      }
      let calendar: DeviceCalendarInfo;
      try {
        calendar = await CalendarUtil._findCalendar();
      } catch (e) {
        if (e instanceof CalendarFailure) return new AddCalendarEventResult(false, e.message, 2);
        throw e;
      }
      // Thrown inside the outer try, so a missing time comes back as a failType 2 result. The
      // calendar may already have been created by then.
      if (request.remindStartDateTime === undefined) throw new Error('remindStartDateTime is missing');
      if (request.remindEndDateTime === undefined) throw new Error('remindEndDateTime is missing');
      const zone = deviceCalendar().localTimeZone();
      const start = zonedTime(parseIsoDateTime(request.remindStartDateTime), zone);
      // Goes only into the repetition rule. The event itself ends at the moment it starts.
      const end = zonedTime(parseIsoDateTime(request.remindEndDateTime), zone);
      try {
        await deviceCalendar().createEvent({
          calendarId: calendar.id,
          title: request.remindEventTitle ?? null,
          description: request.remindRemark ?? null,
          start,
          end: start,
          allDay: false,
          busy: true,
          reminderMinutes: CalendarUtil._getReminder(request.remindType),
          rrule: CalendarUtil._getRecurrent(request.remindRepeatType, end),
          timeZone: zone,
        });
      } catch {
        // Caught here so that the page gets a fixed message; the outer catch would add the error's
        // text.
        logError('创建日历提醒失败');
        return new AddCalendarEventResult(false, '创建日历提醒失败', 2);
      }
      return new AddCalendarEventResult(true, '创建日历提醒成功', 0);
    } catch (e) {
      const msg = `创建日历提醒失败, e ${errorText(e)}`;
      logError(msg);
      return new AddCalendarEventResult(false, msg, 2);
    }
  }

  static async checkRemindExistence(startDate: string, endDate: string, currentDate: string): Promise<boolean> {
    if (!(await FuturePermissionStatusGettersExt.isGranted(PermissionType.calendar))) {
      logError('系统日历权限还未获取');
      return false;
    }
    try {
      // A mere check can also create the calendar, as the lookup is shared with adding.
      const calendar = await CalendarUtil._findCalendar();
      const zone = deviceCalendar().localTimeZone();
      const start = zonedTime(parseIsoDateTime(startDate), zone);
      const end = zonedTime(parseIsoDateTime(endDate), zone);
      const events = await deviceCalendar().retrieveEvents(calendar.id, start, end);
      if (events.length === 0) {
        logError(`获取日历提醒失败，开始: ${startDate}, 结束: ${endDate}`);
        return false;
      }
      // A reminder is recognised by the last ten characters of its title: one ending in 2025-03-01
      // matches that currentDate. A currentDate of another length never matches, and shorter
      // titles are ruled out first.
      return events.some((e) => (e.title?.length ?? 0) >= 10 && e.title?.slice(-10) === currentDate);
    } catch (e) {
      // A CalendarFailure was logged where it arose, so logging it again would report one failure
      // twice.
      if (!(e instanceof CalendarFailure)) logError(`获取日历提醒失败，开始: ${startDate}, 结束: ${endDate}`);
      return false;
    }
  }

  static requestCalendarFullAccessPermission(): Promise<boolean> {
    return PermissionActionExt.requestPermission(PermissionType.calendar, {
      permissionRequestConfig: new PermissionRequestConfig({
        permissionDes: new PermissionDes({ des: '授权获取日历权限，用于帮助您设置提醒服务' }),
      }),
    });
  }
}
