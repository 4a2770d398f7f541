import { Regeocode as LocationRegeocode } from '../../services/plugins/location/Regeocode';
import { AddressComponent } from './AddressComponent';

/** The location plug-in's answer body with this module's lenient address parts. */
export class Regeocode extends LocationRegeocode {
  static override fromJson(json: unknown): Regeocode {
    return LocationRegeocode.readInto(new Regeocode(), json, AddressComponent.fromJson);
  }
}
