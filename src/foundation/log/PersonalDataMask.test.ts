/*
 * Checks the masking of log lines by two tables, one of texts that must change and one of texts
 * that must come back untouched, then the rounding of single coordinates. The second table matters
 * as much as the first, since a looser pattern would damage ids, times and amounts in the log.
 */
import { describe, expect, it } from 'vitest';
import { PersonalDataMask } from './PersonalDataMask';

describe('PersonalDataMask.text', () => {
  // In the percent-encoded rows the character before the number is a digit or letter of the
  // escape, which would normally rule out a match; the pattern accepts a whole escape as a
  // separator.
  it.each([
    ['a phone number in a sentence', '联系电话13712348028请回电', '联系电话137****8028请回电'],
    [
      'a phone number as a JSON value',
      '{"mobile":13712348028,"b":"13600000001"}',
      '{"mobile":137****8028,"b":"136****0001"}',
    ],
    [
      'mobile numbers of every prefix from 13 to 19',
      '13012345678,14112345678,15212345678,16312345678,17412345678,18512345678,19612345678',
      '130****5678,141****5678,152****5678,163****5678,174****5678,185****5678,196****5678',
    ],
    ['a phone number in a query', 'http://h/p?phone=13712348028&x=1', 'http://h/p?phone=137****8028&x=1'],
    ['a percent-encoded phone number', 'url=%2213712348028%22', 'url=%22137****8028%22'],
    [
      'a position of 14 decimals',
      'latitude: 39.90872212345678, longitude: 116.39749912345678',
      'latitude: 39.91, longitude: 116.40',
    ],
    ['a negative position', 'lng=-122.4194155&lat=37.7749295', 'lng=-122.42&lat=37.77'],
    [
      'a position pair, also percent-encoded',
      'location=116.397499%2C39.908722 (116.397499,39.908722)',
      'location=116.40%2C39.91 (116.40,39.91)',
    ],
  ])('masks %s', (_name, line, safe) => {
    expect(PersonalDataMask.text(line)).toBe(safe);
  });

  // Each row fails one condition: a wrong digit count, a letter or digit touching the number,
  // fewer than four decimals, or a preceding dot or clock colon. The masked row shows that masking
  // twice changes nothing.
  it.each([
    ['order numbers and ids', 'orderNo 202601010001 SFC202601010001 U13712348028 msgId 137123480281'],
    ['time stamps', 'ts 1772438400000 seconds 1772438400 at 2026-03-02 08:00:00.123456 took 0.5s'],
    ['amounts, ratios and versions', 'price 12.50 ratio 2.625 version 6.12.1034 ip 192.168.100.1'],
    ['numbers inside words and units', 'abc1.23456 3.14159km v13712348028 13712348028x'],
    ['what is already masked', 'mobile 137****8028 at 39.91,116.40'],
  ])('leaves %s alone', (_name, line) => {
    expect(PersonalDataMask.text(line)).toBe(line);
  });
});

describe('PersonalDataMask.coordinate', () => {
  it('rounds to 2 decimals, as a number and as a text', () => {
    // 39.908722 becomes 3990.8722, rounds to 3991 and gives 39.91.
    expect([PersonalDataMask.coordinate(39.908722), PersonalDataMask.coordinate(-122.4194155)]).toEqual([
      39.91, -122.42,
    ]);
    // The text form keeps the trailing zero, so 39.9 gives "39.90", and absent values become their
    // plain names.
    expect([39.9, 116.397499, null, undefined].map(PersonalDataMask.coordinateText)).toEqual([
      '39.90',
      '116.40',
      'null',
      'undefined',
    ]);
  });
});
