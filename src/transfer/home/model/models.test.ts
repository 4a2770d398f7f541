/*
 * Checks the small records of the home page: the cross-order flag of a point, the cleared times,
 * the JSON of a location, and the flight taken from entry parameters. Where the digits matter the
 * tests compare the serialized text, because a plain object comparison would not show 39 against
 * 39.0.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../foundation/json';
import { LocationInfo } from './LocationInfo';
import { EndPointModel, StartPointModel } from './pointModels';
import { CrossParams, EndLocation, PickSelectTimeModel, SendSelectTimeModel } from './timeModels';

describe('point and time records', () => {
  it.each([
    ['4', true],
    ['11', false],
    [undefined, false],
  ])('a point of source %s is a cross order: %s', (pointSource, cross) => {
    // Start and end points inherit the same getter, so one row checks both; a point without a
    // source counts as not cross.
    expect([new StartPointModel({ pointSource }).isCross, new EndPointModel({ pointSource }).isCross]).toEqual([
      cross,
      cross,
    ]);
  });

  it('a cleared time has the empty date and the selection [1, 0, 0]', () => {
    expect(PickSelectTimeModel.cleared().toJson()).toEqual({
      pickReserveDate: '',
      selectedList: [1, 0, 0],
      source: null,
    });
    expect(SendSelectTimeModel.cleared().toJson()).toEqual({
      sendReserveDate: '',
      selectedListSend: [1, 0, 0],
      source: null,
    });
  });

  // Keys are compared as an ordered list, so moving a line in `toJson` fails this test even when
  // no value changes.
  it('a failed location has no coordinates and writes every key as null', () => {
    const json = new LocationInfo().toJson();
    expect(Object.keys(json)).toEqual([
      'latitude',
      'longitude',
      'address',
      'addressDetail',
      'city_id',
      'city_name',
      'poi_id',
      'bestType',
      'short_city',
      'subTip',
      'labelTip',
      'confirmTxt',
      'isFarAwayDistance',
      'exitTime',
      'aoiId',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // `latitude` 39 has to come out as 39.0 while `cityId` 53 stays whole.
    expect(stringifyJson(new LocationInfo({ latitude: 39, longitude: 116.4, cityId: 53 }))).toMatch(
      /^\{"latitude":39\.0,"longitude":116\.4,"address":null,"addressDetail":null,"city_id":53,/,
    );
  });

  it.each([
    [
      { fromCode: 'PEK', toCode: 'SHA', flightNo: 'MU5101' },
      { fromCode: 'PEK', toCode: 'SHA', flightNo: 'MU5101' },
    ],
    [{ fromCode: 'PEK', toCode: 'SHA', flightNo: '' }, null],
    [{ fromCode: 'PEK', toCode: 'SHA' }, null],
  ])('entry parameters %j give the cross flight %j', (params, expected) => {
    // An empty `flightNo` and a missing one both give null; `?? null` covers the case where there
    // is no record to call `toJson` on.
    expect(CrossParams.fromEntryParams(params)?.toJson() ?? null).toEqual(expected);
  });

  it('hands a start position over as JSON numbers', () => {
    expect(stringifyJson(new EndLocation(39.9, 116))).toBe('{"latitude":39.9,"longitude":116.0}');
  });
});
