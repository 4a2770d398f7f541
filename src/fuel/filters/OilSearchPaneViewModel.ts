import { FilterState } from './FilterState';

export { defaultDistanceKm, defaultGasNo } from './FilterState';

/** The filter state of the station list. */
export class OilSearchPaneViewModel extends FilterState {
  /** Positional flags: brands, then fuel grade; tells the listeners even when neither is set. */
  resetSingle(brands: boolean, gasNo: boolean): void {
    if (gasNo) this.resetGasNo();
    if (brands) this.clearBrands();
    this.notifyListeners();
  }

  clone(): OilSearchPaneViewModel {
    return this.copyInto(new OilSearchPaneViewModel());
  }
}
