/*
 * Pins the texts of a coupon's price column. The first group covers how correctStr cleans a number
 * text and what it does with input that is no number; the second covers how couponPrice picks
 * sign, number and unit from the value type and the popup type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { correctStr, couponPrice } from './couponPrice';

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('correctStr', () => {
  // Only a text whose double form ends in ".0" is rewritten: 1e2 is 100.0 and becomes 100, while
  // 8.50 is 8.5 and keeps its own zero.
  it.each([
    ['8.0', '8'],
    ['1e2', '100'],
    ['8.50', '8.50'],
    ['10', '10'],
    ['0.5', '0.5'],
  ])('%s -> %s', (text, expected) => {
    expect(correctStr(text)).toBe(expected);
  });

  it.each([
    ['abc', 'abc'],
    [null, ''],
  ])('leaves %s as received and logs it', (text, shown) => {
    const critical = vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
    expect(correctStr(text)).toBe(shown);
    expect(String(critical.mock.calls[0]?.[0])).toMatch(/^_correctStr str /);
    expect(critical.mock.calls[0]?.[1]).toBe('activity');
  });
});

describe('couponPrice by valueType', () => {
  const ints = (n: number) => new JsonNumber(n, false);
  // Discounts are in tenths: 85 gives 8.5, 80 gives 8.0 and then 8, and an absent value counts as
  // 0. Types 2 and 3 mirror each other: type 2 shows only in popup type 2, type 3 only outside it.
  it.each([
    ['discount 85', ints(85), 1, 2, { number: '8.5', unit: '折', highest: false }],
    ['discount 80', ints(80), 1, 0, { number: '8', unit: '折', highest: false }],
    ['km in a type-2 popup', ints(5), 2, 2, { number: '5', unit: '公里', highest: false }],
    ['km of type 2 elsewhere', ints(5), 2, 1, null],
    ['km of type 3 elsewhere', new JsonNumber(3, true), 3, 1, { number: '3', unit: '公里', highest: false }],
    ['km of type 3 in a type-2 popup', ints(3), 3, 2, null],
    ['highest amount', '20.0', 5, 2, { sign: '¥', number: '20', highest: true }],
    ['highest discount', ints(75), 6, 2, { number: '7.5', unit: '折', highest: true }],
    ['plain amount', '8.50', undefined, 2, { sign: '¥', number: '8.50', highest: false }],
    ['absent discount value', undefined, 1, 2, { number: '0', unit: '折', highest: false }],
  ])('%s', (_n, value, valueType, popupType, expected) => {
    expect(couponPrice(value, valueType, popupType)).toEqual(expected);
  });
});
