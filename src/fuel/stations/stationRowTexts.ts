import { maxLength } from '../../foundation/core/TextUtil';
import type { JsonNumber } from '../../foundation/json';
import type { GasPrices } from '../api/GasPrices';
import type { StationItemBean } from '../api/StationItemBean';

/** A number as received: a whole one without decimals, a fraction as written; 0 when absent. */
export const numText = (n: JsonNumber | undefined): string => n?.toString() ?? '0';

const above0 = (n: JsonNumber | undefined): boolean => n !== undefined && n.value > 0;
const isRuleType1 = (entry: GasPrices | undefined): boolean => entry?.priceRuleCalculate?.ty?.value === 1;

/** Metres as kilometres with exactly two decimals. */
export function toFixed2(metres: number | null | undefined): string {
  return ((metres ?? 0) / 1000).toFixed(2);
}

export interface HintLine {
  text: string;
  /** The threshold and litre forms are bold. */
  bold: boolean;
  /** 12 units, 10 for the litre form. */
  size: number;
}

/** The line above the price: the server's own text, a threshold, a litre rule, or none. */
export function hintLine(entry: GasPrices | undefined): HintLine | null {
  if (!entry) return null;
  if (entry.rnvDiscountTopDesc) return { text: entry.rnvDiscountTopDesc, bold: false, size: 12 };
  const threshold = entry.waitCouponThreshold;
  if (!isRuleType1(entry) && threshold !== undefined && threshold.toString() !== '' && threshold.value > 0) {
    return { text: `满${threshold.toString()}元享`, bold: true, size: 12 };
  }
  const rule = entry.priceRuleCalculate;
  const firstStep = rule?.li?.[0];
  if (isRuleType1(entry) && firstStep) {
    return { text: `满${rule?.lim?.toString() ?? ''}前${firstStep.end?.toString() ?? ''}L享`, bold: true, size: 10 };
  }
  return null;
}

/** The text after the price, or none. */
export function priceSuffix(station: StationItemBean, entry: GasPrices | undefined): string | null {
  const shown =
    isRuleType1(entry) ||
    station.thirdActivityFlag === 1 ||
    Boolean(entry?.waitCouponName) ||
    Boolean(entry?.rnvDiscountRightDesc);
  return shown ? entry?.rnvDiscountRightDesc || '起' : null;
}

export type ChipKind = 'discount' | 'marketTag';

export interface Chip {
  text: string;
  bold: boolean;
  kind: ChipKind;
}

/** The discount chips of a row, in order. */
export function discountChips(station: StationItemBean, entry: GasPrices | undefined): Chip[] {
  const chips: Chip[] = [];
  if (!station.rnvIsSelf) {
    if (above0(entry?.priceOff)) {
      chips.push({ text: `凡努立减${numText(entry?.priceOff)}元/L`, bold: true, kind: 'discount' });
    }
    const discount = entry?.tierDiscountText;
    if (discount && Number(discount) > 0) {
      chips.push({ text: `加${entry?.tierPriceText ?? ''}减${discount}`, bold: true, kind: 'discount' });
    }
  } else if (entry) {
    for (const tag of entry.rnvDiscountTag ?? []) if (tag) chips.push({ text: tag, bold: true, kind: 'discount' });
  }
  const second = station.marketTags?.[1]?.tag;
  if ((station.marketTags?.length ?? 0) >= 2 && second) chips.push({ text: second, bold: false, kind: 'marketTag' });
  return chips;
}

/** The coupon labels above the first row: the non-blank tags, each cut to 10 characters. */
export function couponLabels(station: StationItemBean): string[] {
  return (station.ddfIndexTags ?? []).filter((t) => t.trim() !== '').map((t) => maxLength(t, 10));
}
