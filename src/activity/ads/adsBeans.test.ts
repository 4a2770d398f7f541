/*
 * Pins how the ad beans read JSON, write it back and print themselves. Most input starts as JSON
 * text that parseJson turns into values for a bean's fromJson, while some beans are built directly
 * to show what the constructor alone sets. A value of the wrong type must fail with a
 * JsonTypeError. A missing or null value falls back field by field instead: to 1, to an empty
 * text, to an empty list or to undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson } from '../../foundation/json';
import { AdsBean } from './AdsBean';
import { AutoGetCouponBean } from './AutoGetCouponBean';
import { CanParticipateBean } from './CanParticipateBean';
import { KeyWordBean } from './KeyWordBean';
import { KeyWordListBean } from './KeyWordListBean';
import { ListAdsBean } from './ListAdsBean';
import { ResourcePicList } from './ResourcePicList';
import { VipUpPopBean } from './VipUpPopBean';

const read = (text: string) => parseJson(text);

describe('AdsBean reading', () => {
  it.each([
    ['missing', '{}'],
    ['null', '{"configType": null}'],
  ])('configType %s reads as 1', (_n, text) => {
    expect(AdsBean.fromJson(read(text)).configType).toBe(1);
  });

  it('keeps null list entries as empty entries and leaves absent lists absent', () => {
    // Covers null in two places. Inside a list it stays as an entry, so the length and the indexes
    // still match the reply; in place of a whole list it reads like a missing key.
    const ad = AdsBean.fromJson(read('{"autoGetCouponList": [null, {"rnvName": "a"}], "canParticipateList": null}'));
    expect(ad.autoGetCouponList).toHaveLength(2);
    expect(ad.autoGetCouponList?.[0]).toBeNull();
    expect(ad.autoGetCouponList?.[1]?.rnvName).toBe('a');
    expect(ad.canParticipateList).toBeUndefined();
    expect(ad.resourcePicList).toBeUndefined();
  });

  // The last column is the key that the error must name.
  it.each([
    ['text for a number', '{"redirectType": "1"}', 'redirectType'],
    ['number for a text', '{"redirectUrl": 5}', 'redirectUrl'],
    ['map for a list', '{"autoGetCouponList": {}}', 'autoGetCouponList'],
  ])('fails on %s', (_n, text, key) => {
    expect(() => AdsBean.fromJson(read(text))).toThrow(JsonTypeError);
    // toThrow checks only the class here, so the text is read a second time to get at the error's
    // key. Without the expectation above, a read that did not throw would skip the catch and the
    // test would pass.
    try {
      AdsBean.fromJson(read(text));
    } catch (e) {
      expect((e as JsonTypeError).key).toBe(key);
    }
  });

  it('a reply without adsList gives an empty list', () => {
    expect(ListAdsBean.fromJson(read('{"positionName": "x"}')).adsList).toEqual([]);
    // The empty list comes from fromJson; a reply built by hand without adsList has undefined, so
    // readers of the field must allow for both.
    expect(new ListAdsBean().adsList).toBeUndefined();
  });
});

describe('AutoGetCouponBean', () => {
  // Dots and the cut to the day appear when both ends have a date and a time. One end without a
  // time leaves both as received, and two empty ends leave just the hyphen after the label.
  it.each([
    ['2025-01-01 00:00:00', '2025-01-31 23:59:59', '有效期2025.01.01-2025.01.31'],
    ['2025-01-01', '2025-01-31 23:59:59', '有效期2025-01-01-2025-01-31 23:59:59'],
    ['', '', '有效期-'],
  ])('rnvDate of %s .. %s', (start, end, expected) => {
    const bean = AutoGetCouponBean.fromJson({ gmtGoodsStart: start, gmtGoodsEnd: end });
    expect(bean.rnvDate).toBe(expected);
  });

  // The first column is pasted into the JSON unquoted, so 10 and 10.50 arrive as numbers and only
  // the third case, with its own quotes, as text. A number loses its trailing zero: 10.50 becomes
  // 10.5.
  it.each([
    ['10', '10'],
    ['10.50', '10.5'],
    ['"九折"', '九折'],
  ])('rnvPrice %s becomes the text %s', (json, text) => {
    expect(AutoGetCouponBean.fromJson(read(`{"rnvPrice": ${json}}`)).rnvPrice).toBe(text);
  });

  it('a missing price stays null and texts default to empty', () => {
    const bean = AutoGetCouponBean.fromJson(read('{"rnvName": null}'));
    // The field itself is undefined; null appears only in what toJson writes.
    expect(bean.rnvPrice).toBeUndefined();
    expect(bean.rnvName).toBe('');
    expect(bean.toJson().rnvPrice).toBeNull();
  });
});

describe('writers and text forms', () => {
  it('writes the keys in their orders', () => {
    const ad = AdsBean.fromJson(
      read('{"resourcePicList": [{}], "canParticipateList": [null], "autoGetCouponList": [{}]}'),
    );
    // Object.keys gives these keys in the order they were added and toEqual compares arrays by
    // position, so moving a key within toJson fails here.
    expect(Object.keys(ad.toJson())).toEqual([
      'resourceName',
      'cornerMark',
      'resourceCode',
      'primaryImageUrl',
      'secondaryImageUrl',
      'resourceTitle',
      'resourceSecondaryTitle',
      'redirectType',
      'redirectUrl',
      'redirectText',
      'appId',
      'showType',
      'resourcePicList',
      'configType',
      'claimCouponActs',
      'claimCouponMethod',
      'couponShowStyle',
      'canParticipateList',
      'autoGetCouponList',
    ]);
    expect(ad.toJson().canParticipateList).toEqual([null]);
    // Without pictures the key is left out, not written as null, which is why the input above
    // supplies a resourcePicList.
    expect(Object.keys(AdsBean.fromJson({}).toJson())).not.toContain('resourcePicList');
    expect(Object.keys(new AutoGetCouponBean().toJson())).toEqual([
      'rnvName',
      'gmtGoodsStart',
      'gmtGoodsEnd',
      'rnvPriceDesc',
      'rnvPriceBefore',
      'rnvPrice',
      'rnvPriceAfter',
      'rnvDate',
      'rnvSkuUrl',
      'rnvPriceReplace',
      'rnvIsStepName',
      'rnvDesc',
      'rnvDepictSub',
    ]);
    expect(Object.keys(new ResourcePicList().toJson())).toEqual([
      'resImageUrl',
      'redirectType',
      'redirectUrl',
      'appId',
      'imageType',
    ]);
    expect(Object.keys(new ListAdsBean({ adsList: [] }).toJson())).toEqual([
      'positionName',
      'positionCode',
      'adsCount',
      'adsList',
    ]);
    expect(Object.keys(new KeyWordBean().toJson())).toEqual([
      'type',
      'keyword',
      'redirectType',
      'redirectUrl',
      'appId',
      'cityCode',
      'actCode',
    ]);
    expect(Object.keys(new VipUpPopBean().toJson())).toEqual([
      'hasPopped',
      'levelId',
      'upgradePopImg',
      'upgradePopLinkUrl',
    ]);
  });

  it('prints the log text forms', () => {
    const ad = new AdsBean({ resourceName: 'n', redirectType: 2 });
    // The printed form differs from the JSON: cornerMark comes after appId, and redirectText and
    // the two coupon lists do not appear. configType prints 1 although it was not passed, while
    // the other unset fields print null.
    expect(String(ad)).toBe(
      'AdsBean{resourceName: n, resourceCode: null, primaryImageUrl: null, secondaryImageUrl: null, resourceTitle: null, resourceSecondaryTitle: null, redirectType: 2, redirectUrl: null, appId: null, cornerMark: null, showType: null, resourcePicList: null, configType: 1, claimCouponActs: null, claimCouponMethod: null, couponShowStyle: null}',
    );
    expect(String(new CanParticipateBean('A1'))).toBe('CanParticipateBean{actNo: A1}');
    expect(String(new ResourcePicList({ imageType: 't' }))).toBe(
      'ResourcePicList{resImageUrl: null, redirectType: null, redirectUrl: null, appId: null, imageType: t}',
    );
  });
});

describe('keyword and level-up beans', () => {
  it('reads an untyped keyword and tells an empty list from none', () => {
    // keyword may be a number as well as a text, so it is compared through its text form.
    expect(KeyWordBean.fromJson(read('{"keyword": 123}')).keyword?.toString()).toBe('123');
    expect(KeyWordListBean.fromJson(read('{"defaultKeywordList": []}')).defaultKeywordList).toEqual([]);
    // Unlike adsList in ListAdsBean, a missing list stays undefined here, so it can be told from
    // one sent empty.
    expect(KeyWordListBean.fromJson(read('{}')).defaultKeywordList).toBeUndefined();
  });

  it('cannot read a level id given as text', () => {
    // A text of digits is not converted, even though "3" would make a valid number.
    expect(() => VipUpPopBean.fromJson(read('{"levelId": "3"}'))).toThrow(JsonTypeError);
  });
});
