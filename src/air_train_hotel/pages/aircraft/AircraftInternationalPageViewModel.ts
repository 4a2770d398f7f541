import type { FlightCity } from '../../../common/city/FlightCity';
import { BackDateTimeConfig, DateTimeConfig } from '../../../common/query/DateTimeConfig';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { errorText } from '../../../foundation/core/errorText';
import { stringifyJson } from '../../../foundation/json';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { LogUtil } from '../../../network/log/LogUtil';
import type { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import { AircraftSrcDest, samePlace } from '../../model/AircraftSrcDest';
import { createSrcCityByFlightCity } from '../../model/createSrcCityByFlightCity';
import { HomeHistoryHelperAir } from '../../model/HomeHistoryHelperAir';
import { HomeAircraftGetLocaleTimeApi } from '../../net/HomeAircraftGetLocaleTimeApi';
import { addDays, dayOf, parseDate, today } from '../../utils/airDates';
import { AircraftInternationalClassItem, AircraftSelectConfig } from '../widgets/AircraftClass';

const windowMs = 31_536_000_000;
const dayMs = 86_400_000;
const logTag = 'wq---';
export const adjustedToast = '存在不可选的日期，为您自动更新';

const iso = (d: Date) => d.toISOString();

/** The form of the international flight search, with the local-date checks at foreign airports. */
export class AircraftInternationalPageViewModel extends BaseVm {
  static get defaultSrc(): AircraftSrcDest {
    return AircraftSrcDest.fromJson({
      showName: '西安',
      airportName: '西安',
      airportCode: 'XIY',
      cityName: '西安',
      cityCode: 'SIA',
      isChina: '1',
      nameType: 0,
      countAirport: 1,
      cityId: '317',
      eCityId: '2701',
      provinceId: '24',
      provinceName: '陕西省',
    });
  }
  static get defaultDest(): AircraftSrcDest {
    return AircraftSrcDest.fromJson({
      showName: '曼谷',
      airportName: '曼谷',
      airportCode: 'BKK',
      cityName: '曼谷',
      cityCode: 'BKK',
      isChina: '0',
      nameType: 1,
      countAirport: 1,
      cityId: '',
      eCityId: '',
      provinceId: '',
      provinceName: '曼谷直辖市',
    });
  }

  readonly srcDestConfig = new SrcDestConfig<AircraftSrcDest>();
  startDateTime: Date;
  endDateTime: Date;
  readonly dateTimeConfig = new DateTimeConfig();
  readonly backDateTimeConfig = new BackDateTimeConfig();
  historyList: AircraftHistoryItem[] = [];
  flightCity: FlightCity | null = null;
  private _selectedClassItem = AircraftInternationalClassItem.defaultItem;
  private _numSelectConfig = new AircraftSelectConfig();
  private notifyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    const now = new Date();
    this.startDateTime = now;
    this.endDateTime = new Date(now.getTime() + windowMs);
  }

  get selectedClassItem(): AircraftInternationalClassItem {
    return this._selectedClassItem;
  }
  set selectedClassItem(v: AircraftInternationalClassItem) {
    this._selectedClassItem = v;
    this.notifyListeners();
  }
  get numSelectConfig(): AircraftSelectConfig {
    return this._numSelectConfig;
  }
  set numSelectConfig(v: AircraftSelectConfig) {
    this._numSelectConfig = v;
    this.notifyListeners();
  }

  getPassengerNumberAsString(): string {
    const n = this._numSelectConfig;
    return `${n.adultNum}成人 ${n.childNum}儿童 ${n.babyNum}婴儿`;
  }

  async loadData(): Promise<void> {
    const start = today();
    this.startDateTime = start;
    this.endDateTime = new Date(start.getTime() + windowMs);
    const dates = this.dateTimeConfig;
    if (dates.departureDate < this.startDateTime || dates.departureDate > this.endDateTime)
      dates.departureDate = new Date(start.getTime() + dayMs);
    try {
      this.srcDestConfig.src = AircraftInternationalPageViewModel.defaultSrc;
      this.srcDestConfig.dest = AircraftInternationalPageViewModel.defaultDest;
      this.historyList = await HomeHistoryHelperAir.loadAircraftHistory({ isHome: false });
      const entry = this.historyList[0];
      if (entry) {
        if (entry.srcDestConfig) {
          this.srcDestConfig.src = entry.srcDestConfig.src;
          this.srcDestConfig.dest = entry.srcDestConfig.dest;
        }
        this._selectedClassItem = entry.type ?? AircraftInternationalClassItem.defaultItem;
        this._numSelectConfig = entry.numConfig ?? new AircraftSelectConfig();
        dates.departureDate = today();
        const { src, dest } = this.srcDestConfig;
        const back = this.backDateTimeConfig;
        if (src) {
          dates.isChina = src.isChina;
          this.validSrcRemoteTime(src);
        }
        if (dest) {
          back.returnDate = entry.backDateTime;
          back.isChina = dest.isChina;
          this.validDestRemoteTime(dest);
        }
        if (entry.dateTime && entry.dateTime > this.startDateTime) dates.departureDate = entry.dateTime;
        if (entry.backDateTime) {
          const d = dayOf(entry.backDateTime);
          if (back.returnDate && d > back.returnDate) back.returnDate = null;
          else back.returnDate = entry.backDateTime;
        }
      }
    } catch (e) {
      LogUtil.e(`AircraftInternationalPageViewModel loadData e ${errorText(e)}`);
    }
    if (samePlace(this.srcDestConfig.src, AircraftInternationalPageViewModel.defaultSrc) && this.flightCity) {
      this.srcDestConfig.src = createSrcCityByFlightCity(this.flightCity);
      this.srcDestConfig.dest = null;
      LogUtil.logCritical(`createSrcCityByFlightCity: ${stringifyJson(this.srcDestConfig.src.toJson())}`, 'aircraft');
    }
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notifyListeners();
    }, 100);
  }

  async addHistory(item: AircraftHistoryItem): Promise<void> {
    const src = item.src;
    const dest = item.dest;
    if (samePlace(src, dest) || !src?.showName || !dest?.showName) return;
    const list = this.historyList.filter(
      (h) => !(h.src?.showName === src.showName && h.dest?.showName === dest.showName),
    );
    list.unshift(item);
    this.historyList = list.slice(0, 3);
    this.notifyListeners();
    await HomeHistoryHelperAir.saveAircraftHistory(this.historyList, { isHome: false });
  }

  async clearSearchHistory(): Promise<void> {
    this.historyList = [];
    await HomeHistoryHelperAir.removeHistory(HomeHistoryHelperAir.internationalHistoryKey);
    this.notifyListeners();
  }

  /** The place's local day from the time service, or none (logged) when the answer has no usable time. */
  private async remoteDay(code: string): Promise<Date | null> {
    const answer = await HomeAircraftGetLocaleTimeApi.getLocaleDate([code]);
    const remote = answer.data?.citys.find((c) => c.code === code)?.remoteTime ?? null;
    if (remote === null) {
      LogUtil.i('remoteTime is null', logTag);
      return null;
    }
    const parsed = parseDate(remote);
    if (!parsed) {
      LogUtil.i('parse result is null', logTag);
      return null;
    }
    return dayOf(parsed);
  }

  /** Keeps the dates from lying before the day it already is at the origin; returns at once. */
  validSrcRemoteTime(src: AircraftSrcDest): void {
    const start = today();
    const dates = this.dateTimeConfig;
    const back = this.backDateTimeConfig;
    if (src.isChina) {
      this.startDateTime = start;
      if (dates.departureDate < start) dates.departureDate = start;
      if (back.returnDate && back.returnDate < dates.departureDate) back.returnDate = null;
      this.notifyListeners();
      return;
    }
    const code = src.airportCode;
    if (!code) return;
    void this.remoteDay(code).then((day) => {
      // An answer for an origin the user has since replaced would move the dates by the wrong place.
      if (this.srcDestConfig.src?.airportCode !== code) {
        LogUtil.i(`remote time of ${code} dropped: the origin changed`, logTag);
        return;
      }
      if (day) {
        if (day < start) {
          LogUtil.i(
            `parse result success, need adjust, result: ${iso(day)}, startDateTime: ${iso(this.startDateTime)}, endDateTime: ${iso(this.endDateTime)}`,
            logTag,
          );
          this.startDateTime = addDays(start, -1);
          if (dates.departureDate < this.startDateTime) dates.departureDate = start;
        } else {
          this.startDateTime = start;
        }
        if (dates.departureDate < day) {
          dates.departureDate = day;
          ZxToast.showToast(adjustedToast);
        }
        if (back.returnDate && back.returnDate < dates.departureDate) back.returnDate = null;
        LogUtil.i(
          `parse result beginDate, not need adjust, result: ${iso(day)}, beginDate: ${iso(this.startDateTime)}, endDateTime: ${iso(this.endDateTime)}`,
          logTag,
        );
      }
      this.notifyListeners();
    });
  }

  /** Keeps the return date from lying before the day it already is at the destination; returns at once. */
  validDestRemoteTime(dest: AircraftSrcDest): void {
    const start = today();
    const dates = this.dateTimeConfig;
    const back = this.backDateTimeConfig;
    if (dest.isChina) {
      this.endDateTime = new Date(start.getTime() + windowMs);
      if (back.returnDate && back.returnDate < dates.departureDate) back.returnDate = null;
      return;
    }
    const code = dest.airportCode;
    if (!code) return;
    void this.remoteDay(code).then((day) => {
      if (this.srcDestConfig.dest?.airportCode !== code) {
        LogUtil.i(`remote time of ${code} dropped: the destination changed`, logTag);
        return;
      }
      if (!day) return;
      if (day > this.endDateTime) {
        LogUtil.i(
          `parse result success, need adjust, result: ${iso(day)}, beginDate: ${iso(this.startDateTime)}, endDateTime: ${iso(this.endDateTime)}`,
          logTag,
        );
        back.returnDate = null;
      } else {
        this.endDateTime = new Date(start.getTime() + windowMs);
      }
      if (back.returnDate && back.returnDate < day) {
        back.returnDate = day;
        ZxToast.showToast(adjustedToast);
      }
      if (back.returnDate && back.returnDate < dates.departureDate) back.returnDate = null;
      LogUtil.i(
        `parse result success, not need adjust, result: ${iso(day)}, beginDate: ${iso(this.startDateTime)}, endDateTime: ${iso(this.endDateTime)}`,
        logTag,
      );
      this.notifyListeners();
    });
  }

  override dispose(): void {
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.srcDestConfig.dispose();
    this.dateTimeConfig.dispose();
    this.backDateTimeConfig.dispose();
    super.dispose();
  }
}
