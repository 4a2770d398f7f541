/*
 * Holds the state behind the coach query form. The load reads the stored searches first, because
 * the newest one decides both the day and the pair, and ends by scheduling one delayed
 * notification. A complete remembered pair also starts a sale day request that the load does not
 * wait for. Adding or clearing a search changes the list in memory first and then the stored copy.
 */
import { DateTimeConfig } from '../../common/query/DateTimeConfig';
import { SrcDestConfig } from '../../common/query/SrcDestConfig';
import { BaseVm } from '../../foundation/core/BaseVm';
import { addDays, dayOf } from '../../foundation/utils/localDates';
import { CarCityConvertor } from './CarCityConvertor';
import type { CarHistoryItem } from './CarHistoryItem';
import { CarLocateCity } from './CarLocateCity';
import { CarSrcDest } from './CarSrcDest';
import type { GetSalesDayResBody } from './GetSalesDayResBody';
import { HomeCarApi } from './HomeCarApi';
import { HomeHistoryHelper } from './HomeHistoryHelper';

/**
 * Has to agree with the limit in HomeHistoryHelper, which cuts the list again on save and on load.
 */
const kept = 3;

/** The coach tab's query: the pair, the day, the sale days of the pair and the last searches. */
export class CarPageViewModel extends BaseVm {
  readonly srcDestConfig = new SrcDestConfig<CarSrcDest>({
    src: new CarSrcDest({ cityId: 1321, city: '西安', site: '西安', siteId: 0 }),
    dest: new CarSrcDest({ cityId: 1052, city: '北京', site: '北京', siteId: 0 }),
  });
  readonly dateTimeConfig: DateTimeConfig;
  saleDays: GetSalesDayResBody | undefined;
  locateCity: CarLocateCity | undefined = new CarLocateCity({ lat: '31.262', lng: '120.731', name: '苏州' });
  historyList: CarHistoryItem[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The clock of the date rule; tests give their own. */
  constructor(readonly now: () => Date = () => new Date()) {
    super();
    this.dateTimeConfig = new DateTimeConfig({ now });
  }

  onInitState(): void {
    this.locateCity = undefined;
  }

  async loadData(): Promise<void> {
    const history = await HomeHistoryHelper.loadCarHistory();
    this.historyList = history;
    const latest = history[0];
    const now = this.now();
    const today = dayOf(now);
    const remembered = latest?.date ?? null;
    let date: Date;
    // Without a remembered date the clock decides: 17:59 on 5 January gives the 5th, 18:00 gives
    // the 6th. A remembered day holds from today to 61 days ahead, both ends included; outside
    // that range it becomes tomorrow, whatever the hour.
    if (!remembered) date = now.getHours() >= 18 ? addDays(today, 1) : today;
    else if (remembered < today || remembered > addDays(today, 61)) date = addDays(today, 1);
    else date = remembered;
    this.dateTimeConfig.departureDate = date;
    if (!latest) {
      // Only the departure can change here; with no located city the initial pair stays.
      const located = await new CarCityConvertor().convert();
      if (located) this.srcDestConfig.src = located;
    } else {
      const src = latest.srcDestConfig?.src ?? null;
      const dest = latest.srcDestConfig?.dest ?? null;
      this.srcDestConfig.src = src;
      this.srcDestConfig.dest = dest;
      if (src && dest) this.refreshSaleDays(src, dest);
    }
    // Goes through later() so that dispose can still cancel it.
    this.later(100, () => this.notifyListeners());
  }

  /** Clears the sale days and asks for the pair's; the answer is kept whenever it arrives. */
  refreshSaleDays(src: CarSrcDest, dest: CarSrcDest): void {
    this.saleDays = undefined;
    void this.getSaleDays(src, dest).then((days) => {
      this.saleDays = days;
      this.notifyListeners();
    });
  }

  async getSaleDays(src: CarSrcDest, dest: CarSrcDest): Promise<GetSalesDayResBody | undefined> {
    return (await HomeCarApi.getSaleDay({ src, dest })).data;
  }

  async addHistory(item: CarHistoryItem): Promise<void> {
    const name = (side: 'src' | 'dest', i: CarHistoryItem) => i.srcDestConfig?.[side]?.getDisplayName() ?? '';
    const from = name('src', item);
    const to = name('dest', item);
    if (from === '' || to === '') return;
    // Two searches are the same when both display names match; the date does not count. Removing
    // the old entry first lets a repeated search move to the front instead of appearing twice.
    const rest = this.historyList.filter((i) => !(name('src', i) === from && name('dest', i) === to));
    this.historyList = [item, ...rest].slice(0, kept);
    this.notifyListeners();
    await HomeHistoryHelper.saveCarHistory(this.historyList);
  }

  async clearSearchHistory(): Promise<void> {
    this.historyList = [];
    await HomeHistoryHelper.removeHistory();
    this.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    // A timer that fires leaves the set, so the set holds just the pending ones.
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  override dispose(): void {
    // Pending timers are stopped before the base class is disposed, so no delayed notification
    // runs afterwards.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.dateTimeConfig.dispose();
    this.srcDestConfig.dispose();
    super.dispose();
  }
}
