/*
 * Keeps the recently chosen cities, airports, provinces, countries, tags and themes as one JSON
 * text in the app's storage. A save reads the old list, puts the new items in front, drops older
 * copies and writes the whole text back. Filtering by configuration happens on reading, so an
 * entry hidden from one selector can still appear in another. Saving, querying and clearing share
 * one lock and so run one after another.
 */
import { Mutex } from 'async-mutex';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { stringifyJson } from '../../foundation/json';
import { QvWidgetLogger } from '../utils/QvWidgetLogger';
import { CityKind, type QvCityBean, qvCityBeanFromJson } from './QvCityBean';
import type { QvCityConfig } from './QvCityConfig';
import { QvGatHelper } from './QvGatHelper';

export const HISTORY_CITYS_KEY = AppStorageKeys.historyCities;
/**
 * Counts stored entries, including those a query would hide, so a query may return fewer.
 */
export const MAX_HISTORY_CITYS = 20;

// Two saves close together would both read the older text and the later write would drop entries.
const historyLock = new Mutex();

/**
 * Takes no lock itself: the callers already hold it, and this mutex is not re-entrant, so locking
 * again here would wait forever. A failing storage read is outside the try and rejects to the
 * caller.
 */
async function readHistory(): Promise<QvCityBean[]> {
  const stored = await QVStorageUtil.instance.get(ValueType.string, HISTORY_CITYS_KEY);
  if (stored === undefined) return [];
  try {
    return qvCityBeanFromJson(stored);
  } catch (e) {
    // An unreadable text must not disable the history for good: the next save replaces it.
    QvWidgetLogger.info(`city history unreadable, read as empty: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/**
 * Themes are compared first, by code and name; a theme never equals an entry without one. Other
 * entries must share the nameType, and then the kind decides which fields count. An unknown kind
 * matches nothing, so such entries are kept side by side.
 */
function sameEntry(a: QvCityBean, b: QvCityBean): boolean {
  if (a.theme && b.theme) return a.theme.tagCode === b.theme.tagCode && a.theme.tagName === b.theme.tagName;
  if (a.theme || b.theme || a.nameType !== b.nameType) return false;
  const t = a.nameType;
  if (CityKind.isCity(t)) return a.cityName === b.cityName && a.cityCode === b.cityCode;
  // One matching field is enough for an airport, whereas a city needs both name and code to agree.
  if (CityKind.isAirport(t)) return a.airportCode === b.airportCode || a.airportName === b.airportName;
  if (CityKind.isProvince(t)) return a.provinceName === b.provinceName && a.provinceId === b.provinceId;
  if (CityKind.isCountry(t)) return a.countryName === b.countryName || a.countryCode === b.countryCode;
  if (CityKind.isTag(t)) return a.showName === b.showName;
  return false;
}

/** Puts the items, newest first, in front of the stored history; keeps 20. */
export function saveHistoryCitys(items: readonly QvCityBean[]): Promise<void> {
  return historyLock.runExclusive(async () => {
    const stored = await readHistory();
    // This changes the caller's own objects, and must come before the list is turned into JSON
    // below.
    for (const item of items) item.distance = '';
    const kept = stored.filter((entry) => !items.some((item) => sameEntry(entry, item)));
    // Cutting after joining makes the oldest stored entries fall off first. With 25 new items the
    // first 20 stay and nothing of the old list remains.
    const next = [...items, ...kept].slice(0, MAX_HISTORY_CITYS);
    await QVStorageUtil.instance.save(HISTORY_CITYS_KEY, stringifyJson(next.map((c) => c.toJson())));
  });
}

/** The stored history as far as this configuration may show it, newest first. */
export function queryHistoryCitys(config: QvCityConfig): Promise<QvCityBean[]> {
  return historyLock.runExclusive(async () => {
    const stored = await readHistory();
    return stored.filter((e) => {
      const t = e.nameType;
      // A city with countAirport 0 passes if enableNoAirport is on and maxNumOfCity is at least 1.
      // An entry that fits none of the four kinds stays stored but is not returned.
      const allowed =
        (CityKind.isCity(t) && config.maxNumOfCity >= 1 && !(!config.enableNoAirport && e.countAirport === 0)) ||
        (CityKind.isAirport(t) && config.canAddAirport) ||
        (CityKind.isProvince(t) && config.maxNumOfProvince >= 1) ||
        (CityKind.isCountry(t) && config.maxNumOfCountry >= 1);
      if (!allowed) return false;
      // Anything but true hides entries with isChina 0; other values, such as 3, pass.
      if (config.showAbroadTab !== true && e.isChina === 0) return false;
      if (config.searchIsOnlyChina === 1 && QvGatHelper.isGat(e.cityCode)) return false;
      return true;
    });
  });
}

/**
 * Waits for the lock so that it cannot fall between a save's read and write, which would bring the
 * old entries back.
 */
export function clearHistoryCitys(): Promise<void> {
  return historyLock.runExclusive(async () => {
    await QVStorageUtil.instance.delete(HISTORY_CITYS_KEY);
  });
}
