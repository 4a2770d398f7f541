import type { CityItem } from '../../services/adapter/CityItem';
import { Location } from './Location';

export const CityItemExt = {
  /** The list city as a located-city record; the required name falls back to the short name, then "". */
  toLocation(item: CityItem): Location {
    return new Location({
      cityId: item.adcode,
      cityName: item.name ?? item.nameShort ?? '',
      cityNameShort: item.nameShort,
      cityLong: item.lon,
      cityLat: item.lat,
      cityCodeThird: item.code,
    });
  },
};
