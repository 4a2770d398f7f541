/*
 * Checks the controller's selection notices, its holiday load and the value types behind it. The
 * load tests make real HTTP calls to a development server started once for the whole run, so
 * requests, log lines and replaced handlers are shared state. The afterEach hook empties the first
 * two, and withHolidayAnswer puts the handlers back. Each test of the controller builds its own
 * instance, so no maps or listeners carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { calendarPaths, installCalendarEndpoints } from '../../../devserver/calendar';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { QvWidgetLogger } from '../utils/QvWidgetLogger';
import { QvWidgetNetwork } from '../utils/QvWidgetNetwork';
import { ServiceEnvironment } from '../utils/ServiceEnvironment';
import type { DayData } from './DayData';
import { InterHoliday } from './InterHoliday';
import { NullableDateTimeRange } from './NullableDateTimeRange';
import { interHolidayLine, QvCalendarController } from './QvCalendarController';

const zone = process.env.TZ;
// Dates in these tests are built and formatted in local time, so a fixed zone keeps the outcome
// independent of the machine.
process.env.TZ = 'Asia/Shanghai';

let server: DevServer;
/**
 * Emptied through its length, not reassigned, because the logger callback keeps pushing into this
 * same array.
 */
const logs: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the log pattern below accepts any
  // digits there.
  server = await startDevServer({ port: 0 });
  installCalendarEndpoints(server);
  // Needs the running server's address, and must come before any load because the controller reads
  // the base URL at call time.
  ServiceEnvironment.init(server.url);
  QvWidgetNetwork.resetForTest();
  QvWidgetLogger.setCallback((_, m) => logs.push(m));
});
afterAll(async () => {
  await server.close();
  ServiceEnvironment.resetForTest();
  QvWidgetLogger.setCallback(undefined);
  process.env.TZ = zone;
});
afterEach(() => {
  server.clearRequests();
  logs.length = 0;
});

/**
 * A function, so each call filters the requests recorded up to that moment.
 */
const holidayRequests = () => server.requests.filter((r) => r.path === calendarPaths.holiday);

/**
 * Takes the month 1-based, as written in the date strings: (2025, 1, 29) is 29 January.
 */
function dayOf(controller: QvCalendarController, y: number, m: number, d: number, enabled = true): DayData {
  return { date: new Date(y, m - 1, d), enabled, beyondLimit: false, controller };
}

/** Answers the holiday path with a body of the test's own while `run` goes on. */
async function withHolidayAnswer<T>(body: object, run: () => Promise<T>): Promise<T> {
  const restore = server.addHandler('GET', calendarPaths.holiday, () => ({ body }));
  try {
    return await run();
  } finally {
    // Runs when the awaited call rejects too, as in the malformed-body test. The endpoints are
    // installed again so that later tests get the regular answers.
    restore();
    installCalendarEndpoints(server);
  }
}

describe('selection setters', () => {
  it('notify once per change and never for the same instant; presets tell nobody', () => {
    const c = new QvCalendarController();
    const heard = vi.fn();
    // Done before the listener is added, with a different Date object for the same instant as the
    // assignment below; the setter compares times, not references.
    c.preset({ start: new Date(2025, 0, 10), themeColor: 0xfff74350, quickPickTitle: '3月' });
    c.addListener(heard);
    c.selectedStartDate = new Date(2025, 0, 10);
    c.selectedEndDate = undefined;
    expect(heard).not.toHaveBeenCalled();
    // Four assignments but three changes: the repeated 12 January is dropped, while going back to
    // undefined counts.
    c.selectedStartDate = new Date(2025, 0, 11);
    c.selectedEndDate = new Date(2025, 0, 12);
    c.selectedEndDate = new Date(2025, 0, 12);
    c.selectedEndDate = undefined;
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('holiday load on the local platform', () => {
  it('sends nothing without a city', async () => {
    const c = new QvCalendarController();
    // A missing city returns before any request is built, hence the empty request list.
    await expect(c.loadHolidayData(undefined, '2025-01-01', '2025-12-31')).resolves.toBeUndefined();
    expect(holidayRequests()).toHaveLength(0);
  });

  it('asks in the given order, logs the exchange and fills both maps', async () => {
    const c = new QvCalendarController();
    c.themeColor = 0xfff74350;
    const map = await c.loadHolidayData('BJS', '2025-01-01', '2025-12-31');
    // The raw query is compared as text because parameter order matters here. The source is sent
    // empty, whereas the logged request shows it as null.
    expect(holidayRequests().map((r) => r.rawQuery)).toEqual([
      'cityCode=BJS&source=&startDate=2025-01-01&endDate=2025-12-31',
    ]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(
      /^【日历节假日】:url:http:\/\/127\.0\.0\.1:\d+\/darvokapi\/calendar\/holiday \nrequest:\{"cityCode":"BJS","source":null,"startDate":"2025-01-01","endDate":"2025-12-31"\}, \nresponse:\{"success":true/,
    );
    expect(map?.get('2025-01-29')).toMatchObject({ holidayName: '春节', name: '休', red: true });
    // The theme colour was set on the controller before the load; a red entry on an enabled day
    // takes it.
    expect(c.getDayTitleTextStyle(dayOf(c, 2025, 1, 29))).toEqual({ text: '春节', color: 0xfff74350 });
    // A red day without a holiday name shows its number in the theme colour, on selectable days only.
    expect(c.getDayTitleTextStyle(dayOf(c, 2025, 1, 30))).toEqual({ text: '30', color: 0xfff74350 });
    expect(c.getDayTitleTextStyle(dayOf(c, 2025, 1, 30, false))).toBeUndefined();
    // The day is enabled and a theme colour is set, so the undefined colour shows that the entry
    // is not marked red.
    expect(c.getDayTopTitleTextStyle(dayOf(c, 2025, 1, 26))).toEqual({ text: '班', color: undefined });
    expect(c.getDayTopTitleTextStyle(dayOf(c, 2025, 3, 3))).toBeUndefined();
    expect(c.interHolidayMap.get('2025-07')?.map(interHolidayLine)).toEqual(['07月04日 美国 独立日']);
  });

  it('keeps earlier holidays when the answer is unsuccessful', async () => {
    const c = new QvCalendarController();
    await c.loadHolidayData('BJS', '2025-01-01', '2025-02-28');
    // Holds the map object itself; the toBe check below fails if the load swaps in another map,
    // even one with equal content.
    const before = c.holidayMap;
    // An empty city string is not treated as missing: the request goes out, and the unsuccessful
    // answer resolves to a new empty map.
    await expect(c.loadHolidayData('', '2025-01-01', '2025-02-28')).resolves.toEqual(new Map());
    expect(c.holidayMap).toBe(before);
    expect(before.size).toBeGreaterThan(0);
  });

  it('lets the later of two days win and drops an international day that does not parse', async () => {
    const c = new QvCalendarController();
    // Two entries share 1 May, and month 13 cannot be parsed, so one answer covers both rules.
    const body = {
      success: true,
      data: {
        holiday: [
          { date: '2025-05-01', name: '休', red: true },
          { date: '2025-05-01', name: '劳动', holidayName: '劳动节', red: true },
        ],
        interHoliday: [
          { date: '2025-13-40', name: '坏日子', countryName: '某国' },
          { date: '2025-05-05', name: '儿童节' },
        ],
      },
    };
    // Entries are stored in list order under their date, so the second one replaces the first.
    await withHolidayAnswer(body, () => c.loadHolidayData('BJS', '2025-05-01', '2025-05-31'));
    expect(c.holidayMap.get('2025-05-01')?.holidayName).toBe('劳动节');
    expect([...c.interHolidayMap.keys()]).toEqual(['2025-05']);
    // The missing country is left out, not printed as a word.
    expect(c.interHolidayMap.get('2025-05')?.map(interHolidayLine)).toEqual(['05月05日 儿童节']);
  });

  it('rejects a body of the wrong form and keeps the maps', async () => {
    const c = new QvCalendarController();
    await c.loadHolidayData('BJS', '2025-01-01', '2025-02-28');
    const before = c.holidayMap;
    // The red flag is text instead of a boolean, so parsing throws before the new map is assigned.
    const bad = { success: true, data: { holiday: [{ date: '2025-01-01', red: 'yes' }] } };
    await expect(withHolidayAnswer(bad, () => c.loadHolidayData('BJS', '2025-01-01', '2025-02-28'))).rejects.toThrow();
    expect(c.holidayMap).toBe(before);
  });
});

describe('beans', () => {
  it('reads an international day leniently and keys it by month', () => {
    expect(InterHoliday.fromJson({ date: '2026-12-25', name: '圣诞节', countryName: '英国' })).toMatchObject({
      monthKey: '2026-12',
      monthAndDay: '12月25日',
    });
    // An unreadable date is tolerated and only leaves the month key undefined, but a name of the
    // wrong type throws.
    expect(InterHoliday.fromJson({ date: 'soon' }).monthKey).toBeUndefined();
    expect(() => InterHoliday.fromJson({ name: 3 })).toThrow();
  });

  it('compares ranges by their ends only', () => {
    // The third argument takes no part in equality or in the hash, as the next two checks show.
    const a = new NullableDateTimeRange(new Date(2025, 0, 1), new Date(2025, 0, 5), '未来两周');
    expect(a.equals(new NullableDateTimeRange(new Date(2025, 0, 1), new Date(2025, 0, 5)))).toBe(true);
    expect(a.hashCode).toBe(new NullableDateTimeRange(new Date(2025, 0, 1), new Date(2025, 0, 5), 'x').hashCode);
    // A missing end differs from a set one, even when the starts match.
    expect(a.equals(new NullableDateTimeRange(new Date(2025, 0, 1)))).toBe(false);
    expect(String(new NullableDateTimeRange(new Date(2025, 0, 1)))).toMatch(/ - null$/);
  });
});
