import type { JsonNumber } from '../../foundation/json';
import type {
  CarItemBean,
  ChargeAccFundsRecordBean,
  ChargeGlobalConfigBean,
  ChargeWalletConfigBean,
} from './ChargeAccountBeans';

/** A balance: none counts as 0; above 99999 without decimals, else with two. */
export function balanceAmountText(n: JsonNumber | undefined): string {
  const v = n?.value ?? 0;
  return v > 99999 ? v.toFixed(0) : v.toFixed(2);
}

/** A bill's amount: "-" for a negative amount or an expense, never "+". */
export function billAmountText(bill: ChargeAccFundsRecordBean): string {
  const v = bill.amount?.value ?? 0;
  const sign = v < 0 || bill.inOutType?.value === 1 ? '-' : '';
  return `${sign}¥${Math.abs(v).toFixed(2)}`;
}

const helpWords: Readonly<Record<number, string>> = { 1: '总', 2: '可用', 3: '冻结' };

export function helpSheetTitle(item: number): string {
  return `账户${helpWords[item] ?? ''}余额说明`;
}

const limit = (n: JsonNumber | undefined): string => (n === undefined ? '-' : n.value.toFixed(2));

/** The help text of balance item 1, 2 or 3 from the settings known now; "-" for what is missing. */
export function helpSheetText(
  item: number,
  walletConfig: ChargeWalletConfigBean | null,
  globalConfig: ChargeGlobalConfigBean | null,
): string {
  const phone = globalConfig?.servicePhone ?? '-';
  switch (item) {
    case 1:
      return [
        '1、账户余额=可用余额+冻结余额',
        '2、账户余额，只能用于充电消费',
        `3、账户余额上限为￥${limit(walletConfig?.walletLimit)}，超出上限无法继续充值`,
        `4、如遇退款失败或退款未到账的情况，请拨打${phone}咨询`,
      ].join('\n');
    case 2:
      return `${[
        '可用余额指账户中“可用于充电消费”的金额，以下场景“可用余额”无法使用：',
        `1、账户余额低于￥${limit(walletConfig?.balanceNeed)}无法充电`,
        `2、账户余额低于￥${limit(walletConfig?.balanceControl)}自动结束充电`,
        `3、如有疑问，请拨打${phone}咨询`,
      ].join('\n')}\n`;
    default:
      return `${[
        '冻结余额指账户中“不可被使用的金额”，以下场景中账户余额会被冻结：',
        '1、未完成（充电中、待支付）的订单金额会冻结',
        '2、退款进行中的金额会被冻结',
        `3、如有疑问，请拨打${phone}咨询`,
      ].join('\n')}\n`;
  }
}

const dateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 date-time as milliseconds (no zone read as UTC, so such times compare alike); null when unreadable. */
export function dateTimeMillis(text: string | undefined): number | null {
  const m = text ? dateTime.exec(text.trim()) : null;
  if (!m) return null;
  const [, y, mo, d, hh, mm, ss = '0', frac = '0', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, hh, mm, ss].map(Number);
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const base = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const check = new Date(base);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59)
    return null;
  if (!zone || zone === 'Z') return base;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return base - sign * offset * 60_000;
}

/** The car the card shows: the first default one, else the latest by its creation time (the first of equals). */
export function shownCar(cars: readonly CarItemBean[]): CarItemBean | null {
  const byDefault = cars.find((c) => c.isDefault?.value === 1);
  if (byDefault) return byDefault;
  let chosen: CarItemBean | null = null;
  let chosenTime = 0;
  for (const car of cars) {
    const t = dateTimeMillis(car.createTime);
    if (t === null) continue;
    if (chosen === null || t > chosenTime) {
      chosen = car;
      chosenTime = t;
    }
  }
  return chosen;
}
