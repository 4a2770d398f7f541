import { BaseVm } from '../../foundation/core/BaseVm';

/** The selected sub tab of the child bar; notifies only when the index changes. */
export class DynamicChildTabBarController extends BaseVm {
  constructor(private _selectedIndex = 0) {
    super();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  setSelectedIndex(index: number): void {
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.notifyListeners();
  }
}
