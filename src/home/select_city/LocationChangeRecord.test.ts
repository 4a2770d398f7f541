/*
 * Checks the once-a-day rule for city codes against an in-memory storage and a clock the tests
 * control. Each test starts with empty storage at 9:30 on 7 March 2025 and moves time by assigning
 * a new date. Results are compared with the raw stored text, so the order of the JSON keys and of
 * the codes counts too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { LocationChangeRecord, recordDayText } from './LocationChangeRecord';

/**
 * Spelt out rather than imported: were the app's constant to change, the raw-text checks would
 * find nothing and fail.
 */
const KEY = 'SP_LOCATION_CHANGE_KEY';
/**
 * Months count from 0, so 2 is March.
 */
let today = new Date(2025, 2, 7, 9, 30);
const stored = () => QVStorageUtil.instance.get(ValueType.string, KEY);

beforeEach(async () => {
  // The fresh storage must be in place before the util is reset and initialised, or it would start
  // on the previous test's data.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  today = new Date(2025, 2, 7, 9, 30);
  // Reads the variable at each call, so assigning it is enough to change the day.
  LocationChangeRecord.now = () => today;
});
afterEach(() => {
  // The clock is a static field and would otherwise stay fixed after these tests.
  LocationChangeRecord.now = () => new Date();
});

describe('the location-change record', () => {
  it.each([
    [new Date(2025, 2, 7), '2025-3-7'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 0), '2026-1-1'],
  ])('writes %s as %s', (d, text) => {
    expect(recordDayText(d)).toBe(text);
  });

  it('raises a code once a day: the first time, not again that day, again the next day', async () => {
    expect(await LocationChangeRecord.getRequestedCityCode()).toBeNull();
    expect(await LocationChangeRecord.judgeCityCode('321')).toBe(true);
    expect(await LocationChangeRecord.saveRequestedCityCode('321')).toBe(true);
    expect(await stored()).toBe('{"recordDay":"2025-3-7","cityCodeList":["321"]}');
    expect(await LocationChangeRecord.judgeCityCode('321')).toBe(false);
    expect(await LocationChangeRecord.judgeCityCode('53')).toBe(true);

    // Only 14 hours 31 minutes later, but past midnight: the calendar day decides, not the time
    // elapsed.
    today = new Date(2025, 2, 8, 0, 1);
    expect(await LocationChangeRecord.judgeCityCode('321')).toBe(true);
    // The old day's list goes; the new one starts with this code.
    expect(await LocationChangeRecord.saveRequestedCityCode('53')).toBe(true);
    expect(await stored()).toBe('{"recordDay":"2025-3-8","cityCodeList":["53"]}');
  });

  it('adds a code once, in order, and stores nothing for an empty or missing code', async () => {
    await LocationChangeRecord.saveRequestedCityCode('321');
    await LocationChangeRecord.saveRequestedCityCode('80');
    expect(await LocationChangeRecord.saveRequestedCityCode('321')).toBe(true);
    expect(await stored()).toBe('{"recordDay":"2025-3-7","cityCodeList":["321","80"]}');

    // Neither call writes, yet the answers differ: an empty code counts as done, a missing one as
    // not stored.
    expect(await LocationChangeRecord.saveRequestedCityCode('')).toBe(true);
    expect(await LocationChangeRecord.saveRequestedCityCode(null)).toBe(false);
    expect(await stored()).toBe('{"recordDay":"2025-3-7","cityCodeList":["321","80"]}');
    expect(await LocationChangeRecord.judgeCityCode('')).toBe(true);
  });

  // The third record carries today's date on purpose: with another day the check would answer true
  // before looking at the list.
  it.each([
    ['no JSON', 'not json'],
    ['a list', '["321"]'],
    ["today's codes that are no list", '{"recordDay":"2025-3-7","cityCodeList":"321"}'],
  ])('a stored value of another shape (%s) makes the check fail', async (_what, text) => {
    await QVStorageUtil.instance.save(AppStorageKeys.locationChange, text);
    await expect(LocationChangeRecord.judgeCityCode('321')).rejects.toThrow();
    // A save over it gives up without throwing and leaves it as it was.
    expect(await LocationChangeRecord.saveRequestedCityCode('321')).toBe(false);
    expect(await stored()).toBe(text);
  });
});
