import { AppSettings } from '../../platform/settings';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';

let xiAn: SfcAddressBean | undefined;

/** Two values other modules read. */
export class AppConstants {
  /** The school travel tab's default city. */
  static get defaultCityForXiAn(): SfcAddressBean {
    if (!xiAn) {
      xiAn = new SfcAddressBean();
      xiAn.city = '西安';
      xiAn.nameShort = '西安';
      xiAn.cityId = 317;
      xiAn.latitude = 34.25942443;
      xiAn.longitude = 108.9470355;
      xiAn.name = '西安钟楼';
    }
    return xiAn;
  }

  /** The driver web app's start page, preloaded by the main page. */
  static get driverH5Url(): string {
    const host = AppSettings.get('web.driverHost').replace(/\/+$/, '');
    return `${host}/dravodriverfe/app/index/index?browserVersion=v2&isFullScreen=true&isPreLoad=1&refid=0193220473`;
  }
}
