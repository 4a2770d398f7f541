/*
 * Pins down how a recharge order is built, signed and sent, and how the card's answers are read.
 * Expected signs are computed here with MD5 from a text written out by hand, so the signing code
 * is not checked against itself. Key, account, trace id, clock and random bytes are replaceable,
 * which makes an order fully predictable. The later groups feed JSON to the answer beans and look
 * at defaults, key order and the types they refuse.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { UserHelper } from '../../foundation/core/UserHelper';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogRedactor } from '../../network/http/LogRedactor';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { FakeAccount } from '../testing/fuelTestKit';
import {
  createAndSignRechargeOrder,
  newRequestId,
  OilRechargeParamSignObj,
  OilRechargeParamStationInfo,
  rechargeOrderSources,
} from './OilRechargeParam';
import { RnvStationActivityRes } from './RnvStationActivityRes';
import { RnvStationListRes } from './RnvStationListRes';
import { SelfOilAccountInfoBean } from './SelfOilAccountInfoBean';
import { fuelCardSignKeySetting, SignUtils } from './SignUtils';

/**
 * Any fixed text serves as the key, as long as the setting and the expected digests use the same
 * one.
 */
const dummyKey = 'TestKey1234567';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let account: FakeAccount;
/**
 * A copy of the original functions. Tests overwrite members of the shared rechargeOrderSources
 * object, and afterEach writes these back so that no fixed clock or byte source reaches the next
 * test.
 */
const saved = { ...rechargeOrderSources };

beforeEach(() => {
  AppSettings.override(fuelCardSignKeySetting, dummyKey);
  ApplicationContextInstance.instance.clear();
  account = new FakeAccount();
  account.user = { userNo: 'U1', mobilePhone: 'M1' };
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  vi.spyOn(UserHelper.instance, 'traceId').mockReturnValue('T1');
});
afterEach(() => {
  Object.assign(rechargeOrderSources, saved);
  vi.restoreAllMocks();
  AppSettings.reset();
});

/** The worked order: U1/M1, amount 200, station S1 "加油站", trace T1, a fixed request id and time 99. */
function workedOrder(over: Partial<OilRechargeParamSignObj> = {}): OilRechargeParamSignObj {
  // The values of over are spread last and win over the defaults. An explicit undefined also wins,
  // which is how the logged-out case removes userNo and mobile.
  const o = new OilRechargeParamSignObj();
  Object.assign(o, {
    userNo: 'U1',
    mobile: 'M1',
    amount: '200',
    payMode: '1',
    stationInfo: new OilRechargeParamStationInfo('S1', '加油站'),
    traceId: 'T1',
    channel: '10177',
    requestId: '0123456789abcdefghijABCDEFGHIJkl',
    timestamp: '99',
    ...over,
  });
  return o;
}

/**
 * The keys stand in sorted order, not in the order of the fields. cashier and actCode are missing
 * because the worked order does not set them, and stationInfo is written as compact JSON.
 */
const workedText =
  'amount=200&channel=10177&mobile=M1&payMode=1&requestId=0123456789abcdefghijABCDEFGHIJkl' +
  '&stationInfo={"stationId":"S1","stationName":"加油站"}&timestamp=99&traceId=T1&userNo=U1';

describe('the order signature', () => {
  it('signs the worked example: its text, then MD5 of the text and the key over UTF-8', () => {
    const order = workedOrder();
    expect(SignUtils.buildSignContent(order.toJson())).toBe(workedText);
    expect(SignUtils.md5Sign(order.toJson())).toBe(md5(workedText + dummyKey));
    expect(SignUtils.md5Sign(order.toJson())).toMatch(/^[0-9a-f]{32}$/);
  });

  // Unset and empty values drop out together with their key, and so does a sign that is already
  // there. The amount '0' and the text 'null' are ordinary texts and stay. A missing station id is
  // different: it sits inside the nested object, where it is written as null instead of being
  // dropped.
  it.each([
    ['no actCode', {}, workedText],
    ['an empty actCode', { actCode: '' }, workedText],
    ['an actCode', { actCode: 'ACT9' }, `actCode=ACT9&${workedText}`],
    [
      'logged out',
      { userNo: undefined, mobile: undefined },
      workedText.replace('&mobile=M1', '').replace('&userNo=U1', ''),
    ],
    [
      'no station id',
      { stationInfo: new OilRechargeParamStationInfo(undefined, '站') },
      workedText.replace('{"stationId":"S1","stationName":"加油站"}', '{"stationId":null,"stationName":"站"}'),
    ],
    [
      'amount 0 and the text null',
      { amount: '0', traceId: 'null' },
      workedText.replace('amount=200', 'amount=0').replace('traceId=T1', 'traceId=null'),
    ],
    ['a sign already set', { sign: 'abc' }, workedText],
  ])('%s', (_name, over, text) => {
    expect(SignUtils.buildSignContent(workedOrder(over).toJson())).toBe(text);
  });

  it('sorts keys by UTF-16 code units, upper case first, and writes nested values compactly', () => {
    // B (0x42) sorts before a (0x61) and b (0x62). The sign, the entry with the empty key and the
    // empty c are left out, and the quote inside the array is escaped as in JSON.
    expect(SignUtils.buildSignContent({ b: '1', B: '2', a: { x: [1, '"'] }, sign: 'x', '': 'y', c: '' })).toBe(
      'B=2&a={"x":[1,"\\""]}&b=1',
    );
  });

  it('gives the empty sign when the key cannot be read', () => {
    // Keeps the test output quiet in case the caught error is printed.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(SignUtils, 'signKey').mockImplementation(() => {
      throw new Error('no key');
    });
    // The error does not reach the caller: the order simply carries an empty sign.
    expect(SignUtils.md5Sign(workedOrder().toJson())).toBe('');
  });

  it('sends the thirteen flat keys, texts or null, signed over the nested form', () => {
    rechargeOrderSources.now = () => 99;
    // Byte 0 maps to A, so 32 zero bytes give a request id of 32 times A, the one put into the
    // expected text below.
    rechargeOrderSources.randomBytes = (n) => new Uint8Array(n).fill(0);
    const order = createAndSignRechargeOrder(null, '200', 'S1', '加油站').order;
    const sign = md5(workedText.replace('0123456789abcdefghijABCDEFGHIJkl', 'A'.repeat(32)) + dummyKey);
    // The sent form has stationId and stationName as keys of their own, while the sign was made
    // over the form with the nested stationInfo. Changing one form must not change the other.
    expect(stringifyJson(order.toStringJson())).toBe(
      `{"userNo":"U1","mobile":"M1","cashier":null,"actCode":null,"amount":"200","payMode":"1","stationId":"S1",` +
        `"stationName":"加油站","traceId":"T1","channel":"10177","requestId":"${'A'.repeat(32)}","timestamp":"99",` +
        `"sign":"${sign}"}`,
    );
    // The signed form has twelve keys, since stationInfo stands for the two station keys. The sort
    // happens when the text to sign is built, not here.
    expect(Object.keys(order.toJson())).toEqual([
      'userNo',
      'mobile',
      'cashier',
      'actCode',
      'amount',
      'payMode',
      'stationInfo',
      'traceId',
      'channel',
      'requestId',
      'timestamp',
      'sign',
    ]);
  });

  it('leaves the user out of an order made while logged out', () => {
    account.user = null;
    // The empty actCode is sent as '' and not as null, but the text to sign leaves it out just
    // like the missing user.
    const order = createAndSignRechargeOrder('', '100.0', 'S1', 'N').order;
    expect([order.toStringJson().userNo, order.toStringJson().mobile, order.toStringJson().actCode]).toEqual([
      null,
      null,
      '',
    ]);
    expect(SignUtils.buildSignContent(order.toJson())).not.toMatch(/userNo|mobile|actCode/);
  });
});

describe('the request id', () => {
  it('maps each byte below 248 to the alphabet and draws again for the others', () => {
    // The first draw holds exactly 32 bytes. Two are refused, which leaves 30 characters, so a
    // second draw has to supply the last two. Bytes from 248 on are refused because 248 is 4 * 62:
    // taking them modulo 62 would favour the first characters of the alphabet.
    const script = [Uint8Array.from([0, 1, 61, 62, 248, 255, 247, ...Array(25).fill(9)]), Uint8Array.from([2, 3])];
    rechargeOrderSources.randomBytes = (n) => (script.shift() ?? new Uint8Array(n)).slice(0, n);
    // 62 -> index 0, 247 -> 247 % 62 = 61; 248 and 255 are dropped and two more are drawn.
    expect(newRequestId()).toBe(`Aa0A0${'e'.repeat(25)}Bb`);
  });

  it('is new for every order, also within one millisecond', () => {
    // With the clock fixed the timestamps are equal, so only the random request id tells the two
    // orders apart.
    rechargeOrderSources.now = () => 5;
    const a = createAndSignRechargeOrder(null, '200', 'S1', 'N').order;
    const b = createAndSignRechargeOrder(null, '200', 'S1', 'N').order;
    expect(a.timestamp).toBe(b.timestamp);
    expect(a.requestId).not.toBe(b.requestId);
    expect(a.requestId).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});

describe('SelfOilAccountInfoBean', () => {
  it('writes all eleven keys in order, absent ones as null', () => {
    // Only two keys are given; the other nine must still be written, and showPop stays a boolean
    // instead of becoming a text.
    const b = SelfOilAccountInfoBean.fromJson(parseJson('{"amount":"1.00","showPop":true}'));
    expect(stringifyJson(b)).toBe(
      '{"cardNo":null,"amount":"1.00","frozenAmount":null,"totalAmout":null,"amountDesc":null,' +
        '"frozenAmountDesc":null,"totalAmoutDesc":null,"userNo":null,"showPop":true,"popType":null,"popContent":null}',
    );
  });

  it('keeps the default password out of logged answers', () => {
    // The default password arrives in popContent, so that value is masked, while popType stays
    // readable in the log.
    const text = LogRedactor.responseText({
      data: { data: { showPop: true, popType: 'password', popContent: '862419' } },
    });
    expect(text).not.toContain('862419');
    expect(text).toContain('password');
  });

  it('refuses a key of another type', () => {
    expect(() => SelfOilAccountInfoBean.fromJson({ showPop: 'true' })).toThrow();
  });

  // The tip needs showPop to be exactly true and popType to match to the letter: another case, a
  // trailing blank or a missing showPop is enough to suppress it.
  it.each([
    [{ showPop: true, popType: 'password' }, true],
    [{ showPop: true, popType: 'Password' }, false],
    [{ showPop: true, popType: 'password ' }, false],
    [{ showPop: false, popType: 'password' }, false],
    [{ popType: 'password' }, false],
  ])('%o asks for the tip: %s', (json, due) => {
    expect(SelfOilAccountInfoBean.fromJson(json).asksPasswordTip).toBe(due);
  });
});

describe('the station and offer answers', () => {
  it('keeps an item for every station element, an object or not', () => {
    // The element 1 becomes an item without a uid, so the list keeps its length and positions.
    // Both items have no name and fall back to the default one.
    const res = RnvStationListRes.fromJson(parseJson('{"stations":[1,{"uid":"A"}]}'));
    expect(res.stations?.map((s) => [s.uid ?? null, s.shownName])).toEqual([
      [null, '凡努加油站'],
      ['A', '凡努加油站'],
    ]);
    // Unlike the account bean, this answer leaves an absent key out instead of writing null.
    expect([RnvStationListRes.fromJson('x').stations, stringifyJson(RnvStationListRes.fromJson({}))]).toEqual([
      undefined,
      '{}',
    ]);
  });

  it('defaults the limits to the fractions 100.0 and 5000.0 and keeps numbers as written', () => {
    // A null group turns into an empty group rather than vanishing. beginValue keeps the integer
    // form 200, while rnvDiscount 1 is read as a fraction and written as 1.0.
    const res = RnvStationActivityRes.fromJson(
      parseJson(
        '{"chargeDescriptionInfoList":[{"beginValue":200,"rnvDiscountList":[null,{"dayDiscounts":[{"rnvDiscount":1}]}]}]}',
      ),
    );
    expect([res.minLimitValue.toString(), res.maxLimitValue.toString()]).toEqual(['100.0', '5000.0']);
    const tier = res.chargeDescriptionInfoList[0];
    expect(tier?.beginValue?.toString()).toBe('200');
    expect(stringifyJson(tier?.rnvDiscountList.map((g) => g.toJson()))).toBe(
      '[{"title":null,"dayDiscounts":[]},{"title":null,"dayDiscounts":[{"oilNo":null,"activityDayDiscount":null,' +
        '"noActivityDayDiscount":null,"activityDaySelfSupportOwnFee":null,"activityDayPlatformOwnFee":null,' +
        '"noActivityDaySelfSupportOwnFee":null,"noActivityDayPlatformOwnFee":null,"rnvDiscount":1.0}]}]',
    );
    // A list of the wrong type throws here instead of counting as an empty offer.
    expect(() => RnvStationActivityRes.fromJson({ chargeDescriptionInfoList: 'x' })).toThrow();
  });
});
