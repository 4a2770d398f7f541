/*
 * Checks how the charging beans turn JSON into objects and back, by feeding literal texts through
 * the app's own parser and comparing fields, thrown errors or written text. Missing values mostly
 * become defaults, empty lists or undefined, while a value of the wrong type ends in a
 * JsonTypeError for the whole bean. Writing has its own rules, which differ by bean: some keys
 * come back as null, some as empty lists, and some are left out. The cases share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '../../foundation/json';
import { ChargeCouponGoodsBean, GoodsRuleInfo, readCouponList } from './ChargeCouponGoodsBean';
import { ChargeStationBean, StationDetailMemberInfo } from './ChargeStationBean';
import { ChargeStationListItemBean, ChargeStationListResponse, MemberInfo } from './ChargeStationListResponse';
import { ChargeOrderStatus, ChargeShelfBean, ChargeUnfinishedOrder } from './ChargeUnfinishedOrder';

/**
 * Takes the static fromJson detached from its class, so those methods must work without `this`.
 * The text goes through parseJson because the beans tell 1.0 from 1, which JSON.parse would not.
 */
const read = <T>(fromJson: (j: unknown) => T, text: string): T => fromJson(parseJson(text));

describe('ChargeUnfinishedOrder', () => {
  // Two codes share one status: -1 and 8 both read as PAYING. A missing code reads like 0, as
  // CREATED.
  it.each([
    ['{"orderStatus":-1}', ChargeOrderStatus.PAYING],
    ['{"orderStatus":0}', ChargeOrderStatus.CREATED],
    ['{"orderStatus":1}', ChargeOrderStatus.CHARGING],
    ['{"orderStatus":4}', ChargeOrderStatus.PAID],
    ['{"orderStatus":8}', ChargeOrderStatus.PAYING],
    ['{}', ChargeOrderStatus.CREATED],
  ])('%s reads as %s', (text, status) => {
    expect(read(ChargeUnfinishedOrder.fromJson, text).status).toBe(status);
  });

  // Numbers outside the known codes fail instead of falling back to CREATED. 1.0 fails for
  // orderType although it is whole, because the decimal point alone rules it out there.
  it.each(['{"orderStatus":9}', '{"orderStatus":-2}', '{"orderStatus":1.5}', '{"orderType":1.0}', '{"orderNo":5}'])(
    '%s is unreadable',
    (text) => {
      expect(() => read(ChargeUnfinishedOrder.fromJson, text)).toThrow(JsonTypeError);
    },
  );

  it('writes back its five keys', () => {
    // The unknown key "x" is dropped, absent fields come back as null, and orderChannel keeps its
    // 2.0, unlike orderType, which refuses that form.
    const o = read(ChargeUnfinishedOrder.fromJson, '{"orderNo":"A1","orderStatus":1,"orderChannel":2.0,"x":1}');
    expect(stringifyJson(o.toJson())).toBe(
      '{"orderNo":"A1","memberId":null,"orderChannel":2.0,"orderStatus":1,"orderType":null}',
    );
  });

  it('reads the shelf, isVip false when absent', () => {
    expect(read(ChargeShelfBean.fromJson, '{}').isVip).toBe(false);
    const s = read(ChargeShelfBean.fromJson, '{"isVip":true,"saving":12.0}');
    expect(stringifyJson(s.toJson())).toBe(
      '{"isVip":true,"expire":null,"remain":null,"saving":12.0,"activePage":null}',
    );
    // Text is not converted to a boolean; only the absent key falls back to false.
    expect(() => read(ChargeShelfBean.fromJson, '{"isVip":"1"}')).toThrow(JsonTypeError);
  });
});

describe('station list beans', () => {
  // List order is longitude, then latitude. An entry that is no number becomes 0 and does not fail
  // the station, so ["x",39.9] gives [0, 39.9].
  it.each([
    ['texts', '["116.4","39.9"]', [116.4, 39.9]],
    ['numbers', '[116.4,39.9]', [116.4, 39.9]],
    ['unparsable', '["x",39.9]', [0, 39.9]],
  ])('reads a coordinate of %s', (_n, coordinate, expected) => {
    const s = read(ChargeStationListItemBean.fromJson, `{"coordinate":${coordinate}}`);
    expect(s.coordinate).toEqual(expected);
    expect([s.longitude, s.latitude]).toEqual(expected);
  });

  it('keeps a non-list coordinate none and a short one without position', () => {
    // A comma-separated text is not split into two numbers.
    expect(read(ChargeStationListItemBean.fromJson, '{"coordinate":"116,39"}').coordinate).toBeUndefined();
    expect(read(ChargeStationListItemBean.fromJson, '{"coordinate":[116]}').latitude).toBeUndefined();
  });

  // Here the reading is strict, also one level down: a tagType of 1.0 inside one tag fails the
  // whole station.
  it.each(['{"price":"1.2"}', '{"stationName":3}', '{"stationTagList":[{"tagType":1.0}]}', '{"memberInfo":[]}'])(
    'fails on %s',
    (text) => {
      expect(() => read(ChargeStationListItemBean.fromJson, text)).toThrow(JsonTypeError);
    },
  );

  it('reads member only beside a member price', () => {
    // The received flag alone is not enough: true without a memberPrice reads as false.
    expect(read(MemberInfo.fromJson, '{"member":true}').member).toBe(false);
    expect(read(MemberInfo.fromJson, '{"member":true,"memberPrice":1.1}').member).toBe(true);
  });

  it('reads an absent activity info as an empty one and leaves absent data none', () => {
    const r = read(ChargeStationListResponse.fromJson, '{"totalCount":0}');
    expect(r.data).toBeUndefined();
    // Callers can read ddfActivityInfo without a null check, but must check data.
    expect(r.ddfActivityInfo.ddfIndexTags).toEqual([]);
    expect(r.ddfActivityInfo.ddfActLabel).toBeUndefined();
  });

  it('writes a station without coupon and tags, with the member block unconverted', () => {
    const s = read(
      ChargeStationListItemBean.fromJson,
      '{"stationCode":"S1","price":1.5,"coordinate":["116.4","39.9"],"memberInfo":{"memberPrice":1.2,"memberRate":0.9},"stationTagList":[],"stationQueryCouponResponse":{}}',
    );
    const json = s.toJson();
    // Both keys were in the input, so this shows that writing drops them, not that they were
    // missing.
    expect(Object.keys(json)).not.toContain('stationTagList');
    expect(Object.keys(json)).not.toContain('stationQueryCouponResponse');
    // expect.anything() refuses null and undefined, so memberRate must really be there, whatever
    // type it has.
    expect(json.memberInfo).toMatchObject({ memberRate: expect.anything() });
    expect(json.coordinate).toEqual([116.4, 39.9]);
  });
});

describe('ChargeStationBean', () => {
  it('has 47 keys and writes them all in order, nested beans null, no listItem', () => {
    // Two keys are enough input, since the other 45 must still be written.
    const s = read(ChargeStationBean.fromJson, '{"stationCode":"S1","stationLng":116}');
    const json = s.toJson();
    // Array equality also compares order, so a new field has to be put at the same place in
    // jsonKeys and in toJson.
    expect(Object.keys(json)).toEqual(ChargeStationBean.jsonKeys);
    expect(ChargeStationBean.jsonKeys).toHaveLength(47);
    expect(json.operatorInfo).toBeNull();
    expect(json.policies).toEqual([]);
    expect(json.stationLng).toBe(116);
    // `in` is used because reading the key would give undefined both for a missing key and for one
    // set to undefined.
    expect('listItem' in json).toBe(false);
  });

  it.each([
    ['no policies', '{}', []],
    ['null policies', '{"policies":null}', []],
  ])('reads %s as an empty list', (_n, text, policies) => {
    expect(read(ChargeStationBean.fromJson, text).policies).toEqual(policies);
  });

  it('gives a connector info without connectors an empty list', () => {
    // A present but empty connectorInfo gives an object with an empty list; an absent one stays
    // undefined.
    expect(read(ChargeStationBean.fromJson, '{"connectorInfo":{}}').connectorInfo?.connectors).toEqual([]);
    expect(read(ChargeStationBean.fromJson, '{}').connectorInfo).toBeUndefined();
  });

  // A wrong type fails the station at any of these depths, down to the power of a single
  // connector.
  it.each([
    '{"stationType":1.0}',
    '{"stationCode":12}',
    '{"policies":[1]}',
    '{"connectorInfo":{"connectors":[{"power":"7"}]}}',
    '{"operatorInfo":"x"}',
  ])('fails on %s', (text) => {
    expect(() => read(ChargeStationBean.fromJson, text)).toThrow(JsonTypeError);
  });

  it('keeps its member flag as received, apart from the list item', () => {
    // MemberInfo of the list turns a missing flag into false; here undefined is kept, so the two
    // are not interchangeable.
    expect(read(StationDetailMemberInfo.fromJson, '{}').member).toBeUndefined();
  });
});

describe('ChargeCouponGoodsBean', () => {
  it.each([
    ['no goodsInfo', '{}'],
    ['null goodsInfo', '{"goodsInfo":null}'],
    ['text goodsInfo', '{"goodsInfo":"x"}'],
    ['a list as data', '[]'],
  ])('reads %s as no coupons', (_n, text) => {
    // Anything but a list under goodsInfo means no coupons, without an error, even when the data
    // itself is a list.
    expect(readCouponList(parseJson(text))).toEqual([]);
  });

  it('reads coupons in order', () => {
    const list = readCouponList(
      parseJson('{"goodsInfo":[{"voucherCode":"a"},{"voucherCode":"b"},{"voucherCode":"c"}]}'),
    );
    expect(list.map((c) => c.voucherCode)).toEqual(['a', 'b', 'c']);
  });

  it('writes an absent list out and an empty one back', () => {
    // An absent list and an empty one stay distinguishable after writing: the first has no key,
    // the second has [].
    expect('passengerNames' in read(ChargeCouponGoodsBean.fromJson, '{}').toJson()).toBe(false);
    expect(read(ChargeCouponGoodsBean.fromJson, '{"passengerNames":[]}').toJson().passengerNames).toEqual([]);
  });

  it('writes an empty goods rule with five lists and null switches', () => {
    const g = read(GoodsRuleInfo.fromJson, '{}');
    // The lists turn from absent to [], the switches to null, so this bean does not leave out keys
    // as passengerNames does.
    expect(g.toJson()).toEqual({
      stationCode: [],
      useChannels: [],
      stationCodeSwitch: null,
      cityCode: [],
      cityCodeSwitch: null,
      userType: [],
      operatorId: [],
      operatorIdSwitch: null,
    });
  });

  it('keeps values and numbers as received', () => {
    const c = read(
      ChargeCouponGoodsBean.fromJson,
      '{"startTime":1700000000000,"endTime":"2027.01.31","unitType":1.0,"userTags":["a",2,{"k":1}],"goodsRuleInfo":{"operatorId":[1]}}',
    );
    // Compared as text because 1.0 and 1 would be equal as plain numbers. The coupon's own times
    // may be a number or a text.
    const text = stringifyJson(c.toJson());
    expect(text).toContain('"unitType":1.0');
    expect(text).toContain('"startTime":1700000000000,"endTime":"2027.01.31"');
    expect(text).toContain('"userTags":["a",2,{"k":1}]');
    expect(c.goodsRuleInfo?.operatorId.map(Number)).toEqual([1]);
  });

  // The startTime inside voucherInfo must be text, although the coupon's own startTime also takes
  // a number.
  it.each([
    '{"price":5}',
    '{"voucherInfo":{"startTime":1}}',
    '{"passengerNames":[1]}',
    '{"extendList":"x"}',
    '{"goodsRuleInfo":{"cityCode":"110100"}}',
    '{"unitType":"1"}',
  ])('fails on %s', (text) => {
    expect(() => read(ChargeCouponGoodsBean.fromJson, text)).toThrow(JsonTypeError);
  });

  it('fails the whole list on one coupon that is not an object', () => {
    // The leniency ends at the list itself: one bad entry loses the good one before it too.
    expect(() => readCouponList(parseJson('{"goodsInfo":[{},"x"]}'))).toThrow(JsonTypeError);
  });
});
