import { BaseVm } from '../../../foundation/core/BaseVm';

/** The selected sub-tab of a row of `length` tabs; it notifies once per change of index. */
export class SubTabController extends BaseVm {
  constructor(
    readonly length: number,
    private _index = 0,
  ) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** The row moves over `durationMs`; the index changes at once. */
  animateTo(index: number, _durationMs = 300): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.notifyListeners();
  }
}
