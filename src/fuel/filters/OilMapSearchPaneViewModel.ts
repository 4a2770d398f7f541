import { DebugConsole } from '../../foundation/core/DebugConsole';
import { FilterState } from './FilterState';

/** The filter state of the station map. */
export class OilMapSearchPaneViewModel extends FilterState {
  /** Positional flags: brands, distance, fuel grade; tells the listeners even when none is set. */
  resetSingle(brands: boolean, distance: boolean, gasNo: boolean): void {
    if (gasNo) this.resetGasNo();
    if (brands) this.clearBrands();
    if (distance) this.resetDistance();
    this.notifyListeners();
  }

  reset(): void {
    this.resetGasNo();
    this.clearBrands();
    this.resetDistance();
    this.notifyListeners();
  }

  clone(): OilMapSearchPaneViewModel {
    return this.copyInto(new OilMapSearchPaneViewModel());
  }

  override dispose(): void {
    super.dispose();
    DebugConsole.print('销毁咯~');
  }
}
