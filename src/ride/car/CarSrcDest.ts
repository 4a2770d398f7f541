import type { SrcDestMixin } from '../../common/query/SrcDestMixin';
import { asJsonMap, readDouble, readString } from '../../foundation/json';

/** A coach departure or arrival: a whole city (site id 0 or none) or one of its stations. */
export class CarSrcDest implements SrcDestMixin {
  cityId: number | null = null;
  city: string | null = null;
  siteId: number | null = null;
  site: string | null = null;
  /** "bus" for places the app makes. */
  type: string | null = null;

  constructor(fields: Partial<Pick<CarSrcDest, 'cityId' | 'city' | 'siteId' | 'site' | 'type'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CarSrcDest {
    const m = asJsonMap(json, 'CarSrcDest');
    return new CarSrcDest({
      cityId: readDouble(m, 'cityId') ?? null,
      city: readString(m, 'city') ?? null,
      siteId: readDouble(m, 'siteId') ?? null,
      site: readString(m, 'site') ?? null,
      type: readString(m, 'type') ?? null,
    });
  }

  /** The city for the whole city, else the station. */
  getDisplayName(): string | null {
    return this.siteId === null || this.siteId === 0 ? this.city : this.site;
  }

  toJson(): Record<string, unknown> {
    return { cityId: this.cityId, city: this.city, siteId: this.siteId, site: this.site, type: this.type };
  }
}
