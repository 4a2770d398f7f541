/*
 * Reminders are added and looked up through the page bridge, then read back from an in-memory
 * device calendar and compared with what the page asked for. The calendar is pinned to one time
 * zone, so the expected instants do not depend on the machine running the tests. Repetition rules
 * are expanded with the rrule library and judged by the dates they produce, not by their text.
 * Each case starts with new storage, calendar access granted and no calendars, and the lookup
 * cases first store two reminders of their own.
 */
import { rrulestr } from 'rrule';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import type { JsonMap } from '../../../foundation/json';
import { PermissionManager } from '../../../foundation/permission/PermissionManager';
import { BoxDeviceCalendar, type CalendarEvent, deviceCalendar, setDeviceCalendar } from '../../../platform/calendar';
import { channelRegistry } from '../../../platform/channels';
import { type PermissionNative, registerPermissionNative } from '../../../platform/native/permissionNative';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { TestWebPageController } from '../../container/engines/testing/TestWebPageController';
import { JsBridgeRegistry, matchAndHandleJsBridge } from '../JsBridgeRegistry';
import { registerProcessBridges } from '../processBridges';
import { bridgeUrl } from '../testing/bridgeCalls';
import { loadActuatorCatalog } from './actuatorCatalog';
import { SnatchTicketCalendarRemindConfig } from './CalendarBeans';
import { CalendarUtil } from './CalendarUtil';

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

/** The stand-in calendar in a fixed zone. */
class ShanghaiCalendar extends BoxDeviceCalendar {
  /**
   * With the zone fixed at UTC+8, a wall time of 08:30 is always stored as 00:30 UTC. The
   * machine's own zone would move that instant.
   */
  override localTimeZone(): string {
    return 'Asia/Shanghai';
  }
}

let permissions: PermissionNative;
let calendar: ShanghaiCalendar;

async function answerOf(method: string, inner: JsonMap) {
  const c = new TestWebPageController('https://localhost/p');
  await matchAndHandleJsBridge(
    c,
    bridgeUrl('rinu-js:', '_qv_rinu_bridge', method, { ...inner, CBTagName: 1, CBPluginName: 'p' }),
  );
  // The calendar work may go on after the bridge call returns, so this polls until exactly one
  // reply is there. A call that never replies fails here by timeout.
  await vi.waitFor(() => expect(c.answers.length).toBe(1));
  return c.answers[0];
}

/**
 * Reads the calendar named exactly rinu, in lower case, and gives an empty list when it does not
 * exist. A case that uses another spelling has to read by calendar id.
 */
async function storedEvents(): Promise<CalendarEvent[]> {
  const cal = (await calendar.retrieveCalendars()).find((c) => c.name === 'rinu');
  if (!cal) return [];
  // 8.64e15 milliseconds is the largest value a Date can hold, so the range takes in events from
  // 1970 to the end of representable time.
  return calendar.retrieveEvents(cal.id, new Date(0), new Date(8.64e15));
}

/**
 * Leaves out both the repetition and the alarm code, so a case that passes neither tests their
 * defaults. Fields in more replace those above them.
 */
const remind = (more: JsonMap = {}) => ({
  remindStartDateTime: '2024-06-01 08:30:00',
  remindEndDateTime: '2024-06-05 08:30:00',
  remindEventTitle: '抢票提醒 北京-上海 2024-06-01',
  remindRemark: '记得抢票',
  ...more,
});

/** The occurrences of a stored event's rule between two instants. */
function occurrences(e: CalendarEvent, until: Date): Date[] {
  // Turns the start into the compact form a DTSTART line needs: 2024-06-01T00:30:00.000Z loses its
  // dashes and colons, then its milliseconds, and becomes 20240601T003000Z.
  const start = e.start
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  if (e.rrule === null) return [e.start];
  // The last argument makes both ends inclusive. Without it the first occurrence, which falls
  // exactly on the start, would be left out of the counts.
  return rrulestr(`DTSTART:${start}\nRRULE:${e.rrule}`).between(e.start, until, true);
}

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  JsBridgeRegistry.resetForTest();
  registerProcessBridges();
  ApplicationContextInstance.instance.clear();
  PermissionManager.resetForTest();
  // Any permission the system is asked for is denied, so calendar access in these cases comes from
  // the status set on the next line.
  permissions = registerPermissionNative({ sdkInt: 34, ask: async () => 'deny' });
  await permissions.setStatus('calendar', 'granted');
  calendar = new ShanghaiCalendar();
  setDeviceCalendar(calendar);
});

afterEach(() => {
  channelRegistry.reset();
  vi.restoreAllMocks();
});

describe('adding a reminder', () => {
  it('starts and ends at the local wall time of the device zone, with its title and remark', async () => {
    expect(await answerOf('add_snatch_ticket_calendar_remind', remind({ remindRepeatType: 0 }))).toEqual({
      success: true,
      msg: '创建日历提醒成功',
      failType: 0,
    });
    const [e] = await storedEvents();
    expect(e.start.toISOString()).toBe('2024-06-01T00:30:00.000Z');
    // The event has no length. The page's end date, 5 June, is not the end of the event but the
    // last day of a daily repetition.
    expect(e.end).toEqual(e.start);
    expect([e.title, e.description, e.timeZone, e.busy, e.allDay]).toEqual([
      '抢票提醒 北京-上海 2024-06-01',
      '记得抢票',
      'Asia/Shanghai',
      true,
      false,
    ]);
  });

  const utc = (d: string) => new Date(`${d}Z`);
  // Names the weekday in the calendar's zone, since a day in UTC or in the machine's zone can
  // differ from the one the user sees.
  const weekday = (d: Date) =>
    new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'Asia/Shanghai' }).format(d);

  // Each row gives a repetition code, the number of days to expand and a check. 400 days from 1
  // June 2024 reach 6 July 2025, so a monthly event falls on 14 first days of the month. 800 days
  // reach August 2026 and hold three yearly dates.
  it.each([
    // 1 June 2024 is a Saturday.
    ['0: a single event', 0, 60, (o: Date[]) => expect(o.length).toBe(1)],
    [
      '1: daily until the end date',
      1,
      60,
      (o: Date[]) =>
        expect(o.map((d) => d.toISOString().slice(0, 10))).toEqual([
          '2024-06-01',
          '2024-06-02',
          '2024-06-03',
          '2024-06-04',
          '2024-06-05',
        ]),
    ],
    ['none: daily as 1', null, 60, (o: Date[]) => expect(o.length).toBe(5)],
    ['7 (unknown): daily as 1', 7, 60, (o: Date[]) => expect(o.length).toBe(5)],
    [
      '2: workdays, no end',
      2,
      400,
      (o: Date[]) => {
        // The first day is a Saturday, so this also shows that the start itself is no occurrence
        // when the rule does not match it.
        expect(new Set(o.map(weekday))).toEqual(new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']));
        // 400 days hold about 285 workdays. A rule cut off at the end date of 5 June would give
        // three.
        expect(o.length).toBeGreaterThan(250);
      },
    ],
    [
      '3: weekend days, no end',
      3,
      400,
      (o: Date[]) => {
        expect(new Set(o.map(weekday))).toEqual(new Set(['Sat', 'Sun']));
        // 400 days hold about 114 weekend days, so a rule that stopped at the end date would fall
        // far short.
        expect(o.length).toBeGreaterThan(100);
      },
    ],
    ['4: monthly, no end', 4, 400, (o: Date[]) => expect(o.length).toBe(14)],
    [
      '5: yearly, no end',
      5,
      800,
      (o: Date[]) =>
        expect(o.map((d) => d.toISOString())).toEqual([
          '2024-06-01T00:30:00.000Z',
          '2025-06-01T00:30:00.000Z',
          '2026-06-01T00:30:00.000Z',
        ]),
    ],
  ])('repetition %s', async (_n, code, days, check) => {
    await CalendarUtil.addSnatchTicketEvent(
      SnatchTicketCalendarRemindConfig.fromJson(remind({ remindRepeatType: code })),
    );
    const [e] = await storedEvents();
    // The window is counted from midnight UTC, half an hour before the event starts, so 60 days
    // end on 31 July at 00:00 UTC.
    check(occurrences(e, new Date(utc('2024-06-01T00:00:00').getTime() + days * 86_400_000)));
    // The page's end date limits daily repetition alone, including the absent and unknown codes
    // that are treated as daily. A single event has no rule, hence the empty text.
    if (code !== 1 && code !== null && code !== 7) expect(e.rrule ?? '').not.toContain('UNTIL');
  });

  // The code is an index, not a number of minutes: code 4 means 30 minutes. Code 6 and no code
  // both ring at the start itself.
  it.each([
    [1, 5],
    [2, 10],
    [3, 15],
    [4, 30],
    [5, 60],
    [6, 0],
    [null, 0],
  ])('alarm code %s rings %s minutes before the start', async (code, minutes) => {
    await answerOf('add_snatch_ticket_calendar_remind', remind({ remindType: code, remindRepeatType: 0 }));
    const events = await storedEvents();
    expect(events.map((e) => e.reminderMinutes)).toEqual([minutes]);
  });

  it('without a "rinu" calendar the first add creates one; later adds reuse it', async () => {
    await calendar.createCalendar('Work');
    await answerOf('add_snatch_ticket_calendar_remind', remind());
    await answerOf('add_snatch_ticket_calendar_remind', remind());
    // The calendar that was there first is left alone, and two adds still make just one new
    // calendar.
    expect((await calendar.retrieveCalendars()).map((c) => c.name)).toEqual(['Work', 'rinu']);
  });

  it('the "RINU" calendar of the device takes the event', async () => {
    await calendar.createCalendar('Work');
    const id = await calendar.createCalendar('RINU');
    await answerOf('add_snatch_ticket_calendar_remind', remind());
    // The name is compared without regard to case, so the count stays at two. The event is then
    // looked up by id, as storedEvents would not find this spelling.
    expect((await calendar.retrieveCalendars()).length).toBe(2);
    expect((await calendar.retrieveEvents(id, new Date(0), new Date(8.64e15))).length).toBe(1);
  });

  it.each([
    ['an unreadable start', { remindStartDateTime: 'soon' }],
    ['no end', { remindEndDateTime: undefined }],
  ])('%s: failType 2 with the failure in the text', async (_n, more) => {
    // Drops undefined entries so that the key is really absent from the call, not present without
    // a value.
    const args = Object.fromEntries(Object.entries(remind(more)).filter(([, v]) => v !== undefined));
    const answer = (await answerOf('add_snatch_ticket_calendar_remind', args)) as Record<string, unknown>;
    expect(answer).toMatchObject({ success: false, failType: 2 });
    // Only the fixed beginning is compared, because the rest is the text of whatever error was
    // raised.
    expect(answer.msg).toMatch(/^创建日历提醒失败, e /);
  });

  it('a zone the database lacks: failType 2', async () => {
    class Nowhere extends BoxDeviceCalendar {
      override localTimeZone(): string {
        return 'Mars/Olympus';
      }
    }
    // Replaces the calendar from the shared setup. The zone name is not in the time zone database,
    // so the wall time cannot be turned into an instant, and the page gets that as a reply.
    setDeviceCalendar(new Nowhere());
    expect(await answerOf('add_snatch_ticket_calendar_remind', remind())).toMatchObject({
      success: false,
      failType: 2,
    });
  });

  it('without calendar access: failType 1 and no existence', async () => {
    await permissions.setStatus('calendar', 'denied');
    expect(await answerOf('add_snatch_ticket_calendar_remind', remind())).toEqual({
      success: false,
      msg: '日历权限未获取',
      failType: 1,
    });
    // The lookup has no failure reply for refused access: the page hears the same false as when no
    // reminder exists.
    expect(
      await answerOf('check_remind_existence', {
        startDate: '2024-06-01 00:00:00',
        endDate: '2024-06-02 00:00:00',
        currentDate: '2024-06-01',
      }),
    ).toEqual({ existence: false });
  });
});

describe('checking for a reminder', () => {
  // Both reminders start at 08:30 on 1 June. The second has 2024-06-02 as its whole title, so the
  // date in a title and the day of the event can be told apart in the rows below.
  beforeEach(async () => {
    await answerOf('add_snatch_ticket_calendar_remind', remind({ remindRepeatType: 0 }));
    await answerOf(
      'add_snatch_ticket_calendar_remind',
      remind({ remindEventTitle: '2024-06-02', remindRepeatType: 0 }),
    );
  });

  // The date is looked for at the end of the title and the range applies to the start of the
  // event, which is why 2024-06-02 is found within 1 June. The text 06-01 also ends the first
  // title, yet it is refused for being shorter than a full date.
  it.each([
    [
      'the title ends with the date, inside the range',
      '2024-06-01 00:00:00',
      '2024-06-01 23:59:59',
      '2024-06-01',
      true,
    ],
    ['outside the range', '2024-06-02 00:00:00', '2024-06-03 00:00:00', '2024-06-01', false],
    ['another date', '2024-06-01 00:00:00', '2024-06-01 23:59:59', '2024-06-03', false],
    ['a title of exactly the date', '2024-06-01 00:00:00', '2024-06-01 23:59:59', '2024-06-02', true],
    ['a date shorter than 10 characters', '2024-06-01 00:00:00', '2024-06-01 23:59:59', '06-01', false],
  ])('%s', async (_n, startDate, endDate, currentDate, existence) => {
    expect(await answerOf('check_remind_existence', { startDate, endDate, currentDate })).toEqual({ existence });
  });
});

it('the stand-in calendar takes the zone Intl reports for the device', () => {
  // The shared setup has installed the calendar with the fixed zone, so a plain one has to replace
  // it before the zone is read.
  setDeviceCalendar(new BoxDeviceCalendar());
  expect(deviceCalendar().localTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
});
