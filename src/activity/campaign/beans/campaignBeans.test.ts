/*
 * Checks how the campaign beans read and write JSON, mostly by feeding short JSON texts to a
 * fromJson method and looking at the fields or at the toJson result. The groups cover the choice
 * of extension class, the strict readers that throw, the lenient readers that convert or give up
 * quietly, and the writers with their key order and omissions. Cases share no data; the one spy in
 * use is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { CashBackExtendData, CompList } from './CashBackExtendData';
import { ChallengeData, LevelConfigList } from './ChallengeData';
import { CooperationBean } from './CooperationBean';
import { CouponList } from './CouponList';
import { CouponPackageBean } from './CouponPackageBean';
import { CrossActivityBean, TaskAward } from './CrossActivityBean';
import { MemberBenefitBean, VIPBenefitBean } from './MemberBenefitBean';
import { MgmBean } from './MgmBean';
import { NewCustomerBean } from './NewCustomerBean';
import { RinuActivityModuleType, TabActBean } from './TabActBean';
import { TaskBean } from './TaskBean';
import { TaskCouponBean } from './TaskCouponBean';

/**
 * Uses the project's parser because JSON.parse would turn 1.0 into 1, and several cases depend on
 * that difference.
 */
const read = (text: string) => parseJson(text);

// Without this, the stub placed on LogUtil.i would stay active in the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('TabActBean', () => {
  // The last three rows cover the fallback: two codes without a case of their own and a null type.
  // The 1.0 row shows that the choice goes by value and not by spelling.
  it.each([
    ['1', TaskBean],
    ['1.0', TaskBean],
    ['5', NewCustomerBean],
    ['7', NewCustomerBean],
    ['8', CrossActivityBean],
    ['9', MemberBenefitBean],
    ['10', CouponPackageBean],
    ['11', MgmBean],
    ['12', CooperationBean],
    ['15', VIPBenefitBean],
    ['16', CashBackExtendData],
    ['2', TaskCouponBean],
    ['3', TaskCouponBean],
    ['null', TaskCouponBean],
  ])('type %s reads its extension as %o', (type, bean) => {
    // The null title keeps extendData non-empty, so a bean is built; with {} the card would have
    // no extension to check.
    const card = TabActBean.fromJson(read(`{"type":${type},"extendData":{"title":null}}`));
    expect(card.extendData).toBeInstanceOf(bean);
  });

  it('an empty or missing extension is none', () => {
    expect(TabActBean.fromJson(read('{"type":1,"extendData":{}}')).extendData).toBeUndefined();
    // An array is not a JSON object, so it is ignored instead of rejected.
    expect(TabActBean.fromJson(read('{"type":1,"extendData":[1]}')).extendData).toBeUndefined();
  });

  it('writes the ten plain keys and keeps 1.0 apart from 1', () => {
    // The input has an extendData so that the key list below proves it is dropped on writing.
    const card = TabActBean.fromJson(read('{"type":1.0,"title":"t","actNo":"A","extendData":{"actNo":"A"}}'));
    expect(Object.keys(card.toJson())).toEqual([
      'title',
      'subTitle',
      'type',
      'validPosition',
      'bgImageUrl',
      'iconUrl',
      'jumpLink',
      'mark',
      'actNo',
      'id',
    ]);
    expect(stringifyJson(card.toJson())).toContain('"type":1.0');
    // The two getters part ways on 1.0: truncation gives 1, while parsing the text "1.0" as an
    // integer gives nothing.
    expect([card.typeInt, card.typeParsed]).toEqual([1, undefined]);
  });

  it('fromTypeValue knows the kinds and nothing else', () => {
    expect(RinuActivityModuleType.fromTypeValue(16)?.label).toBe('单单返');
    // 2 has an extension reader but no kind, and 13 is a gap between 12 and 14.
    expect([2, 13, null, undefined].map((v) => RinuActivityModuleType.fromTypeValue(v))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('strict readers refuse a value of another JSON type', () => {
  // Each row plants one value of the wrong type, many of them several levels down, to show that
  // the nested readers let the error through. The 1.5 in the task list is a JSON number and is
  // still refused, because that field takes whole numbers only.
  it.each([
    ['the card', TabActBean.fromJson, '{"type":"1"}'],
    ['a task', TaskBean.fromJson, '{"taskStatus":"0"}'],
    ['a coupon', CouponList.fromJson, '{"rnvBizName":3}'],
    ['a coupon pack', TaskCouponBean.fromJson, '{"couponList":{}}'],
    ['new-user data', NewCustomerBean.fromJson, '{"showMessage":1}'],
    ['new-user messages', NewCustomerBean.fromJson, '{"rnvShowMessage":["a",2]}'],
    ['a challenge response', NewCustomerBean.fromJson, '{"challengeResponse":{"challengeBackgroundImage":1}}'],
    [
      'a challenge',
      NewCustomerBean.fromJson,
      '{"challengeResponse":{"challengeActivityResponse":{"isParticipated":"true"}}}',
    ],
    [
      'a participation',
      NewCustomerBean.fromJson,
      '{"challengeResponse":{"challengeActivityResponse":{"userCollectResponse":{"collectNo":7}}}}',
    ],
    [
      'details',
      NewCustomerBean.fromJson,
      '{"challengeResponse":{"challengeActivityResponse":{"activityDetailResponse":{"challengeSwitch":1}}}}',
    ],
    [
      'a reward',
      NewCustomerBean.fromJson,
      '{"challengeResponse":{"challengeActivityResponse":{"unJoinActivityDetailResponse":{"rewardList":[{"awardTaskNo":1}]}}}}',
    ],
    [
      'a tag',
      NewCustomerBean.fromJson,
      '{"challengeResponse":{"challengeActivityResponse":{"activityDetailResponse":{"challenge0Tags":[{"challenge0Tag":0}]}}}}',
    ],
    ['a cross activity', CrossActivityBean.fromJson, '{"taskStatus":"0"}'],
    ['its configuration', CrossActivityBean.fromJson, '{"activityConfig":{"actName":1}}'],
    ['its award', CrossActivityBean.fromJson, '{"activityConfig":{"taskAward":{"awardType":1}}}'],
    ['its tasks', CrossActivityBean.fromJson, '{"activityConfig":{"taskList":[{"taskFinishProgress":1.5}]}}'],
    ['a cash-back extension', CashBackExtendData.fromJson, '{"cashBackDetailDTO":"x"}'],
    ['a cash-back award configuration', CashBackExtendData.fromJson, '{"cashBackDetailDTO":{"awardConfig":5}}'],
    ['a coupon package', CouponPackageBean.fromJson, '{"couponPackage":{"couponPackageList":[{"sortNo":"1"}]}}'],
    [
      'a help task',
      CooperationBean.fromJson,
      '{"helpRewardActivityBriefInfoVO":{"rnvShowInfo":{"taskInfoList":[{"status":"1"}]}}}',
    ],
    ['a help share', CooperationBean.fromJson, '{"resourceConfig":{"taskInfoList":[{"shareInfo":{"shareType":"1"}}]}}'],
    ['an invitation', MgmBean.fromJson, '{"mgmActivityInfoVO":{"rnvShowInfo":{"endCountdown":"1"}}}'],
    [
      'an invitation step',
      MgmBean.fromJson,
      '{"mgmActivityInfoVO":{"rnvShowInfo":{"progressBarList":[{"finishedFlag":1}]}}}',
    ],
    ['a member card', MemberBenefitBean.fromJson, '{"isReceived":"true"}'],
    ['a member slot', VIPBenefitBean.fromJson, '{"bgImg":1}'],
  ])('%s', (_what, fromJson, json) => {
    // The arrow function lets expect catch the throw. Parsing happens inside it too, so the JSON
    // of a new row must be well formed, or the parser's error would satisfy the check instead of
    // the reader's.
    expect(() => fromJson(read(json))).toThrow();
  });
});

describe('lenient readers convert or leave the field absent', () => {
  // The second column is raw JSON, so '1' is a number and '"1"' a text. "0x10" gives 1 × 16 + 0 =
  // 16.
  it.each([
    ['a whole number', '1', 1],
    ['a text of digits', '"1"', 1],
    ['hexadecimal after 0x', '"0x10"', 16],
    ['a text that is no number', '"soon"', undefined],
    ['a fraction', '1.5', undefined],
  ])('challengeStatus as %s', (_what, value, expected) => {
    const logged: string[] = [];
    // Collects log messages instead of emitting them; void discards the new length that push
    // returns.
    vi.spyOn(LogUtil, 'i').mockImplementation((m) => void logged.push(m));
    const data = ChallengeData.fromJson(read(`{"challengeStatus":${value},"levelConfigList":null}`));
    expect(data.challengeStatus).toBe(expected);
    // A null levelConfigList reads as an empty list, while the missing rewardList stays undefined.
    expect(data.levelConfigList).toEqual([]);
    expect(data.rewardList).toBeUndefined();
    // Only the fraction logs a parse error; "soon" gives undefined without such a message.
    expect(logged.some((l) => l.startsWith('parse error:'))).toBe(value === '1.5');
  });

  // The colours are expected as unsigned numbers. 0xffff2222 is 4294910498; the same bits produced
  // by a bitwise operator would be -56798 in JavaScript and fail the comparison.
  it.each([
    [1, 0xffff2222, 0xffffffff],
    [0, 0xffffffff, 0],
    [-1, 0xffffffff, 0],
    [2, 0xffffffff, 0],
    [7, 0x99ffffff, 0],
    [undefined, 0x99ffffff, 0],
  ])('a level of status %s has tag colours %s on %s', (status, text, background) => {
    // JSON.stringify drops keys whose value is undefined, so the last row is sent as an explicit
    // null.
    const level = LevelConfigList.fromJson(read(JSON.stringify({ status: status ?? null })));
    expect([level.textColor, level.bgColor]).toEqual([text, background]);
  });

  it('cash back reads digits in text, skips unreadable orders and keeps amounts as text', () => {
    // awardConfig and the last compList entry are JSON objects packed inside a text, hence the
    // doubled escapes; the reader has to parse them a second time.
    const ext = CashBackExtendData.fromJson(
      read(
        '{"cashBackDetailDTO":{"personalLimit":"6","issueTotalBalance":5.0,"awardConfig":"{\\"firstOrderBgImg\\":\\"a.png\\"}",' +
          '"compList":[null,{"awardAmount":5.5,"awardStatus":"1"},7,"{\\"awardAmount\\":\\"3\\"}"],"status":"x"}}',
      ),
    );
    const d = ext.cashBackDetailDTO;
    expect(d?.personalLimit).toBe(6);
    expect(d?.issueTotalBalanceText).toBe('5.0');
    expect(d?.awardConfig?.firstOrderBgImg).toBe('a.png');
    // "x" holds no number, so the status is absent and the rest of the object is still read.
    expect(d?.status).toBeUndefined();
    // Four entries go in and two come out: null and 7 are skipped. The amounts 5.5 and "3" both
    // end as text, and the entry without an awardStatus keeps undefined.
    expect(d?.compList?.map((c) => [c.awardAmount, c.awardStatus])).toEqual([
      ['5.5', 1],
      ['3', undefined],
    ]);
  });
});

describe('writers', () => {
  it('a coupon writes its fourteen keys in order, so the display fields do not come back', () => {
    const coupon = CouponList.fromJson(
      read('{"value":8.0,"endTime":"2026-01-01","rnvName":"券","rnvPrice":8.0,"icon":"i"}'),
    );
    // An array comparison checks order as well as presence, so moving a key in the coupon's writer
    // breaks this test.
    expect(Object.keys(coupon.toJson())).toEqual([
      'value',
      'valueType',
      'maxDeduction',
      'subcategoryKey',
      'voucherName',
      'startTime',
      'subcategoryKeyName',
      'gmtGoodsEnd',
      'gmtGoodsStart',
      'rnvEndDate',
      'challengeBackgroundImage',
      'challengeCornmarkImage',
      'challengeClaimButtonImage',
      'icon',
    ]);
    // Second pass over the written text: endTime and rnvName are gone because they are not among
    // the written keys, while icon survives and value is still spelled 8.0.
    const again = CouponList.fromJson(read(stringifyJson(coupon.toJson())));
    expect([again.endTime, again.rnvName, again.icon, stringifyJson(again.value)]).toEqual([
      undefined,
      undefined,
      'i',
      '8.0',
    ]);
    // The price arrived as the number 8.0 and is held as text with its decimal kept.
    expect(coupon.rnvPrice).toBe('8.0');
  });

  it('a coupon without a price has none, never the text "null"', () => {
    // Guards against converting a missing value to text, which would show the word null as a
    // price.
    expect(CouponList.fromJson(read('{"rnvName":"券"}')).rnvPrice).toBeUndefined();
  });

  it('a pack lists its coupons only when the key came', () => {
    expect(TaskCouponBean.fromJson(read('{"couponList":[]}')).couponList).toEqual([]);
    const none = TaskCouponBean.fromJson(read('{"title":"t"}'));
    expect(none.couponList).toBeUndefined();
    // Uses in, because a key set to null or undefined would be a different result from a key left
    // out.
    expect('couponList' in none.toJson()).toBe(false);
  });

  it('an order of a cash-back campaign is written without its amount', () => {
    // A plain object is enough here, as no number's spelling is at stake. The amount is readable
    // on the bean but missing from its output.
    expect(Object.keys(CompList.fromJson({ awardAmount: '3', orderNo: 'O' }).toJson())).not.toContain('awardAmount');
  });

  it('an award amount written as a number or as its text shows the same characters', () => {
    // "5" and "5.0" are equal as numbers, so the pair shows that the characters are compared and
    // no reformatting takes place.
    for (const figure of ['8.5', '5', '5.0']) {
      expect(TaskAward.fromJson(read(`{"awardAmount":${figure}}`)).awardAmount).toBe(figure);
      expect(TaskAward.fromJson(read(`{"awardAmount":"${figure}"}`)).awardAmount).toBe(figure);
    }
  });

  it('new-user data takes the older background key while the new one is missing', () => {
    expect(NewCustomerBean.fromJson(read('{"bigBackgroundImage":null,"bgImageUrl":"b"}')).bigBackgroundImage).toBe('b');
    expect(NewCustomerBean.fromJson(read('{"bigBackgroundImage":"a","bgImageUrl":"b"}')).bigBackgroundImage).toBe('a');
    // The value read from bgImageUrl reappears under the newer key only, and the absent coupon
    // list adds no key.
    const written = NewCustomerBean.fromJson(read('{"bgImageUrl":"b"}')).toJson();
    expect([written.bigBackgroundImage, 'bgImageUrl' in written, 'couponDetailInfoList' in written]).toEqual([
      'b',
      false,
      false,
    ]);
  });

  it('help and invitation beans write every key, absent ones as null, and read back the same', () => {
    const help = CooperationBean.fromJson(
      read(
        '{"helpRewardActivityBriefInfoVO":{"actCode":"H","rnvShowInfo":{"taskInfoList":[{"taskNo":"T","status":0}]}}}',
      ),
    );
    const json = help.toJson();
    expect(json.resourceConfig).toBeNull();
    // Compares written forms: the output goes through text and the reader and must come out equal,
    // nulls included.
    expect(CooperationBean.fromJson(read(stringifyJson(json))).toJson()).toEqual(json);
    const mgm = MgmBean.fromJson(read('{"mgmActivityInfoVO":{"actNo":"M"}}'));
    // The nested bean writes its absent part as null too, not just the top level.
    expect((mgm.toJson().mgmActivityInfoVO as Record<string, unknown>).rnvShowInfo).toBeNull();
  });
});
