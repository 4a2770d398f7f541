/*
 * Checks how the address selector's beans and config are read from JSON and written back. City
 * lists are strict and throw on a bad element, while points, suggestions and hot areas fill in
 * gaps. Several cases compare the written text or key order, since plain object equality would
 * miss both.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../foundation/json';
import { QvAddressConfig } from './QvAddressConfig';
import { qvCitysFromJson } from './QvCity';
import { qvHotBeanFromJson } from './QvHotBean';
import { QvPoint } from './QvPoint';
import { QvPositionHotAreaBean } from './QvPositionHotAreaBean';
import { qvSuggestsBeanFromJson } from './QvSuggestsBean';

describe('city lists', () => {
  it('reads the three required texts and keeps the optional ones', () => {
    const [city] = qvCitysFromJson('[{"code":"310100","name":"上海","pinyin":"shanghai","qvLevel":2,"lat":"31.23"}]');
    // The null entries matter: toEqual would not accept a missing key in their place, so each
    // optional field has to be written out. The latitude stays the text it was read as.
    expect(city?.toJson()).toEqual({
      code: '310100',
      parentCode: null,
      name: '上海',
      nameShort: null,
      englishName: null,
      pinyin: 'shanghai',
      adcode: null,
      qvLevel: 2,
      qvType: null,
      lon: null,
      lat: '31.23',
      originName: null,
    });
  });

  // The first case puts a valid city before the broken one, showing that one bad element makes the
  // reader throw instead of returning the good part.
  it.each([
    ['city without pinyin', () => qvCitysFromJson('[{"code":"1","name":"a","pinyin":"a"},{"code":"2","name":"b"}]')],
    ['city with a numeric code', () => qvCitysFromJson('[{"code":1,"name":"a","pinyin":"a"}]')],
    ['city with null name', () => qvCitysFromJson('[{"code":"1","name":null,"pinyin":"a"}]')],
    ['hot city without code', () => qvHotBeanFromJson('[{"name":"北京"}]')],
    ['hot city with a fractional priority', () => qvHotBeanFromJson('[{"name":"北京","code":"1","priority":1.5}]')],
  ])('fails the whole list: %s', (_name, read) => {
    // The reader is passed uncalled, so that expect can catch what it throws.
    expect(read).toThrow();
  });
});

describe('QvPoint', () => {
  it('accepts integral coordinates and writes them back as reals', () => {
    const p = QvPoint.fromJson(parseJson('{"name":"外滩","lat":30,"lng":121.5,"type":3}'));
    expect([p.lat, p.lng, p.type, p.cityName, p.address]).toEqual([30, 121.5, 3, '', '']);
    // Compared as text because 30 and 30.0 are the same number in JavaScript; only the written
    // form shows that the latitude stays a real while type stays an integer.
    expect(stringifyJson(p.toJson())).toBe(
      '{"cityName":"","cityCode":"","name":"外滩","lat":30.0,"lng":121.5,"type":3,"address":""}',
    );
  });

  // Missing coordinates become 0 but a missing type stays null, unlike a suggestion's location,
  // whose coordinates can be null.
  it('gives 0 for missing coordinates', () => {
    const p = QvPoint.fromJson({ name: 'x' });
    expect([p.lat, p.lng, p.type]).toEqual([0, 0, null]);
  });
});

describe('suggestions', () => {
  it('accepts integral coordinates in a list; a missing location is none', () => {
    const list = qvSuggestsBeanFromJson(
      '[{"title":"人民广场","location":{"lat":31,"lng":121.475}},{"title":"无位置","address":"某路"}]',
    );
    // The null fallback lets one row cover both the absent location object and its coordinates.
    expect(list.map((s) => [s.title, s.location?.lat ?? null, s.location?.lng ?? null])).toEqual([
      ['人民广场', 31, 121.475],
      ['无位置', null, null],
    ]);
    // Comparing arrays of keys also fixes their order. If the list were empty, the fallback object
    // would give no keys and the test would fail.
    expect(Object.keys(list[0]?.toJson() ?? {})).toEqual([
      'id',
      'title',
      'address',
      'category',
      'type',
      'location',
      'adcode',
      'province',
      'city',
      'district',
    ]);
  });
});

describe('QvPositionHotAreaBean', () => {
  it('skips nulls, takes a missing or non-list key as empty, writes its JSON text', () => {
    // Covers three gaps at once: a null inside a list, a text where a list belongs, and hotPoint
    // left out.
    const bean = QvPositionHotAreaBean.fromJson(
      parseJson('{"airport":[null,{"name":"浦东机场","lat":31.14,"lng":121.8}],"railwayStation":"none"}'),
    );
    expect(bean.airport.map((p) => p.name)).toEqual(['浦东机场']);
    expect(bean.railwayStation).toEqual([]);
    expect(bean.hotPoint).toEqual([]);
    expect(String(bean)).toBe(
      '{"hotPoint":[],"railwayStation":[],"airport":[{"cityName":"","cityCode":"","name":"浦东机场","lat":31.14,"lng":121.8,"type":null,"address":""}]}',
    );
  });

  // The counterpart to the skipped null: a number in the list is an error and is not dropped.
  it('fails on an element that is neither an object nor null', () => {
    expect(() => QvPositionHotAreaBean.fromJson(parseJson('{"hotPoint":[1]}'))).toThrow();
  });
});

// A default config is enough here, as its keys are written even where no value was set.
it('writes the config keys in their order, with the values in use', () => {
  const json = new QvAddressConfig().toJson();
  expect(Object.keys(json)).toEqual([
    'title',
    'addressTitle',
    'searchHint',
    'addressSearchHint',
    'searchMode',
    'themeColor',
    'confirmBtnDecoration',
    'showHistory',
    'isFullScreen',
    'showLocation',
    'showHotCity',
    'hotCitys',
    'appBar',
    'appBarBackground',
    'appBarTitleColor',
    'appBarActionColor',
    'elevation',
  ]);
  expect(stringifyJson(json)).toContain('"title":"城市选择","addressTitle":"地点选择"');
  // An elevation of zero must keep its decimal, like the coordinates above.
  expect(stringifyJson(json)).toContain('"elevation":0.0');
});
