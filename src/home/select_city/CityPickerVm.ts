import type { CityListResult } from '../../common/city/CityListResult';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { BaseVm } from '../../foundation/core/BaseVm';
import { suspensionFlags } from '../../platform/ui/indexed/indexedListLayout';
import type { CityItem } from '../../services/adapter/CityItem';

export type GroupKind = 'locate' | 'hot' | 'normal';

/** What both pickers' sections have in common. */
export interface CityGroup {
  cities: CityItem[];
  tag: string;
  title: string | null;
  isShowSuspension: boolean;
}

/** The model both city pickers share: sections of the all-city list, the search and the chosen city. */
export abstract class CityPickerVm<G extends CityGroup> extends BaseVm {
  private _searching = false;
  private _selectedCity: CityItem | null = null;
  cityList: CityListResult | null = SelectCityLocateHelper.cachedCityList;
  groups: G[] = [];
  keyword = '';
  results: CityItem[] = [];

  /** The locate section's tag and title. */
  protected abstract readonly locateGroup: { tag: string; title: string };
  protected abstract makeGroup(cities: CityItem[], tag: string, title: string | null, kind: GroupKind): G;

  get searching(): boolean {
    return this._searching;
  }

  set searching(v: boolean) {
    this._searching = v;
    this.notifyListeners();
  }

  get selectedCity(): CityItem | null {
    return this._selectedCity;
  }

  set selectedCity(v: CityItem | null) {
    this._selectedCity = v;
    this.notifyListeners();
  }

  /** The locate section always; the hot cities and one section per pinyin letter when there is a list. */
  async init(selected: CityItem | null): Promise<void> {
    this._selectedCity = selected;
    if (!SelectCityLocateHelper.cachedCityList) this.cityList = await SelectCityLocateHelper.getCityList();
    const list = this.cityList;
    const groups: G[] = [this.makeGroup([], this.locateGroup.tag, this.locateGroup.title, 'locate')];
    const hot = list?.hotCities() ?? [];
    if (hot.length > 0) groups.push(this.makeGroup(hot, '热门', '热门城市', 'hot'));
    for (const [letter, cities] of list?.groupByFirstChar() ?? new Map<string, CityItem[]>()) {
      groups.push(this.makeGroup(cities, letter, null, 'normal'));
    }
    const flags = suspensionFlags(groups.map((g) => g.tag));
    groups.forEach((g, i) => {
      g.isShowSuspension = flags[i] ?? true;
    });
    this.groups = groups;
    this.notifyListeners();
  }

  searchCitiesByKeyword(keyword: string): void {
    this.results = this.cityList ? this.cityList.searchCitiesByKeyword(keyword) : [];
    this.notifyListeners();
  }
}

/** A chip's text: the short name, else the name, else nothing. */
export function chipText(city: CityItem): string {
  return city.nameShort ?? city.name ?? '';
}

/** 14 below five characters, 12 from five on. */
export function chipTextSize(text: string): number {
  return Array.from(text).length < 5 ? 14 : 12;
}

/** A chip is the chosen city's when its text is that city's short name or name. */
export function isChipSelected(text: string, selected: CityItem | null): boolean {
  return selected !== null && (text === selected.nameShort || text === selected.name);
}

/** A list key of a city: its code and name. */
export function cityKey(city: CityItem): string {
  return `${city.code ?? ''}|${city.name ?? ''}`;
}
