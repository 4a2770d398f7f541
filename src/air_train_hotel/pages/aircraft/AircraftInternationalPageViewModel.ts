import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { HomeAircraftGetLocaleTimeApi } from '../../net/HomeAircraftGetLocaleTimeApi';
import { addDays, dayOf, parseDate, today } from '../../utils/airDates';
import { AircraftInternationalClassItem, AircraftSelectConfig } from '../widgets/AircraftClass';
import { FlightFormViewModel, startPlace } from './FlightFormViewModel';
import { applyHistoryReturn } from './flightForm';

const windowMs = 31_536_000_000;
const dayMs = 86_400_000;
const logTag = 'wq---';
export const adjustedToast = '存在不可选的日期，为您自动更新';

const iso = (d: Date) => d.toISOString();

/** The form of the international flight search, with the local-date checks at foreign airports. */
export class AircraftInternationalPageViewModel extends FlightFormViewModel {
  static get defaultSrc(): AircraftSrcDest {
    return startPlace('西安');
  }
  static get defaultDest(): AircraftSrcDest {
    return startPlace('曼谷');
  }

  startDateTime: Date;
  endDateTime: Date;

  constructor() {
    super(false);
    const now = new Date();
    this.startDateTime = now;
    this.endDateTime = new Date(now.getTime() + windowMs);
  }

  async loadData(): Promise<void> {
    const start = today();
    this.startDateTime = start;
    this.endDateTime = new Date(start.getTime() + windowMs);
    const dates = this.dateTimeConfig;
    if (dates.departureDate < this.startDateTime || dates.departureDate > this.endDateTime)
      dates.departureDate = new Date(start.getTime() + dayMs);
    await this.fillForm(
      AircraftInternationalPageViewModel,
      () => {
        const entry = this.historyList[0];
        if (!entry) return;
        this.takeRoute(entry);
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
        if (entry.backDateTime) applyHistoryReturn(back, entry.backDateTime);
      },
      (error) => LogUtil.e(`AircraftInternationalPageViewModel loadData e ${error}`),
    );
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
}
