import { asJsonMap, readBean, readString } from '../../foundation/json';
import { Regeocode } from './Regeocode';

/** The provider's reverse-geocoding answer, as the app host's proxy returns it. */
export class ReGeocodeResultBean {
  status: string | null = null;
  regeocode: Regeocode | null = null;
  info: string | null = null;
  infocode: string | null = null;

  static fromJson(json: unknown): ReGeocodeResultBean {
    const m = asJsonMap(json, 'ReGeocodeResultBean');
    const b = new ReGeocodeResultBean();
    b.status = readString(m, 'status') ?? null;
    b.regeocode = readBean(m, 'regeocode', Regeocode.fromJson) ?? null;
    b.info = readString(m, 'info') ?? null;
    b.infocode = readString(m, 'infocode') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { status: this.status };
    if (this.regeocode) out.regeocode = this.regeocode.toJson();
    out.info = this.info;
    out.infocode = this.infocode;
    return out;
  }
}
