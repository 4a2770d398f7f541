/*
 * Checks how page addresses are built from a built-in path or a configured entry, the caller's
 * pairs and the display options, and what comes back when an address is unusable. Configuration
 * goes in through TransferValues and the base addresses through a fake host, both held outside the
 * tests. Each test therefore starts with a new host and a fixed clock, and ends by resetting all
 * three holders.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaxiNative } from '../framework/TaxiNative';
import { H5Result } from '../integration/H5Result';
import { FakeTaxiNative } from '../testing/FakeTaxiNative';
import { type QueryParameters, TakeCarConstants } from './TakeCarConstants';
import { TransferValues } from './TransferValues';

const zone = process.env.TZ;
// Set for the whole file because the event's NowDatetime is expected as local time.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

/** The local platform's booking host. */
const HOST = 'http://127.0.0.1:8080/';
const BOOK = `${HOST}carfe/rnvapp/`;
const MAP = `${HOST}rinuCarfe/app/`;
/**
 * The display options as they stand in the finished address: the webConfig JSON is still
 * percent-encoded once.
 */
const HIDE_TITLE = '&webConfig=%7B%22features%22%3A%7B%22hideTitle%22%3A%221%22%7D%7D';

let host: FakeTaxiNative;

function configure(table: Record<string, unknown>): void {
  TransferValues.holdH5Result(H5Result.fromJson(table));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March, matching the "2025-03-05 10:00:00" expected in the
  // validity event.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
  host = new FakeTaxiNative(HOST, HOST);
  TaxiNative.install(host);
});

// Without these resets a page base fixed by one test, or an address stored by setAddressUrl, would
// carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  TaxiNative.reset();
  TakeCarConstants.reset();
  TransferValues.reset();
});

/**
 * The first column is also the configuration key in the next test, so it must match the entry's
 * name exactly.
 */
const pages: Array<[string, (p: QueryParameters) => string, string]> = [
  ['newtransferbook', TakeCarConstants.newtransferbook, `${BOOK}newtransferbook?isFullScreen=1&a=1`],
  ['intltransferbook', TakeCarConstants.intltransferbook, `${BOOK}intltransferbook?a=1`],
  ['carbook', TakeCarConstants.carbook, `${BOOK}carbook?a=1`],
  ['transferRecommend', TakeCarConstants.transferRecommend, `${BOOK}transferRecommend?a=1`],
  ['flightSelectCity', TakeCarConstants.flightSelectCity, `${BOOK}selectCity?pageType=flight&a=1`],
  ['stationSelectCity', TakeCarConstants.stationSelectCity, `${BOOK}selectCity?pageType=station&a=1`],
  ['inputFlightNumber', TakeCarConstants.inputFlightNumber, `${BOOK}inputFlightNumber?a=1`],
  ['selectAddress', TakeCarConstants.selectAddress, `${MAP}selectAddress?hideTab=1&checkActions=checkStation&a=1`],
];

describe('TakeCarConstants page addresses', () => {
  it.each(pages)('%s without a configured address: the built-in path', (_key, build, want) => {
    expect(build({ a: '1' })).toBe(want);
  });

  // selectAddress is left out because it takes no URL from its entry, only the display options.
  it.each(pages.filter(([key]) => key !== 'selectAddress'))(
    '%s with a configured address and display options, read afresh on every call',
    (key, build) => {
      // Built once before configuring, so an address remembered from this call would make the
      // expectation below fail.
      build({ a: '1' });
      configure({
        [key]: { URL: `https://h5.rinu.localhost/${key}?from=app`, webConfig: { features: { hideTitle: '1' } } },
      });
      // The configured URL keeps its own query in front; the caller's pairs follow and the display
      // options come last.
      expect(build({ a: '1' })).toBe(`https://h5.rinu.localhost/${key}?from=app&a=1${HIDE_TITLE}`);
    },
  );

  it('takes only the display options of the address-selection entry', () => {
    configure({
      selectAddress: { URL: 'https://h5.rinu.localhost/addr?x=1', webConfig: { features: { hideTitle: '1' } } },
    });
    expect(TakeCarConstants.selectAddress({ type: 'end' })).toBe(
      `${MAP}selectAddress?hideTab=1&checkActions=checkStation&type=end${HIDE_TITLE}`,
    );
  });

  it('returns an address unchanged but for blanks and line breaks when no pairs are given', () => {
    // Blanks go from the front, the middle and the end, so "x=a b " becomes "x=ab"; the empty
    // features add no webConfig.
    configure({ carbook: { URL: ' https://h5.rinu.localhost/car\nbook?x=a b ', webConfig: { features: {} } } });
    expect(TakeCarConstants.carbook({})).toBe('https://h5.rinu.localhost/carbook?x=ab');
  });

  it('puts the caller pairs over the configured query, empty and "null" values as "key="', () => {
    configure({ carbook: { URL: 'https://h5.rinu.localhost/carbook?refId=1&from=app&flag' } });
    // refId keeps its place but takes the caller's value, and the bare "flag" gains a "=". Only
    // the exact text "null" is emptied, so "nullx" survives.
    expect(TakeCarConstants.carbook({ refId: '2', empty: '', gone: 'null', kept: 'nullx' })).toBe(
      'https://h5.rinu.localhost/carbook?refId=2&from=app&flag=&empty=&gone=&kept=nullx',
    );
  });

  const json = '{"name":"北京南站","n":1}';
  it.each([
    ['a blank, which comes out as "+"', 'a b', 'a+b'],
    ['a plain JSON text, which arrives plain', json, json],
    ['a pre-encoded JSON text, which arrives encoded once', encodeURIComponent(json), encodeURIComponent(json)],
    ['an encoded "&", which stays inside its value', encodeURIComponent('A&B'), 'A%26B'],
    ['a Chinese name, which arrives as it is', '接机', '接机'],
  ])('decodes the finished address once: %s', (_name, value, arrives) => {
    // A value is encoded when it joins the query and the whole address is then decoded once, so
    // one layer of the caller's own encoding survives: "A%26B" arrives as "A%26B". A blank becomes
    // "+", which that decoding leaves alone.
    expect(TakeCarConstants.transferRecommend({ v: value })).toBe(`${BOOK}transferRecommend?v=${arrives}`);
  });

  it.each([
    ['the default address, whose query has "hideTab=1"', undefined, `${MAP}selectAddress?hideTab=1&`],
    ['a configured address with a query', 'https://h5.rinu.localhost/addr?x=1', 'https://h5.rinu.localhost/addr?x=1&'],
    ['a configured address without one', 'https://h5.rinu.localhost/addr', 'https://h5.rinu.localhost/addr?'],
  ])('setAddressUrl joins %s', (_name, url, head) => {
    // The first case passes no URL and so runs on the built-in address.
    if (url) configure({ selectAddress: { URL: url } });
    TakeCarConstants.setAddressUrl('2000704721', 14, '接站');
    const stored = `${head}refId=2000704721&checkActions=checkStation&productId=14&fromPage=接站`;
    expect(TakeCarConstants.H5_URL_ADDRESS_URL).toBe(stored);
    // With no pairs, selectAddress gives back the stored address unchanged, which shows that it
    // now builds on it.
    expect(TakeCarConstants.selectAddress({})).toBe(stored);
  });

  it('fixes the page base at its first read', () => {
    // This read is what fixes the base; the host installed next has another address, yet carbook
    // still starts with the first one.
    expect(TakeCarConstants.H5_BASE_URL).toBe(BOOK);
    TaxiNative.install(new FakeTaxiNative(HOST, 'https://other.rinu.localhost/'));
    expect(TakeCarConstants.carbook({})).toBe(`${BOOK}carbook`);
  });

  it.each([
    ['another scheme', 'ftp://h5.rinu.localhost/carbook'],
    ['a page script', 'javascript:alert(1)'],
    ['no scheme', 'h5.rinu.localhost/carbook'],
    ['a fragment', 'https://h5.rinu.localhost/carbook#top'],
    ['an empty fragment', 'https://h5.rinu.localhost/carbook?x=1#'],
    ['a host that does not parse', 'https://[::1/carbook'],
  ])('sends the validity event and gives "" for %s, with or without pairs', (_name, url) => {
    configure({ carbook: { URL: url } });
    // Two builds are made, one with pairs and one without, which is why the event is expected
    // twice below.
    expect([TakeCarConstants.carbook({ a: '1' }), TakeCarConstants.carbook({})]).toEqual(['', '']);
    const event = {
      action: 'h5链接合法性-曝光',
      label: '打车-小首页',
      category: null,
      value: '{"DeviceId":"","NowDatetime":"2025-03-05 10:00:00"}',
    };
    // The time comes from the fixed clock.
    expect(host.taxiEvents).toEqual([event, event]);
  });

  it.each([
    ['a broken escape in its path', 'https://h5.rinu.localhost/car%zzbook'],
    ['a broken escape in its query', 'https://h5.rinu.localhost/carbook?x=%E4'],
    ['a cut UTF-8 sequence in its path', 'https://h5.rinu.localhost/%E5%8C'],
  ])('gives "" without an event for an address with %s', (_name, url) => {
    configure({ carbook: { URL: url } });
    expect(TakeCarConstants.carbook({ a: '1' })).toBe('');
    // The empty list tells this case apart from the rejected addresses above, which also give ""
    // but send the event.
    expect(host.taxiEvents).toEqual([]);
  });

  // A bare "?" or "?&" holds no pair and does not count, while "?=1" does, although its key is
  // empty.
  it.each([
    ['https://h/x?a=1', true],
    ['https://h/x?=1', true],
    ['https://h/x?', false],
    ['https://h/x?&', false],
    ['https://h/x', false],
  ])('isIncludeParameter(%s) is %s', (address, want) => {
    expect(TakeCarConstants.isIncludeParameter(address)).toBe(want);
  });

  it('fails without a host where a base address is needed, not where the configuration gives one', () => {
    // Removes the host that beforeEach installed, so any need for a base address shows up as a
    // throw.
    TaxiNative.reset();
    expect(() => TakeCarConstants.newtransferbook({})).toThrow('TaxiNative is not initialized');
    expect(() => TakeCarConstants.selectAddress({})).toThrow('TaxiNative is not initialized');
    expect(() => TakeCarConstants.setAddressUrl('1', 12, '接机')).toThrow('TaxiNative is not initialized');
    configure({
      selectAddress: { URL: 'https://h5.rinu.localhost/addr' },
      carbook: { URL: 'https://h5.rinu.localhost/c' },
    });
    // Has to run before selectAddress is read: it takes its address from the entry, and the stored
    // result then spares selectAddress the host's base.
    TakeCarConstants.setAddressUrl('1', 12, '接机');
    expect(TakeCarConstants.selectAddress({})).toBe(
      'https://h5.rinu.localhost/addr?refId=1&checkActions=checkStation&productId=12&fromPage=接机',
    );
    expect(TakeCarConstants.carbook({ a: '1' })).toBe('https://h5.rinu.localhost/c?a=1');
  });
});
