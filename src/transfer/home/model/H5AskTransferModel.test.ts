/*
 * Checks the JSON text of the booking hand-off, down to key order and number format, and how it
 * travels through the booking address and the host cache. A shared builder fills one complete
 * airport pick-up, which tests serialise whole, take the subject from, or alter before building
 * the address. Smaller records made in place cover the international, station and empty shapes.
 * The host is a fake installed into a static holder, so the reset after each test keeps one test's
 * host from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../foundation/json';
import { CacheManagerUtils } from '../../framework/CacheManagerUtils';
import { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { TakeCarConstants } from '../TakeCarConstants';
import { TransferValues } from '../TransferValues';
import { Arrival, Departure, H5AskTransferModel, PriceReq, Subject } from './H5AskTransferModel';

/**
 * The models write their texts as they are given, so the test has to encode names and addresses
 * itself, just as a caller would.
 */
const enc = encodeURIComponent;

afterEach(() => {
  TaxiNative.reset();
  TakeCarConstants.reset();
  TransferValues.reset();
});

/** A domestic airport pick-up at Beijing Capital, as the hand-off fills it. */
function domesticPickFlight(wait: string | number): H5AskTransferModel {
  // The empty countryCode is deliberate: the pair is dropped from the JSON, just as a null would
  // be. cityName is left unencoded and comes out as plain Chinese text.
  const departure = new Departure({
    address: enc('首都国际机场T3航站楼'),
    cityId: 53,
    cityName: '北京市',
    fullAddress: enc('首都国际机场T3航站楼'),
    lat: 40.08,
    lon: 116.6,
    poi: 'B000A83M61',
    countryCode: '',
  });
  const arrival = new Arrival({
    address: enc('国贸大厦'),
    cityId: 53,
    cityName: '北京市',
    fullAddress: enc('建国门外大街1号'),
    lat: 39.909,
    lon: 116.46,
    poi: null,
  });
  // planDepTime is empty and so is not written. The order of the keys here has no effect: toJson
  // fixes it, which is why hasCrossOrder comes before terminalNo in the expected text.
  const subject = new Subject({
    name: enc('首都国际机场T3航站楼'),
    flightNo: 'CA1831',
    departureDate: '2025-03-05 08:00:00',
    arrivalDate: '2025-03-05 10:20:00',
    wait,
    code: 'PEK',
    planDepTime: '',
    terminalNo: 'T3',
    hasCrossOrder: 1,
  });
  // Only bizType 12 and the refId are passed; channel 434 and searchType 1 are constants of the
  // model.
  return new H5AskTransferModel(new PriceReq(departure, arrival, '2025-03-05 10:20:00', subject), 12, '2000704721');
}

describe('booking hand-off record', () => {
  it('writes a domestic airport pick-up without country code or passenger counts', () => {
    // The whole text is compared, so reordering the addIfNotNull calls in a toJson breaks this
    // test even though the JSON would mean the same.
    expect(stringifyJson(domesticPickFlight('10'))).toBe(
      '{"priceReq":{"departure":{"address":"%E9%A6%96%E9%83%BD%E5%9B%BD%E9%99%85%E6%9C%BA%E5%9C%BAT3%E8%88%AA%E7%AB%99%E6%A5%BC",' +
        '"cityId":53,"cityName":"北京市","fullAddress":"%E9%A6%96%E9%83%BD%E5%9B%BD%E9%99%85%E6%9C%BA%E5%9C%BAT3%E8%88%AA%E7%AB%99%E6%A5%BC",' +
        '"lat":40.08,"lon":116.6,"poi":"B000A83M61"},' +
        '"arrival":{"address":"%E5%9B%BD%E8%B4%B8%E5%A4%A7%E5%8E%A6","cityId":53,"cityName":"北京市",' +
        '"fullAddress":"%E5%BB%BA%E5%9B%BD%E9%97%A8%E5%A4%96%E5%A4%A7%E8%A1%971%E5%8F%B7","lat":39.909,"lon":116.46},' +
        '"useTime":"2025-03-05 10:20:00",' +
        '"subject":{"name":"%E9%A6%96%E9%83%BD%E5%9B%BD%E9%99%85%E6%9C%BA%E5%9C%BAT3%E8%88%AA%E7%AB%99%E6%A5%BC",' +
        '"flightNo":"CA1831","departureDate":"2025-03-05 08:00:00","arrivalDate":"2025-03-05 10:20:00","wait":"10",' +
        '"code":"PEK","hasCrossOrder":1,"terminalNo":"T3"}},' +
        '"channel":434,"searchType":1,"bizType":12,"refId":"2000704721"}',
    );
  });

  it('writes "wait" as a number or a text as it was filled, and keeps 0 values', () => {
    // Serialises the subject alone; the comma in the expected fragments shows where the value
    // ends, so 0 and "10" cannot match a longer value.
    const subject = (wait: string | number) => stringifyJson(domesticPickFlight(wait).priceReq?.subject);
    expect(subject(0)).toContain('"wait":0,');
    expect(subject('10')).toContain('"wait":"10",');
    // A truthiness check in addIfNotNull would turn this into "{}"; only null, undefined and the
    // empty text may be left out.
    expect(stringifyJson(new Subject({ num: 0, childNum: 0, existRec: 0 }))).toBe(
      '{"num":0,"childNum":0,"existRec":0}',
    );
  });

  it('writes an international pick-up with country codes, whole coordinates as decimals, and its passengers', () => {
    const req = new PriceReq(
      new Departure({ address: 'NRT', cityId: 15210, countryCode: 'JP', lat: 35, lon: 140 }),
      new Arrival({ address: 'Ginza', cityId: 15210, countryCode: 'JP' }),
      '2025-03-05 10:20:00',
      new Subject({ name: 'NRT', code: 'NRT', num: 2, childNum: 1 }),
    );
    // lat 35 must come out as 35.0 while cityId 15210 stays whole, because only the coordinates
    // pass through dbl. The arrival has no coordinates, so neither key appears.
    expect(stringifyJson(req)).toBe(
      '{"departure":{"address":"NRT","cityId":15210,"lat":35.0,"lon":140.0,"countryCode":"JP"},' +
        '"arrival":{"address":"Ginza","cityId":15210,"countryCode":"JP"},"useTime":"2025-03-05 10:20:00",' +
        '"subject":{"name":"NRT","code":"NRT","num":2,"childNum":1}}',
    );
  });

  it('writes a station subject with its name, code, train type and the two flags alone', () => {
    const subject = new Subject({ name: enc('北京南站'), code: 'VNP', trainType: 'G', hasCrossOrder: 1, existRec: 1 });
    expect(stringifyJson(subject)).toBe(
      '{"name":"%E5%8C%97%E4%BA%AC%E5%8D%97%E7%AB%99","code":"VNP","hasCrossOrder":1,"trainType":"G","existRec":1}',
    );
  });

  it('always writes every key of the request and of its price request, a missing member as null', () => {
    // Unlike the places and the subject, these two records build their map directly, so a null
    // member keeps its key.
    expect(stringifyJson(new H5AskTransferModel())).toBe(
      '{"priceReq":null,"channel":434,"searchType":1,"bizType":null,"refId":null}',
    );
    expect(stringifyJson(new PriceReq())).toBe('{"departure":null,"arrival":null,"useTime":null,"subject":null}');
  });

  it('keeps its JSON intact in the booking address when a name holds "&", "=" or Chinese', () => {
    // Building the booking address needs an installed host.
    TaxiNative.install(new FakeTaxiNative('http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'));
    const model = domesticPickFlight('10');
    // Encoded, "&" becomes %26 and "=" becomes %3D, so neither can be taken for a separator of the
    // query.
    const name = '三里屯太古里 北区&南区=1';
    if (model.priceReq?.arrival) model.priceReq.arrival.address = enc(name);
    const url = TakeCarConstants.newtransferbook({ params: stringifyJson(model) });
    // The address is decoded once, so the encoded name stands in it as the record holds it.
    expect(url).toContain(`"arrival":{"address":"${enc(name)}",`);
    // A page reading its query form-decodes: the pairs are not split and the JSON reads whole.
    const query = new URL(url).searchParams;
    // A bare "&" inside the JSON would end "params" early and show up here as an additional key.
    expect([...query.keys()]).toEqual(['isFullScreen', 'params']);
    const handed = parseJson(query.get('params') ?? '') as {
      priceReq: { useTime: string; arrival: { address: string } };
    };
    // searchParams has already undone the name's encoding, so the parsed address is the plain
    // name, and useTime keeps its space and colons.
    expect([handed.priceReq.useTime, handed.priceReq.arrival.address]).toEqual(['2025-03-05 10:20:00', name]);
  });
});

describe('CacheManagerUtils', () => {
  it.each([
    [UserCarType.PickFlight, 'UserCarType.PickFlight'],
    [UserCarType.PickTrain, 'UserCarType.PickTrain'],
    [UserCarType.SendFlight, 'UserCarType.SendFlight'],
    [UserCarType.SendTrain, 'UserCarType.SendTrain'],
  ])('keys the price request of %s as %s', (kind, key) => {
    // The key is the enum's name with its type in front, spelled out here so that a renamed member
    // cannot silently change the cache key.
    expect(CacheManagerUtils.keyOf(kind)).toBe(key);
  });

  it('writes through the host, each hand-off of a kind over the last, and fails without one', async () => {
    const host = new FakeTaxiNative();
    TaxiNative.install(host);
    // Taken before the reset below, so the last assertion can fail only in the write.
    const key = CacheManagerUtils.keyOf(UserCarType.SendTrain);
    await CacheManagerUtils.writeWebCache(key, '{"useTime":"1"}');
    await CacheManagerUtils.writeWebCache(key, '{"useTime":"2"}');
    // Two writes under one key leave a single entry holding the second text.
    expect([...host.cache]).toEqual([['UserCarType.SendTrain', '{"useTime":"2"}']]);
    TaxiNative.reset();
    // With the host gone the failure has to arrive as a rejected promise; a synchronous throw
    // would escape this assertion.
    await expect(CacheManagerUtils.writeWebCache(key, '{}')).rejects.toThrow('TaxiNative is not initialized');
  });
});
