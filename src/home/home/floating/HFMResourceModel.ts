/*
 * Holds the state of the floating coupon card and decides whether it may show. Coupons come in
 * through add, which puts cached unseen ones first and counts one showing; pause moves unseen ones
 * to the cache, while close drops the whole list. The count is stored per local day, so
 * initShowCount has to finish before the count can be relied on, and calling it after midnight
 * switches to the new day.
 */
import { type AppStorageKey, AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { ValueType } from '../../../foundation/core/ValueType';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { CouponList } from './HomeCouponReminder';

/** Where the day's show count is kept; tests give their own. */
export interface ShowCountStore {
  read(key: string): Promise<number | undefined>;
  write(key: AppStorageKey, value: number): Promise<void>;
}

const boxStore: ShowCountStore = {
  read: async (key) => {
    // A failed read counts as nothing stored, so initShowCount still ends with a count of 0.
    try {
      return await QVStorageUtil.instance.get(ValueType.int, key);
    } catch {
      return undefined;
    }
  },
  write: async (key, value) => {
    await QVStorageUtil.instance.save(key, value);
  },
};

/** "key.current_count_" + the local date as year/month/day without leading zeros. */
export function showCountKey(now: Date): AppStorageKey {
  return AppStorageKeys.floatingShowCount(`${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`);
}

/** The floating reminder's coupons, its cache of unseen ones and the per-day show count. */
export class HFMResourceModel extends BaseVm {
  private static _instance: HFMResourceModel | null = null;

  static get instance(): HFMResourceModel {
    HFMResourceModel._instance ??= new HFMResourceModel();
    return HFMResourceModel._instance;
  }

  static resetForTest(model: HFMResourceModel | null = null): void {
    HFMResourceModel._instance = model;
  }

  showList: CouponList[] = [];
  readonly cache = new Map<string, CouponList>();
  /**
   * With -1 even a count of 0 is over the limit, so the card stays hidden until a frequency is
   * set.
   */
  frequency = -1;
  showCount = -1;
  iconUrl = '';
  /** The day key the show count belongs to. */
  private countKey: AppStorageKey | '' = '';
  private reading: Promise<void> | null = null;

  constructor(
    private readonly store: ShowCountStore = boxStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    void this.initShowCount();
  }

  getKey(): AppStorageKey {
    return showCountKey(this.now());
  }

  /** Reads the count of today; a day that has changed since the last reading starts from its own count. */
  initShowCount(): Promise<void> {
    const key = this.getKey();
    // Calls on the same day share one read; a second one could overwrite an increase made since.
    if (key === this.countKey && this.reading) return this.reading;
    this.countKey = key;
    this.reading = this.store.read(key).then((n) => {
      // A read begun for the old day may end after the key has changed; its count is then dropped.
      if (this.countKey === key) this.showCount = n ?? 0;
    });
    return this.reading;
  }

  add(list: readonly CouponList[], iconUrl: string | undefined): void {
    for (const c of this.cache.values()) {
      LogUtil.logWarn('onPageChanged: add unusedList', 'home');
      this.showList.push(c);
    }
    if (this.cache.size === 0) this.showList.push(...list);
    else {
      // Kinds just taken from the cache are skipped, which is why the cache is cleared only after
      // this loop.
      for (const c of list) if (!this.cache.has(c.rnvSubcategoryKeyName ?? '')) this.showList.push(c);
      this.cache.clear();
    }
    this.iconUrl = iconUrl ?? '';
    if (this.showList.length > 0) this.increasing();
    this.notifyListeners();
  }

  increasing(): void {
    this.showCount += 1;
    void this.store.write(this.countKey || this.getKey(), this.showCount);
  }

  close(): void {
    this.showList = [];
    this.notifyListeners();
  }

  pause(): void {
    for (const c of this.showList) {
      if (c.shown) continue;
      LogUtil.logWarn('onPageChanged: cache unusedList', 'home');
      this.cache.set(c.rnvSubcategoryKeyName ?? '', c);
    }
    this.showList = [];
    this.notifyListeners();
  }

  shouldInterceptShow(): boolean {
    // The addition has already counted the present showing, so equality passes: with a frequency
    // of 3, counts 1 to 3 show and 4 does not.
    return !(this.showList.length > 0 && this.showCount <= this.frequency);
  }
}
