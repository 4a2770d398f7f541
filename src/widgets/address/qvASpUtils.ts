/*
 * Keeps two short histories, picked addresses and picked cities, as JSON text in app storage,
 * newest first. Both run through the same generic save, query and clear, which differ only by the
 * HistoryStore passed in. Each of these takes the store's lock, so operations on one history run
 * one after another while the two histories do not block each other.
 */
import { Mutex } from 'async-mutex';
import { type AppStorageKey, AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonMap, parseJson, stringifyJson } from '../../foundation/json';
import { QvWidgetLogger } from '../utils/QvWidgetLogger';
import { QvArea } from './QvArea';
import { QvPoint } from './QvPoint';

export const HISTORY_ADDRESSES_KEY = AppStorageKeys.historyAddresses;
export const HISTORY_CITYS_KEY = AppStorageKeys.addressHistoryCities;
export const MAX_HISTORY_ENTRIES = 9;

interface HistoryStore<T extends { toJson(): unknown }> {
  key: AppStorageKey;
  read: (json: unknown) => T;
  same: (a: T, b: T) => boolean;
  /** Two saves close together would both read the older text, and one entry would be lost. */
  lock: Mutex;
}

const addresses: HistoryStore<QvPoint> = {
  key: HISTORY_ADDRESSES_KEY,
  read: QvPoint.fromJson,
  // Coordinates do not count, so saving a known place again replaces its old entry, coordinates
  // included. The same name in another city stays a separate entry.
  same: (a, b) => a.cityCode === b.cityCode && a.name === b.name,
  lock: new Mutex(),
};

const citys: HistoryStore<QvArea> = {
  key: HISTORY_CITYS_KEY,
  read: QvArea.fromJson,
  same: (a, b) => a.name === b.name && a.code === b.code,
  lock: new Mutex(),
};

/**
 * Takes no lock itself; callers hold it. A failing storage read happens outside the try, so it
 * rejects to the caller and a save then stops before writing.
 */
async function readStore<T extends { toJson(): unknown }>(store: HistoryStore<T>): Promise<T[]> {
  const stored = await QVStorageUtil.instance.get(ValueType.string, store.key);
  if (stored === undefined) return [];
  try {
    const list = parseJson(stored);
    // One item that is not an object makes the whole list unreadable, since this throw lands in
    // the catch below.
    if (!Array.isArray(list) || !list.every(isJsonMap)) throw new Error('not an array of objects');
    return list.map((e) => store.read(e));
  } catch (e) {
    // Unreadable history reads as empty, and the next save writes a good one over it.
    QvWidgetLogger.info(`${store.key} unreadable, read as empty: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

function save<T extends { toJson(): unknown }>(store: HistoryStore<T>, entry: T): Promise<void> {
  return store.lock.runExclusive(async () => {
    // Calls readStore and not query, because the mutex is not reentrant and query would wait here
    // forever.
    const list = await readStore(store);
    // Removes at most one match, which is enough because every save leaves a single entry per
    // identity. Saving B into [A, B, C] gives [B, A, C].
    for (let i = list.length - 1; i >= 0; i--) {
      if (store.same(list[i] as T, entry)) {
        list.splice(i, 1);
        break;
      }
    }
    list.unshift(entry);
    // With nine entries stored, a new one makes ten and the slice drops the oldest.
    await QVStorageUtil.instance.save(
      store.key,
      stringifyJson(list.slice(0, MAX_HISTORY_ENTRIES).map((e) => e.toJson())),
    );
  });
}

function query<T extends { toJson(): unknown }>(store: HistoryStore<T>): Promise<T[]> {
  return store.lock.runExclusive(() => readStore(store));
}

function clear<T extends { toJson(): unknown }>(store: HistoryStore<T>): Promise<void> {
  return store.lock.runExclusive(async () => {
    await QVStorageUtil.instance.delete(store.key);
  });
}

export const saveHistoryAddress = (point: QvPoint): Promise<void> => save(addresses, point);
export const queryHistoryAddress = (): Promise<QvPoint[]> => query(addresses);
export const clearHistoryAddress = (): Promise<void> => clear(addresses);
export const saveHistoryCity = (area: QvArea): Promise<void> => save(citys, area);
export const queryHistoryCitys = (): Promise<QvArea[]> => query(citys);
export const clearHistoryCitys = (): Promise<void> => clear(citys);
