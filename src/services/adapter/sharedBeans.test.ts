/*
 * Pins the JSON contracts of the address and city beans and the positions of the pay ways. Bean
 * inputs are JSON texts sent through parseJson, so the app's own parser and the readers are tested
 * together. The round-trip cases feed a bean's written form back in and compare the two maps.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '../../foundation/json';
import { CityItem } from './CityItem';
import { PayWay, payWayAt, payWayValues } from './PayWay';
import { SfcAddressBean } from './SfcAddressBean';

const address = (text: string): SfcAddressBean => SfcAddressBean.fromJson(parseJson(text));

describe('SfcAddressBean', () => {
  // Each row holds a label, the input and the fields it is about. The rows cover derived values,
  // competing keys and lenient conversions.
  it.each([
    ['"上海市" without nameShort', '{"city": "上海市"}', { nameShort: '上海' }],
    ['every 市 removed', '{"city": "市中市"}', { nameShort: '中' }],
    ['an empty city', '{"city": ""}', { nameShort: '' }],
    ['no city', '{}', { city: null, nameShort: '' }],
    ['a nameShort that is present', '{"city": "上海市", "nameShort": "魔都"}', { nameShort: '魔都' }],
    ['a cityId text of digits', '{"cityId": "310100"}', { cityId: 310100 }],
    ['a cityId number', '{"cityId": 310100}', { cityId: 310100 }],
    ['a cityId text that is no number', '{"cityId": "sh"}', { cityId: null }],
    ['zx_city_id replacing cityId', '{"cityId": "310100", "zx_city_id": 42}', { cityId: 42 }],
    ['a zx_city_id that is no number', '{"cityId": 1, "zx_city_id": "x"}', { cityId: null }],
    ['latitude and lng', '{"latitude": 31.2, "lng": 121.5}', { latitude: 31.2, longitude: 121.5 }],
    ['lat before latitude', '{"lat": 1.5, "latitude": 2.5, "longitude": 3}', { latitude: 1.5, longitude: 3 }],
    ['poi_id and aoi_id alone', '{"poi_id": "B0FF", "aoi_id": "A1"}', { poiId: 'B0FF', aoiId: 'A1' }],
    ['walkNaviIds of a number and a text', '{"walkNaviIds": [12, "ab"]}', { walkNaviIds: ['12', 'ab'] }],
    ['walkNaviIds that is no list', '{"walkNaviIds": "12"}', { walkNaviIds: null }],
  ])('reads %s', (_name, json, expected) => {
    // Compares the listed fields only, so a row need not spell out the rest of the bean.
    expect(address(json)).toMatchObject(expected);
  });

  // These are wrong types, which must fail the read, unlike the unparsable cityId text above,
  // which gives null.
  it.each([
    ['a city as a number', '{"city": 310}'],
    ['a cityId as a bool', '{"cityId": true}'],
    ['a latitude as text', '{"lat": "31.2"}'],
    ['an address that is a list', '[]'],
  ])('fails the read for %s', (_name, json) => {
    expect(() => address(json)).toThrow(JsonTypeError);
  });

  it('writes coordinates and ids under the keys it reads first, and reads its own output back', () => {
    // The input uses the alternative keys on purpose: zx_city_id "31" must come out as cityId 31,
    // latitude as lat, and poi_id as poiId.
    const first = address(
      '{"city": "上海市", "zx_city_id": "31", "latitude": 31.2, "longitude": 121.5, "poi_id": "B0FF", "aoi_id": "A1", "walkNaviIds": [1], "district": "浦东", "districtId": "310115", "name": "站", "province": "上海", "hint": "h", "country": "中国"}',
    );
    const written = first.toJson();
    expect(written).toEqual({
      city: '上海市',
      nameShort: '上海',
      cityId: 31,
      country: '中国',
      district: '浦东',
      districtId: '310115',
      lat: 31.2,
      lng: 121.5,
      name: '站',
      province: '上海',
      hint: 'h',
      poiId: 'B0FF',
      aoiId: 'A1',
      walkNaviIds: ['1'],
    });
    // The second read goes through the primary keys, so equal maps show that both spellings lead
    // to the same bean.
    expect(address(stringifyJson(first)).toJson()).toEqual(written);
  });

  it('leaves the booking-only fields out of its writer', () => {
    // The keys are present in the input, so the nulls below show that the reader ignores them.
    const b = address('{"safeHint": "x", "isStation": true, "walkNaviBanner": "y"}');
    expect([b.safeHint, b.isStation, b.walkNaviBanner]).toEqual([null, null, null]);
    // Real values are set first, so that the missing keys come from the writer and not from empty
    // fields.
    b.safeHint = 'set';
    b.isStation = true;
    expect(Object.keys(b.toJson())).not.toContain('safeHint');
    expect(Object.keys(b.toJson())).not.toContain('isStation');
  });
});

describe('CityItem', () => {
  const city = (text: string): CityItem => CityItem.fromJson(parseJson(text));

  it('reads empty names as null and writes them as null', () => {
    // Empty name and nameShort must turn into null, while absent fields such as englishName are
    // still written, as null.
    const c = city('{"code": "310100", "name": "", "nameShort": "", "pinyin": "shanghai", "adcode": "310000"}');
    expect([c.name, c.nameShort, c.code]).toEqual([null, null, '310100']);
    expect(c.toJson()).toEqual({
      code: '310100',
      name: null,
      nameShort: null,
      englishName: null,
      pinyin: 'shanghai',
      adcode: '310000',
      lat: null,
      lon: null,
    });
    expect(city(stringifyJson(c)).toJson()).toEqual(c.toJson());
    // The log form has a "#" between the class name and the JSON, which the address bean's does
    // not.
    expect(String(c)).toBe(
      'CityItem#{"code":"310100","name":null,"nameShort":null,"englishName":null,"pinyin":"shanghai","adcode":"310000","lat":null,"lon":null}',
    );
  });

  it('fails the read for a field that is not a text', () => {
    // A city's coordinates are texts, so a plain number is a type error here, although
    // SfcAddressBean reads its own as numbers.
    expect(() => city('{"lat": 31.2}')).toThrow(JsonTypeError);
  });

  it('sorts by upper-cased pinyin, a missing pinyin first', () => {
    // The input order differs from the expected one, so the comparison has to move items to pass.
    const items = [city('{"pinyin": "beijing"}'), city('{"name": "无"}'), city('{"pinyin": "Anshan"}')];
    expect(items.sort((a, b) => a.compareTo(b)).map((c) => c.pinyin)).toEqual([null, 'Anshan', 'beijing']);
  });
});

describe('PayWay', () => {
  it('keeps the positions web pages name pay ways by', () => {
    expect(payWayAt(3)).toBe(PayWay.wechatPay);
    // Indexing a numeric enum by value gives the member's name, so this checks names and order
    // together.
    expect(payWayValues.map((p) => PayWay[p])).toEqual([
      'accountPay',
      'wechatScorePay',
      'alipayScorePay',
      'wechatPay',
      'alipay',
    ]);
    // 5 is one past the last position, 4, and 1.5 is turned away by the integer check before the
    // lookup.
    expect([payWayAt(5), payWayAt(1.5)]).toEqual([undefined, undefined]);
  });
});
