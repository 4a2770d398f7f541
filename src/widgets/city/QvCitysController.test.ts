/*
 * Checks the selection rules of the city selector's controller and the lookup of airport codes.
 * The table cases replay earlier picks on a fresh controller, make one more `add`, then compare
 * its result, the city names left and the number of notifications. Two longer tests change the
 * limit midway and exercise the direct removals. The result numbers follow `AddResult`: 0 other
 * kind, 1 limit, 2 done.
 */
import { describe, expect, it } from 'vitest';
import { QvCityBean } from './QvCityBean';
import { QvCityConfig } from './QvCityConfig';
import { type AddArgs, type AddResult, QvCitysController } from './QvCitysController';
import { QvGatHelper } from './QvGatHelper';
import { QvThemeBean } from './QvThemeBean';

const bj = new QvCityBean({ nameType: '0', cityName: '北京', cityCode: 'BJS' });
const sh = new QvCityBean({ nameType: '0', cityName: '上海', cityCode: 'SHA' });
const gz = new QvCityBean({ nameType: '0', cityName: '广州', cityCode: 'CAN' });
const sz = new QvCityBean({ nameType: '0', cityName: '深圳', cityCode: 'SZX' });
/**
 * Shares city name and code with `bj`, so the controller takes the two for the same selected city;
 * the airport toggle case depends on this.
 */
const pek = new QvCityBean({
  nameType: '2',
  cityName: '北京',
  cityCode: 'BJS',
  airportName: '首都',
  airportCode: 'PEK',
});
const zj = new QvCityBean({ nameType: '4', provinceName: '浙江', provinceId: '33' });
const th = new QvCityBean({ nameType: '5', countryName: '泰国', countryCode: 'TH' });
const island = new QvThemeBean({ tagName: '海岛', tagCode: 'HD' });

/**
 * `before` is replayed in multi-select mode whatever `single` says, so `single` affects just the
 * call under test. Without `config` the defaults apply, and the "fourth city" case needs them to
 * allow exactly three cities.
 */
interface Row {
  name: string;
  config?: Partial<QvCityConfig>;
  before: AddArgs[];
  single: boolean;
  add: AddArgs;
  result: AddResult;
  cities: string[];
}

const rows: Row[] = [
  { name: 'nothing given', before: [], single: false, add: {}, result: 2, cities: [] },
  {
    name: 'single mode replaces a province',
    before: [{ provinceBean: zj }],
    single: true,
    add: { cityBean: bj },
    result: 2,
    cities: ['北京'],
    config: { maxNumOfProvince: 1 },
  },
  {
    name: 'second kind refused',
    before: [{ cityBean: bj }],
    single: false,
    add: { themeBean: island },
    result: 0,
    cities: ['北京'],
    config: { maxNumOfTheme: 1 },
  },
  {
    name: 'fourth city over the limit',
    before: [{ cityBean: bj }, { cityBean: sh }, { cityBean: gz }],
    single: false,
    add: { cityBean: sz },
    result: 1,
    cities: ['北京', '上海', '广州'],
  },
  {
    name: 'selected city toggles off',
    before: [{ cityBean: bj }, { cityBean: sh }],
    single: false,
    add: { cityBean: bj },
    result: 2,
    cities: ['上海'],
  },
  {
    name: 'airport without canAddAirport',
    before: [],
    single: false,
    add: { airportBean: pek },
    result: 0,
    cities: [],
  },
  {
    name: 'airport toggles off by city code',
    before: [{ cityBean: bj }],
    single: false,
    add: { airportBean: pek },
    result: 2,
    cities: [],
    config: { canAddAirport: true },
  },
  {
    name: 'city wins over later arguments',
    before: [],
    single: false,
    add: { cityBean: bj, themeBean: island },
    result: 2,
    cities: ['北京'],
  },
];

describe('QvCitysController.add', () => {
  it.each(rows)('$name', ({ config, before, single, add, result, cities }) => {
    const c = new QvCitysController(new QvCityConfig(config));
    for (const b of before) c.add(false, b);
    // Counting starts after the earlier picks, so the expected count of 1 or 0 belongs to the
    // tested `add` alone.
    let notified = 0;
    c.addListener(() => notified++);
    expect(c.add(single, add)).toBe(result);
    expect(c.selectedCitys.map((e) => e.cityName)).toEqual(cities);
    // A refused pick stays silent, while an accepted one notifies once, even when no item was
    // given.
    expect(notified).toBe(result === 2 ? 1 : 0);
  });

  it('limit 0 refuses new themes but removes a selected one', () => {
    const c = new QvCitysController(new QvCityConfig({ maxNumOfTheme: 1 }));
    c.add(false, { themeBean: island });
    // The controller reads its limits on each `add`, so lowering one here takes effect at once
    // without dropping the theme already chosen.
    c.config.maxNumOfTheme = 0;
    expect(c.add(false, { themeBean: new QvThemeBean({ tagName: '亲子', tagCode: 'QZ' }) })).toBe(1);
    // Deselecting is decided before the limit is compared, so it works although 1 selected is
    // already above 0.
    expect(c.add(false, { themeBean: island })).toBe(2);
    expect(c.selectedThemes).toEqual([]);
    expect(new QvCitysController(new QvCityConfig()).add(false, { countryBean: th })).toBe(1);
  });

  it('contains, remove and removeAll notify and match both values', () => {
    const c = new QvCitysController(new QvCityConfig({ maxNumOfCountry: 2 }));
    c.add(false, { countryBean: th });
    expect(c.containsForCountryName('泰国', 'TH')).toBe(true);
    expect(c.containsForCountryName('泰国', 'XX')).toBe(false);
    let notified = 0;
    c.addListener(() => notified++);
    // Matches nothing yet still notifies, which makes the total three for the three calls.
    c.removeForCityName('none', 'none');
    c.removeForCountryName('泰国', 'TH');
    c.removeAll();
    expect([notified, c.selectedCountrys.length]).toEqual([3, 0]);
  });
});

describe('QvGatHelper', () => {
  it.each([
    ['HKG', true],
    ['TPE', true],
    ['HSZ', true],
    ['CMJ', false],
    ['PEK', false],
  ])('%s → %s', (code, gat) => {
    expect(QvGatHelper.isGat(code)).toBe(gat);
  });
});
