import type { CityListResult } from '../../common/city/CityListResult';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { BaseVm } from '../../foundation/core/BaseVm';
import { suspensionFlags } from '../../platform/ui/indexed/indexedListLayout';
import type { CityItem } from '../../services/adapter/CityItem';

/** The kinds of section; each picker has its own `GroupType` copied from these. */
export const groupKinds = { locate: 'locate', hot: 'hot', normal: 'normal' } as const;
export type GroupKind = (typeof groupKinds)[keyof typeof groupKinds];

/** What both pickers' sections have in common. */
export interface CityGroup {
  cities: CityItem[];
  tag: string;
  title: string | null;
  type: GroupKind;
  isShowSuspension: boolean;
}

/** A section of a picker's list; each picker has its own section class and kinds of this shape. */
export class CitySection<T extends GroupKind> implements CityGroup {
  isShowSuspension = true;

  constructor(
    readonly cities: CityItem[],
    readonly tag: string,
    /** Null for a letter section, whose header shows the tag. */
    readonly title: string | null,
    readonly type: T,
  ) {}
}

/** How a picker makes its sections: its locate section's tag and title, its section class and kinds. */
export interface CityPickerSections<G extends CityGroup> {
  locate: { tag: string; title: string };
  Section: new (cities: CityItem[], tag: string, title: string | null, type: G['type']) => G;
  types: Record<GroupKind, G['type']>;
}

/** The model both city pickers share: sections of the all-city list, the search and the chosen city. */
export abstract class CityPickerVm<G extends CityGroup> extends BaseVm {
  private _searching = false;
  private _selectedCity: CityItem | null = null;
  cityList: CityListResult | null = SelectCityLocateHelper.cachedCityList;
  groups: G[] = [];
  keyword = '';
  results: CityItem[] = [];

  /** Read when the sections are built, so a picker may give it as a field. */
  protected abstract readonly sections: CityPickerSections<G>;

  private makeGroup(cities: CityItem[], tag: string, title: string | null, kind: GroupKind): G {
    return new this.sections.Section(cities, tag, title, this.sections.types[kind]);
  }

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
    const { locate } = this.sections;
    const groups: G[] = [this.makeGroup([], locate.tag, locate.title, 'locate')];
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
