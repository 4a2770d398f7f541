/*
 * Checks that the answer for a scanned connector is read strictly and written back in a fixed key
 * order. JSON texts go through parseJson into ChargeQrCode.fromJson, and the toJson results are
 * compared as text, because comparing objects would not notice a changed key order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '../foundation/json';
import { ChargeConnectorInfoBean, ChargeQrCode } from './ChargeQrCode';

const read = (text: string) => ChargeQrCode.fromJson(parseJson(text));

/**
 * The station part of the expected output in the key order test. Absent station fields are written
 * as null, and 116.0 keeps its decimal, which a plain JavaScript number would lose.
 */
const stationNulls =
  '"stationCode":"S100","stationId":null,"stationName":null,"provinceCode":null,"provinceName":null,' +
  '"cityCode":null,"cityName":null,"districtCode":null,"districtName":null,"areaCode":null,"stationTel":null,' +
  '"serviceTel":null,"stationType":1,"stationStatus":null,"parkNums":null,"siteGuide":null,"stationLng":116.0,' +
  '"stationLat":null,"stationPosition":null,"pictures":null,"address":null,"construction":null,"matchCars":null,' +
  '"stationOwner":null,"stationManager":null,"operationDate":null,"busineHours":null,"supportOrder":null,' +
  '"onlineStatus":null,"testFlag":null,"infrastructure":null,"freeFlag":null,"freeParkingDuration":null,' +
  '"freeParkingFeeDesc":null';

describe('ChargeQrCode', () => {
  // The fields differ on purpose-built input: statusHighlight and range turn null or absence into
  // [], while policies and connectors keep null distinct from [].
  it('reads absent lists as empty, absent policies and connectors as null, and [] as empty', () => {
    const bare = read('{"connectorInfo":{"fastConnectorCount":2}}');
    expect(bare.statusHighlight).toEqual([]);
    expect(bare.range).toEqual([]);
    expect(bare.policies).toBeNull();
    expect(bare.code).toBeNull();
    expect(bare.connectorInfo?.connectors).toBeNull();

    const empty = read('{"policies":[],"statusHighlight":null,"connectorInfo":{"connectors":[]}}');
    expect(empty.policies).toEqual([]);
    expect(empty.statusHighlight).toEqual([]);
    expect(empty.connectorInfo?.connectors).toEqual([]);
  });

  // One wrong value fails the whole read, even deep inside a nested list; no element is skipped or
  // converted.
  it.each([
    ['a number as text', '{"stationType":"1"}'],
    ['a code as number', '{"code":1001}'],
    ['a range element as text', '{"range":["1",2]}'],
    ['a fractional range element', '{"range":[1.5,2]}'],
    ['a highlight that is not text', '{"statusHighlight":[1]}'],
    ['a connector with a text power', '{"connectorInfo":{"connectors":[{"power":"7"}]}}'],
    ['a price period that is not a map', '{"policies":[1]}'],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  // Reading neither sorts, clamps nor pairs the values, so an odd count and a negative number
  // survive.
  it('keeps a hostile range as received', () => {
    expect(read('{"range":[30,2,-5,100,7]}').range).toEqual([30, 2, -5, 100, 7]);
  });

  // The output order does not follow the input: operatorId stands before connectorId in the text
  // read and after it in the text written.
  it('writes every key in the writer order, numbers as received, absent nested keys left out', () => {
    const bean = read(
      '{"orderUrl":"u","operatorId":"OP","connectorId":"C1","connectorCode":"P1","stationCode":"S100",' +
        '"stationType":1,"stationLng":116.0,"currentPolicyIndex":0}',
    );
    expect(stringifyJson(bean.toJson())).toBe(
      '{"success":null,"code":null,"statusHighlight":[],"range":[],"warnMessage":null,"orderUrl":"u",' +
        `"connectorCode":"P1","connectorId":"C1","operatorId":"OP",${stationNulls},"currentPolicyIndex":0}`,
    );
  });

  it('writes nested beans back in their own order', () => {
    const text =
      '{"connectorInfo":{"slowConnectorCount":1,"slowConnectorIdleCount":0,"slowConnectorMaxPower":7.0,' +
      '"fastConnectorCount":null,"fastConnectorIdleCount":null,"fastConnectorMaxPower":null,"connectors":[' +
      '{"connectorCode":"P1","equipmentCode":null,"connectorName":null,"connectorId":"C1","equipmentId":null,' +
      '"connectorType":4,"status":1,"power":60.0,"voltageUpperLimits":null,"voltageLowerLimits":null,' +
      '"current":null,"nationalStandard":2,"parkNo":"A1","parkStatus":null,"connectorCategory":1}]},' +
      '"policies":[{"startTime":"00:00","endTime":"08:00","price":1.20,"elecPrice":0.8,"servicePrice":null}]}';
    const bean = read(text);
    const out = bean.toJson();
    // Both sides pass through stringifyJson, so number spelling is treated alike and a difference
    // means a changed key, value or order.
    expect(stringifyJson(out.connectorInfo)).toBe(
      stringifyJson((parseJson(text) as { connectorInfo: unknown }).connectorInfo),
    );
    // 1.20 comes back as 1.2: the value holds but the trailing zero does not.
    expect(stringifyJson(out.policies)).toBe(
      '[{"startTime":"00:00","endTime":"08:00","price":1.2,"elecPrice":0.8,"servicePrice":null}]',
    );
    // From an empty map the six count and power keys are still written as null; only `connectors`
    // disappears.
    expect(stringifyJson(ChargeConnectorInfoBean.fromJson({}).toJson())).toBe(
      '{"slowConnectorCount":null,"slowConnectorIdleCount":null,"slowConnectorMaxPower":null,' +
        '"fastConnectorCount":null,"fastConnectorIdleCount":null,"fastConnectorMaxPower":null}',
    );
  });
});
