import { asJsonMap, readBean, readBeanList, readString } from '../../foundation/json';
import { Pois } from '../../services/plugins/location/Pois';
import { AddressComponent } from './AddressComponent';

export class Regeocode {
  formattedAddress: string | null = null;
  addressComponent: AddressComponent | null = null;
  pois: Pois[] | null = null;

  static fromJson(json: unknown): Regeocode {
    const m = asJsonMap(json, 'Regeocode');
    const r = new Regeocode();
    r.formattedAddress = readString(m, 'formatted_address') ?? null;
    r.addressComponent = readBean(m, 'addressComponent', AddressComponent.fromJson) ?? null;
    r.pois = readBeanList(m, 'pois', Pois.fromJson) ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { formatted_address: this.formattedAddress };
    if (this.addressComponent) out.addressComponent = this.addressComponent.toJson();
    if (this.pois) out.pois = this.pois.map((p) => p.toJson());
    return out;
  }
}
