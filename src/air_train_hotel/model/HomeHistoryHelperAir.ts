/*
 * Saves and restores remembered flight and train searches as JSON text in the preference storage,
 * under a separate key for each kind. Lists are cut to a fixed length on both saving and loading,
 * and an empty list removes its key. Loading catches errors, logs them and reports no history, so
 * a damaged entry cannot stop a form from opening. The cheap-flight search is a single item whose
 * last departure day is checked against the current time before it is returned.
 */
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { errorText } from '../../foundation/core/errorText';
import { SpUtils } from '../../foundation/core/SpUtils';
import { parseJson, stringifyJson } from '../../foundation/json';
import { JsonTypeError } from '../../foundation/json/JsonTypeError';
import { LogUtil } from '../../foundation/log/LogUtil';
import { HomeAircraftGetLocaleTimeApi } from '../net/HomeAircraftGetLocaleTimeApi';
import { TrainHistoryItem } from '../pages/train/TrainHistoryItem';
import { addDays, localIso, parseDate, today } from '../utils/airDates';
import { AircraftCheapHistoryItem } from './AircraftCheapHistoryItem';
import { AircraftHistoryItem } from './AircraftHistoryItem';
import type { CheapAirDateInfo } from './CheapAirInfo';

const tag = 'aircraft';
const homeKey = 'aircraftHomeHistory';
const internationalKey = 'aircraftInternationalHistory';
const cheapKey = 'aircraftCheapHistory';
const cheapKeyNative = 'aircraftCheapHistoryNew';
const trainKey = 'trainHistoryV3';
const trainCap = 4;

const historyKey = (isHome: boolean) => (isHome ? homeKey : internationalKey);

/** The cheap-flight key follows the native city picker switch as it is now. */
function cheapHistoryKey(): string {
  // Anything but an explicit true, including a config that is not there yet, selects the older
  // key.
  return AppStateHelper.currentConfigBean?.native?.flightcheap.city === true ? cheapKeyNative : cheapKey;
}

/**
 * Turns a missing position into a readable error: index 1 on a list with one date reports "at
 * least 2 dates".
 */
function nthDate(dates: readonly Date[] | undefined, i: number, what: string): Date {
  const d = dates?.[i];
  if (!d) throw new JsonTypeError(what, `at least ${i + 1} dates`, dates);
  return d;
}

/** The flight searches remembered in the preference storage. */
export class HomeHistoryHelperAir {
  static readonly homeHistoryKey = homeKey;
  static readonly internationalHistoryKey = internationalKey;

  static async saveAircraftHistory(
    list: readonly AircraftHistoryItem[],
    named: { isHome?: boolean } = {},
  ): Promise<void> {
    const key = historyKey(named.isHome ?? true);
    if (list.length === 0) {
      await SpUtils.remove(key);
      return;
    }
    // The first entries survive the cut, so callers must put the newest first if those are to be
    // kept. Storage errors are not caught here and reach the caller.
    const json = stringifyJson(list.slice(0, 3).map((item) => item.toJson()));
    LogUtil.i(`saveAircraftHistory(), json: ${json}`);
    await SpUtils.put(key, json);
  }

  static async loadAircraftHistory(named: { isHome?: boolean } = {}): Promise<AircraftHistoryItem[]> {
    try {
      const text = await SpUtils.get(historyKey(named.isHome ?? true));
      LogUtil.d(`loadAircraftHistory(), json: ${text}`);
      if (text === '') return [];
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new JsonTypeError('history', 'list', list);
      const start = today();
      // Past searches are filtered out before the cut to three, so they cannot take the place of
      // usable ones. An entry goes when either of its dates lies before today; one without dates
      // stays. The storage itself is not rewritten.
      const items = list
        .map(AircraftHistoryItem.fromJson)
        .filter(
          (item) => !(item.dateTime && item.dateTime < start) && !(item.backDateTime && item.backDateTime < start),
        );
      return items.slice(0, 3);
    } catch (e) {
      LogUtil.e(`loaAircraftHistory() error: ${errorText(e)}`, tag);
      return [];
    }
  }

  static readonly trainHistoryKey = trainKey;

  static async saveTrainHistory(list: readonly TrainHistoryItem[]): Promise<void> {
    if (list.length === 0) {
      await SpUtils.remove(trainKey);
      return;
    }
    const json = stringifyJson(list.slice(0, trainCap).map((item) => item.toJson()));
    LogUtil.i(`saveTrainHistory json: ${json}`);
    await SpUtils.put(trainKey, json);
  }

  static async loadTrainHistory(): Promise<TrainHistoryItem[]> {
    try {
      const text = await SpUtils.get(trainKey);
      LogUtil.d(`loaded json: ${text}`);
      if (text === '') return [];
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new JsonTypeError('trainHistory', 'list', list);
      // No date filter here, unlike the flight history. Every entry is parsed before the cut, so
      // one that throws empties the whole result.
      return list.map(TrainHistoryItem.fromJson).slice(0, trainCap);
    } catch (e) {
      LogUtil.e(`loadTrainHistory() error: ${errorText(e)}`, 'train');
      return [];
    }
  }

  static async removeHistory(key: string): Promise<void> {
    await SpUtils.remove(key);
  }

  static async saveAircraftCheapHistory(item: AircraftCheapHistoryItem): Promise<boolean> {
    // A failure is logged and reported as false, whereas the list savers let it through.
    try {
      return await SpUtils.put(cheapHistoryKey(), stringifyJson(item.toJson()));
    } catch (e) {
      LogUtil.e(`saveAircraftCheapHistory(), error: ${errorText(e)}`, tag);
      return false;
    }
  }

  static async loadAircraftCheapHistory(): Promise<AircraftCheapHistoryItem | null> {
    try {
      // Read once and kept across the awaits, so the removal below hits the entry that was loaded
      // even if the switch changes meanwhile.
      const key = cheapHistoryKey();
      const text = await SpUtils.get(key);
      LogUtil.i(`loadAircraftCheapHistory(), json: ${text}`);
      if (text === '') return null;
      const item = AircraftCheapHistoryItem.fromJson(parseJson(text));
      // This call may also move the start of the window in the item, so the caller receives the
      // adjusted range.
      const lastDay = HomeHistoryHelperAir.getAircraftCheapHistoryLastDate(item.selectedDate);
      // A window without a usable last day is ignored but left in storage; only an expired one is
      // removed.
      if (!lastDay) return null;
      // The last day counts in full: a window ending 10 May is still offered at 20:00 that evening
      // and is dropped on 11 May.
      const end = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59);
      LogUtil.i(` lastDateTime:${localIso(end)}`);
      // Only foreign origins need a clock of their own; destinations play no part in the expiry.
      const foreign = item.srcCity.filter((c) => c.type === 1).map((c) => String(c.code));
      const now = await HomeHistoryHelperAir._getLocaleCurTime(foreign);
      if (end < now) {
        await SpUtils.remove(key);
        LogUtil.e(`loadAircraftCheapHistory(), error:缓存过期 json:${text} `, tag);
        return null;
      }
      return item;
    } catch (e) {
      LogUtil.e(`loadAircraftCheapHistory(), error: ${errorText(e)}`, tag);
      return null;
    }
  }

  /** The last departure day of a window; a plain range that began before today starts today from now on. */
  static getAircraftCheapHistoryLastDate(info: CheapAirDateInfo): Date | null {
    let last: Date | null = null;
    // Types 1 and 2 throw when a range or month lacks its second date, which the loader turns into
    // no history. An unknown or null type gives null.
    switch (info.type) {
      case 0: {
        const dates = info.startAndEndDate;
        if (!dates || dates.length === 0) break;
        // A single day is returned as it is, with no shift of the start, so a past day can be
        // recognised as expired.
        if (dates.length === 1) {
          last = dates[0];
          break;
        }
        const start = today();
        // Changes the caller's list in place. Stored as 1 to 10 May and opened on 4 May, the
        // window becomes 4 to 10 May. Opened on 12 May, the start moves to 12 May, but the end
        // stays 10 May and the loader drops it.
        if (dates[0] < start) dates[0] = start;
        last = dates[dates.length - 1];
        break;
      }
      case 1:
        last = nthDate(info.holidayInfo?.[0]?.date, 1, 'holidayInfo');
        break;
      case 2: {
        const months = info.monthList;
        if (!months || months.length === 0) break;
        // The last list entry is taken as the latest month, so the order of monthList matters.
        last = nthDate(months[months.length - 1].date, 1, 'monthList');
        break;
      }
      default:
        break;
    }
    LogUtil.i(
      `loadAircraftCheapHistory getAircraftCheapHistoryLastDate CheapAirDateInfo:${stringifyJson(info.toJson())}   dateTime:${last ? localIso(last) : 'null'}`,
    );
    return last;
  }

  /** Now, or the earliest local time of the foreign origins when that is earlier. */
  static async _getLocaleCurTime(codes: readonly string[]): Promise<Date> {
    const now = new Date();
    // Domestic origins skip the network request and use the device clock.
    if (codes.length === 0) return now;
    const answer = await HomeAircraftGetLocaleTimeApi.getLocaleDate(codes);
    LogUtil.i(`国际时区:${stringifyJson(answer.data?.toJson() ?? null)}`);
    const cities = answer.data?.citys ?? [];
    // Without an answer the trip is taken to start tomorrow at the earliest.
    if (cities.length === 0) return addDays(today(), 1);
    const times = cities.map((c) => {
      const t = parseDate(c.remoteTime);
      // One unreadable time fails the check; the loader then returns null but keeps the stored
      // entry.
      if (!t) throw new JsonTypeError('remoteTime', 'date-time', c.remoteTime);
      return t;
    });
    const earliest = new Date(Math.min(...times.map((t) => t.getTime())));
    LogUtil.i(`国际 最小值:${localIso(earliest)}`);
    // The earlier clock wins, so a window is not dropped while its last day still runs at one of
    // the origins. With the device at 12:00 and origins at 09:00 and 14:00 the result is 09:00;
    // with 14:00 alone it is 12:00.
    return now > earliest ? earliest : now;
  }
}
