export class Util {
  /** Rounded to one decimal, trailing zeros and point dropped: 2 → "2", 1.54 → "1.5", 2.96 → "3". */
  static decimalFixed(value: number): string {
    const text = value.toFixed(1);
    return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  }
}
