/*
 * Checks the all-city answer after it has been parsed by the app's own CityListResult, so the
 * fixture and the parser are tested together. It also ties the list's codes to the geography and
 * to the home location lookup, which must agree on them.
 */
import { describe, expect, it } from 'vitest';
import { CityListResult } from '../../src/common/city/CityListResult';
import { developmentCity, secondCity } from '../geography';
import { homeLocationFor } from '../home/HomeEndpoints';
import { allCityAnswer } from './allCityList';

describe('the all-city list', () => {
  const list = CityListResult.fromJson(allCityAnswer(true));

  it('holds more than 24 hot cities, each code once, the geography under its own codes', () => {
    // The list needs more than 24 hot cities for the next check to mean anything: with fewer, the
    // cap in hotCities would never show.
    expect(list.hot.length).toBeGreaterThanOrEqual(25);
    expect(list.hotCities().length).toBe(24);
    const codes = list.all.map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const geo of [developmentCity, secondCity]) {
      expect(list.all.find((c) => c.adcode === geo.adcode)?.code).toBe(geo.cityId);
    }
    expect(allCityAnswer(false).hot).toEqual([]);
  });

  it('has a city without pinyin, one without a short name, and letters for the pickers', () => {
    expect(list.all.filter((c) => !c.pinyin).map((c) => c.name)).toEqual(['雄安新区']);
    expect(list.all.filter((c) => !c.nameShort).map((c) => c.name)).toEqual(['神农架林区']);
    // The joined keys test the order of the letters as well as their presence, so a letter missing
    // from the fixtures shows up here.
    expect([...list.groupByFirstChar().keys()].join('')).toBe('BCDFGHJKLNQSTWXYZ');
    expect(list.searchCitiesByKeyword('北').map((c) => c.nameShort)).toEqual(['北京', '北海']);
  });

  it('names the home city of every list code, and the development city without one', () => {
    for (const c of list.all) {
      expect(homeLocationFor({ cityCodeThird: c.code }).cityCodeThird).toBe(c.code);
    }
    // The position is the second city's centre, yet the development city is expected: without a
    // known code, coordinates do not choose the city, and an unknown code is treated like a
    // missing one.
    const at = { latitude: String(secondCity.centre.lat), longitude: String(secondCity.centre.lng) };
    expect(homeLocationFor(at).cityCodeThird).toBe(developmentCity.cityId);
    expect(homeLocationFor({ ...at, cityCodeThird: 'nope' }).cityCodeThird).toBe(developmentCity.cityId);
  });
});
