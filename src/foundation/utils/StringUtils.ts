import { ValueText } from '../core/ValueText';
import { formatDouble } from '../json';
import { PersonalDataMask } from '../log/PersonalDataMask';

let segmenter: Intl.Segmenter | undefined;
// Printable ASCII and CJK ideographs are one user-perceived character per code unit, so such text needs
// no segmenter: its first use loads locale data, a frame's worth of time in the browser.
const oneUnitCharacters = /^[\x20-\x7E\u3400-\u4DBF\u4E00-\u9FFF]*$/;

/** Small text helpers of the pages. */
export class StringUtils {
  /** "138****5678": the first 3 characters, "****", then everything from the 8th on; short texts unchanged. */
  static markPhone<T extends string | null | undefined>(text: T): T | string {
    // The one phone mask, shared with the log's safe form.
    return PersonalDataMask.phone(text);
  }

  /** "a[1]^b[空]": each entry as key[value], empty and null values as "空". */
  static map2Text(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    return entries
      .map(([k, v]) => {
        const text = ValueText.of(v);
        return `${k}[${text === '' || text === 'null' ? '空' : text}]`;
      })
      .join('^');
  }

  /** The first present, non-empty item; else the last item; undefined for an empty list. */
  static getStrToList(list: ReadonlyArray<string | null | undefined>): string | null | undefined {
    for (const item of list) if (item) return item;
    return list.length === 0 ? undefined : list[list.length - 1];
  }

  /** A zero-width space between every two user-perceived characters, so the text may wrap anywhere. */
  static fixAutoLines<T extends string | null | undefined>(text: T): T | string {
    if (!text) return text;
    if (oneUnitCharacters.test(text)) return text.split('').join('\u200B');
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment).join('\u200B');
  }

  /** Above 0 the shortest round-trip text ("30.0"); 0 or below the integer part. */
  static lngLatDoubleToString(value: number | null | undefined): string {
    if (value === null || value === undefined) return '';
    if (value > 0 || Number.isNaN(value)) return formatDouble(value);
    return String(Math.trunc(value) || 0);
  }
}
