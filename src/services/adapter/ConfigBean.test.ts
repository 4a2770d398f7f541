import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson, toPlainJson } from '../../foundation/json';
import { ConfigBean } from './ConfigBean';

const read = (text: string): ConfigBean => ConfigBean.fromJson(parseJson(text));

const fullProfile = `{
  "appleId": "1500000001",
  "payLoopTime": 4,
  "appProfileConfigDTO": {"homeLogoUrl": "h.png", "appLogoUrl": "a.png", "servicePhone": "400-1", "defaultUserIcon": "u.png", "sfcServicePhone": "400-2"},
  "activeWelcomePageDTO": {"activePageUrl": "https://a", "welcomePageUrl": "https://w"},
  "versionControlDTO": {"forcedVersion": "2.0.0", "forcedBgImgUrl": "f.png", "forcedContent": "fc", "unforcedVersion": "1.9.0", "unforcedBgImgUrl": "u.png", "unforcedContent": "uc", "unforcedInterval": "3"},
  "homeSort": [{"moduleCode": "map", "moduleName": "地图", "moduleSort": 1}, {"moduleCode": "key_words", "moduleName": null, "moduleSort": 2.5}],
  "popup": [{"id": 7, "itemKey": "signIn", "itemValue": "x"}],
  "carBookLimit": 20,
  "mainInfo": [{"id": 1, "itemKey": "a1", "itemValue": "沪ICP备1号"}, {"id": 2, "itemKey": "a2", "itemValue": "line 2"}],
  "native": {"flight": {"city": true, "calendar": false}, "train": {"calendar": true}},
  "preloadWebview": true,
  "firstLaunchToCar": false,
  "carTabNeedLogin": true,
  "resizeToAvoidBottomInset": false,
  "longRent": {"longRentBadge": "新", "longRentH5Url": "https://rent"}
}`;

// Every field but `otherConfig`, as plain values.
function fields(b: ConfigBean): Record<string, unknown> {
  const { otherConfig: _, ...rest } = b.toJson();
  return JSON.parse(stringifyJson(rest));
}

describe('ConfigBean reader', () => {
  it.each([
    ['no "payLoopTime" stays null', '{}', (b: ConfigBean) => b.payLoopTime, null],
    ['"payLoopTime": 2.0 reads as 2', '{"payLoopTime": 2.0}', (b: ConfigBean) => b.payLoopTime, 2],
    ['no "carBookLimit" stays null', '{}', (b: ConfigBean) => b.carBookLimit, null],
    ['no "resizeToAvoidBottomInset" is true', '{}', (b: ConfigBean) => b.resizeToAvoidBottomInset, true],
    [
      '"resizeToAvoidBottomInset": false',
      '{"resizeToAvoidBottomInset": false}',
      (b: ConfigBean) => b.resizeToAvoidBottomInset,
      false,
    ],
    ['"appleId": 123456 is the text "123456"', '{"appleId": 123456}', (b: ConfigBean) => b.appleId, '123456'],
    ['an empty "homeSort" stays an empty list', '{"homeSort": []}', (b: ConfigBean) => b.homeSort, []],
    ['no "homeSort" is null', '{}', (b: ConfigBean) => b.homeSort, null],
    ['no "native" is null', '{}', (b: ConfigBean) => b.native, null],
    ['no "longRent" is null', '{}', (b: ConfigBean) => b.longRent, null],
    ['no "preloadWebview" is null', '{}', (b: ConfigBean) => b.preloadWebview, null],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  it('always has the three DTOs, with null fields when the answer has none', () => {
    for (const b of [read('{}'), ConfigBean.fromJson(null), read('{"appProfileConfigDTO": null}')]) {
      expect(b.appProfileConfigDTO.toJson()).toEqual({
        homeLogoUrl: null,
        appLogoUrl: null,
        servicePhone: null,
        defaultUserIcon: null,
        sfcServicePhone: null,
      });
      expect(Object.values(b.activeWelcomePageDTO.toJson()).every((v) => v === null)).toBe(true);
      expect(Object.values(b.versionControlDTO.toJson()).every((v) => v === null)).toBe(true);
    }
  });

  it('gives every business a switch, with only what the answer turns on', () => {
    const native = read('{"native": {"train": {"calendar": true}}}').native;
    expect(native?.toJson()).toEqual({
      flight: { city: false, calendar: false },
      flightint: { city: false, calendar: false },
      flightcheap: { city: false, calendar: false },
      train: { city: false, calendar: true },
      carrent: { city: false, calendar: false },
    });
  });

  it.each([
    ['payLoopTime as text', '{"payLoopTime": "6"}'],
    ['carBookLimit as text', '{"carBookLimit": "35"}'],
    ['a bool as text', '{"preloadWebview": "true"}'],
    ['resizeToAvoidBottomInset as a number', '{"resizeToAvoidBottomInset": 0}'],
    ['a list that is an object', '{"homeSort": {}}'],
    ['a list item of the wrong type', '{"popup": [{"id": "7"}]}'],
    ['a list item that is no object', '{"mainInfo": ["a1"]}'],
    ['a DTO text as a number', '{"appProfileConfigDTO": {"servicePhone": 4001}}'],
    ['a DTO that is a list', '{"versionControlDTO": []}'],
    ['a switch as a number', '{"native": {"flight": {"city": 1}}}'],
    ['longRent as text', '{"longRent": "https://rent"}'],
    ['the profile as a list', '[]'],
  ])('fails the read for %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('reads back what its writer stored, lists and nested beans included', () => {
    const first = read(fullProfile);
    const stored = stringifyJson(first);
    const again = read(stored);
    expect(fields(again)).toEqual(fields(first));
    expect(fields(first)).toMatchObject({
      appleId: '1500000001',
      payLoopTime: 4,
      carBookLimit: 20,
      resizeToAvoidBottomInset: false,
      mainInfo: [
        { id: 1, itemKey: 'a1', itemValue: '沪ICP备1号' },
        { id: 2, itemKey: 'a2', itemValue: 'line 2' },
      ],
      longRent: { longRentBadge: '新', longRentH5Url: 'https://rent' },
      homeSort: [
        { moduleCode: 'map', moduleName: '地图', moduleSort: 1 },
        { moduleCode: 'key_words', moduleName: null, moduleSort: 2.5 },
      ],
    });
    expect(again.native?.flight.city).toBe(true);
    expect(again.native?.train.calendar).toBe(true);
  });

  it('keeps the object it was read from as otherConfig, a stored one with its own otherConfig', () => {
    const first = read('{"payLoopTime": 3, "extra": "kept"}');
    expect(first.otherConfig).toMatchObject({ extra: 'kept' });
    const again = read(stringifyJson(first));
    expect(toPlainJson(again.otherConfig)).toMatchObject({ payLoopTime: 3, otherConfig: { extra: 'kept' } });
  });

  it('writes every key of its reader, nulls included', () => {
    expect(Object.keys(ConfigBean.fromJson(null).toJson())).toEqual([
      'appleId',
      'payLoopTime',
      'appProfileConfigDTO',
      'activeWelcomePageDTO',
      'versionControlDTO',
      'carBookLimit',
      'homeSort',
      'popup',
      'mainInfo',
      'native',
      'preloadWebview',
      'firstLaunchToCar',
      'carTabNeedLogin',
      'otherConfig',
      'resizeToAvoidBottomInset',
      'longRent',
    ]);
  });
});
