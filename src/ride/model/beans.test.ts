/*
 * Checks the order, driver and face beans against small JSON texts: what missing keys turn into,
 * how numbers and texts are kept apart, which inputs are refused, and in which order keys are
 * written. Each case parses a text, passes it to fromJson and looks at the fields or at the
 * written JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '../../foundation/json';
import { DriverStatusResponse } from './DriverStatusResponse';
import { FaceIdentifyResponse } from './FaceIdentifyResponse';
import { ModifyOrderStatusBean } from './ModifyOrderStatusBean';
import { NaviOrderDetailBean, SegmentInfoBean } from './NaviOrderDetailBean';
import { SimpleOrderResponse } from './SimpleOrderResponse';

/**
 * Goes through the project's parser because JSON.parse gives the same number for 1 and 1.0, and
 * the case of a list item as a double depends on telling them apart.
 */
const read = (text: string) => parseJson(text);

// The inputs hold just the keys a case is about; the rest stand for missing ones.
describe('order beans', () => {
  it('reads a missing or null order as no order, and a missing state as absent', () => {
    expect(NaviOrderDetailBean.fromJson(read('{"order":null}')).order).toBeUndefined();
    expect(NaviOrderDetailBean.fromJson(read('{}')).order).toBeUndefined();
    const o = NaviOrderDetailBean.fromJson(read('{"order":{"payState":1}}')).order;
    expect(o?.orderState).toBeUndefined();
    expect(o?.payState).toBe(1);
  });

  it('gives the status answer and its popup empty texts where keys are missing', () => {
    const b = ModifyOrderStatusBean.fromJson(read('{"success":false,"popupInfo":{"content":"c"}}'));
    expect([b.errorSign, b.errorType, b.message, b.popupInfo?.title, b.popupInfo?.content]).toEqual([
      '',
      '',
      '',
      '',
      'c',
    ]);
    // Compares the whole text, so key order counts as well. `closeable` is null while the missing
    // texts are "": the flag has no default and the texts do.
    expect(stringifyJson(b.toJson())).toBe(
      '{"success":false,"errorSign":"","errorType":"","message":"","popupInfo":{"closeable":null,"title":"","content":"c","cancelText":"","confirmText":"","popupType":""}}',
    );
  });

  it('holds the short state coordinates as doubles and keeps the detail ones as texts', () => {
    const r = SimpleOrderResponse.fromJson(
      read('{"orderState":5,"segmentInfo":{"arrivalLat":121,"arrivalLon":31.25},"orderTypeList":[1,2]}'),
    );
    // arrivalLat goes in as 121 and must come out as 121.0; comparing parsed objects would not
    // show that difference.
    expect(stringifyJson(r.segmentInfo?.toJson())).toBe(
      '{"arrivalAddress":null,"arrivalLat":121.0,"arrivalLon":31.25,"arrivalName":null,"departureAddress":null,"departureLat":null,"departureLon":null,"departureName":null}',
    );
    expect(r.orderTypeList).toEqual([1, 2]);
    const s = SegmentInfoBean.fromJson(read('{"depLat":"39.90","arrivalCityCode":"110100"}'));
    expect([s.get('depLat'), s.arrivalCityCode]).toEqual(['39.90', '110100']);
    // Two keys were given, yet the full set of 20 is written.
    expect(Object.keys(s.toJson())).toHaveLength(20);
  });

  // Each row pairs a description with an uncalled function, so the error arises inside the
  // assertion and not while the table is built. Several rows put the bad value one or more levels
  // down, which shows that an inner failure is passed up and not swallowed.
  it.each([
    ['an order state as text', () => NaviOrderDetailBean.fromJson(read('{"order":{"orderState":"5"}}'))],
    [
      'a passenger tail as a number',
      () => NaviOrderDetailBean.fromJson(read('{"order":{"passenger":{"phoneSuffix":12}}}')),
    ],
    ['a detail coordinate as a number', () => SegmentInfoBean.fromJson(read('{"depLat":39.9}'))],
    ['a list item as text', () => SimpleOrderResponse.fromJson(read('{"bookOrderTypeList":[1,"2"]}'))],
    ['a list item as a double', () => SimpleOrderResponse.fromJson(read('{"orderTypeList":[1.0]}'))],
    [
      'a short-state coordinate as text',
      () => SimpleOrderResponse.fromJson(read('{"segmentInfo":{"arrivalLat":"1"}}')),
    ],
    [
      'a trip type as a double',
      () => NaviOrderDetailBean.fromJson(read('{"order":{"imButton":{"extra":{"tripType":1.5}}}}')),
    ],
    ['a flag as text', () => DriverStatusResponse.fromJson(read('{"showTip":"false"}'))],
    ['a voucher status as text', () => DriverStatusResponse.fromJson(read('{"banAppealVoucher":{"status":"1"}}'))],
    ['a face parameter as a number', () => FaceIdentifyResponse.fromJson(read('{"nonce":1}'))],
    ['a check answer success as text', () => ModifyOrderStatusBean.fromJson(read('{"success":"true"}'))],
  ])('fails on %s', (_name, reading) => {
    // Matches on the error class, so another kind of error, such as a TypeError from a broken
    // bean, does not count as a refusal.
    expect(reading).toThrow(JsonTypeError);
  });

  // wxOpenId comes first in the input but last among the table's fields, so the check shows that
  // the output does not follow the input order.
  it('writes the driver status in its order, absent fields as null', () => {
    const d = DriverStatusResponse.fromJson(read('{"wxOpenId":"w","name":"王建国","needReLogin":true}'));
    const keys = Object.keys(d.toJson());
    // 36 table fields plus the voucher and the re-login flag, which take the last two places, 36
    // and 37.
    expect(keys).toHaveLength(38);
    expect([keys[0], keys[3], keys[35], keys[36], keys[37]]).toEqual([
      'encryptedDriverId',
      'name',
      'wxOpenId',
      'banAppealVoucher',
      'needReLogin',
    ]);
    // The name can be read through the getter but must not appear in the object's string form.
    expect(d.name).toBe('王建国');
    expect(d.toJson().mobile).toBeNull();
    expect(String(d)).not.toContain('王建国');
  });
});
