import { BaseVm } from '../../foundation/core/BaseVm';
import type { SwipePagerHandle } from '../../platform/ui/pager/SwipePager';

/** The wallet page's selected page, shared by the switch and the pager. */
export class WalletPageViewModel extends BaseVm {
  private _pageIndex = 0;
  pager: SwipePagerHandle | null = null;

  get pageIndex(): number {
    return this._pageIndex;
  }

  set pageIndex(v: number) {
    if (v === this._pageIndex) return;
    this._pageIndex = v;
    this.notifyListeners();
  }

  onInitState(): void {
    queueMicrotask(() => this.notifyListeners());
  }

  /** A label tap: select and move the pager at once. */
  select(index: number): void {
    this.pageIndex = index;
    this.pager?.jumpToPage(index);
  }
}
