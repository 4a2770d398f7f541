import { asString, formatDouble, formatNum } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';

const numberText = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?)$/;

function readNumber(text: string): number {
  if (!numberText.test(text)) throw new Error(`FormatException: Invalid double ${text}`);
  return Number(text);
}

/** A whole number written as a double loses its ".0" (8.0 -> 8, 1e2 -> 100); any other text stays as it is. */
export function correctStr(text: string | null | undefined): string {
  try {
    if (text === null || text === undefined) throw new Error('null');
    const n = readNumber(text);
    return formatDouble(n).endsWith('.0') ? formatNum(n, false) : text;
  } catch (e) {
    LogUtil.logCritical(
      `_correctStr str ${text ?? 'null'} e ${e instanceof Error ? e.message : String(e)} `,
      'activity',
    );
    return text ?? '';
  }
}

/** "85" -> "8.5", "80" -> "8": the value in tenths, cleaned. */
export function discountText(value: unknown): string {
  const text = asString(value) ?? '0';
  let n: number;
  try {
    n = readNumber(text);
  } catch {
    // Text that is no number is shown as received.
    return correctStr(text);
  }
  return correctStr(formatDouble(n / 10));
}

export interface CouponPrice {
  sign?: '¥';
  number: string;
  unit?: '折' | '公里';
  /** "最高" below the number. */
  highest: boolean;
}

/** What a coupon's price column shows by its value type; nothing for kilometre coupons of the other popup kind. */
export function couponPrice(
  value: unknown,
  valueType: number | undefined,
  popupType: number | undefined,
): CouponPrice | null {
  const cleaned = () => correctStr(asString(value));
  switch (valueType) {
    case 1:
      return { number: discountText(value), unit: '折', highest: false };
    case 2:
      return popupType === 2 ? { number: cleaned(), unit: '公里', highest: false } : null;
    case 3:
      return popupType !== 2 ? { number: cleaned(), unit: '公里', highest: false } : null;
    case 5:
      return { sign: '¥', number: cleaned(), highest: true };
    case 6:
      return { number: discountText(value), unit: '折', highest: true };
    default:
      return { sign: '¥', number: cleaned(), highest: false };
  }
}
