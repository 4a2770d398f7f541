/*
 * Pins down how the ride beans read and write JSON: which key spelling wins, which malformed
 * values are dropped and which reject the answer, and the exact order of written keys. Inputs are
 * mostly JSON texts run through the project's own parser, since the beans treat 116 and 116.5
 * differently and an ordinary parsed number would lose how it was written. The last group covers
 * the smaller beans, the single-value converter and the trip card's strict tables.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../foundation/json';
import { POI } from './POI';
import { parseValue } from './parseValue';
import { RecommendPOIResult } from './RecommendPOIResult';
import { RinuPoiResult } from './RinuPoiResult';
import { TripAdResponse } from './TripAdResponse';

/**
 * Goes through parseJson so that the readers can tell whole numbers from fractional ones.
 */
const result = (text: string) => RecommendPOIResult.fromJson(parseJson(text));
// The map coordinate wraps its longitude, which may cost the last binary digit.
const pairs = (points: ReadonlyArray<{ latitude: number; longitude: number }>) =>
  points.map((p) => [p.latitude, Number(p.longitude.toFixed(9))]);

describe('recommendation answer reader', () => {
  it('takes the point id from "poi_id" before "poiId", and "lng"/"lat" when the long keys are absent', () => {
    const r = result(
      '{"data":[{"poi_id":"a","lng":116.5,"lat":39.5},{"poiId":"b"},{"poi_id":"c","poiId":"d","longitude":116.1,"latitude":39.1}]}',
    );
    // The second point has no coordinates under either spelling and must still be read; the third
    // has both ids and takes the one from poi_id.
    expect(r.data?.map((p) => [p.poiId, p.longitude, p.latitude])).toEqual([
      ['a', 116.5, 39.5],
      ['b', undefined, undefined],
      ['c', 116.1, 39.1],
    ]);
  });

  // In the first case the one-number vertex and the text "x" are skipped, leaving two of four
  // elements. Input is longitude first, while the expected pairs are latitude first.
  it.each([
    [
      '[[116.1,39.9],[116.2],"x",[116.3,39.8]]',
      [
        [39.9, 116.1],
        [39.8, 116.3],
      ],
    ],
    // Whole-number vertices are coordinates like any other.
    [
      '[[116,39],[117.5,40]]',
      [
        [39, 116],
        [40, 117.5],
      ],
    ],
  ])('reads the open-area fence %s', (polygon, vertices) => {
    expect(pairs(result(`{"polygon":${polygon}}`).polygon)).toEqual(vertices);
  });

  it('fails the answer for a fence item that is no number, and for an area vertex text that is none', () => {
    // An open-area vertex does not convert texts, so even the numeric text "116.1" throws.
    expect(() => result('{"polygon":[["116.1",39.9]]}')).toThrow();
    // An area vertex does convert texts: "39" would do, but "x" is no number.
    expect(() => result('{"data":[{"polygon":[["x","39"]]}]}')).toThrow();
    // The child keeps no fence, yet its one-number vertex must still reject the answer through two
    // levels of nesting.
    expect(() => result('{"data":[{"children":[{"polygon":[[1]]}]}]}')).toThrow();
  });

  it('reads area vertices from their text and keeps no fence of a point', () => {
    const r = result(
      '{"data":[{"polygon":[[116,39],["116.5","39.5"],5],"children":[{"name":"n","polygon":[[1,2]]}]}]}',
    );
    // The number pair and the text pair both become vertices, and the bare 5 is skipped because it
    // is no list.
    expect(pairs(r.data?.[0].polygon ?? [])).toEqual([
      [39, 116],
      [39.5, 116.5],
    ]);
    expect(r.data?.[0].children?.[0].toJson().polygon).toBeNull();
  });

  it('leaves a parsed real absent for a JSON whole number, and fails a strict real given one', () => {
    // The latitude of 39.5 is fine; the whole 116 is dropped without failing the point.
    expect(result('{"data":[{"longitude":116,"latitude":39.5}]}').data?.[0].longitude).toBeUndefined();
    expect(
      result('{"data":[{"children":[{"distance_metre":12}]}]}').data?.[0].children?.[0].distanceMetre,
    ).toBeUndefined();
    // The same 116 on a child point goes through the strict reader and throws.
    expect(() => result('{"data":[{"children":[{"longitude":116}]}]}')).toThrow();
  });

  it('writes its keys in the platform order', () => {
    const r = result(
      '{"stationMode":"true","name":"s","channel":"c","data":[{"name":"a","label_tip":"h","poi_id":"p","longitude":1.5,"latitude":2.5,"is_best":true,"children":[{"name":"k","short_name":"K","poi_id":"q","longitude":1.5,"latitude":2.5,"walk_navi":[{"route_id":"r"}]}]}],"extra":{"display_name":"d"},"polygon":[[1,2]],"label_tip":"x"}',
    );
    // Object.keys follows insertion order for such names, so this compares the order as well as
    // the set of keys. The polygon and label_tip given in the input must not appear.
    expect(Object.keys(r.toJson())).toEqual([
      'isStation',
      'name',
      'channel',
      'data',
      'extra',
      'polygonMode',
      'specialMode',
    ]);
    // The input holds the text "true", so this also checks the conversion to a real boolean.
    expect(r.stationMode).toBe(true);
    const point = r.toJson().data as Array<Record<string, unknown>>;
    expect(Object.keys(point[0])).toEqual([
      'name',
      'hint',
      'poiId',
      'longitude',
      'latitude',
      'children',
      'is_best',
      'extra',
    ]);
    // The walk_navi key is last and present only because the input has a list; the other keys are
    // written even when null.
    expect(Object.keys((point[0].children as Array<Record<string, unknown>>)[0])).toEqual([
      'name',
      'address',
      'mapName',
      'poiId',
      'longitude',
      'latitude',
      'node_id',
      'poi_id',
      'code',
      'node_type',
      'polygon',
      'short_name',
      'distance_metre',
      'parent_id',
      'root_id',
      'is_fix',
      'is_best',
      'point_type',
      'walk_navi',
    ]);
  });
});

describe('reverse-geocoding answer', () => {
  // The rows cover a short name derived from the city, an id given as text, zx_city_id overriding
  // cityId, and an id text that is no number. Without a city the short name is an empty string.
  it.each([
    ['{"city":"北京市"}', '北京', undefined],
    ['{"cityId":"123"}', '', 123],
    ['{"cityId":"123","zx_city_id":456}', '', 456],
    ['{"cityId":"abc"}', '', undefined],
  ])('%s', (text, nameShort, cityId) => {
    const r = RinuPoiResult.fromJson(parseJson(text));
    expect([r.nameShort, r.cityId]).toEqual([nameShort, cityId]);
  });

  it('writes its keys in order and names its fields in its text form', () => {
    const r = RinuPoiResult.fromJson(parseJson('{"city":"上海","lat":31.2,"lng":121.5,"poi_id":"p","aoi_id":"a"}'));
    expect(Object.keys(r.toJson())).toEqual([
      'city',
      'cityId',
      'country',
      'district',
      'districtId',
      'lat',
      'lng',
      'name',
      'province',
      'nameShort',
      'hint',
      'poiId',
      'aoiId',
      'walkNaviIds',
    ]);
    // The city has no 市 to remove, so the short name equals it. The ids p and a were both read,
    // but only poiId shows in this text.
    expect(r.toString()).toBe(
      'PoiInfo{city: 上海, nameShort: 上海, cityId: null, country: null, district: null, districtId: null, lat: 31.2, lng: 121.5, name: null, province: null, hint: null poiId: p}',
    );
  });
});

describe('small beans', () => {
  it('POI writes thirteen keys with nulls and keeps the tips out', () => {
    const json = new POI({ latitude: 1.5, recommendSubTip: 's' }).toJson();
    expect(Object.keys(json)).toHaveLength(13);
    // The whole text is compared, so order, nulls and the missing recommendSubTip value are
    // checked together.
    expect(stringifyJson(json)).toBe(
      '{"latitude":1.5,"longitude":null,"name":null,"addressDetail":null,"cityId":null,"cityName":null,"poiId":null,"aoiId":null,"bestType":null,"shortCity":null,"subTip":null,"exitTime":null,"isStation":null}',
    );
  });

  // These are plain values, not parsed JSON. The number 1 becomes the text "1", while a list asked
  // for as a number gives undefined rather than an error.
  it.each([
    ['string', 1, '1'],
    ['double', '3.5', 3.5],
    ['double', 'x', undefined],
    ['int', '7', 7],
    ['bool', 'true', true],
    ['bool', 'True', undefined],
    ['num', [1], undefined],
  ] as const)('parseValue %s of %j', (kind, value, expected) => {
    expect(parseValue(kind, { k: value }, 'k')).toEqual(expected);
  });

  it('trip card: lists default to empty, a wrong type fails the answer', () => {
    const r = TripAdResponse.fromJson(parseJson('{"routeList":[{"priceInfo":{"name":"n"}}]}'));
    // The input names neither list, so the empty lists come from the table reader itself.
    expect(r.routeList[0].priceInfo?.get('discountInfos')).toEqual([]);
    expect(r.routeList[0].priceInfo?.get('promotionDisplayInfos')).toEqual([]);
    expect(TripAdResponse.fromJson(parseJson('{}')).routeList).toEqual([]);
    // The text "1" is not converted to a number, and the failure passes from the price block up
    // through the route to the response.
    expect(() => TripAdResponse.fromJson(parseJson('{"routeList":[{"priceInfo":{"type":"1"}}]}'))).toThrow();
  });
});
