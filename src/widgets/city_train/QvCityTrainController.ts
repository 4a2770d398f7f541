/*
 * Holds the stations selected in the train-station selector and keeps the history of earlier
 * choices in storage. Taps change the selection through add, which tells the listeners inherited
 * from the base class so that the page can redraw. The selection lives in memory with the
 * controller, whereas the history is one stored text shared by every controller. Saving and
 * querying the history go through one lock.
 */
import { Mutex } from 'async-mutex';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { BaseVm } from '../../foundation/core/BaseVm';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { stringifyJson } from '../../foundation/json';
import { QvWidgetLogger } from '../utils/QvWidgetLogger';
import { type QvCityTrainBean, qvCityTrainBeanFromJson } from './QvCityTrainBean';
import type { QvCityTrainConfig } from './QvCityTrainConfig';

export const TRAIN_HISTORY_KEY = AppStorageKeys.trainHistoryCities;
export const MAX_TRAIN_HISTORY = 10;

export const TrainAddResult = { limit: 1, done: 2 } as const;
export type TrainAddResult = (typeof TrainAddResult)[keyof typeof TrainAddResult];

// Two saves close together would both read the older text and the later write would drop an entry.
const historyLock = new Mutex();

/**
 * Must run while the lock is held. Only reading the text as a list is covered by the catch; a
 * failing storage call rejects to the caller.
 */
async function readHistory(): Promise<QvCityTrainBean[]> {
  const stored = await QVStorageUtil.instance.get(ValueType.string, TRAIN_HISTORY_KEY);
  if (stored === undefined) return [];
  try {
    return qvCityTrainBeanFromJson(stored);
  } catch (e) {
    // An unreadable text must not disable the history for good: the next save replaces it.
    QvWidgetLogger.info(`train history unreadable, read as empty: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** What the user has chosen in one opening of the train-station selector. */
export class QvCityTrainController extends BaseVm {
  hotCitys: QvCityTrainBean[] = [];
  readonly alphabetCitys = new Map<string, QvCityTrainBean[]>();
  /**
   * Removing puts a new array here, while an accepted add pushes into the current one. Code that
   * holds on to an earlier reference may therefore see it grow or go stale.
   */
  selectedCitys: QvCityTrainBean[] = [];

  constructor(readonly config: QvCityTrainConfig) {
    super();
  }

  /**
   * Works as a toggle: a station already selected is taken out, a new one is appended if there is
   * room. A missing station changes nothing in multi mode and empties the selection in single
   * mode; both give done.
   */
  add(isSingleMode: boolean, station: QvCityTrainBean | null | undefined): TrainAddResult {
    // Comes first so that the old choice does not count against the limit. With a limit of 1, the
    // second tap finds zero selected and is accepted.
    if (isSingleMode) this.selectedCitys = [];
    if (station) {
      if (this.containsForCityName(station.cityname, station.cityid)) {
        this.selectedCitys = this.selectedCitys.filter(
          (e) => !(e.cityname === station.cityname && e.cityid === station.cityid),
        );
      } else if (this.selectedCitys.length >= this.config.maxNumOfCity) {
        // Leaves before the notification, so listeners do not hear of a refused tap.
        return TrainAddResult.limit;
      } else {
        this.selectedCitys.push(station);
      }
    }
    this.notifyListeners();
    return TrainAddResult.done;
  }

  containsForCityName(cityname: string, cityid: string): boolean {
    return this.selectedCitys.some((e) => e.cityname === cityname && e.cityid === cityid);
  }

  removeForCityName(cityname: string, cityid: string): void {
    // Listeners are told even when nothing matched.
    this.selectedCitys = this.selectedCitys.filter((e) => !(e.cityname === cityname && e.cityid === cityid));
    this.notifyListeners();
  }

  /** Puts the stations in front of the stored history, newest first; keeps 10. */
  saveHistoryCitys(stations: readonly QvCityTrainBean[]): Promise<void> {
    return historyLock.runExclusive(async () => {
      const stored = await readHistory();
      // nameType is part of the identity here, unlike in the selection, so a city and a search
      // result with the same cityname and cityid stay two entries.
      const kept = stored.filter(
        (e) => !stations.some((s) => s.nameType === e.nameType && s.cityname === e.cityname && s.cityid === e.cityid),
      );
      const next = [...stations, ...kept].slice(0, MAX_TRAIN_HISTORY);
      await QVStorageUtil.instance.save(TRAIN_HISTORY_KEY, stringifyJson(next.map((s) => s.toJson())));
    });
  }

  /**
   * Waits for saves already queued, so a query started after a save sees its result. The list
   * comes back unfiltered.
   */
  queryHistoryCitys(_config: QvCityTrainConfig = this.config): Promise<QvCityTrainBean[]> {
    return historyLock.runExclusive(readHistory);
  }
}
