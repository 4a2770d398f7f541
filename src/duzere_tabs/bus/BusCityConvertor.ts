/*
 * Feeds an already known city into the same lookup that a device position would go through, so no
 * positioning takes place here.
 */
import { LocateCityConvertor } from '../../common/city/LocateCityConvertor';
import { LocatedState } from '../../common/city/LocatedState';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import type { BusCityItemModel } from './BusCityItemModel';
import { BusQrCodeUtil } from './BusQrCodeUtil';

/** The home configuration's located city as a bus city; Xi'an before the configuration loaded. */
export class BusCityConvertor extends LocateCityConvertor<BusCityItemModel> {
  async convert(): Promise<BusCityItemModel | null> {
    // Read on each call, so a configuration that arrives later is picked up by the next
    // conversion.
    const home = LocatedState.homeCity;
    const location = home
      ? new LocationBean({ success: true, city: home.cityNameShort, tencentCityCode: home.cityId })
      : new LocationBean({ success: true, city: '西安', tencentCityCode: '610100' });
    return BusQrCodeUtil.handleLocation(location);
  }
}
