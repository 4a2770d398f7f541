/*
 * Carries the settings, texts, colours, limits and place lists of the city selector, each with a
 * default, so a caller passes only what differs. The same object also holds state that changes
 * while the selector is open. `toJson` turns the options into a map with a fixed key order,
 * converting nested beans through their own `toJson`.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { type JsonMap, JsonNumber } from '../../foundation/json';
import type { QvCityBean } from './QvCityBean';
import type { QvSectionBean } from './QvSectionBean';
import type { QvThemeBean } from './QvThemeBean';

/**
 * The options of one opening of the city selector. Shared and mutable while the selector is open: the
 * host fills the lists and the located city, the page its two mode flags.
 */
export class QvCityConfig {
  isSearching = false;
  /**
   * The selector starts in single mode even though `maxNumOfCity` defaults to 3.
   */
  isSingleMode = true;
  defaultTabIndex: number | null = null;
  /**
   * Not written by `toJson`, like the two mode flags above.
   */
  showAbroadTab = true;
  title = '选择城市';
  showSearch = true;
  /**
   * A view has no JSON form: `toJson` writes null here even when one is set.
   */
  searchWidget: ReactNode | null = null;
  searchHint = '城市/机场/省份/国家中英文或拼音';
  /**
   * This and the next two are numbers, not booleans, as are the `isTag`, `isOnlyChina` and
   * `isOnlyCity` arguments of `SearchBack`.
   */
  searchIsTag = 0;
  searchIsOnlyChina = 0;
  searchIsOnlyCity = 0;
  moreModeBtnTitle = '选多个城市比价';
  singleModeBtnTitle = '选单个城市';
  chinaTabTitle = '国内·港澳台';
  abroadTabTitle = '国际城市';
  hotThemeTabTitle = '热门主题';
  canSwitchSingleMode = true;
  maxNumOfCity = 3;
  canAddAirport = false;
  enableNoAirport = true;
  /**
   * Provinces, countries and themes have a limit of 0 by default, so a host that wants them must
   * raise it.
   */
  maxNumOfCountry = 0;
  maxNumOfProvince = 0;
  maxNumOfTheme = 0;
  enableOfCountry = true;
  themeColor = '#f74350';
  highlightCityColor = '#FF6633';
  highlightProvinceColor = '#FF6633';
  highlightCountryColor = '#FF6633';
  confirmBtnDecoration: StyleProp<ViewStyle> | null = null;
  showHistory = true;
  showLocation = true;
  /**
   * Null until a located city is set; written as a nested city or as null.
   */
  locationCity: QvCityBean | null = null;
  nearbyTitle = '邻近机场推荐';
  showNearbyAirport = false;
  nearbyCityList: QvCityBean[] = [];
  showThemeChina = true;
  showTagCountry = true;
  showTagTheme = true;
  /**
   * Field defaults are evaluated for each new config, so two configs do not share these empty
   * arrays.
   */
  chinaList: QvSectionBean[] = [];
  themeChina: QvThemeBean[] = [];
  hotChinaList: QvCityBean[] = [];
  showHotThemeTab = false;
  abroadList: QvSectionBean[] = [];
  tagCountry: QvThemeBean[] = [];
  tagTheme: QvThemeBean[] = [];
  hotAbroadList: QvCityBean[] = [];
  showAlphabet = true;
  /**
   * Leaves out I, O, U and V; the international letters leave out only U and V.
   */
  letterForChina = 'ABCDEFGHJKLMNPQRSTWXYZ';
  letterForAbroad = 'ABCDEFGHIJKLMNOPQRSTWXYZ';
  /**
   * Read by `QvCitySelector.show` when it opens the route, to choose between a full page and a
   * bottom sheet, so it must be set before that call.
   */
  isFullScreen = false;
  appBar: ReactNode | null = null;
  appBarBackground = '#FFFFFF';
  appBarTitleColor = '#CC000000';
  appBarActionColor = '#19C580';
  /**
   * In memory 0.0 is the same number as 0; the decimals are restored in `toJson`.
   */
  elevation = 0.0;
  customWidgetChina: ReactNode | null = null;
  customWidgetAbroad: ReactNode | null = null;

  constructor(init: Partial<Omit<QvCityConfig, 'toJson'>> = {}) {
    // Lists passed in are kept by reference, so later changes to the caller's arrays show up here.
    Object.assign(this, init);
  }

  /** The serialisable options; views are written as null, the page-state flags not at all. */
  toJson(): JsonMap {
    // Asks only for a `toJson` method, so it serves city, section and theme beans alike. An empty
    // list stays an empty list.
    const beans = (list: ReadonlyArray<{ toJson(): JsonMap }>) => list.map((b) => b.toJson());
    // Written out by hand: a new field does not reach the JSON until it is added here, and the key
    // order is compared by a test.
    return {
      title: this.title,
      showSearch: this.showSearch,
      searchWidget: null,
      searchHint: this.searchHint,
      searchIsTag: this.searchIsTag,
      searchIsOnlyChina: this.searchIsOnlyChina,
      searchIsOnlyCity: this.searchIsOnlyCity,
      defaultTabIndex: this.defaultTabIndex,
      moreModeBtnTitle: this.moreModeBtnTitle,
      singleModeBtnTitle: this.singleModeBtnTitle,
      chinaTabTitle: this.chinaTabTitle,
      abroadTabTitle: this.abroadTabTitle,
      hotThemeTabTitle: this.hotThemeTabTitle,
      canSwitchSingleMode: this.canSwitchSingleMode,
      maxNumOfCity: this.maxNumOfCity,
      canAddAirport: this.canAddAirport,
      enableNoAirport: this.enableNoAirport,
      themeColor: this.themeColor,
      highlightCityColor: this.highlightCityColor,
      highlightProvinceColor: this.highlightProvinceColor,
      highlightCountryColor: this.highlightCountryColor,
      confirmBtnDecoration: null,
      showHistory: this.showHistory,
      chinaList: beans(this.chinaList),
      abroadList: beans(this.abroadList),
      showThemeChina: this.showThemeChina,
      showTagCountry: this.showTagCountry,
      showTagTheme: this.showTagTheme,
      isFullScreen: this.isFullScreen,
      showLocation: this.showLocation,
      locationCity: this.locationCity ? this.locationCity.toJson() : null,
      nearbyTitle: this.nearbyTitle,
      showNearbyAirport: this.showNearbyAirport,
      nearbyCityList: beans(this.nearbyCityList),
      hotChinaList: beans(this.hotChinaList),
      showHotThemeTab: this.showHotThemeTab,
      hotAbroadList: beans(this.hotAbroadList),
      themeChina: beans(this.themeChina),
      tagCountry: beans(this.tagCountry),
      tagTheme: beans(this.tagTheme),
      showAlphabet: this.showAlphabet,
      letterForChina: this.letterForChina,
      letterForAbroad: this.letterForAbroad,
      maxNumOfCountry: this.maxNumOfCountry,
      enableOfCountry: this.enableOfCountry,
      maxNumOfProvince: this.maxNumOfProvince,
      maxNumOfTheme: this.maxNumOfTheme,
      appBar: null,
      appBarBackground: this.appBarBackground,
      appBarTitleColor: this.appBarTitleColor,
      appBarActionColor: this.appBarActionColor,
      // A real, written as one ("0.0").
      elevation: JsonNumber.double(this.elevation),
      customWidgetChina: null,
      customWidgetAbroad: null,
    };
  }
}
