/*
 * Holds the platform's city list and answers the lookups made on it: grouping by first letter, a
 * capped hot list and a keyword search. `fromJson` fills the two arrays, and the lookups read them
 * without changing them.
 */
import { isJsonMap } from '../../foundation/json';
import { CityItem } from '../../services/adapter/CityItem';

const hotLimit = 24;
const upperPinyin = (c: CityItem): string => (c.pinyin ?? '').toUpperCase();

/** The platform's city list: every city and the hot ones. */
export class CityListResult {
  all: CityItem[] = [];
  hot: CityItem[] = [];

  static fromJson(json: unknown): CityListResult {
    const r = new CityListResult();
    if (!isJsonMap(json)) return r;
    r.all = Array.isArray(json.all) ? json.all.map(CityItem.fromJson) : [];
    r.hot = Array.isArray(json.hot) ? json.hot.map(CityItem.fromJson) : [];
    return r;
  }

  toJson(): Record<string, unknown> {
    return { all: this.all.map((c) => c.toJson()), hot: this.hot.map((c) => c.toJson()) };
  }

  /** Cities with a pinyin under its upper-cased first letter, letters in order, each group by pinyin. */
  groupByFirstChar(): Map<string, CityItem[]> {
    const groups = new Map<string, CityItem[]>();
    for (const city of this.all) {
      // A city without pinyin has no letter to go under, so it is left out of the groups though it
      // stays in `all`.
      if (!city.pinyin) continue;
      const key = city.pinyin[0].toUpperCase();
      const group = groups.get(key) ?? [];
      group.push(city);
      groups.set(key, group);
    }
    const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    for (const group of groups.values()) group.sort((a, b) => byText(upperPinyin(a), upperPinyin(b)));
    // A Map iterates in insertion order, so rebuilding it from sorted entries is what puts the
    // letters in order.
    return new Map([...groups].sort(([a], [b]) => byText(a, b)));
  }

  hotCities(): CityItem[] {
    // Up to 24 cities the list itself is returned, not a copy, so changing the result would change
    // `hot`.
    return this.hot.length <= hotLimit ? this.hot : this.hot.slice(0, hotLimit);
  }

  searchCitiesByKeyword(keyword: string): CityItem[] {
    if (keyword === '') return [];
    const k = keyword.toUpperCase();
    return this.all.filter((city) => {
      const pinyin = upperPinyin(city);
      if ((city.name ?? '').includes(k) || pinyin.includes(k)) return true;
      const short = city.nameShort ?? '';
      // The reverse match lets a longer keyword find its city: 上海虹桥 contains the short name 上海.
      // Empty values are ruled out first, because every string includes ''.
      return short !== '' && pinyin !== '' && (k.includes(short) || k.includes(pinyin));
    });
  }
}
