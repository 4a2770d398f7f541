/*
 * Runs isSameCity over a table of city pairs, each with the answer expected. The rows cover both
 * ways to match, by code with short name or by area code, and how absent values and absent cities
 * compare.
 */
import { describe, expect, it } from 'vitest';
import { CityItem } from '../../../services/adapter/CityItem';
import { isSameCity } from './stationCities';

/**
 * The name is the same for each city built here, so it can't explain a differing result.
 */
const city = (fields: Partial<Record<'code' | 'nameShort' | 'adcode', string>>): CityItem =>
  CityItem.fromJson({ name: '城市', ...fields });

// With both area codes missing, 53/北京 and 322/上海 fail the first test, but the absent area codes
// then compare equal, giving true.
describe('isSameCity', () => {
  // The fuel and charging finders each had a copy; they differed on missing values.
  it.each<[string, CityItem | null, CityItem | null, boolean]>([
    [
      'same code and short name',
      city({ code: '53', nameShort: '北京', adcode: '1' }),
      city({ code: '53', nameShort: '北京', adcode: '2' }),
      true,
    ],
    [
      'same area code, other code and name',
      city({ code: '53', nameShort: '北京', adcode: '110100' }),
      city({ code: '9', nameShort: '京', adcode: '110100' }),
      true,
    ],
    [
      'both area codes missing',
      city({ code: '53', nameShort: '北京' }),
      city({ code: '322', nameShort: '上海' }),
      true,
    ],
    [
      'one area code missing',
      city({ code: '53', nameShort: '北京' }),
      city({ code: '322', nameShort: '上海', adcode: '310100' }),
      false,
    ],
    ['two missing cities', null, null, true],
    ['a missing city and one of no values', null, CityItem.fromJson({}), true],
    ['a missing city and a real one', null, city({ code: '53', nameShort: '北京', adcode: '110100' }), false],
    [
      'other cities',
      city({ code: '53', nameShort: '北京', adcode: '110100' }),
      city({ code: '322', nameShort: '上海', adcode: '310100' }),
      false,
    ],
  ])('%s', (_name, n, o, same) => {
    expect(isSameCity(n, o)).toBe(same);
    // Swapped arguments must agree, so a row with null first also covers null second.
    expect(isSameCity(o, n)).toBe(same);
  });
});
