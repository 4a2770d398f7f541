/*
 * Holds the user's choice in four lists, one per kind, with airports sharing the city list. `add`
 * optionally empties the lists, then lets `addOne` refuse, toggle off or append the item, and
 * notifies listeners when the outcome is `done`. The contains methods compare name and code
 * together, and the remove methods filter by the same pair and notify each time. Picks made
 * through `add` keep at most one list filled, because `addOne` checks the other three before
 * touching its own.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import type { QvCityBean } from './QvCityBean';
import type { QvCityConfig } from './QvCityConfig';
import type { QvThemeBean } from './QvThemeBean';

/** Results of `add`. */
export const AddResult = {
  /** Another kind is selected, or an airport while airports cannot be chosen. */
  otherKind: 0,
  /** The limit of that kind is reached. */
  limit: 1,
  done: 2,
} as const;
/**
 * Resolves to 0 | 1 | 2 from the constant above, so an outcome added there widens the type too.
 */
export type AddResult = (typeof AddResult)[keyof typeof AddResult];

/**
 * Null and undefined both mean "not given". When several are set, `addOne` uses the first in its
 * own order: city, airport, theme, province, country.
 */
export interface AddArgs {
  cityBean?: QvCityBean | null;
  airportBean?: QvCityBean | null;
  provinceBean?: QvCityBean | null;
  countryBean?: QvCityBean | null;
  themeBean?: QvThemeBean | null;
}

/**
 * Edits the list in place. Walking from the end matters: `splice` shifts the later items down, so
 * a forward walk would skip the item after each removed one.
 */
function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) list.splice(i, 1);
}

/** What the user has chosen in one opening of the city selector: one kind at a time, within limits. */
export class QvCitysController extends BaseVm {
  selectedCitys: QvCityBean[] = [];
  selectedThemes: QvThemeBean[] = [];
  selectedProvinces: QvCityBean[] = [];
  selectedCountrys: QvCityBean[] = [];

  /**
   * The config is kept by reference and read on each `add`, so later changes to its limits apply
   * to the next pick but do not trim what is already selected.
   */
  constructor(readonly config: QvCityConfig) {
    super();
  }

  add(isSingleMode: boolean, args: AddArgs = {}): AddResult {
    // Emptying first means the kind check and the toggle find nothing, so picking the selected
    // item again in single mode selects it anew instead of removing it. The limit still applies:
    // with a maximum of 0 the pick is refused.
    if (isSingleMode) {
      this.selectedCitys = [];
      this.selectedThemes = [];
      this.selectedProvinces = [];
      this.selectedCountrys = [];
    }
    const result = this.addOne(args);
    if (result === AddResult.done) this.notifyListeners();
    return result;
  }

  /**
   * Each branch keeps the same order: other kind, then already selected, then limit. Testing for a
   * selected item before the limit lets a full list still be reduced: with 3 of 3 cities, tapping
   * one of them leaves 2, while a new one gives `limit`.
   */
  private addOne({ cityBean, airportBean, themeBean, provinceBean, countryBean }: AddArgs): AddResult {
    const c = this.config;
    if (cityBean) {
      if (this.selectedCountrys.length || this.selectedProvinces.length || this.selectedThemes.length) {
        return AddResult.otherKind;
      }
      // The list may also hold airports, so a city matches an airport entry with the same city
      // name and code and takes it out.
      if (this.containsForCityName(cityBean.cityName, cityBean.cityCode)) {
        removeWhere(this.selectedCitys, (e) => e.cityName === cityBean.cityName && e.cityCode === cityBean.cityCode);
      } else if (this.selectedCitys.length >= c.maxNumOfCity) {
        return AddResult.limit;
      } else {
        this.selectedCitys.push(cityBean);
      }
    } else if (airportBean) {
      // Anything but a literal `true` refuses airports, even when nothing is selected.
      if (
        c.canAddAirport !== true ||
        this.selectedThemes.length ||
        this.selectedProvinces.length ||
        this.selectedCountrys.length
      ) {
        return AddResult.otherKind;
      }
      if (this.containsForCityName(airportBean.cityName, airportBean.cityCode)) {
        // Presence was tested by city name and code, but removal goes by city code alone, so all
        // entries of that city leave together. With 北京/BJS selected, tapping its airport PEK
        // empties the list.
        removeWhere(this.selectedCitys, (e) => e.cityCode === airportBean.cityCode);
      } else if (this.selectedCitys.length >= c.maxNumOfCity) {
        return AddResult.limit;
      } else {
        this.selectedCitys.push(airportBean);
      }
    } else if (themeBean) {
      if (this.selectedCitys.length || this.selectedProvinces.length || this.selectedCountrys.length) {
        return AddResult.otherKind;
      }
      if (this.containsForThemeName(themeBean.tagName, themeBean.tagCode)) {
        removeWhere(this.selectedThemes, (e) => e.tagName === themeBean.tagName && e.tagCode === themeBean.tagCode);
      } else if (this.selectedThemes.length >= c.maxNumOfTheme) {
        return AddResult.limit;
      } else {
        this.selectedThemes.push(themeBean);
      }
    } else if (provinceBean) {
      if (this.selectedCitys.length || this.selectedThemes.length || this.selectedCountrys.length) {
        return AddResult.otherKind;
      }
      // One predicate serves both the test and the removal, so the two cannot disagree on what
      // counts as the same province.
      const same = (e: QvCityBean) =>
        e.provinceName === provinceBean.provinceName && e.provinceId === provinceBean.provinceId;
      if (this.selectedProvinces.some(same)) removeWhere(this.selectedProvinces, same);
      else if (this.selectedProvinces.length >= c.maxNumOfProvince) return AddResult.limit;
      else this.selectedProvinces.push(provinceBean);
    } else if (countryBean) {
      if (this.selectedCitys.length || this.selectedThemes.length || this.selectedProvinces.length) {
        return AddResult.otherKind;
      }
      const same = (e: QvCityBean) =>
        e.countryName === countryBean.countryName && e.countryCode === countryBean.countryCode;
      if (this.selectedCountrys.some(same)) removeWhere(this.selectedCountrys, same);
      else if (this.selectedCountrys.length >= c.maxNumOfCountry) return AddResult.limit;
      else this.selectedCountrys.push(countryBean);
    }
    // Also reached when no item was given, so an empty `add` reports `done` and notifies.
    return AddResult.done;
  }

  containsForCityName(cityName: string, cityCode: string): boolean {
    return this.selectedCitys.some((e) => e.cityName === cityName && e.cityCode === cityCode);
  }

  containsForProvinceName(provinceName: string, provinceId: string): boolean {
    return this.selectedProvinces.some((e) => e.provinceName === provinceName && e.provinceId === provinceId);
  }

  containsForThemeName(tagName: string, tagCode: string): boolean {
    return this.selectedThemes.some((e) => e.tagName === tagName && e.tagCode === tagCode);
  }

  containsForCountryName(countryName: string, countryCode: string): boolean {
    return this.selectedCountrys.some((e) => e.countryName === countryName && e.countryCode === countryCode);
  }

  removeForCityName(cityName: string, cityCode: string): void {
    removeWhere(this.selectedCitys, (e) => e.cityName === cityName && e.cityCode === cityCode);
    this.notifyListeners();
  }

  removeForProvinceName(provinceName: string, provinceId: string): void {
    removeWhere(this.selectedProvinces, (e) => e.provinceName === provinceName && e.provinceId === provinceId);
    this.notifyListeners();
  }

  removeForThemeName(tagName: string, tagCode: string): void {
    removeWhere(this.selectedThemes, (e) => e.tagName === tagName && e.tagCode === tagCode);
    this.notifyListeners();
  }

  removeForCountryName(countryName: string, countryCode: string): void {
    removeWhere(this.selectedCountrys, (e) => e.countryName === countryName && e.countryCode === countryCode);
    this.notifyListeners();
  }

  /**
   * Assigns new arrays, unlike the single removals, which edit the existing ones; an array
   * reference taken earlier keeps its old contents.
   */
  removeAll(): void {
    this.selectedCitys = [];
    this.selectedThemes = [];
    this.selectedProvinces = [];
    this.selectedCountrys = [];
    this.notifyListeners();
  }
}
