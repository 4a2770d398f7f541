/*
 * Gives the located home city as a departure of type "bus" with the site fields left at 0 and
 * empty, or the default built in the constructor when no home city is known.
 */
import { LocateCityConvertor } from '../../common/city/LocateCityConvertor';
import { LocatedState } from '../../common/city/LocatedState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { CarSrcDest } from './CarSrcDest';

/** The coach tab's first departure: the located home city, else Xi'an. */
export class CarCityConvertor extends LocateCityConvertor<CarSrcDest> {
  constructor() {
    super(new CarSrcDest({ city: '西安', siteId: 0, site: '', type: 'bus' }));
  }

  async convert(): Promise<CarSrcDest | null> {
    const home = LocatedState.homeCity;
    if (!home) return this.defaultValue;
    // A home city without a short name still yields a place here, not the default; the log shows
    // an empty name for it.
    const place = new CarSrcDest({ city: home.cityNameShort, siteId: 0, site: '', type: 'bus' });
    LogUtil.i(`CarCityConvertor located city: ${home.cityNameShort ?? ''}`, this.tag);
    return place;
  }
}
