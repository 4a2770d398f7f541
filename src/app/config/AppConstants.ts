import { xiAnAddress } from '../../common/city/xiAnAddress';
import { AppSettings } from '../../platform/settings';
import type { SfcAddressBean } from '../../services/adapter/SfcAddressBean';

let xiAn: SfcAddressBean | undefined;

/** Two values other modules read. */
export class AppConstants {
  /** The school travel tab's default city. */
  static get defaultCityForXiAn(): SfcAddressBean {
    xiAn ??= xiAnAddress();
    return xiAn;
  }

  /** The driver web app's start page, preloaded by the main page. */
  static get driverH5Url(): string {
    const host = AppSettings.get('web.driverHost').replace(/\/+$/, '');
    return `${host}/dravodriverfe/app/index/index?browserVersion=v2&isFullScreen=true&isPreLoad=1&refid=0193220473`;
  }
}
