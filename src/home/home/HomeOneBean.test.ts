/*
 * Checks how HomeOneBean reads and writes, going through JSON text so that key order, nulls and
 * the spelling of numbers count as well as the values. The first table reads, writes and reads
 * again; the last one lists inputs that must make the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../foundation/json';
import { HomeOneBean } from './HomeOneBean';

/**
 * Uses parseJson because JSON.parse would turn 60.0 into 60 and lose the number kind that the grid
 * case checks.
 */
const read = (text: string) => HomeOneBean.fromJson(parseJson(text));

describe('HomeOneBean', () => {
  it.each([
    ['a null "tripAD" is false and writes only "tripAD"', '{"tripAD": null}', '{"tripAD":false}'],
    ['an empty "diamondv2" stays an empty list', '{"diamondv2": []}', '{"diamondv2":[],"tripAD":false}'],
    [
      'a location with only "cityName" writes every key with nulls, "cityCodeThird" before "ip", the short name last',
      '{"location": {"cityName": "西安市"}}',
      '{"location":{"provinceId":null,"provinceName":null,"cityId":null,"cityName":"西安市","cityLong":null,"cityLat":null,"sectionId":null,"sectionName":null,"sectionLong":null,"sectionLat":null,"cityCodeThird":null,"ip":null,"cityNameShort":"西安"},"tripAD":false}',
    ],
    [
      'a grid entry writes all its keys in field order; numbers keep their kind',
      '{"diamondv2": [{"belongRow": "1", "list": [{"resourceName": "打车", "redirectType": 2}]}], "map": [{"id": 1, "refreshInterval": 60.0}]}',
      '{"diamondv2":[{"belongRow":"1","list":[{"resourceName":"打车","primaryImageUrl":null,"secondaryImageUrl":null,"resourceTitle":null,"resourceSecondaryTitle":null,"redirectType":2,"redirectUrl":null,"appId":null,"cornerMark":null,"popRemark":null,"dynamicImgUrl":null,"cornerDynamicImgUrl":null,"logoSmallUrl":null,"logoSmallDynamicUrl":null,"logoHeadUrl":null,"logoHeadDynamicUrl":null,"belongRow":null,"bgColor":null}]}],"map":[{"id":1,"tabType":null,"refreshInterval":60.0,"cornerMark":null}],"tripAD":false}',
    ],
  ])('%s', (_name, input, written) => {
    const bean = read(input);
    // Compares text, since comparing objects would not notice a changed key order.
    expect(stringifyJson(bean.toJson())).toBe(written);
    // The nulls and the short name added by writing must not change what a second read gives.
    expect(read(written)).toEqual(bean);
  });

  it('leaves absent lists unset and uses a given short name as sent', () => {
    const bean = read('{"location": {"cityName": "西安市", "cityNameShort": "古城"}}');
    // Absent must stay distinct from empty: the table above expects an empty "diamondv2" to be
    // written as [].
    expect(bean.diamondv2).toBeUndefined();
    expect(bean.homeTabbar).toBeUndefined();
    expect(bean.location?.cityNameShort).toBe('古城');
  });

  it.each([
    ['a location without "cityName"', '{"location": {"cityId": "610100"}}'],
    ['a "cityName" that is a number', '{"location": {"cityName": 1}}'],
    ['a text field given a number', '{"diamondv2": [{"belongRow": 1}]}'],
    ['a number field given a text', '{"map": [{"id": "1"}]}'],
    ['a "tripAD" that is not a bool', '{"tripAD": "true"}'],
    ['a location that is not a map', '{"location": "西安"}'],
  ])('%s fails the whole read', (_name, input) => {
    // One bad nested value is enough: a belongRow of 1 fails the whole bean, not just its row.
    expect(() => read(input)).toThrow();
  });
});
