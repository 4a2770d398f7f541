/*
 * Checks how the rental calendar loads, keys and shows holidays, against a development rental
 * platform that records requests. The state object is built without rendering the page; a test
 * calls its loader directly and then reads the result, the maps or the day titles. The platform
 * starts once for the file and is reset before each test, with the calendar endpoints installed
 * after the reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installCalendarEndpoints } from '../../../devserver/calendar';
import { type RentalPlatform, startRentalPlatform } from '../../../devserver/car_rental/testing/rentalPlatform';
import { AppSettings } from '../../platform/settings';
import { CarQueryPriceParam } from '../model/CarQueryPriceParam';
import { CalendarPageState } from './CalendarPage';

let platform: RentalPlatform;
beforeAll(async () => {
  platform = await startRentalPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.reset();
  installCalendarEndpoints(platform.server);
});
afterEach(() => AppSettings.reset());

/**
 * initState is not run, so nothing presets a range on the controller, which leaves dayTopTitle
 * free to show the holiday name.
 */
const state = (cityCode: string | null) =>
  new CalendarPageState({ param: new CarQueryPriceParam(cityCode, '2026-05-02 10:00:00', '2026-05-03 10:00:00') });
const holidayCalls = () => platform.server.requests.filter((r) => r.path === '/darvokapi/calendar/holiday');

describe('the rental holidays', () => {
  it('without a city code asks nothing', async () => {
    expect(await state(null)._loadHolidayData()).toBeNull();
    expect(holidayCalls()).toHaveLength(0);
  });

  it('asks the kit host for the city with source "zuche" and keys the days and months', async () => {
    const s = state('53');
    const days = await s._loadHolidayData();
    expect(holidayCalls()[0]?.rawQuery).toBe('cityCode=53&source=zuche');
    // toBe compares identity: the loader hands back the very map it stored.
    expect(days).toBe(s.holidayMap);
    for (const [key, day] of s.holidayMap) expect(key).toBe(day.date);
    for (const [month, list] of s.interHolidayMap) {
      expect(list.every((h) => h.date?.startsWith(month))).toBe(true);
    }
  });

  it('an answer without success changes nothing; one with another status answers null', async () => {
    const s = state('53');
    // A refusal with status 200 gives a fresh empty map, while the 503 below gives null because
    // the loader accepts no status but 200.
    platform.server.addHandler('GET', '/darvokapi/calendar/holiday', () => ({ body: { success: false } }));
    expect((await s._loadHolidayData())?.size).toBe(0);
    platform.server.addHandler('GET', '/darvokapi/calendar/holiday', () => ({ status: 503, body: {} }));
    expect(await s._loadHolidayData()).toBeNull();
  });

  it('an international holiday without a date is listed under no month', async () => {
    platform.server.addHandler('GET', '/darvokapi/calendar/holiday', () => ({
      body: {
        success: true,
        data: {
          holiday: [{ date: '2026-05-01', name: '休', holidayName: '劳动节', red: true }],
          interHoliday: [
            { name: '无日期', countryName: '某国' },
            { date: '2026-05-25', name: '阵亡将士纪念日', countryName: '美国' },
          ],
        },
      },
    }));
    const s = state('53');
    await s._loadHolidayData();
    // The dateless entry comes first in the list, so this also shows that skipping it does not
    // stop the one after it.
    expect([...s.interHolidayMap.keys()]).toEqual(['2026-05']);
    // Months count from 0, so this is 1 May 2026.
    expect(s.dayTitle(new Date(2026, 4, 1), true)?.text).toBe('劳动节');
    expect(s.dayTopTitle(new Date(2026, 4, 1), true)?.text).toBe('休');
  });
});
