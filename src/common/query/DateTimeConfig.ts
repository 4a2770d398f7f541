import { BaseVm } from '../../foundation/core/BaseVm';

/** Tomorrow at local midnight, a calendar day on (not 24 hours: a clock change makes those differ). */
export function tomorrowMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** The departure date of a query form; a domestic trip by default. */
export class DateTimeConfig extends BaseVm {
  private _departureDate: Date;
  private _isChina = true;
  /** Read by the date field. */
  onTap: (() => void) | null = null;

  constructor(named: { now?: () => Date } = {}) {
    super();
    this._departureDate = tomorrowMidnight(named.now?.() ?? new Date());
  }

  get departureDate(): Date {
    return this._departureDate;
  }

  set departureDate(v: Date) {
    this._departureDate = v;
    this.notifyListeners();
  }

  get isChina(): boolean {
    return this._isChina;
  }

  /** Notifies even for the value it already has. */
  set isChina(v: boolean) {
    this._isChina = v;
    this.notifyListeners();
  }
}

/** The return date of the round-trip flight form. */
export class BackDateTimeConfig extends BaseVm {
  private _returnDate: Date | null = null;
  private _isChina = true;

  get returnDate(): Date | null {
    return this._returnDate;
  }

  set returnDate(v: Date | null) {
    this._returnDate = v;
    this.notifyListeners();
  }

  get isChina(): boolean {
    return this._isChina;
  }

  /** Notifies even for the value it already has. */
  set isChina(v: boolean) {
    this._isChina = v;
    this.notifyListeners();
  }
}
