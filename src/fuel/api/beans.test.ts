import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../foundation/json';
import { findGasPrice, firstTier, GasPrices, type PriceDiscounts } from './GasPrices';
import { OilConstants, OilListSearchPriority } from './OilConstants';
import { OilUnPayOrderBean } from './OilUnPayOrderBean';
import { StationItemBean } from './StationItemBean';
import { StationListRes } from './StationListRes';

const prices = (text: string) => StationItemBean.fromJson(parseJson(`{"gasPrices":${text}}`)).gasPrices ?? [];

describe('the station list format', () => {
  it.each<[string, number | undefined, number]>([
    ['15 km', 15, 1],
    ['50 km', 50, 3],
    ['20 km, not a choice', 20, 2],
    ['none', undefined, 2],
    ['6 km', 6, 0],
    ['200 km', 200, 4],
  ])('a radius of %s sends the code of its choice', (_name, km, code) => {
    expect(OilConstants.searchDistanceOf(km)).toBe(code);
  });

  it('has the three sort orders with their codes', () => {
    const { defaultPriority, price, distance } = OilListSearchPriority;
    expect([defaultPriority, price, distance].map((p) => [p.label, p.sortType])).toEqual([
      ['智能排序', 4],
      ['价格优先', 2],
      ['距离优先', 0],
    ]);
  });

  it.each<[string, string, (s: StationItemBean) => unknown, unknown]>([
    ['no "thirdActivityFlag" reads 0', '{}', (s) => s.thirdActivityFlag, 0],
    ['no "rnvIsSelf" reads false', '{}', (s) => s.rnvIsSelf, false],
    ['"collectNum" keeps its text form', '{"collectNum":12.50}', (s) => s.collectNum, '12.5'],
    [
      '"ddfIndexTags" elements become texts',
      '{"ddfIndexTags":["满减",5,null]}',
      (s) => s.ddfIndexTags,
      ['满减', '5', 'null'],
    ],
    [
      'a "marketTags" element that is no object is an empty tag',
      '{"marketTags":["x",{"tag":"新"}]}',
      (s) => s.marketTags?.map((t) => t.tag),
      [undefined, '新'],
    ],
    [
      'a missing "priceRuleCalculate" is an empty rule',
      '{"gasPrices":[{"gasNo":"92#"}]}',
      (s) => s.gasPrices?.[0]?.priceRuleCalculate?.ty,
      undefined,
    ],
    [
      'a "priceRuleCalculate" that is no object is an empty rule',
      '{"gasPrices":[{"priceRuleCalculate":"x"}]}',
      (s) => s.gasPrices?.[0]?.priceRuleCalculate,
      {},
    ],
    [
      'a price written whole stays whole',
      '{"gasPrices":[{"salePrice":8}]}',
      (s) => s.gasPrices?.[0]?.salePrice?.toString(),
      '8',
    ],
    [
      'a fractional price as written',
      '{"gasPrices":[{"salePrice":7.50}]}',
      (s) => s.gasPrices?.[0]?.salePrice?.toString(),
      '7.5',
    ],
  ])('%s', (_name, text, read, expected) => {
    const station = StationItemBean.fromJson(parseJson(text));
    if (expected !== null && typeof expected === 'object' && !Array.isArray(expected))
      expect(read(station)).toMatchObject(expected);
    else expect(read(station)).toEqual(expected);
  });

  it.each<[string, string | undefined, number | undefined]>([
    ['no "stations" gives no list', '{}', undefined],
    ['an empty array an empty list', '{"stations":[]}', 0],
  ])('%s', (_name, text, count) => {
    expect(StationListRes.fromJson(parseJson(text ?? '{}')).stations?.length).toBe(count);
  });

  it('reads nothing from an answer that is not an object', () => {
    expect(StationListRes.fromJson('x').toJson()).toEqual({});
  });
});

describe('the grade lookup', () => {
  it('of two entries with the grade returns a copy of the later one', () => {
    const list = prices('[{"gasNo":"92#","salePrice":7.1},{"gasNo":"95#"},{"gasNo":"92#","salePrice":7.2}]');
    const found = findGasPrice(list, '92#');
    expect(found?.salePrice?.toString()).toBe('7.2');
    expect(found).not.toBe(list[2]);
    expect(findGasPrice(list, '0#')).toBeUndefined();
    expect(findGasPrice([], '92#')).toBeUndefined();
    expect(findGasPrice(undefined, '92#')).toBeUndefined();
  });

  it.each<[string, string, string, string]>([
    [
      'three tiers use the middle one',
      '[{"price":100,"discount":2},{"price":200,"discount":5},{"price":300,"discount":9}]',
      '200',
      '5.0',
    ],
    [
      'four tiers use the third',
      '[{"price":1,"discount":1},{"price":2,"discount":2},{"price":3,"discount":3},{"price":4,"discount":4}]',
      '3',
      '3.0',
    ],
    ['a discount of 1.238 rounds to 1.24', '[{"price":200,"discount":1.238}]', '200', '1.24'],
    ['a tier price of 200.5 stays as written', '[{"price":200.5,"discount":5}]', '200.5', '5.0'],
    ['a tier without a discount gives 1.0', '[{"price":200}]', '200', '1.0'],
    ['a tier without a price gives the empty text', '[{"discount":0.5}]', '', '0.5'],
  ])('%s', (_name, tiers, priceText, discountText) => {
    const found = findGasPrice(prices(`[{"gasNo":"92#","priceDiscounts":${tiers}}]`), '92#');
    expect([found?.tierPriceText, found?.tierDiscountText]).toEqual([priceText, discountText]);
  });

  it('the list row variant takes the first tier', () => {
    const list = prices(
      '[{"gasNo":"92#","priceDiscounts":[{"price":100,"discount":0.856},{"price":200,"discount":5}]}]',
    );
    expect(findGasPrice(list, '92#', firstTier)?.tierDiscountText).toBe('0.86');
  });

  it('a copy made by fromInstance has its own tiers and shares the rule', () => {
    const [entry] = prices(
      '[{"gasNo":"92#","priceRuleCalculate":{"ty":1},"priceDiscounts":[{"price":100,"discount":2}]}]',
    );
    const copy = GasPrices.fromInstance(entry as GasPrices);
    (copy.priceDiscounts?.[0] as PriceDiscounts).discount = undefined;
    expect(entry?.priceDiscounts?.[0]?.discount?.toString()).toBe('2');
    expect(copy.priceRuleCalculate).toBe(entry?.priceRuleCalculate);
    expect(copy.priceDiscounts).not.toBe(entry?.priceDiscounts);
  });
});

describe('the writers', () => {
  it('write a station with every key but "ddfIndexTags", plain fields as null, prices as read', () => {
    const station = StationItemBean.fromJson(
      parseJson(
        '{"uid":"S1","distance":850,"ddfIndexTags":["x"],"gasPrices":[{"gasNo":"92#","salePrice":8,"price":8.50,"priceDiscounts":[{"price":200,"discount":5.0}]},{"gasNo":"95#"}],"marketTags":[{"tag":"新"}]}',
      ),
    );
    expect(stringifyJson(station.toJson())).toBe(
      '{"uid":"S1","stationName":null,"logo":null,"address":null,"area":null,"brandUid":null,"brandName":null,' +
        '"distance":850,"collectNum":null,"longitude":null,"latitude":null,"status":null,' +
        '"gasPrices":[{"gasType":null,"gasNo":"92#","saleDiscount":null,"salePrice":8,"appSalePrice":null,"price":8.5,' +
        '"standardPrice":null,"detailPriceCache":null,"appDetailPriceCache":null,"activityTag":null,"waitCouponThreshold":null,' +
        '"priceRuleCalculate":{"ty":null,"def":null,"lim":null,"defPrice":null},"priceDiscounts":[{"price":200,"discount":5.0}],' +
        '"waitCouponName":null,"priceOff":null,"rnvDiscountTag":null,"rnvDiscountTopDesc":null,"rnvDiscountRightDesc":null},' +
        '{"gasType":null,"gasNo":"95#","saleDiscount":null,"salePrice":null,"appSalePrice":null,"price":null,' +
        '"standardPrice":null,"detailPriceCache":null,"appDetailPriceCache":null,"activityTag":null,"waitCouponThreshold":null,' +
        '"priceRuleCalculate":{"ty":null,"def":null,"lim":null,"defPrice":null},' +
        '"waitCouponName":null,"priceOff":null,"rnvDiscountTag":null,"rnvDiscountTopDesc":null,"rnvDiscountRightDesc":null}],' +
        '"marketTags":[{"tag":"新","color":null,"uid":null}],"workTimeStart":null,"workTimeEnd":null,' +
        '"tomorrowWorkTimeStart":null,"tomorrowWorkTimeEnd":null,"workTime":null,"communityName":null,"communityQrCode":null,' +
        '"cooperationType":null,"thirdActivityFlag":0,"recommendMainTitle":null,"recommendSubTitle":null,"rnvJumpUrl":null,' +
        '"rnvIsSelf":false}',
    );
  });

  it('write a list answer and leave out what it lacks; a price without a rule writes null', () => {
    const res = StationListRes.fromJson(
      parseJson('{"brands":[{"brandId":"B1"}],"pageInfo":{"pages":2},"gasNos":[{"gasType":1,"gasNo":["92#"]},{}]}'),
    );
    expect(stringifyJson(res.toJson())).toBe(
      '{"brands":[{"brandId":"B1","brandName":null}],"pageInfo":{"items":null,"itemsPerPage":null,"page":null,"pages":2},' +
        '"gasNos":[{"gasType":1,"gasTypeDesc":null,"gasNo":["92#"]},{"gasType":null,"gasTypeDesc":null}]}',
    );
    expect(new GasPrices().toJson().priceRuleCalculate).toBeNull();
    expect(stringifyJson(OilUnPayOrderBean.fromJson(parseJson('{"orderNo":"O1"}')).toJson())).toBe(
      '{"orderNo":"O1","unPayOrderNum":0,"detailUrl":null}',
    );
  });
});
