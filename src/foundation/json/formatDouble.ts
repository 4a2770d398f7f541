/** The text of a double as the platform writes it: always with a fraction or exponent (8 -> "8.0"). */
export function formatDouble(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Number.POSITIVE_INFINITY) return 'Infinity';
  if (n === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The text of a number that may be either kind: ints as digits, doubles via `formatDouble`. */
export function formatNum(n: number, isDouble: boolean): string {
  return isDouble ? formatDouble(n) : String(n);
}
