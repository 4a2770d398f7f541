/*
 * Checks the account's display texts and the choice of the shown car as pure functions, with beans
 * built from short JSON strings and no platform or view model. Most cases are table rows that pair
 * an input with the exact text or car id expected, chosen around the limits where the result
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson } from '../../foundation/json';
import {
  CarItemBean,
  ChargeAccFundsRecordBean,
  ChargeGlobalConfigBean,
  ChargeWalletConfigBean,
} from './ChargeAccountBeans';
import { balanceAmountText, billAmountText, helpSheetText, helpSheetTitle, shownCar } from './chargeMineTexts';

const bill = (json: string) => ChargeAccFundsRecordBean.fromJson(parseJson(json));
const cars = (json: string) => (parseJson(json) as unknown[]).map(CarItemBean.fromJson);

describe('account texts', () => {
  // Exactly 99999 keeps its decimals, as only larger values drop them; 100000.6 is then rounded to
  // 100001, not cut.
  it.each([
    [JsonNumber.int(99999), '99999.00'],
    [JsonNumber.int(100000), '100000'],
    [JsonNumber.double(100000.6), '100001'],
    [JsonNumber.double(12.345), '12.35'],
    [undefined, '0.00'],
  ])('the balance %s reads %s', (n, text) => {
    expect(balanceAmountText(n)).toBe(text);
  });

  // A negative amount and expense type 1 each call for the minus; when both hold, the absolute
  // value keeps it from appearing twice.
  it.each([
    ['{"amount":-5}', '-¥5.00'],
    ['{"amount":5,"inOutType":1}', '-¥5.00'],
    ['{"amount":-5,"inOutType":1}', '-¥5.00'],
    ['{"amount":5,"inOutType":2}', '¥5.00'],
    ['{"amount":12.5}', '¥12.50'],
    ['{}', '¥0.00'],
  ])('the bill %s reads %s', (json, text) => {
    expect(billAmountText(bill(json))).toBe(text);
  });

  it('help texts from the settings known at the tap, "-" for what is missing', () => {
    expect([1, 2, 3].map(helpSheetTitle)).toEqual(['账户总余额说明', '账户可用余额说明', '账户冻结余额说明']);
    const none = helpSheetText(1, null, null).split('\n');
    expect(none[2]).toBe('3、账户余额上限为￥-，超出上限无法继续充值');
    expect(none[3]).toBe('4、如遇退款失败或退款未到账的情况，请拨打-咨询');
    const wallet = ChargeWalletConfigBean.fromJson(
      parseJson('{"walletLimit":5000,"balanceNeed":10,"balanceControl":5.5}'),
    );
    const global = ChargeGlobalConfigBean.fromJson(parseJson('{"servicePhone":"400-1"}'));
    expect(helpSheetText(1, wallet, global).split('\n')[2]).toBe('3、账户余额上限为￥5000.00，超出上限无法继续充值');
    expect(helpSheetText(2, wallet, global)).toBe(
      '可用余额指账户中“可用于充电消费”的金额，以下场景“可用余额”无法使用：\n1、账户余额低于￥10.00无法充电\n' +
        '2、账户余额低于￥5.50自动结束充电\n3、如有疑问，请拨打400-1咨询\n',
    );
    // Item 3 uses no wallet setting, so null there leaves no "-" in the text. Items 2 and 3 end
    // with a line break, item 1 does not.
    expect(helpSheetText(3, null, global).endsWith('3、如有疑问，请拨打400-1咨询\n')).toBe(true);
  });

  // The time 2026-13-40 has the right digit pattern, but the date rolls over into 2027 and no
  // longer matches its own month, so that car is skipped.
  it.each([
    [
      'the default car, even after a newer one',
      '[{"id":1,"createTime":"2026-05-01 10:00:00"},{"id":2,"isDefault":1}]',
      2,
    ],
    [
      'the latest time without a default',
      '[{"id":1,"createTime":"2026-05-01 10:00:00"},{"id":2,"createTime":"2026-06-01T09:00:00"}]',
      2,
    ],
    [
      'the first of equal times',
      '[{"id":1,"createTime":"2026-05-01 10:00:00"},{"id":2,"createTime":"2026-05-01 10:00:00"}]',
      1,
    ],
    [
      'past missing, empty and unreadable times',
      '[{"id":1},{"id":2,"createTime":""},{"id":3,"createTime":"2026-13-40 10:00:00"},{"id":4,"createTime":"2025-01-01 00:00:00"}]',
      4,
    ],
    ['none when no car has a time', '[{"id":1},{"id":2,"isDefault":0}]', null],
  ])('the car card shows %s', (_what, json, id) => {
    // No chosen car becomes null here, which is what the last row expects.
    expect(shownCar(cars(json))?.id ?? null).toBe(id);
  });
});
