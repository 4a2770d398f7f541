/*
 * Keeps one banner's ads and page index, and notifies listeners when the list is replaced or
 * bannerIndexChange runs; a new list leaves the index as it was.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import type { AdsBean } from './AdsBean';

/** The banner's list and the page it shows. */
export class BannerViewModel extends BaseVm {
  currentIndex = 0;
  private _list: AdsBean[] | undefined;
  isDisposed = false;

  get list(): AdsBean[] | undefined {
    return this._list;
  }

  set list(value: AdsBean[] | undefined) {
    this._list = value;
    this.notifyListeners();
  }

  bannerIndexChange(index: number): void {
    // A page change reported after disposal must not notify.
    if (this.isDisposed) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
