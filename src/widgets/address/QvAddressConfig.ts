import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { type JsonMap, JsonNumber } from '../../foundation/json';
import type { QvHotBean } from './QvHotBean';

type ConfigFields = Omit<QvAddressConfig, 'toJson'>;

/** The options of one opening of the address selector. */
export class QvAddressConfig {
  title = '城市选择';
  addressTitle = '地点选择';
  searchHint = '请输入取还车城市';
  addressSearchHint = '机场/车站/景点';
  /** True while a search text is shown: the results replace the browse lists. */
  searchMode = false;
  themeColor = 'FFF74350';
  /** Not read: the selector has no confirm button. */
  confirmBtnDecoration: StyleProp<ViewStyle> | null = null;
  showHistory = true;
  showLocation = true;
  showHotCity = true;
  hotCitys: QvHotBean[] = [];
  isFullScreen = true;
  appBar: ReactNode | null = null;
  appBarBackground = '#FFFFFF';
  appBarTitleColor = '#CC000000';
  /** Not read: the default app bar has no actions. */
  appBarActionColor = '#19C580';
  elevation = 0;

  constructor(init: Partial<ConfigFields> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      addressTitle: this.addressTitle,
      searchHint: this.searchHint,
      addressSearchHint: this.addressSearchHint,
      searchMode: this.searchMode,
      themeColor: this.themeColor,
      confirmBtnDecoration: this.confirmBtnDecoration === null ? null : String(this.confirmBtnDecoration),
      showHistory: this.showHistory,
      isFullScreen: this.isFullScreen,
      showLocation: this.showLocation,
      showHotCity: this.showHotCity,
      hotCitys: this.hotCitys.map((c) => c.toJson()),
      appBar: this.appBar === null ? null : 'appBar',
      appBarBackground: this.appBarBackground,
      appBarTitleColor: this.appBarTitleColor,
      appBarActionColor: this.appBarActionColor,
      elevation: JsonNumber.double(this.elevation),
    };
  }
}
