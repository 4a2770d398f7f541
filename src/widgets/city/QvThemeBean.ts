/*
 * Models a theme the user can pick and converts it to and from JSON. Absent text and rank fall
 * back to defaults, while the optional fields stay null so that "not given" remains
 * distinguishable from empty or false.
 */
import { asJsonMap, type JsonMap, readBool, readInt, readString } from '../../foundation/json';
import { listFromText } from './beanReading';

/** A travel theme; two are the same theme when `tagName` and `tagCode` agree. */
export class QvThemeBean {
  rank = 0;
  tagCode = '';
  tagName = '';
  tagIcon: string | null = null;
  newTheme: boolean | null = null;
  scenes: string | null = null;

  constructor(
    init: Partial<Pick<QvThemeBean, 'rank' | 'tagCode' | 'tagName' | 'tagIcon' | 'newTheme' | 'scenes'>> = {},
  ) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvThemeBean {
    const m = asJsonMap(json, 'QvThemeBean');
    // Accepted when it is an integer, not kept.
    readInt(m, 'isChina');
    // Read ahead of the bean because it doubles as the code when `tagCode` is absent or null; an
    // empty code is kept as it is.
    const tagName = readString(m, 'tagName') ?? '';
    return new QvThemeBean({
      rank: readInt(m, 'rank') ?? 0,
      tagName,
      tagCode: readString(m, 'tagCode') ?? tagName,
      tagIcon: readString(m, 'tagIcon') ?? null,
      newTheme: readBool(m, 'newTheme') ?? null,
      scenes: readString(m, 'scenes') ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      rank: this.rank,
      tagCode: this.tagCode,
      tagName: this.tagName,
      tagIcon: this.tagIcon,
      newTheme: this.newTheme,
      scenes: this.scenes,
    };
  }

  /**
   * Rank, icon and the other fields are ignored, so two reads of one theme still match after those
   * change.
   */
  sameTheme(other: QvThemeBean): boolean {
    return this.tagName === other.tagName && this.tagCode === other.tagCode;
  }
}

export function qvThemeBeanFromJson(jsonText: string): QvThemeBean[] {
  return listFromText(jsonText, QvThemeBean.fromJson);
}
