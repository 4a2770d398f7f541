import { BaseVm } from '../../foundation/core/BaseVm';
import type { SrcDestMixin } from './SrcDestMixin';

/** The departure and arrival of a query form, with the date stored beside them. */
export class SrcDestConfig<T extends SrcDestMixin> extends BaseVm {
  private _src: T | null;
  private _dest: T | null;
  private _dateTime: Date | null;
  selectSrcTips = '请选择';
  selectDestTips = '请选择';
  /** The owner's hook for a new departure (the train form reloads its data). */
  onSrcChanged: (() => void) | null = null;
  /** Used when the row has no departure tap callback of its own. */
  onSrcPick: (() => void) | null = null;
  /** Used when the row has no arrival tap callback of its own. */
  onDestPick: (() => void) | null = null;

  constructor(named: { src?: T | null; dest?: T | null; dateTime?: Date | null } = {}) {
    super();
    this._src = named.src ?? null;
    this._dest = named.dest ?? null;
    this._dateTime = named.dateTime ?? null;
  }

  get src(): T | null {
    return this._src;
  }

  set src(item: T | null) {
    this._src = item;
    this.onSrcChanged?.();
    this.notifyListeners();
  }

  get dest(): T | null {
    return this._dest;
  }

  set dest(item: T | null) {
    this._dest = item;
    this.notifyListeners();
  }

  get dateTime(): Date | null {
    return this._dateTime;
  }

  set dateTime(v: Date | null) {
    this._dateTime = v;
    this.notifyListeners();
  }

  exchange(): void {
    const src = this._src;
    this._src = this._dest;
    this._dest = src;
    this.onSrcChanged?.();
    this.notifyListeners();
  }

  toJson(): Record<string, unknown> {
    return { src: this._src, dest: this._dest, dateTime: this._dateTime?.toISOString() ?? null };
  }

  override toString(): string {
    return `SrcDestConfig{_src: ${this._src}, _dest: ${this._dest}, _dateTime: ${this._dateTime}, selectSrcTips: ${this.selectSrcTips}, selectDestTips: ${this.selectDestTips}}`;
  }
}
