import { ValueText } from './ValueText';

export { generateGuid } from './generateGuid';

/** x rounded to 6 decimal places. */
export function keep6wei(x: number): number {
  return Number(x.toFixed(6));
}

/** An area code's city code: its first four digits and "00"; undefined unless it has six characters. */
export function adCode2cityCode(adCode: string | null | undefined): string | undefined {
  if (adCode === null || adCode === undefined || adCode.length !== 6) return undefined;
  return `${adCode.substring(0, 4)}00`;
}

/** "lat,lng" as two numbers to 6 places; undefined unless there are exactly two parts. Throws for a part that is no number. */
export function locationStringToDouble(text: string | null | undefined): [number, number] | undefined {
  if (text === null || text === undefined) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return [keep6wei(ValueText.parseDouble(parts[0])), keep6wei(ValueText.parseDouble(parts[1]))];
}

// Lone surrogates cannot be percent-encoded; they become U+FFFD as UTF-8 encoding makes them.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

function hexEscape(c: string): string {
  return `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/** A query component: unreserved characters kept, a space as "+", everything else percent-encoded. */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, hexEscape)
    .replace(/%20/g, '+');
}

export class CommonUtils {
  /** A full address encoded: reserved characters kept, others percent-encoded; "" for absent. */
  static urlAdapter(value: string | null | undefined): string {
    if (value === null || value === undefined) return '';
    return encodeURI(wellFormed(value)).replace(/%5B/g, '[').replace(/%5D/g, ']');
  }

  /** key=value pairs in map order, each part query-encoded, joined by "&". */
  static mapToQueryString(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    return entries.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(ValueText.of(v))}`).join('&');
  }
}
