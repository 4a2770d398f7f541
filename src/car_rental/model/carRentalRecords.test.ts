/*
 * Checks the car rental records, their date and duration texts, the bodies of the rental calls and
 * the addresses of the rental web pages. The calls run against one development server, started
 * once and reset before each test, and its captured bodies and requests are compared with what the
 * controller was given. Key order is part of the checks, so reordering a toJson or request builder
 * makes them fail. Settings changed by a test are put back after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RentalPlatform, startRentalPlatform } from '../../../devserver/car_rental/testing/rentalPlatform';
import { parseJson, stringifyJson } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';
import { CarRentalNetworkController } from '../carRental/CarRentalNetworkController';
import { addressPageUrl, calendarPageUrl, isRentalPage, withEndParam } from '../carRental/carRentalPages';
import { CarRentalAddress } from './CarRentalAddress';
import { CarRentalHistory } from './CarRentalHistory';
import { durationText, localIso, requestDate } from './carRentalDates';
import { otherInfo, placeInfo } from './carRentalRequests';

let platform: RentalPlatform;
beforeAll(async () => {
  platform = await startRentalPlatform();
});
afterAll(() => platform.close());
beforeEach(() => platform.reset());
afterEach(() => AppSettings.reset());

const airport = new CarRentalAddress({
  cityCode: '324',
  lat: '30.579361',
  lng: '103.95737',
  cityName: '成都',
  title: '成都双流国际机场T1航站楼',
  address: '四川省成都市双流区机场路',
});

describe('CarRentalAddress', () => {
  // The coordinate 121.0 has to come out as "121.0". A plain JSON.parse would yield the number 121
  // and lose the ".0", so the text goes through parseJson, whose numbers remember how they were
  // written.
  it('reads the selector point: "name" for a missing title, numeric coordinates as their text', () => {
    const a = CarRentalAddress.fromJson(
      parseJson(
        '{"cityName":"上海","cityCode":"322","name":"人民广场","lat":31.232,"lng":121.0,"type":1,"address":"人民大道"}',
      ),
    );
    expect([a.title, a.lat, a.lng, a.cityCode]).toEqual(['人民广场', '31.232', '121.0', '322']);
  });

  it('writes its six keys in order, nulls included', () => {
    expect(stringifyJson(new CarRentalAddress({ cityCode: '53', title: '故宫' }).toJson())).toBe(
      '{"cityCode":"53","lat":null,"lng":null,"cityName":null,"title":"故宫","address":null}',
    );
  });
});

describe('CarRentalHistory', () => {
  // Builds a record from JSON text instead of from the object itself, so the values have the types
  // parseJson gives them. The fields are spread last and can therefore replace the default pickup
  // address.
  const record = (fields: Record<string, unknown>) =>
    CarRentalHistory.fromJson(parseJson(JSON.stringify({ pickupAddress: airport.toJson(), ...fields })));

  // Neither an empty start nor the unreadable text 'x' fails the record: both read as a null time.
  // A missing isOffsite reads as false. The readable start is taken as local time, and month 4 in
  // the Date constructor is May.
  it.each([
    ['an empty start', { startTime: '', endTime: '2024-05-03T10:00:00.000' }, null, false],
    ['no isOffsite', { startTime: '2024-05-02T10:00:00.000' }, new Date(2024, 4, 2, 10), false],
    ['isOffsite', { startTime: 'x', isOffsite: true }, null, true],
  ])('%s', (_name, fields, start, offsite) => {
    const h = record(fields);
    expect(h.startTime).toEqual(start);
    expect(h.isOffsite).toBe(offsite);
  });

  it('a null return place reads as none; one that is not an object fails the record', () => {
    // Null is accepted for the return place, while a text in its position throws, so a malformed
    // place is not mistaken for an absent one.
    expect(record({ backAddress: null }).backAddress).toBeNull();
    expect(() => record({ backAddress: '成都' })).toThrow();
  });

  it('writes local ISO times with milliseconds, in the order of its keys', () => {
    const h = new CarRentalHistory(airport, null, new Date(2024, 4, 2, 10), new Date(2024, 4, 3, 10, 30), true);
    const text = stringifyJson(h.toJson());
    // Object.keys gives text keys in the order they were written, and toEqual compares arrays by
    // position, so this checks the order as well as the names.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'pickupAddress',
      'backAddress',
      'startTime',
      'endTime',
      'isOffsite',
    ]);
    expect(JSON.parse(text).startTime).toBe('2024-05-02T10:00:00.000');
    // Each part is padded to its own width: hour 5 gives "05", second 9 gives "09" and millisecond
    // 7 gives "007". Month 11 is December, because Date counts months from zero.
    expect(localIso(new Date(2024, 11, 31, 23, 5, 9, 7))).toBe('2024-12-31T23:05:09.007');
  });
});

describe('durations', () => {
  // Turns days, hours and minutes into milliseconds: at(1, 2, 30) is (24 + 2) * 60 + 30 = 1590
  // minutes, or 95,400,000 ms.
  const at = (d: number, h: number, m: number) => ((d * 24 + h) * 60 + m) * 60_000;
  // Hours round at the half hour: 2 h 29 min reads as 2 hours and 2 h 30 min as 3. Twenty minutes
  // still reads as one hour, and whole days leave the hours out. Rounding does not carry into the
  // days, so 1 day 23 h 40 min reads as 1 day 24 hours.
  it.each([
    [at(0, 0, 20), '1小时'],
    [at(1, 2, 29), '1天2小时'],
    [at(1, 2, 30), '1天3小时'],
    [at(2, 0, 0), '2天'],
    [at(1, 23, 40), '1天24小时'],
  ])('%i ms reads %s', (ms, text) => expect(durationText(ms)).toBe(text));
});

describe('calls', () => {
  const start = new Date(2026, 4, 2, 10);
  const end = new Date(2026, 4, 3, 10);
  const other = otherInfo({ homeDelivery: true, depositExemption: false, offSiteReturn: false, queryId: '' });

  it('the pre-query sends the options, then "pickupInfo" and "returnInfo" with "date" last', async () => {
    const answer = await CarRentalNetworkController.preQueryPriceList(
      other,
      placeInfo(airport, start),
      placeInfo(airport, end),
    );
    expect([answer.success, answer.data]).toEqual([true, 'Q1']);
    const body = platform.rental.preListBodies[0] ?? '';
    // useAllParams is not among the options passed to otherInfo, which adds it as a constant true
    // before queryId.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'homeDelivery',
      'depositExemption',
      'offSiteReturn',
      'useAllParams',
      'queryId',
      'pickupInfo',
      'returnInfo',
    ]);
    expect(body).toContain(
      '"pickupInfo":{"cityCode":"324","lat":"30.579361","lng":"103.95737","cityName":"成都","title":"成都双流国际机场T1航站楼","address":"四川省成都市双流区机场路","date":"2026-05-02 10:00:00"}',
    );
  });

  // The referral id is passed between the two places but is written last in the body, after the
  // options. The answer is a full address on the server's own host, not the bare path.
  it('the saved search names its places "pickInfo" and answers the list address on the rental host', async () => {
    const answer = await CarRentalNetworkController.saveSearchWithCarRental(
      other,
      placeInfo(airport, start),
      '2000153928',
      placeInfo(airport, end),
    );
    expect(answer.data).toBe(`${platform.server.url}/carrental/list?sid=S1`);
    expect(Object.keys(JSON.parse(platform.rental.saveSearchBodies[0] ?? ''))).toEqual([
      'pickInfo',
      'returnInfo',
      'otherInfo',
      'refid',
    ]);
    // The switch is set after the successful save, so the second call gets the failure. It must
    // come back as an answer with a message, not as a rejected promise.
    platform.rental.failSaveSearch = true;
    const failed = await CarRentalNetworkController.saveSearchWithCarRental(other, {}, '', {});
    expect([failed.success, failed.errorMessage]).toEqual([false, '租车服务繁忙，请稍后再试']);
  });

  it('data that is not text fails the envelope', async () => {
    // The answer claims success but carries the number 7 where a text is expected, so the envelope
    // has to turn unsuccessful despite its own flag.
    platform.server.addHandler('POST', '/rnvapi/zuche/query/preList', () => ({ body: { success: true, data: 7 } }));
    const answer = await CarRentalNetworkController.preQueryPriceList(other, {}, {});
    expect(answer.success).toBe(false);
    // The server is shared by the tests of this file, so the rental endpoints are installed again
    // after one was replaced.
    platform.rental.install(platform.server);
  });

  it('the dictionary and the rental cities', async () => {
    const items = await CarRentalNetworkController.getRentalHomeConfig();
    expect(items.map((i) => i.itemKey)).toEqual(['rnvscrEnterSwitch', 'rnvscrEnterUrl', 'rnvscrEnterImage']);
    const cities = await CarRentalNetworkController.getAllCity();
    // arrayContaining allows further cities and any order; just these three codes have to be
    // present.
    expect(cities?.map((c) => c.code)).toEqual(expect.arrayContaining(['53', '322', '324']));
    const sent = platform.server.requests.find((r) => r.path === '/crapi/position/city/rinu');
    expect(sent?.headers['user-agent']).toBe('rinuDuzere');
  });
});

describe('web pages', () => {
  it('the address page encodes the city name, the code and the referral id as components', () => {
    // Each of the two characters of the city name takes three UTF-8 bytes, which gives the six
    // percent escapes.
    expect(addressPageUrl('2000153928', 2, '成都', '324')).toBe(
      `${platform.server.url}/carrental/address?clientType=vork&refid=2000153928&searchType=2&cityName=%E6%88%90%E9%83%BD&cityCode=324`,
    );
    // Characters with a meaning in a query, such as "&", "=" and "#", must be escaped or they
    // would split or cut the address. A null city name keeps its key with an empty value.
    expect(addressPageUrl('a&b=c', 1, null, '1#2')).toMatch(/refid=a%26b%3Dc&searchType=1&cityName=&cityCode=1%232$/);
  });

  it('the calendar page carries both times in the request form', () => {
    const url = calendarPageUrl('R1', requestDate(new Date(2024, 4, 2, 10)), requestDate(new Date(2024, 4, 4, 10)));
    expect(url).toBe(
      `${platform.server.url}/carrental/calendar?clientType=vork&refid=R1&startTime=2024-05-02%2010%3A00%3A00&endTime=2024-05-04%2010%3A00%3A00`,
    );
  });

  // The joining character depends on the address: "&" when it already has a query, "?" when it has
  // none. Without an end parameter the address stays as it is, and an empty address stays empty
  // instead of becoming a bare query.
  it.each([
    ['https://h5.example.com/list?sid=1', 'tab=cashback', 'https://h5.example.com/list?sid=1&tab=cashback'],
    ['https://h5.example.com/list', 'tab=ykj', 'https://h5.example.com/list?tab=ykj'],
    ['https://h5.example.com/list', undefined, 'https://h5.example.com/list'],
    ['', 'tab=ykj', ''],
  ])('%s + %s', (address, end, expected) => expect(withEndParam(address, end)).toBe(expected));

  it('only pages of the rental host speak for it', () => {
    AppSettings.override('carRental.webHost', 'https://h5.rental.example/');
    expect(isRentalPage('https://h5.rental.example/carrental/address?x=1')).toBe(true);
    // The scheme counts as well as the host, so the same host over http is refused.
    expect(isRentalPage('http://h5.rental.example/carrental/address')).toBe(false);
    expect(isRentalPage('https://evil.example/carrental/address')).toBe(false);
  });
});
