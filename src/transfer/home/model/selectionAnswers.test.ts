/*
 * Pins how the answers of the selection pages are read: address, flight, station and terminal.
 * Each test writes an answer as JSON text, parses it with the lossless `parseJson`, and passes it
 * to the reader under test, so the difference between 30, 30.0 and "30" survives up to the
 * conversion. The rows cover which part of an answer wins, what an absent key becomes, and which
 * malformed answers are refused as a whole. The last group pins `toStr` and `toInt`, the
 * conversions to text and to whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../foundation/json';
import { toInt, toStr } from '../flightCommonUtil';
import { H5FlightModel } from './H5FlightModel';
import { readAddressAnswer } from './H5SelectAddressModel';
import { H5SelectSendStationModel, H5SelectTerminalModel, H5StationModel } from './H5StationModels';

/** As the bridge hands an answer over: lossless numbers (30 and 30.0 stay apart). */
const read = (text: string) => parseJson(text);

describe('address answers', () => {
  // Shared by all five rows below: each answer carries these coordinates as texts, and they must
  // come back as numbers.
  const place = { latitude: 39.865, longitude: 116.379, name: '北京南站' };

  // The shapes are listed from the innermost to the plainest. An absent text differs by shape:
  // under "data"."value1" a missing city name or `poiId` becomes "", while under the top "value1"
  // a missing address or `poiId` becomes null.
  it.each([
    [
      'a saved address under "data"',
      '{"data":{"setCommonAddress":{"cityId":53,"cityName":"北京市","address":"永定门外大街12号","latitude":"39.865","longitude":"116.379","poiId":"B0","name":"北京南站"}}}',
      { cityId: 53, cityName: '北京市', address: '永定门外大街12号', addressDetail: '永定门外大街12号', poiId: 'B0' },
    ],
    [
      'a place under "data"."value1", read from "data" only',
      '{"data":{"value1":{"city_id":53,"address":"永定门外大街12号","latitude":"39.865","longitude":"116.379","name":"北京南站"}},"value1":{"city_id":1}}',
      { cityId: 53, cityName: '', address: '永定门外大街12号', poiId: '', countryCode: '', center: null },
    ],
    [
      'a place under the top "value1"',
      '{"value1":{"city_id":53,"city_name":"北京市","latitude":"39.865","longitude":"116.379","name":"北京南站","center":"c1"}}',
      { cityId: 53, cityName: '北京市', address: null, poiId: null, center: 'c1' },
    ],
    [
      'the answer itself, "city_id" over "cityId" and "cityName" over "city_name"',
      '{"city_id":53,"cityId":1,"cityName":"北京市","city_name":"x","poiId":"B1","latitude":"39.865","longitude":"116.379","name":"北京南站"}',
      { cityId: 53, cityName: '北京市', poiId: 'B1' },
    ],
    [
      'the answer itself with "cityId" alone',
      '{"cityId":1,"city_name":"上海市","latitude":"39.865","longitude":"116.379","name":"北京南站"}',
      { cityId: 1, cityName: '上海市' },
    ],
  ])('reads %s', (_name, text, want) => {
    // `toMatchObject` ignores fields that are not named, so a row lists just what its shape
    // decides.
    expect(readAddressAnswer(read(text))).toMatchObject({ ...place, ...want });
  });

  // The presence of "data" settles where to look: the top "value1" with city 53 is not used as a
  // fallback, and the result is null, not an error.
  it('selects nothing from a "data" without a saved address or a place', () => {
    expect(readAddressAnswer(read('{"data":{"from":"close"},"value1":{"city_id":53}}'))).toBeNull();
  });

  // One bad field refuses the whole answer; no partly filled place is returned. Note that a
  // coordinate written as a number is refused here, since `numericCoordinates` is not set.
  it.each([
    ['a saved address without "cityId"', '{"data":{"setCommonAddress":{"latitude":"39.9","longitude":"116.4"}}}'],
    ['a place whose "city_id" is a text', '{"data":{"value1":{"city_id":"53","latitude":"39.9","longitude":"116.4"}}}'],
    [
      'a coordinate that is not a decimal',
      '{"data":{"value1":{"city_id":53,"latitude":"北纬39","longitude":"116.4"}}}',
    ],
    ['a coordinate written as a number', '{"data":{"value1":{"city_id":53,"latitude":39.9,"longitude":116.4}}}'],
    ['a top-level answer without coordinates', '{"city_id":53,"name":"北京南站"}'],
    ['a top "value1" with a number as its name', '{"value1":{"name":1,"latitude":"39.9","longitude":"116.4"}}'],
    ['a "data" that is not an object', '{"data":"value1"}'],
  ])('fails the whole answer for %s', (_name, text) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => readAddressAnswer(read(text))).toThrow();
  });

  it.each([
    ['30', 30],
    ['30.5', 30.5],
    ['30.0', 30],
  ])('takes JSON number coordinates of the station pick-up destination, whole or not: %s', (lat, want) => {
    // `lat` is spliced in without quotes, so the parser sees a JSON number exactly as the row
    // spells it, 30.0 included.
    const answer = read(`{"data":{"value1":{"city_id":53,"latitude":${lat},"longitude":116.4}}}`);
    expect(readAddressAnswer(answer, { numericCoordinates: true })).toMatchObject({ latitude: want, longitude: 116.4 });
  });

  // The option swaps the accepted type and does not widen it: with it set, "30" fails even though
  // `longitude` is a valid number.
  it('still refuses a text coordinate where numbers are written', () => {
    const answer = read('{"data":{"value1":{"city_id":53,"latitude":"30","longitude":116.4}}}');
    expect(() => readAddressAnswer(answer, { numericCoordinates: true })).toThrow();
  });
});

describe('flight answer', () => {
  const payload = '{"qvServiceTypeId":12,"delayDuration":0,"tabServiceTypeId":12,"international":false,"flt":"CA1831"}';
  // `inner` lands inside the flight's own data and `flightInfo` beside "homeOpt". Each brings its
  // own leading comma, so leaving one empty still gives valid JSON.
  const answer = (flightInfo: string, inner = '') =>
    read(
      '{"pageIdForNative":3,"data":{"homeOpt":{"from":"flight","data":{"flt":"CA1831","startCityId":53,' +
        `"startLatitude":40.08,"filghtDepDate":"2025-03-05 08:00","depCityId":"15001"${inner}}}${flightInfo}}}`,
    );

  it('reads the picked flight, taking the city and coordinates as the texts of what was written', () => {
    const m = H5FlightModel.fromJson(answer(`,"flightInfo":{"_rdx":true,"action":"select","payload":${payload}}`));
    const data = m.data.homeOpt.data;
    // The number 53 becomes '53' and 40.08 becomes '40.08'; the longitude, absent from the answer,
    // becomes ''.
    expect([data.flt, data.startCityId, data.startLatitude, data.startLongitude, data.filghtDepDate]).toEqual([
      'CA1831',
      '53',
      '40.08',
      '',
      '2025-03-05 08:00',
    ]);
    // An absent `planDepTime` is null, unlike the absent longitude, which is ''.
    expect([data.depCityId, data.planDepTime, m.data.flightInfo.payload.flt]).toEqual(['15001', null, 'CA1831']);
  });

  // "flightInfo" is required with its types intact, although the flight itself is read from
  // "homeOpt". A caller must therefore expect a throw even when the flight data is complete.
  it.each([
    ['without "flightInfo", of which nothing is used', ''],
    [
      'whose payload lacks "international"',
      ',"flightInfo":{"_rdx":true,"action":"select","payload":{"qvServiceTypeId":12,"delayDuration":0,"tabServiceTypeId":12}}',
    ],
    ['whose "_rdx" is a text', `,"flightInfo":{"_rdx":"true","action":"select","payload":${payload}}`],
  ])('refuses an answer %s', (_name, flightInfo) => {
    expect(() => H5FlightModel.fromJson(answer(flightInfo))).toThrow();
  });

  it('refuses a wrong type among the optional keys of the flight', () => {
    // The same valid "flightInfo" as in the passing test, so the text "5" for `delayDuration` is
    // the one thing that can cause the refusal.
    const info = `,"flightInfo":{"_rdx":true,"action":"select","payload":${payload}}`;
    expect(() => H5FlightModel.fromJson(answer(info, ',"delayDuration":"5"'))).toThrow();
  });
});

describe('station and terminal answers', () => {
  // Builds the frame shared by station and terminal answers. The defaults give an empty but
  // present "h5MyOrder"; `homeOpt` adds keys next to the inner "data" and must start with a comma.
  const frame = (data: string, order = '{}', homeOpt = '') =>
    read(`{"pageIdForNative":1,"data":{"homeOpt":{"data":${data}${homeOpt}},"flightInfo":{"h5MyOrder":${order}}}}`);

  it('reads every leaf of a pick-up station as the text of its value, "" when absent', () => {
    const m = H5StationModel.fromJson(
      frame('{"startCityId":53,"startLatitude":39.865,"startAddress":"北京南站","trainCode":"VNP","productId":14}'),
    );
    // Numbers are turned into text without rounding or padding: 39.865 gives '39.865' and 14 gives
    // '14'.
    expect([m.data.startCityId, m.data.startLatitude, m.data.startAddress, m.data.trainCode, m.data.productId]).toEqual(
      ['53', '39.865', '北京南站', 'VNP', '14'],
    );
    expect([m.data.startLongitude, m.data.startTrainType]).toEqual(['', '']);
  });

  it('reads a drop-off station', () => {
    const m = H5SelectSendStationModel.fromJson(frame('{"endCityId":"53","endLongitude":116.379,"endTrainType":"G"}'));
    expect([m.data.endCityId, m.data.endLongitude, m.data.endTrainType]).toEqual(['53', '116.379', 'G']);
  });

  // Each "h5MyOrder" holds keys that its reader drops: "trainCode":"VNP" is present in the JSON,
  // yet the copy reads ''. The city id next to it is kept, which shows that the copy is read at
  // all.
  it.each([
    [
      'pick-up station',
      () => H5StationModel.fromJson(frame('{}', '{"trainCode":"VNP","startTrainType":"G","startCityId":53}')).h5MyOrder,
      { trainCode: '', startTrainType: '', startCityId: '53' },
    ],
    [
      'drop-off station',
      () =>
        H5SelectSendStationModel.fromJson(frame('{}', '{"trainCode":"VNP","endTrainType":"G","endCityId":53}'))
          .h5MyOrder,
      { trainCode: '', endTrainType: '', endCityId: '53' },
    ],
    [
      'terminal',
      () =>
        H5SelectTerminalModel.fromJson(frame('{}', '{"endTerminalNo":"T3","international":1}', ',"from":"t"'))
          .h5MyOrder,
      { endTerminalNo: '', international: 1 },
    ],
  ])("leaves out of the %s page's own copy the keys it does not carry", (_name, copy, want) => {
    expect(copy()).toMatchObject(want);
  });

  // "international" is read leniently and never refused in these rows: numeric text counts, a
  // fraction is cut off (2.7 gives 2), and a boolean or other text gives 0.
  it.each([
    ['"1"', 1],
    ['true', 0],
    ['2.7', 2],
    ['"yes"', 0],
  ])('reads the terminal\'s "international" %s as %s', (value, want) => {
    // "from" is supplied because a terminal answer without it is refused before this value could
    // be checked.
    const m = H5SelectTerminalModel.fromJson(
      frame(`{"international":${value},"endTerminalNo":"T3"}`, '{}', ',"from":"t"'),
    );
    expect([m.data.international, m.data.endTerminalNo, m.from]).toEqual([want, 'T3', 't']);
  });

  // Each row lacks one required key. The readings are functions, so the throw happens inside the
  // test and not while the table is being built.
  it.each([
    ['a terminal answer without "from"', () => H5SelectTerminalModel.fromJson(frame('{}'))],
    [
      'a station answer without "h5MyOrder"',
      () => H5StationModel.fromJson(read('{"pageIdForNative":1,"data":{"homeOpt":{"data":{}},"flightInfo":{}}}')),
    ],
    [
      'a station answer without "pageIdForNative"',
      () => H5StationModel.fromJson(read('{"data":{"homeOpt":{"data":{}},"flightInfo":{"h5MyOrder":{}}}}')),
    ],
    [
      'a drop-off station answer without "homeOpt"."data"',
      () =>
        H5SelectSendStationModel.fromJson(
          read('{"pageIdForNative":1,"data":{"homeOpt":{},"flightInfo":{"h5MyOrder":{}}}}'),
        ),
    ],
  ])('refuses %s', (_name, reading) => {
    expect(reading).toThrow();
  });
});

describe('value conversions', () => {
  // The number rows go through `read` because a plain JavaScript 30.0 is the same value as 30 and
  // would lose the ".0" that `toStr` has to keep.
  it.each([
    [null, ''],
    [undefined, ''],
    ['a', 'a'],
    [read('30'), '30'],
    [read('30.0'), '30.0'],
    [true, 'true'],
  ])('toStr(%s) is %j', (value, want) => {
    expect(toStr(value)).toBe(want);
  });

  // Fractions are cut toward zero, so -7.9 gives -7 where rounding down would give -8. Text must
  // be a number as a whole once trimmed: '12a' gives 0, not 12. Infinity also falls back to 0.
  it.each([
    [read('7.9'), 7],
    [read('-7.9'), -7],
    [' 12 ', 12],
    ['12a', 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('toInt(%s) is %s', (value, want) => {
    expect(toInt(value)).toBe(want);
  });
});
