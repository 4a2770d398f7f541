/*
 * Builds two fresh tab objects on each call, so selection state that a row writes into its tabs
 * doesn't show up in another row's defaults.
 */
import { JsonNumber } from '../../foundation/json';
import { DynamicTabInfo } from './DynamicTabInfo';
import { mainLinkPrefix } from './OpenTargetUrls';

/** The built-in home tabs, used until a configuration arrives. */
export class HomeDynamicTabBarConfig {
  static defaultTabs(): DynamicTabInfo[] {
    return [
      new DynamicTabInfo({ tabName: '顺风车', tabType: '10' }),
      new DynamicTabInfo({
        tabName: '租车',
        tabType: '12',
        redirectType: new JsonNumber(2, false),
        redirectUrl: `${mainLinkPrefix()}?page=CarRentalPage`,
      }),
    ];
  }
}
