import { asJsonMap, readBean, readString } from '../../../foundation/json';
import { Regeocode } from './Regeocode';

/** The map-service answer to a reverse-geocode request. */
export class ReGeocodeResultBean {
  status: string | null = null;
  regeocode: Regeocode | null = null;
  info: string | null = null;
  infocode: string | null = null;

  static fromJson(json: unknown): ReGeocodeResultBean {
    return ReGeocodeResultBean.readInto(new ReGeocodeResultBean(), json, Regeocode.fromJson);
  }

  /** Fills `b`, the answer's body read by `regeocode` (the common module reads its own namesake). */
  protected static readInto<T extends ReGeocodeResultBean>(
    b: T,
    json: unknown,
    regeocode: (v: unknown) => Regeocode,
  ): T {
    const m = asJsonMap(json, 'ReGeocodeResultBean');
    b.status = readString(m, 'status') ?? null;
    b.regeocode = readBean(m, 'regeocode', regeocode) ?? null;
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
