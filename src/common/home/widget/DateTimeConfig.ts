import { BaseVm } from '../../../foundation/core/BaseVm';

/** The query form's departure date; tomorrow's midnight at first (a fixed 24-hour step). */
export class DateTimeConfig extends BaseVm {
  private _departureDate: Date;
  private _isChina = true;
  onTap?: () => void;

  constructor(now: Date = new Date()) {
    super();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    this._departureDate = new Date(midnight.getTime() + 86_400_000);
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

  /** Tells the listeners even when the value is the same. */
  set isChina(v: boolean) {
    this._isChina = v;
    this.notifyListeners();
  }
}
