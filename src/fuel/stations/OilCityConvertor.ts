import { LocateCityConvertor } from '../../common/city/LocateCityConvertor';
import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import type { CityItem } from '../../services/adapter/CityItem';

/** The app's current city when the phone's last fix lies outside it; otherwise none. */
export class OilCityConvertor extends LocateCityConvertor<CityItem> {
  async convert(): Promise<CityItem | null> {
    const home = LocatedState.homeCity;
    if (!home || LocateCityConvertor.isInLocateCity()) return null;
    return LocationItemExt.toCityItem(home);
  }
}
