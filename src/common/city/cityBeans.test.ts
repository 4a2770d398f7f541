/*
 * Checks the city records and their conversions: grouping and searching the list, turning a list
 * city into a location and back, comparing the latest fix with the home city, measuring distance,
 * and reading incomplete or malformed JSON. The inputs are literals built in the tests, so the
 * cases need no server. The state shared between tests is LocatedState, whose static fields are
 * cleared after each test that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../foundation/json';
import { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { CityItemExt } from './CityItemExt';
import { CityListResult } from './CityListResult';
import { GetCityResult } from './GetCityResult';
import { LocateCityConvertor } from './LocateCityConvertor';
import { LocatedState } from './LocatedState';
import { Location } from './Location';
import { LocationExt } from './LocationExt';
import { LocationItemExt } from './LocationItemExt';
import { LocationManager } from './LocationManager';

/**
 * Builds a list city from just the fields a case needs; the ones left out stay unset, which the
 * fallback cases rely on.
 */
const city = (fields: Partial<Record<'name' | 'nameShort' | 'pinyin' | 'adcode' | 'code' | 'lat' | 'lon', string>>) =>
  CityItem.fromJson(fields);

describe('CityListResult', () => {
  // The entries cover the edges: pinyin starting in lower and in upper case, a city with neither
  // pinyin nor short name, and a null hot list. They pass through toJson so that the parser is
  // given plain JSON maps.
  const list = CityListResult.fromJson({
    all: [
      city({ name: '北京市', nameShort: '北京', pinyin: 'beijing', adcode: '110100' }),
      city({ name: '保定市', nameShort: '保定', pinyin: 'Baoding' }),
      city({ name: '无拼音' }),
      city({ name: '西安市', nameShort: '西安', pinyin: 'xian' }),
    ].map((c) => c.toJson()),
    hot: null,
  });

  it('groups by the upper-cased first letter, comparing pinyin in upper case', () => {
    const groups = list.groupByFirstChar();
    // The city without pinyin has no first letter and appears in no group.
    expect([...groups.keys()]).toEqual(['B', 'X']);
    // BAODING sorts before BEIJING at the second letter, although the input has them the other way
    // round.
    expect(groups.get('B')?.map((c) => c.name)).toEqual(['保定市', '北京市']);
  });

  it('reads a missing list as empty and cuts the hot list past 24', () => {
    expect(list.hot).toEqual([]);
    const hot = (n: number) =>
      CityListResult.fromJson({ hot: Array.from({ length: n }, (_, i) => ({ name: `c${i}` })) });
    const h24 = hot(24);
    // toBe compares identity: with 24 cities the list itself comes back, not a copy. With 30, the
    // first 24 remain, c0 to c23.
    expect(h24.hotCities()).toBe(h24.hot);
    expect(
      hot(30)
        .hotCities()
        .map((c) => c.name),
    ).toEqual(Array.from({ length: 24 }, (_, i) => `c${i}`));
  });

  // The match works in both directions: a keyword may be part of a name or pinyin, or may itself
  // contain the short name. The empty keyword needs its own row because the empty text is part of
  // any string and a plain substring test would return the whole list.
  it.each([
    ['a lower-case pinyin part', 'jin', ['北京市']],
    ['nothing for the empty keyword', '', []],
    ['a keyword that contains the short name', '西安北站', ['西安市']],
    ['a name part', '保定', ['保定市']],
  ])('searches %s', (_, keyword, names) => {
    expect(list.searchCitiesByKeyword(keyword).map((c) => c.name)).toEqual(names);
  });
});

describe('CityItemExt.toLocation', () => {
  it('copies the city, and without a name uses the short name, else the empty text', () => {
    const full = CityItemExt.toLocation(
      city({ name: '西安市', nameShort: '西安', adcode: '610100', code: 'SIA', lat: '34.3', lon: '108.9' }),
    );
    expect(full.toJson()).toMatchObject({
      cityId: '610100',
      cityName: '西安市',
      cityNameShort: '西安',
      cityCodeThird: 'SIA',
      cityLat: '34.3',
      cityLong: '108.9',
      ip: null,
    });
    // The name falls back in two steps, to the short name and then to the empty text, whereas a
    // missing adcode has no fallback and leaves cityId null.
    expect(CityItemExt.toLocation(city({ nameShort: '西安' })).cityName).toBe('西安');
    expect(CityItemExt.toLocation(city({})).cityName).toBe('');
    expect(CityItemExt.toLocation(city({ name: 'x' })).cityId).toBeNull();
  });
});

describe('Location and its conversions', () => {
  it('fills the short name from the city name without "市"', () => {
    expect(Location.fromJson({ cityName: '西安市' }).cityNameShort).toBe('西安');
  });

  it('turns the located city into a list city and a position', () => {
    const loc = Location.fromJson({
      cityName: '西安市',
      cityId: '610100',
      cityCodeThird: 'SIA',
      cityLat: '34.25',
      cityLong: '108.95',
    });
    // toEqual pins the whole record. The short name was not in the input; it was derived from the
    // city name when the location was read. The English name and pinyin have no source in a
    // location and stay null.
    expect(LocationItemExt.toCityItem(loc).toJson()).toEqual({
      code: 'SIA',
      name: '西安市',
      nameShort: '西安',
      englishName: null,
      pinyin: null,
      adcode: '610100',
      lat: '34.25',
      lon: '108.95',
    });
    expect(LocationItemExt.getLatLng(loc)?.latitude).toBe(34.25);
    // One unreadable coordinate is enough for null, even though the longitude '1' is valid.
    expect(LocationItemExt.getLatLng(Location.fromJson({ cityName: 'x', cityLat: 'north', cityLong: '1' }))).toBeNull();
  });
});

describe('LocateCityConvertor.isInLocateCity', () => {
  // Both fields are static, so a value left behind would carry over into later tests.
  afterEach(() => {
    LocatedState.homeCity = null;
    LocatedState.latestFix = null;
  });

  // Steps through three states: a fix without a home city, both with the id 610100, and a home
  // city without a fix. Only the middle one is true.
  it('is false before the home city loaded, whatever the fix says', () => {
    LocatedState.latestFix = new LocationBean({ cityCode: '610100' });
    expect(LocateCityConvertor.isInLocateCity()).toBe(false);
    LocatedState.homeCity = Location.fromJson({ cityName: '西安市', cityId: '610100' });
    expect(LocateCityConvertor.isInLocateCity()).toBe(true);
    LocatedState.latestFix = null;
    expect(LocateCityConvertor.isInLocateCity()).toBe(false);
  });
});

describe('LocationManager.calculateDistance', () => {
  it('gives about 111,195 m for one degree of latitude on a meridian', () => {
    // One degree is 6,371,000 × π / 180, about 111,194.9 m, and a precision of 0 digits allows a
    // difference under half a metre. The two latitudes come first, so 108 and 108 are the shared
    // meridian.
    expect(LocationManager.instance.calculateDistance(34, 35, 108, 108)).toBeCloseTo(111_195, 0);
  });
});

describe('GetCityResult', () => {
  it('keeps the location when the flight city is malformed', () => {
    const r = GetCityResult.fromJson(
      parseJson('{"location":{"cityId":610100,"cityName":"西安市"},"flightCity":{"cityId":5}}'),
    );
    // A flight city that cannot be read ends as null instead of failing the whole result.
    expect([r.location?.cityName, r.flightCity]).toEqual(['西安市', null]);
    // The exact text also fixes the key order and shows that the numeric cityId is printed without
    // quotes, as it arrived.
    expect(String(r)).toBe(
      'GetCityResult#{"location":{"cityId":610100,"cityName":"西安市","cityLat":null,"cityLong":null,"sectionId":null,"ip":null,"cityCodeThird":null},"flightCity":null}',
    );
  });
});

describe('LocationExt', () => {
  it('reads back the 17 values it wrote', () => {
    // The keys stand in the order toJson writes them, because the comparison is between texts.
    const text =
      '{"poi":"p","name":"家","address":"a","fullAddress":"fa","cityId":610100,"cityName":"西安市","lon":"108.9","lat":"34.2","countryCode":"CN","locationType":"home","code":"c","terminalCode":"T2","distance":12.5,"priority":3,"icon":"i","activeIcon":"ai","isSetting":true}';
    const ext = LocationExt.fromJson(parseJson(text));
    expect(JSON.stringify(ext.toJson())).toBe(text);
    // A second pass shows that the written JSON is itself valid input.
    expect(JSON.stringify(LocationExt.fromJson(parseJson(JSON.stringify(ext.toJson()))).toJson())).toBe(text);
    // lon is a text field: the number 108.9 is refused, not converted.
    expect(() => LocationExt.fromJson(parseJson('{"lon":108.9}'))).toThrow();
  });
});
