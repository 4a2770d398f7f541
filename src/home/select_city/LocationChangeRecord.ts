import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { FormatError } from '../../foundation/core/FormatError';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonMap, type JsonMap, parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';

const KEY = AppStorageKeys.locationChange;

/** Year, month and day without leading zeros: 7 March 2025 is "2025-3-7". */
export function recordDayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The city codes for which the city-change prompt was raised, or a city picked by hand, today. */
export class LocationChangeRecord {
  /** Today's date comes from here; tests set their own clock. */
  static now: () => Date = () => new Date();

  /** The stored record, null when nothing is stored; a text that is no JSON object throws. */
  static async getRequestedCityCode(): Promise<JsonMap | null> {
    const text = await QVStorageUtil.instance.get(ValueType.string, KEY);
    if (text === undefined || text === '') return null;
    const map = parseJson(text);
    if (!isJsonMap(map)) throw new FormatError('the location-change record is no JSON object', text);
    LogUtil.i(`获取提示过的城市Code map ${stringifyJson(map)}`);
    return map;
  }

  /** True when the prompt may still be raised today for this city code. */
  static async judgeCityCode(cityCode: string | null | undefined): Promise<boolean> {
    if (!cityCode) return true;
    const today = recordDayText(LocationChangeRecord.now());
    const map = await LocationChangeRecord.getRequestedCityCode();
    if (map === null || map.recordDay !== today) return true;
    LogUtil.i(`城市code对比 cityCode：${cityCode} map:${stringifyJson(map)}`);
    return !codeList(map).includes(cityCode);
  }

  /** Adds the code to today's record; false when nothing could be stored. Never rejects. */
  static async saveRequestedCityCode(cityCode: string | null | undefined): Promise<boolean> {
    if (cityCode === null || cityCode === undefined) return false;
    if (cityCode === '') return true;
    try {
      const today = recordDayText(LocationChangeRecord.now());
      const stored = await LocationChangeRecord.getRequestedCityCode();
      const map: JsonMap = stored !== null && stored.recordDay === today ? stored : {};
      const list = map.cityCodeList === undefined ? [] : codeList(map);
      if (list.includes(cityCode)) return true;
      list.push(cityCode);
      map.recordDay = today;
      map.cityCodeList = list;
      const encode = stringifyJson(map);
      const save = await QVStorageUtil.instance.save(KEY, encode);
      LogUtil.i(`保存提示过的城市Code save:${save} encode:${encode}`);
      return save;
    } catch (e) {
      LogUtil.logError(`保存提示过的城市Code failed ${e instanceof Error ? e.message : String(e)}`, 'location');
      return false;
    }
  }
}

/** Today's codes; a list of anything but texts is a record of another shape. */
function codeList(map: JsonMap): string[] {
  const list = map.cityCodeList;
  if (!Array.isArray(list) || !list.every((c) => typeof c === 'string')) {
    throw new FormatError('the location-change record holds no list of city codes', stringifyJson(map));
  }
  return [...list];
}
