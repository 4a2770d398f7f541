/*
 * Answers the calendar's holiday, lowest-fare and train sale-day requests from fixtures and a
 * computed fare, keeping nothing between requests. Dates come in as YYYY-MM-DD texts, are turned
 * into UTC midnights for comparing and stepping, and are written back as texts. Refusals keep the
 * success and data envelope, with success false and data null.
 */
import { allCities } from '../city';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader } from '../fieldReader';
import { holidayFixtures, interHolidayFixtures } from './holidayFixtures';

export const calendarPaths = {
  holiday: '/darvokapi/calendar/holiday',
  lowestPrice: '/darvokapi/calendar/lowestPrice',
  querySaleDays: '/trainbffapi/querySaleDays',
} as const;

export const saleDaysAnswer = {
  code: '200',
  message: 'success',
  data: {
    preB: {
      preDays: '15',
      preSaleDay: '45',
      calendarNotic: '15天内车票在售，之后可预约抢票，开售时自动为您购买',
    },
  },
};

/**
 * Stepping by a fixed length works because the dates are UTC midnights, which no clock change
 * shifts.
 */
const DAY_MS = 86_400_000;
const knownCodes = new Set(allCities.map((c) => c.code));

/**
 * Gives undefined for a text of another shape, the empty one included, which the handlers take as
 * a missing date. Date.UTC counts months from 0, so "2025-03-20" passes 2 for March.
 */
function utcDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

function ymd(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The fare of a day on a route: fixed, so that tests may count on it. */
export function fareOf(startCity: string, arriveCity: string, date: string): number {
  // The same route and day give the same hash. The unsigned shift keeps it within 32 bits, so the
  // product with 31 stays exact and the remainder is not negative.
  let h = 0;
  for (const ch of `${startCity}>${arriveCity}|${date}`) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  // Fares run from 300 to 1190 in tens: a remainder of 45 gives 300 + 450 = 750.
  return 300 + (h % 90) * 10;
}

/** Holidays, fares and the train sale days. */
export class CalendarEndpoints {
  install(server: DevServer): this {
    server.addHandler('GET', calendarPaths.holiday, (r) => this.holiday(r));
    server.addHandler('POST', calendarPaths.lowestPrice, (r) => this.lowestPrice(r));
    server.addHandler('GET', calendarPaths.querySaleDays, () => ({ body: saleDaysAnswer }));
    return this;
  }

  holiday(r: RecordedRequest): DevResponse {
    const { cityCode = '', startDate = '', endDate = '', source = '' } = r.query;
    // The rental calendar names no dates: its window is today and the 180 days after.
    const rental = source === 'zuche' && startDate === '' && endDate === '';
    // Going through the date text drops the time of day; otherwise a holiday falling today would
    // lie before the window's start.
    const today = utcDay(ymd(Date.now()));
    const from = rental ? today : utcDay(startDate);
    const to = rental && today !== undefined ? today + 180 * DAY_MS : utcDay(endDate);
    if (cityCode === '' || from === undefined || to === undefined) return { body: { success: false, data: null } };
    // Both ends are inside the window. A date that does not parse becomes NaN, which fails both
    // comparisons and is left out.
    const inWindow = (date: string) => {
      const t = utcDay(date) ?? Number.NaN;
      return t >= from && t <= to;
    };
    return {
      body: {
        success: true,
        data: {
          holiday: holidayFixtures.filter((h) => inWindow(h.date)),
          interHoliday: interHolidayFixtures.filter((h) => inWindow(h.date)),
        },
      },
    };
  }

  lowestPrice(r: RecordedRequest): DevResponse {
    let parsed: unknown;
    try {
      parsed = JSON.parse(r.body);
    } catch {
      return { body: { success: false, data: null } };
    }
    // A body that is no object has none of the fields.
    const q = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
    // The callback puts a field refusal into the envelope the other answers use.
    const dates = new FieldReader(q, (status, message) => ({ status, body: { success: false, message, data: null } }));
    const start = typeof q.startCity === 'string' ? q.startCity : '';
    const arrive = typeof q.arriveCity === 'string' ? q.arriveCity : '';
    const from = utcDay(dates.text('startDate') ?? '');
    const to = utcDay(dates.text('endDate') ?? '');
    if (
      !knownCodes.has(start) ||
      !knownCodes.has(arrive) ||
      start === arrive ||
      from === undefined ||
      to === undefined
    ) {
      return { body: { success: false, message: '暂无该航线价格', data: null } };
    }
    const days: Array<{ date: string; price: number; monthLowest: number }> = [];
    // The last day is included and the list stops at 400 days, however wide the range. A start
    // after the end gives an empty list, still with success true.
    for (let t = from; t <= to && days.length < 400; t += DAY_MS) {
      const date = ymd(t);
      days.push({ date, price: fareOf(start, arrive, date), monthLowest: 0 });
    }
    // The lowest is taken per month among the listed days only. The strict comparison lets the
    // earliest day win a tie.
    const cheapest = new Map<string, (typeof days)[number]>();
    for (const d of days) {
      const month = d.date.slice(0, 7);
      const best = cheapest.get(month);
      if (!best || d.price < best.price) cheapest.set(month, d);
    }
    // The map holds the same objects as the list, so marking them here changes the answer.
    for (const d of cheapest.values()) d.monthLowest = 1;
    return { body: { success: true, data: days } };
  }
}

export function installCalendarEndpoints(server: DevServer): CalendarEndpoints {
  return new CalendarEndpoints().install(server);
}
