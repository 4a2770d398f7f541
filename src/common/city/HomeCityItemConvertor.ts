import type { CityItem } from '../../services/adapter/CityItem';
import { LocateCityConvertor } from './LocateCityConvertor';
import { LocatedState } from './LocatedState';
import { LocationItemExt } from './LocationItemExt';

/**
 * The home configuration's city as a `CityItem`, when the phone's last fix lies outside it; otherwise
 * none. The fuel and the charging finders each name their own kind of it.
 */
export class HomeCityItemConvertor extends LocateCityConvertor<CityItem> {
  async convert(): Promise<CityItem | null> {
    const home = LocatedState.homeCity;
    if (!home || LocateCityConvertor.isInLocateCity()) return null;
    return LocationItemExt.toCityItem(home);
  }
}
