/*
 * Pins how the transfer card's address data is read, written and compared. JSON text goes through
 * `parseJson` and a `fromJson`, and the result is checked through `toJson`, so reading and writing
 * are tested together. The city contexts and the form kinds are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../foundation/json';
import { HomeTaxiAddressModel } from './HomeTaxiAddressModel';
import { TaxiAddressCurrentCity } from './TaxiAddressCurrentCity';
import { TaxiAddressSelectorType, taxiAddressSelectorTypeText } from './TaxiAddressSelectorType';
import { TaxiSelectAddress } from './TaxiSelectAddress';

describe('transfer address beans', () => {
  it('TaxiSelectAddress writes all 17 keys, the end latitude before its longitude, numbers as text', () => {
    // The input names the longitude first and carries an unknown `x`. Order and key set come from
    // `taxiSelectAddressKeys`, so `x` is dropped and absent keys are written as null.
    const a = TaxiSelectAddress.fromJson(parseJson('{"endLongitude":116.4,"endLatitude":39.9,"__type":"end","x":1}'));
    const json = a.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json).slice(11, 13)).toEqual(['endLatitude', 'endLongitude']);
    expect(json).toMatchObject({ endLatitude: '39.9', endLongitude: '116.4', __type: 'end', startAddress: null });
  });

  // A value that doesn't fit its field becomes null instead of failing the whole model: "true" and
  // "1" convert, while "yes", 1.5 and a list don't.
  it.each([
    ['{"openFlag":"true","type":"1","limitDay":30}', { openFlag: true, type: 1, limitDay: 30, freePromotion: null }],
    [
      '{"openFlag":"yes","type":1.5,"limitDay":[]}',
      { openFlag: null, type: null, limitDay: null, freePromotion: null },
    ],
    [
      '{"openFlag":true,"freePromotion":{"stickText":"送"}}',
      {
        openFlag: true,
        freePromotion: { stickText: '送', productDes: null, skuCode: null, mainTitle: null, titleText: null },
      },
    ],
  ])('HomeTaxiAddressModel reads %s leniently', (text, expected) => {
    expect(HomeTaxiAddressModel.fromJson(parseJson(text)).toJson()).toMatchObject(expected);
  });

  it('city contexts compare their four cities, not the form, and hash the two names', () => {
    const a = new TaxiAddressCurrentCity({
      startCityId: '1',
      startCityName: '西安',
      endCityName: '北京',
      bizSource: '1',
    });
    const b = new TaxiAddressCurrentCity({
      startCityId: '1',
      startCityName: '西安',
      endCityName: '北京',
      bizSource: '2',
    });
    const c = new TaxiAddressCurrentCity({ startCityId: '2', startCityName: '西安', endCityName: '北京' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    // `a` and `c` differ only in `startCityId`, which the hash leaves out, so they collide and
    // `equals` has to tell them apart.
    expect(a.hashCode).toBe(c.hashCode);
  });

  it('the form kinds keep their stored index', () => {
    expect([TaxiAddressSelectorType.aircraft, TaxiAddressSelectorType.train]).toEqual([0, 1]);
    // The name comes from the numeric enum's reverse lookup: index 1 gives "train".
    expect(taxiAddressSelectorTypeText(TaxiAddressSelectorType.train)).toBe('TaxiAddressSelectorType.train');
  });
});
