import { asJsonMap, readBean, readBeanList, readString } from '../../../foundation/json';
import { AddressComponent } from './AddressComponent';
import { Pois } from './Pois';

export class Regeocode {
  formattedAddress: string | null = null;
  addressComponent: AddressComponent | null = null;
  pois: Pois[] | null = null;

  static fromJson(json: unknown): Regeocode {
    return Regeocode.readInto(new Regeocode(), json, AddressComponent.fromJson);
  }

  /** Fills `r`, the address parts read by `address` (the common module reads its own namesake). */
  protected static readInto<T extends Regeocode>(r: T, json: unknown, address: (v: unknown) => AddressComponent): T {
    const m = asJsonMap(json, 'Regeocode');
    r.formattedAddress = readString(m, 'formatted_address') ?? null;
    r.addressComponent = readBean(m, 'addressComponent', address) ?? null;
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
