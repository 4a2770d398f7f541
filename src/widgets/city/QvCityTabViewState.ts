/*
 * Holds the state and tap handling of one tab of the city selector, together with the functions
 * that build its menu. The view calls prepareBuild before each render and forwards taps. An
 * accepted choice goes through the controller's add, then into the stored history, and then either
 * to the host, closing the page in single mode, or back into the tab in multi mode. Host replies
 * and controller changes are ignored unless the tab is mounted. The configuration is the
 * controller's own object, so a location written here is shared with it.
 */
import { Dimensions } from 'react-native';
import { QvWidgetLogger } from '../utils/QvWidgetLogger';
import { CityKind, QvCityBean } from './QvCityBean';
import type { QvCityConfig } from './QvCityConfig';
import { type AddArgs, AddResult } from './QvCitysController';
import type { QvCityTabViewProps } from './QvCityTabView';
import { QvGatHelper } from './QvGatHelper';
import type { QvAreaBean, QvSectionBean } from './QvSectionBean';
import { type QvSelectorError, SelectorErrors } from './QvSelectorError';
import type { QvThemeBean } from './QvThemeBean';
import { clearHistoryCitys, queryHistoryCitys, saveHistoryCitys } from './qvCitySpUtils';

export const MENU_WIDTH = 90;

/**
 * Compares name and code, not cityId. A missing second city gives false, so filtering by an
 * unknown location keeps the whole list.
 */
export const sameCity = (a: QvCityBean, b: QvCityBean | null | undefined) =>
  b !== null && b !== undefined && a.cityName === b.cityName && a.cityCode === b.cityCode;

export type MenuEntry =
  { kind: 'top'; label: string } | { kind: 'section'; label: string } | { kind: 'letter'; label: string };

/** Builds the start-page entry's label once, from the configuration as it is then. */
export function topTitleOf(config: QvCityConfig, isChina: boolean): string {
  const words = ['定位', '历史'];
  const hot = isChina ? config.hotChinaList : config.hotAbroadList;
  if (config.nearbyCityList.length > 0 && config.showNearbyAirport) words.push('附近');
  else if (hot.length > 0) words.push('热门');
  const themes = isChina
    ? config.themeChina.length > 0 && config.showThemeChina
    : (config.tagTheme.length > 0 && config.showTagTheme) || (config.tagCountry.length > 0 && config.showTagCountry);
  if (themes) words.push('主题');
  // 定位 is dropped as soon as a third word exists, and a fourth is cut: 定位, 历史, 热门, 主题 becomes
  // 历史/热门.
  return (words.length > 2 ? words.slice(1, 3) : words).join('/');
}

/** The menu: the start page, the sections, then the index letters when they are shown. */
export function menuEntriesOf(
  topTitle: string,
  sections: readonly QvSectionBean[],
  config: QvCityConfig,
  isChina: boolean,
): MenuEntry[] {
  const entries: MenuEntry[] = [{ kind: 'top', label: topTitle }];
  for (const s of sections) entries.push({ kind: 'section', label: s.tagName });
  const letters = isChina ? config.letterForChina : config.letterForAbroad;
  // Letters must come last, since the view finds a letter by subtracting the start page and the
  // sections from the index.
  if (config.showAlphabet) for (const l of letters) entries.push({ kind: 'letter', label: l });
  return entries;
}

/** The state of one tab: menu selection, sections, letters fetched so far and the history shown. */
export class QvCityTabViewState {
  selectedIndex = 0;
  dataList: QvSectionBean[];
  readonly screenWidth: number;
  itemWidth = 0;
  itemWidthForTwo = 0;
  readonly topTitle: string;
  historyCitys: QvCityBean[] = [];
  /**
   * Filled by host replies and kept as long as this object; a letter that has been answered is not
   * asked for again, even if its list was empty.
   */
  readonly letterCitys = new Map<string, QvCityBean[]>();
  readonly config: QvCityConfig;
  mounted = false;
  props: QvCityTabViewProps;

  constructor(
    props: QvCityTabViewProps,
    private readonly rebuild: () => void,
  ) {
    this.props = props;
    this.screenWidth = Dimensions.get('window').width;
    this.config = props.controller.config;
    this.dataList = [...(props.isChina ? this.config.chinaList : this.config.abroadList)];
    this.topTitle = topTitleOf(this.config, props.isChina);
  }

  initState(): void {
    this.mounted = true;
    this.refreshHistoryCitys();
    this.props.controller.addListener(this.onControllerChange);
  }

  afterFirstFrame(): void {
    // A reply after dispose is dropped before the shared configuration is written, because update
    // returns before it runs the change.
    this.props.initBack((city) => this.update(() => (this.config.locationCity = city)));
  }

  dispose(): void {
    this.mounted = false;
    this.props.controller.removeListener(this.onControllerChange);
  }

  /**
   * An arrow property, so addListener and removeListener get the same function and dispose really
   * unsubscribes.
   */
  private readonly onControllerChange = () => this.update();

  update(change?: () => void): void {
    if (!this.mounted) return;
    // While no sections are known, each update looks in the configuration again, so sections put
    // there later are picked up. They shift the menu indexes, so the selection returns to the
    // start page.
    if (this.dataList.length === 0) {
      this.dataList = [...(this.props.isChina ? this.config.chinaList : this.config.abroadList)];
      if (this.dataList.length > 0) this.selectedIndex = 0;
    }
    change?.();
    this.rebuild();
  }

  refreshHistoryCitys(): void {
    this.historyCitys = [];
    void queryHistoryCitys(this.config).then((list) => {
      const located = this.config.locationCity;
      const shown = located ? list.filter((e) => !sameCity(e, located)) : list;
      if (!this.mounted) return;
      this.historyCitys.push(...shown);
      this.rebuild();
    });
  }

  get letters(): string {
    return this.props.isChina ? this.config.letterForChina : this.config.letterForAbroad;
  }

  get menu(): MenuEntry[] {
    return menuEntriesOf(this.topTitle, this.dataList, this.config, this.props.isChina);
  }

  tapMenu(index: number, entry: MenuEntry): void {
    if (entry.kind !== 'letter') {
      this.update(() => (this.selectedIndex = index));
      return;
    }
    const letter = entry.label;
    if (this.letterCitys.has(letter)) {
      this.update(() => (this.selectedIndex = index));
      return;
    }
    // The selection moves only inside the reply, once the list is stored. Category '0' is the
    // domestic tab and '1' the abroad one.
    this.props.alphabetBack(letter, this.props.isChina ? '0' : '1', (list) => {
      if (!this.mounted) return;
      const kept = this.config.searchIsOnlyChina === 1 ? list.filter((c) => !QvGatHelper.isGat(c.cityCode)) : list;
      this.letterCitys.set(letter, kept);
      this.update(() => (this.selectedIndex = index));
    });
  }

  /** Before each build: the "港澳台" section goes when only the mainland is wanted. */
  prepareBuild(): void {
    if (this.config.searchIsOnlyChina === 1) {
      try {
        this.dataList = this.dataList.filter((s) => s.tagName !== '港澳台');
      } catch (e) {
        QvWidgetLogger.info(`removing 港澳台 failed: ${String(e)}`);
      }
    }
    // On a screen 390 wide this gives (390 - 90 - 24 - 12) / 3 = 88 and, for two cells to a row,
    // (390 - 90 - 24 - 6) / 2 = 135.
    this.itemWidth = (this.screenWidth - MENU_WIDTH - 24 - 12) / 3;
    this.itemWidthForTwo = (this.screenWidth - MENU_WIDTH - 24 - 6) / 2;
  }

  /** Adds to the selection; a refusal goes to the host as the limit's error or as another kind's. */
  private added(args: AddArgs, limitError: () => QvSelectorError = SelectorErrors.tooManyCities): boolean {
    const result = this.props.controller.add(this.config.isSingleMode, args);
    if (result === AddResult.done) return true;
    this.props.errorBack?.(result === AddResult.limit ? limitError() : SelectorErrors.otherKind());
    return false;
  }

  /**
   * Single mode hands over the choice and closes with result, whose type differs by caller: a
   * bean, a theme or an area. Multi mode tells the host nothing here and only runs multi.
   */
  private finish(selected: QvCityBean, result: unknown, multi: () => void): void {
    if (this.config.isSingleMode) {
      this.props.selectedBack([selected]);
      this.props.onClose(result);
    } else {
      multi();
    }
  }

  /** A place cell, a history cell or a nearby cell. */
  tapPlace(bean: QvCityBean, nearby: boolean): void {
    const t = bean.nameType;
    let handed = bean;
    if (nearby) {
      // Renamed on a copy, so the bean behind the cell on screen keeps its own name.
      handed = bean.copy();
      handed.showName = CityKind.isAirport(t) ? bean.airportName : bean.cityName;
    }
    const args: AddArgs = { themeBean: bean.theme };
    if (CityKind.isCity(t)) args.cityBean = handed;
    else if (CityKind.isAirport(t)) args.airportBean = handed;
    else if (CityKind.isProvince(t)) args.provinceBean = handed;
    else if (CityKind.isCountry(t)) args.countryBean = handed;
    if (!this.added(args)) return;
    const controller = this.props.controller;
    // A theme entry is saved as it is; a nearby city brings the whole city selection with it,
    // while a city from another cell is saved alone.
    let history: QvCityBean[];
    if (bean.theme) history = [bean];
    else if (CityKind.isCity(t)) history = nearby ? [...controller.selectedCitys] : [bean];
    else if (CityKind.isAirport(t)) {
      // History remembers an airport as its city, domestic '0' or abroad '1', while the host still
      // receives the airport in handed.
      const asCity = handed.copy();
      asCity.showName = bean.cityName;
      asCity.nameType = bean.isChina === 1 ? '0' : '1';
      history = [asCity];
    } else if (CityKind.isProvince(t)) history = [...controller.selectedProvinces];
    else if (CityKind.isCountry(t)) history = [...controller.selectedCountrys];
    else history = [handed];
    void saveHistoryCitys(history);
    this.finish(handed, handed, () => this.refreshHistoryCitys());
  }

  tapLocation(): void {
    const city = this.config.locationCity;
    if (!city || city.cityId === '') {
      this.props.locationBack((replied) =>
        this.update(() => {
          this.config.locationCity = replied;
          // The newly located city gets the location cell, so it leaves the history cells.
          this.historyCitys = this.historyCitys.filter((e) => !sameCity(e, replied));
        }),
      );
      return;
    }
    if (city.countAirport === 0 && !this.config.enableNoAirport) return;
    if (!this.added({ cityBean: city })) return;
    void saveHistoryCitys([...this.props.controller.selectedCitys]);
    this.finish(city, city, () => this.refreshHistoryCitys());
  }

  tapTheme(theme: QvThemeBean): void {
    if (!this.added({ themeBean: theme }, SelectorErrors.tooManyThemes)) return;
    void saveHistoryCitys([QvCityBean.empty({ theme })]);
    // selectedBack gets a bean wrapping the theme, onClose the theme itself. In multi mode the tab
    // is only rebuilt, so the new history entry is not shown yet.
    this.finish(QvCityBean.empty({ theme }), theme, () => this.rebuild());
  }

  tapCountry(area: QvAreaBean, country: QvCityBean): void {
    if (!this.added({ countryBean: country })) return;
    void saveHistoryCitys([...this.props.controller.selectedCountrys]);
    this.finish(country, area, () => this.refreshHistoryCitys());
  }

  clearHistory(): void {
    // Not awaited: the cells disappear without waiting for storage to finish.
    void clearHistoryCitys();
    this.update(() => (this.historyCitys = []));
  }
}
