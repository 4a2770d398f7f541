/*
 * Pins down how the location beans read and write JSON, and which unit the position report sends
 * its time in. Most cases are tables of input and expected output, so a new rule fits in as a new
 * row. The beans are strict about types except for a few fields where the map service sends empty
 * lists instead of texts; those read as null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../foundation/json';
import { LocationBean } from './LocationBean';
import { reportTimestamp } from './PluginNetWorkController';
import { ReGeocodeResultBean } from './ReGeocodeResultBean';

describe('LocationBean', () => {
  // The code is rebuilt when cityCode is absent or has four characters: a six-digit region keeps
  // its first four digits and ends in 00, so 440304 gives 440300.
  it.each([
    ['six-digit regionCode, no cityCode', { regionCode: '440304' }, '440300'],
    ['adCode stands in for a missing regionCode', { adCode: '110105' }, '110100'],
    ['a four-character cityCode is replaced', { cityCode: '0755', regionCode: '440304' }, '440300'],
    ['a six-character cityCode stays', { cityCode: '440399', regionCode: '440304' }, '440399'],
    ['a five-character regionCode changes nothing', { cityCode: '0755', regionCode: '44030' }, '0755'],
  ])('city code: %s', (_name, json, cityCode) => {
    expect(LocationBean.fromJson(json).cityCode).toBe(cityCode);
  });

  // A nation decides by itself, whatever the coordinates. Without one the box of latitude 3.86 to
  // 53.55 and longitude 73.66 to 135.05 decides, edges included.
  it.each([
    [{ nation: '中国', latitude: 0, longitude: 0 }, true],
    [{ nation: '日本', latitude: 35.68, longitude: 120.0 }, false],
    [{ latitude: 53.55, longitude: 135.05 }, true],
    [{ latitude: 3.86, longitude: 73.66 }, true],
    [{ latitude: 53.56, longitude: 120.0 }, false],
    // A missing coordinate counts as 0, which lies outside.
    [{ latitude: 30.0 }, false],
  ])('isInChina %j', (fields, inside) => {
    expect(new LocationBean(fields).isInChina()).toBe(inside);
  });

  it('writes all 25 keys, nulls included, and reads its own form back; errorCode takes any value as text', () => {
    const bean = LocationBean.fromJson(
      parseJson('{"latitude":22.5,"longitude":114,"errorCode":0,"timestamp":1772438400000}'),
    );
    const json = bean.toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).toMatchObject({ latitude: 22.5, longitude: 114, errorCode: '0', city: null, regionCode: null });
    // Writing and reading must be inverse, because LBSPlugin passes the SDK's result through
    // toJson and fromJson on its way to the caller.
    expect(LocationBean.fromJson(json).toJson()).toEqual(json);
    const copy = bean.copyWith(bean);
    copy.city = '深圳市';
    expect([copy.latitude, bean.city]).toEqual([22.5, null]);
    // Copying from null yields an empty bean and not the receiver's own values.
    expect(bean.copyWith(null).toJson()).toEqual(new LocationBean().toJson());
  });

  it('fails on a wrong type where a text or a double is declared', () => {
    expect(() => LocationBean.fromJson({ city: 3 })).toThrow();
    expect(() => LocationBean.fromJson({ latitude: '22.5' })).toThrow();
  });
});

describe('reverse-geocode answer', () => {
  // The spreads come last, so a test can override one field of an otherwise valid answer.
  const answer = (component: Record<string, unknown>, poi: Record<string, unknown> = {}) => ({
    status: '1',
    regeocode: {
      formatted_address: '北京市东城区',
      addressComponent: { province: '北京市', city: [], township: [], district: '东城区', ...component },
      pois: [{ id: 'B1', name: '天安门', tel: [], businessarea: '', address: [], ...poi }],
    },
  });

  it('takes the guarded fields only as (non-empty) texts and writes absent parts not at all', () => {
    const bean = ReGeocodeResultBean.fromJson(answer({}));
    const part = bean.regeocode?.addressComponent;
    expect([part?.city, part?.township, part?.district]).toEqual([null, null, '东城区']);
    const poi = bean.regeocode?.pois?.[0];
    expect([poi?.tel, poi?.businessarea, poi?.address, poi?.name]).toEqual([null, null, null, '天安门']);
    // A missing regeocode leaves no key behind, whereas a missing infocode is written as null.
    expect(ReGeocodeResultBean.fromJson({ status: '0', info: 'INVALID_PARAMS' }).toJson()).toEqual({
      status: '0',
      info: 'INVALID_PARAMS',
      infocode: null,
    });
  });

  it('fails on an unguarded text field of another type', () => {
    // An empty list is accepted for city and township but not for district, which has no such
    // guard.
    expect(() => ReGeocodeResultBean.fromJson(answer({ district: [] }))).toThrow();
    expect(() => ReGeocodeResultBean.fromJson(answer({}, { distance: 35 }))).toThrow();
  });
});

describe('position report timestamp', () => {
  // Milliseconds, microseconds and seconds are told apart by size, and all end up as whole
  // seconds: 1772438400123 loses its last three digits, the sixteen-digit value its last six, and
  // the ten-digit one stays.
  it.each([
    [1772438400123, 1772438400],
    [1772438400123456, 1772438400],
    [1772438400, 1772438400],
  ])('%d is sent as %d', (time, sent) => {
    expect(reportTimestamp(time)).toBe(sent);
  });
});
