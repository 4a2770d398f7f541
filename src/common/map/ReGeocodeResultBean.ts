import { ReGeocodeResultBean as LocationReGeocodeResultBean } from '../../services/plugins/location/ReGeocodeResultBean';
import { Regeocode } from './Regeocode';

/** The provider's reverse-geocoding answer, as the app host's proxy returns it. */
export class ReGeocodeResultBean extends LocationReGeocodeResultBean {
  static override fromJson(json: unknown): ReGeocodeResultBean {
    return LocationReGeocodeResultBean.readInto(new ReGeocodeResultBean(), json, Regeocode.fromJson);
  }
}
