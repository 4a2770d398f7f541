/*
 * Holds what the selector page remembers between renders and decides what a tap on a search result
 * or on confirm does. A tapped result is first offered to the controller; only if it is accepted
 * does it go into the history and, in single mode, to the host before the page closes. In multi
 * mode the selection waits in the controller until confirm hands it over. Mode and search flags
 * live in the controller's config, so changes made here are visible to whoever holds that config.
 */
import { Dimensions } from 'react-native';
import { CityKind, QvCityBean } from './QvCityBean';
import type { QvCityConfig } from './QvCityConfig';
import { AddResult, type QvCitysController } from './QvCitysController';
import type { QvCityTabViewHandle } from './QvCityTabView';
import type { QvCityWidgetProps } from './QvCityWidget';
import { type QvSelectorError, SelectorErrors } from './QvSelectorError';
import { QvThemeBean } from './QvThemeBean';
import { saveHistoryCitys } from './qvCitySpUtils';
import { SelectorPageState } from './SelectorPageState';

/** The name a chosen item keeps: its own kind's name while it has a city name, else what it shows. */
export function nameRuleN(item: QvCityBean): string {
  // Without a city name the kind is not looked at. Otherwise a city shown as 上海市 with the city
  // name 上海 keeps 上海.
  if (item.cityName === '') return item.showName;
  const t = item.nameType;
  if (CityKind.isCity(t)) return item.cityName;
  if (CityKind.isAirport(t)) return item.airportName;
  if (CityKind.isProvince(t)) return item.provinceName;
  if (CityKind.isCountry(t)) return item.countryName;
  return item.showName;
}

/** Gives cities, airports, provinces and countries their kept name, in place. */
export function _fixShowName(list: QvCityBean[]): QvCityBean[] {
  for (const item of list) {
    const t = item.nameType;
    if (CityKind.isCity(t) || CityKind.isAirport(t) || CityKind.isProvince(t) || CityKind.isCountry(t)) {
      item.showName = nameRuleN(item);
    }
  }
  // The array is new but the beans are the same objects, so the controller's selected items carry
  // the new names too.
  return [...list];
}

/** The first tab: a valid default, else by what is preselected. */
export function firstTabOf(controller: QvCitysController, tabCount: number): number {
  const c = controller.config;
  // An index outside the tabs is passed over: a default of 1 with a single tab falls through to
  // the checks on the selection.
  if (c.defaultTabIndex !== null && c.defaultTabIndex >= 0 && c.defaultTabIndex < tabCount) return c.defaultTabIndex;
  if (controller.selectedCitys.length || controller.selectedProvinces.length) return 0;
  if (controller.selectedCountrys.length && c.showAbroadTab) return 1;
  return 0;
}

/** The page state: tab, search text and results, kept for the life of the page. */
export class QvCityWidgetState extends SelectorPageState<QvCityWidgetProps, QvCityBean> {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly bottomPadding = 0;
  tabIndex: number;
  readonly tabCount: number;
  /** Tabs shown at least once; a tab view is made when its tab is first shown. */
  readonly shownTabs = new Set<number>();
  /**
   * Stays null until the tab has been shown and its view is mounted, so calls through it need the
   * optional access.
   */
  readonly chinaTab: { current: QvCityTabViewHandle | null } = { current: null };
  readonly abroadTab: { current: QvCityTabViewHandle | null } = { current: null };

  constructor(props: QvCityWidgetProps, rebuild: () => void) {
    super(props, rebuild);
    const window = Dimensions.get('window');
    this.screenWidth = window.width;
    this.screenHeight = window.height;
    this.tabCount = props.controller.config.showAbroadTab ? 2 : 1;
    this.tabIndex = firstTabOf(props.controller, this.tabCount);
    // Without this the page would open with no tab view at all, since only shown tabs are
    // rendered.
    this.shownTabs.add(this.tabIndex);
  }

  get config(): QvCityConfig {
    return this.props.controller.config;
  }

  /**
   * An arrow function kept in a field, so that the same function is passed to addListener and
   * removeListener and this stays bound.
   */
  private readonly onChange = () => this.rebuild();

  initState(): void {
    this.mounted = true;
    this.props.controller.addListener(this.onChange);
  }

  dispose(): void {
    this.mounted = false;
    this.props.controller.removeListener(this.onChange);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.shownTabs.add(index);
    this.rebuild();
  }

  switchMode(): void {
    this.config.isSingleMode = !this.config.isSingleMode;
    // Items gathered in one mode are not carried into the other.
    this.props.controller.removeAll();
    this.rebuild();
  }

  openSearch(): void {
    this.config.isSearching = true;
    this.rebuild();
  }

  search(text: string): void {
    const c = this.config;
    this.askHost(text, (reply) =>
      this.props.searchBack(text, c.searchIsTag, c.searchIsOnlyChina, c.searchIsOnlyCity, reply),
    );
  }

  override cancelSearch(): void {
    super.cancelSearch();
    // Picks made during the search may have added history entries, so the tab views read them
    // again.
    this.chinaTab.current?.refreshHistoryCitys();
    this.abroadTab.current?.refreshHistoryCitys();
  }

  private report(error: QvSelectorError): void {
    this.props.errorBack?.(error);
  }

  tapResult(item: QvCityBean): void {
    const c = this.config;
    const controller = this.props.controller;
    const t = item.nameType;
    let result: AddResult;
    let limitError: () => QvSelectorError;
    let theme: QvThemeBean | undefined;
    if (CityKind.isCity(t)) {
      // Leaves before the controller is asked, so a greyed-out city is ignored without any error.
      if (!c.enableNoAirport && item.countAirport === 0) return;
      result = controller.add(c.isSingleMode, { cityBean: item });
      // Kept as a function and called only if the controller answers with limit.
      limitError = SelectorErrors.tooManyCities;
    } else if (CityKind.isAirport(t)) {
      result = controller.add(c.isSingleMode, { airportBean: item });
      limitError = SelectorErrors.tooManyAirports;
    } else if (CityKind.isProvince(t)) {
      result = controller.add(c.isSingleMode, { provinceBean: item });
      limitError = SelectorErrors.tooManyProvinces;
    } else if (CityKind.isCountry(t)) {
      result = controller.add(c.isSingleMode, { countryBean: item });
      limitError = SelectorErrors.tooManyCountries;
    } else if (CityKind.isTag(t)) {
      // The result carries only a shown name for a theme, so it serves as both code and name.
      theme = new QvThemeBean({ rank: 0, tagCode: item.showName, tagName: item.showName, tagIcon: '' });
      result = controller.add(c.isSingleMode, { themeBean: theme });
      limitError = SelectorErrors.tooManyThemes;
    } else {
      return;
    }
    if (result !== AddResult.done) {
      this.report(result === AddResult.limit ? limitError() : SelectorErrors.otherKind());
      return;
    }
    // Worked out before any showName is overwritten, since nameRuleN may fall back to that field.
    const n = nameRuleN(item);
    if (theme) {
      void saveHistoryCitys([QvCityBean.empty({ theme })]);
      if (c.isSingleMode) {
        this.props.selectedBack([QvCityBean.empty({ theme })]);
        this.close(item);
      }
      return;
    }
    if (CityKind.isAirport(t)) {
      // History remembers an airport as its city. For 首都国际机场 with isChina 1 the saved copy is 北京
      // with nameType "0", while the host still receives the airport itself.
      const asCity = item.copy();
      asCity.showName = item.cityName || item.showName;
      asCity.nameType = item.isChina === 1 ? '0' : '1';
      void saveHistoryCitys([asCity]);
      if (c.isSingleMode) {
        item.showName = n;
        this.props.selectedBack([item]);
        this.close(item);
      }
      return;
    }
    if (c.isSingleMode) {
      item.showName = n;
      void saveHistoryCitys([item]);
      this.props.selectedBack([item]);
      this.close(item);
      return;
    }
    // The copy takes the kept name, so the result row still on screen does not change its text.
    const copy = item.copy();
    copy.showName = n;
    const saved = saveHistoryCitys([copy]);
    // The page may be closed before the save ends, hence the check on mounted.
    if (CityKind.isCity(t)) void saved.then(() => this.mounted && this.rebuild());
  }

  confirm(): void {
    const controller = this.props.controller;
    // Takes the first non-empty list; themes come last because they must be wrapped in empty city
    // beans to fit selectedBack.
    const list = [controller.selectedCitys, controller.selectedCountrys, controller.selectedProvinces].find(
      (l) => l.length > 0,
    );
    if (list) {
      this.props.selectedBack(_fixShowName(list));
      this.close(list);
    } else if (controller.selectedThemes.length > 0) {
      this.props.selectedBack(controller.selectedThemes.map((theme) => QvCityBean.empty({ theme })));
      this.close(controller.selectedThemes);
    } else {
      // With nothing chosen, the host gets an error and the page stays open.
      this.report(SelectorErrors.nothingSelected());
    }
  }
}
