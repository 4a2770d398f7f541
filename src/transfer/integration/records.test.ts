/*
 * Pins down how the transfer records behave when read from JSON and written back. Most cases feed
 * a small JSON text through the lossless reader into a record's fromJson, then check the held
 * values, the written keys or the thrown error. Records differ in how they treat a missing key:
 * some write null, some leave the key out and some hold an empty list, so each expectation belongs
 * to its own record. The last test also touches state shared by the whole process and resets it
 * before and after.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../foundation/json';
import { TransferValues } from '../home/TransferValues';
import { FlightTrainRecommendRes, Recommend, Regions } from './FlightTrainRecommendRes';
import { H5Result } from './H5Result';
import { OrderListBean } from './OrderListBean';
import { ArrivalLabelResult, PeopleNumList, PeopleNumResult } from './PeopleNumResult';
import { SfcGao1, Wgs84Location } from './SfcGao1';
import { StaticConfigResponse } from './StaticConfigResponse';
import { RecommendListResult } from './TakeCarResults';
import { UnifiedConfigResult } from './UnifiedConfigResult';
import { UsedAddressResDTO } from './UsedAddressResDTO';

/** As the app reads an answer: lossless numbers (121 and 121.0 stay apart). */
const read = (text: string) => parseJson(text);

describe('recommendation and geocode records', () => {
  it('keeps absent regions absent but gives a point without walking routes an empty list', () => {
    // The answer lacks "regions" and the point lacks "walkNaviRouteIds", so one input shows both
    // treatments of a missing list.
    const r = FlightTrainRecommendRes.fromJson(read('{"recommend":{"name":"北广场1号"}}'));
    expect(r.regions).toBeNull();
    expect(r.recommend?.walkNaviRouteIds).toEqual([]);
    // "regions" is left out entirely, while keys such as "success" that were also missing from the
    // input are still written.
    expect(Object.keys(r.toJson())).toEqual(['recommend', 'success', 'errorCode', 'errorMessage', 'traceId', 'ext']);
  });

  it('holds polygon vertices as decimals and writes them so', () => {
    // 116 and 40 come without a fraction, so the reader has to accept integers where decimals are
    // held.
    const region = Regions.fromJson(read('{"polygon":[[116,39.9],[116.5,40]]}'));
    expect(region.polygon).toEqual([
      [116, 39.9],
      [116.5, 40],
    ]);
    // Compared as text because 116 and 116.0 are the same number in memory; the ".0" shows only in
    // the written form.
    expect(stringifyJson(region)).toBe('{"name":null,"code":null,"polygon":[[116.0,39.9],[116.5,40.0]]}');
    expect(Regions.fromJson({}).polygon).toEqual([]);
  });

  // The rows go one level deeper each time: the polygon, a vertex, then a coordinate. In the last
  // row 1 is accepted and "a" is the value named in the message.
  it.each([
    ['{"polygon":"x"}', 'The provided value is not a list'],
    ['{"polygon":[1]}', 'Inner element is not a list'],
    ['{"polygon":[[1,"a"]]}', 'Element is not a double or int: a'],
  ])('%s fails with its message', (text, message) => {
    expect(() => Regions.fromJson(read(text))).toThrow(message);
  });

  // The wrong value sits inside a nested point, yet no partial answer is returned.
  it.each([
    ['a number under a text key', '{"recommend":{"lat":39.9}}'],
    ['text under "distance"', '{"recommend":{"distance":"3"}}'],
    ['a non-list under "walkNaviRouteIds"', '{"regions":[{"points":[{"walkNaviRouteIds":"R1"}]}]}'],
  ])('%s fails the whole answer', (_name, text) => {
    expect(() => FlightTrainRecommendRes.fromJson(read(text))).toThrow();
  });

  it('writes a place read from its name alone with nulls and no coordinate objects', () => {
    const out = SfcGao1.fromJson({ name: '国贸' }).toJson();
    // The two coordinate objects are left out when absent, unlike the other missing values, which
    // are written as null.
    expect(Object.keys(out)).not.toContain('gcj02_location');
    expect(Object.keys(out)).not.toContain('wgs84_location');
    expect(Object.keys(out)).toHaveLength(21);
    // Of the 21 keys, 20 are null and the name is the one value left.
    expect(Object.values(out).filter((v) => v !== null)).toEqual(['国贸']);
  });

  it('reads coordinates as [longitude, latitude]', () => {
    // The order matters because both numbers would pass as either coordinate; swapped, 31.23 would
    // silently become the longitude.
    const l = Wgs84Location.fromJson({ coordinates: [121.47, 31.23] });
    expect([l.longitude, l.latitude]).toEqual([121.47, 31.23]);
    expect(() => Wgs84Location.fromJson({ coordinates: 'x' })).toThrow();
  });

  it('keeps the bubble lists absent when missing and writes only those present', () => {
    const r = RecommendListResult.fromJson(read('{"departures":[{"name":"家","locationType":"home"}]}'));
    expect([r.departures?.[0].name, r.arrivals]).toEqual(['家', null]);
    // The missing list is null on the record and has no key in the output, so it is not written as
    // null.
    expect(Object.keys(r.toJson())).toEqual(['departures']);
  });

  it('a recommendation built by hand starts empty', () => {
    // The one value that is not null is an empty list, so code using a fresh recommendation can
    // loop over it without a null check.
    expect(Object.values(new Recommend().toJson()).filter((v) => v !== null)).toEqual([[]]);
  });
});

describe('value records', () => {
  // The latitude and coordinates are whole numbers, so their handling as decimals shows up only as
  // ".0" in the output.
  const addresses =
    '{"home":{"city_id":53,"value1":{"name":"家","latitude":31,"location":{"coordinates":[121,31]}}},' +
    '"commonPoint":[{"id":"a"},{"id":"b"}]}';

  it('reads {} as four nulls and writes four null keys', () => {
    const r = UsedAddressResDTO.fromJson({});
    // The getters give undefined and toJson gives null; toEqual tells the two apart inside an
    // array, so both forms are fixed here.
    expect([r.home, r.company, r.commonPoint, r.commonLine]).toEqual([undefined, undefined, undefined, undefined]);
    expect(r.toJson()).toEqual({ home: null, company: null, commonPoint: null, commonLine: null });
    // An empty list is not folded into an absent one.
    expect(UsedAddressResDTO.fromJson({ commonPoint: [] }).commonPoint).toEqual([]);
  });

  it('holds numbers as decimals and equals a record read from the same JSON', () => {
    const a = UsedAddressResDTO.fromJson(read(addresses));
    const b = UsedAddressResDTO.fromJson(read(addresses));
    // In memory the latitude is a plain number, so arithmetic and comparison need no unwrapping.
    expect(a.home?.value1?.latitude).toBe(31);
    expect(stringifyJson(a.home?.value1?.location)).toBe('{"type":null,"coordinates":[121.0,31.0]}');
    // The two records are separate objects from separate reads, so equality has to come from their
    // contents, and equal records must share a hash code.
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    // city_id prints as 53 without a fraction, while the latitude below prints as 31.0.
    expect(String(a)).toMatch(/^UsedAddressResDTO\(home: UsedAddress\(city_id: 53, /);
    expect(String(a)).toContain('latitude: 31.0');
  });

  it('is unequal when a list holds the same entries in another order, and its lists refuse changes', () => {
    const a = UsedAddressResDTO.fromJson(read(addresses));
    // Swaps the two ids in the text, giving b before a. If the fragment stopped matching, replace
    // would return the text unchanged and the next check would fail.
    const swapped = UsedAddressResDTO.fromJson(read(addresses.replace('"a"},{"id":"b"', '"b"},{"id":"a"')));
    expect(a.equals(swapped)).toBe(false);
    // The cast drops the readonly type, which has no push, so the refusal at run time can be
    // tested.
    const list = a.commonPoint as unknown as unknown[];
    // Checked first because push on an undefined list would also throw a TypeError and let the
    // last check pass for the wrong reason.
    expect(list).toHaveLength(2);
    expect(() => list.push(1)).toThrow(TypeError);
  });

  // Each row breaks a different level: the address, its inner value and the list entry itself.
  it.each([
    ['a city id as text', '{"home":{"city_id":"53"}}'],
    ['a latitude as text', '{"home":{"value1":{"latitude":"31"}}}'],
    ['a list entry that is no object', '{"commonPoint":[1]}'],
  ])('%s fails the read', (_name, text) => {
    expect(() => UsedAddressResDTO.fromJson(read(text))).toThrow();
  });

  it('reads the static configuration strictly, compares by value and freezes its lists', () => {
    // All eight keys are written as null for an empty object, so none may be dropped.
    expect(StaticConfigResponse.fromJson({}).toJson()).toEqual({
      homeQuestions: null,
      carpoolQuestions: null,
      wycFeeQuestions: null,
      sfcFeeQuestions: null,
      airportQuestions: null,
      trainQuestions: null,
      confidenceInfo: null,
      banner: null,
    });
    expect(StaticConfigResponse.fromJson({ airportQuestions: {} }).airportQuestions?.base).toBeUndefined();
    // An empty list two levels down stays a list, as distinct from the missing base above.
    expect(
      StaticConfigResponse.fromJson({ airportQuestions: { base: { list: [] } } }).airportQuestions?.base?.list,
    ).toEqual([]);
    const text = '{"homeQuestions":[{"name":"a"},{"name":"b"}],"confidenceInfo":{"list":[{"title":"t"}]}}';
    const a = StaticConfigResponse.fromJson(read(text));
    expect(a.equals(StaticConfigResponse.fromJson(read(text)))).toBe(true);
    expect(a.hashCode).toBe(StaticConfigResponse.fromJson(read(text)).hashCode);
    // Same entries in reverse order, so the comparison depends on position as well as content.
    expect(a.equals(StaticConfigResponse.fromJson(read(text.replace('"a"},{"name":"b"', '"b"},{"name":"a"'))))).toBe(
      false,
    );
    const list = a.confidenceInfo?.list as unknown as unknown[];
    // Proves the list exists before the push, since an undefined one would throw a TypeError too.
    expect(list).toHaveLength(1);
    expect(() => list.push(1)).toThrow(TypeError);
    expect(String(a)).toMatch(/^StaticConfigResponse\(homeQuestions: \[HomeQuestions\(name: a/);
    // An object where "subTitle" expects something else fails the read even three levels down.
    expect(() => StaticConfigResponse.fromJson({ banner: { flight: { subTitle: {} } } })).toThrow();
  });
});

describe('order list records', () => {
  it('gives a trip without serial numbers an empty list and keeps coordinates as they came', () => {
    // One coordinate is a number and the other a text; each must be written back in the type it
    // came in.
    const o = OrderListBean.fromJson(read('{"fromLbsInfo":{"longitude":121.5,"latitude":"31.2"}}'));
    // subjectOfCard reads orderSerialNos[0] without a null check, so a missing list has to become
    // an empty one.
    expect([o.orderSerialNos, o.toLbsInfo]).toEqual([[], null]);
    expect(stringifyJson(o.fromLbsInfo)).toContain('"longitude":121.5,"latitude":"31.2"');
  });

  it('writes "toLbsInfo" before "fromLbsInfo", every key included', () => {
    const keys = Object.keys(OrderListBean.fromJson({}).toJson());
    expect(keys).toHaveLength(37);
    // The destination comes before the origin, the reverse of what the names suggest, and the
    // order of keys is part of the written form.
    expect(keys.slice(-2)).toEqual(['toLbsInfo', 'fromLbsInfo']);
  });

  it.each([
    ['a number under "stationNo"', '{"stationNo":1}'],
    ['text under "gapFromToDay"', '{"gapFromToDay":"1"}'],
    ['text under "city_id"', '{"toLbsInfo":{"city_id":"53"}}'],
  ])('%s fails the read', (_name, text) => {
    expect(() => OrderListBean.fromJson(read(text))).toThrow();
  });
});

describe('people count and arrival labels', () => {
  // Adults count from 1 and children from 0, so a count of 0 gives no adult choice but the single
  // child choice "0". A missing child count gives an empty list instead. A fraction is dropped:
  // 2.7 offers 1 and 2.
  it.each([
    ['{"adult":4,"children":2}', ['1', '2', '3', '4'], ['0', '1', '2']],
    ['{"adult":4}', ['1', '2', '3', '4'], []],
    ['{"adult":0,"children":0}', [], ['0']],
    ['{"adult":2.7}', ['1', '2'], []],
  ])('%s', (text, adults, children) => {
    const list = PeopleNumList.fromResult(PeopleNumResult.fromJson(read(text)));
    expect([list.adultList, list.childrenList]).toEqual([adults, children]);
  });

  it('fails on a count sent as text, and keeps a missing label list absent', () => {
    // Text is refused here even when it holds a valid number, unlike the advance hours below,
    // which accept "1.5".
    expect(() => PeopleNumResult.fromJson({ adult: '4' })).toThrow();
    const labels = ArrivalLabelResult.fromJson({ internationality: [{ text: '举牌接机' }] });
    // The missing list has no key in the output, but inside a label the missing icon is written as
    // null.
    expect([labels.domestic, labels.toJson()]).toEqual([
      null,
      { internationality: [{ icon: null, text: '举牌接机' }] },
    ]);
  });
});

describe('unified configuration', () => {
  // Zero, negative and unparsable values fall back to the default of the use asked for: 2 for
  // domestic flights, 3 for international ones and 0.5 for trains. `as const` keeps the use a
  // literal type, which advanceHour's parameter needs.
  it.each([
    ['the text 1.5', '{"13":{"advanceHour":"1.5"}}', 'domesticFlight', 1.5],
    ['a number', '{"15":{"advanceHour":0.75}}', 'train', 0.75],
    ['0', '{"13":{"advanceHour":0}}', 'domesticFlight', 2],
    ['a negative value', '{"13":{"intlAdvanceHour":-1}}', 'intlFlight', 3],
    ['unparsable text', '{"15":{"advanceHour":"abc"}}', 'train', 0.5],
  ] as const)('an advance given as %s', (_name, time, use, hours) => {
    const r = UnifiedConfigResult.fromJson(read(`{"transferTimeConfig":${time}}`));
    expect(UnifiedConfigResult.advanceHour(r, use)).toBe(hours);
  });

  it('an answer without the time block falls back to every default', () => {
    const r = UnifiedConfigResult.fromJson({ transferBubbleConfig: { allowCardHide: true } });
    expect(r.transferTimeConfig).toBeNull();
    // The cast only satisfies the compiler; at run time each of the three names is passed on.
    expect(
      ['domesticFlight', 'intlFlight', 'train'].map((u) => UnifiedConfigResult.advanceHour(r, u as 'train')),
    ).toEqual([2, 3, 0.5]);
  });

  it('reads the card-hide flag only from a non-empty block, and fails on a wrong type', () => {
    // Three outcomes: the flag itself, false for a block that has other keys but no flag, and
    // undefined for an empty block, so a caller can tell "not allowed" from "not configured".
    expect(UnifiedConfigResult.allowCardHideOf({ transferBubbleConfig: { allowCardHide: true } })).toBe(true);
    expect(UnifiedConfigResult.allowCardHideOf({ transferBubbleConfig: { other: 1 } })).toBe(false);
    expect(UnifiedConfigResult.allowCardHideOf({ transferBubbleConfig: {} })).toBeUndefined();
    expect(() => UnifiedConfigResult.fromJson({ sfcDevConfig: { homeCarOwnerConfig: { appId: 1 } } })).toThrow();
  });
});

describe('web page configuration', () => {
  it('reads "URL" and the display options, and writes only what it holds', () => {
    // The "unknown" entry has a number under "URL", which would fail a known entry; it passes
    // because the key is not read.
    const r = H5Result.fromJson(
      read(
        '{"carbook":{"URL":"https://h5.test/carbook"},"newtransferbook":{"webConfig":{"features":{"hideTitle":"1"}}},' +
          '"unknown":{"URL":1}}',
      ),
    );
    expect(r.carbook?.url).toBe('https://h5.test/carbook');
    expect(r.newtransferbook?.url).toBeNull();
    // The output follows the record's own key order, not the input's. A missing "URL" is written
    // as null, whereas a missing "webConfig" is left out.
    expect(stringifyJson(r)).toBe(
      '{"newtransferbook":{"URL":null,"webConfig":{"features":{"hideTitle":"1"}}},"carbook":{"URL":"https://h5.test/carbook"}}',
    );
    expect(stringifyJson(r.carbook?.webConfig ?? {})).toBe('{}');
  });

  // One bad entry rejects the table as a whole, so the other pages' entries are lost with it.
  it.each([
    ['a number under "URL"', '{"carbook":{"URL":1}}'],
    ['a number under "hideTitle"', '{"carbook":{"webConfig":{"features":{"hideTitle":1}}}}'],
    ['an entry that is no object', '{"carbook":"x"}'],
  ])('%s fails the whole table', (_name, text) => {
    expect(() => H5Result.fromJson(read(text))).toThrow();
  });

  it('holds the first table of the process, an empty one too', () => {
    // The held table outlives a single test, and one left from earlier would make the first hold
    // below return false.
    TransferValues.reset();
    const empty = H5Result.fromAnswer({});
    // An empty table still counts as held, so the fuller one offered next is refused.
    expect(TransferValues.holdH5Result(empty)).toBe(true);
    expect(TransferValues.holdH5Result(H5Result.fromAnswer({ h5JumpURL: { carbook: { URL: 'https://x/' } } }))).toBe(
      false,
    );
    // toBe checks identity: the very object passed first is kept, not an equal copy.
    expect(TransferValues.h5Result).toBe(empty);
    // Clears the table so that later tests in the same process start with none.
    TransferValues.reset();
  });
});
