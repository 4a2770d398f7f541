/*
 * Pins how the city selector's data classes read and write JSON. Texts go through the project's
 * own parser, then a bean's `fromJson`, and the result is compared either field by field or as the
 * exact text written back. The reading cases cover derived names, fallbacks and absent values, and
 * inputs that must throw instead of being converted. The option class is checked for its defaults
 * and its written form.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../foundation/json';
import { QvCityBean, qvCityBeanFromJson } from './QvCityBean';
import { QvCityConfig } from './QvCityConfig';
import { QvNearbyAirportBean } from './QvNearbyAirportBean';
import { QvAreaBean, QvSectionBean, qvSectionBeanFromJson } from './QvSectionBean';
import { QvThemeBean, qvThemeBeanFromJson } from './QvThemeBean';

/**
 * Uses `parseJson` because the difference between 2 and 2.0 matters below; JSON.parse would return
 * the same number for both.
 */
const city = (json: string) => QvCityBean.fromJson(parseJson(json));

describe('QvCityBean.fromJson', () => {
  it.each([
    ['integer kind, airport name', '{"nameType":2,"airportName":"宝安机场"}', { nameType: '2', showName: '宝安机场' }],
    ['own showName kept', '{"nameType":"5","showName":"泰国","countryName":"泰王国"}', { showName: '泰国' }],
    ['unknown kind', '{"nameType":"9","cityName":"X"}', { nameType: '9', showName: '' }],
    [
      'province from airport fields, showName from own key',
      '{"nameType":"4","airportName":"T","airportCode":"C"}',
      { provinceName: 'T', provinceId: 'C', countryName: 'T', countryCode: 'C', showName: '' },
    ],
    ['city kind', '{"nameType":"0","cityName":"北京"}', { showName: '北京' }],
    ['tag kind', '{"nameType":"8","label":"海岛"}', { showName: '海岛' }],
    ['integers from text', '{"isChina":"1","countAirport":"2","isRecommend":"0"}', { isChina: 1, countAirport: 2 }],
    ['absent values', '{}', { nameType: '', isChina: 0, countAirport: 0, list: [], theme: null }],
    ['nulls read as absent', '{"cityName":null,"list":null}', { cityName: '', list: [] }],
  ])('%s', (_name, json, expected) => {
    // Compares only the keys named in the row. In the province row `provinceName` becomes "T"
    // through the airport fallback, yet `showName` stays empty because it is read from the raw
    // `provinceName` key.
    expect(city(json)).toMatchObject(expected);
  });

  it.each([
    ['number in a text key', '{"cityName":5}'],
    ['double in nameType', '{"nameType":2.0}'],
    ['list that is not a list', '{"list":{}}'],
    ['list of non-objects', '{"list":[1]}'],
    ['letters in isChina', '{"isChina":"yes"}'],
    ['theme not an object', '{"theme":"x"}'],
    ['not an object', '[]'],
  ])('fails on %s', (_name, json) => {
    // Wrong types fail for the whole bean. An integer `nameType` is accepted as text, a double is
    // not.
    expect(() => city(json)).toThrow();
  });

  it('writes its 20 keys in order, theme null and an empty list', () => {
    // Comparing the text fixes the key order as well as the values. It also shows the derived
    // `showName` and that the text "1" is written back as the number 1.
    expect(stringifyJson(city('{"nameType":"0","cityName":"北京","cityCode":"BJS","isChina":"1"}').toJson())).toBe(
      '{"theme":null,"nameType":"0","airportName":"","airportCode":"","isChina":1,"cityCode":"BJS",' +
        '"cityName":"北京","showName":"北京","distance":"","countAirport":0,"label":"","cityId":"","eCityId":"",' +
        '"provinceId":"","provinceName":"","countryName":"","countryCode":"","parentName":"","isRecommend":0,"list":[]}',
    );
  });

  it('reads a list text with children and themes', () => {
    const [a] = qvCityBeanFromJson(
      '[{"nameType":"0","cityName":"上海","list":[{"nameType":"2","airportName":"虹桥"}],"theme":{"tagName":"海岛"}}]',
    );
    // Children go through the same reading rules, so the airport in the list gets its own
    // `showName`.
    expect(a?.list[0]?.showName).toBe('虹桥');
    expect(a?.theme).toMatchObject({ tagName: '海岛', tagCode: '海岛', rank: 0, tagIcon: null });
  });
});

describe('themes, sections, areas, nearby', () => {
  it('defaults the code to the name and writes keys in order', () => {
    const [t] = qvThemeBeanFromJson('[{"tagName":"亲子","isChina":1}]');
    // `isChina` is accepted on reading but does not appear in the written theme.
    expect(stringifyJson(t?.toJson())).toBe(
      '{"rank":0,"tagCode":"亲子","tagName":"亲子","tagIcon":null,"newTheme":null,"scenes":null}',
    );
    // Stricter than the city bean, which takes the text "1" for `isChina`.
    expect(() => QvThemeBean.fromJson(parseJson('{"isChina":"1"}'))).toThrow();
    const [s] = qvSectionBeanFromJson('[{"tagName":"华东","areaList":[{"nameType":4,"areaName":"浙江"}]}]');
    // The integer kind 4 comes back as the text "4", and the missing icon is an empty text here,
    // where a theme writes null.
    expect(stringifyJson(s?.toJson())).toBe(
      '{"tagName":"华东","tagCode":"华东","tagIcon":"","rank":0,"areaList":[{"nameType":"4","areaName":"浙江",' +
        '"areaCode":"","areaIcon":"","cityList":[]}]}',
    );
    expect(() => QvAreaBean.fromJson(parseJson('{"cityList":"x"}'))).toThrow();
    // The name replaces only an absent code; an empty one that was sent is kept.
    expect(QvSectionBean.fromJson(parseJson('{"tagName":"a","tagCode":""}')).tagCode).toBe('');
    const near = QvNearbyAirportBean.fromJson(parseJson('{"loc":{"nameType":"0","cityName":"深圳"}}'));
    expect([near.loc?.showName, near.near]).toEqual(['深圳', []]);
    expect(stringifyJson(new QvNearbyAirportBean().toJson())).toBe('{"loc":null,"near":[]}');
  });
});

describe('QvCityConfig', () => {
  it('allows 3 cities by default and nothing else', () => {
    const c = new QvCityConfig();
    expect([c.maxNumOfCity, c.canAddAirport, c.maxNumOfProvince, c.maxNumOfCountry, c.maxNumOfTheme]).toEqual([
      3,
      false,
      0,
      0,
      0,
    ]);
  });

  it('writes exactly its 54 options in order, views as null', () => {
    const json = new QvCityConfig().toJson();
    // The joined keys check names and order together, so adding, removing or moving an option in
    // `toJson` breaks this test.
    expect(Object.keys(json).join(',')).toBe(
      'title,showSearch,searchWidget,searchHint,searchIsTag,searchIsOnlyChina,searchIsOnlyCity,defaultTabIndex,' +
        'moreModeBtnTitle,singleModeBtnTitle,chinaTabTitle,abroadTabTitle,hotThemeTabTitle,canSwitchSingleMode,' +
        'maxNumOfCity,canAddAirport,enableNoAirport,themeColor,highlightCityColor,highlightProvinceColor,' +
        'highlightCountryColor,confirmBtnDecoration,showHistory,chinaList,abroadList,showThemeChina,showTagCountry,' +
        'showTagTheme,isFullScreen,showLocation,locationCity,nearbyTitle,showNearbyAirport,nearbyCityList,' +
        'hotChinaList,showHotThemeTab,hotAbroadList,themeChina,tagCountry,tagTheme,showAlphabet,letterForChina,' +
        'letterForAbroad,maxNumOfCountry,enableOfCountry,maxNumOfProvince,maxNumOfTheme,appBar,appBarBackground,' +
        'appBarTitleColor,appBarActionColor,elevation,customWidgetChina,customWidgetAbroad',
    );
    expect(Object.keys(json)).toHaveLength(54);
    const text = stringifyJson(json);
    // A plain number 0 would be written without the decimals.
    expect(text).toContain('"elevation":0.0');
    expect(text).toContain('"searchWidget":null');
  });
});
