import { formatDouble } from '../../foundation/json';

/** The text a page query carries for a value: "null" for none, reals in their double form. */
export function queryValueText(v: string | number | boolean | null | undefined, real = false): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'number') return real ? formatDouble(v) : String(v);
  return String(v);
}

/** Query pairs, each value percent-encoded as a URI component, joined by "&". */
export function queryPairs(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}
