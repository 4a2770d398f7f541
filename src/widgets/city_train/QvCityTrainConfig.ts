/*
 * Carries the texts, colours, limits and switches that one opening of the selector works with. The
 * constructor lays the given options over the defaults, and the controller and the page read them
 * from there. toJson gives a plain map of the options, with null for those not set.
 */
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { JsonMap } from '../../foundation/json';
import type { QvCityTrainBean } from './QvCityTrainBean';

/** The options of one opening of the train-station selector; defaults are the app's values. */
export class QvCityTrainConfig {
  /**
   * This field and isSingleMode are not part of toJson, so they do not survive a round trip
   * through it.
   */
  isSearching = false;
  isSingleMode = true;
  title = '选择城市';
  searchHint = '请输入(北京/beijing)';
  searchCityTagColor = '#ffa05a';
  searchTrainTagColor = '#7bbdfa';
  searchKeywordColor = '#f74350';
  moreModeBtnTitle = '选多个城市';
  singleModeBtnTitle = '选单个城市';
  canSwitchSingleMode = false;
  /**
   * The controller refuses a further station once this many are selected.
   */
  maxNumOfCity = 1;
  themeColor = '#f74350';
  confirmBtnDecoration?: ViewStyle;
  showHistory = true;
  showLocation = true;
  /**
   * Without it the location cell invites the user to turn location on; with a city that has no
   * cityid it reads as a failed location.
   */
  locationCity?: QvCityTrainBean;
  showAlphabet = true;
  /**
   * Each character becomes one entry of the index bar, in this order. I, O, U and V are left out.
   */
  letterStrs = 'ABCDEFGHJKLMNPQRSTWXYZ';
  isFullScreen = true;
  appBar?: ReactNode;
  appBarBackground = '#FFFFFF';
  appBarTitleColor = '#CC000000';
  appBarActionColor = '#19C580';
  elevation = 0;

  constructor(init: Partial<QvCityTrainConfig> = {}) {
    // A key passed as undefined also overwrites its default.
    Object.assign(this, init);
  }

  /**
   * The key order is fixed by a test. Unset options are written as null because JSON text would
   * drop undefined keys, and appBar is reduced to its string form, so the element itself cannot be
   * restored.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      searchHint: this.searchHint,
      searchCityTagColor: this.searchCityTagColor,
      searchTrainTagColor: this.searchTrainTagColor,
      searchKeywordColor: this.searchKeywordColor,
      moreModeBtnTitle: this.moreModeBtnTitle,
      singleModeBtnTitle: this.singleModeBtnTitle,
      canSwitchSingleMode: this.canSwitchSingleMode,
      maxNumOfCity: this.maxNumOfCity,
      themeColor: this.themeColor,
      confirmBtnDecoration: this.confirmBtnDecoration ?? null,
      showHistory: this.showHistory,
      isFullScreen: this.isFullScreen,
      showLocation: this.showLocation,
      locationCity: this.locationCity?.toJson() ?? null,
      showAlphabet: this.showAlphabet,
      letterStrs: this.letterStrs,
      appBar: this.appBar === undefined ? null : String(this.appBar),
      appBarBackground: this.appBarBackground,
      appBarTitleColor: this.appBarTitleColor,
      appBarActionColor: this.appBarActionColor,
      elevation: this.elevation,
    };
  }
}
